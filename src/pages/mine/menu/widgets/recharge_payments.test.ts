import { type StubBackend, stubBackend } from '../../../../common/payment/payment_test_support'
import { ProvideRegistry } from '../../../../provide/provide_registry'
import { UserInfoProvide } from '../../../../provide/user_info_provide'
import { AppApi } from '../../../../server/api'
import { ErrorEntity } from '../../../../server/dio_manager/base_entity'
import {
  type AlipayResult,
  RecordingAlipayClient,
  setAlipayClient,
} from '../../../../third/pay/alipay_client'
import { RecordingWechatPayClient, setWechatPayClient } from '../../../../third/pay/wechat_pay_client'
import { keyValueStore } from '../../../../utils/key_value_store'
import { showMsg } from '../../../../utils/utils'
import {
  checkAttempts,
  RechargePayments,
  RechargeTexts,
  RecheckPauses,
  wechatOrderOf,
} from './recharge_payments'
import { REMEMBERED_RECHARGES_KEY, RememberedRecharges } from './remembered_recharges'

vi.mock('../../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

const wxParams = (prepayId: string, timeStamp: unknown = '1700000000') => ({
  appId: 'wx0000000000000000',
  partnerId: '1900000000',
  prepayId,
  packageValue: 'Sign=WXPay',
  nonceStr: 'abc',
  timeStamp,
  sign: 'S',
})
const timedOut = () => new ErrorEntity(-1, '响应超时', undefined, true)

let backend: StubBackend
let close: ReturnType<typeof vi.fn<() => void>>
let payments: RechargePayments
let restore: Array<() => void>

function installClients(alipay: RecordingAlipayClient, wechat = new RecordingWechatPayClient()) {
  restore.push(setAlipayClient(alipay), setWechatPayClient(wechat))
  payments = new RechargePayments(close)
  payments.initWxPay()
  return { alipay, wechat }
}

const toasts = () => vi.mocked(showMsg).mock.calls.map(([text]) => text)
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.mocked(showMsg).mockReset()
  ProvideRegistry.clear()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide()).userInfo = {
    userid: 1001,
    hasWallet: true,
    wallte: { walletid: 501, balance: 0 },
  }
  backend = stubBackend()
  keyValueStore.remove(REMEMBERED_RECHARGES_KEY)
  close = vi.fn<() => void>()
  restore = []
})

afterEach(() => {
  payments.dispose()
  for (const undo of restore.reverse()) undo()
  vi.restoreAllMocks()
  ProvideRegistry.clear()
})

describe('an Alipay recharge', () => {
  it('sends the amount as typed, pays the order string and checks that order with type 1', async () => {
    const { alipay } = installClients(new RecordingAlipayClient())
    backend.replies[AppApi.alipay] = [{ code: 0, data: { orderId: 71, params: 'order-string' } }]
    backend.replies[AppApi.payCheck] = [{ code: 0, data: { result: true } }]
    backend.replies[AppApi.myWallet] = [{ code: 0, data: { walletid: 501, balance: 100 } }]

    await payments.recharge(0, 501, ' 100 ')

    expect(backend.sentTo(AppApi.alipay)).toEqual([{ walletId: 501, totalMoney: ' 100 ' }])
    expect(alipay.paid).toEqual([{ orderString: 'order-string', order: { orderId: 71, amount: ' 100 ' } }])
    expect(backend.sentTo(AppApi.payCheck)).toEqual([{ orderId: 71, paymentType: 1 }])
    expect(toasts()).toEqual([RechargeTexts.paid])
    expect(close).toHaveBeenCalledOnce()
    expect(ProvideRegistry.of(UserInfoProvide).userInfo?.wallte?.balance).toBe(100)
  })

  it.each<[string, AlipayResult, boolean, string]>([
    ['a cancelled payment is still checked; paid closes', { resultStatus: '6001' }, true, RechargeTexts.paid],
    ['an unpaid order says so and stays', { resultStatus: '9000' }, false, RechargeTexts.notPaid],
  ])('%s', async (_name, result, paid, toast) => {
    installClients(new RecordingAlipayClient(result))
    backend.replies[AppApi.alipay] = [{ code: 0, data: { orderId: 72, params: 'o' } }]
    backend.replies[AppApi.payCheck] = [{ code: 0, data: { result: paid } }]

    await payments.recharge(0, 501, '5')

    expect(backend.sentTo(AppApi.payCheck)).toEqual([{ orderId: 72, paymentType: 1 }])
    expect(toasts()).toEqual([toast])
    expect(close).toHaveBeenCalledTimes(paid ? 1 : 0)
  })

  it.each([
    ['a refused order shows nothing and pays nothing', { code: 1, msg: '金额格式错误' }, undefined],
    [
      'an app that throws gives no check',
      { code: 0, data: { orderId: 73, params: 'o' } },
      new Error('未安装'),
    ],
    ['an order without its data pays nothing', { code: 0, data: { orderId: 73 } }, undefined],
  ])('%s', async (_name, reply, failWith) => {
    const { alipay } = installClients(new RecordingAlipayClient(undefined, failWith))
    backend.replies[AppApi.alipay] = [reply]

    await payments.recharge(0, 501, '')

    expect(alipay.paid.length).toBe(failWith ? 1 : 0)
    expect(backend.sentTo(AppApi.payCheck)).toEqual([])
    expect(toasts()).toEqual([])
    expect(close).not.toHaveBeenCalled()
  })
})

