/*
 * Shows one task of the hall and lets any user but its publisher grab it. A reply already brought
 * by a press of the task's card is drawn on the first render; otherwise the load waits for a press
 * still under way, or asks the server itself. Replies from all of these paths are parsed by one
 * cached function, so the same reply gives the same value wherever it is read. A grab must pass
 * the login and profile gate first, and once it succeeds, or is refused because the user is
 * already among the grabbers, the button loses its handler.
 */
import { memo, useCallback, useEffect, useState } from 'react'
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
import { type BaseEntity, ResultCode } from '../../server/dio_manager/base_entity'
import { UNKNOWN_ERROR } from '../../server/dio_manager/dio_manager'
import { showMsg } from '../../utils/utils'
import {
  type CaseDetailReply,
  peekPrefetchedCaseDetail,
  takePrefetchedCaseDetail,
} from './case_detail_prefetch'
import { grabGate } from './widgets/case_detail_gate'
import { CaseDescriptionSection, CaseNodesSection, materialPictures } from './widgets/case_detail_sections'
import { CustomLawyerInfoItemWidget } from './widgets/custom_lawyer_info_item_widget'
import { passLoginAndProfileGate } from './widgets/profile_gate_notice'

/**
 * The pictures are worked out once and kept beside the task, so their array stays the same from
 * render to render.
 */
type ShownTask = { task: CaseDetailModel; pictures: string[] }

// One shown task per reply, so the reply drawn at once and the same reply loaded are one value.
const shownTasks = new WeakMap<BaseEntity, ShownTask | null>()

/**
 * Null is stored for a reply that holds no task, which is why `has`, not the value, decides
 * whether parsing is still due. Callers see undefined in that case.
 */
function shownTask(entity: BaseEntity): ShownTask | undefined {
  if (!shownTasks.has(entity)) {
    const task = CaseDetailModel.fromJson(entity.data)
    shownTasks.set(entity, task ? { task, pictures: materialPictures(task.taskimg) } : null)
  }
  return shownTasks.get(entity) ?? undefined
}

/** A pressed reply that has come with a task: drawn at once. */
function arrivedTask(taskid: number): ShownTask | undefined {
  // Only a settled reply counts: a press still waiting, 5 seconds old or more, or made on another
  // task's card gives undefined. It peeks rather than takes, because this runs while rendering,
  // where shared state must not be changed.
  const reply = peekPrefetchedCaseDetail(taskid)?.settled
  return reply && 'entity' in reply ? shownTask(reply.entity) : undefined
}

/** One task of the hall, and "抢任务" behind the grab gate. */
export function CaseDetailPage({ taskid }: { taskid: number }) {
  const [arrived] = useState(() => arrivedTask(taskid))
  const [grabbed, setGrabbed] = useState(false)
  const currentUser = useProvide(UserInfoProvide).userInfo

  // Taking the press also clears it, so a retry after a failed reply goes to the server unless the
  // card was pressed again meanwhile. The press's promise resolves for failures too, so one `then`
  // covers both outcomes.
  const request = useCallback<DetailRequest<ShownTask>>(
    (shown, failed) => {
      // `||` lets an empty failure message fall back to the general text as well. A reply that
      // came but holds no task ends as a failed load, so the screen offers a retry instead of an
      // empty sheet.
      const answered = (reply: CaseDetailReply) => {
        if ('failure' in reply) return failed(reply.failure.message || UNKNOWN_ERROR)
        const task = shownTask(reply.entity)
        if (task) return shown(task)
        console.warn('task detail without a task record:', taskid)
        failed(UNKNOWN_ERROR)
      }
      const pressed = takePrefetchedCaseDetail(taskid)
      if (pressed?.settled) return answered(pressed.settled)
      if (pressed) return void pressed.reply.then(answered)
      AppServerCase.getCaseDetail(
        taskid,
        (entity) => answered({ entity }),
        (failure) => answered({ failure }),
      )
    },
    [taskid],
  )
  const { loaded, reload: getCaseDetail } = useDetailLoad(request, arrived)
  // The reply drawn at once is this screen's: no later press or open takes it again.
  useEffect(() => {
    if (arrived) takePrefetchedCaseDetail(taskid)
  }, [arrived, taskid])

  const robTaskClick = useCallback(() => {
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
  }, [taskid])

  const task = loaded.status === 'shown' ? loaded.value.task : undefined
  const publisherId = task?.userinfo?.userid
  // The first comparison matters when nobody is logged in and the task names no publisher:
  // undefined would equal undefined, and a visitor would get the publisher's view without the grab
  // button.
  const isPublisher = currentUser?.userid !== undefined && currentUser.userid === publisherId

  return (
    <LawyerCustomScaffold title="任务详情" isLoading={loaded.status === 'loading'} loadingType={1}>
      {loaded.status === 'failed' && (
        <DetailLoadFailed title="任务详情加载失败" message={loaded.message} retry={getCaseDetail} />
      )}
      {loaded.status === 'shown' && (
        <TaskSheet
          shown={loaded.value}
          taskid={taskid}
          isPublisher={isPublisher}
          onGrab={grabbed ? undefined : robTaskClick}
        />
      )}
    </LawyerCustomScaffold>
  )
}

/** The task's sheet; drawn again only when what it shows changes. */
const TaskSheet = memo(function TaskSheet({
  shown,
  taskid,
  isPublisher,
  onGrab,
}: {
  /**
   * `memo` compares this by reference, which works because a reply is parsed into one object only.
   */
  shown: ShownTask
  taskid: number
  isPublisher: boolean
  /**
   * Undefined once the user has grabbed the task: the button is still drawn, but a press has
   * nothing to call.
   */
  onGrab?: () => void
}) {
  // The spacer that ends the panel is 100 high to keep the last content clear of the floating
  // button, and 10 for the publisher, who has no such button.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling panel takes the focus so a keyboard scrolls it */}
      <div style={detailPanel} tabIndex={0}>
        <CaseDescriptionSection task={shown.task} pictures={shown.pictures} veiled={!isPublisher} />
        <CaseNodesSection nodes={shown.task.tasknode ?? []} />
        {customSectionTitleWidget('任务发起人')}
        <div style={{ margin: '4px 12px 0' }}>
          <CustomLawyerInfoItemWidget
            userInfo={shown.task.userinfo}
            isShadow
            badgeColor={AppColors.money}
            showVideo={false}
            id={shown.task.taskId ?? taskid}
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
            onPressed={onGrab}
          />
        </div>
      )}
    </div>
  )
})
