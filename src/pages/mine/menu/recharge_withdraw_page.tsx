/*
 * Shows one form in two modes, picked by the recharge flag; both share the typed amount and the
 * chosen row, and part ways at the bottom button. A recharge hands those values to a
 * RechargePayments object kept for the life of the page handle. A withdrawal first settles an
 * earlier one whose outcome is unknown, then asks for the password and sends the request. Closing
 * the page is passed down as a callback, so the helpers decide when the work is done.
 */
import { Input } from 'antd-mobile'
import { useEffect, useId, useMemo, useState } from 'react'
import { customNavBarTextRightButton, customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomButtonWidget } from '../../../common/custom_button_widget'
import { CustomCard } from '../../../common/custom_card'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { showCustomPaymentAuthorizationPwdAlert } from '../../../common/payment/custom_payment_authorization_pwd_alert'
import { reloadWallet } from '../../../common/payment/pledge_outcome'
import { AppColors } from '../../../config/lawyer_style'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { usePageHandle } from '../../../routers/navigator'
import { NavigatorUtils } from '../../../routers/router_utils'
import { RechargeMethodRows } from './widgets/recharge_method_rows'
import { RechargePayments } from './widgets/recharge_payments'
import { hasUnknownWithdrawal, sendWithdrawal, settleUnknownWithdrawal } from './widgets/recharge_withdrawal'

/** The texts of the two looks. */
export const RECHARGE_LOOKS = {
  recharge: {
    title: '充值',
    amountTitle: '充值金额',
    hint: '请输入充值金额',
    methodTitle: '支付方式',
    button: '充值',
  },
  withdrawal: {
    title: '提现',
    amountTitle: '提现金额',
    hint: '请输入提现金额',
    methodTitle: '提现方式',
    button: '提现',
  },
} as const

/**
 * Read at each call, not kept in a variable, so a tap uses the wallet the registry holds by then.
 * It is undefined while there is no user info or no wallet.
 */
const walletId = () => ProvideRegistry.of(UserInfoProvide).userInfo?.wallte?.walletid

/**
 * Recharging the wallet through a payment app, or asking for a withdrawal from it. The amount is sent
 * exactly as typed: the backend judges it.
 */
export function RechargeWithdrawPage({ recharge }: { recharge: boolean }) {
  const page = usePageHandle()
  const look = recharge ? RECHARGE_LOOKS.recharge : RECHARGE_LOOKS.withdrawal
  const [amount, setAmount] = useState('')
  // Zero-based row index: 0 is Alipay, 1 is WeChat.
  const [chosen, setChosen] = useState(0)
  // Memoized because every typed character renders again: a new object each time would make the
  // effect below dispose the old one and set up WeChat payment anew.
  const payments = useMemo(() => new RechargePayments(() => page.close()), [page])
  const amountId = useId()

  useEffect(() => {
    if (ProvideRegistry.of(UserInfoProvide).userInfo) reloadWallet()
    payments.initWxPay()
    return () => payments.dispose()
  }, [payments])

  // The password sheet opens within the tap, unless an earlier withdrawal must be looked up first.
  const withdraw = () => {
    // A withdrawal whose answer was lost may still have reached the backend, so sending another at
    // once could ask for the money twice. Example: 50 timed out and its lookup failed; the next
    // tap looks it up again, and if it is found the page closes with no second password sheet.
    if (!hasUnknownWithdrawal(walletId())) return askAndWithdraw()
    return settleUnknownWithdrawal(walletId(), () => page.close()).then((may) =>
      may ? askAndWithdraw() : undefined,
    )
  }

  const askAndWithdraw = () =>
    new Promise<void>((resolve) => {
      // Tells the two ways the sheet can close apart: after six digits, or dismissed early.
      let sending = false
      const sheet = showCustomPaymentAuthorizationPwdAlert({
        callBack: (password) => {
          // Set before the request starts, so the closing sheet does not resolve the promise while
          // the request is still running.
          sending = true
          // The backend counts kinds from 1, hence chosen + 1: the WeChat row, index 1, is sent as
          // 2. The promise resolves however the request ends, so the button does not stay busy.
          void sendWithdrawal(
            { walletId: walletId(), money: amount, password, withdrawType: chosen + 1 },
            () => page.close(),
          ).finally(resolve)
        },
      })
      // Closed before the sixth digit: nothing was sent.
      void sheet.closed.then(() => {
        if (!sending) resolve()
      })
    })

  return (
    <LawyerCustomScaffold
      title={look.title}
      action={
        recharge
          ? undefined
          : customNavBarTextRightButton(() => void NavigatorUtils.withdrawListPage(), '提现申请明细')
      }
    >
      <div style={{ paddingTop: 12, paddingBottom: 24 }}>
        <CustomCard as="section" style={{ margin: '0 12px', padding: '4px 0 16px' }}>
          {customSectionTitleWidget(look.amountTitle, { fontSize: 16 })}
          <label
            htmlFor={amountId}
            style={{ display: 'block', fontSize: 14, color: AppColors.grey, margin: '4px 16px 8px' }}
          >
            金额
          </label>
          <div style={{ margin: '0 16px', paddingBottom: 6, borderBottom: `1px solid ${AppColors.line}` }}>
            <Input
              id={amountId}
              value={amount}
              placeholder={look.hint}
              onChange={setAmount}
              onEnterPress={() => console.log('提交金额', amount)}
              style={{ '--font-size': '20px' }}
            />
          </div>
        </CustomCard>
        <CustomCard as="section" style={{ margin: '14px 12px 0', padding: '4px 0 4px' }}>
          {customSectionTitleWidget(look.methodTitle, { fontSize: 16 })}
          <RechargeMethodRows
            recharge={recharge}
            label={look.methodTitle}
            chosen={chosen}
            onChoose={setChosen}
          />
        </CustomCard>
        <CustomButtonWidget
          title={look.button}
          margin={{ left: 12, top: 40, right: 12, bottom: 28 }}
          onPressed={recharge ? () => payments.recharge(chosen, walletId(), amount) : withdraw}
        />
      </div>
    </LawyerCustomScaffold>
  )
}
