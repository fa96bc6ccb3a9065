import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import { CaseDetailModel } from '../server/data/case_detail_model'
import { InvoiceModel } from '../server/data/invoice_model'
import { OfficeModel } from '../server/data/office_model'
import type { RecordType } from '../server/data/record'
import { UserInfoModel } from '../server/data/user_info_model'
import type { Transition } from './stack_navigator'
import { Routes } from './routers'

// The app has one navigator, so a caller's context opens the screen in the same place as the root's;
// the context arguments are kept for the callers' sake and otherwise ignored.

/** The record as its writer's JSON text, or undefined when it cannot be written. */
function jsonText<T extends object>(model: RecordType<T>, value: T): string | undefined {
  try {
    return JSON.stringify(model.toJson(value))
  } catch {
    return undefined
  }
}

const bit = (value: boolean) => (value ? 1 : 0)

function open(path: string, transition: Transition) {
  return (context?: unknown): Promise<unknown> => Routes.navigateTo(context, path, transition)
}

const nothingOpened: Promise<unknown> = Promise.resolve(undefined)

/** One navigation function per routed screen. */
export const NavigatorUtils = {
  loginPage: open(Routes.loginPage, 'dialog'),
  myResumePage: open(Routes.myResumePage, 'slide'),
  requestInvoicePage: open(Routes.requestInvoicePage, 'slide'),
  myInvoicePage: open(Routes.myInvoicePage, 'slide'),
  commonPartnerPage: open(Routes.commonPartnerPage, 'slide'),
  myWalletPage: open(Routes.myWalletPage, 'slide'),
  improveQualificationPage: open(Routes.improveInformationQualificationPage, 'slide'),
  registPage: open(Routes.registPage, 'slide'),
  yearOfCarefulPage: open(Routes.yearOfCarefulPage, 'slide'),
  openStudioPage: open(Routes.openStudioPage, 'slide'),
  withdrawListPage: open(Routes.withdrawListPage, 'slide'),
  careerTrajectoryPage: open(Routes.careerTrajectoryPage, 'slide'),
  publishNewCasePage: open(Routes.publishNewCase, 'dialog'),
  myRecruitmentPage: open(Routes.myRecruitmentPage, 'slide'),
  myPledgeSiglePage: open(Routes.myPledgeSiglePage, 'slide'),
  publishNewJobPage: open(Routes.publishNewJobPage, 'dialog'),
  myApplicationPage: open(Routes.myApplicationPage, 'slide'),
  forgotPwdPage: open(Routes.forgotPwdPage, 'slide'),
  improveWorkPage: open(Routes.improveInformationWorkPage, 'slide'),
  mineReceivedPage: open(Routes.myReceivedCasePage, 'slide'),
  joinLawOfficePage: open(Routes.joinLawOfficePage, 'dialog'),
  qualificationPromotionPage: open(Routes.qualificationPromotionPage, 'slide'),
  blockchainCertificatePage: open(Routes.blockchainCertificatePage, 'slide'),
  paymentMethodspage: open(Routes.paymentMethodspage, 'slide'),
  improveRealnamePage: open(Routes.improveInformationRealnamePage, 'slide'),
  minePublishedPage: open(Routes.myPublishedCasePage, 'slide'),
  certificationPage: open(Routes.certificationPage, 'slide'),
  myPaymentListPage: open(Routes.myPaymentListPage, 'slide'),

  /** The messages need a stored user; without one the login screen opens instead. */
  systemMessagePage(_context?: unknown): Promise<unknown> {
    if (!ProvideRegistry.of(UserInfoProvide).getUserInfo()) return NavigatorUtils.loginPage()
    return Routes.navigateTo(undefined, Routes.systemMessagePage, 'dialog')
  },

  webviewPage(url: string, { isLight = false }: { isLight?: boolean } = {}): Promise<unknown> {
    return Routes.navigateTo(undefined, Routes.webviewPage, 'dialog', {
      params: { url, isLight: bit(isLight) },
    })
  },

  missiondetailPage(id: number | string): Promise<unknown> {
    return Routes.navigateTo(undefined, Routes.missionDetailPage, 'slide', { params: { id } })
  },

  rechargeWithdrawPage(recharge: boolean): Promise<unknown> {
    return Routes.navigateTo(undefined, Routes.rechargeWithdrawPage, 'slide', {
      params: { recharge: bit(recharge) },
    })
  },

  /** Takes the place of the invoice request screen. The second argument is not read. */
  /** Takes the place of the page `replacing` (a page key), else of the top screen. */
  applyInvoiceSuccessPage(invoiceModel: InvoiceModel, _flag?: unknown, replacing?: number): Promise<unknown> {
    const invoice = jsonText(InvoiceModel, invoiceModel)
    if (invoice === undefined) return nothingOpened
    return Routes.navigateTo(undefined, Routes.applyInvoiceSuccessPage, 'slide', {
      params: { invoiceModel: invoice },
      replace: replacing ?? true,
    })
  },

  paymentDetailPage(detailId: number | string): Promise<unknown> {
    return Routes.navigateTo(undefined, Routes.paymentDetailPage, 'slide', { params: { detailId } })
  },

  setPaymentMethodspage(paymentType: number): Promise<unknown> {
    return Routes.navigateTo(undefined, Routes.setPaymentMethodspage, 'slide', { params: { paymentType } })
  },

  changeRolePage(msgCode: string, phone: string, pwd: string): Promise<unknown> {
    return Routes.navigateTo(undefined, Routes.changeRolePage, 'slide', { params: { phone, msgCode, pwd } })
  },

  uploadrResultPage(taskId: number | string): Promise<unknown> {
    return Routes.navigateTo(undefined, Routes.uploadrResultPage, 'dialog', { params: { taskId } })
  },

  goCaseDetail(context: unknown, taskid: number | string): Promise<unknown> {
    return Routes.navigateTo(context, Routes.caseDetail, 'slide', { params: { taskid } })
  },

  /** `replace`: true for the top screen, or the key of the page to take the place of. */
  myOfficePage({
    officeModel,
    replace = false,
  }: {
    officeModel?: OfficeModel
    replace?: boolean | number
  } = {}) {
    const officeStr = officeModel ? jsonText(OfficeModel, officeModel) : ''
    if (officeStr === undefined) return nothingOpened
    return Routes.navigateTo(undefined, Routes.myOfficePage, 'slide', { params: { officeStr }, replace })
  },

  myApplicationDetailPage(context: unknown, jobId: number, state: number): Promise<unknown> {
    return Routes.navigateTo(context, Routes.applicationDetailPage, 'slide', { params: { jobId, state } })
  },

  photoViewGalleryScreenPage(images: readonly string[], { index = 0 }: { index?: number } = {}) {
    return Routes.navigateTo(undefined, Routes.photoViewGalleryScreenPage, 'fade', {
      params: { images: JSON.stringify(images), index, heroTag: '' },
    })
  },

  /** Nothing opens when a record cannot be written as JSON. */
  confirmationCaseRelationPage(
    context: unknown,
    caseModel: CaseDetailModel,
    userInfoModel: UserInfoModel,
  ): Promise<unknown> {
    const user = jsonText(UserInfoModel, userInfoModel)
    const task = jsonText(CaseDetailModel, caseModel)
    if (user === undefined || task === undefined) return nothingOpened
    return Routes.navigateTo(context, Routes.confirmationCaseRelationPage, 'dialog', {
      params: { userInfoModel: user, caseModel: task },
    })
  },

  myRecruitmentDetailPage(context: unknown, jobId: number, jobState: number): Promise<unknown> {
    return Routes.navigateTo(context, Routes.recruitmentDetailPage, 'slide', { params: { jobState, jobId } })
  },

  /** Without an invoice the empty text goes out, and the screen shows the error page. */
  applyInvoiceDetailPage(invoiceModel?: InvoiceModel): Promise<unknown> {
    const invoice = invoiceModel ? jsonText(InvoiceModel, invoiceModel) : ''
    if (invoice === undefined) return nothingOpened
    return Routes.navigateTo(undefined, Routes.applyInvoiceDetailPage, 'slide', {
      params: { invoiceModel: invoice },
    })
  },

  receivedCaseDatailPage(caseType: number, taskId: number | string): Promise<unknown> {
    return Routes.navigateTo(undefined, Routes.receivedCaseDatailPage, 'slide', {
      params: { taskId: String(taskId), caseType: String(caseType) },
    })
  },

  publishedCasePage(
    context: unknown,
    caseType: number,
    taskId: number | string,
    { isNew = false, replace = false }: { isNew?: boolean; replace?: boolean | number } = {},
  ): Promise<unknown> {
    return Routes.navigateTo(context, Routes.publishedCasePage, 'slide', {
      params: { caseType, taskId, isNew: bit(isNew) },
      replace,
    })
  },
}
