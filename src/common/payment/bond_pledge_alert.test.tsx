import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { pageRoute, rootNavigator } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppApi } from '../../server/api'
import { showMsg } from '../../utils/utils'
import { setUpOverlayTests } from '../sheets/overlay_test_utils'
import { showBondpledgeAlert } from './bond_pledge_alert'
import {
  acceptedTask,
  GRABBER,
  type PaymentWorld,
  PUBLISHER,
  publishedTask,
  setUpPaymentWorld,
  sheetGone,
  typePin,
} from './payment_test_support'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

let world: PaymentWorld

beforeEach(async () => {
  world = await setUpPaymentWorld()
  vi.mocked(showMsg).mockReset()
})

afterEach(() => vi.restoreAllMocks())

const amount = () => screen.getByTestId('pledge-amount').textContent

function openPledge(task: object, user = PUBLISHER) {
  act(() => {
    showBondpledgeAlert(task, user)
  })
}

const DEPOSIT_WARNING = '如果你违约将任务内容泄漏,保证金则不予退回'

describe('the pledge sheet', () => {
  it.each([
    ['deposit', { ...acceptedTask, bonus: 100 }, '保证金质押', '保密保证金', '10.00'],
    ['deposit', { ...acceptedTask, bonus: 85.5 }, '保证金质押', '保密保证金', '8.55'],
    ['bounty', { ...publishedTask, bonus: 100 }, '赏金质押', '赏金', '100.00'],
  ])('in %s mode shows its title, label and amount (%#)', async (mode, task, title, label, shown) => {
    openPledge(task)
    expect(await screen.findByText(title)).toBeVisible()
    expect(screen.getByText('区块链智能合约保障任务顺利完成')).toBeVisible()
    expect(screen.getByText(label)).toBeVisible()
    expect(amount()).toBe(shown)
    const deposit = mode === 'deposit'
    expect(screen.queryByText(DEPOSIT_WARNING) !== null).toBe(deposit)
    expect(screen.queryByRole('button', { name: '交易规则' }) !== null).toBe(!deposit)
  })

  it('steps aside for the trading rules and comes back once they close', async () => {
    let closeRules = () => {}
    vi.spyOn(NavigatorUtils, 'webviewPage').mockImplementation(
      () => new Promise((resolve) => (closeRules = () => resolve(undefined))),
    )
    openPledge(publishedTask, GRABBER)
    await userEvent.click(await screen.findByRole('button', { name: '交易规则' }))
    expect(NavigatorUtils.webviewPage).toHaveBeenCalledWith(AppApi.tradingRules)
    await sheetGone('赏金质押')
    act(() => closeRules())
    expect(await screen.findByText('赏金质押')).toBeVisible()
  })
})

describe('the payment authorisation sheet', () => {
  it.each([
    ['with', ['0xabc123', '0xdef456']],
    ['without', ['', '']],
  ])('shows the payer %s chain identities and goes on to the password', async (has, identities) => {
    if (has === 'without') ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1001 })
    openPledge({ ...publishedTask, bonus: 500 }, GRABBER)
    await userEvent.click(await screen.findByRole('button', { name: '确定质押' }))
    expect(await screen.findByText('支付授权')).toBeVisible()
    await sheetGone('赏金质押')
    expect(amount()).toBe('500.00')
    expect(screen.getByText('平台币')).toBeVisible()
    for (const [index, label] of ['付款方数字身份', '担保方数字身份'].entries())
      expect(screen.getByText(label).nextSibling).toHaveTextContent(identities[index], {
        normalizeWhitespace: true,
      })
    await userEvent.click(screen.getByRole('button', { name: '确定支付' }))
    expect(await screen.findByText('请输入支付密码')).toBeVisible()
    await sheetGone('确定支付')
    expect(amount()).toBe('500.00')
  })

  it('pledges nothing when closed', async () => {
    openPledge(acceptedTask)
    await userEvent.click(await screen.findByRole('button', { name: '确定质押' }))
    await screen.findByText('支付授权')
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    await sheetGone('支付授权')
    expect(world.backend.sent).toEqual([])
  })
})

describe('the whole road', () => {
  it('ends in the acceptance and closes the screen it started from, not one opened later', async () => {
    world.backend.replies['/task/acceptTask'] = [{ code: 0 }]
    openPledge(acceptedTask)
    await userEvent.click(await screen.findByRole('button', { name: '确定质押' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定支付' }))
    // Something opened above the road's screen while the sheets were up.
    act(() => {
      rootNavigator.push(pageRoute('/elsewhere', () => null))
    })
    await typePin('123456')
    await waitFor(() => expect(world.backend.sentTo('/task/acceptTask')).toHaveLength(1))
    expect(world.backend.sentTo('/task/acceptTask')[0]).toMatchObject({ task_id: 3001, money: '100.00' })
    await waitFor(() => expect(showMsg).toHaveBeenCalledWith('接单成功,快去完成任务吧'))
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/', '/task', '/elsewhere']))
  })
})
