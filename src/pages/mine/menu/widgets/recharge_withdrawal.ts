import { isOutcomeUnknown, reloadWallet } from '../../../../common/payment/pledge_outcome'
import { AppserverWaller } from '../../../../server/app_server_waller'
import type { WithdrawModel } from '../../../../server/data/withdraw_model'
import { showMsg } from '../../../../utils/utils'

export const WithdrawTexts = {
  submitted: '提现申请已提交，等待后台确认',
  checking: '网络异常，正在确认提现结果，请稍候',
  stillUnknown: '暂时无法确认提现结果，请在提现申请明细中查看',
} as const

/** How far the backend's clock may stand behind the device's when a request is looked up. */
const CLOCK_SLACK_MS = 5 * 60_000

export interface WithdrawalRequest {
  walletId: number | undefined
  /** As typed; the backend judges it. */
  money: string
  password: string
  /** 1 Alipay, 2 WeChat. */
  withdrawType: number
}

function monthOf(time: number): string {
  const date = new Date(time)
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

/** A request waiting for review, of this amount, applied for since `sentAt` (the backend's local time). */
export function isRequestSentSince(row: WithdrawModel, money: string, sentAt: number): boolean {
  const amount = Number(money)
  if (row.status !== 0 || !Number.isFinite(amount) || row.money !== amount) return false
  const applied = Date.parse((row.apply_time ?? '').replace(' ', 'T'))
  return Number.isFinite(applied) && applied >= sentAt - CLOCK_SLACK_MS
}

/** Reads this month's first page of requests to learn whether a timed-out one reached the backend. */
function findSentRequest(
  request: Pick<WithdrawalRequest, 'walletId' | 'money'>,
  sentAt: number,
): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    AppserverWaller.withdrawList(
      request.walletId ?? '',
      1,
      monthOf(sentAt),
      (page) => resolve(page.list.some((row) => isRequestSentSince(row, request.money, sentAt))),
      () => resolve(undefined),
    )
  })
}

interface UnknownWithdrawal {
  money: string
  sentAt: number
}

// By wallet: a withdrawal whose reply was lost, until a look-up settles it.
const unknownWithdrawals = new Map<string, UnknownWithdrawal>()
const walletKey = (walletId: number | undefined) => String(walletId ?? '')

export const WithdrawalLedger = {
  /** For tests. */
  reset(): void {
    unknownWithdrawals.clear()
  },
}

function submitted(close: () => void): void {
  showMsg(WithdrawTexts.submitted)
  close()
}

/** Whether the wallet has a withdrawal whose outcome is still unknown. */
export function hasUnknownWithdrawal(walletId: number | undefined): boolean {
  return unknownWithdrawals.has(walletKey(walletId))
}

/**
 * Before a new withdrawal from the wallet: looks up the one whose outcome is still unknown. Answers
 * whether a new request may be sent; when the earlier one is found it is reported as sent.
 */
export async function settleUnknownWithdrawal(
  walletId: number | undefined,
  close: () => void,
): Promise<boolean> {
  const unknown = unknownWithdrawals.get(walletKey(walletId))
  if (!unknown) return true
  showMsg(WithdrawTexts.checking)
  const found = await findSentRequest({ walletId, money: unknown.money }, unknown.sentAt)
  if (found === undefined) {
    showMsg(WithdrawTexts.stillUnknown)
    return false
  }
  unknownWithdrawals.delete(walletKey(walletId))
  reloadWallet()
  if (!found) return true
  submitted(close)
  return false
}

/**
 * Sends one withdrawal request; `close` closes the screen after it was taken. A reply lost after
 * sending is no refusal: the request is looked up instead, never reported as failed, and no second one
 * is sent for the wallet until the look-up has settled it. The wallet is read again after every
 * withdrawal, so the card shows the money it froze.
 */
export function sendWithdrawal(request: WithdrawalRequest, close: () => void): Promise<void> {
  const sentAt = Date.now()
  return new Promise((resolve) => {
    AppserverWaller.withdraw(
      request.walletId ?? '',
      request.money,
      request.password,
      request.withdrawType,
      () => {
        reloadWallet()
        submitted(close)
        resolve()
      },
      (failure) => {
        if (!isOutcomeUnknown(failure)) {
          showMsg(failure.message)
          resolve()
          return
        }
        unknownWithdrawals.set(walletKey(request.walletId), { money: request.money, sentAt })
        showMsg(WithdrawTexts.checking)
        void findSentRequest(request, sentAt).then((found) => {
          if (found) {
            unknownWithdrawals.delete(walletKey(request.walletId))
            submitted(close)
          } else {
            // Not found yet may only mean not committed yet: asked again before the next request.
            showMsg(WithdrawTexts.stillUnknown)
          }
          reloadWallet()
          resolve()
        })
      },
    )
  })
}
