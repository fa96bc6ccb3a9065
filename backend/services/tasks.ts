import { type Json, type JsonObject, ok, type Reply, refuse } from '../server/wire'
import { addCents, fromCents, parseCents, percentOfCents, practicalBonusCents, toCents } from '../store/money'
import { project } from '../store/records'
import { privateKeyMatches, type Store, secretMatches, timestamp, walletOf } from '../store/store'
import {
  byNewest,
  byUser,
  type CallContext,
  type Handler,
  page,
  pagingRefusal,
  withTask,
  withUser,
} from './endpoint'
import { orderedPage } from './ordered_page'
import { readPublishForm } from './task_publish'

/** Whose eyes a task is shown to: only the executor's views carry the publisher as `client`. */
type TaskView = 'hall' | 'publisher' | 'executor'

interface Candidate {
  userid: number
  hasTalk?: boolean
}

function candidatesOf(task: JsonObject): Candidate[] {
  return Array.isArray(task.candidateList) ? (task.candidateList as unknown as Candidate[]) : []
}

/** Executor-side state of a task for one user: 1 queued, 2 accepted, 3 completed; 0 when not involved. */
function receivedState(task: JsonObject, userid: number): number {
  if (task.executorId === userid && task.accepted === true)
    return task.taskState === 4 || task.taskState === 6 ? 3 : 2
  if (task.executorId === userid || candidatesOf(task).some((c) => c.userid === userid)) return 1
  return 0
}

function taskJson(store: Store, task: JsonObject, view: TaskView, viewer?: number): JsonObject {
  const publisher = store.userJson(store.userById(task.publisherId as number))
  const executor = store.userJson(store.userById(task.executorId as number | undefined))
  const grabbers = candidatesOf(task)
  // The hall shows only how many grabbed; their records are built for the task's own pages.
  const candidates =
    view === 'hall'
      ? null
      : grabbers.map((c) => ({
          hasTalk: c.hasTalk ?? false,
          // The publisher's page fetches a grabber's whole profile by this id.
          userInfo: withCandidateId(store.userJson(store.userById(c.userid)), c.userid),
        }))
  const invoice = store.data.invoices.find((row) => row.taskid === task.taskid)?.invoice as
    | JsonObject
    | undefined
  const nodes = Array.isArray(task.tasknode) ? (task.tasknode as JsonObject[]) : []
  const needInvoice = (task.needInvoice ?? task.need_invoice ?? false) as boolean
  const resultImg = (task.resultImg ?? null) as Json
  const overrides: JsonObject = {
    taskId: task.taskid,
    tasktype: task.taskType ?? null,
    taskInfo: task.taskinfo ?? null,
    exeStatus: task.exe_status ?? null,
    need_invoice: needInvoice,
    needInvoice,
    invoiceApplied: invoice ? Number(invoice.apply_state ?? 0) >= 2 : false,
    invoice: invoice ? project('invoice', invoice) : null,
    userinfo: publisher,
    client: view === 'executor' ? publisher : null,
    accepter: executor,
    acceptorInfo: executor,
    assignId: task.executorId ?? null,
    avatar: publisher?.avatar ?? null,
    user_id: task.publisherId ?? null,
    count: grabbers.length,
    total: grabbers.length,
    candidates,
    tasknode: nodes.map((n) => (n ? project('taskNode', n) : null)),
    work_region: `${task.province ?? ''}${task.city ?? ''}${task.region ?? ''}`,
    task_result: task.result ?? null,
    taskResult: task.result ?? null,
    result_attach: resultImg,
    taskResultImg: resultImg,
    effiencyEval: task.effiency ?? null,
    professionEval: task.profession ?? null,
    exe_efficiency: task.effiency ?? null,
    profess_degree: task.profession ?? null,
    deposit: task.deposit ?? (task.accepted ? fromCents(depositCents(task)) : null),
    practicalbonus: practicalBonus(store, task),
    accepted: task.accepted ?? false,
  }
  if (viewer !== undefined) {
    overrides.state = receivedState(task, viewer)
    // Only an assignment still waiting for the acceptance: the detail offers "接单" while it holds.
    overrides.own = task.executorId === viewer && task.accepted !== true
  }
  return project('task', task, overrides)
}

