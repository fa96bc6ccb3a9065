import { Settings } from '../../config/settings'
import { platformSeam } from '../../utils/platform_seam'
import type { CashierOrder } from './pay_order'
import { PaymentAppMissing } from './pay_order'
import { ResponseStream } from './response_stream'
import { simulatedWechatPayClient } from './simulated_cashier'

/** The backend's WeChat Pay order, as the SDK takes it. */
export interface WechatPayOrder {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

/** One response of the SDK's response stream; a payment's `errCode` 0 is success, -2 cancelled. */
export interface WechatPayResponse {
  kind: 'pay' | 'share' | 'other'
  errCode: number
  errStr?: string
  /** The order a payment response is about, where the SDK names it. */
  prepayId?: string
}

/** The WeChat open SDK's payment side as the recharge screen uses it. */
export interface WechatPayClient {
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Listens to the SDK's responses; returns the function that stops listening. */
  onResponse(listener: (response: WechatPayResponse) => void): () => void
  /** Hands the order to WeChat; the payment's outcome comes later on the response stream. */
  pay(order: WechatPayOrder, cashierOrder: CashierOrder): Promise<boolean>
}

/** A browser has no WeChat app: nothing ever answers on the stream. */
export const browserWechatPayClient: WechatPayClient = {
  register: async () => true,
  isInstalled: async () => false,
  onResponse: () => () => {},
  pay: async () => {
    throw new PaymentAppMissing('微信')
  },
}

/** Records the registrations and the orders; `respond` plays WeChat's response stream. */
export class RecordingWechatPayClient implements WechatPayClient {
  readonly registrations: Array<{ appId: string; universalLink: string }> = []
  readonly orders: WechatPayOrder[] = []
  private readonly stream = new ResponseStream()

  constructor(private readonly failWith?: Error) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink })
    return true
  }

  async isInstalled(): Promise<boolean> {
    return true
  }

  onResponse(listener: (response: WechatPayResponse) => void): () => void {
    return this.stream.listen(listener)
  }

  get listening(): number {
    return this.stream.listening
  }

  respond(response: WechatPayResponse): void {
    this.stream.respond(response)
  }

  async pay(order: WechatPayOrder): Promise<boolean> {
    if (this.failWith) throw this.failWith
    this.orders.push(order)
    return true
  }
}

const client = platformSeam<WechatPayClient>(
  Settings.paymentCashier === 'simulated' ? simulatedWechatPayClient : browserWechatPayClient,
)

export const wechatPayClient = (): WechatPayClient => client.current()

/** Swaps the WeChat Pay client; returns a function that puts the previous one back. */
export const setWechatPayClient = client.install
