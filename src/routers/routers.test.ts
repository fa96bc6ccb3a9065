/*
 * Pins down the routing layer from four sides: the query text, what navigateTo prints, the table
 * of paths and handlers, and the path and transition behind the navigation functions. The query
 * tests send values through encodeQuery and back through parseQuery. The path table registers the
 * routes on a new AppRouter for each row, while the last group puts a spy in place of
 * Routes.navigateTo, so that no screen opens. Paths are written out as literal text, so changing
 * one in the code means changing its rows here as well.
 */
import { AppRouter, parseQuery, type RouteHandler } from './app_router'
import type { Transition } from './navigator'
import * as handlers from './router_handler'
import { NavigatorUtils } from './router_utils'
import { encodeQuery, Routes } from './routers'

// The two functions are not exact mirrors: encodeQuery writes the leading "?" and parseQuery
// expects the text without it. Values also come back as lists of text, whatever type they had.
describe('query string', () => {
  // Spaces become %20 and Chinese characters their UTF-8 bytes, so one character such as 任 turns
  // into %E4%BB%BB. The "+" has to be written as %2B, because the parser reads a bare "+" as a
  // space and the value would come back changed. A null is written out as the word "null" and
  // stays that text when read.
  it.each([
    ['Chinese text', { title: '任务 大厅' }, '?title=%E4%BB%BB%E5%8A%A1%20%E5%A4%A7%E5%8E%85'],
    [
      'a web address with "?" and "&"',
      { url: 'https://a.cn/p?x=1&y=2#top', isLight: 0 },
      '?url=https%3A%2F%2Fa.cn%2Fp%3Fx%3D1%26y%3D2%23top&isLight=0',
    ],
    ['a missing value as "null"', { id: null, jobId: 17 }, '?id=null&jobId=17'],
    ['the unreserved marks unchanged, "+" encoded', { t: "-_.!~*'()+" }, "?t=-_.!~*'()%2B"],
    ['an empty text', { officeStr: '' }, '?officeStr='],
  ])('encodes %s and decodes it back', (_, params, encoded) => {
    // Compares the exact text, so the parameters have to appear in the order of the object's keys.
    expect(encodeQuery(params)).toBe(encoded)
    // Builds the expected result of parsing: types are lost on the way, so the number 17 is
    // expected as ["17"] and null as ["null"], each in a list of one.
    const values = Object.entries(params).map(([key, value]) => [key, [String(value)]])
    // The slice drops the leading "?". Spreading copies the parsed entries into a plain object for
    // the comparison.
    expect({ ...parseQuery(encoded.slice(1)) }).toEqual(Object.fromEntries(values))
  })

  // Without parameters not even the "?" is written, so the route name stays the bare path. An
  // absent object and an empty one have to give the same result.
  it('has no query without parameters', () => {
    expect(encodeQuery(undefined)).toBe('')
    expect(encodeQuery({})).toBe('')
  })

  it('collects a key given twice in order, reads "+" as a space and a bare key as empty', () => {
    // The key a collects "1" and "2" although b stands between them, and flag, which has no "=",
    // gets one empty text. The order matters to the route handlers, which read the first value of
    // a key.
    expect({ ...parseQuery('a=1&b=x+y&a=2&flag') }).toEqual({ a: ['1', '2'], b: ['x y'], flag: [''] })
  })

  // JavaScript's encodeURIComponent throws a URIError on half a surrogate pair, so text cut in the
  // middle of an emoji could otherwise stop a navigation.
  it('writes a lone surrogate as the replacement character instead of failing', () => {
    // The bytes EF BF BD are the UTF-8 form of U+FFFD. This case has no way back: parsing would
    // give the replacement character, not the original half.
    expect(encodeQuery({ t: 'a\uD800' })).toBe('?t=a%EF%BF%BD')
  })
})

describe('navigateTo', () => {
  // Looks at the printed line only; the parameters passed on to the route are outside this test.
  it('prints the query without the values of pwd and msgCode', () => {
    // The spy keeps the output out of the test run and records the arguments of each call for the
    // search below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The real navigateTo runs here. Its promise is left alone, since the line is expected to be
    // printed by the time the call returns.
    Routes.navigateTo(undefined, Routes.changeRolePage, 'slide', {
      params: { phone: '13800000000', msgCode: '482913', pwd: 'abc12345' },
    })
    // Joins the arguments of each log call into one text and picks the line by its opening words.
    // If that prefix changes, no line is found and the first expectation below fails, so the test
    // cannot pass by finding nothing.
    const line = log.mock.calls
      .map((call) => call.join(' '))
      .find((text) => text.startsWith('我是navigateTo传递的参数：'))
    // Shows that the query really was printed; without this, a line with no parameters at all
    // would satisfy the two checks that follow.
    expect(line).toContain('phone=13800000000')
    // Searches for the values and not the keys, so the line may still name msgCode and pwd or show
    // a mask in their place.
    expect(line).not.toContain('482913')
    expect(line).not.toContain('abc12345')
    // Restored by hand, because this group has no afterEach that would do it.
    log.mockRestore()
  })
})

