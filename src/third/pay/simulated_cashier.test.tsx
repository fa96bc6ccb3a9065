import { fireEvent, screen, waitFor } from '@testing-library/react'
import { type StubBackend, stubBackend } from '../../common/payment/payment_test_support'
import { setUpOverlayTests } from '../../common/sheets/overlay_test_utils'
import { ErrorEntity } from '../../server/dio_manager/base_entity'
import { showMsg } from '../../utils/utils'
import { browserAlipayClient } from './alipay_client'
import { PaymentAppMissing } from './pay_order'
import {
  CASHIER_CONFIRM_PATH,
  CashierTexts,
  simulatedAlipayClient,
  simulatedWechatPayClient,
} from './simulated_cashier'
import { browserWechatPayClient, type WechatPayOrder, type WechatPayResponse } from './wechat_pay_client'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

const ORDER = { orderId: 71, amount: '100' }
const WX_ORDER = { prepayId: 'wx71' } as WechatPayOrder

let backend: StubBackend

beforeEach(() => {
  vi.mocked(showMsg).mockReset()
  backend = stubBackend()
})

afterEach(() => vi.restoreAllMocks())

const cashierGone = () => waitFor(() => expect(screen.queryByText(CashierTexts.title)).toBeNull())

describe('the simulated cashier', () => {
  it.each([
    ['a confirmation taken is paid', CashierTexts.confirm, { code: 0, data: null }, '9000', 1],
    [
      'a confirmation that timed out is left to the check',
      CashierTexts.confirm,
      new ErrorEntity(-1, '响应超时', undefined, true),
      '8000',
      1,
    ],
    ['leaving it cancels and confirms nothing', CashierTexts.cancel, undefined, '6001', 0],
  ])('for Alipay: %s', async (_name, button, reply, status, sent) => {
    if (reply) backend.replies[CASHIER_CONFIRM_PATH] = [reply]
    const paying = simulatedAlipayClient.pay('order-string', ORDER)
    expect(await screen.findByText(CashierTexts.title)).toBeVisible()
    expect(screen.getByTestId('cashier-amount')).toHaveTextContent('¥100.00')
    fireEvent.click(screen.getByRole('button', { name: button }))
    expect(await paying).toEqual({ resultStatus: status })
    expect(backend.sentTo(CASHIER_CONFIRM_PATH)).toEqual(sent ? [{ orderId: 71 }] : [])
    await cashierGone()
  })

  it('a refused confirmation shows why and stays open to try again', async () => {
    backend.replies[CASHIER_CONFIRM_PATH] = [{ code: 1, msg: '订单不存在' }]
    void simulatedAlipayClient.pay('o', ORDER)
    fireEvent.click(await screen.findByRole('button', { name: CashierTexts.confirm }))
    await waitFor(() => expect(showMsg).toHaveBeenCalledWith('订单不存在'))
    expect(screen.getByText(CashierTexts.title)).toBeVisible()
  })

  it.each([
    [CashierTexts.confirm, 0],
    [CashierTexts.cancel, -2],
  ])('for WeChat: "%s" answers on the response stream with errCode %i', async (button, errCode) => {
    const responses: WechatPayResponse[] = []
    const stop = simulatedWechatPayClient.onResponse((response) => responses.push(response))
    onTestFinished(stop)
    expect(await simulatedWechatPayClient.pay(WX_ORDER, ORDER)).toBe(true)
    fireEvent.click(await screen.findByRole('button', { name: button }))
    await waitFor(() => expect(responses).toMatchObject([{ kind: 'pay', errCode, prepayId: 'wx71' }]))
  })
})

it('in a browser both payment apps are missing', async () => {
  expect([await browserAlipayClient.isInstalled(), await browserWechatPayClient.isInstalled()]).toEqual([
    false,
    false,
  ])
  await expect(browserAlipayClient.pay('o', ORDER)).rejects.toThrow(new PaymentAppMissing('支付宝'))
  await expect(browserWechatPayClient.pay(WX_ORDER, ORDER)).rejects.toThrow(new PaymentAppMissing('微信'))
})
