import { byNewest, byUser, type CallContext, type Handler, page, withFound, withUser } from '../endpoint'
import { addCents, fromCents, parseCents, percentOfCents, toCents } from '../money'
import { project } from '../records'
import { privateKeyMatches, type Store, secretMatches, timestamp, walletOf } from '../store'
import { type Json, type JsonObject, ok, type Reply, refuse } from '../wire'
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
  if (task.executorId === userid && task.accepted === true) return task.taskState === 4 ? 3 : 2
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
          userInfo: store.userJson(store.userById(c.userid)),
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
    practicalbonus: task.taskState === 4 ? fromCents(percentOfCents(toCents(task.bonus), 95)) : null,
    accepted: task.accepted ?? false,
  }
  if (viewer !== undefined) {
    overrides.state = receivedState(task, viewer)
    overrides.own = task.executorId === viewer
  }
  return project('task', task, overrides)
}

/** The executor's confidentiality deposit: 10 % of the bounty, to the cent. */
function depositCents(task: JsonObject): number {
  return percentOfCents(toCents(task.bonus), 10)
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

function withTask(key: string, handle: (task: JsonObject, ctx: CallContext) => Reply): Handler {
  const find = (ctx: CallContext) => {
    const id = ctx.q.int(key)
    return id === undefined ? undefined : ctx.store.data.tasks.find((task) => task.taskid === id)
  }
  return withFound(find, '任务不存在', handle)
}

/** The app's list call keeps a missing value as the text "null"; it filters nothing. */
function filterText(ctx: CallContext, key: string): string | undefined {
  const value = ctx.q.text(key)
  return value === undefined || value === '' || value === 'null' ? undefined : value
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
  for (const key of ['pageNum', 'pageSize']) {
    const value = q.text(key)
    if (value !== undefined && (q.int(key) === undefined || (q.int(key) ?? 0) < 1))
      return refuse(`${key}参数错误`)
  }
  const rows = store.data.tasks.filter(
    (task) =>
      isOpen(task) &&
      (!province || task.province === province) &&
      (!city || task.city === city) &&
      (role === undefined || task.exe_status === role) &&
      (!name || String(task.title ?? '').includes(name) || String(task.taskinfo ?? '').includes(name)),
  )
  rows.sort(byNewest('createTime'))
  // 1 is the rising order (the up arrow), 2 the falling one; ties stay newest first.
  if (order === 1) rows.sort((a, b) => toCents(a.bonus) - toCents(b.bonus))
  if (order === 2) rows.sort((a, b) => toCents(b.bonus) - toCents(a.bonus))
  return ok(page(ctx, rows, (task) => taskJson(store, task, 'hall')))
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

const cancelTask = withTask(
  'task_id',
  byUser('user_id', (task, user, ctx) => {
    if (task.publisherId !== user.userid) return refuse('只能取消自己发布的任务')
    if (task.taskState !== 1 && task.taskState !== 2) return refuse('任务已指派，请联系平台客服')
    ctx.store.data.tasks = ctx.store.data.tasks.filter((row) => row !== task)
    return ok(null, '取消成功')
  }),
)

const receiveTasks = withUser('user_id', (user, ctx) => {
  const state = ctx.q.int('state')
  const userid = user.userid as number
  const rows = ctx.store.data.tasks
    .filter((task) => receivedState(task, userid) === state)
    .sort(byNewest('createTime'))
  return ok(page(ctx, rows, (task) => taskJson(ctx.store, task, 'executor', userid)))
})

const publishedTasks = withUser('user_id', (user, ctx) => {
  const state = ctx.q.int('state')
  const rows = ctx.store.data.tasks
    .filter(
      (task) =>
        task.publisherId === user.userid &&
        (task.taskState === state || (state === 3 && task.taskState === 5)),
    )
    .sort(byNewest('createTime'))
  return ok(page(ctx, rows, (task) => taskJson(ctx.store, task, 'publisher')))
})

const queuedDetail: Handler = withTask('task_id', (task, { q, store }) =>
  ok(taskJson(store, task, 'executor', q.int('userid'))),
)
const executorDetail = withTask('task_id', (task, { store }) =>
  ok(taskJson(store, task, 'executor', task.executorId as number | undefined)),
)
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

function pledgeRecord(task: JsonObject, user: JsonObject, type: 1 | 2, cents: number): JsonObject {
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
    block_number: null,
  }
}

const assignPledge = withTask(
  'task_id',
  byUser('user_id', (task, user, ctx) => {
    if (task.publisherId !== user.userid) return refuse('只能指派自己发布的任务')
    // Checked before any money moves, so a second assignment, however close, pledges nothing.
    if (!isOpen(task)) return refuse('该任务已指派')
    const assignee = ctx.q.int('assign_id')
    if (!candidatesOf(task).some((c) => c.userid === assignee)) return refuse('该用户未抢单')
    const cents = toCents(task.bonus)
    const result = pledge(user, ctx, cents)
    if ('refusal' in result) return result.refusal
    Object.assign(task, { executorId: assignee ?? null, taskState: 3, accepted: false })
    ctx.store.data.pledges.push(pledgeRecord(task, user, 2, cents))
    return ok(null, '指派成功')
  }),
)

const acceptTask = withTask(
  'task_id',
  byUser('user_id', (task, user, ctx) => {
    if (task.executorId !== user.userid || task.accepted) return refuse('该任务未指派给您')
    const money = parseCents(ctx.q.text('money'), { label: '保证金金额' })
    if ('error' in money) return refuse(money.error)
    const due = depositCents(task)
    const wrongAmount =
      money.cents === due ? undefined : refuse(`保证金金额应为${fromCents(due).toFixed(2)}`, 4)
    const result = pledge(user, ctx, due, wrongAmount)
    if ('refusal' in result) return result.refusal
    Object.assign(task, { accepted: true, deposit: fromCents(due), depositTime: timestamp() })
    ctx.store.data.pledges.push(pledgeRecord(task, user, 1, due))
    return ok(null, '接单成功')
  }),
)

const uploadTaskResult = withTask(
  'taskid',
  byUser('user_id', (task, user, ctx) => {
    if (task.executorId !== user.userid || !task.accepted) return refuse('您不是该任务的执行人')
    if (!ctx.q.text('result')) return refuse('请填写处理结果')
    Object.assign(task, {
      result: ctx.q.text('result'),
      resultImg: ctx.q.text('attachment') ?? null,
      taskState: 3,
    })
    return ok(null, '提交成功')
  }),
)

const passTaskCheck = withTask(
  'taskid',
  byUser('user_id', (task, user) => {
    if (task.publisherId !== user.userid) return refuse('只能审核自己发布的任务')
    task.taskState = 4
    return ok(null, '审核通过')
  }),
)

const nopassTaskCheck = withTask('taskid', (task, { q }) => {
  if (!q.text('reason')) return refuse('请填写不通过原因')
  Object.assign(task, { taskState: 5, reason: q.text('reason') })
  return ok(null, '已提交')
})

const getTaskNodeId = withTask('taskid', (task) => {
  const nodes = Array.isArray(task.tasknode) ? task.tasknode : []
  return ok({ taskNodeIds: nodes.map((_, index) => Number(task.taskid) * 10 + index + 1) })
})

/** The evaluation sheet scores every node as "{taskNodeId: 12, eval: 4},…"; the task keeps their mean. */
function meanScore(text: string | undefined): number | null {
  const scores = [...(text ?? '').matchAll(/eval:\s*(\d+(?:\.\d+)?)/g)].map((m) => Number(m[1]))
  if (scores.length === 0) return text && /^\d+(\.\d+)?$/.test(text) ? Number(text) : null
  return Math.round((scores.reduce((sum, score) => sum + score, 0) / scores.length) * 10) / 10
}

const evaluate = withTask(
  'taskid',
  byUser('user_id', (task, user, ctx) => {
    if (task.publisherId !== user.userid) return refuse('只能评价自己发布的任务')
    Object.assign(task, {
      effiency: meanScore(ctx.q.text('effiency')),
      profession: meanScore(ctx.q.text('profession')),
      evaluate: ctx.q.text('evaluate') ?? '',
    })
    return ok(null, '评价成功')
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
  uploadTaskResult,
  passTaskCheck,
  nopassTaskCheck,
  getTaskNodeId,
  evaluate,
  hasTalk,
}
