/*
 * Builds the first sheet of the pledge road, which explains the pledge, shows its amount and sends
 * nothing itself. Whether the task carries a `client` selects one set of texts from a fixed table,
 * and the figure comes from `pledgeAmount`. Confirming closes this sheet and opens the
 * authorisation sheet, which in turn leads to the password entry. The task, the optional user and
 * the starting screen are handed along unchanged at each step, because the pledge made at the end
 * needs all three.
 */
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import type { PageHandle } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppApi } from '../../server/api'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import type { UserInfoModel } from '../../server/data/user_info_model'
import { w } from '../../utils/screen_util'
import { showCustomBottomAlert, useBottomAlertClose } from '../alerts/custom_bottom_alert'
import { CustomButtonWidget } from '../custom_button_widget'
import type { OverlayHandle } from '../sheets/show_overlay'
import { showCustomPaymentAuthorizationAlert } from './custom_payment_authorization_alert'
import { pledgeAmount } from './custom_payment_authorization_pwd_alert'
import { currentScreen } from './pledge_road'

const SUBTITLE = '区块链智能合约保障任务顺利完成'

/** The two modes: the executor's deposit when the task carries its `client`, else the publisher's bounty. */
const MODES = {
  deposit: {
    title: '保证金质押',
    explanation:
      '为了保障任务的保密性和顺利进行。完成任务前，你必须先支付一部分保证金到智能合约中，当任务完成后，保证金会退回你的账户中；',
    warning: '如果你违约将任务内容泄漏,保证金则不予退回',
    amountLabel: '保密保证金',
    rulesLink: false,
  },
  bounty: {
    title: '赏金质押',
    explanation:
      '为了保障任务的保密性和顺利进行。完成任务前，您必须将赏金支付到智能合约中,当任务完成后，赏金会支付到对应账户中（具体支付规则见平台',
    warning: undefined,
    amountLabel: '赏金',
    rulesLink: true,
  },
} as const

/**
 * Explains what is about to be pledged into the smart contract; "确定质押" leads on to the payment
 * authorisation. The screen on top now is where the road started.
 */
export function showBondpledgeAlert(
  caseModel: CaseDetailModel,
  userInfo?: UserInfoModel,
  origin: PageHandle = currentScreen(),
): OverlayHandle {
  return showCustomBottomAlert({
    customContent: <CustomBondPledgeWidget caseModel={caseModel} userInfo={userInfo} origin={origin} />,
  })
}

interface CustomBondPledgeWidgetProps {
  caseModel: CaseDetailModel
  userInfo?: UserInfoModel
  /**
   * Required here although the opener may leave it out: the opener settles the default once, at
   * the call, so a later change of the top screen cannot alter where the road began.
   */
  origin: PageHandle
}

export function CustomBondPledgeWidget({ caseModel, userInfo, origin }: CustomBondPledgeWidgetProps) {
  const close = useBottomAlertClose()
  // `pledgeAmount` tests the same `client` field, so the two conditions must change together or
  // the label will contradict the figure. With a bonus of 1000, a task with a client reads 保密保证金
  // and 100.00, and one without reads 赏金 and 1000.00.
  const mode = caseModel.client ? MODES.deposit : MODES.bounty

  // A sheet stands above every screen, so it steps aside for the rules page and comes back after it.
  const openRules = () => {
    close()
    // Reopening waits until the page's promise resolves. The original `origin` is passed on
    // explicitly, since the default would take whichever screen is on top at that moment. The
    // sheet is built anew, which loses nothing because it keeps no state of its own.
    void NavigatorUtils.webviewPage(AppApi.tradingRules).then(() =>
      showBondpledgeAlert(caseModel, userInfo, origin),
    )
  }

  // The bounty explanation stops inside an open bracket, so the link and the closing bracket after
  // it complete the sentence; editing that text means keeping the three in step.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: `0 ${w(40)}` }}>
      <div style={{ ...AppTextTheme.sectionTitleTheme, textAlign: 'center', marginTop: w(50) }}>
        {mode.title}
      </div>
      <div style={{ ...AppTextTheme.caseInfoTheme, textAlign: 'center', marginTop: w(12) }}>{SUBTITLE}</div>
      <p style={{ ...AppTextTheme.caseSectionTheme, lineHeight: 1.6, margin: `${w(36)} 0 0` }}>
        {mode.explanation}
        {mode.rulesLink && (
          <>
            <button type="button" onClick={openRules} style={linkStyle}>
              交易规则
            </button>
            )
          </>
        )}
      </p>
      {mode.warning && (
        <p style={{ fontSize: 14, color: AppColors.red, lineHeight: 1.6, margin: `${w(16)} 0 0` }}>
          {mode.warning}
        </p>
      )}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: 'auto',
          padding: `${w(24)} 0`,
          borderTop: `1px solid ${AppColors.line}`,
        }}
      >
        <span style={AppTextTheme.defaultTextTheme}>{mode.amountLabel}</span>
        <span data-testid="pledge-amount" style={AppTextTheme.moneyTextTheme}>
          {pledgeAmount(caseModel)}
        </span>
      </div>
      <CustomButtonWidget
        title="确定质押"
        margin={{ left: 0, top: 0, right: 0, bottom: 28 }}
        onPressed={() => {
          close()
          // `userInfo` may be undefined and is passed on as it is; it matters only when the task
          // is being assigned to someone.
          showCustomPaymentAuthorizationAlert(caseModel, userInfo, origin)
        }}
      />
    </div>
  )
}

const linkStyle = {
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: AppColors.primary,
  cursor: 'pointer',
} as const
