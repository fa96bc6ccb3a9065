import { SECRET_KEYS } from '../server/dio_manager/secret_keys'
import { getGlobalContext } from '../utils/global_context'
import { AppRouter, type RouteHandler } from './app_router'
import type { Transition } from './stack_navigator'
import * as handlers from './router_handler'

/** Every routed path with its handler, in registration order. */
const routeTable = {
  caseDetail: ['/home/caseDetail', handlers.caseDetailsHandler],
  publishNewCase: ['/home/publishNewCase', handlers.publishNewCaseHandler],
  improveInformationRealnamePage: ['/improveInformation/realname', handlers.improveRealnamePagePageHandler],
  improveInformationQualificationPage: [
    '/improveInformation/realname/qualification',
    handlers.improveQualificationPagePageHandler,
  ],
  improveInformationWorkPage: [
    '/improveInformation/realname/qualification/work',
    handlers.improveWorkPagePageHandler,
  ],
  myPublishedCasePage: ['/mine/publishedCasePage', handlers.myPublishedCasePageHandler],
  myReceivedCasePage: ['/mine/receivedCasePage', handlers.myReceivedCasePageHandler],
  publishedCasePage: ['/mine/publishedCasePage/publishedCasePage', handlers.publishedCasePageHandler],
  receivedCaseDatailPage: ['/mine/reviewCasePage/receivedCasePage', handlers.receivedCaseDatailPageHandler],
  myRecruitmentPage: ['/mine/myRecruitmentPage', handlers.myRecruitmentPageHandler],
  myApplicationPage: ['/mine/myApplicationPage', handlers.myApplicationPageHandler],
  recruitmentDetailPage: [
    '/mine/myRecruitmentPage/myRecruitmentDetailPage',
    handlers.myRecruitmentPageDetailHandler,
  ],
  applicationDetailPage: [
    '/mine/myApplicationPage/myApplicationDetailPage',
    handlers.myApplicationPageDetailHandler,
  ],
  uploadrResultPage: [
    '/mine/reviewCasePage/receivedCasePage/uploadrResultPage',
    handlers.uploadrResultPageHandler,
  ],
  systemMessagePage: ['/mine/systemMessagePage', handlers.systemMessagePageHandler],
  confirmationCaseRelationPage: [
    '/home/caseDetail/confirmationCaseRelationPage',
    handlers.confirmationCaseRelationPageHandler,
  ],
  missionDetailPage: ['/mission/missionDetailPage', handlers.missionDetailPageHandler],
  loginPage: ['/login', handlers.loginPageHandler],
  registPage: ['/login/regist', handlers.registPageHandler],
  forgotPwdPage: ['/login/forgotPwdPage', handlers.forgotPwdPagehandler],
  changeRolePage: ['/login/regist/changeRole', handlers.changeRolePageHandler],
  webviewPage: ['/webview/', handlers.webviewPageHandler],
  photoViewGalleryScreenPage: ['/photoViewGalleryScreenPage', handlers.photoViewGalleryScreenPageHandler],
  commonPartnerPage: ['/mine/commonPartnerPage', handlers.commonPartnerPageHandler],
  qualificationPromotionPage: [
    '/mine/qualificationPromotionPage',
    handlers.qualificationPromotionPageHandler,
  ],
  myWalletPage: ['/mine/myWalletPage', handlers.myWalletPageHandler],
  myPaymentListPage: ['/mine/myWalletPage/myPaymentListPage', handlers.myPaymentListPageHandler],
  withdrawListPage: ['/mine/myWalletPage/withdrawListPage', handlers.withdrawListPageHandler],
  rechargeWithdrawPage: ['/mine/rechargeWithdrawPage', handlers.rechargeWithdrawPageHandler],
  paymentDetailPage: [
    '/mine/myWalletPage/myPaymentListPage/paymentDetailPage',
    handlers.paymentDetailPageHandler,
  ],
  publishNewJobPage: ['/publishNewJobPage', handlers.publishNewJobPageHandler],
  blockchainCertificatePage: ['/mine/blockchainCertificatePage', handlers.blockchainCertificatePageHandler],
  paymentMethodspage: ['/mine/paymentMethodspage', handlers.paymentMethodspageHandler],
  setPaymentMethodspage: [
    '/mine/paymentMethodspage/setPaymentMethodspage',
    handlers.setPaymentMethodspageHandler,
  ],
  openStudioPage: ['/mine/openStudioPage', handlers.openStudioPageHandler],
  joinLawOfficePage: ['/mine/joinLawOfficePage', handlers.joinLawOfficePageHandler],
  myResumePage: ['/mine/myResumePage', handlers.myResumePageHandler],
  myInvoicePage: ['/mine/myInvoicePage', handlers.myInvoicePageHandler],
  careerTrajectoryPage: ['/mine/careerTrajectoryPage', handlers.careerTrajectoryPageHandler],
  requestInvoicePage: ['/mine/requestInvoicePage', handlers.requestInvoicePageHandler],
  certificationPage: ['/mine/certificationPage', handlers.certificationPageHandler],
  yearOfCarefulPage: ['/mine/yearOfCarefulPage', handlers.yearOfCarefulPageHandler],
  myOfficePage: ['/mine/joinLawOfficePage/myOfficePage', handlers.myOfficePageHandler],
  applyInvoiceDetailPage: ['/mine/applyInvoiceDetailPage', handlers.applyInvoiceDetailPageHandler],
  applyInvoiceSuccessPage: ['/mine/applyInvoiceSuccessPage', handlers.applyInvoiceSuccessPageHandler],
  myPledgeSiglePage: ['/wallte/myPledgeSiglePage', handlers.myPledgeSiglePageHandler],
  changePayPwdPage: ['/set/changePayPwdPage', handlers.changePayPwdPageHandler],
} as const satisfies Record<string, readonly [string, RouteHandler]>

