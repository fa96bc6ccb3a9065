/*
 * Checks how route handlers turn query parameters into screen props, and what appears when a
 * target cannot be opened. The decoding tests call handlers directly and inspect the returned
 * element without rendering it, so the screens themselves do not run. The opening tests mount a
 * `NavigatorHost` and go through `Routes.navigateTo` with a full target string, so a failure has
 * to surface as an error page on the stack. Console output is muted throughout, and one test reads
 * the muted log.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import type { QueryParameters, RouteHandler } from './app_router'
import { NavigatorHost, rootNavigator } from './navigator'
import {
  applyInvoiceDetailPageHandler,
  caseDetailsHandler,
  certificationPageHandler,
  changeRolePageHandler,
  confirmationCaseRelationPageHandler,
  missionDetailPageHandler,
  myApplicationPageDetailHandler,
  myOfficePageHandler,
  myRecruitmentPageDetailHandler,
  photoViewGalleryScreenPageHandler,
  publishedCasePageHandler,
  rechargeWithdrawPageHandler,
  setPaymentMethodspageHandler,
  webviewPageHandler,
  yearOfCarefulPageHandler,
} from './router_handler'
import { Routes } from './routers'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Query values are arrays because a name may occur more than once in a target.
 */
const build = (handler: RouteHandler, query: QueryParameters) => handler(undefined, query) as ReactElement

describe('decoding rules', () => {
  // Each row gives a name, the handler, the query and the exact props expected. Conversions are
  // visible in the pairs: the text `17` becomes the number 17 as `taskid` but stays text as the
  // published task's `taskId`.
  it.each<[string, RouteHandler, QueryParameters, object]>([
    ['an integer parameter is parsed', caseDetailsHandler, { taskid: ['17'] }, { taskid: 17 }],
    [
      'a parameter given twice takes its first value',
      caseDetailsHandler,
      { taskid: ['3', '4'] },
      { taskid: 3 },
    ],
    [
      'published task: text id, integer kind, isNew not passed on',
      publishedCasePageHandler,
      { caseType: ['2'], taskId: ['17'], isNew: ['1'] },
      { taskId: '17', caseType: 2 },
    ],
    [
      'recruitment detail: jobState becomes the state',
      myRecruitmentPageDetailHandler,
      { jobState: ['2'], jobId: ['9'] },
      { jobId: 9, state: 2 },
    ],
    [
      'application detail: state not passed on',
      myApplicationPageDetailHandler,
      { jobId: ['5'], state: ['x'] },
      { jobId: 5 },
    ],
    [
      'web page: empty url, isLight 1',
      webviewPageHandler,
      { url: [''], isLight: ['1'] },
      { url: '', isLight: true },
    ],
    [
      'web page: isLight "true" is false',
      webviewPageHandler,
      { url: ['a'], isLight: ['true'] },
      { url: 'a', isLight: false },
    ],
    ['web page: isLight missing is false', webviewPageHandler, { url: ['a'] }, { url: 'a', isLight: false }],
    ['recharge 1 is recharge', rechargeWithdrawPageHandler, { recharge: ['1'] }, { recharge: true }],
    ['recharge 0 is withdrawal', rechargeWithdrawPageHandler, { recharge: ['0'] }, { recharge: false }],
    ['recharge 2 is withdrawal', rechargeWithdrawPageHandler, { recharge: ['2'] }, { recharge: false }],
    ['negative integers parse', setPaymentMethodspageHandler, { paymentType: ['-1'] }, { paymentType: -1 }],
    ['empty officeStr gives no office', myOfficePageHandler, { officeStr: [''] }, { officeModel: undefined }],
    [
      'officeStr of an office object gives that office',
      myOfficePageHandler,
      { officeStr: ['{"name":"东方律所","officeid":3,"phone":null}'] },
      { officeModel: { name: '东方律所', officeid: 3 } },
    ],
    [
      'gallery images are a JSON array of texts',
      photoViewGalleryScreenPageHandler,
      { images: ['["http://a/1.png","http://a/2.png"]'], index: ['1'], heroTag: [''] },
      { images: ['http://a/1.png', 'http://a/2.png'], index: 1, heroTag: '' },
    ],
    [
      'optional texts may be missing',
      changeRolePageHandler,
      {},
      { phone: undefined, msgCode: undefined, pwd: undefined },
    ],
    ['the job id is optional', missionDetailPageHandler, {}, { id: undefined }],
  ])('%s', (_, handler, query, props) => {
    // `toEqual` treats an undefined prop like an absent one but fails on an extra prop with a
    // value, which is what proves that `isNew` and `state` are not passed on. It also tells null
    // from undefined, so the office's null `phone` must not come through as null.
    expect(build(handler, query).props).toEqual(props)
  })

  // Rejecting matters more than salvaging here: `parseInt` would read `12a` as 12 and `1.5` as 1,
  // and both must fail instead. The text `[]` is valid JSON, yet an array is no record.
  it.each<[string, RouteHandler, QueryParameters]>([
    ['an integer that is not one', caseDetailsHandler, { taskid: ['12a'] }],
    ['a fraction where an integer is read', caseDetailsHandler, { taskid: ['1.5'] }],
    ['an empty integer', caseDetailsHandler, { taskid: [''] }],
    ['a missing required parameter', caseDetailsHandler, {}],
    ['a missing recharge flag', rechargeWithdrawPageHandler, {}],
    ['a missing officeStr', myOfficePageHandler, {}],
    [
      'an officeStr of 6 or more characters that is not JSON',
      myOfficePageHandler,
      { officeStr: ['abcdefg'] },
    ],
    ['an empty record text', applyInvoiceDetailPageHandler, { invoiceModel: [''] }],
    ['a record that is an array', applyInvoiceDetailPageHandler, { invoiceModel: ['[]'] }],
    [
      'a record field of another type',
      confirmationCaseRelationPageHandler,
      { userInfoModel: ['{"userid":"7"}'], caseModel: ['{}'] },
    ],
    ['a missing record', confirmationCaseRelationPageHandler, { userInfoModel: ['{}'] }],
    [
      'a gallery entry that is not a text',
      photoViewGalleryScreenPageHandler,
      { images: ['[1]'], index: ['0'] },
    ],
    ['a gallery without its index', photoViewGalleryScreenPageHandler, { images: ['[]'] }],
  ])('fails on %s', (_, handler, query) => {
    // The call is wrapped because the handler itself has to throw, before anything is rendered.
    expect(() => build(handler, query)).toThrow()
  })

  it('the certification and the year-of-careful paths build the same screen', () => {
    // An element's `type` is its component, so equal types mean the same screen whatever the
    // props.
    expect(build(certificationPageHandler, {}).type).toBe(build(yearOfCarefulPageHandler, {}).type)
  })
})

