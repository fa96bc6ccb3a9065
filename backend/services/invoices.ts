import { type Json, type JsonObject, ok, type Reply, refuse } from '../server/wire'
import { fromCents, parseCents, toCents } from '../store/money'
import { project } from '../store/records'
import { type Store, timestamp } from '../store/store'
import {
  byNewest,
  type CallContext,
  type Handler,
  page,
  pagingRefusal,
  withFound,
  withUser,
} from './endpoint'

/**
 * An invoice row is a finished task with its invoice: `requesterId` is the task's publisher, who asks
 * for the invoice, `issuerId` its executor, who issues it. `apply_state` is the requester's code
 * (1 may apply, 2 applied, 3 receipt confirmed), `manage_state` the issuer's (0 pending, 1 being
 * issued, 2 sent, 3 completed).
 */
function invoiceOf(row: JsonObject): JsonObject {
  const invoice = row.invoice
  return invoice && typeof invoice === 'object' && !Array.isArray(invoice) ? invoice : {}
}

function applyState(row: JsonObject): number {
  return Number(invoiceOf(row).apply_state ?? 1)
}

function manageState(row: JsonObject): number {
  return Number(invoiceOf(row).manage_state ?? 0)
}

/** Tab filters by the `state` the lists send: the requester's three tabs, the issuer's two. */
// A sent invoice (manage_state 2) stays under "已申请", where the requester confirms it.
const requesterTabs: Record<number, (row: JsonObject) => boolean> = {
  1: (row) => applyState(row) < 2,
  2: (row) => applyState(row) === 2 && manageState(row) < 3,
  3: (row) => applyState(row) >= 3 || manageState(row) >= 3,
}
const issuerTabs: Record<number, (row: JsonObject) => boolean> = {
  1: (row) => applyState(row) >= 2 && manageState(row) < 2,
  2: (row) => manageState(row) >= 2,
}

function invoiceList(
  party: 'requesterId' | 'issuerId',
  tabs: Record<number, (row: JsonObject) => boolean>,
): Handler {
  return withUser('userid', (user, ctx) => {
    const paging = pagingRefusal(ctx)
    if (paging) return paging
    const inTab = tabs[ctx.q.int('state') ?? 0]
    if (!inTab) return refuse('发票状态参数错误')
    const rows = ctx.store.data.invoices
      .filter((row) => row[party] === user.userid && inTab(row))
      .sort(byNewest('createTime'))
    return ok(
      page(ctx, rows, (row) =>
        project('invoiceEntry', row, { invoice: row.invoice ? project('invoice', invoiceOf(row)) : null }),
      ),
    )
  })
}

/** The task an invoice row belongs to, as far as the checks need it; a seeded row may stand alone. */
function taskFacts(store: Store, row: JsonObject) {
  const task = store.data.tasks.find((entry) => entry.taskid === row.taskid)
  return {
    publisherId: task?.publisherId ?? row.requesterId,
    executorId: task?.executorId ?? row.issuerId,
    taskState: Number(task?.taskState ?? row.taskState),
    needInvoice: (task?.needInvoice ?? task?.need_invoice ?? row.needInvoice) === true,
    bonus: task?.bonus ?? row.bonus,
  }
}

type Party = 'requester' | 'issuer'

/**
 * The app names only the invoice on these calls; a call that also names a user must be the party
 * the step belongs to, so nobody moves another person's invoice by naming himself.
 */
function partyRefusal(ctx: CallContext, row: JsonObject, party: Party): Reply | undefined {
  const facts = taskFacts(ctx.store, row)
  const expected = party === 'requester' ? facts.publisherId : facts.executorId
  for (const key of ['userid', 'user_id']) {
    if (ctx.q.text(key) !== undefined && ctx.q.int(key) !== expected)
      return refuse(party === 'requester' ? '只有任务发布方可以操作' : '只有任务被委托人可以操作')
  }
  return undefined
}

function withInvoice(
  party: Party | undefined,
  handle: (row: JsonObject, invoice: JsonObject, ctx: CallContext) => Reply,
): Handler {
  const find = (ctx: CallContext) => {
    const id = ctx.q.int('invoice_id')
    return id === undefined ? undefined : ctx.store.data.invoices.find((entry) => invoiceOf(entry)?.id === id)
  }
  return withFound(find, '发票不存在', (row, ctx) => {
    const refusal = party && partyRefusal(ctx, row, party)
    return refusal || handle(row, invoiceOf(row), ctx)
  })
}

const getInvoiceHead = withInvoice(undefined, (_row, invoice) =>
  ok(
    project('invoiceHeader', invoice, {
      bankAddress: invoice.bank_address ?? null,
      taxpayerCode: invoice.taxpayer_code ?? null,
    }),
  ),
)