// Each row ties a constant of Routes to its path and to the handler registered for it. The screen
// name serves only the title of the test and is not compared. Typing the first column as a key of
// Routes makes a misspelt or removed constant a compile error.
describe('the route table', () => {
  // The screen each handler builds is pinned by the handlers' own tests.
  it.each<[keyof typeof Routes, string, string, RouteHandler]>([
    ['caseDetail', '/home/caseDetail', 'CaseDetailPage', handlers.caseDetailsHandler],
    ['publishNewCase', '/home/publishNewCase', 'PublishNewCasePage', handlers.publishNewCaseHandler],
    [
      'improveInformationRealnamePage',
      '/improveInformation/realname',
      'ImproveInformationRealnamePage',
      handlers.improveRealnamePagePageHandler,
    ],
    [
      'improveInformationQualificationPage',
      '/improveInformation/realname/qualification',
      'ImproveInformationQualificationPage',
      handlers.improveQualificationPagePageHandler,
    ],
    [
      'improveInformationWorkPage',
      '/improveInformation/realname/qualification/work',
      'ImproveInformationWorkPage',
      handlers.improveWorkPagePageHandler,
    ],
    [
      'myPublishedCasePage',
      '/mine/publishedCasePage',
      'MinePublishedCasePage',
      handlers.myPublishedCasePageHandler,
    ],
    [
      'myReceivedCasePage',
      '/mine/receivedCasePage',
      'MineReceivedCasePage',
      handlers.myReceivedCasePageHandler,
    ],
    [
      'publishedCasePage',
      '/mine/publishedCasePage/publishedCasePage',
      'PublishedCasePage',
      handlers.publishedCasePageHandler,
    ],
    [
      'receivedCaseDatailPage',
      '/mine/reviewCasePage/receivedCasePage',
      'ReceivedDetailCasePage',
      handlers.receivedCaseDatailPageHandler,
    ],
    ['myRecruitmentPage', '/mine/myRecruitmentPage', 'MyRecruitmentPage', handlers.myRecruitmentPageHandler],
    ['myApplicationPage', '/mine/myApplicationPage', 'MyApplicationsPage', handlers.myApplicationPageHandler],
    [
      'recruitmentDetailPage',
      '/mine/myRecruitmentPage/myRecruitmentDetailPage',
      'MyRecruitmentDetailPage',
      handlers.myRecruitmentPageDetailHandler,
    ],
    [
      'applicationDetailPage',
      '/mine/myApplicationPage/myApplicationDetailPage',
      'MyApplicationDetailPage',
      handlers.myApplicationPageDetailHandler,
    ],
    [
      'uploadrResultPage',
      '/mine/reviewCasePage/receivedCasePage/uploadrResultPage',
      'UploadrResultPage',
      handlers.uploadrResultPageHandler,
    ],
    ['systemMessagePage', '/mine/systemMessagePage', 'SystemMessagePage', handlers.systemMessagePageHandler],
    [
      'confirmationCaseRelationPage',
      '/home/caseDetail/confirmationCaseRelationPage',
      'ConfirmationCaseRelationPage',
      handlers.confirmationCaseRelationPageHandler,
    ],
    [
      'missionDetailPage',
      '/mission/missionDetailPage',
      'MissionDetailPage',
      handlers.missionDetailPageHandler,
    ],
    ['loginPage', '/login', 'LoginPage', handlers.loginPageHandler],
    ['registPage', '/login/regist', 'RegistePage', handlers.registPageHandler],
    ['forgotPwdPage', '/login/forgotPwdPage', 'ForgotPwdPage', handlers.forgotPwdPagehandler],
    ['changeRolePage', '/login/regist/changeRole', 'ChageRolePage', handlers.changeRolePageHandler],
    ['webviewPage', '/webview/', 'WebViewPage', handlers.webviewPageHandler],
    [
      'photoViewGalleryScreenPage',
      '/photoViewGalleryScreenPage',
      'PhotoViewGalleryScreen',
      handlers.photoViewGalleryScreenPageHandler,
    ],
    ['commonPartnerPage', '/mine/commonPartnerPage', 'CommonPartnerPage', handlers.commonPartnerPageHandler],
    [
      'qualificationPromotionPage',
      '/mine/qualificationPromotionPage',
      'QualificationPromotionPage',
      handlers.qualificationPromotionPageHandler,
    ],
    ['myWalletPage', '/mine/myWalletPage', 'MyWalletPage', handlers.myWalletPageHandler],
    [
      'myPaymentListPage',
      '/mine/myWalletPage/myPaymentListPage',
      'MyPaymentListPage',
      handlers.myPaymentListPageHandler,
    ],
    [
      'withdrawListPage',
      '/mine/myWalletPage/withdrawListPage',
      'WithdrawListPage',
      handlers.withdrawListPageHandler,
    ],
    [
      'rechargeWithdrawPage',
      '/mine/rechargeWithdrawPage',
      'RechargeWithdrawPage',
      handlers.rechargeWithdrawPageHandler,
    ],
    [
      'paymentDetailPage',
      '/mine/myWalletPage/myPaymentListPage/paymentDetailPage',
      'PaymentDetailPage',
      handlers.paymentDetailPageHandler,
    ],
    ['publishNewJobPage', '/publishNewJobPage', 'PublishNewJobPage', handlers.publishNewJobPageHandler],
    [
      'blockchainCertificatePage',
      '/mine/blockchainCertificatePage',
      'BlockChainCertificatePage',
      handlers.blockchainCertificatePageHandler,
    ],
    [
      'paymentMethodspage',
      '/mine/paymentMethodspage',
      'PaymentMethodsPage',
      handlers.paymentMethodspageHandler,
    ],
    [
      'setPaymentMethodspage',
      '/mine/paymentMethodspage/setPaymentMethodspage',
      'SetPaymentMethodsPage',
      handlers.setPaymentMethodspageHandler,
    ],
    ['openStudioPage', '/mine/openStudioPage', 'OpenStudioPage', handlers.openStudioPageHandler],
    ['joinLawOfficePage', '/mine/joinLawOfficePage', 'JoinLawOfficePage', handlers.joinLawOfficePageHandler],
    ['myResumePage', '/mine/myResumePage', 'MyResumePage', handlers.myResumePageHandler],
    ['myInvoicePage', '/mine/myInvoicePage', 'MyInvoicePage', handlers.myInvoicePageHandler],
    [
      'careerTrajectoryPage',
      '/mine/careerTrajectoryPage',
      'CareerTrajectoryPage',
      handlers.careerTrajectoryPageHandler,
    ],
    [
      'requestInvoicePage',
      '/mine/requestInvoicePage',
      'RequestInvoicePage',
      handlers.requestInvoicePageHandler,
    ],
    ['certificationPage', '/mine/certificationPage', 'CertificationPage', handlers.certificationPageHandler],
    ['yearOfCarefulPage', '/mine/yearOfCarefulPage', 'CertificationPage', handlers.yearOfCarefulPageHandler],
    ['myOfficePage', '/mine/joinLawOfficePage/myOfficePage', 'MyOfficePage', handlers.myOfficePageHandler],
    [
      'applyInvoiceDetailPage',
      '/mine/applyInvoiceDetailPage',
      'ApplyInvoiceDetailPage',
      handlers.applyInvoiceDetailPageHandler,
    ],
    [
      'applyInvoiceSuccessPage',
      '/mine/applyInvoiceSuccessPage',
      'ApplyInvoiceSuccessPage',
      handlers.applyInvoiceSuccessPageHandler,
    ],
    [
      'myPledgeSiglePage',
      '/wallte/myPledgeSiglePage',
      'MypledgeSiglePage',
      handlers.myPledgeSiglePageHandler,
    ],
    ['changePayPwdPage', '/set/changePayPwdPage', 'ChangePayPwdPage', handlers.changePayPwdPageHandler],
  ])('%s is %s, whose handler builds %s', (constant, path, _screen, handler) => {
    // Checked against literal text, so an accidental change of the constant shows up even though
    // constant and registration would still agree with each other.
    expect(Routes[constant]).toBe(path)
    // A router of its own for each row, so no registration is carried over from an earlier one.
    const router = new AppRouter()
    // Has to run before the lookup, as the new router has had no routes registered on it yet.
    Routes.configureRotes(router)
    // Compares by identity. Since plain and decoded return a new function on each call, handlers
    // that share a screen still differ: the yearOfCarefulPage row would fail if its path were
    // bound to certificationPageHandler.
    expect(router.handlerFor(path)).toBe(handler)
  })
})

