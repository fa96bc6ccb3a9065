import { type ComponentType, createElement, type ReactNode } from 'react'
import { CaseDetailModel } from '../server/data/case_detail_model'
import { InvoiceModel } from '../server/data/invoice_model'
import { OfficeModel } from '../server/data/office_model'
import type { RecordType } from '../server/data/record'
import { UserInfoModel } from '../server/data/user_info_model'
import type { QueryParameters, RouteHandler } from './app_router'
import { lazyScreen } from './lazy_screen'

// Every screen is its own chunk, loaded when its route first opens, so the first screen stays small.
const CaseDetailPage = lazyScreen(() =>
  import('../pages/caseHall/case_detail_page').then((m) => m.CaseDetailPage),
)
const PublishNewCasePage = lazyScreen(() =>
  import('../pages/caseHall/publish_new_case_page').then((m) => m.PublishNewCasePage),
)
const ConfirmationCaseRelationPage = lazyScreen(() =>
  import('../pages/caseHall/confirmation_case_relation_page').then((m) => m.ConfirmationCaseRelationPage),
)
const ImproveInformationRealnamePage = lazyScreen(() =>
  import('../pages/mine/profile/improve_information_realname_page').then(
    (m) => m.ImproveInformationRealnamePage,
  ),
)
const ImproveInformationQualificationPage = lazyScreen(() =>
  import('../pages/mine/profile/improve_information_qualification_page').then(
    (m) => m.ImproveInformationQualificationPage,
  ),
)
const ImproveInformationWorkPage = lazyScreen(() =>
  import('../pages/mine/profile/improve_information_work_page').then((m) => m.ImproveInformationWorkPage),
)
const MinePublishedCasePage = lazyScreen(() =>
  import('../pages/mine/tasks/mine_published_case_page').then((m) => m.MinePublishedCasePage),
)
const MineReceivedCasePage = lazyScreen(() =>
  import('../pages/mine/tasks/mine_received_case_page').then((m) => m.MineReceivedCasePage),
)
const PublishedCasePage = lazyScreen(() =>
  import('../pages/mine/tasks/published_case_page').then((m) => m.PublishedCasePage),
)
const ReceivedDetailCasePage = lazyScreen(() =>
  import('../pages/mine/tasks/received_detail_case_page').then((m) => m.ReceivedDetailCasePage),
)
const MyRecruitmentPage = lazyScreen(() =>
  import('../pages/mine/jobs/my_recruitment_page').then((m) => m.MyRecruitmentPage),
)
const MyApplicationsPage = lazyScreen(() =>
  import('../pages/mine/jobs/my_applications_page').then((m) => m.MyApplicationsPage),
)
const MyRecruitmentDetailPage = lazyScreen(() =>
  import('../pages/mine/jobs/my_recruitment_detail_page').then((m) => m.MyRecruitmentDetailPage),
)
const MyApplicationDetailPage = lazyScreen(() =>
  import('../pages/mine/jobs/my_application_detail_page').then((m) => m.MyApplicationDetailPage),
)
const UploadrResultPage = lazyScreen(() =>
  import('../pages/mine/tasks/uploadr_result_page').then((m) => m.UploadrResultPage),
)
const SystemMessagePage = lazyScreen(() =>
  import('../pages/mine/system_message_page').then((m) => m.SystemMessagePage),
)
const MissionDetailPage = lazyScreen(() =>
  import('../pages/jobHall/mission_detail_page').then((m) => m.MissionDetailPage),
)
const LoginPage = lazyScreen(() => import('../pages/login/login_page').then((m) => m.LoginPage))
const RegistePage = lazyScreen(() => import('../pages/login/regist_page').then((m) => m.RegistePage))
const ForgotPwdPage = lazyScreen(() => import('../pages/login/forgot_pwd_page').then((m) => m.ForgotPwdPage))
const ChageRolePage = lazyScreen(() => import('../pages/login/change_role_page').then((m) => m.ChageRolePage))
const WebViewPage = lazyScreen(() => import('../pages/webview_page').then((m) => m.WebViewPage))
const PhotoViewGalleryScreen = lazyScreen(() =>
  import('../pages/photo_view_gallery_screen').then((m) => m.PhotoViewGalleryScreen),
)
const CommonPartnerPage = lazyScreen(() =>
  import('../pages/mine/office/common_partner_page').then((m) => m.CommonPartnerPage),
)
const QualificationPromotionPage = lazyScreen(() =>
  import('../pages/mine/profile/qualification_promotion_page').then((m) => m.QualificationPromotionPage),
)
const MyWalletPage = lazyScreen(() => import('../pages/mine/menu/my_wallet_page').then((m) => m.MyWalletPage))
const MyPaymentListPage = lazyScreen(() =>
  import('../pages/mine/menu/my_payment_list_page').then((m) => m.MyPaymentListPage),
)
const WithdrawListPage = lazyScreen(() =>
  import('../pages/mine/menu/withdraw_list_page').then((m) => m.WithdrawListPage),
)
const RechargeWithdrawPage = lazyScreen(() =>
  import('../pages/mine/menu/recharge_withdraw_page').then((m) => m.RechargeWithdrawPage),
)
const PaymentDetailPage = lazyScreen(() =>
  import('../pages/mine/menu/payment_detail_page').then((m) => m.PaymentDetailPage),
)
const PublishNewJobPage = lazyScreen(() =>
  import('../pages/jobHall/publish_new_job_page').then((m) => m.PublishNewJobPage),
)
const BlockChainCertificatePage = lazyScreen(() =>
  import('../pages/mine/profile/block_chain_certificate_page').then((m) => m.BlockChainCertificatePage),
)
const PaymentMethodsPage = lazyScreen(() =>
  import('../pages/mine/menu/payment_methods_page').then((m) => m.PaymentMethodsPage),
)
const SetPaymentMethodsPage = lazyScreen(() =>
  import('../pages/mine/menu/set_payment_methods_page').then((m) => m.SetPaymentMethodsPage),
)
const OpenStudioPage = lazyScreen(() =>
  import('../pages/mine/office/open_studio_page').then((m) => m.OpenStudioPage),
)
const JoinLawOfficePage = lazyScreen(() =>
  import('../pages/mine/office/join_law_office_page').then((m) => m.JoinLawOfficePage),
)
const MyResumePage = lazyScreen(() =>
  import('../pages/mine/profile/my_resume_page').then((m) => m.MyResumePage),
)
const MyInvoicePage = lazyScreen(() =>
  import('../pages/mine/menu/my_invoice_page').then((m) => m.MyInvoicePage),
)
const CareerTrajectoryPage = lazyScreen(() =>
  import('../pages/mine/profile/career_trajectory_page').then((m) => m.CareerTrajectoryPage),
)
const RequestInvoicePage = lazyScreen(() =>
  import('../pages/mine/menu/request_invoice_page').then((m) => m.RequestInvoicePage),
)
const CertificationPage = lazyScreen(() =>
  import('../pages/mine/profile/certification_page').then((m) => m.CertificationPage),
)
const MyOfficePage = lazyScreen(() =>
  import('../pages/mine/office/my_office_page').then((m) => m.MyOfficePage),
)
const ApplyInvoiceDetailPage = lazyScreen(() =>
  import('../pages/mine/menu/apply_invoice_detail_page').then((m) => m.ApplyInvoiceDetailPage),
)
const ApplyInvoiceSuccessPage = lazyScreen(() =>
  import('../pages/mine/menu/apply_invoice_success_page').then((m) => m.ApplyInvoiceSuccessPage),
)
const MypledgeSiglePage = lazyScreen(() =>
  import('../pages/mine/menu/mypledge_sigle_page').then((m) => m.MypledgeSiglePage),
)
const ChangePayPwdPage = lazyScreen(() =>
  import('../pages/mine/menu/change_pay_pwd_page').then((m) => m.ChangePayPwdPage),
)

