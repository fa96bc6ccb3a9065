/*
 * Ties each path to the handler that builds its screen and opens screens by path. One table feeds
 * both uses: its paths are spread into `Routes` as constants, and `configureRotes` registers its
 * path and handler pairs on a router. `navigateTo` appends the encoded parameters to a path and
 * hands the result to that router, together with the navigator from the global context. The router
 * is shared module state: if none has been configured by the first navigation, one is created then
 * and reused afterwards.
 */
import { SECRET_KEYS } from '../server/dio_manager/secret_keys'
import { getGlobalContext } from '../utils/global_context'
import { AppRouter, type RouteHandler } from './app_router'
import * as handlers from './router_handler'
import type { Transition } from './stack_navigator'

/**
 * `satisfies` checks the table against this shape without widening it, so the literal paths and
 * keys remain available to `RouteName` and `RoutePaths`.
 */
export interface RouteEntry {
  /**
   * Holds no query; `navigateTo` adds that. `StackNavigator.popUntil` compares whole route names,
   * so '/home/caseDetail' does not match a screen named '/home/caseDetail?id=7'.
   */
  readonly path: string
  readonly handler: RouteHandler
  /**
   * `navigateTo` does not look this up: it uses its own argument, which defaults to 'slide'. A
   * caller opening a 'dialog' or 'fade' route through it has to pass the transition.
   */
  readonly transition: Transition
  /**
   * Need not equal the table key: `myPublishedCasePage` has the opener 'minePublishedPage'.
   */
  readonly opener?: string
}

/**
 * Every routed screen in registration order: its path, the handler that builds it, the transition it
 * opens with and, when it opens without parameters, the name of its navigation function. The functions
 * that pass parameters are written out in router_utils.
 */
