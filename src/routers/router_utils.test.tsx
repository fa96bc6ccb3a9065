/*
 * Runs the NavigatorUtils functions against the real root navigator and checks the resulting route
 * names, transitions and, in one case, the props that reach the screen. The setup before each test
 * opens the store, registers the user provider and draws the host, in that order, and the stack is
 * expected to start with just "/". Navigation is wrapped in act, so that React has applied the
 * update before the stack is read.
 */
import { act, render, screen } from '@testing-library/react'
import { ProvideRegistry } from '../provide/provide_registry'
import { USER_LOGIN_KEY, UserInfoProvide } from '../provide/user_info_provide'
import type { CaseDetailModel } from '../server/data/case_detail_model'
import type { UserInfoModel } from '../server/data/user_info_model'
import { keyValueStore, memoryBacking } from '../utils/key_value_store'
import { NavigatorHost, rootNavigator } from './navigator'
import { NavigatorUtils } from './router_utils'

/**
 * The mock factory below is moved above the imports, so the object it writes to has to be created
 * by vi.hoisted to exist by then.
 */
const received = vi.hoisted(() => ({ props: undefined as unknown }))

// The handler's lazy import resolves to this replacement, which records the decoded props.
vi.mock('../pages/caseHall/confirmation_case_relation_page', () => ({
  ConfirmationCaseRelationPage: (props: object) => {
    received.props = props
    return <h1>confirmation</h1>
  },
}))

/**
 * The assertion that an entry exists relies on the home route being on the stack.
 */
const top = () => rootNavigator.getSnapshot().at(-1)!.route

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await keyValueStore.open(memoryBacking())
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  render(<NavigatorHost home={<h1>home</h1>} />)
})

afterEach(async () => {
  // Gives pending work, such as a screen still loading, 10 ms to settle inside act before the
  // console spy is removed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)))
  vi.restoreAllMocks()
})

it('sends records as JSON and the screen receives them field-equal', async () => {
  // The nested record, the Chinese text and the "&" would come back changed if JSON or query
  // encoding went wrong on the way.
  const publisher: UserInfoModel = {
    userid: 7,
    name: '张律师',
    hasOffice: true,
    skilled: ['民事', '刑事 & 行政'],
    wallte: { balance: 12.5, walletid: 2 },
  }
  const task: CaseDetailModel = {
    taskId: 17,
    bonus: 1200.5,
    title: '合同审查',
    need_invoice: false,
    taskType: ['合同'],
    client: publisher,
  }
  act(() => {
    NavigatorUtils.confirmationCaseRelationPage(undefined, task, publisher)
  })
  // Found asynchronously, because the screen arrives through a dynamic import.
  expect(await screen.findByRole('heading', { name: 'confirmation' })).toBeInTheDocument()
  expect(received.props).toEqual({ userInfoModel: publisher, caseModel: task })
  expect(top().transition).toBe('dialog')
})

describe('systemMessagePage', () => {
  it('opens the login screen when no user is stored', () => {
    act(() => {
      NavigatorUtils.systemMessagePage()
    })
    expect(rootNavigator.routeNames).toEqual(['/', '/login'])
    expect(top().transition).toBe('dialog')
  })

  it('opens the messages for a stored user', () => {
    // Stored before the call, since systemMessagePage looks the user up at the moment it runs.
    keyValueStore.putObject(USER_LOGIN_KEY, { userid: 3 })
    act(() => {
      NavigatorUtils.systemMessagePage()
    })
    expect(rootNavigator.routeNames).toEqual(['/', '/mine/systemMessagePage'])
  })
})

// A route name includes its query text, so these rows also pin the order in which the parameters
// are written.
it.each([
  [
    'recharge as 1',
    () => NavigatorUtils.rechargeWithdrawPage(true),
    '/mine/rechargeWithdrawPage?recharge=1',
    'slide',
  ],
  [
    'an address with "?" and "&" intact',
    () => NavigatorUtils.webviewPage('https://a.cn/p?x=1&y=2'),
    '/webview/?url=https%3A%2F%2Fa.cn%2Fp%3Fx%3D1%26y%3D2&isLight=0',
    'dialog',
  ],
  [
    'no office as the empty text',
    () => NavigatorUtils.myOfficePage(),
    '/mine/joinLawOfficePage/myOfficePage?officeStr=',
    'slide',
  ],
  [
    'the gallery at index 0 with an empty heroTag',
    () => NavigatorUtils.photoViewGalleryScreenPage(['a', 'b']),
    '/photoViewGalleryScreenPage?images=%5B%22a%22%2C%22b%22%5D&index=0&heroTag=',
    'fade',
  ],
  [
    'phone, msgCode, pwd in that order',
    () => NavigatorUtils.changeRolePage('4321', '13800000000', 'pw1'),
    '/login/regist/changeRole?phone=13800000000&msgCode=4321&pwd=pw1',
    'slide',
  ],
  [
    'jobState before jobId',
    () => NavigatorUtils.myRecruitmentDetailPage(undefined, 9, 2),
    '/mine/myRecruitmentPage/myRecruitmentDetailPage?jobState=2&jobId=9',
    'slide',
  ],
  [
    'taskId before caseType, both as text',
    () => NavigatorUtils.receivedCaseDatailPage(3, 17),
    '/mine/reviewCasePage/receivedCasePage?taskId=17&caseType=3',
    'slide',
  ],
  [
    'a bare path without parameters',
    () => NavigatorUtils.joinLawOfficePage(),
    '/mine/joinLawOfficePage',
    'dialog',
  ],
])('names the route by path and query: %s', (_, navigate, name, transition) => {
  act(() => {
    navigate()
  })
  expect(rootNavigator.routeNames).toEqual(['/', name])
  expect(top().transition).toBe(transition)
})

// Two screens are opened in a row, yet only one stands above home: the second removes the form
// instead of covering it.
it('publishedCasePage with replace takes the publishing form’s place', () => {
  act(() => {
    NavigatorUtils.publishNewCasePage(undefined)
    NavigatorUtils.publishedCasePage(undefined, 2, 17, { isNew: true, replace: true })
  })
  expect(rootNavigator.routeNames).toEqual([
    '/',
    '/mine/publishedCasePage/publishedCasePage?caseType=2&taskId=17&isNew=1',
  ])
})
