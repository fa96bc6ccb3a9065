import { Settings } from '../../config/settings'
import { platformSeam } from '../../utils/platform_seam'
import type { CashierOrder } from './pay_order'
import { PaymentAppMissing } from './pay_order'
import { simulatedAlipayClient } from './simulated_cashier'

/** What the Alipay app hands back: "9000" paid, "8000" being processed, "6001" cancelled, others failed. */
export interface AlipayResult {
  resultStatus: string
  memo?: string
  result?: string
}

/** The Alipay app-payment SDK as the recharge screen uses it. */
export interface AlipayClient {
  isInstalled(): Promise<boolean>
  /** Pays the backend-made order string; resolves when the app returns, whatever it reports. */
  pay(orderString: string, order: CashierOrder): Promise<AlipayResult>
}

/** A browser has no Alipay app. */
export const browserAlipayClient: AlipayClient = {
  isInstalled: async () => false,
  pay: async () => {
    throw new PaymentAppMissing('支付宝')
  },
}

/** Records the orders it is given and answers `result` (or throws `failWith`). */
export class RecordingAlipayClient implements AlipayClient {
  readonly paid: Array<{ orderString: string; order: CashierOrder }> = []

  constructor(
    private readonly result: AlipayResult = { resultStatus: '9000' },
    private readonly failWith?: Error,
  ) {}

  async isInstalled(): Promise<boolean> {
    return true
  }

  async pay(orderString: string, order: CashierOrder): Promise<AlipayResult> {
    this.paid.push({ orderString, order })
    if (this.failWith) throw this.failWith
    return this.result
  }
}

const client = platformSeam<AlipayClient>(
  Settings.paymentCashier === 'simulated' ? simulatedAlipayClient : browserAlipayClient,
)

export const alipayClient = (): AlipayClient => client.current()

/** Swaps the Alipay client; returns a function that puts the previous one back. */
export const setAlipayClient = client.install
