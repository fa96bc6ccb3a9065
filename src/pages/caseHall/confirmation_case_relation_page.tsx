/*
 * Shows the power of attorney between a task's publisher and its assignee, and opens the deposit
 * sheet when the assignee agrees. The assignee's record is fetched first, and the page moves
 * between loading, failed and shown accordingly. Reaching the shown state also starts the seal's
 * timer, whose progress is turned into the style of the image laid over the document.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react'
import { CustomButtonWidget } from '../../common/custom_button_widget'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { showBondpledgeAlert } from '../../common/payment/bond_pledge_alert'
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { R } from '../../r.g'
import { usePageHandle } from '../../routers/navigator'
import { AppServer } from '../../server/app_server'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import type { UserInfoModel } from '../../server/data/user_info_model'
import {
  PowerOfAttorneyCard,
  SEAL_MS,
  sealProgress,
  sealStyle,
} from './widgets/confirmation_power_of_attorney'

/** The seal comes down this long after the document appears. */
const SEAL_DELAY_MS = 500

/**
 * The user exists only in the shown state, so the document cannot be drawn without an assignee.
 */
type Assignee = { status: 'loading' } | { status: 'failed' } | { status: 'shown'; user: UserInfoModel }

/** "任务委托关系确认": the power of attorney the assignee agrees to before pledging the deposit. */
export function ConfirmationCaseRelationPage({
  userInfoModel,
  caseModel,
}: {
  userInfoModel: UserInfoModel
  caseModel: CaseDetailModel
}) {
  const page = usePageHandle()
  const [assignee, setAssignee] = useState<Assignee>({ status: 'loading' })
  const seal = useSealAnimation(assignee.status === 'shown')

  const mounted = useRef(true)
  useEffect(() => {
    // Set again on every run, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Serves both the first load and the retry button. Going back to loading first takes the failure
  // box away while the new request runs.
  const getAssignUserInfo = useCallback(() => {
    setAssignee({ status: 'loading' })
    // Only the assignee reaches this screen, so without the task's `assignId` it is the stored user.
    const assignId = caseModel.assignId ?? ProvideRegistry.of(UserInfoProvide).userInfo?.userid
    // The fallback keeps a missing id from being sent as the text "undefined".
    AppServer.getUserInfo(String(assignId ?? ''), {
      success: (user) => mounted.current && setAssignee({ status: 'shown', user }),
      // The service has toasted the message; the screen offers a retry instead of staying blocked.
      faile: () => mounted.current && setAssignee({ status: 'failed' }),
    })
  }, [caseModel.assignId])

  useEffect(() => getAssignUserInfo(), [getAssignUserInfo])

  return (
    <LawyerCustomScaffold title="任务委托关系确认" isLoading={assignee.status === 'loading'} loadingType={1}>
      {assignee.status === 'failed' && (
        <div role="alert" style={failedBox}>
          <div style={{ ...AppTextTheme.caseInfoTheme, margin: '80px 24px 30px' }}>受托人信息加载失败</div>
          <CustomButtonWidget title="重新加载" large={false} onPressed={getAssignUserInfo} />
        </div>
      )}
      {assignee.status === 'shown' && (
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 90, boxSizing: 'border-box' }}>
            <PowerOfAttorneyCard
              publisher={userInfoModel}
              assignee={assignee.user}
              caseModel={caseModel}
              today={new Date()}
            />
          </div>
          <img src={R.icon_upload_blockchina} alt="" data-testid="attorney-seal" style={sealStyle(seal)} />
          <div style={agreeBar}>
            <CustomButtonWidget
              title="同意"
              large
              margin={{ left: 12, top: 0, right: 12, bottom: 20 }}
              onPressed={() => {
                // The page's own handle goes along, so the sheet has access to the screen it was
                // opened from.
                showBondpledgeAlert(caseModel, userInfoModel, page)
              }}
            />
          </div>
        </div>
      )}
    </LawyerCustomScaffold>
  )
}

/** The seal's progress once it started (0 to 1), undefined before; runs once, stops when the screen closes. */
function useSealAnimation(started: boolean): number | undefined {
  const [progress, setProgress] = useState<number | undefined>(undefined)
  useEffect(() => {
    if (!started) return
    let frame = 0
    let startedAt: number | undefined
    const step = (now: number) => {
      // The clock starts at the first frame's own timestamp, so the motion begins at 0 even if the
      // timer fired late.
      startedAt ??= now
      const elapsed = now - startedAt
      setProgress(sealProgress(elapsed))
      // Checked after the progress is set, so the first frame at or past SEAL_MS is still drawn
      // and the seal ends on its final position.
      if (elapsed < SEAL_MS) frame = requestAnimationFrame(step)
    }
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(step)
    }, SEAL_DELAY_MS)
    // Either may be pending: the timer during the delay, a frame during the motion. Cancelling
    // frame 0, when none was requested, does nothing.
    return () => {
      clearTimeout(timer)
      cancelAnimationFrame(frame)
    }
  }, [started])
  return progress
}

const failedBox: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
}

/**
 * Lies over the scrolling document, whose bottom padding of 90 lets its last lines scroll clear of
 * the button.
 */
const agreeBar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 'env(safe-area-inset-bottom, 0px)',
}