/** What the pass paid the executor; a seeded completed task reckons it from the executor's fee. */
function practicalBonus(store: Store, task: JsonObject): Json {
  if (typeof task.practicalbonus === 'number') return task.practicalbonus
  if (task.taskState !== 4 && task.taskState !== 6) return null
  const executor = store.userById(task.executorId as number | undefined)
  return fromCents(practicalBonusCents(toCents(task.bonus), executor?.vip === true))
}

function withCandidateId(user: JsonObject | null, userid: number): JsonObject | null {
  return user ? { ...user, candidateId: userid } : null
}

/** The executor's confidentiality deposit: 10 % of the bounty, to the cent. */
function depositCents(task: JsonObject): number {
  return percentOfCents(toCents(task.bonus), 10)
}

/**
 * The deposits an acceptance may name: 10 % of the bounty rounded either way. The app computes
 * bounty × 0.1 in floating point and rounds that, which can land one cent below the exact half-up
 * amount (a bounty of 1.15 gives 0.11, not 0.12).
 */
function depositChoices(task: JsonObject): number[] {
  const tenths = toCents(task.bonus) / 10
  return [...new Set([depositCents(task), Math.floor(tenths), Math.ceil(tenths)])]
}

/** Open in the hall: published or grabbed, and nobody assigned yet. */
function isOpen(task: JsonObject): boolean {
  return (task.taskState === 1 || task.taskState === 2) && (task.executorId ?? null) === null
}

/**
 * Why the user may not publish or grab yet, in the order of the app's own gate, or undefined.
 * The app checks the same before it sends; this holds for any other caller.
 */
function profileRefusal(user: JsonObject): string | undefined {
  if (typeof user.level !== 'number' || user.level < 4) return '请先完善个人信息'
  if (user.auditStatus === 2) return '您的个人信息审核未通过,请重新提交审核'
  if (user.auditStatus !== 1) return '您的个人信息正在审核中...'
  if (user.hasOffice !== true) return '请先加入律所/院校'
  return undefined
}

/** The tab filter `state` of the user's own lists: 1 to `last`. */
function listState(ctx: CallContext, last: number): { state: number } | { refusal: Reply } {
  const state = ctx.q.int('state')
  if (state === undefined || state < 1 || state > last) return { refusal: refuse('任务状态参数错误') }
  const paging = pagingRefusal(ctx)
  return paging ? { refusal: paging } : { state }
}

/** The app's list call keeps a missing value as the text "null"; it filters nothing. */
function filterText(ctx: CallContext, key: string): string | undefined {
  const value = ctx.q.text(key)
  return value === undefined || value === '' || value === 'null' ? undefined : value
}

interface HallRows {
  list: JsonObject[]
  sorted: boolean
}

/** The open tasks of one hall query, kept while the store is unchanged; a page then costs a slice. */
const hallCache = new WeakMap<Store, { version: number; rows: Map<string, HallRows> }>()
const HALL_CACHE_QUERIES = 64

function hallRows(store: Store, key: string, build: () => JsonObject[]): HallRows {
  let cache = hallCache.get(store)
  if (cache?.version !== store.version) {
    cache = { version: store.version, rows: new Map() }
    hallCache.set(store, cache)
  }
  let rows = cache.rows.get(key)
  if (!rows) {
    if (cache.rows.size >= HALL_CACHE_QUERIES) cache.rows.clear()
    rows = { list: build(), sorted: false }
    cache.rows.set(key, rows)
  }
  return rows
}