describe('a WeChat recharge', () => {
  async function twoOrders() {
    const clients = installClients(new RecordingAlipayClient())
    backend.replies[AppApi.wxpay] = [
      { code: 0, data: { orderId: 81, params: wxParams('wx81') } },
      { code: 0, data: { orderId: 82, params: wxParams('wx82') } },
    ]
    await payments.recharge(1, 501, '10')
    await payments.recharge(1, 501, '20')
    return clients
  }

  it('hands every field to WeChat as text and the time stamp as a number', () => {
    expect(wechatOrderOf({ ...wxParams('wx1'), sign: undefined })).toEqual({
      ...wxParams('wx1', 1700000000),
      sign: 'null',
    })
    expect(() => wechatOrderOf(wxParams('wx1', '17e8'))).toThrow()
  })

  it('started twice, a success checks only the latest order and closes at once', async () => {
    const { wechat } = await twoOrders()
    expect(wechat.orders.map((order) => order.prepayId)).toEqual(['wx81', 'wx82'])
    backend.replies[AppApi.payCheck] = ['never']

    wechat.respond({ kind: 'pay', errCode: 0 })

    expect(backend.sentTo(AppApi.payCheck)).toEqual([{ orderId: 82, paymentType: 2 }])
    expect(close).toHaveBeenCalledOnce()
  })

  it.each([
    ['an older order', { kind: 'pay', errCode: 0, prepayId: 'wx81' }],
    ['a cancelled payment', { kind: 'pay', errCode: -2, prepayId: 'wx82' }],
    ['a response of another kind', { kind: 'share', errCode: 0 }],
  ] as const)('ignores the result of %s', async (_name, response) => {
    const { wechat } = await twoOrders()
    wechat.respond(response)
    expect(backend.sentTo(AppApi.payCheck)).toEqual([])
    expect(close).not.toHaveBeenCalled()
  })

  it('a success after the screen closed does nothing', async () => {
    const { wechat } = await twoOrders()
    payments.dispose()
    wechat.respond({ kind: 'pay', errCode: 0, prepayId: 'wx82' })
    expect(wechat.listening).toBe(0)
    expect(backend.sentTo(AppApi.payCheck)).toEqual([])
  })

  it('an order that cannot be built is not handed to WeChat', async () => {
    const { wechat } = installClients(new RecordingAlipayClient())
    backend.replies[AppApi.wxpay] = [{ code: 0, data: { orderId: 83, params: wxParams('wx83', 'soon') } }]
    await payments.recharge(1, 501, '10')
    expect(wechat.orders).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('a check that got no answer', () => {
  const pauses = RecheckPauses.ms
  beforeEach(() => {
    installClients(new RecordingAlipayClient())
    RecheckPauses.ms = [1, 2, 4]
  })
  afterEach(() => {
    RecheckPauses.ms = pauses
  })

  it.each([
    ['timed out', timedOut],
    ['a server error', () => new ErrorEntity(500, '服务器繁忙，请稍后重试（500）')],
    ['an unreadable reply', () => new ErrorEntity(-1, '未知错误', undefined, true)],
  ])('%s is asked again, never reported as failed, and ends in the real answer', async (_, failure) => {
    backend.replies[AppApi.payCheck] = [failure(), { code: 0, data: { result: true } }]
    await payments.getBanlence(91, 1, close)
    expect(backend.sentTo(AppApi.payCheck)).toHaveLength(2)
    expect(toasts()).toEqual([RechargeTexts.checking, RechargeTexts.paid])
    expect(close).toHaveBeenCalledOnce()
    expect(RememberedRecharges.list()).toEqual([])
  })

  it('says the outcome is not known yet once every try failed, and remembers the order', async () => {
    backend.replies[AppApi.payCheck] = Array.from({ length: checkAttempts() }, timedOut)
    await payments.getBanlence(92, 2)
    await settle()
    expect(backend.sentTo(AppApi.payCheck)).toHaveLength(checkAttempts())
    expect(toasts()).toEqual([RechargeTexts.checking, RechargeTexts.stillUnknown])
    expect(backend.sentTo(AppApi.myWallet)).toHaveLength(1)
    expect(close).not.toHaveBeenCalled()
    expect(RememberedRecharges.list()).toEqual([{ orderId: 92, paymentType: 2, userid: 1001 }])

    backend.replies[AppApi.payCheck] = [timedOut(), { code: 0, data: { result: true } }]
    await RememberedRecharges.checkAll()
    expect(RememberedRecharges.list()).toHaveLength(1)
    await RememberedRecharges.checkAll()
    expect(RememberedRecharges.list()).toEqual([])
    expect(toasts().at(-1)).toBe(RechargeTexts.paid)
    expect(backend.sentTo(AppApi.payCheck).slice(-2)).toEqual([
      { orderId: 92, paymentType: 2 },
      { orderId: 92, paymentType: 2 },
    ])
  })

  it('a refused check stays silent, as before, and is not asked again', async () => {
    backend.replies[AppApi.payCheck] = [{ code: 1, msg: '订单不存在' }]
    await payments.getBanlence(93, 1, close)
    expect(backend.sentTo(AppApi.payCheck)).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(RememberedRecharges.list()).toEqual([])
  })
})
