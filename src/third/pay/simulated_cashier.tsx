import {
  CustomBottomAlertTopLineWidget,
  showCustomBottomAlert,
  useBottomAlertClose,
} from '../../common/alerts/custom_bottom_alert'
import { CustomButtonWidget } from '../../common/custom_button_widget'
import { isOutcomeUnknown } from '../../common/payment/pledge_outcome'
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import { AppMethod } from '../../server/dio_manager/base_entity'
import { dio } from '../../server/dio_manager/service_support'
import { w } from '../../utils/screen_util'
import { priceToString, showMsg } from '../../utils/utils'
import type { AlipayClient, AlipayResult } from './alipay_client'
import type { CashierOrder } from './pay_order'
import { ResponseStream } from './response_stream'
import type { WechatPayClient, WechatPayOrder } from './wechat_pay_client'

/** The stand-in's path that marks an order paid, as the payment provider's notice would. */
export const CASHIER_CONFIRM_PATH = '/cashier/confirm'

export const CashierTexts = {
  title: '模拟收银台',
  confirm: '确认支付',
  cancel: '取消',
} as const

/**
 * paid: the confirmation was taken; unsettled: it timed out after it was sent, so the order may be
 * paid and only the backend's check can tell; cancelled: the user left the cashier.
 */
export type CashierOutcome = 'paid' | 'unsettled' | 'cancelled'

function amountText(amount: string): string {
  const value = Number(amount)
  return amount.trim() !== '' && Number.isFinite(value) ? `¥${priceToString(value)}` : amount
}

function CashierSheet({
  appName,
  order,
  settle,
}: {
  appName: string
  order: CashierOrder
  settle: (outcome: CashierOutcome) => void
}) {
  const close = useBottomAlertClose()
  const finish = (outcome: CashierOutcome) => {
    settle(outcome)
    close()
  }
  const confirm = () =>
    new Promise<void>((resolve) => {
      dio().request(
        AppMethod.POST,
        CASHIER_CONFIRM_PATH,
        { orderId: order.orderId },
        () => {
          finish('paid')
          resolve()
        },
        (failure) => {
          if (isOutcomeUnknown(failure)) finish('unsettled')
          // A refused confirmation keeps the cashier open, to try again or cancel.
          else showMsg(failure.message)
          resolve()
        },
      )
    })
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CustomBottomAlertTopLineWidget title={CashierTexts.title} />
      <div style={{ ...AppTextTheme.caseInfoTheme, marginTop: w(30) }}>{appName}</div>
      <div
        data-testid="cashier-amount"
        style={{ ...AppTextTheme.moneyTextTheme, fontSize: 32, margin: `${w(20)} 0 ${w(50)}` }}
      >
        {amountText(order.amount)}
      </div>
      <CustomButtonWidget title={CashierTexts.confirm} onPressed={confirm} fontSize={16} />
      <button
        type="button"
        onClick={() => finish('cancelled')}
        style={{
          border: 'none',
          background: 'none',
          padding: 8,
          marginTop: -12,
          fontSize: 15,
          color: AppColors.grey,
          cursor: 'pointer',
        }}
      >
        {CashierTexts.cancel}
      </button>
    </div>
  )
}

/** Opens our cashier for one order; resolves once it has closed, however it was left. */
export function openCashier(appName: string, order: CashierOrder): Promise<CashierOutcome> {
  let outcome: CashierOutcome = 'cancelled'
  const handle = showCustomBottomAlert({
    customContent: (
      <CashierSheet
        appName={appName}
        order={order}
        settle={(value) => {
          outcome = value
        }}
      />
    ),
    contentHeight: 340,
  })
  return handle.closed.then(() => outcome)
}

const ALIPAY_STATUS: Readonly<Record<CashierOutcome, string>> = {
  paid: '9000',
  unsettled: '8000',
  cancelled: '6001',
}

/** For local runs and tests: our cashier stands in for the Alipay app. */
export const simulatedAlipayClient: AlipayClient = {
  isInstalled: async () => true,
  async pay(_orderString: string, order: CashierOrder): Promise<AlipayResult> {
    return { resultStatus: ALIPAY_STATUS[await openCashier('支付宝', order)] }
  },
}

const wechatResponses = new ResponseStream()

/**
 * For local runs and tests: our cashier stands in for the WeChat app. A confirmation whose reply
 * timed out still answers success, so that the backend's check decides.
 */
export const simulatedWechatPayClient: WechatPayClient = {
  register: async () => true,
  isInstalled: async () => true,
  onResponse: (listener) => wechatResponses.listen(listener),
  async pay(order: WechatPayOrder, cashierOrder: CashierOrder): Promise<boolean> {
    void openCashier('微信支付', cashierOrder).then((outcome) =>
      wechatResponses.respond({
        kind: 'pay',
        errCode: outcome === 'cancelled' ? -2 : 0,
        errStr: outcome === 'cancelled' ? '用户取消' : '',
        prepayId: order.prepayId,
      }),
    )
    return true
  },
}
