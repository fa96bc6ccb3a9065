import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { rootNavigator } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { ErrorEntity } from '../../server/dio_manager/base_entity'
import { keyEntryName } from '../../utils/save_read_file_utils'
import { showMsg, showTopMsg } from '../../utils/utils'
import { setUpOverlayTests } from '../sheets/overlay_test_utils'
import { KeyBackup, showCustomPaymentAuthorizationPwdAlert } from './custom_payment_authorization_pwd_alert'
import {
  acceptedTask,
  GRABBER,
  type PaymentWorld,
  publishedTask,
  setUpPaymentWorld,
  sheetGone,
  typePin,
} from './payment_test_support'
import { PledgeTexts } from './pledge_road'
import { startCreation, WalletCreationTexts } from './wallet_creation'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
  showTopMsg: vi.fn(),
}))

setUpOverlayTests()

const ACCEPT = '/task/acceptTask'
const ASSIGN = '/task/taskAssignPledge'
const KEY_REFUSAL = { code: 1, msg: '请输入私钥' }

let world: PaymentWorld

beforeEach(async () => {
  world = await setUpPaymentWorld()
  vi.mocked(showMsg).mockReset()
  vi.mocked(showTopMsg).mockReset()
  vi.spyOn(KeyBackup, 'open').mockResolvedValue()
  vi.spyOn(NavigatorUtils, 'myWalletPage').mockResolvedValue(undefined)
  for (const method of ['getMyReceiveTasksList', 'getMyPublishedTasks'] as const)
    vi.spyOn(world.caseList, method).mockImplementation(() => {})
  for (const method of ['getMyReceiveTaskdetail', 'getCaseDetail'] as const)
    vi.spyOn(world.caseDetail, method).mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

const toasts = () => vi.mocked(showMsg).mock.calls.map(([text]) => text)
const storedKey = () => world.vault.entries.get(keyEntryName(1001))

function openAcceptance() {
  act(() => {
    showCustomPaymentAuthorizationPwdAlert({ caseModel: acceptedTask, userInfo: undefined })
  })
}

function openAssignment() {
  act(() => {
    showCustomPaymentAuthorizationPwdAlert({ caseModel: publishedTask, userInfo: GRABBER })
  })
}

/** Nothing above `element` turns taps off. */
const takesTaps = (element: Element | null): boolean =>
  element === null || (getComputedStyle(element).pointerEvents !== 'none' && takesTaps(element.parentElement))

/** The key prompt once it has come in: it is drawn a frame before it takes taps. */
async function keyPrompt() {
  const prompt = await screen.findByRole('dialog', { name: '输入私钥' })
  await waitFor(() => expect(takesTaps(prompt)).toBe(true))
  return prompt
}

async function typeKeyAndConfirm(key: string) {
  const prompt = await keyPrompt()
  const field = within(prompt).getByLabelText('请输入你的私钥')
  await userEvent.clear(field)
  await userEvent.type(field, key)
  await userEvent.click(within(prompt).getByRole('button', { name: '确定' }))
}

describe('callback mode', () => {
  it('hands the six digits to the caller and closes; five send nothing', async () => {
    const callBack = vi.fn()
    act(() => {
      showCustomPaymentAuthorizationPwdAlert({ callBack })
    })
    expect(await screen.findByText('支付授权')).toBeVisible()
    await typePin('65432')
    expect(callBack).not.toHaveBeenCalled()
    await typePin('1')
    expect(callBack).toHaveBeenCalledWith('654321')
    await sheetGone('支付授权')
    expect(world.backend.sent).toEqual([])
  })
})

describe('set mode', () => {
  it('takes the password twice, toasts a mismatch, then creates the wallet and shows the key once', async () => {
    world.backend.replies['/wallet/createWallet'] = [
      { msg: '创建成功', data: { privateKey: 'new-wallet-key' } },
    ]
    world.backend.replies['/wallet/myWallet'] = [{ data: { balance: 0, walletid: 77 } }]
    ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1001, hasWallet: false })
    act(() => {
      showCustomPaymentAuthorizationPwdAlert({ msgCode: '123456' })
    })
    expect(await screen.findByText('设置支付密码')).toBeVisible()
    await typePin('111222', '请设置支付密码')
    await typePin('111333', '请再次确认支付授权密码并授权支付')
    expect(showTopMsg).toHaveBeenCalledWith('两次输入的密码不一致,请重新设置密码')
    expect(world.backend.sent).toEqual([])

    const field = screen.getByLabelText('请再次确认支付授权密码并授权支付')
    await userEvent.type(field, '{Backspace}{Backspace}{Backspace}222')
    await sheetGone('设置支付密码')
    expect(world.backend.sentTo('/wallet/createWallet')).toEqual([
      { user_id: 1001, paypsw: '111222', msgCode: '123456' },
    ])
    await waitFor(() => expect(KeyBackup.open).toHaveBeenCalledWith('new-wallet-key'))
    expect(toasts()).toContain('创建成功')
    await waitFor(() => expect(storedKey()).toBe('new-wallet-key'))
    const user = ProvideRegistry.of(UserInfoProvide).userInfo
    expect(user).toMatchObject({ hasWallet: true, wallte: { balance: 0, walletid: 77 } })
  })

  it('toasts a refused creation and shows no key', async () => {
    world.backend.replies['/wallet/createWallet'] = [{ code: 1, msg: '验证码错误' }]
    act(() => {
      showCustomPaymentAuthorizationPwdAlert({ msgCode: '123456' })
    })
    await typePin('111222', '请设置支付密码')
    await typePin('111222', '请再次确认支付授权密码并授权支付')
    await waitFor(() => expect(toasts()).toEqual(['验证码错误']))
    expect(KeyBackup.open).not.toHaveBeenCalled()
    expect(world.backend.sentTo('/wallet/myWallet')).toEqual([])
  })
})