describe('opening routes', () => {
  // Mounted only for this group, since the decoding tests need no page.
  beforeEach(() => {
    render(<NavigatorHost home={<h1>home</h1>} />)
  })

  // Gives history traversals started by a test time to land, so they cannot move the stack of the
  // next one.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 10))))

  // In order: a task id that is no integer, a missing one, a record whose text decodes to `{not
  // json`, and a percent escape cut off at its end, which `decodeURIComponent` rejects.
  it.each([
    ['/home/caseDetail?taskid=abc'],
    ['/home/caseDetail'],
    ['/mine/applyInvoiceDetailPage?invoiceModel=%7Bnot%20json'],
    ['/mine/myWalletPage?bad=%E0%A4%A'],
  ])('%s shows the error page, and Back leaves it', async (target) => {
    // Mutes React's report of the render error that the boundary catches.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    act(() => {
      // Must not throw to the caller: the failure has to be shown inside the opened page, where
      // its own error boundary catches it.
      Routes.navigateTo(undefined, target, 'slide')
    })
    expect(await screen.findByText('正在紧张修复中，请返回重试')).toBeInTheDocument()
    // The failed page was pushed like any other and has its own history entry, so Back removes it
    // and home remains.
    act(() => history.back())
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/']))
  })

  it('an unregistered path prints "找不到对应路由页面" and opens an empty route', () => {
    // The spy is already installed by the outer setup; `vi.mocked` only gives it the mock's type.
    const log = vi.mocked(console.log)
    act(() => {
      Routes.navigateTo(undefined, '/no/such/page', 'slide')
    })
    expect(log).toHaveBeenCalledWith('找不到对应路由页面')
    // The unknown path still takes a place on the stack under its own name, so it can be left like
    // a normal screen.
    expect(rootNavigator.routeNames).toEqual(['/', '/no/such/page'])
    // Home's heading is still mounted but hidden from role queries beneath the new page, so
    // finding none means the opened page is empty.
    expect(screen.queryByRole('heading')).toBeNull()
  })
})
