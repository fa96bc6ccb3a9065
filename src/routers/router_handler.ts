/*
 * Turns the query parameters of a route into the props of its screen. Small readers take one
 * parameter by its key; the strict ones throw RouteParameterError when the value is absent or
 * malformed, the lenient ones fall back to undefined or false. The helpers plain and decoded wrap
 * a lazily loaded screen into a route handler, without props or with props built by those readers.
 * Control runs from handler to decoder to reader, and the element is created only once the decoder
 * has returned. The keys read here have to match the ones NavigatorUtils sends, as nothing in the
 * types ties the two together.
 */
import { type ComponentType, createElement, type ReactNode } from 'react'
import { CaseDetailModel } from '../server/data/case_detail_model'
import { InvoiceModel } from '../server/data/invoice_model'
import { OfficeModel } from '../server/data/office_model'
import type { RecordType } from '../server/data/record'
import { UserInfoModel } from '../server/data/user_info_model'
import type { QueryParameters, RouteHandler } from './app_router'
import { lazyScreen } from './lazy_screen'

// ---- decoding rules ----

/** A route parameter that is missing or does not decode; the screen shows the error page instead. */
export class RouteParameterError extends Error {
  /**
   * The problem is a phrase that completes the sentence, so key "taskid" with "is missing" reads:
   * route parameter "taskid" is missing.
   */
  constructor(key: string, problem: string) {
    // The value stays out of the message: it may be a record with personal data.
    super(`route parameter "${key}" ${problem}`)
    // Without this the name would be the inherited "Error", and a printed error would not show its
    // kind.
    this.name = 'RouteParameterError'
  }
}

/**
 * Parameters hold lists, since a key may occur more than once; the first value wins, so a=1&a=2
 * reads as "1". An absent key or an empty list gives undefined.
 */
function first(query: QueryParameters, key: string): string | undefined {
  return query[key]?.[0]
}

/**
 * Demands presence, not content: "officeStr=" passes as the empty text, while a query without the
 * key throws.
 */
function text(query: QueryParameters, key: string): string {
  const value = first(query, key)
  if (value === undefined) throw new RouteParameterError(key, 'is missing')
  return value
}

/**
 * Reads a whole number in plain decimal digits, with an optional sign: "17" gives 17 and "-3"
 * gives -3.
 */
function integer(query: QueryParameters, key: string): number {
  const value = text(query, key)
  const parsed = Number(value)
  // Both tests are needed. Number alone would turn the empty text into 0 and accept "1e3" or
  // "0x10", which the pattern refuses. The pattern alone would let "9007199254740993" through,
  // which a number cannot hold exactly.
  if (!/^[+-]?\d+$/.test(value) || !Number.isSafeInteger(parsed)) {
    throw new RouteParameterError(key, 'is not an integer')
  }
  return parsed
}

/**
 * Checks the syntax only, so the text "null" comes back as null and the caller has to check the
 * shape. The empty text is not JSON and throws.
 */
function json(query: QueryParameters, key: string): unknown {
  const value = text(query, key)
  try {
    return JSON.parse(value)
  } catch {
    // The parser's own error is dropped, because its message may quote part of the value.
    throw new RouteParameterError(key, 'is not JSON')
  }
}

/**
 * The key goes along to the model's read as its second argument. Whatever read throws passes
 * through unchanged, since nothing is caught here.
 */
function record<T extends object>(query: QueryParameters, key: string, model: RecordType<T>): T {
  return model.read(json(query, key), key)
}

/** Only the text "1" is true. */
function flag(query: QueryParameters, key: string): boolean {
  // A missing key is false too and throws nothing, and so is a text such as "true".
  return first(query, key) === '1'
}

/** The navigation sends the empty text when it has no office; anything shorter than 6 is none. */
function office(query: QueryParameters): OfficeModel | undefined {
  // The key itself is still required, because text throws without it. The length is tested before
  // parsing, so the empty text, "{}" and "null" all mean no office and never reach the JSON
  // parser; a text of 6 or more characters has to parse and be readable as an office.
  return text(query, 'officeStr').length < 6 ? undefined : record(query, 'officeStr', OfficeModel)
}

/**
 * The whole list travels as one JSON array in a single parameter, not as a repeated key. An empty
 * array is accepted, and one bad entry rejects the whole list.
 */
