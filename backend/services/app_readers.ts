/**
 * For tests: how the app reads the data of each reply, built from the app's own records, so that a
 * stand-in reply the app could not read fails a unit test instead of a screen.
 */
import { BlockchainCertificateModel } from '../../src/server/data/blockchain_certificate_model'
import { CareerTraceModel } from '../../src/server/data/career_trace_model'
import { CaseDetailModel, Tasknode } from '../../src/server/data/case_detail_model'
import { CaseTypeModel } from '../../src/server/data/case_type_model'
import { InvoiceHeaderModel } from '../../src/server/data/invoice_header_model'
import { Invoice, InvoiceModel } from '../../src/server/data/invoice_model'
import { JobDetailModel } from '../../src/server/data/job_detail_model'
import { JobItemModel } from '../../src/server/data/job_item_model'
import { MessageModel } from '../../src/server/data/message_model'
import { MypledgeModel } from '../../src/server/data/mypledge_model'
import { OfficeModel } from '../../src/server/data/office_model'
import { PaymentModel } from '../../src/server/data/payment_model'
import { RealPersonModel } from '../../src/server/data/real_person_model'
import { defineRecord, listOf, type RecordType, type Schema } from '../../src/server/data/record'
import { UserGoodsItem } from '../../src/server/data/user_goods_item'
import { UserInfoModel } from '../../src/server/data/user_info_model'
import { WalletInAndOutModel } from '../../src/server/data/wallet_in_and_out_model'
import { WalletModel } from '../../src/server/data/wallet_model'
import { WithdrawModel } from '../../src/server/data/withdraw_model'
import { Work } from '../../src/server/data/work'
import type { RecordName } from '../store/records'

/** The app's record for each record the stand-in writes. */
export const appRecords: Record<RecordName, RecordType<object>> = {
  user: UserInfoModel,
  wallet: WalletModel,
  work: Work,
  realPerson: RealPersonModel,
  payment: PaymentModel,
  walletInAndOut: WalletInAndOutModel,
  withdraw: WithdrawModel,
  skill: UserGoodsItem,
  certificate: BlockchainCertificateModel,
  careerTrace: CareerTraceModel,
  message: MessageModel,
  pledge: MypledgeModel,
  task: CaseDetailModel,
  taskNode: Tasknode,
  taskType: CaseTypeModel,
  invoiceEntry: InvoiceModel,
  invoice: Invoice,
  invoiceHeader: InvoiceHeaderModel,
  job: JobItemModel,
  office: OfficeModel,
}

/** Throws, naming the key, when the app could not read `data`. */
export type ReplyReader = (data: unknown) => void

/**
 * Takes one of the app's record types and gives back a reader for it. The value read is dropped,
 * because a reader reports only by throwing or returning.
 */
const record =
  (type: RecordType<object>): ReplyReader =>
  (data) => {
    type.read(data, 'data')
  }

/** A record, or nothing (an office for a user without one). */
const recordOrNull =
  (type: RecordType<object>): ReplyReader =>
  (data) => {
    // Only null is let through. Undefined still goes to the record's own read, so a reply without
    // data is not mistaken for an intended "none".
    if (data !== null) type.read(data, 'data')
  }

/** The app reads every entry of a list and gives up at the first that is not a record. */
const list =
  (type: RecordType<object>): ReplyReader =>
  (data) => {
    // Null or a single object stops here with a plain message instead of a TypeError from
    // `forEach`. An empty list passes, since there is no entry to read.
    if (!Array.isArray(data)) throw new Error('data: expected a list')
    data.forEach((entry, index) => {
      // The index goes into the label, so a bad third entry is reported under `data[2]`.
      type.read(entry, `data[${index}]`)
    })
  }

/** An object whose keys must all be there, each of its kind. */
const fields =
  (schema: Schema): ReplyReader =>
  (data) => {
    // The schema is turned into a record and read first, which checks the kinds. The loop after it
    // looks at presence separately and reports an absent key as, for example, `data.url: missing`.
    // Only undefined counts as missing there; a value read as null gets past the loop.
    const read = defineRecord(schema).read(data, 'data') as Record<string, unknown>
    for (const key of Object.keys(schema))
      if (read[key] === undefined) throw new Error(`data.${key}: missing`)
  }

/**
 * Checks a paged reply in three steps: the envelope, then the total, then the rows. `list` is
 * declared 'raw' in the envelope, so the envelope step asks only that it is there, and whether it
 * really is an array is left to the `list` reader at the end.
 */
const page =
  (type: RecordType<object>): ReplyReader =>
  (data) => {
    fields({ list: 'raw', isLastPage: 'bool' })(data)
    // `total` is read outside `fields`, so its kind is checked without the missing-key loop that
    // `list` and `isLastPage` go through.
    defineRecord({ total: 'int' }).read(data, 'data')
    // Rows are labelled as if the list were the whole data: a fault in the first row appears under
    // `data[0]`, not `data.list[0]`.
    list(type)((data as { list: unknown }).list)
  }

/** Replies whose data no caller reads. */
const unread: ReplyReader = () => {}

/**
 * Used on the nested `params` of a '/pay/wx' reply, not on the reply itself. Its messages still
 * start with `data.`, so `data.sign: missing` from that path means `data.params.sign`.
 */
const wxOrder = fields({
  appId: 'string',
  partnerId: 'string',
  prepayId: 'string',
  packageValue: 'string',
  nonceStr: 'string',
  timeStamp: 'string',
  sign: 'string',
})