export const routeTable = {
  caseDetail: { path: '/home/caseDetail', handler: handlers.caseDetailsHandler, transition: 'slide' },
  publishNewCase: {
    path: '/home/publishNewCase',
    handler: handlers.publishNewCaseHandler,
    transition: 'dialog',
    opener: 'publishNewCasePage',
  },
  improveInformationRealnamePage: {
    path: '/improveInformation/realname',
    handler: handlers.improveRealnamePagePageHandler,
    transition: 'slide',
    opener: 'improveRealnamePage',
  },
  improveInformationQualificationPage: {
    path: '/improveInformation/realname/qualification',
    handler: handlers.improveQualificationPagePageHandler,
    transition: 'slide',
    opener: 'improveQualificationPage',
  },
  improveInformationWorkPage: {
    path: '/improveInformation/realname/qualification/work',
    handler: handlers.improveWorkPagePageHandler,
    transition: 'slide',
    opener: 'improveWorkPage',
  },
  myPublishedCasePage: {
    path: '/mine/publishedCasePage',
    handler: handlers.myPublishedCasePageHandler,
    transition: 'slide',
    opener: 'minePublishedPage',
  },
  myReceivedCasePage: {
    path: '/mine/receivedCasePage',
    handler: handlers.myReceivedCasePageHandler,
    transition: 'slide',
    opener: 'mineReceivedPage',
  },
  publishedCasePage: {
    path: '/mine/publishedCasePage/publishedCasePage',
    handler: handlers.publishedCasePageHandler,
    transition: 'slide',
  },
  receivedCaseDatailPage: {
    path: '/mine/reviewCasePage/receivedCasePage',
    handler: handlers.receivedCaseDatailPageHandler,
    transition: 'slide',
  },
  myRecruitmentPage: {
    path: '/mine/myRecruitmentPage',
    handler: handlers.myRecruitmentPageHandler,
    transition: 'slide',
    opener: 'myRecruitmentPage',
  },
  myApplicationPage: {
    path: '/mine/myApplicationPage',
    handler: handlers.myApplicationPageHandler,
    transition: 'slide',
    opener: 'myApplicationPage',
  },
  recruitmentDetailPage: {
    path: '/mine/myRecruitmentPage/myRecruitmentDetailPage',
    handler: handlers.myRecruitmentPageDetailHandler,
    transition: 'slide',
  },
  applicationDetailPage: {
    path: '/mine/myApplicationPage/myApplicationDetailPage',
    handler: handlers.myApplicationPageDetailHandler,
    transition: 'slide',
  },
  uploadrResultPage: {
    path: '/mine/reviewCasePage/receivedCasePage/uploadrResultPage',
    handler: handlers.uploadrResultPageHandler,
    transition: 'dialog',
  },
  systemMessagePage: {
    path: '/mine/systemMessagePage',
    handler: handlers.systemMessagePageHandler,
    transition: 'dialog',
  },
  confirmationCaseRelationPage: {
    path: '/home/caseDetail/confirmationCaseRelationPage',
    handler: handlers.confirmationCaseRelationPageHandler,
    transition: 'dialog',
  },
  missionDetailPage: {
    path: '/mission/missionDetailPage',
    handler: handlers.missionDetailPageHandler,
    transition: 'slide',
  },
  loginPage: {
    path: '/login',
    handler: handlers.loginPageHandler,
    transition: 'dialog',
    opener: 'loginPage',
  },
  registPage: {
    path: '/login/regist',
    handler: handlers.registPageHandler,
    transition: 'slide',
    opener: 'registPage',
  },
  forgotPwdPage: {
    path: '/login/forgotPwdPage',
    handler: handlers.forgotPwdPagehandler,
    transition: 'slide',
    opener: 'forgotPwdPage',
  },
  changeRolePage: {
    path: '/login/regist/changeRole',
    handler: handlers.changeRolePageHandler,
    transition: 'slide',
  },
  webviewPage: { path: '/webview/', handler: handlers.webviewPageHandler, transition: 'dialog' },
  photoViewGalleryScreenPage: {
    path: '/photoViewGalleryScreenPage',
    handler: handlers.photoViewGalleryScreenPageHandler,
    transition: 'fade',
  },
  commonPartnerPage: {
    path: '/mine/commonPartnerPage',
    handler: handlers.commonPartnerPageHandler,
    transition: 'slide',
    opener: 'commonPartnerPage',
  },
  qualificationPromotionPage: {
    path: '/mine/qualificationPromotionPage',
    handler: handlers.qualificationPromotionPageHandler,
    transition: 'slide',
    opener: 'qualificationPromotionPage',
  },
  myWalletPage: {
    path: '/mine/myWalletPage',
    handler: handlers.myWalletPageHandler,
    transition: 'slide',
    opener: 'myWalletPage',
  },
  myPaymentListPage: {
    path: '/mine/myWalletPage/myPaymentListPage',
    handler: handlers.myPaymentListPageHandler,
    transition: 'slide',
    opener: 'myPaymentListPage',
  },
  withdrawListPage: {
    path: '/mine/myWalletPage/withdrawListPage',
    handler: handlers.withdrawListPageHandler,
    transition: 'slide',
    opener: 'withdrawListPage',
  },
  rechargeWithdrawPage: {
    path: '/mine/rechargeWithdrawPage',
    handler: handlers.rechargeWithdrawPageHandler,
    transition: 'slide',
  },
  paymentDetailPage: {
    path: '/mine/myWalletPage/myPaymentListPage/paymentDetailPage',
    handler: handlers.paymentDetailPageHandler,
    transition: 'slide',
  },
  publishNewJobPage: {
    path: '/publishNewJobPage',
    handler: handlers.publishNewJobPageHandler,
    transition: 'dialog',
    opener: 'publishNewJobPage',
  },
  blockchainCertificatePage: {
    path: '/mine/blockchainCertificatePage',
    handler: handlers.blockchainCertificatePageHandler,
    transition: 'slide',
    opener: 'blockchainCertificatePage',
  },
  paymentMethodspage: {
    path: '/mine/paymentMethodspage',
    handler: handlers.paymentMethodspageHandler,
    transition: 'slide',
    opener: 'paymentMethodspage',
  },
  setPaymentMethodspage: {
    path: '/mine/paymentMethodspage/setPaymentMethodspage',
    handler: handlers.setPaymentMethodspageHandler,
    transition: 'slide',
  },
  openStudioPage: {
    path: '/mine/openStudioPage',
    handler: handlers.openStudioPageHandler,
    transition: 'slide',
    opener: 'openStudioPage',
  },
  joinLawOfficePage: {
    path: '/mine/joinLawOfficePage',
    handler: handlers.joinLawOfficePageHandler,
    transition: 'dialog',
    opener: 'joinLawOfficePage',
  },
  myResumePage: {
    path: '/mine/myResumePage',
    handler: handlers.myResumePageHandler,
    transition: 'slide',
    opener: 'myResumePage',
  },
  myInvoicePage: {
    path: '/mine/myInvoicePage',
    handler: handlers.myInvoicePageHandler,
    transition: 'slide',
    opener: 'myInvoicePage',
  },
  careerTrajectoryPage: {
    path: '/mine/careerTrajectoryPage',
    handler: handlers.careerTrajectoryPageHandler,
    transition: 'slide',
    opener: 'careerTrajectoryPage',
  },
  requestInvoicePage: {
    path: '/mine/requestInvoicePage',
    handler: handlers.requestInvoicePageHandler,
    transition: 'slide',
    opener: 'requestInvoicePage',
  },
  certificationPage: {
    path: '/mine/certificationPage',
    handler: handlers.certificationPageHandler,
    transition: 'slide',
    opener: 'certificationPage',
  },
  yearOfCarefulPage: {
    path: '/mine/yearOfCarefulPage',
    handler: handlers.yearOfCarefulPageHandler,
    transition: 'slide',
    opener: 'yearOfCarefulPage',
  },
  myOfficePage: {
    path: '/mine/joinLawOfficePage/myOfficePage',
    handler: handlers.myOfficePageHandler,
    transition: 'slide',
  },
  applyInvoiceDetailPage: {
    path: '/mine/applyInvoiceDetailPage',
    handler: handlers.applyInvoiceDetailPageHandler,
    transition: 'slide',
  },
  applyInvoiceSuccessPage: {
    path: '/mine/applyInvoiceSuccessPage',
    handler: handlers.applyInvoiceSuccessPageHandler,
    transition: 'slide',
  },
  myPledgeSiglePage: {
    path: '/wallte/myPledgeSiglePage',
    handler: handlers.myPledgeSiglePageHandler,
    transition: 'slide',
    opener: 'myPledgeSiglePage',
  },
  changePayPwdPage: {
    path: '/set/changePayPwdPage',
    handler: handlers.changePayPwdPageHandler,
    transition: 'slide',
  },
} as const satisfies Record<string, RouteEntry>