describe('a wallet creation whose reply was lost', () => {
  const lost = () => new ErrorEntity(-1, '网络连接失败，请检查网络后重试', undefined, true)

  async function createOnce() {
    act(() => {
      showCustomPaymentAuthorizationPwdAlert({ msgCode: '123456' })
    })
    await typePin('111222', '请设置支付密码')
    await typePin('111222', '请再次确认支付授权密码并授权支付')
  }

  it.each([
    [
      'made the wallet: the user is told the key did not arrive, and the card shows the wallet',
      [{ data: { balance: 0, walletid: 77 } }],
      [WalletCreationTexts.checking, WalletCreationTexts.keyNotDelivered],
      true,
      // Settled: the card shows the wallet in place of "去创建".
      true,
    ],
    [
      'made none: the failure shows and creation may start again',
      [{ code: 1, msg: '请先创建钱包' }],
      [WalletCreationTexts.checking, '网络连接失败，请检查网络后重试'],
      false,
      true,
    ],
    [
      'cannot be read: nothing is known, and "去创建" reads the wallet again first',
      [lost()],
      [WalletCreationTexts.checking, WalletCreationTexts.stillUnknown],
      false,
      false,
    ],
  ])('when the wallet read says it %s', async (_, walletReplies, expected, hasWallet, mayStart) => {
    world.backend.replies['/wallet/createWallet'] = [lost()]
    world.backend.replies['/wallet/myWallet'] = walletReplies
    ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1001, hasWallet: false })
    await createOnce()
    await waitFor(() => expect(toasts()).toEqual(expected))
    expect(KeyBackup.open).not.toHaveBeenCalled()
    expect(ProvideRegistry.of(UserInfoProvide).userInfo?.hasWallet === true).toBe(hasWallet)
    const open = vi.fn()
    world.backend.replies['/wallet/myWallet'] = [lost()]
    await startCreation(open)
    expect(open).toHaveBeenCalledTimes(mayStart ? 1 : 0)
    expect(world.backend.sentTo('/wallet/createWallet')).toHaveLength(1)
  })

  it('a reply without a key never opens the backup sheet', async () => {
    world.backend.replies['/wallet/createWallet'] = [{ msg: '创建成功', data: {} }]
    world.backend.replies['/wallet/myWallet'] = [{ data: { balance: 0, walletid: 77 } }]
    await createOnce()
    await waitFor(() => expect(toasts()).toEqual([WalletCreationTexts.keyNotDelivered]))
    expect(KeyBackup.open).not.toHaveBeenCalled()
  })
})