/** The address check of the application form: ASCII word characters around "@" and a dot. */
const EMAIL =
  /^[A-Za-z0-9_]+([-+.][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*$/
const MAX_EMAIL = 254
const MAX_CONTENT = 200
const COMPLETED_TASK_STATES = new Set([4, 6])

/** Only the publisher of a completed task that asked for an invoice applies, once, for its bounty. */
const applyInvoice = withInvoice('requester', (row, invoice, { q, store }) => {
  const facts = taskFacts(store, row)
  if (!facts.needInvoice) return refuse('该任务发布时未要求开具发票')
  if (!COMPLETED_TASK_STATES.has(facts.taskState)) return refuse('任务完成后才能申请发票')
  if (applyState(row) >= 2) return refuse('发票已申请')
  if (applyState(row) !== 1) return refuse('该发票暂不能申请')
  if (!invoice.head) return refuse('发票抬头信息不完整')
  if (q.int('invoice_type') !== 1) return refuse('发票类型参数错误')
  if (q.int('invoice_way') !== 1) return refuse('开票方式参数错误')
  const content = q.text('content')?.trim() ?? ''
  if (!content) return refuse('请选择开票类型')
  if (content.length > MAX_CONTENT) return refuse('开票内容过长')
  const email = q.text('email') ?? ''
  if (!email) return refuse('请填写您的电子邮箱')
  if (email.length > MAX_EMAIL || !EMAIL.test(email)) return refuse('电子邮箱格式有误')
  const money = parseCents(q.text('money'), { label: '发票金额' })
  if ('error' in money) return refuse(money.error)
  if (money.cents !== toCents(facts.bonus)) return refuse('发票金额与任务赏金不一致')
  const time = timestamp()
  Object.assign(invoice, {
    apply_state: 2,
    manage_state: 0,
    apply_time: time,
    content,
    email,
    money: fromCents(money.cents),
    invoice_way: 1,
  })
  Object.assign(row, { invoiceApplied: true, invoiceApplyTime: time })
  return ok({ time }, '申请成功')
})

/** The issuer takes on an application: pending becomes being issued. */
const invoiceForm = withInvoice('issuer', (_row, invoice, { q }) => {
  if (q.int('form') !== 1) return refuse('开票确认参数错误')
  if (Number(invoice.apply_state ?? 1) < 2) return refuse('发票尚未申请')
  if (Number(invoice.manage_state ?? 0) !== 0) return refuse('发票申请已确认')
  Object.assign(invoice, { manage_state: 1, manage_time: timestamp() })
  return ok(null, '提交成功')
})

/** The issuer reports the invoice sent to the requester's e-mail. */
const hasInvoice = withInvoice('issuer', (row, invoice) => {
  const state = Number(invoice.manage_state ?? 0)
  if (Number(invoice.apply_state ?? 1) < 2) return refuse('发票尚未申请')
  if (state === 0) return refuse('请先确认发票申请')
  if (state >= 2) return refuse('发票已发出')
  if (Number(invoice.invoice_way ?? 1) !== 1) return refuse('该发票无需发送至邮箱')
  const time = timestamp()
  Object.assign(invoice, { manage_state: 2, invoice_time: time, manage_time: time, had_invoice: true })
  row.invoiceTime = time
  return ok(null, '收票通知已发出')
})

/** The requester confirms receipt of a sent invoice; both codes end at 3. */
const getInvoice = withInvoice('requester', (row, invoice) => {
  const state = Number(invoice.manage_state ?? 0)
  if (state === 3) return refuse('已确认收票')
  if (state !== 2) return refuse('发票尚未发出')
  const time = timestamp()
  Object.assign(invoice, { manage_state: 3, apply_state: 3, complete_time: time, manage_time: time })
  row.invoiceCompleteTime = time
  return ok(null, '确认收票成功')
})

/**
 * A task that asked for an invoice gets its invoice row when it is completed, titled with the
 * publisher's office where there is one, so the publisher can apply for it.
 */
export function openInvoice(store: Store, task: JsonObject): void {
  if ((task.needInvoice ?? task.need_invoice) !== true) return
  if (store.data.invoices.some((row) => row.taskid === task.taskid)) return
  const publisher = store.userById(task.publisherId as number | undefined)
  const office = store.data.offices.find((row) => row.officeid === publisher?.officeId)
  const time = timestamp()
  const text = (value: Json | undefined) => (value ?? null) as Json
  store.data.invoices.push({
    requesterId: text(task.publisherId),
    issuerId: text(task.executorId),
    taskid: text(task.taskid),
    title: text(task.title),
    bonus: text(task.bonus),
    assignId: text(task.executorId),
    createTime: text(task.createTime),
    taskState: text(task.taskState),
    tasktype: text(task.taskType),
    needInvoice: true,
    invoiceApplied: false,
    invoice: {
      id: store.newId(),
      taskid: text(task.taskid),
      userid: text(task.publisherId),
      accept_userid: text(task.executorId),
      apply_state: 1,
      manage_state: 0,
      money: text(task.bonus),
      head: text(office?.head ?? publisher?.name),
      taxpayer_code: text(office?.taxpayer_code),
      account: text(office?.account),
      bank_address: text(office?.addr_bank),
      address: text(office?.address),
      province: text(office?.province),
      city: text(office?.city),
      region: text(office?.region),
      invoice_way: 1,
      type: 1,
      had_invoice: false,
      create_time: time,
      version: 1,
    },
  })
}

export const invoices = {
  requireInvoiceList: invoiceList('requesterId', requesterTabs),
  manageInvoiceList: invoiceList('issuerId', issuerTabs),
  getInvoiceHead,
  applyInvoice,
  invoiceForm,
  hasInvoice,
  getInvoice,
}