/** The routed screens by the constant that names their path. */
export type RouteName = keyof typeof routeTable

/**
 * Keeps each path as its literal type, so `Routes.loginPage` is typed '/login' rather than string,
 * and a misspelt constant fails to compile.
 */
type RoutePaths = { readonly [K in RouteName]: (typeof routeTable)[K]['path'] }

/**
 * `Object.fromEntries` loses the link between key and value types, hence the cast. It holds
 * because keys and paths both come straight from `routeTable`; changing the mapping here would not
 * be caught by the compiler.
 */
const paths = Object.fromEntries(
  Object.entries(routeTable).map(([constant, { path }]) => [constant, path]),
) as RoutePaths

/**
 * Booleans, arrays and objects are excluded, so callers convert them to text or a number first.
 */
export type RouteParameterValue = string | number | null | undefined
/**
 * A key whose value is undefined is still sent, as `key=null`. Leave the key out to omit the
 * parameter.
 */
export type RouteParameters = Readonly<Record<string, RouteParameterValue>>

/**
 * With neither field given, the path goes out without a query and the screen opens above the
 * current one. Page keys handed out by `StackNavigator` start at 1, so no key is falsy like the
 * default `false`.
 */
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
  // The path then stays exactly as it was; an empty object gives the same result, through the
  // empty join below.
  if (!params) return ''
  // The index picks the separator: { id: 7, name: 'a b', note: null } gives
  // "?id=7&name=a%20b&note=null", and with `name` masked "?id=7&name=***&note=null". Since keys
  // are not encoded, they must not contain characters such as "&", "=" or "#".
  return Object.entries(params)
    .map(
      ([key, value], index) => `${index ? '&' : '?'}${key}=${masked.has(key) ? '***' : encodeValue(value)}`,
    )
    .join('')
}

/**
 * Null, undefined and the string 'null' all come out as the same text, so a reader of the query
 * cannot tell them apart. Zero stays "0" and an empty string stays empty. A valid surrogate pair
 * passes unchanged, while a lone half becomes "%EF%BF%BD".
 */
function encodeValue(value: RouteParameterValue): string {
  const text = value === null || value === undefined ? 'null' : String(value)
  // A lone surrogate cannot be written as UTF-8 and would make encodeURIComponent throw.
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  )
}

/**
 * Builds no screen: the null result tells the router that nothing matched.
 */
function notFoundHandler(): null {
  console.log('找不到对应路由页面')
  return null
}

/**
 * Spread order matters: a table key called `router`, `configureRotes` or `navigateTo` would be
 * overridden by the members below, so those names cannot serve as route constants. The methods
 * refer to `Routes` rather than `this`, so they also work when passed around detached.
 */
export const Routes = {
  /** The home route's name; never registered. */
  root: '/',
  ...paths,

  /** The app's one router, set by `configureRotes`. */
  router: undefined as AppRouter | undefined,

  // Changes the router it is given. Calling it again with another router makes later navigations
  // use that one.
  configureRotes(router: AppRouter): void {
    router.notFoundHandler = notFoundHandler
    for (const { path, handler } of Object.values(routeTable)) router.define(path, handler)
    // Assigned last, so if a registration throws on first setup, `router` stays undefined and the
    // next `navigateTo` starts over with a new router.
    Routes.router = router
  },

  /** Opens `path` with `params` as its query on the root navigator; resolves with the screen's result. */
  navigateTo(
    context: unknown,
    path: string,
    transition: Transition = 'slide',
    { params, replace = false }: NavigateOptions = {},
  ): Promise<unknown> {
    // The query is encoded twice on purpose: this copy masks the values of `SECRET_KEYS` for the
    // console, while the one handed to the router below carries the real values. Using one string
    // for both would either log secrets or send "***" to the screen.
    console.log(`我是navigateTo传递的参数：${encodeQuery(params, SECRET_KEYS)}`)
    // Covers a navigation made before any explicit setup. `configureRotes` sets `Routes.router`
    // before returning, which is what the non-null assertion below relies on.
    if (!Routes.router) Routes.configureRotes(new AppRouter())
    // The navigator comes from the global context, not from `context`, which is just passed along.
    // `path` must not already contain a query, because the encoded parameters begin with their own
    // "?": '/home/caseDetail' with { id: 7 } becomes '/home/caseDetail?id=7'.
    return Routes.router!.navigateTo(getGlobalContext().navigator, path + encodeQuery(params), {
      transition,
      replace,
      context,
    })
  },
}