// ---- decoding rules ----

/** A route parameter that is missing or does not decode; the screen shows the error page instead. */
export class RouteParameterError extends Error {
  constructor(key: string, problem: string) {
    // The value stays out of the message: it may be a record with personal data.
    super(`route parameter "${key}" ${problem}`)
    this.name = 'RouteParameterError'
  }
}

function first(query: QueryParameters, key: string): string | undefined {
  return query[key]?.[0]
}

function text(query: QueryParameters, key: string): string {
  const value = first(query, key)
  if (value === undefined) throw new RouteParameterError(key, 'is missing')
  return value
}

function integer(query: QueryParameters, key: string): number {
  const value = text(query, key)
  const parsed = Number(value)
  if (!/^[+-]?\d+$/.test(value) || !Number.isSafeInteger(parsed)) {
    throw new RouteParameterError(key, 'is not an integer')
  }
  return parsed
}

function json(query: QueryParameters, key: string): unknown {
  const value = text(query, key)
  try {
    return JSON.parse(value)
  } catch {
    throw new RouteParameterError(key, 'is not JSON')
  }
}

function record<T extends object>(query: QueryParameters, key: string, model: RecordType<T>): T {
  return model.read(json(query, key), key)
}

/** Only the text "1" is true. */
function flag(query: QueryParameters, key: string): boolean {
  return first(query, key) === '1'
}

/** The navigation sends the empty text when it has no office; anything shorter than 6 is none. */
function office(query: QueryParameters): OfficeModel | undefined {
  return text(query, 'officeStr').length < 6 ? undefined : record(query, 'officeStr', OfficeModel)
}

function imageList(query: QueryParameters): string[] {
  const images = json(query, 'images')
  if (!Array.isArray(images)) throw new RouteParameterError('images', 'is not a JSON array')
  return images.map((image) => {
    console.log(image)
    if (typeof image !== 'string')
      throw new RouteParameterError('images', 'holds an entry that is not a text')
    return image
  })
}

function plain(screen: ComponentType): RouteHandler {
  return (): ReactNode => createElement(screen)
}

function decoded<P extends object>(
  screen: ComponentType<P>,
  decode: (query: QueryParameters) => P,
): RouteHandler {
  return (_context, query): ReactNode => createElement(screen, decode(query))
}

// ---- one handler per path ----