/**
 * Maps each endpoint path to the check for its successful reply. Refusals carry null data and are
 * not meant to be passed in; the tests look at `code` first. A new endpoint needs an entry here,
 * because the catalogue test calls `replyReaders[path]` directly and would fail with a TypeError
 * without one. Use `unread` only where no caller looks at the data.
 */
export const replyReaders: Record<string, ReplyReader> = {
  '/user/login': record(UserInfoModel),
  '/user/register': unread,
  '/user/msgCode': unread,
  '/user/password/retrieve': unread,
  '/user/changePwd': unread,
  '/user/changePayPwd': unread,
  '/user/userInfo': record(UserInfoModel),
  '/user/avatar/save': unread,
  '/upload/uploadImg': fields({ url: 'string' }),
  '/user/certification': unread,
  '/user/certification/info': record(
    defineRecord({ idcard_front: 'string', idcard_back: 'string', face_img: 'string' }),
  ),
  '/user/personal/info': recordOrNull(RealPersonModel),
  '/user/updateUserInfo': unread,
  '/user/work/info': record(
    defineRecord({ province: 'string', city: 'string', experience: 'int', content: 'string' }),
  ),
  '/user/workExperience': unread,
  '/user/workContent': unread,
  '/user/skills': list(UserGoodsItem),
  '/user/promotionLevel': unread,
  '/my/myResume': record(UserInfoModel),
  '/user/blockchainCertificate': list(BlockchainCertificateModel),
  '/msg/push': unread,
  '/msg/list': page(MessageModel),

  '/task/taskList': page(CaseDetailModel),
  '/task/taskTypes': list(CaseTypeModel),
  '/task/publishTask': fields({ state: 'int', taskid: 'int' }),
  '/task/taskDetail': record(CaseDetailModel),
  '/task/battleForTask': unread,
  '/task/cancel': unread,
  '/my/receiveTasks': page(CaseDetailModel),
  '/task/queuedDetial': record(CaseDetailModel),
  '/task/orderedDetial': record(CaseDetailModel),
  '/task/completeDetialAccept': record(CaseDetailModel),
  '/my/publishedTasks': page(CaseDetailModel),
  '/task/waitAssignDetail': record(CaseDetailModel),
  '/task/waitCheckDetail': record(CaseDetailModel),
  '/task/completeDetailSend': record(CaseDetailModel),
  '/task/taskAssignPledge': unread,
  '/task/acceptTask': unread,
  '/task/uploadTaskResult': unread,
  '/task/passTaskCheck': unread,
  '/task/nopassTaskCheck': unread,
  '/task/getTaskNodeId': fields({ taskNodeIds: listOf('int') }),
  '/task/evaluate': unread,
  '/task/hasTalk': unread,

  '/wallet/myWallet': record(WalletModel),
  '/wallet/createWallet': fields({ privateKey: 'string' }),
  '/wallet/walletInAndOut': page(WalletInAndOutModel),
  '/wallet/walletInAndOutDetial': record(WalletInAndOutModel),
  '/wallet/withdraw/list': page(WithdrawModel),
  '/wallet/withdraw': unread,
  '/wallet/mypledge': list(MypledgeModel),
  '/pay/alipay': fields({ orderId: 'int', params: 'string' }),
  '/pay/wx': (data) => {
    // Has to run first: it makes sure that `data` can be read and that `params` is present before
    // the next lines take it apart. Being 'raw', `params` is not looked into at this point.
    fields({ orderId: 'int', params: 'raw' })(data)
    const { params } = data as { params: { timeStamp?: unknown } }
    wxOrder(params)
    // `wxOrder` has only established that the timestamp reads as a string. This asks for digits
    // alone, so "1717200000" passes, while "1717200000.5" and an empty text throw.
    if (!/^\d+$/.test(String(params.timeStamp))) throw new Error('data.params.timeStamp: not an integer text')
  },
  '/pay/check': fields({ result: 'bool' }),
  '/cashier/confirm': unread,
  '/user/accounts': record(defineRecord({ wx: PaymentModel, alipay: PaymentModel })),
  '/user/save/wxAccount': record(PaymentModel),
  '/user/save/alipayAccount': record(PaymentModel),

  '/invoice/hasInvoice': unread,
  '/invoice/getInvoiceHead': record(InvoiceHeaderModel),
  '/invoice/getInvoice': unread,
  '/invoice/invoiceForm': unread,
  '/invoice/applyInvoice': fields({ time: 'string' }),
  '/invoice/manageInvoiceList': page(InvoiceModel),
  '/invoice/requireInvoiceList': page(InvoiceModel),

  '/job/jobHallList': page(JobItemModel),
  '/job/jobDetail': record(JobDetailModel),
  '/job/publishjob': unread,
  '/job/applyJob': unread,
  '/job/detailApply': record(JobItemModel),
  '/job/interview': unread,
  '/job/interviewSuccess': unread,
  '/job/waitInterview': record(JobItemModel),
  '/job/completeDetailPbulish': record(JobItemModel),
  '/my/myApply': page(JobItemModel),
  '/my/myRecruitment': page(JobItemModel),
  '/my/careerTrace': fields({ userCard: UserInfoModel, trace: listOf(CareerTraceModel) }),
  '/office/allLawOffice': list(OfficeModel),
  '/office/joinLawoffice': unread,
  '/office/exitOffice': unread,
  '/office/myOffice': recordOrNull(OfficeModel),
  '/office/openStudio': unread,
  '/office/closeStudio': unread,
}
