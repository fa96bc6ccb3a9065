import { reloadWallet } from '../../../../common/payment/pledge_outcome'
import { PledgeTexts } from '../../../../common/payment/pledge_road'
import { AppserverWaller } from '../../../../server/app_server_waller'
import type { BaseEntity } from '../../../../server/dio_manager/base_entity'
import { alipayClient } from '../../../../third/pay/alipay_client'
import {
  type WechatPayOrder,
  type WechatPayResponse,
  wechatPayClient,
} from '../../../../third/pay/wechat_pay_client'
import { AppThirdKeys } from '../../../../third/third_keys_config'
import { showMsg } from '../../../../utils/utils'
import { askPayCheck, RememberedRecharges, RememberedRechargeTexts } from './remembered_recharges'

export const RechargeTexts = {
  paid: RememberedRechargeTexts.paid,
  notPaid: RememberedRechargeTexts.notPaid,
  checking: PledgeTexts.checking,
  stillUnknown: '暂时无法确认支付结果，请稍后查看钱包余额',
} as const

/** The check's `paymentType`. */
export const PaymentType = { alipay: 1, wechat: 2 } as const
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType]

/**
 * The pauses before each new try of a check that got no answer (a lost or unreadable reply, a server
 * error); after the last one the outcome counts as unknown and the order is checked again later.
 */
export const RecheckPauses = { ms: [1_000, 2_000, 4_000] as readonly number[] }

/** How many times a check is asked in all before its outcome counts as unknown. */
export const checkAttempts = () => RecheckPauses.ms.length + 1

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

interface OrderReply {
  orderId: number
  params: unknown
}

function readOrder(reply: BaseEntity): OrderReply | undefined {
  const data = reply.data as { orderId?: unknown; params?: unknown } | null | undefined
  const orderId = Number(data?.orderId)
  if (!Number.isInteger(orderId) || orderId <= 0 || data?.params == null) return undefined
  return { orderId, params: data.params }
}

/** Each value as text, as the SDK takes it: a missing one becomes "null". */
export function wechatOrderOf(params: unknown): WechatPayOrder {
  const fields = (params ?? {}) as Record<string, unknown>
  const text = (key: string) => String(fields[key] ?? null)
  const timeStamp = text('timeStamp')
  if (!/^-?\d+$/.test(timeStamp)) throw new Error(`timeStamp "${timeStamp}" is not an integer`)
  return {
    appId: text('appId'),
    partnerId: text('partnerId'),
    prepayId: text('prepayId'),
    packageValue: text('packageValue'),
    nonceStr: text('nonceStr'),
    timeStamp: Number.parseInt(timeStamp, 10),
    sign: text('sign'),
  }
}

/**
 * The recharge side of the screen: orders, the payment apps, their results and the check. It outlives
 * the screen for the one check a WeChat success starts as the screen closes.
 */
export class RechargePayments {
  /** Only the latest WeChat order is ever checked. */
  private latestWxOrderId = 0
  private latestWxPrepayId: string | undefined
  private stopListening: () => void = () => {}

  /** `close` closes the recharge screen itself. */
  constructor(private readonly close: () => void) {}

  get latestWechatOrderId(): number {
    return this.latestWxOrderId
  }

  initWxPay(): void {
    const wechat = wechatPayClient()
    void wechat
      .register(AppThirdKeys.weixinKey, AppThirdKeys.weixinAppUniversalLink)
      .then((registered) => console.log('微信注册', registered))
      .catch((error: unknown) => console.warn('微信注册失败', error))
    void wechat
      .isInstalled()
      .then((installed) => console.log('微信已安装', installed))
      .catch((error: unknown) => console.warn('微信安装查询失败', error))
    this.stopListening()
    this.stopListening = wechat.onResponse((response) => this.onWechatResponse(response))
    void alipayClient()
      .isInstalled()
      .then((installed) => console.log('支付宝已安装', installed))
      .catch((error: unknown) => console.warn('支付宝安装查询失败', error))
  }

