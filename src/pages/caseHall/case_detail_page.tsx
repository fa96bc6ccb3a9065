import { useCallback, useState } from 'react'
import { customSectionTitleWidget } from '../../common/custom_builders'
import { CustomButtonWidget } from '../../common/custom_button_widget'
import {
  DetailLoadFailed,
  type DetailRequest,
  detailFloatingButton,
  detailPanel,
  useDetailLoad,
} from '../../common/detail_load_failed'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { AppColors } from '../../config/lawyer_style'
import { useProvide } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { AppServerCase } from '../../server/app_server_case'
import { CaseDetailModel } from '../../server/data/case_detail_model'
import { type BaseEntity, type ErrorEntity, ResultCode } from '../../server/dio_manager/base_entity'
import { UNKNOWN_ERROR } from '../../server/dio_manager/dio_manager'
import { showMsg } from '../../utils/utils'
import { takePrefetchedCaseDetail } from './case_detail_prefetch'
import { grabGate } from './widgets/case_detail_gate'
import { CaseDescriptionSection, CaseNodesSection, materialPictures } from './widgets/case_detail_sections'
import { CustomLawyerInfoItemWidget } from './widgets/custom_lawyer_info_item_widget'
import { passLoginAndProfileGate } from './widgets/profile_gate_notice'

type ShownTask = { task: CaseDetailModel; pictures: string[] }

/** One task of the hall, and "抢任务" behind the grab gate. */
export function CaseDetailPage({ taskid }: { taskid: number }) {
  const [grabbed, setGrabbed] = useState(false)
  const currentUser = useProvide(UserInfoProvide).userInfo

  const request = useCallback<DetailRequest<ShownTask>>(
    (shown, failed) => {
      const answered = (entity: BaseEntity) => {
        const task = CaseDetailModel.fromJson(entity.data)
        if (task) return shown({ task, pictures: materialPictures(task.taskimg) })
        console.warn('task detail without a task record:', taskid)
        failed(UNKNOWN_ERROR)
      }
      const refused = (failure: ErrorEntity) => failed(failure.message || UNKNOWN_ERROR)
      const pressed = takePrefetchedCaseDetail(taskid)
      if (!pressed) return AppServerCase.getCaseDetail(taskid, answered, refused)
      void pressed.then((reply) => ('entity' in reply ? answered(reply.entity) : refused(reply.failure)))
    },
    [taskid],
  )
  const { loaded, reload: getCaseDetail } = useDetailLoad(request)

  const robTaskClick = () => {
    if (!passLoginAndProfileGate(grabGate)) return
    AppServerCase.battleForTask(
      taskid,
      () => {
        showMsg('抢任务成功，等待任务人联系您')
        setGrabbed(true)
      },
      // The service has toasted the message; code 2 means this user is already among the grabbers.
      (failure) => failure.code === ResultCode.refusedOrLowBalance && setGrabbed(true),
    )
  }

  const task = loaded.status === 'shown' ? loaded.value.task : undefined
  const publisherId = task?.userinfo?.userid
  const isPublisher = currentUser?.userid !== undefined && currentUser.userid === publisherId

  return (
    <LawyerCustomScaffold title="任务详情" isLoading={loaded.status === 'loading'} loadingType={1}>
      {loaded.status === 'failed' && (
        <DetailLoadFailed title="任务详情加载失败" message={loaded.message} retry={getCaseDetail} />
      )}
      {loaded.status === 'shown' && (
        <div style={{ position: 'relative', height: '100%' }}>
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling panel takes the focus so a keyboard scrolls it */}
          <div style={detailPanel} tabIndex={0}>
            <CaseDescriptionSection
              task={loaded.value.task}
              pictures={loaded.value.pictures}
              veiled={!isPublisher}
            />
            <CaseNodesSection nodes={loaded.value.task.tasknode ?? []} />
            {customSectionTitleWidget('任务发起人')}
            <div style={{ margin: '4px 12px 0' }}>
              <CustomLawyerInfoItemWidget
                userInfo={loaded.value.task.userinfo}
                isShadow
                badgeColor={AppColors.money}
                showVideo={false}
                id={loaded.value.task.taskId ?? taskid}
                hideState
              />
            </div>
            <div style={{ height: isPublisher ? 10 : 100 }} />
          </div>
          {!isPublisher && (
            <div style={detailFloatingButton}>
              <CustomButtonWidget
                title="抢任务"
                large
                color={AppColors.primary}
                margin={{ left: 12, top: 0, right: 12, bottom: 20 }}
                onPressed={grabbed ? undefined : robTaskClick}
              />
            </div>
          )}
        </div>
      )}
    </LawyerCustomScaffold>
  )
}
