import { Invoice } from './invoice_model'
import { defineRecord, listOf, type RecordOf } from './record'
import { UserInfoModel } from './user_info_model'

/** A bounty node as read back. */
export const Tasknode = defineRecord({
  end_time: 'string',
  demand: 'string',
  start_time: 'string',
  bonus: 'double',
})
export type Tasknode = RecordOf<typeof Tasknode>

/** A user who grabbed a task. */
export const Candidates = defineRecord({
  hasTalk: 'bool',
  userInfo: UserInfoModel,
})
export type Candidates = RecordOf<typeof Candidates>

/**
 * A task. Endpoints describe one thing under different keys (`taskId`/`taskid`,
 * `taskType`/`tasktype`, `taskinfo`/`taskInfo`, `exe_status`/`exeStatus`,
 * `need_invoice`/`needInvoice`); the record keeps each one, and every screen reads the key its
 * endpoint fills. The keys shared with `InvoiceModel` must keep the same kinds there.
 */
export const CaseDetailModel = defineRecord({
  need_invoice: 'bool',
  depositAccount: 'string',
  result_attach: 'string',
  task_result: 'string',
  depositTime: 'string',
  deposit: 'double',
  practicalbonus: 'double',
  effiency: 'double',
  exe_efficiency: 'double',
  profess_degree: 'double',
  profession: 'double',
  effiencyEval: 'double',
  user_id: 'int',
  professionEval: 'double',
  invoice: Invoice,
  taskId: 'int',
  count: 'int',
  assignId: 'int',
  region: 'string',
  avatar: 'string',
  own: 'bool',
  needInvoice: 'bool',
  invoiceApplied: 'bool',
  candidates: listOf(Candidates),
  exe_status: 'int',
  total: 'int',
  exeStatus: 'int',
  taskInfo: 'string',
  reason: 'string',
  userinfo: UserInfoModel,
  client: UserInfoModel,
  city: 'string',
  taskType: listOf('string'),
  accepter: UserInfoModel,
  acceptorInfo: UserInfoModel,
  tasktype: listOf('string'),
  taskinfo: 'string',
  result: 'string',
  taskResult: 'string',
  evaluate: 'string',
  resultImg: 'string',
  taskResultImg: 'string',
  bonus: 'double',
  taskimg: 'string',
  work_region: 'string',
  tasknode: listOf(Tasknode),
  // executor side: 1 queued, 2 accepted, 3 completed
  state: 'int',
  taskid: 'int',
  // publisher side: 1 published, 2 waiting for assignment, 3 assigned, 4 completed, 5 result rejected
  taskState: 'int',
  createTime: 'string',
  start_time: 'string',
  endTime: 'string',
  province: 'string',
  accepted: 'bool',
  title: 'string',
})
export type CaseDetailModel = RecordOf<typeof CaseDetailModel>
