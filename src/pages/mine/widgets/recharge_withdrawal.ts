import { isOutcomeUnknown } from '../../../common/pledge_outcome'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { WithdrawModel } from '../../../server/data/withdraw_model'
import { showMsg } from '../../../utils/utils'

export const WithdrawTexts = {
  submitted: '提现申请已提交，等待后台确认',
  checking: '网络超时，正在确认提现结果，请稍候',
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
function findSentRequest(request: WithdrawalRequest, sentAt: number): Promise<boolean | undefined> {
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

/**
 * Sends one withdrawal request; `close` closes the screen after it was taken. A reply that timed out
 * after sending is no refusal: the request is looked up instead, and never reported as failed.
 */
export function sendWithdrawal(request: WithdrawalRequest, close: () => void): Promise<void> {
  const sentAt = Date.now()
  const submitted = () => {
    showMsg(WithdrawTexts.submitted)
    close()
  }
  return new Promise((resolve) => {
    AppserverWaller.withdraw(
      request.walletId ?? '',
      request.money,
      request.password,
      request.withdrawType,
      () => {
        submitted()
        resolve()
      },
      (failure) => {
        if (!isOutcomeUnknown(failure)) {
          showMsg(failure.message)
          resolve()
          return
        }
        showMsg(WithdrawTexts.checking)
        void findSentRequest(request, sentAt).then((found) => {
          if (found) submitted()
          else showMsg(WithdrawTexts.stillUnknown)
          resolve()
        })
      },
    )
  })
}
