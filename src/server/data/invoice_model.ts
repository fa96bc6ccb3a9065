import { defineRecord, listOf, type RecordOf } from './record'

/** The invoice itself, nested in invoice entries and in tasks. */
export const Invoice = defineRecord({
  accept_officeid: 'int',
  accept_userid: 'int',
  account: 'string',
  address: 'string',
  province: 'string',
  city: 'string',
  region: 'string',
  // 1 may be applied for; applications are offered below 2; 3 once the receipt is confirmed
  apply_state: 'int',
  apply_time: 'string',
  bank_address: 'string',
  complete_time: 'string',
  content: 'string',
  create_time: 'string',
  email: 'string',
  had_invoice: 'bool',
  head: 'string',
  id: 'int',
  invoice_time: 'string',
  invoice_way: 'int',
  // 0 pending, 1 being issued, 2 invoice sent, 3 completed
  manage_state: 'int',
  manage_time: 'string',
  money: 'double',
  officeid: 'int',
  taskid: 'int',
  taxpayer_code: 'string',
  // 2 when the platform itself issues the invoice
  type: 'int',
  userid: 'int',
  version: 'int',
})
export type Invoice = RecordOf<typeof Invoice>

/**
 * One entry of the invoice lists: a task with its invoice. The task screens build one by reading a
 * task's JSON with this reader, so every key shared with `CaseDetailModel` keeps the task's kind.
 */
export const InvoiceModel = defineRecord({
  assignId: 'int',
  bonus: 'double',
  createTime: 'string',
  invoiceApplyTime: 'string',
  invoiceTime: 'string',
  invoiceCompleteTime: 'string',
  invoice: Invoice,
  invoiceApplied: 'bool',
  needInvoice: 'bool',
  taskid: 'int',
  taskState: 'int',
  tasktype: listOf('string'),
  title: 'string',
})
export type InvoiceModel = RecordOf<typeof InvoiceModel>