type RoutePaths = { readonly [K in keyof typeof routeTable]: (typeof routeTable)[K][0] }

const paths = Object.fromEntries(
  Object.entries(routeTable).map(([constant, [path]]) => [constant, path]),
) as RoutePaths

export type RouteParameterValue = string | number | null | undefined
export type RouteParameters = Readonly<Record<string, RouteParameterValue>>

export interface NavigateOptions {
  /** Sent as the query string, in insertion order. */
  params?: RouteParameters
  /** The new screen takes the top screen's place (true) or that of the page with this key. */
  replace?: boolean | number
}

/**
 * "?k=v&k2=v2" with each value percent-encoded as a URI component (a missing value as "null");
 * keys are written unchanged. Values of `masked` keys come out as "***".
 */
export function encodeQuery(
  params: RouteParameters | undefined,
  masked: ReadonlySet<string> = new Set(),
): string {
  if (!params) return ''
  return Object.entries(params)
    .map(
      ([key, value], index) => `${index ? '&' : '?'}${key}=${masked.has(key) ? '***' : encodeValue(value)}`,
    )
    .join('')
}

function encodeValue(value: RouteParameterValue): string {
  const text = value === null || value === undefined ? 'null' : String(value)
  // A lone surrogate cannot be written as UTF-8 and would make encodeURIComponent throw.
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  )
}

function notFoundHandler(): null {
  console.log('找不到对应路由页面')
  return null
}

export const Routes = {
  /** The home route's name; never registered. */
  root: '/',
  ...paths,

  /** The app's one router, set by `configureRotes`. */
  router: undefined as AppRouter | undefined,

  configureRotes(router: AppRouter): void {
    router.notFoundHandler = notFoundHandler
    for (const [path, handler] of Object.values(routeTable)) router.define(path, handler)
    Routes.router = router
  },

  /** Opens `path` with `params` as its query on the root navigator; resolves with the screen's result. */
  navigateTo(
    context: unknown,
    path: string,
    transition: Transition = 'slide',
    { params, replace = false }: NavigateOptions = {},
  ): Promise<unknown> {
    console.log(`我是navigateTo传递的参数：${encodeQuery(params, SECRET_KEYS)}`)
    if (!Routes.router) Routes.configureRotes(new AppRouter())
    return Routes.router!.navigateTo(getGlobalContext().navigator, path + encodeQuery(params), {
      transition,
      replace,
      context,
    })
  },
}