const taskList: Handler = (ctx) => {
  const { q, store } = ctx
  const [province, city, name] = [
    filterText(ctx, 'province'),
    filterText(ctx, 'city'),
    filterText(ctx, 'name'),
  ]
  const roleText = filterText(ctx, 'exeStatus')
  const orderText = filterText(ctx, 'moneyOrder')
  const role = roleText === undefined ? undefined : q.int('exeStatus')
  const order = orderText === undefined ? undefined : q.int('moneyOrder')
  if (roleText !== undefined && (role === undefined || role < 1 || role > 3))
    return refuse('任务角色参数错误')
  if (orderText !== undefined && order !== 1 && order !== 2) return refuse('排序参数错误')
  const paging = pagingRefusal(ctx)
  if (paging) return paging
  const key = JSON.stringify([province, city, role, name, order])
  const rows = hallRows(store, key, () =>
    store.data.tasks.filter(
      (task) =>
        isOpen(task) &&
        (!province || task.province === province) &&
        (!city || task.city === city) &&
        (role === undefined || task.exe_status === role) &&
        (!name || String(task.title ?? '').includes(name) || String(task.taskinfo ?? '').includes(name)),
    ),
  )
  const newest = byNewest('createTime')
  // 1 is the rising order (the up arrow), 2 the falling one; ties stay newest first.
  const bounty = (a: JsonObject, b: JsonObject) =>
    order === 1 ? toCents(a.bonus) - toCents(b.bonus) : order === 2 ? toCents(b.bonus) - toCents(a.bonus) : 0
  const compare = (a: JsonObject, b: JsonObject) => bounty(a, b) || newest(a, b)
  if (!rows.sorted) {
    rows.list.sort(compare)
    rows.sorted = true
  }
  return ok(orderedPage(ctx, rows.list, undefined, (task) => taskJson(store, task, 'hall')))
}

const taskTypes: Handler = ({ store }) => ok(store.data.taskTypes.map((row) => project('taskType', row)))

const publishTask = withUser('user_id', (user, ctx) => {
  const refusal = profileRefusal(user)
  if (refusal) return refuse(refusal)
  const form = readPublishForm(ctx)
  if ('error' in form) return refuse(form.error)
  const { store } = ctx
  const taskid = store.newId()
  const now = timestamp()
  store.data.tasks.push({
    taskid,
    title: form.title,
    bonus: fromCents(form.bonusCents),
    publisherId: user.userid as number,
    taskState: 1,
    exe_status: form.role,
    taskType: form.typeTitles,
    taskinfo: form.info,
    tasknode: form.nodes.map((n) => ({
      start_time: n.time_start,
      end_time: n.time_end,
      demand: n.demand,
      bonus: fromCents(n.rewardCents),
    })),
    taskimg: form.images.join(','),
    province: form.province,
    city: form.city,
    region: form.region,
    need_invoice: form.needInvoice,
    createTime: now,
    start_time: now,
    endTime: `${form.nodes
      .map((n) => n.time_end)
      .sort()
      .at(-1)} 23:59:59`,
    candidateList: [],
  })
  return ok({ state: 1, taskid }, '发布成功')
})

const taskDetail = withTask('task_id', (task, { store }) => ok(taskJson(store, task, 'hall')))

const battleForTask = withTask(
  'task_id',
  byUser('user_id', (task, user) => {
    if (task.publisherId === user.userid) return refuse('不能抢自己发布的任务')
    const candidates = candidatesOf(task)
    if (candidates.some((c) => c.userid === user.userid)) return refuse('您已抢过该任务', 2)
    if (!isOpen(task)) return refuse('该任务已停止抢单')
    const refusal = profileRefusal(user)
    if (refusal) return refuse(refusal)
    task.candidateList = [...candidates, { userid: user.userid as number, hasTalk: false }] as unknown as Json
    task.taskState = 2
    return ok(null, '抢单成功')
  }),
)

/**
 * Only before an assignment, since no money is pledged yet. The task leaves the hall and every
 * grabber's queue at once; asked for again, it is named as cancelled.
 */
