/*
 * Tests the page where an assignee agrees to a task's power of attorney: its wording, the motion
 * of the seal, and the agree and reload buttons. The user fetch and the deposit sheet are spied on
 * before each test, with a fresh user provider registered, so no server is needed. Date and seal
 * helpers are called directly, while the remaining tests render the page with the same publisher
 * and task.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import * as bondPledge from '../../common/payment/bond_pledge_alert'
import { setUpOverlayTests } from '../../common/sheets/overlay_test_utils'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { AppServer } from '../../server/app_server'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import { keyValueStore } from '../../utils/key_value_store'
import { ConfirmationCaseRelationPage } from './confirmation_case_relation_page'
import {
  attorneyDate,
  attorneyEndDate,
  sealFrame,
  sealProgress,
} from './widgets/confirmation_power_of_attorney'

setUpOverlayTests()

const PUBLISHER = { userid: 2001, name: '王律师' }
const ASSIGNEE = { userid: 1005, name: '李律师' }
/**
 * `assignId` equals the assignee's id, so the page asks for user 1005 and not for the stored user.
 * There are two types so that a test can show only the first being named.
 */
const TASK: CaseDetailModel = {
  taskId: 3001,
  bonus: 1000,
  assignId: 1005,
  tasktype: ['合同审查', '法律咨询'],
  endTime: '2024-06-30 23:59:59',
  client: PUBLISHER,
}

/**
 * Read each time the mocked fetch is called, so a test can change the outcome between two loads of
 * one page.
 */
let fetchFails = false

beforeEach(async () => {
  await keyValueStore.open()
  ProvideRegistry.clear()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  fetchFails = false
  vi.spyOn(AppServer, 'getUserInfo').mockImplementation((userId, { success, faile } = {}) => {
    if (fetchFails) faile?.({ code: 1, message: '网络错误' })
    else success?.({ ...ASSIGNEE, userid: Number(userId) })
  })
  vi.spyOn(bondPledge, 'showBondpledgeAlert').mockReturnValue({ close: () => {}, closed: Promise.resolve() })
})

afterEach(() => {
  // Done here rather than in the test that fakes the date, so the clock is real again even if that
  // test fails.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Reads the raw text, since the expected wording includes runs of spaces and a line break that a
 * text query would collapse.
 */
const paragraph = () => screen.getByTestId('attorney-text').textContent

describe('the power of attorney', () => {
  it('names both parties, the first task type, the end date and today', async () => {
    // Only `Date` is faked: the timers behind `findByRole` and the seal keep running. Month 4 is
    // May, as months count from 0.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2021, 4, 3, 9, 30) })
    render(<ConfirmationCaseRelationPage userInfoModel={PUBLISHER} caseModel={TASK} />)
    await screen.findByRole('heading', { name: '授权委托书' })
    expect(AppServer.getUserInfo).toHaveBeenCalledWith('1005', expect.anything())
    expect(screen.getByText('委托人(任务发布者)：王律师')).toBeInTheDocument()
    expect(screen.getByText('受托人(任务接收者)：李律师')).toBeInTheDocument()
    expect(paragraph()).toBe(
      '      王律师  兹委托  李律师  代为  合同审查  。\n      代理期限自今日起至 2024-06-30 止，代理权限由委托人及受托人自行协商确认。',
    )
    expect(screen.getByText('委托人：王律师')).toBeInTheDocument()
    expect(screen.getByText('2021年5月3日')).toBeInTheDocument()
  })

  it('leaves out a missing type and a short end date, and shows the rest', async () => {
    render(
      <ConfirmationCaseRelationPage
        userInfoModel={PUBLISHER}
        caseModel={{ ...TASK, tasktype: [], endTime: '2024-06' }}
      />,
    )
    await screen.findByRole('heading', { name: '授权委托书' })
    // The four spaces are the two before and the two after the type, with nothing between them.
    expect(paragraph()).toContain('  代为    。')
    expect(paragraph()).toContain('代理期限自今日起至  止，')
  })

  it.each([
    ['2024-06-30 23:59:59', '2024-06-30'],
    ['2024-06-30', '2024-06-30'],
    ['2024-6-3', ''],
    [undefined, ''],
  ])('the end date of %j is %j', (endTime, shown) => expect(attorneyEndDate(endTime)).toBe(shown))

  it.each([
    ['2021年5月3日', new Date(2021, 4, 3)],
    ['2024年12月31日', new Date(2024, 11, 31)],
  ])('today reads %s, month and day not padded', (shown, today) => expect(attorneyDate(today)).toBe(shown))
})

describe('the seal', () => {
  it('stands still for the first 0.18 s, then shrinks from 800 to 150 and drops 190, linearly', () => {
    expect(sealFrame(sealProgress(0))).toEqual({ side: 800, top: 0 })
    expect(sealFrame(sealProgress(180))).toEqual({ side: 800, top: 0 })
    // 540 ms is 360 ms into the 720 ms of motion, so half of it is done: 800 - 650 / 2 = 475 and
    // 190 / 2 = 95.
    const halfway = sealFrame(sealProgress(540))
    expect(halfway.side).toBeCloseTo(475)
    expect(halfway.top).toBeCloseTo(95)
    expect(sealFrame(sealProgress(900))).toEqual({ side: 150, top: 190 })
    // Time beyond the end holds the final frame instead of shrinking the seal further.
    expect(sealFrame(sealProgress(5000))).toEqual({ side: 150, top: 190 })
  })

  it('has no size until half a second after the document shows', async () => {
    render(<ConfirmationCaseRelationPage userInfoModel={PUBLISHER} caseModel={TASK} />)
    // Found as soon as the document is drawn, while the page's 500 ms delay is still running and
    // the seal has no progress yet.
    const seal = await screen.findByTestId('attorney-seal')
    expect(seal).toHaveStyle({ width: '0px', height: '0px' })
  })
})

describe('agreeing', () => {
  it('"同意" opens the deposit sheet with the task and the publisher, before the seal has landed', async () => {
    render(<ConfirmationCaseRelationPage userInfoModel={PUBLISHER} caseModel={TASK} />)
    fireEvent.click(await screen.findByRole('button', { name: '同意' }))
    const [task, user, origin] = vi.mocked(bondPledge.showBondpledgeAlert).mock.calls[0]
    // `toBe` demands the very objects given to the page, not equal copies.
    expect(task).toBe(TASK)
    expect(user).toBe(PUBLISHER)
    expect(origin).toEqual(expect.objectContaining({ close: expect.any(Function) }))
  })

  it('a failed fetch of the assignee offers a retry instead of a blocked screen', async () => {
    fetchFails = true
    render(<ConfirmationCaseRelationPage userInfoModel={PUBLISHER} caseModel={TASK} />)
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }))
    expect(screen.queryByRole('heading', { name: '授权委托书' })).toBeNull()
    fetchFails = false
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }))
    await waitFor(() => expect(screen.getByRole('heading', { name: '授权委托书' })).toBeInTheDocument())
    // One fetch on opening, one for the retry that fails again and one for the retry that
    // succeeds.
    expect(AppServer.getUserInfo).toHaveBeenCalledTimes(3)
  })
})
