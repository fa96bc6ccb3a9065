import { type Json, type JsonObject, ok, refuse } from '../server/wire'
import { addCents, fromCents, practicalBonusCents, toCents } from '../store/money'
import { type Store, timestamp, walletOf } from '../store/store'
import { byUser, type CallContext, withTask } from './endpoint'
import { openInvoice } from './invoices'
import { isWritten } from './text_rules'

/** The most images a result carries, as the upload screen picks them. */
export const MAX_RESULT_IMAGES = 9

const UNDER_REVIEW_ONLY = '该任务暂无待审核的处理结果'

/** The ids the evaluation sheet scores, one per bounty node, in node order. */
export function nodeIds(task: JsonObject): number[] {
  const nodes = Array.isArray(task.tasknode) ? task.tasknode : []
  return nodes.map((_, index) => Number(task.taskid) * 10 + index + 1)
}

function hasResult(task: JsonObject): boolean {
  return typeof task.result === 'string' && task.result.length > 0
}

/** State 3 with a handed-in result: what the publisher may pass, reject or evaluate. */
function underReview(task: JsonObject): boolean {
  return task.taskState === 3 && hasResult(task)
}

/** The pledges follow their task's state, so the pledge list shows where the task stands. */
function syncPledges(store: Store, task: JsonObject): void {
  for (const row of store.data.pledges)
    if (row.taskid === task.taskid) row.task_state = task.taskState ?? null
}

/** Why `attachment` is not a list of image addresses joined by ",", or undefined. */
function attachmentRefusal(attachment: string): string | undefined {
  if (attachment === '') return undefined
  const parts = attachment.split(',')
  if (parts.length > MAX_RESULT_IMAGES) return `最多上传${MAX_RESULT_IMAGES}张图片`
  const wellFormed = parts.every((part) => {
    try {
      const url = new URL(part)
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.href === part
    } catch {
      return false
    }
  })
  return wellFormed ? undefined : '附件地址格式错误'
}

/** A re-upload after a rejection puts the task back under review and drops the old reason. */
const uploadTaskResult = withTask(
  'taskid',
  byUser('user_id', (task, user, { q, store }) => {
    if (task.executorId !== user.userid || task.accepted !== true) return refuse('您不是该任务的执行人')
    if (task.taskState !== 3 && task.taskState !== 5) return refuse('该任务当前不能上传处理结果')
    const result = q.text('result')
    if (!isWritten(result)) return refuse('请填写执行任务结果描述')
    const attachment = q.text('attachment') ?? ''
    const refusal = attachmentRefusal(attachment)
    if (refusal) return refuse(refusal)
    Object.assign(task, { result, resultImg: attachment, taskState: 3, reason: null })
    syncPledges(store, task)
    return ok(null, '提交成功')
  }),
)

/**
 * The app names no caller here; a call that does must be the publisher's. The reason is kept as
 * typed: the app refuses only an empty one.
 */
const nopassTaskCheck = withTask('taskid', (task, { q, store }) => {
  if (q.text('user_id') !== undefined && q.int('user_id') !== task.publisherId)
    return refuse('只能审核自己发布的任务')
  if (!underReview(task)) return refuse(UNDER_REVIEW_ONLY)
  const reason = q.text('reason')
  if (!isWritten(reason)) return refuse('请填写不通过原因')
  Object.assign(task, { taskState: 5, reason })
  syncPledges(store, task)
  return ok(null, '已提交')
})

const getTaskNodeId = withTask('taskid', (task) => ok({ taskNodeIds: nodeIds(task) }))

type Scores = { scores: Map<number, number> } | { error: string }

// Whole stars only, and the sheet deletes every ".0": a score is digits alone.
const SCORE_ENTRY = /\{taskNodeId: (\d+), eval: (\d+)\}/g
const SCORE_TEXT = /^\{taskNodeId: \d+, eval: \d+\}(?:,\{taskNodeId: \d+, eval: \d+\})*$/

/**
 * One whole score of 1 to 5 for every node of the task, as the evaluation sheet writes them:
 * "{taskNodeId: 12, eval: 4},{taskNodeId: 13, eval: 5}". `label` names the score in refusals.
 */
function readScores(text: string | undefined, ids: number[], label: string): Scores {
  if (ids.length === 0 && !text) return { scores: new Map() }
  if (!text) return { error: `请对每个节点任务的${label}打分` }
  if (!SCORE_TEXT.test(text)) return { error: `${label}评分格式错误` }
  const scores = new Map<number, number>()
  for (const [, id, score] of text.matchAll(SCORE_ENTRY)) {
    const value = Number(score)
    if (value < 1 || value > 5) return { error: `${label}评分应为1到5分` }
    if (scores.has(Number(id))) return { error: `${label}评分格式错误` }
    scores.set(Number(id), value)
  }
  const sameNodes = scores.size === ids.length && ids.every((id) => scores.has(id))
  return sameNodes ? { scores } : { error: `请对每个节点任务的${label}打分` }
}

