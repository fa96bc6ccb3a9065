import type { CSSProperties } from 'react'
import { DialogType, showCutomAlert } from '../../../common/alerts/custom_alert'
import { showCustomBottomAlert, useBottomAlertClose } from '../../../common/alerts/custom_bottom_alert'
import { currentScreen } from '../../../common/payment/pledge_road'
import type { OverlayHandle } from '../../../common/sheets/show_overlay'
import { useRequestAction } from '../../../common/use_request_action'
import { AppColors } from '../../../config/lawyer_style'
import { JobDetailProvide } from '../../../provide/job_detail_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import type { PageHandle } from '../../../routers/navigator'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppServerJob } from '../../../server/app_server_job'
import type { CaseDetailModel } from '../../../server/data/case_detail_model'
import type { JobItemModel } from '../../../server/data/job_item_model'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import type { BaseEntity } from '../../../server/dio_manager/base_entity'
import { w } from '../../../utils/screen_util'
import { showMsg } from '../../../utils/utils'
import { AgoraRtmUtils } from '../../call/agora_rtm_utils'
import { CustomLawyerInfoItemWidget } from './custom_lawyer_info_item_widget'
import { showAssignConfirmAlert } from './lawyer_info_assign_alert'
import { LawyerInfoRows } from './lawyer_info_rows'

const ACTION_BAR_HEIGHT = 50

/** The two actions of each mode: left a video call, right the decision. */
const ACTIONS = {
  task: { call: '视频沟通', decide: '直接指派' },
  job: { call: '视频面试', decide: '面试通过' },
} as const

export const NoWalletTexts = {
  title: '提示',
  desc: '您还没有创建钱包？请您先创建钱包！',
  ok: '确认',
  cancel: '取消',
} as const

export interface LawyerInfoAlertOptions {
  userInfo: UserInfoModel
  /** The task, for the task actions. */
  caseModel?: CaseDetailModel
  /** The job; when present the sheet is in job mode. */
  jobModel?: JobItemModel
  showActions: boolean
  /** The screen that opened the sheet; an assignment closes it on success. The screen on top by default. */
  origin?: PageHandle
}

/** The job's id when no task is given, else the task's under either of its keys. */
export function referenceIdOf({
  caseModel,
  jobModel,
}: Pick<LawyerInfoAlertOptions, 'caseModel' | 'jobModel'>) {
  if (!caseModel) return jobModel?.jobId ?? jobModel?.jobid
  return caseModel.taskId ?? caseModel.taskid
}

/** Opens one person's profile as a bottom sheet, with the task's or the job's two actions when asked. */
export function showCustomLawyerInfoAlert(options: LawyerInfoAlertOptions): OverlayHandle {
  const opened = { ...options, origin: options.origin ?? currentScreen() }
  return showCustomBottomAlert({ customContent: <CustomLawyerInfoAlertWidget {...opened} /> })
}

type LawyerInfoAlertWidgetProps = LawyerInfoAlertOptions & { origin: PageHandle }

export function CustomLawyerInfoAlertWidget(props: LawyerInfoAlertWidgetProps) {
  const { userInfo, showActions } = props
  const close = useBottomAlertClose()
  const referenceId = referenceIdOf(props)

  // The sheet stands above every screen, so it steps aside for a screen it opens and comes back after.
  const stepAsideFor = (open: () => Promise<unknown>) => {
    close()
    void open().then(() => showCustomLawyerInfoAlert(props))
  }

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        style={{
          boxSizing: 'border-box',
          height: '100%',
          overflowY: 'auto',
          paddingBottom: showActions ? ACTION_BAR_HEIGHT + 16 : 16,
        }}
      >
        <div style={{ padding: `${w(10)} ${w(10)} 0`, marginRight: 40 }}>
          <CustomLawyerInfoItemWidget
            userInfo={userInfo}
            isShadow={false}
            badgeColor="#4D4D4D"
            showVideo={false}
            id={referenceId}
            hideState
          />
        </div>
        <LawyerInfoRows
          userInfo={userInfo}
          onPicture={(pictures, index) =>
            stepAsideFor(() => NavigatorUtils.photoViewGalleryScreenPage(pictures, { index }))
          }
        />
      </div>
      {showActions && (
        <ActionBar
          {...props}
          referenceId={referenceId}
          close={close}
          onNoWallet={() => stepAsideFor(() => NavigatorUtils.myWalletPage())}
        />
      )}
    </div>
  )
}

interface ActionBarProps extends LawyerInfoAlertWidgetProps {
  referenceId: number | undefined
  close: () => void
  onNoWallet: () => void
}

function ActionBar({
  userInfo,
  caseModel,
  jobModel,
  origin,
  referenceId,
  close,
  onNoWallet,
}: ActionBarProps) {
  const { busy, run } = useRequestAction()
  const isJob = jobModel !== undefined
  const texts = isJob ? ACTIONS.job : ACTIONS.task

  const call = () => {
    // The call screen opens on the navigator, beneath any sheet, so the sheet gives way.
    close()
    void AgoraRtmUtils.sendVideoCallMsg(String(userInfo.userid ?? ''), isJob, referenceId ?? 0)
  }

  const assign = () => {
    if (ProvideRegistry.of(UserInfoProvide).userInfo?.hasWallet !== true) {
      showCutomAlert({
        dialogType: DialogType.info,
        title: NoWalletTexts.title,
        desc: NoWalletTexts.desc,
        btnOkText: NoWalletTexts.ok,
        btnOkOnPress: onNoWallet,
        btnCancelText: NoWalletTexts.cancel,
      })
      return
    }
    if (!caseModel) return
    close()
    showAssignConfirmAlert({ caseModel, userInfo, origin })
  }

  const passInterview = () => {
    const candidateId = userInfo.userid
    if (referenceId === undefined || candidateId === undefined) {
      console.warn('no job or candidate id to pass the interview with')
      return
    }
    run(() =>
      AppServerJob.interviewSuccess(
        referenceId,
        candidateId,
        (reply: BaseEntity) => {
          showMsg(reply.message)
          // The sheet passes the job it was opened with; only that job's detail is worth reloading.
          const detail = ProvideRegistry.of(JobDetailProvide)
          if (detail.jobId === referenceId) void detail.getMyRecruitmentDetail()
          close()
        },
        // The service toasts the failure itself.
        () => close(),
      ),
    )
  }

  return (
    <div style={bar}>
      <button type="button" onClick={call} style={barButton}>
        {texts.call}
      </button>
      <span aria-hidden style={{ width: 1, height: 20, background: AppColors.white }} />
      <button
        type="button"
        onClick={isJob ? passInterview : assign}
        disabled={busy}
        aria-busy={busy}
        style={{ ...barButton, opacity: busy ? 0.6 : 1 }}
      >
        {texts.decide}
      </button>
    </div>
  )
}

const bar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: ACTION_BAR_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  background: AppColors.primary,
}

const barButton: CSSProperties = {
  flex: 1,
  height: '100%',
  padding: 0,
  border: 'none',
  background: 'none',
  color: AppColors.white,
  fontSize: 16,
  cursor: 'pointer',
}
