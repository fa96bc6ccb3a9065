import { fireEvent, screen, waitFor } from '@testing-library/react'
import type { PaymentWorld } from '../../../common/payment/payment_test_support'
import { PAYER, setUpPaymentWorld, typePin } from '../../../common/payment/payment_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { NavigatorUtils } from '../../../routers/router_utils'
import { openOnStack } from '../../../routers/router_utils_testing'
import { AppApi } from '../../../server/api'
import { AppserverWaller } from '../../../server/app_server_waller'
import { BaseListEntity, ErrorEntity } from '../../../server/dio_manager/base_entity'
import { RecordingAlipayClient, setAlipayClient } from '../../../third/pay/alipay_client'
import { RecordingWechatPayClient, setWechatPayClient } from '../../../third/pay/wechat_pay_client'
import { showMsg } from '../../../utils/utils'
import { RechargeWithdrawPage } from './recharge_withdraw_page'
import { WithdrawTexts } from './widgets/recharge_withdrawal'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

let world: PaymentWorld
let wechat: RecordingWechatPayClient

beforeEach(async () => {
  world = await setUpPaymentWorld()
  ProvideRegistry.of(UserInfoProvide).updateUserInfo({ ...PAYER, wallte: { walletid: 501, balance: 10 } })
  world.backend.replies[AppApi.myWallet] = [{ code: 0, data: { walletid: 501, balance: 300 } }]
  vi.mocked(showMsg).mockReset()
  wechat = new RecordingWechatPayClient()
  onTestFinished(setWechatPayClient(wechat))
  onTestFinished(setAlipayClient(new RecordingAlipayClient()))
})

afterEach(() => vi.restoreAllMocks())

function openPage(recharge: boolean) {
  openOnStack('/mine/rechargeWithdrawPage', <RechargeWithdrawPage recharge={recharge} />)
}

const pageShown = () => screen.queryByRole('heading', { name: /^(充值|提现)$/ })
const toasts = () => vi.mocked(showMsg).mock.calls.map(([text]) => text)

async function withdraw(amount: string, row: string, pin = '123456') {
  fireEvent.change(screen.getByLabelText('金额'), { target: { value: amount } })
  fireEvent.click(screen.getByRole('button', { name: row }))
  fireEvent.click(screen.getByRole('button', { name: '提现' }))
  await typePin(pin)
}

describe('the two looks', () => {
  it.each([
    [true, '请输入充值金额', ['充值金额', '金额', '支付方式', '支付宝充值', '微信充值', '充值']],
    [false, '请输入提现金额', ['提现金额', '金额', '提现方式', '支付宝提现', '微信提现', '提现']],
  ])(
    'recharge %s shows its texts, reloads the wallet and listens to WeChat',
    async (recharge, hint, texts) => {
      openPage(recharge)
      expect(screen.getByLabelText('金额')).toHaveAttribute('placeholder', hint)
      for (const text of texts) expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0)
      await waitFor(() => expect(ProvideRegistry.of(UserInfoProvide).userInfo?.wallte?.balance).toBe(300))
      expect(world.backend.sentTo(AppApi.myWallet)).toEqual([{ user_id: 1001 }])
      expect(wechat.listening).toBe(1)
      expect(screen.queryByRole('button', { name: '提现申请明细' }) === null).toBe(recharge)
    },
  )

  it('"提现申请明细" opens the withdrawal requests; the first row is chosen at first', () => {
    const open = vi.spyOn(NavigatorUtils, 'withdrawListPage').mockResolvedValue(undefined)
    openPage(false)
    expect(screen.getByRole('button', { name: '支付宝提现' })).toHaveAttribute('aria-pressed', 'true')
    fireEvent.click(screen.getByRole('button', { name: '提现申请明细' }))
    expect(open).toHaveBeenCalledOnce()
  })
})