const cancelTask = withTask(
  'task_id',
  byUser('user_id', (task, user, ctx) => {
    if (task.publisherId !== user.userid) return refuse('只能取消自己发布的任务')
    if (task.taskState === 4 || task.taskState === 6) return refuse('任务已完成，不能取消')
    if (task.taskState !== 1 && task.taskState !== 2) return refuse('任务已指派，请联系平台客服')
    ctx.store.data.tasks = ctx.store.data.tasks.filter((row) => row !== task)
    ctx.store.cancelledTaskIds.add(task.taskid as number)
    return ok(null, '取消成功')
  }),
)

const receiveTasks = withUser('user_id', (user, ctx) => {
  const tab = listState(ctx, 3)
  if ('refusal' in tab) return tab.refusal
  const userid = user.userid as number
  const rows = ctx.store.data.tasks
    .filter((task) => receivedState(task, userid) === tab.state)
    .sort(byNewest('createTime'))
  return ok(page(ctx, rows, (task) => taskJson(ctx.store, task, 'executor', userid)))
})

/** The publisher's tab of a task state: rejected results wait for review again, 6 counts as done. */
function publishedTab(taskState: Json | undefined): number | undefined {
  if (taskState === 5) return 3
  if (taskState === 6) return 4
  return typeof taskState === 'number' && taskState >= 1 && taskState <= 4 ? taskState : undefined
}

const publishedTasks = withUser('user_id', (user, ctx) => {
  const tab = listState(ctx, 4)
  if ('refusal' in tab) return tab.refusal
  const rows = ctx.store.data.tasks
    .filter((task) => task.publisherId === user.userid && publishedTab(task.taskState) === tab.state)
    .sort(byNewest('createTime'))
  return ok(page(ctx, rows, (task) => taskJson(ctx.store, task, 'publisher')))
})

/** The queued page of a grabber or of the assignee; nobody else's. */
const queuedDetail: Handler = withTask(
  'task_id',
  byUser('userid', (task, user, { store }) => {
    const userid = user.userid as number
    if (receivedState(task, userid) === 0) return refuse('您未抢该任务')
    return ok(taskJson(store, task, 'executor', userid))
  }),
)
/** The executor's pages once the task is theirs; the app names no caller here. */
const executorDetail = withTask('task_id', (task, { store }) => {
  if (typeof task.executorId !== 'number') return refuse('该任务尚未指派')
  return ok(taskJson(store, task, 'executor', task.executorId))
})
/**
 * The publisher's page of a task. The app names no caller here; a call that does must be the
 * publisher's own, since the page lists the grabbers.
 */
const publisherDetail = withTask('task_id', (task, { q, store }) => {
  const caller = q.text('user_id')
  if (caller !== undefined && q.int('user_id') !== task.publisherId) return refuse('只能查看自己发布的任务')
  return ok(taskJson(store, task, 'publisher'))
})

/**
 * What both pledges check before money moves, in the order the payment sheet relies on: the pay
 * password, then the wallet's own private key (a message naming "私钥" makes the app ask for it),
 * then what `amountRefusal` says (code 4: the key was right), then the balance (code 2).
 */
function pledge(
  user: JsonObject,
  ctx: CallContext,
  cents: number,
  amountRefusal?: Reply,
): { refusal: Reply } | { wallet: JsonObject } {
  const wallet = walletOf(user)
  if (!wallet) return { refusal: refuse('请先创建钱包') }
  if (!ctx.q.text('paypwd')) return { refusal: refuse('请输入支付密码') }
  if (!secretMatches(ctx.q.text('paypwd'), user.payPwd)) return { refusal: refuse('支付密码错误') }
  const key = ctx.q.text('private_key')
  if (!key) return { refusal: refuse('请输入私钥') }
  if (!privateKeyMatches(key, user)) return { refusal: refuse('私钥错误，请输入您钱包的私钥') }
  if (amountRefusal) return { refusal: amountRefusal }
  if (toCents(wallet.balance) < cents) return { refusal: refuse('余额不足，请先充值', 2) }
  wallet.balance = addCents(wallet.balance, -cents)
  wallet.frozen_money = addCents(wallet.frozen_money, cents)
  return { wallet }
}