describe('task mode', () => {
  it('accepts with the 10 % deposit and the stored key, then closes the road and reloads', async () => {
    world.backend.replies[ACCEPT] = [{ msg: '接单成功' }]
    openAcceptance()
    expect(await screen.findByTestId('pledge-amount')).toHaveTextContent('100.00')
    await typePin('123456')
    await waitFor(() =>
      expect(world.backend.sentTo(ACCEPT)).toEqual([
        { task_id: 3001, user_id: 1001, money: '100.00', paypwd: '123456', private_key: 'stored-key' },
      ]),
    )
    expect(toasts()).toEqual(['接单成功,快去完成任务吧'])
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/', '/task']))
    expect(world.caseList.pageNum).toBe(1)
    expect(world.caseList.getMyReceiveTasksList).toHaveBeenCalled()
    expect(world.caseDetail).toMatchObject({ caseType: 2, taskId: '3001' })
    expect(world.caseDetail.getMyReceiveTaskdetail).toHaveBeenCalled()
  })

  it('assigns with the whole bounty, toasts the reply and reloads the published side', async () => {
    world.backend.replies[ASSIGN] = [{ msg: '指派成功啦' }]
    openAssignment()
    expect(await screen.findByTestId('pledge-amount')).toHaveTextContent('1000.00')
    await typePin('123456')
    await waitFor(() =>
      expect(world.backend.sentTo(ASSIGN)).toEqual([
        { task_id: 3002, user_id: 1001, assign_id: 1005, paypwd: '123456', private_key: 'stored-key' },
      ]),
    )
    expect(toasts()).toEqual(['指派成功啦'])
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/', '/task']))
    expect(world.caseList.getMyPublishedTasks).toHaveBeenCalled()
    expect(world.caseDetail).toMatchObject({ caseType: 2, taskId: '3002' })
    expect(world.caseDetail.getCaseDetail).toHaveBeenCalled()
  })

  it('closes only the screen it started from, never the one the user went back to', async () => {
    let answer = () => {}
    world.backend.replies[ACCEPT] = [
      (reply) => {
        answer = () => reply({ code: 0 })
      },
    ]
    openAcceptance()
    await typePin('123456')
    await waitFor(() => expect(world.backend.sentTo(ACCEPT)).toHaveLength(1))
    act(() => rootNavigator.pop())
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/', '/task']))
    act(() => answer())
    expect(toasts()).toEqual(['接单成功,快去完成任务吧'])
    expect(rootNavigator.routeNames).toEqual(['/', '/task'])
  })

  it('sends nothing when its close button is tapped before the sixth digit', async () => {
    openAcceptance()
    await typePin('123')
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    await sheetGone('支付授权')
    expect(world.backend.sent).toEqual([])
  })
})

describe('low balance', () => {
  it.each([
    ['去充值', 'opens the wallet and keeps the screen', ['/', '/task', '/road-start'], 1],
    ['取消', 'closes the relation confirmation', ['/', '/task'], 0],
  ])('after an acceptance "%s" %s', async (button, _, routes, walletOpened) => {
    world.backend.replies[ACCEPT] = [{ code: 2, msg: '余额不足，请先充值' }]
    openAcceptance()
    await typePin('123456')
    expect(await screen.findByText('提示')).toBeVisible()
    expect(screen.getByText('当前余额不足，请先充值')).toBeVisible()
    expect(toasts()).toEqual(['余额不足，请先充值'])
    await userEvent.click(screen.getByRole('button', { name: button }))
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(routes))
    expect(NavigatorUtils.myWalletPage).toHaveBeenCalledTimes(walletOpened)
  })

  it('after an assignment "取消" closes nothing, and a message naming the key opens no prompt', async () => {
    world.backend.replies[ASSIGN] = [{ code: 2, msg: '私钥对应账户余额不足' }]
    openAssignment()
    await typePin('123456')
    await userEvent.click(await screen.findByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('当前余额不足，请先充值')).toBeNull())
    expect(screen.queryByRole('dialog', { name: '输入私钥' })).toBeNull()
    expect(rootNavigator.routeNames).toEqual(['/', '/task', '/road-start'])
  })
})

describe('key prompt', () => {
  it('asks for the key in an obscured field that can be shown, never filled in or corrected', async () => {
    world.backend.replies[ACCEPT] = [KEY_REFUSAL]
    openAcceptance()
    await typePin('123456')
    const prompt = await keyPrompt()
    const field = within(prompt).getByLabelText('请输入你的私钥')
    expect(field).toHaveAttribute('type', 'password')
    expect(field).toHaveAttribute('autocomplete', 'off')
    expect(field).toHaveAttribute('spellcheck', 'false')
    expect(field).toHaveAttribute('autocapitalize', 'off')
    await userEvent.click(within(prompt).getByRole('button', { name: '显示私钥' }))
    expect(field).toHaveAttribute('type', 'text')
    await userEvent.click(within(prompt).getByRole('button', { name: '隐藏私钥' }))
    expect(field).toHaveAttribute('type', 'password')
  })

  it('opens once per password; its confirm repeats the request with the typed key, which is kept', async () => {
    world.backend.replies[ACCEPT] = [KEY_REFUSAL, { code: 1, msg: '私钥错误' }, { code: 0 }]
    openAcceptance()
    await typePin('123456')
    await typeKeyAndConfirm('wrong-key')
    const prompt = await keyPrompt()
    await waitFor(() => expect(prompt).toHaveTextContent('私钥不匹配'))
    expect(screen.getAllByRole('dialog', { name: '输入私钥' })).toHaveLength(1)
    expect(storedKey()).toBe('stored-key')

    await typeKeyAndConfirm('right-key')
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '输入私钥' })).toBeNull())
    expect(world.backend.sentTo(ACCEPT).map((params) => [params.paypwd, params.private_key])).toEqual([
      ['123456', 'stored-key'],
      ['123456', 'wrong-key'],
      ['123456', 'right-key'],
    ])
    await waitFor(() => expect(storedKey()).toBe('right-key'))
    // The prompt and the relation confirmation both go.
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/', '/task']))
  })

  it('keeps the typed key on an acceptance refused with code 4, without a second prompt', async () => {
    world.backend.replies[ACCEPT] = [KEY_REFUSAL, { code: 4, msg: '私钥已记录，请联系客服' }]
    openAcceptance()
    await typePin('123456')
    await typeKeyAndConfirm('typed-key')
    await waitFor(() => expect(storedKey()).toBe('typed-key'))
    expect(toasts()).toEqual(['请输入私钥', '私钥已记录，请联系客服'])
    expect(screen.getAllByRole('dialog', { name: '输入私钥' })).toHaveLength(1)
    expect(rootNavigator.routeNames).toEqual(['/', '/task', '/road-start'])
  })

  it('after an assignment closes only the prompt, leaving the task page to show the new state', async () => {
    world.backend.replies[ASSIGN] = [KEY_REFUSAL, { code: 0, msg: '指派成功' }]
    openAssignment()
    await typePin('123456')
    await typeKeyAndConfirm('typed-key')
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '输入私钥' })).toBeNull())
    expect(rootNavigator.routeNames).toEqual(['/', '/task', '/road-start'])
    await waitFor(() => expect(storedKey()).toBe('typed-key'))
  })

  it('does not write a key the backend refused for another reason', async () => {
    world.backend.replies[ACCEPT] = [KEY_REFUSAL, { code: 1, msg: '支付密码错误' }]
    openAcceptance()
    await typePin('123456')
    await typeKeyAndConfirm('typed-key')
    await waitFor(() => expect(toasts()).toEqual(['请输入私钥', '支付密码错误']))
    expect(storedKey()).toBe('stored-key')
  })
})