describe('a withdrawal', () => {
  it('sends the typed amount, the six digits and the chosen kind, then closes itself', async () => {
    openPage(false)
    await withdraw('50', '微信提现')
    await waitFor(() => expect(pageShown()).toBeNull())
    expect(world.backend.sentTo(AppApi.withdraw)).toEqual([
      { walletid: 501, money: '50', paypwd: '123456', withdraw_type: 2 },
    ])
    expect(toasts()).toEqual([WithdrawTexts.submitted])
    // Read again for the money the request froze.
    expect(world.backend.sentTo(AppApi.myWallet)).toHaveLength(2)
  })

  it("a refusal shows the backend's words and keeps the input; the next tap asks again", async () => {
    world.backend.replies[AppApi.withdraw] = [{ code: 1, msg: '余额不足' }]
    openPage(false)
    await withdraw('', '支付宝提现')
    await waitFor(() => expect(toasts()).toEqual(['余额不足']))
    expect(world.backend.sentTo(AppApi.withdraw)[0]).toMatchObject({ money: '', withdraw_type: 1 })
    expect(pageShown()).not.toBeNull()
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '提现' })).not.toHaveAttribute('aria-busy', 'true'),
    )
    fireEvent.click(screen.getByRole('button', { name: '提现' }))
    expect(await screen.findByLabelText('请输入支付密码')).toBeInTheDocument()
  })

  it.each([
    [
      'found among the requests is taken as sent',
      [{ status: 0, money: 50 }],
      [WithdrawTexts.submitted],
      true,
    ],
    ['not found is not reported as failed', [{ status: 0, money: 49 }], [WithdrawTexts.stillUnknown], false],
  ])('one that timed out after sending and is %s', async (_name, rows, finalToast, closes) => {
    const now = new Date()
    const stamp = (row: object) => ({
      ...row,
      apply_time: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${now.toTimeString().slice(0, 8)}`,
    })
    world.backend.replies[AppApi.withdraw] = [new ErrorEntity(-1, '响应超时', undefined, true)]
    const lookups = vi
      .spyOn(AppserverWaller, 'withdrawList')
      .mockImplementation((_walletid, _pageNum, _dateTime, success) =>
        success(new BaseListEntity(rows.map(stamp), true)),
      )
    openPage(false)
    await withdraw('50', '支付宝提现')
    await waitFor(() => expect(toasts()).toEqual([WithdrawTexts.checking, ...finalToast]))
    expect(toasts()).not.toContain('响应超时')
    expect(lookups.mock.calls[0].slice(0, 3)).toEqual([
      501,
      1,
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`,
    ])
    await waitFor(() => expect(pageShown() === null).toBe(closes))
  })

  it('one whose lookup failed sends no second request: the next tap looks it up and reports it sent', async () => {
    const now = new Date()
    const applied = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${now.toTimeString().slice(0, 8)}`
    world.backend.replies[AppApi.withdraw] = [
      new ErrorEntity(-1, '网络连接失败，请检查网络后重试', undefined, true),
    ]
    let lookups = 0
    vi.spyOn(AppserverWaller, 'withdrawList').mockImplementation(
      (_walletid, _pageNum, _dateTime, success, error) => {
        if (lookups++ === 0)
          return error(new ErrorEntity(-1, '网络连接失败，请检查网络后重试', undefined, true))
        success(new BaseListEntity([{ status: 0, money: 50, apply_time: applied }], true))
      },
    )
    openPage(false)
    await withdraw('50', '支付宝提现')
    await waitFor(() => expect(toasts()).toEqual([WithdrawTexts.checking, WithdrawTexts.stillUnknown]))
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '提现' })).not.toHaveAttribute('aria-busy', 'true'),
    )
    fireEvent.click(screen.getByRole('button', { name: '提现' }))
    await waitFor(() => expect(pageShown()).toBeNull())
    expect(toasts().slice(2)).toEqual([WithdrawTexts.checking, WithdrawTexts.submitted])
    expect(world.backend.sentTo(AppApi.withdraw)).toHaveLength(1)
    expect(screen.queryByLabelText('请输入支付密码')).toBeNull()
  })

  it('a sheet closed before the sixth digit sends nothing', async () => {
    openPage(false)
    fireEvent.click(screen.getByRole('button', { name: '提现' }))
    await typePin('123')
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByLabelText('请输入支付密码')).toBeNull())
    expect(world.backend.sentTo(AppApi.withdraw)).toEqual([])
    expect(screen.getByRole('button', { name: '提现' })).not.toHaveAttribute('aria-busy', 'true')
  })
})

describe('a recharge', () => {
  it('with the second row asks for a WeChat order and, on success, checks it with type 2', async () => {
    world.backend.replies[AppApi.wxpay] = [
      {
        code: 0,
        data: {
          orderId: 88,
          params: {
            appId: 'a',
            partnerId: 'p',
            prepayId: 'wx88',
            packageValue: 'v',
            nonceStr: 'n',
            timeStamp: '1',
            sign: 's',
          },
        },
      },
    ]
    world.backend.replies[AppApi.payCheck] = [{ code: 0, data: { result: true } }]
    openPage(true)
    fireEvent.change(screen.getByLabelText('金额'), { target: { value: '100' } })
    fireEvent.click(screen.getByRole('button', { name: '微信充值' }))
    fireEvent.click(screen.getByRole('button', { name: '充值' }))
    await waitFor(() => expect(wechat.orders).toHaveLength(1))
    expect(world.backend.sentTo(AppApi.wxpay)).toEqual([{ walletId: 501, totalMoney: '100' }])
    wechat.respond({ kind: 'pay', errCode: 0, prepayId: 'wx88' })
    await waitFor(() => expect(pageShown()).toBeNull())
    expect(world.backend.sentTo(AppApi.payCheck)).toEqual([{ orderId: 88, paymentType: 2 }])
    await waitFor(() => expect(toasts()).toEqual(['充值成功']))
  })
})