// Function names and route names do not always agree: minePublishedPage opens the path of
// myPublishedCasePage, and goCaseDetail that of caseDetail. The functions without parameters get
// their names from the opener entries of the route table, so these rows also check those entries.
describe('the navigation functions', () => {
  // Puts the real navigateTo back after each row, so that the next row starts with a new spy and
  // counts only its own call.
  afterEach(() => vi.restoreAllMocks())

  // Empty records are enough, because the rows look at path and transition only. They still have
  // to be writable by their models: if jsonText gave undefined, the function would return without
  // calling navigateTo and the row would fail.
  const user = {}
  const task = {}
  const invoice = {}
  // The calls are wrapped in arrow functions because the table is built before any test runs;
  // called directly, they would navigate before the spy exists. Arguments such as 1 or "u" are
  // mere fillers, as the parameters are not compared here. There is no row for systemMessagePage,
  // whose target depends on the stored user; router_utils.test.tsx covers both of its outcomes.
  it.each<[string, () => unknown, string, Transition]>([
    ['loginPage', () => NavigatorUtils.loginPage(), '/login', 'dialog'],
    ['registPage', () => NavigatorUtils.registPage(), '/login/regist', 'slide'],
    ['forgotPwdPage', () => NavigatorUtils.forgotPwdPage(), '/login/forgotPwdPage', 'slide'],
    [
      'changeRolePage',
      () => NavigatorUtils.changeRolePage('1', '2', '3'),
      '/login/regist/changeRole',
      'slide',
    ],
    ['publishNewCasePage', () => NavigatorUtils.publishNewCasePage(), '/home/publishNewCase', 'dialog'],
    ['publishNewJobPage', () => NavigatorUtils.publishNewJobPage(), '/publishNewJobPage', 'dialog'],
    ['joinLawOfficePage', () => NavigatorUtils.joinLawOfficePage(), '/mine/joinLawOfficePage', 'dialog'],
    ['webviewPage', () => NavigatorUtils.webviewPage('u'), '/webview/', 'dialog'],
    [
      'photoViewGalleryScreenPage',
      () => NavigatorUtils.photoViewGalleryScreenPage(['a']),
      '/photoViewGalleryScreenPage',
      'fade',
    ],
    [
      'uploadrResultPage',
      () => NavigatorUtils.uploadrResultPage(1),
      '/mine/reviewCasePage/receivedCasePage/uploadrResultPage',
      'dialog',
    ],
    [
      'confirmationCaseRelationPage',
      () => NavigatorUtils.confirmationCaseRelationPage(undefined, task, user),
      '/home/caseDetail/confirmationCaseRelationPage',
      'dialog',
    ],
    ['goCaseDetail', () => NavigatorUtils.goCaseDetail(undefined, 1), '/home/caseDetail', 'slide'],
    ['myWalletPage', () => NavigatorUtils.myWalletPage(), '/mine/myWalletPage', 'slide'],
    ['minePublishedPage', () => NavigatorUtils.minePublishedPage(), '/mine/publishedCasePage', 'slide'],
    ['mineReceivedPage', () => NavigatorUtils.mineReceivedPage(), '/mine/receivedCasePage', 'slide'],
    ['myResumePage', () => NavigatorUtils.myResumePage(), '/mine/myResumePage', 'slide'],
    ['requestInvoicePage', () => NavigatorUtils.requestInvoicePage(), '/mine/requestInvoicePage', 'slide'],
    ['myInvoicePage', () => NavigatorUtils.myInvoicePage(), '/mine/myInvoicePage', 'slide'],
    ['commonPartnerPage', () => NavigatorUtils.commonPartnerPage(), '/mine/commonPartnerPage', 'slide'],
    [
      'improveQualificationPage',
      () => NavigatorUtils.improveQualificationPage(),
      '/improveInformation/realname/qualification',
      'slide',
    ],
    ['yearOfCarefulPage', () => NavigatorUtils.yearOfCarefulPage(), '/mine/yearOfCarefulPage', 'slide'],
    ['openStudioPage', () => NavigatorUtils.openStudioPage(), '/mine/openStudioPage', 'slide'],
    [
      'withdrawListPage',
      () => NavigatorUtils.withdrawListPage(),
      '/mine/myWalletPage/withdrawListPage',
      'slide',
    ],
    [
      'careerTrajectoryPage',
      () => NavigatorUtils.careerTrajectoryPage(),
      '/mine/careerTrajectoryPage',
      'slide',
    ],
    ['myRecruitmentPage', () => NavigatorUtils.myRecruitmentPage(), '/mine/myRecruitmentPage', 'slide'],
    ['myPledgeSiglePage', () => NavigatorUtils.myPledgeSiglePage(), '/wallte/myPledgeSiglePage', 'slide'],
    ['myApplicationPage', () => NavigatorUtils.myApplicationPage(), '/mine/myApplicationPage', 'slide'],
    [
      'improveWorkPage',
      () => NavigatorUtils.improveWorkPage(),
      '/improveInformation/realname/qualification/work',
      'slide',
    ],
    [
      'qualificationPromotionPage',
      () => NavigatorUtils.qualificationPromotionPage(),
      '/mine/qualificationPromotionPage',
      'slide',
    ],
    [
      'blockchainCertificatePage',
      () => NavigatorUtils.blockchainCertificatePage(),
      '/mine/blockchainCertificatePage',
      'slide',
    ],
    ['paymentMethodspage', () => NavigatorUtils.paymentMethodspage(), '/mine/paymentMethodspage', 'slide'],
    [
      'improveRealnamePage',
      () => NavigatorUtils.improveRealnamePage(),
      '/improveInformation/realname',
      'slide',
    ],
    ['certificationPage', () => NavigatorUtils.certificationPage(), '/mine/certificationPage', 'slide'],
    [
      'myPaymentListPage',
      () => NavigatorUtils.myPaymentListPage(),
      '/mine/myWalletPage/myPaymentListPage',
      'slide',
    ],
    ['missiondetailPage', () => NavigatorUtils.missiondetailPage(1), '/mission/missionDetailPage', 'slide'],
    [
      'rechargeWithdrawPage',
      () => NavigatorUtils.rechargeWithdrawPage(true),
      '/mine/rechargeWithdrawPage',
      'slide',
    ],
    [
      'applyInvoiceSuccessPage',
      () => NavigatorUtils.applyInvoiceSuccessPage(invoice),
      '/mine/applyInvoiceSuccessPage',
      'slide',
    ],
    [
      'paymentDetailPage',
      () => NavigatorUtils.paymentDetailPage(1),
      '/mine/myWalletPage/myPaymentListPage/paymentDetailPage',
      'slide',
    ],
    [
      'setPaymentMethodspage',
      () => NavigatorUtils.setPaymentMethodspage(0),
      '/mine/paymentMethodspage/setPaymentMethodspage',
      'slide',
    ],
    ['myOfficePage', () => NavigatorUtils.myOfficePage(), '/mine/joinLawOfficePage/myOfficePage', 'slide'],
    [
      'myApplicationDetailPage',
      () => NavigatorUtils.myApplicationDetailPage(undefined, 1, 1),
      '/mine/myApplicationPage/myApplicationDetailPage',
      'slide',
    ],
    [
      'myRecruitmentDetailPage',
      () => NavigatorUtils.myRecruitmentDetailPage(undefined, 1, 1),
      '/mine/myRecruitmentPage/myRecruitmentDetailPage',
      'slide',
    ],
    [
      'applyInvoiceDetailPage',
      () => NavigatorUtils.applyInvoiceDetailPage(invoice),
      '/mine/applyInvoiceDetailPage',
      'slide',
    ],
    [
      'receivedCaseDatailPage',
      () => NavigatorUtils.receivedCaseDatailPage(1, 1),
      '/mine/reviewCasePage/receivedCasePage',
      'slide',
    ],
    [
      'publishedCasePage',
      () => NavigatorUtils.publishedCasePage(undefined, 1, 1),
      '/mine/publishedCasePage/publishedCasePage',
      'slide',
    ],
  ])('%s opens %s with the %s transition', (_, open, path, transition) => {
    // The spy takes effect because router_utils looks navigateTo up on the shared Routes object at
    // each call; a reference copied out beforehand would go past it. It resolves at once, so
    // callers still get a promise while nothing is pushed on the navigator.
    const navigate = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined)
    // No await is needed: the functions reach navigateTo synchronously, before they return their
    // promise.
    open()
    // The arguments are context, path, transition and options, so slice(1, 3) keeps the middle
    // two. For goCaseDetail that leaves [["/home/caseDetail", "slide"]]. Comparing the whole list
    // also proves that navigateTo was called exactly once; a function that opened nothing would
    // give an empty list.
    expect(navigate.mock.calls.map((call) => call.slice(1, 3))).toEqual([[path, transition]])
  })
})