/** Pledges are written to the chain one block after another, above the seeded ones. */
function nextBlockNumber(store: Store): number {
  const numbers = store.data.pledges.map((row) =>
    typeof row.block_number === 'number' ? row.block_number : 0,
  )
  return Math.max(FIRST_BLOCK, ...numbers) + 1
}

const FIRST_BLOCK = 1530000

function pledgeRecord(
  store: Store,
  task: JsonObject,
  user: JsonObject,
  type: 1 | 2,
  cents: number,
): JsonObject {
  const total = toCents(task.bonus)
  return {
    userid: user.userid as number,
    type,
    taskid: task.taskid as number,
    task_title: task.title ?? null,
    task_state: task.taskState ?? null,
    money: fromCents(cents),
    total_reward_money: fromCents(total),
    practical_reward: 0,
    task_type: (task.taskType ?? []) as Json,
    datetime: timestamp(),
    pledge_account: (user.pledgeAccount ?? null) as Json,
    block_number: nextBlockNumber(store),
  }
}

const assignPledge = withTask(
  'task_id',
  byUser('user_id', (task, user, ctx) => {
    if (task.publisherId !== user.userid) return refuse('只能指派自己发布的任务')
    // Checked before any money moves, so a second assignment, however close, pledges nothing.
    if (!isOpen(task)) return refuse('该任务已指派')
    const assignee = ctx.q.int('assign_id')
    if (assignee === undefined) return refuse('请选择受托人')
    if (!candidatesOf(task).some((c) => c.userid === assignee)) return refuse('该用户未抢单')
    if (task.taskState !== 2) return refuse('该任务暂不能指派')
    const cents = toCents(task.bonus)
    const result = pledge(user, ctx, cents)
    if ('refusal' in result) return result.refusal
    Object.assign(task, { executorId: assignee ?? null, taskState: 3, accepted: false })
    ctx.store.data.pledges.push(pledgeRecord(ctx.store, task, user, 2, cents))
    return ok(null, '指派成功')
  }),
)

const acceptTask = withTask(
  'task_id',
  byUser('user_id', (task, user, ctx) => {
    if (task.executorId !== user.userid || task.accepted) return refuse('该任务未指派给您')
    if (task.taskState !== 3) return refuse('该任务暂不能接单')
    const money = parseCents(ctx.q.text('money'), { label: '保证金金额' })
    if ('error' in money) return refuse(money.error)
    const rightAmount = depositChoices(task).includes(money.cents)
    const wrongAmount = rightAmount
      ? undefined
      : refuse(`保证金金额应为${fromCents(depositCents(task)).toFixed(2)}`, 4)
    const result = pledge(user, ctx, money.cents, wrongAmount)
    if ('refusal' in result) return result.refusal
    Object.assign(task, { accepted: true, deposit: fromCents(money.cents), depositTime: timestamp() })
    ctx.store.data.pledges.push(pledgeRecord(ctx.store, task, user, 1, money.cents))
    return ok(null, '接单成功')
  }),
)

const hasTalk = withTask('taskid', (task, { q }) => {
  const candidate = candidatesOf(task).find((c) => c.userid === q.int('candidateid'))
  if (!candidate) return refuse('该用户未抢单')
  candidate.hasTalk = true
  return ok(null, '成功')
})

export const tasks = {
  taskList,
  taskTypes,
  publishTask,
  taskDetail,
  battleForTask,
  cancelTask,
  receiveTasks,
  queuedDetail,
  executorDetail,
  publishedTasks,
  publisherDetail,
  assignPledge,
  acceptTask,
  hasTalk,
}