function imageList(query: QueryParameters): string[] {
  const images = json(query, 'images')
  if (!Array.isArray(images)) throw new RouteParameterError('images', 'is not a JSON array')
  return images.map((image) => {
    console.log(image)
    // The array check says nothing about the entries, so each is tested before the result can
    // count as string[].
    if (typeof image !== 'string')
      throw new RouteParameterError('images', 'holds an entry that is not a text')
    return image
  })
}

/**
 * Context and query are both ignored, so parameters sent to such a route are dropped without an
 * error.
 */
function plain(screen: ComponentType): RouteHandler {
  return (): ReactNode => createElement(screen)
}

/**
 * The type P ties the decoder's result to the props of the screen, so a prop that is renamed or
 * retyped in the screen fails to compile here.
 */
function decoded<P extends object>(
  screen: ComponentType<P>,
  decode: (query: QueryParameters) => P,
): RouteHandler {
  // Decoding happens inside the handler call, so a bad parameter throws out of the handler itself
  // and not while the screen renders.
  return (_context, query): ReactNode => createElement(screen, decode(query))
}

// ---- one handler per path ----

// Every screen is its own chunk, loaded when its route first opens, so the first screen stays small.
// The certification and the year-of-careful paths open this one screen.
const CertificationPage = lazyScreen(() =>
  import('../pages/mine/profile/certification_page').then((m) => m.CertificationPage),
)

/** A task's detail; the hall loads its code when a card is pressed. */
export const CaseDetailScreen = lazyScreen(() =>
  import('../pages/caseHall/case_detail_page').then((m) => m.CaseDetailPage),
)

/**
 * The key is all lower case, as goCaseDetail sends it. That function also accepts a string id, but
 * only one made of digits gets through here.
 */
export const caseDetailsHandler = decoded(CaseDetailScreen, (q) => ({ taskid: integer(q, 'taskid') }))
/**
 * The import sits inside a function, so the module is not requested until lazyScreen calls it. The
 * then step picks the component out of the module by its export name.
 */
export const publishNewCaseHandler = plain(
  lazyScreen(() => import('../pages/caseHall/publish_new_case_page').then((m) => m.PublishNewCasePage)),
)
export const improveRealnamePagePageHandler = plain(
  lazyScreen(() =>
    import('../pages/mine/profile/improve_information_realname_page').then(
      (m) => m.ImproveInformationRealnamePage,
    ),
  ),
)
export const improveQualificationPagePageHandler = plain(
  lazyScreen(() =>
    import('../pages/mine/profile/improve_information_qualification_page').then(
      (m) => m.ImproveInformationQualificationPage,
    ),
  ),
)
export const improveWorkPagePageHandler = plain(
  lazyScreen(() =>
    import('../pages/mine/profile/improve_information_work_page').then((m) => m.ImproveInformationWorkPage),
  ),
)
export const myPublishedCasePageHandler = plain(
  lazyScreen(() =>
    import('../pages/mine/tasks/mine_published_case_page').then((m) => m.MinePublishedCasePage),
  ),
)
export const myReceivedCasePageHandler = plain(
  lazyScreen(() => import('../pages/mine/tasks/mine_received_case_page').then((m) => m.MineReceivedCasePage)),
)
// isNew arrives too; the screen does not take it.
export const publishedCasePageHandler = decoded(
  lazyScreen(() => import('../pages/mine/tasks/published_case_page').then((m) => m.PublishedCasePage)),
  (q) => ({
    taskId: text(q, 'taskId'),
    caseType: integer(q, 'caseType'),
  }),
)
/**
 * The two values are typed differently: taskId=17&caseType=3 becomes the text "17" and the number
 * 3.
 */
export const receivedCaseDatailPageHandler = decoded(
  lazyScreen(() =>
    import('../pages/mine/tasks/received_detail_case_page').then((m) => m.ReceivedDetailCasePage),
  ),
  (q) => ({
    taskId: text(q, 'taskId'),
    caseType: integer(q, 'caseType'),
  }),
)
export const myRecruitmentPageHandler = plain(
  lazyScreen(() => import('../pages/mine/jobs/my_recruitment_page').then((m) => m.MyRecruitmentPage)),
)
export const myApplicationPageHandler = plain(
  lazyScreen(() => import('../pages/mine/jobs/my_applications_page').then((m) => m.MyApplicationsPage)),
)
/**
 * The parameter jobState is handed over under another name: jobState=2&jobId=9 gives the props
 * jobId 9 and state 2.
 */