describe('a pledge that timed out after it was sent', () => {
  const timedOut = () => new ErrorEntity(-1, '响应超时', undefined, true)

  it.each([
    ['done', { data: { accepted: true, state: 2 } }, PledgeTexts.accepted, ['/', '/task']],
    ['not done', { data: { accepted: false, state: 1 } }, PledgeTexts.notDone, ['/', '/task', '/road-start']],
    ['unknown', { code: 1, msg: '任务不存在' }, PledgeTexts.stillUnknown, ['/', '/task', '/road-start']],
  ])('is checked against the task and the wallet: %s', async (_, detail, verdict, routes) => {
    world.backend.replies[ACCEPT] = [timedOut()]
    world.backend.replies['/task/orderedDetial'] = [detail]
    openAcceptance()
    await typePin('123456')
    await waitFor(() => expect(toasts()).toContain(verdict))
    expect(toasts()[0]).toBe(PledgeTexts.checking)
    expect(toasts()).not.toContain('响应超时')
    expect(world.backend.sentTo('/wallet/myWallet')).toHaveLength(1)
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(routes))
  })

  it('sends no second pledge while the outcome is unknown, only checks again', async () => {
    world.backend.replies[ACCEPT] = [new ErrorEntity(-1, '连接超时', undefined, true)]
    world.backend.replies['/task/orderedDetial'] = [
      new ErrorEntity(-1, '连接超时', undefined, true),
      { data: { accepted: false } },
    ]
    openAcceptance()
    await typePin('123456')
    await waitFor(() => expect(toasts()).toContain(PledgeTexts.stillUnknown))

    openAcceptance()
    await typePin('123456')
    await waitFor(() => expect(toasts()).toContain(PledgeTexts.notDone))
    expect(world.backend.sentTo(ACCEPT)).toHaveLength(1)
    expect(world.backend.sentTo('/task/orderedDetial')).toHaveLength(2)

    // Known not to have gone through: a new try sends again.
    openAcceptance()
    await typePin('123456')
    await waitFor(() => expect(world.backend.sentTo(ACCEPT)).toHaveLength(2))
  })

  it('sends no second pledge for a task whose first one is still on its way', async () => {
    world.backend.replies[ACCEPT] = ['never']
    openAcceptance()
    await typePin('123456')
    await waitFor(() => expect(world.backend.sentTo(ACCEPT)).toHaveLength(1))
    openAcceptance()
    await typePin('123456')
    await waitFor(() => expect(toasts()).toEqual([PledgeTexts.stillSending]))
    expect(world.backend.sentTo(ACCEPT)).toHaveLength(1)
  })

  it('reports an ordinary transport failure as a failure', async () => {
    world.backend.replies[ACCEPT] = [new ErrorEntity(-1, 'Network Error')]
    openAcceptance()
    await typePin('123456')
    await waitFor(() => expect(toasts()).toEqual(['Network Error']))
    expect(world.backend.sentTo('/task/orderedDetial')).toEqual([])
  })
})