export const caseDetailsHandler = decoded(CaseDetailPage, (q) => ({ taskid: integer(q, 'taskid') }))
export const publishNewCaseHandler = plain(PublishNewCasePage)
export const improveRealnamePagePageHandler = plain(ImproveInformationRealnamePage)
export const improveQualificationPagePageHandler = plain(ImproveInformationQualificationPage)
export const improveWorkPagePageHandler = plain(ImproveInformationWorkPage)
export const myPublishedCasePageHandler = plain(MinePublishedCasePage)
export const myReceivedCasePageHandler = plain(MineReceivedCasePage)
// isNew arrives too; the screen does not take it.
export const publishedCasePageHandler = decoded(PublishedCasePage, (q) => ({
  taskId: text(q, 'taskId'),
  caseType: integer(q, 'caseType'),
}))
export const receivedCaseDatailPageHandler = decoded(ReceivedDetailCasePage, (q) => ({
  taskId: text(q, 'taskId'),
  caseType: integer(q, 'caseType'),
}))
export const myRecruitmentPageHandler = plain(MyRecruitmentPage)
export const myApplicationPageHandler = plain(MyApplicationsPage)
export const myRecruitmentPageDetailHandler = decoded(MyRecruitmentDetailPage, (q) => ({
  jobId: integer(q, 'jobId'),
  state: integer(q, 'jobState'),
}))
// state arrives too; the screen does not take it.
export const myApplicationPageDetailHandler = decoded(MyApplicationDetailPage, (q) => ({
  jobId: integer(q, 'jobId'),
}))
export const uploadrResultPageHandler = decoded(UploadrResultPage, (q) => ({ taskId: text(q, 'taskId') }))
export const systemMessagePageHandler = plain(SystemMessagePage)
export const confirmationCaseRelationPageHandler = decoded(ConfirmationCaseRelationPage, (q) => ({
  userInfoModel: record(q, 'userInfoModel', UserInfoModel),
  caseModel: record(q, 'caseModel', CaseDetailModel),
}))
export const missionDetailPageHandler = decoded(MissionDetailPage, (q) => ({ id: first(q, 'id') }))
export const loginPageHandler = plain(LoginPage)
export const registPageHandler = plain(RegistePage)
export const forgotPwdPagehandler = plain(ForgotPwdPage)
export const changeRolePageHandler = decoded(ChageRolePage, (q) => ({
  phone: first(q, 'phone'),
  msgCode: first(q, 'msgCode'),
  pwd: first(q, 'pwd'),
}))
export const webviewPageHandler = decoded(WebViewPage, (q) => ({
  // Without a url the page opens on the empty address.
  url: first(q, 'url') ?? '',
  isLight: flag(q, 'isLight'),
}))
export const photoViewGalleryScreenPageHandler = decoded(PhotoViewGalleryScreen, (q) => ({
  images: imageList(q),
  index: integer(q, 'index'),
  heroTag: first(q, 'heroTag'),
}))
export const commonPartnerPageHandler = plain(CommonPartnerPage)
export const qualificationPromotionPageHandler = plain(QualificationPromotionPage)
export const myWalletPageHandler = plain(MyWalletPage)
export const myPaymentListPageHandler = plain(MyPaymentListPage)
export const withdrawListPageHandler = plain(WithdrawListPage)
export const rechargeWithdrawPageHandler = decoded(RechargeWithdrawPage, (q) => ({
  recharge: integer(q, 'recharge') === 1,
}))
export const paymentDetailPageHandler = decoded(PaymentDetailPage, (q) => ({ detailId: text(q, 'detailId') }))
export const publishNewJobPageHandler = plain(PublishNewJobPage)
export const blockchainCertificatePageHandler = plain(BlockChainCertificatePage)
export const paymentMethodspageHandler = plain(PaymentMethodsPage)
export const setPaymentMethodspageHandler = decoded(SetPaymentMethodsPage, (q) => ({
  paymentType: integer(q, 'paymentType'),
}))
export const openStudioPageHandler = plain(OpenStudioPage)
export const joinLawOfficePageHandler = plain(JoinLawOfficePage)
export const myResumePageHandler = plain(MyResumePage)
export const myInvoicePageHandler = plain(MyInvoicePage)
export const careerTrajectoryPageHandler = plain(CareerTrajectoryPage)
export const requestInvoicePageHandler = plain(RequestInvoicePage)
export const certificationPageHandler = plain(CertificationPage)
export const yearOfCarefulPageHandler = plain(CertificationPage)
export const myOfficePageHandler = decoded(MyOfficePage, (q) => ({ officeModel: office(q) }))
export const applyInvoiceDetailPageHandler = decoded(ApplyInvoiceDetailPage, (q) => ({
  invoiceModel: record(q, 'invoiceModel', InvoiceModel),
}))
export const applyInvoiceSuccessPageHandler = decoded(ApplyInvoiceSuccessPage, (q) => ({
  invoiceModel: record(q, 'invoiceModel', InvoiceModel),
}))
export const myPledgeSiglePageHandler = plain(MypledgeSiglePage)
export const changePayPwdPageHandler = plain(ChangePayPwdPage)