export const myRecruitmentPageDetailHandler = decoded(
  lazyScreen(() =>
    import('../pages/mine/jobs/my_recruitment_detail_page').then((m) => m.MyRecruitmentDetailPage),
  ),
  (q) => ({
    jobId: integer(q, 'jobId'),
    state: integer(q, 'jobState'),
  }),
)
// state arrives too; the screen does not take it.
export const myApplicationPageDetailHandler = decoded(
  lazyScreen(() =>
    import('../pages/mine/jobs/my_application_detail_page').then((m) => m.MyApplicationDetailPage),
  ),
  (q) => ({
    jobId: integer(q, 'jobId'),
  }),
)
export const uploadrResultPageHandler = decoded(
  lazyScreen(() => import('../pages/mine/tasks/uploadr_result_page').then((m) => m.UploadrResultPage)),
  (q) => ({ taskId: text(q, 'taskId') }),
)
export const systemMessagePageHandler = plain(
  lazyScreen(() => import('../pages/mine/system_message_page').then((m) => m.SystemMessagePage)),
)
/**
 * Both records are required. The user is decoded first, so when both are broken the error concerns
 * userInfoModel.
 */
export const confirmationCaseRelationPageHandler = decoded(
  lazyScreen(() =>
    import('../pages/caseHall/confirmation_case_relation_page').then((m) => m.ConfirmationCaseRelationPage),
  ),
  (q) => ({
    userInfoModel: record(q, 'userInfoModel', UserInfoModel),
    caseModel: record(q, 'caseModel', CaseDetailModel),
  }),
)
/**
 * The id is optional and stays text: id=5 gives "5", and a missing id reaches the screen as
 * undefined instead of raising an error.
 */
export const missionDetailPageHandler = decoded(
  lazyScreen(() => import('../pages/jobHall/mission_detail_page').then((m) => m.MissionDetailPage)),
  (q) => ({ id: first(q, 'id') }),
)
export const loginPageHandler = plain(
  lazyScreen(() => import('../pages/login/login_page').then((m) => m.LoginPage)),
)
export const registPageHandler = plain(
  lazyScreen(() => import('../pages/login/regist_page').then((m) => m.RegistePage)),
)
export const forgotPwdPagehandler = plain(
  lazyScreen(() => import('../pages/login/forgot_pwd_page').then((m) => m.ForgotPwdPage)),
)
/**
 * None of the three is required here, so the screen has to cope with undefined for each.
 */
export const changeRolePageHandler = decoded(
  lazyScreen(() => import('../pages/login/change_role_page').then((m) => m.ChageRolePage)),
  (q) => ({
    phone: first(q, 'phone'),
    msgCode: first(q, 'msgCode'),
    pwd: first(q, 'pwd'),
  }),
)
/**
 * Neither parameter is required, so this decoder raises no RouteParameterError; without isLight
 * the prop is false.
 */
export const webviewPageHandler = decoded(
  lazyScreen(() => import('../pages/webview_page').then((m) => m.WebViewPage)),
  (q) => ({
    // Without a url the page opens on the empty address.
    url: first(q, 'url') ?? '',
    isLight: flag(q, 'isLight'),
  }),
)
/**
 * The index is checked to be an integer but not compared with the length of the list. An empty
 * heroTag stays the empty text; only a missing one becomes undefined.
 */
export const photoViewGalleryScreenPageHandler = decoded(
  lazyScreen(() => import('../pages/photo_view_gallery_screen').then((m) => m.PhotoViewGalleryScreen)),
  (q) => ({
    images: imageList(q),
    index: integer(q, 'index'),
    heroTag: first(q, 'heroTag'),
  }),
)
export const commonPartnerPageHandler = plain(
  lazyScreen(() => import('../pages/mine/office/common_partner_page').then((m) => m.CommonPartnerPage)),
)
export const qualificationPromotionPageHandler = plain(
  lazyScreen(() =>
    import('../pages/mine/profile/qualification_promotion_page').then((m) => m.QualificationPromotionPage),
  ),
)
export const myWalletPageHandler = plain(
  lazyScreen(() => import('../pages/mine/menu/my_wallet_page').then((m) => m.MyWalletPage)),
)
export const myPaymentListPageHandler = plain(
  lazyScreen(() => import('../pages/mine/menu/my_payment_list_page').then((m) => m.MyPaymentListPage)),
)
export const withdrawListPageHandler = plain(
  lazyScreen(() => import('../pages/mine/menu/withdraw_list_page').then((m) => m.WithdrawListPage)),
)
/**
 * Stricter than flag: 1 gives true and 0 gives false, but a missing value or the text "true"
 * throws.
 */
