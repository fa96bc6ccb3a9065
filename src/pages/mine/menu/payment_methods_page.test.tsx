/*
 * Checks the payout account screen with a real `PaymentProvide` and a stubbed `accounts` request.
 * The page shows what the holder contains, so a test can fill the holder beforehand or through the
 * parked `answer`, and then reads the rows back as text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { PaymentProvide } from '../../../provide/app_state_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppserverWaller } from '../../../server/app_server_waller'
import { BaseEntity, ErrorEntity } from '../../../server/dio_manager/base_entity'
import { PaymentMethodsPage } from './payment_methods_page'

let answer: { success: (reply: BaseEntity) => void; error: (failure: ErrorEntity) => void }

beforeEach(() => {
  // The holder outlives a single render, so each test gets a new one; accounts left from an
  // earlier test would otherwise show as set.
  ProvideRegistry.clear()
  ProvideRegistry.register(PaymentProvide, new PaymentProvide())
  vi.spyOn(AppserverWaller, 'accounts').mockImplementation((success, error) => {
    answer = { success, error }
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  ProvideRegistry.clear()
})

/**
 * Gives each row as label plus state text. The unset state ends in a space, which `textContent`
 * keeps, so the expected strings carry it too.
 */
const states = () =>
  within(screen.getByRole('list', { name: '收款方式列表' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent)

describe('the payout accounts', () => {
  it.each([
    ['nothing set', {}, ['微信收款去设置 ', '支付宝收款去设置 ']],
    [
      'only Alipay in the reply',
      { alipay: { qr_img: 'http://127.0.0.1/a.png' } },
      ['微信收款去设置 ', '支付宝收款已设置'],
    ],
    [
      'an account without its image',
      { wx: { id: 3, nick_name: '李' }, alipay: null },
      ['微信收款去设置 ', '支付宝收款去设置 '],
    ],
    ['both set', { wx: { qr_img: 'w' }, alipay: { qr_img: 'a' } }, ['微信收款已设置', '支付宝收款已设置']],
  ])('show %s', (_name, data, rows) => {
    // Only the QR image makes an account count as set: an id and a nickname without `qr_img` still
    // read "去设置". A null account and an absent one give the same row.
    render(<PaymentMethodsPage />)
    act(() => answer.success(new BaseEntity(0, '', data)))
    expect(screen.getByRole('heading', { name: '收款方式' })).toBeInTheDocument()
    expect(screen.getByText('选择收款方式')).toBeInTheDocument()
    expect(states()).toEqual(rows)
  })

  it('a failed load keeps what the holder had', () => {
    // Filled before the page mounts, so the row can read "已设置" only if the failed load left the
    // holder alone.
    ProvideRegistry.of(PaymentProvide).updateWxpaymentModel({ qr_img: 'w' })
    render(<PaymentMethodsPage />)
    act(() => answer.error(new ErrorEntity(-1, '响应超时')))
    expect(states()).toEqual(['微信收款已设置', '支付宝收款去设置 '])
  })

  it('the state text opens the setting screen of its kind, set or not', () => {
    const open = vi.spyOn(NavigatorUtils, 'setPaymentMethodspage').mockResolvedValue(undefined)
    render(<PaymentMethodsPage />)
    // With one account set and the other not, each state text occurs once, so the two clicks below
    // hit different rows.
    act(() => answer.success(new BaseEntity(0, '', { wx: { qr_img: 'w' } })))
    fireEvent.click(screen.getByText('已设置'))
    fireEvent.click(screen.getByText('去设置', { exact: false }))
    // The screens are opened by row position: 0 for WeChat, then 1 for Alipay.
    expect(open.mock.calls).toEqual([[0], [1]])
  })
})
