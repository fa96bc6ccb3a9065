/*
 * Shows the amount, the payment method and two account identities for a pledge, then hands over to
 * the password sheet. The identities come from the shared `UserInfoProvide`, while the task, the
 * optional user and the starting screen arrive from the caller and are only forwarded. Nothing is
 * sent from here: the request starts once the sixth digit has been entered on the next sheet.
 */
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import { useProvide } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import type { PageHandle } from '../../routers/navigator'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import type { UserInfoModel } from '../../server/data/user_info_model'
import { lineClamp } from '../../utils/line_clamp'
import { w } from '../../utils/screen_util'
import {
  CustomBottomAlertTopLineWidget,
  showCustomBottomAlert,
  useBottomAlertClose,
} from '../alerts/custom_bottom_alert'
import { CustomButtonWidget } from '../custom_button_widget'
import type { OverlayHandle } from '../sheets/show_overlay'
import {
  pledgeAmount,
  showCustomPaymentAuthorizationPwdAlert,
} from './custom_payment_authorization_pwd_alert'
import { currentScreen } from './pledge_road'

/** What is about to be pledged, and from which chain identities; its confirm asks for the password. */
export function showCustomPaymentAuthorizationAlert(
  caseModel: CaseDetailModel,
  userInfo?: UserInfoModel,
  origin: PageHandle = currentScreen(),
): OverlayHandle {
  return showCustomBottomAlert({
    customContent: (
      <CustomPaymentAuthorizationAlertWidget caseModel={caseModel} userInfo={userInfo} origin={origin} />
    ),
    contentHeight: 400,
  })
}

interface CustomPaymentAuthorizationAlertWidgetProps {
  caseModel: CaseDetailModel
  /**
   * The person the task is assigned to, not the one who pays; it is never displayed on this sheet.
   */
  userInfo?: UserInfoModel
  origin: PageHandle
}

export function CustomPaymentAuthorizationAlertWidget({
  caseModel,
  userInfo,
  origin,
}: CustomPaymentAuthorizationAlertWidgetProps) {
  const close = useBottomAlertClose()
  // Both identity rows belong to the paying user, so they are read from the provider; taking them
  // from the `userInfo` prop would show the assignee's accounts instead.
  const payer = useProvide(UserInfoProvide).userInfo
  // A missing user or account leaves an empty value but keeps its row. The labels also serve as
  // React keys below, so each must stay unique.
  const rows: [string, string][] = [
    ['支付方式', '平台币'],
    ['付款方数字身份', payer?.walletAddress ?? ''],
    ['担保方数字身份', payer?.pledgeAccount ?? ''],
  ]
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomBottomAlertTopLineWidget title="支付授权" />
      <div
        data-testid="pledge-amount"
        style={{ ...AppTextTheme.moneyTextTheme, fontSize: 32, textAlign: 'center', marginTop: w(30) }}
      >
        {pledgeAmount(caseModel)}
      </div>
      <div style={{ flex: 1, padding: `${w(20)} ${w(40)} 0` }}>
        {rows.map(([label, value]) => (
          <div
            key={label}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              gap: w(30),
              padding: `${w(22)} 0`,
              borderBottom: `1px solid ${AppColors.line}`,
            }}
          >
            <span style={{ ...AppTextTheme.caseInfoTheme, flex: 'none' }}>{label}</span>
            <span
              style={{
                ...AppTextTheme.caseSectionTheme,
                textAlign: 'right',
                wordBreak: 'break-all',
                ...lineClamp(2),
              }}
            >
              {value}
            </span>
          </div>
        ))}
      </div>
      <CustomButtonWidget
        title="确定支付"
        onPressed={() => {
          close()
          // Neither `callBack` nor `msgCode` is given, which is what puts the password sheet in
          // task mode. It checks those two before `caseModel`, so adding a callback, or a code of
          // two or more characters, would stop the pledge from starting.
          showCustomPaymentAuthorizationPwdAlert({ userInfo, caseModel, origin })
        }}
      />
    </div>
  )
}