export const rechargeWithdrawPageHandler = decoded(
  lazyScreen(() => import('../pages/mine/menu/recharge_withdraw_page').then((m) => m.RechargeWithdrawPage)),
  (q) => ({
    recharge: integer(q, 'recharge') === 1,
  }),
)
export const paymentDetailPageHandler = decoded(
  lazyScreen(() => import('../pages/mine/menu/payment_detail_page').then((m) => m.PaymentDetailPage)),
  (q) => ({ detailId: text(q, 'detailId') }),
)
export const publishNewJobPageHandler = plain(
  lazyScreen(() => import('../pages/jobHall/publish_new_job_page').then((m) => m.PublishNewJobPage)),
)
export const blockchainCertificatePageHandler = plain(
  lazyScreen(() =>
    import('../pages/mine/profile/block_chain_certificate_page').then((m) => m.BlockChainCertificatePage),
  ),
)
export const paymentMethodspageHandler = plain(
  lazyScreen(() => import('../pages/mine/menu/payment_methods_page').then((m) => m.PaymentMethodsPage)),
)
export const setPaymentMethodspageHandler = decoded(
  lazyScreen(() =>
    import('../pages/mine/menu/set_payment_methods_page').then((m) => m.SetPaymentMethodsPage),
  ),
  (q) => ({
    paymentType: integer(q, 'paymentType'),
  }),
)
export const openStudioPageHandler = plain(
  lazyScreen(() => import('../pages/mine/office/open_studio_page').then((m) => m.OpenStudioPage)),
)
export const joinLawOfficePageHandler = plain(
  lazyScreen(() => import('../pages/mine/office/join_law_office_page').then((m) => m.JoinLawOfficePage)),
)
export const myResumePageHandler = plain(
  lazyScreen(() => import('../pages/mine/profile/my_resume_page').then((m) => m.MyResumePage)),
)
export const myInvoicePageHandler = plain(
  lazyScreen(() => import('../pages/mine/menu/my_invoice_page').then((m) => m.MyInvoicePage)),
)
export const careerTrajectoryPageHandler = plain(
  lazyScreen(() =>
    import('../pages/mine/profile/career_trajectory_page').then((m) => m.CareerTrajectoryPage),
  ),
)
export const requestInvoicePageHandler = plain(
  lazyScreen(() => import('../pages/mine/menu/request_invoice_page').then((m) => m.RequestInvoicePage)),
)
export const certificationPageHandler = plain(CertificationPage)
/**
 * The screen gets no props, so it cannot tell from them which of the two paths opened it. The two
 * handlers are still separate functions.
 */
export const yearOfCarefulPageHandler = plain(CertificationPage)
/**
 * The key has to be present even when there is no office; officeModel is then undefined.
 */
export const myOfficePageHandler = decoded(
  lazyScreen(() => import('../pages/mine/office/my_office_page').then((m) => m.MyOfficePage)),
  (q) => ({ officeModel: office(q) }),
)
/**
 * The invoice is required: the empty text that applyInvoiceDetailPage sends without one fails as
 * JSON and raises RouteParameterError.
 */
export const applyInvoiceDetailPageHandler = decoded(
  lazyScreen(() =>
    import('../pages/mine/menu/apply_invoice_detail_page').then((m) => m.ApplyInvoiceDetailPage),
  ),
  (q) => ({
    invoiceModel: record(q, 'invoiceModel', InvoiceModel),
  }),
)
export const applyInvoiceSuccessPageHandler = decoded(
  lazyScreen(() =>
    import('../pages/mine/menu/apply_invoice_success_page').then((m) => m.ApplyInvoiceSuccessPage),
  ),
  (q) => ({
    invoiceModel: record(q, 'invoiceModel', InvoiceModel),
  }),
)
export const myPledgeSiglePageHandler = plain(
  lazyScreen(() => import('../pages/mine/menu/mypledge_sigle_page').then((m) => m.MypledgeSiglePage)),
)
export const changePayPwdPageHandler = plain(
  lazyScreen(() => import('../pages/mine/menu/change_pay_pwd_page').then((m) => m.ChangePayPwdPage)),
)