  /** The screen has closed: later responses change nothing. */
  dispose(): void {
    this.stopListening()
    this.stopListening = () => {}
  }

  /** Index 0 Alipay, 1 WeChat. Settles when this tap's part is done; WeChat's outcome comes later. */
  recharge(index: number, walletId: number | undefined, amount: string): Promise<void> {
    return index === 1 ? this.callWxPay(walletId, amount) : this.alipay(walletId, amount)
  }

  private alipay(walletId: number | undefined, amount: string): Promise<void> {
    return new Promise<OrderReply | undefined>((resolve) => {
      AppserverWaller.alipay(
        walletId ?? '',
        amount,
        (reply) => resolve(readOrder(reply)),
        // A refused order shows nothing; the user may tap again.
        () => resolve(undefined),
      )
    }).then((order) => {
      if (!order) return
      return this.callAlipay(String(order.params), order.orderId, amount)
    })
  }

  async callAlipay(orderString: string, orderId: number, amount: string): Promise<void> {
    let result: unknown
    try {
      result = await alipayClient().pay(orderString, { orderId, amount })
    } catch (error) {
      console.warn('支付宝支付调用失败', error)
      return
    }
    console.log('支付宝支付结果', JSON.stringify(result))
    // Whatever Alipay reports, the backend's check decides.
    await this.getBanlence(orderId, PaymentType.alipay, this.close)
  }

  callWxPay(walletId: number | undefined, amount: string): Promise<void> {
    return new Promise<void>((resolve) => {
      AppserverWaller.wxpay(
        walletId ?? '',
        amount,
        (reply) => {
          const order = readOrder(reply)
          if (!order) {
            console.warn('微信支付订单无效')
            return resolve()
          }
          this.latestWxOrderId = order.orderId
          this.latestWxPrepayId = undefined
          let payOrder: WechatPayOrder
          try {
            payOrder = wechatOrderOf(order.params)
          } catch (error) {
            console.warn('微信支付调用失败', error)
            return resolve()
          }
          this.latestWxPrepayId = payOrder.prepayId
          wechatPayClient()
            .pay(payOrder, { orderId: order.orderId, amount })
            .then((answer) => console.log('微信支付调用', answer))
            .catch((error: unknown) => console.warn('微信支付调用失败', error))
            .finally(resolve)
        },
        () => resolve(),
      )
    })
  }

  private onWechatResponse(response: WechatPayResponse): void {
    console.log('微信回调', response.errCode, response.errStr ?? '')
    if (response.kind !== 'pay' || response.errCode !== 0 || this.latestWxOrderId === 0) return
    // A response that names an older order is that order's late result.
    if (response.prepayId !== undefined && response.prepayId !== this.latestWxPrepayId) return
    void this.getBanlence(this.latestWxOrderId, PaymentType.wechat)
    this.close()
  }

  /** Asks the backend whether the order is paid; `success` runs after a confirmed payment. */
  async getBanlence(orderId: number, paymentType: PaymentType, success?: () => void): Promise<void> {
    // Kept on the device until the backend answers, so a check that never gets through is asked
    // again on the next visit to the wallet.
    RememberedRecharges.remember(orderId, paymentType)
    for (let attempt = 0; ; attempt++) {
      const answer = await askPayCheck(orderId, paymentType)
      if (answer !== 'unknown') {
        RememberedRecharges.forget(orderId)
        if (answer === 'paid') {
          showMsg(RechargeTexts.paid)
          reloadWallet()
          success?.()
        } else if (answer === 'notPaid') {
          showMsg(RechargeTexts.notPaid)
        }
        return
      }
      // Asking again is safe: an order is credited once.
      if (attempt === 0) showMsg(RechargeTexts.checking)
      const wait = RecheckPauses.ms[attempt]
      if (wait === undefined) break
      await pause(wait)
    }
    showMsg(RechargeTexts.stillUnknown)
    reloadWallet()
  }
}
