import { reloadWallet } from '../../../../common/payment/pledge_outcome'
import { AppserverWaller } from '../../../../server/app_server_waller'
import { type ErrorEntity, ResultCode } from '../../../../server/dio_manager/base_entity'
import { currentUserId } from '../../../../utils/current_user'
import { keyValueStore } from '../../../../utils/key_value_store'
import { showMsg } from '../../../../utils/utils'

/** The key-value store's entry of recharge orders paid but not yet confirmed by the backend. */
export const REMEMBERED_RECHARGES_KEY = '/pay/uncheckedOrders'

export const RememberedRechargeTexts = {
  paid: '充值成功',
  notPaid: '支付失败',
} as const

/** What one check learnt: the backend's answer, its refusal, or nothing (no readable reply). */
export type PayCheckAnswer = 'paid' | 'notPaid' | 'refused' | 'unknown'

interface RememberedRecharge {
  orderId: number
  paymentType: number
  userid: number
}

/** A failure that says nothing about the order: no reply with a code of the backend's. */
function isUnanswered(failure: ErrorEntity): boolean {
  const code = failure.code ?? ResultCode.localFailure
  return failure.outcomeUnknown === true || code === ResultCode.localFailure || (code >= 500 && code <= 599)
}

/** Asks "/pay/check" once. */
export function askPayCheck(orderId: number, paymentType: number): Promise<PayCheckAnswer> {
  return new Promise((resolve) => {
    AppserverWaller.payCheck(
      orderId,
      paymentType,
      (reply) => {
        const data = reply.data as { result?: unknown } | null | undefined
        resolve(data?.result === true ? 'paid' : 'notPaid')
      },
      (failure) => resolve(isUnanswered(failure) ? 'unknown' : 'refused'),
    )
  })
}

function read(): RememberedRecharge[] {
  const raw = keyValueStore.getString(REMEMBERED_RECHARGES_KEY)
  if (!raw) return []
  try {
    const list: unknown = JSON.parse(raw)
    if (!Array.isArray(list)) return []
    return list.filter(
      (entry): entry is RememberedRecharge =>
        Number.isInteger(entry?.orderId) &&
        Number.isInteger(entry?.paymentType) &&
        Number.isInteger(entry?.userid),
    )
  } catch {
    return []
  }
}

function write(entries: RememberedRecharge[]): void {
  if (entries.length === 0) keyValueStore.remove(REMEMBERED_RECHARGES_KEY)
  else keyValueStore.putString(REMEMBERED_RECHARGES_KEY, JSON.stringify(entries))
}

// Orders being asked about now: a second visit meanwhile does not ask again.
const inFlight = new Set<number>()

/** Paid orders whose check has not been answered, kept on the device per user; no secret in them. */
export const RememberedRecharges = {
  remember(orderId: number, paymentType: number): void {
    const userid = Number(currentUserId())
    if (!Number.isInteger(userid)) return
    const others = read().filter((entry) => entry.orderId !== orderId)
    write([...others, { orderId, paymentType, userid }])
  },

  forget(orderId: number): void {
    write(read().filter((entry) => entry.orderId !== orderId))
  },

  /** The current user's orders. */
  list(): RememberedRecharge[] {
    const userid = Number(currentUserId())
    return read().filter((entry) => entry.userid === userid)
  },

  /**
   * Checks each of the current user's orders once more; an answered one is told and forgotten, a paid
   * one shows in the wallet. One still unanswered waits for the next visit.
   */
  async checkAll(): Promise<void> {
    for (const { orderId, paymentType } of RememberedRecharges.list()) {
      if (inFlight.has(orderId)) continue
      inFlight.add(orderId)
      const answer = await askPayCheck(orderId, paymentType).finally(() => inFlight.delete(orderId))
      if (answer === 'unknown') continue
      RememberedRecharges.forget(orderId)
      if (answer === 'paid') {
        showMsg(RememberedRechargeTexts.paid)
        reloadWallet()
      } else if (answer === 'notPaid') {
        showMsg(RememberedRechargeTexts.notPaid)
      }
    }
  },
}
