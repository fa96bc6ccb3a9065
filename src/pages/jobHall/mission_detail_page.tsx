/*
 * Loads one job by its id and shows its description, contact person and office in a scrolling
 * panel, with the apply button floating over it. `useDetailLoad` runs the request and holds its
 * outcome, which decides between the loading layer, the panel and the retry view. A tap on the
 * button must pass the login and profile gate before the application is sent, and the reply then
 * decides whether the button is relabelled and disabled.
 */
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
import { AppServerJob } from '../../server/app_server_job'
import { JobDetailModel } from '../../server/data/job_detail_model'
import { ResultCode } from '../../server/dio_manager/base_entity'
import { showMsg } from '../../utils/utils'
import { CustomLawyerInfoItemWidget } from '../caseHall/widgets/custom_lawyer_info_item_widget'
import { passLoginAndProfileGate } from '../caseHall/widgets/profile_gate_notice'
import { applyGate } from './widgets/job_apply_gate'
import { JobDescriptionSection, OfficeSection } from './widgets/job_detail_sections'

/** One job of the hall, its contact person and office, and "投递简历" behind the profile gate. */
export function MissionDetailPage({ id }: { id?: string }) {
  // Starts false on each mount and is not filled from the loaded detail. A user who applied
  // earlier therefore sees "投递简历" until a tap brings back code 2.
  const [applied, setApplied] = useState(false)
  const currentUser = useProvide(UserInfoProvide).userInfo

  // A failed or unreadable detail lifts the loading layer and offers a retry.
  const request = useCallback<DetailRequest<JobDetailModel>>(
    (shown, failed) => {
      // Without an id nothing is sent; `failed` still has to be called, or the page would stay in
      // its loading state.
      if (id === undefined) return failed()
      AppServerJob.getHomeJobDetail(
        id,
        (entity) => {
          const detail = JobDetailModel.fromJson(entity.data)
          // A successful reply can still lack a usable job, so it counts as loaded only when
          // `jobInfo` is there.
          if (detail?.jobInfo) return shown(detail)
          console.warn('job detail without a job record:', id)
          failed()
        },
        () => failed(),
      )
    },
    [id],
  )
  // `request` keeps its identity while `id` is unchanged, so a re-render caused by `applied` does
  // not hand the hook a new function.
  const { loaded, reload: getJobDetail } = useDetailLoad(request)

  const sendOnesResumeClick = (jobId: number | undefined) => {
    if (!passLoginAndProfileGate(applyGate)) return
    AppServerJob.applyJob(
      jobId ?? '',
      (entity) => {
        showMsg(entity.message)
        setApplied(true)
      },
      (failure) => {
        // Code 2: this user has applied already.
        if (failure.code === ResultCode.refusedOrLowBalance) setApplied(true)
        // The message is shown for code 2 as well. Another code, such as 1, leaves `applied`
        // alone, so the button stays enabled for a new try.
        showMsg(failure.message)
      },
    )
  }

  const detail = loaded.status === 'shown' ? loaded.value : undefined
  const contacter = detail?.contacter
  // The undefined check matters: without a user and with a contact person who has no id, the two
  // sides would be equal and the apply button would vanish. When it is true, the panel's bottom
  // spacer shrinks from 100 to 20, as no button floats there.
  const isContacter = currentUser?.userid !== undefined && currentUser.userid === contacter?.userid

  return (
    <LawyerCustomScaffold title="职位详情" isLoading={loaded.status === 'loading'} loadingType={1}>
      {loaded.status === 'failed' && <DetailLoadFailed title="职位详情加载失败" retry={getJobDetail} />}
      {detail?.jobInfo && (
        <div style={{ position: 'relative', height: '100%' }}>
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling panel takes the focus so a keyboard scrolls it */}
          <div style={detailPanel} tabIndex={0}>
            <JobDescriptionSection job={detail.jobInfo} officeName={detail.office?.name ?? ''} />
            {customSectionTitleWidget('求职联系人')}
            <div style={{ margin: '4px 12px 0' }}>
              <CustomLawyerInfoItemWidget
                userInfo={contacter}
                isShadow
                badgeColor={AppColors.money}
                showVideo={false}
                id={detail.jobInfo.jobId}
                hideState
              />
            </div>
            <OfficeSection office={detail.office} />
            <div style={{ height: isContacter ? 20 : 100 }} />
          </div>
          {!isContacter && (
            <div style={detailFloatingButton}>
              <CustomButtonWidget
                title={applied ? '已投递' : '投递简历'}
                color={AppColors.primary}
                margin={{ left: 12, top: 0, right: 12, bottom: 20 }}
                onPressed={applied ? undefined : () => sendOnesResumeClick(detail.jobInfo?.jobId)}
              />
            </div>
          )}
        </div>
      )}
    </LawyerCustomScaffold>
  )
}
