import { byNewest, byUser, type CallContext, type Handler, page, withFound, withUser } from '../endpoint'
import { project } from '../records'
import { type Store, secretMatches, timestamp, walletOf } from '../store'
import { type Json, type JsonObject, ok, type Reply, refuse } from '../wire'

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
  const candidates = candidatesOf(task).map((c) => ({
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
    count: candidates.length,
    total: candidates.length,
    candidates: view === 'hall' ? null : candidates,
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
    deposit: task.deposit ?? (task.accepted ? Number(task.bonus) / 10 : null),
    practicalbonus: task.taskState === 4 ? Number(task.bonus) * 0.95 : null,
    accepted: task.accepted ?? false,
  }
  if (viewer !== undefined) {
    overrides.state = receivedState(task, viewer)
    overrides.own = task.executorId === viewer
  }
  return project('task', task, overrides)
}

function withTask(key: string, handle: (task: JsonObject, ctx: CallContext) => Reply): Handler {
  const find = (ctx: CallContext) => ctx.store.data.tasks.find((task) => task.taskid === ctx.q.int(key))
  return withFound(find, '任务不存在', handle)
}

const taskList: Handler = (ctx) => {
  const { q, store } = ctx
  const name = q.text('name')
  const filters: Array<(task: JsonObject) => boolean> = [
    (task) => task.taskState === 1 || task.taskState === 2,
    (task) => !q.text('province') || task.province === q.text('province'),
    (task) => !q.text('city') || task.city === q.text('city'),
    (task) =>
      q.int('exeStatus') === undefined || q.int('exeStatus') === 0 || task.exe_status === q.int('exeStatus'),
    (task) => !name || String(task.title).includes(name) || String(task.taskinfo ?? '').includes(name),
  ]
  const rows = store.data.tasks
    .filter((task) => filters.every((test) => test(task)))
    .sort(byNewest('createTime'))
  const order = q.int('moneyOrder')
  if (order === 1) rows.sort((a, b) => Number(a.bonus) - Number(b.bonus))
  if (order === 2) rows.sort((a, b) => Number(b.bonus) - Number(a.bonus))
  return ok(
    page(
      ctx,
      rows.map((task) => taskJson(store, task, 'hall')),
    ),
  )
}

const taskTypes: Handler = ({ store }) => ok(store.data.taskTypes.map((row) => project('taskType', row)))

/** The publishing form sends its nodes as JSON objects joined with ",". */
function readNodes(text: string | undefined): JsonObject[] | undefined {
  if (!text) return []
  try {
    const nodes = JSON.parse(`[${text}]`) as JsonObject[]
    return nodes.map((n) => ({
      start_time: n.time_start,
      end_time: n.time_end,
      demand: n.demand,
      bonus: Number(n.reward),
    }))
  } catch {
    return undefined
  }
}

const publishTask = withUser('user_id', (user, { q, store }) => {
  const bonus = q.amount('bonus')
  const nodes = readNodes(q.text('task_node'))
  if (!q.text('title')) return refuse('请输入任务标题')
  if (bonus === undefined || bonus <= 0) return refuse('请输入正确的赏金')
  if (nodes === undefined) return refuse('任务节点格式错误')
  const typeIds = (q.text('task_type') ?? '').split(',').map(Number)
  const taskid = store.newId()
  store.data.tasks.push({
    taskid,
    title: q.text('title') ?? '',
    bonus,
    publisherId: user.userid as number,
    taskState: 1,
    exe_status: q.int('task_role') ?? null,
    taskType: store.data.taskTypes
      .filter((type) => typeIds.includes(type.id as number))
      .map((type) => type.title),
    taskinfo: q.text('task_info') ?? '',
    tasknode: nodes,
    taskimg: q.text('task_img') ?? null,
    province: q.text('province') ?? null,
    city: q.text('city') ?? null,
    region: q.text('region') ?? null,
    need_invoice: q.int('need_invoice') === 1,
    createTime: timestamp(),
    start_time: timestamp(),
    candidateList: [],
  })
  return ok({ state: 1, taskid }, '发布成功')
})

const taskDetail = withTask('task_id', (task, { store }) => ok(taskJson(store, task, 'hall')))

const battleForTask = withTask(
  'task_id',
  byUser('user_id', (task, user) => {
    if (task.publisherId === user.userid) return refuse('不能抢自己发布的任务')
    if (task.taskState !== 1 && task.taskState !== 2) return refuse('该任务已停止抢单')
    const candidates = candidatesOf(task)
    if (candidates.some((c) => c.userid === user.userid)) return refuse('您已抢过该任务', 2)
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
    .map((task) => taskJson(ctx.store, task, 'executor', userid))
  return ok(page(ctx, rows))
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
    .map((task) => taskJson(ctx.store, task, 'publisher'))
  return ok(page(ctx, rows))
})

const queuedDetail: Handler = withTask('task_id', (task, { q, store }) =>
  ok(taskJson(store, task, 'executor', q.int('userid'))),
)
const executorDetail = withTask('task_id', (task, { store }) =>
  ok(taskJson(store, task, 'executor', task.executorId as number | undefined)),
)
const publisherDetail = withTask('task_id', (task, { store }) => ok(taskJson(store, task, 'publisher')))

/** What both pledges check before money moves; a message naming "私钥" makes the app ask for the key. */
function pledgeRefusal(user: JsonObject, ctx: CallContext, amount: number): Reply | undefined {
  const wallet = walletOf(user)
  if (!wallet) return refuse('请先创建钱包')
  if (!secretMatches(ctx.q.text('paypwd'), user.payPwd)) return refuse('支付密码错误')
  if (!ctx.q.text('private_key')) return refuse('请输入私钥')
  if (Number(wallet.balance) < amount) return refuse('余额不足，请先充值', 2)
  wallet.balance = Number(wallet.balance) - amount
  wallet.frozen_money = Number(wallet.frozen_money ?? 0) + amount
  return undefined
}

const assignPledge = withTask(
  'task_id',
  byUser('user_id', (task, user, ctx) => {
    if (task.publisherId !== user.userid) return refuse('只能指派自己发布的任务')
    const assignee = ctx.q.int('assign_id')
    if (!candidatesOf(task).some((c) => c.userid === assignee)) return refuse('该用户未抢单')
    const refusal = pledgeRefusal(user, ctx, Number(task.bonus))
    if (refusal) return refusal
    Object.assign(task, { executorId: assignee ?? null, taskState: 3, accepted: false })
    return ok(null, '指派成功')
  }),
)

const acceptTask = withTask(
  'task_id',
  byUser('user_id', (task, user, ctx) => {
    if (task.executorId !== user.userid || task.accepted) return refuse('该任务未指派给您')
    const money = ctx.q.amount('money') ?? Number(task.bonus) / 10
    const refusal = pledgeRefusal(user, ctx, money)
    if (refusal) return refusal
    Object.assign(task, { accepted: true, deposit: money, depositTime: timestamp() })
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