/** The views show one score per kind: the mean over the nodes, to one decimal. */
function mean(scores: Map<number, number>): number | null {
  if (scores.size === 0) return null
  const sum = [...scores.values()].reduce((total, score) => total + score, 0)
  return Math.round((sum / scores.size) * 10) / 10
}

/** May be sent again after a failed pass: the later evaluation replaces the earlier one. */
const evaluate = withTask(
  'taskid',
  byUser('user_id', (task, user, { q }) => {
    if (task.publisherId !== user.userid) return refuse('只能评价自己发布的任务')
    if (!underReview(task)) return refuse(UNDER_REVIEW_ONLY)
    const comment = q.text('evaluate')
    if (!isWritten(comment)) return refuse('请填写评价内容')
    const ids = nodeIds(task)
    const efficiency = readScores(q.text('effiency'), ids, '执行效率')
    if ('error' in efficiency) return refuse(efficiency.error)
    const profession = readScores(q.text('profession'), ids, '专业程度')
    if ('error' in profession) return refuse(profession.error)
    Object.assign(task, {
      effiency: mean(efficiency.scores),
      profession: mean(profession.scores),
      evaluate: comment,
      nodeScores: ids.map((id) => ({
        taskNodeId: id,
        effiency: efficiency.scores.get(id) ?? null,
        profession: profession.scores.get(id) ?? null,
      })),
    })
    return ok(null, '评价成功')
  }),
)

interface Booking {
  title: string
  isIncome: boolean
  cents: number
}

/** Moves money on a wallet and books each movement in its ledger, the balance after each. */
function book(ctx: CallContext, owner: JsonObject, task: JsonObject, bookings: Booking[]): void {
  const wallet = walletOf(owner)
  if (!wallet) return
  const { store } = ctx
  const publisher = store.userById(task.publisherId as number | undefined)
  const now = timestamp()
  for (const { title, isIncome, cents } of bookings) {
    if (isIncome) wallet.balance = addCents(wallet.balance, cents)
    store.data.ledger.push({
      detailId: store.newId(),
      walletid: wallet.walletid as number,
      title,
      isIncome,
      money: fromCents(cents),
      curBalance: wallet.balance as number,
      datetime: now,
      note: isIncome ? '入账' : '支出',
      account: (owner.walletAddress ?? null) as Json,
      taskTitle: (task.title ?? null) as Json,
      taskPublisher: (publisher?.name ?? null) as Json,
      acceptTime: (task.depositTime ?? null) as Json,
      completeTime: now,
    })
  }
}

/** Takes `cents` out of a wallet's pledged money; a seeded wallet may hold less than its tasks. */
function release(owner: JsonObject | undefined, cents: number): void {
  const wallet = owner && walletOf(owner)
  if (wallet) wallet.frozen_money = fromCents(Math.max(0, toCents(wallet.frozen_money) - cents))
}

/**
 * Pays the task out of its pledges: the publisher's pledged bounty goes to the executor less the
 * platform's fee, and the executor's deposit goes back. The state moves first of all, so a second
 * pass, however close, pays nothing.
 */
const passTaskCheck = withTask(
  'taskid',
  byUser('user_id', (task, user, ctx) => {
    if (task.publisherId !== user.userid) return refuse('只能审核自己发布的任务')
    if (!underReview(task)) return refuse(UNDER_REVIEW_ONLY)
    const { store } = ctx
    const executor = store.userById(task.executorId as number | undefined)
    const bonusCents = toCents(task.bonus)
    const paidCents = practicalBonusCents(bonusCents, executor?.vip === true)
    const depositCents = toCents(task.deposit)
    Object.assign(task, { taskState: 4, practicalbonus: fromCents(paidCents), completeTime: timestamp() })
    for (const row of store.data.pledges)
      if (row.taskid === task.taskid) Object.assign(row, { practical_reward: fromCents(paidCents) })
    syncPledges(store, task)
    openInvoice(store, task)

    release(user, bonusCents)
    const publisherWallet = walletOf(user)
    if (publisherWallet) publisherWallet.total_expend = addCents(publisherWallet.total_expend, bonusCents)
    book(ctx, user, task, [{ title: '任务赏金支付', isIncome: false, cents: bonusCents }])

    if (executor) {
      release(executor, depositCents)
      const executorWallet = walletOf(executor)
      if (executorWallet) executorWallet.total_income = addCents(executorWallet.total_income, paidCents)
      book(ctx, executor, task, [
        { title: '任务赏金', isIncome: true, cents: paidCents },
        ...(depositCents > 0 ? [{ title: '保证金退回', isIncome: true, cents: depositCents }] : []),
      ])
    }
    return ok(null, '审核通过')
  }),
)

export const taskReview = {
  uploadTaskResult,
  nopassTaskCheck,
  passTaskCheck,
  getTaskNodeId,
  evaluate,
}
