import { byNewest, type CallContext, type Handler, page, withFound, withUser } from '../endpoint'
import { fromCents, parseCents, toCents } from '../money'
import { project } from '../records'
import { timestamp } from '../store'
import { type JsonObject, ok, type Reply, refuse } from '../wire'

function invoiceOf(row: JsonObject): JsonObject {
  return row.invoice as JsonObject
}

function applyState(row: JsonObject): number {
  return Number(invoiceOf(row).apply_state ?? 1)
}

function manageState(row: JsonObject): number {
  return Number(invoiceOf(row).manage_state ?? 0)
}

/** Tab filters by the `state` the lists send: the requester's three tabs, the issuer's two. */
const requesterTabs: Record<number, (row: JsonObject) => boolean> = {
  1: (row) => applyState(row) < 2,
  2: (row) => applyState(row) >= 2 && manageState(row) < 2,
  3: (row) => manageState(row) >= 2,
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
    const inTab = tabs[ctx.q.int('state') ?? 0] ?? (() => false)
    const rows = ctx.store.data.invoices
      .filter((row) => row[party] === user.userid && inTab(row))
      .sort(byNewest('createTime'))
      .map((row) => project('invoiceEntry', row, { invoice: project('invoice', invoiceOf(row)) }))
    return ok(page(ctx, rows))
  })
}

function withInvoice(handle: (row: JsonObject, invoice: JsonObject, ctx: CallContext) => Reply): Handler {
  const find = (ctx: CallContext) =>
    ctx.store.data.invoices.find((entry) => invoiceOf(entry).id === ctx.q.int('invoice_id'))
  return withFound(find, '发票不存在', (row, ctx) => handle(row, invoiceOf(row), ctx))
}

const getInvoiceHead = withInvoice((_row, invoice) =>
  ok(
    project('invoiceHeader', invoice, {
      bankAddress: invoice.bank_address ?? null,
      taxpayerCode: invoice.taxpayer_code ?? null,
    }),
  ),
)

const applyInvoice = withInvoice((row, invoice, { q }) => {
  if (applyState(row) >= 2) return refuse('发票已申请')
  const email = q.text('email') ?? ''
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return refuse('请输入正确的邮箱')
  const money = parseCents(q.text('money'), { label: '发票金额' })
  if ('error' in money) return refuse(money.error)
  if (money.cents !== toCents(row.bonus)) return refuse('发票金额与任务赏金不一致')
  const time = timestamp()
  Object.assign(invoice, {
    apply_state: 2,
    apply_time: time,
    content: q.text('content') ?? null,
    email,
    money: fromCents(money.cents),
    invoice_way: q.int('invoice_way') ?? 1,
  })
  Object.assign(row, { invoiceApplied: true, invoiceApplyTime: time })
  return ok({ time }, '申请成功')
})

const invoiceForm = withInvoice((_row, invoice) => {
  Object.assign(invoice, {
    manage_state: Math.max(1, Number(invoice.manage_state ?? 0)),
    manage_time: timestamp(),
  })
  return ok(null, '提交成功')
})

const hasInvoice = withInvoice((row, invoice) => {
  const time = timestamp()
  Object.assign(invoice, { manage_state: 2, invoice_time: time, manage_time: time, had_invoice: true })
  row.invoiceTime = time
  return ok(null, '收票通知已发出')
})

const getInvoice = withInvoice((row, invoice) => {
  const time = timestamp()
  Object.assign(invoice, { manage_state: 3, apply_state: 3, complete_time: time })
  row.invoiceCompleteTime = time
  return ok(null, '确认收票成功')
})

export const invoices = {
  requireInvoiceList: invoiceList('requesterId', requesterTabs),
  manageInvoiceList: invoiceList('issuerId', issuerTabs),
  getInvoiceHead,
  applyInvoice,
  invoiceForm,
  hasInvoice,
  getInvoice,
}
