/*
 * Checks the publish gate twice: as a pure function over a table of users, then through the
 * rendered tiles. The tapping tests store a user, or leave the store empty, render the menu, click
 * a tile and look for the outcome: a call on the mocked navigator, a dialog or a toast. The store
 * has to be registered before the click, because the tile looks the user up in the registry at
 * that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import { NavigatorUtils } from '../routers/router_utils'
import type { UserInfoModel } from '../server/data/user_info_model'
import { CustomHomeTopWidget, publishGate } from './custom_home_top_widget'
import { closeAllOverlays } from './sheets/show_overlay'

// Vitest hoists this call above the imports, so the widget receives these spies and no real route
// opens. They cover the navigator methods that the tiles and the gate's answers call.
vi.mock('../routers/router_utils', () => ({
  NavigatorUtils: {
    loginPage: vi.fn(),
    publishNewCasePage: vi.fn(),
    publishNewJobPage: vi.fn(),
    improveRealnamePage: vi.fn(),
  },
}))

describe('publishGate', () => {
  // The rows pin the order of the gate's tests as well as its answers. Level 2 is allowed for an
  // approved office member because that test comes before the level test, while auditStatus 2 with
  // level 4 and an office misses the first test and is caught by the rejection clause.
  it.each<[string, UserInfoModel | undefined, string]>([
    ['no user', undefined, 'login'],
    ['approved with an office, profile unfinished', { auditStatus: 1, hasOffice: true, level: 2 }, 'allowed'],
    ['approved with a studio', { auditStatus: 1, hasOffice: true, level: 4 }, 'allowed'],
    ['approved, complete, no office', { auditStatus: 1, hasOffice: false, level: 4 }, 'joinOffice'],
    ['approved, level 3, no office', { auditStatus: 1, hasOffice: false, level: 3 }, 'improveInformation'],
    [
      'rejected, complete, with an office',
      { auditStatus: 2, hasOffice: true, level: 4 },
      'improveInformation',
    ],
    ['under review, complete', { auditStatus: 0, hasOffice: false, level: 4 }, 'underReview'],
    ['under review, unfinished', { auditStatus: 0, hasOffice: false, level: 1 }, 'improveInformation'],
    ['without a level', { auditStatus: 1, hasOffice: false }, 'improveInformation'],
  ])('%s: %s', (_case, user, answer) => {
    expect(publishGate(user)).toBe(answer)
  })
})

describe('CustomHomeTopWidget', () => {
  let users: UserInfoProvide

  beforeEach(() => {
    // A new store holds no user, which is the logged-out state that the login test relies on.
    users = ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
    // The navigator spies are created once for the whole file, so without clearing, calls from
    // earlier tests would break the called-once and not-called checks.
    vi.clearAllMocks()
  })
  afterEach(async () => {
    Toast.clear()
    // Closing inside act lets React apply the resulting updates before the next test renders.
    await act(() => closeAllOverlays())
  })

  it('shows the job tile before the task tile', () => {
    render(<CustomHomeTopWidget />)
    // The pictures add no text, so textContent is the label alone, and the buttons come back in
    // document order.
    expect(screen.getAllByRole('button').map((tile) => tile.textContent)).toEqual(['发布职位', '发布任务'])
  })

  it('opens the login screen when nobody is logged in', () => {
    render(<CustomHomeTopWidget />)
    fireEvent.click(screen.getByRole('button', { name: '发布任务' }))
    expect(NavigatorUtils.loginPage).toHaveBeenCalledOnce()
    expect(NavigatorUtils.publishNewCasePage).not.toHaveBeenCalled()
  })

  it.each([
    ['发布任务', NavigatorUtils.publishNewCasePage],
    ['发布职位', NavigatorUtils.publishNewJobPage],
  ])('lets an approved office member reach %s', (tile, target) => {
    users.updateUserInfo({ userid: 1001, auditStatus: 1, hasOffice: true, level: 4 })
    render(<CustomHomeTopWidget />)
    fireEvent.click(screen.getByRole('button', { name: tile }))
    expect(target).toHaveBeenCalledOnce()
  })

  it('asks a new student to complete the profile, and leads to the real-name step', async () => {
    users.updateUserInfo({ userid: 1002, auditStatus: 0, hasOffice: false, level: 1 })
    render(<CustomHomeTopWidget />)
    fireEvent.click(screen.getByRole('button', { name: '发布职位' }))
    expect(await screen.findByText('完善信息通知')).toBeVisible()
    expect(screen.getByText('使用产品功能前，请先建立个人数字身份')).toBeVisible()
    fireEvent.click(screen.getByRole('button', { name: '立即完善' }))
    expect(NavigatorUtils.improveRealnamePage).toHaveBeenCalledOnce()
  })

  // Level 4 passes the profile test in both rows, so auditStatus decides: 0 ends at the review
  // message, 1 without an office at the request to join one.
  it.each([
    [{ userid: 1003, auditStatus: 0, hasOffice: false, level: 4 }, '您的个人信息正在审核中...'],
    [{ userid: 1004, auditStatus: 1, hasOffice: false, level: 4 }, '请先加入律所/院校'],
  ])('toasts for %o: %s', async (user, toast) => {
    users.updateUserInfo(user)
    render(<CustomHomeTopWidget />)
    fireEvent.click(screen.getByRole('button', { name: '发布任务' }))
    expect(await screen.findByText(toast)).toBeInTheDocument()
    expect(NavigatorUtils.publishNewCasePage).not.toHaveBeenCalled()
  })
})
