import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { AppServerCase } from '../../server/app_server_case'
import { AppserverWaller } from '../../server/app_server_waller'
import { CaseDetailModel } from '../../server/data/case_detail_model'
import { WalletModel } from '../../server/data/wallet_model'
import type { BaseEntity, ErrorEntity } from '../../server/dio_manager/base_entity'

/** The bounty pledge of an assignment, or the deposit pledge of an acceptance. */
export interface PledgeAction {
  readonly kind: 'assign' | 'accept'
  readonly taskId: number
  /** The assignee of an assignment. */
  readonly assignId?: number
}

/** Whether the backend took the pledge, refused it, or cannot be asked right now. */
export type PledgeOutcome = 'done' | 'notDone' | 'unknown'

/**
 * A time-out or a lost connection after sending, or a reply that could not be read: the money may
 * have moved, so this is no failure to report.
 */
export function isOutcomeUnknown(failure: ErrorEntity): boolean {
  return failure.outcomeUnknown === true
}

/**
 * sending: a request is on its way; inDoubt: one timed out and its outcome is not known yet;
 * checking: the task is being read to learn that outcome.
 */
export type PledgeStanding = 'sending' | 'inDoubt' | 'checking'

const standings = new Map<string, PledgeStanding>()

// A task is pledged once per kind, whoever the assignee: a second assignment would pay twice.
const actionKey = (action: PledgeAction) => `${action.kind}:${action.taskId}`

/** App-wide, so a second road for the same task sees the first one's request. */
export const PledgeLedger = {
  standing(action: PledgeAction): PledgeStanding | undefined {
    return standings.get(actionKey(action))
  },
  set(action: PledgeAction, standing: PledgeStanding): void {
    standings.set(actionKey(action), standing)
  },
  clear(action: PledgeAction): void {
    standings.delete(actionKey(action))
  },
  /** For tests. */
  reset(): void {
    standings.clear()
  },
}

const CANCELLED_STATES: ReadonlySet<number> = new Set([99, 100])

/** What the task's own record says about the pledge. */
export function outcomeFromTask(action: PledgeAction, task: CaseDetailModel | undefined): PledgeOutcome {
  if (!task) return 'unknown'
  if (action.kind === 'accept') {
    if (task.accepted === true || (task.state ?? 0) >= 2) return 'done'
    if (task.accepted === false || task.state === 1) return 'notDone'
    return 'unknown'
  }
  const state = task.taskState
  if (state === undefined) return 'unknown'
  if (state === 1 || state === 2 || CANCELLED_STATES.has(state)) return 'notDone'
  if (task.assignId === undefined) return 'unknown'
  return task.assignId === action.assignId ? 'done' : 'notDone'
}

/** Reads the task as the pledge's success would show it (detail kind 2) and judges the pledge by it. */
export function readPledgeOutcome(action: PledgeAction): Promise<PledgeOutcome> {
  return new Promise((resolve) => {
    const success = (reply: BaseEntity) =>
      resolve(outcomeFromTask(action, CaseDetailModel.fromJson(reply.data)))
    const failure = () => resolve('unknown')
    const taskId = String(action.taskId)
    if (action.kind === 'accept') AppServerCase.getMyReceiveTaskDetail(2, taskId, success, failure)
    else AppServerCase.getMyPublishedTaskDetail(2, taskId, success, failure)
  })
}

/** Fetches the wallet and keeps it on the held user, so every wallet view shows it. */
export function reloadWallet(): void {
  AppserverWaller.getMyWallet((reply) => {
    const holder = ProvideRegistry.of(UserInfoProvide)
    const wallet = WalletModel.fromJson(reply.data)
    if (!holder.userInfo || !wallet) return
    holder.updateUserInfo({ ...holder.userInfo, wallte: wallet, hasWallet: true })
  })
}
