import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { PaymentProvide } from '../../../provide/app_state_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { R } from '../../../r.g'
import { AppServer } from '../../../server/app_server'
import { AppserverWaller } from '../../../server/app_server_waller'
import { BaseEntity, ErrorEntity } from '../../../server/dio_manager/base_entity'
import { setImageDecoder } from '../../../utils/image_check'
import { showMsg } from '../../../utils/utils'
import { setPhotoPicker } from '../widgets/photo_picker'
import { PayoutTexts, SetPaymentMethodsPage } from './set_payment_methods_page'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

const PNG = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])], 'qr.png', { type: 'image/png' })

let uploads: Array<{ type: number; succeed: (url: string) => void; fail: (failure: ErrorEntity) => void }>
let saves: Array<{ index: number; qrImg: string; succeed: () => void; fail: (failure: ErrorEntity) => void }>

beforeEach(() => {
  ProvideRegistry.clear()
  ProvideRegistry.register(PaymentProvide, new PaymentProvide())
  vi.mocked(showMsg).mockReset()
  uploads = []
  saves = []
  URL.createObjectURL = vi.fn(() => 'blob:picked')
  URL.revokeObjectURL = vi.fn()
  onTestFinished(setImageDecoder(async () => true))
  vi.spyOn(AppServer, 'uploadImg').mockImplementation(async (_image, type, succeed, fail) => {
    uploads.push({ type, succeed, fail })
  })
  vi.spyOn(AppserverWaller, 'saveWithdrawAccount').mockImplementation((index, qrImg, succeed, fail) => {
    saves.push({ index, qrImg, succeed: () => succeed(new BaseEntity(0, '', null)), fail })
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  ProvideRegistry.clear()
})

function pickWith(file: File | undefined, granted = true) {
  const request = vi.fn(async () => {})
  const pickImage = vi.fn(async () => file)
  onTestFinished(setPhotoPicker({ isGranted: async () => granted, request, pickImage }))
  return { request, pickImage }
}

const image = () => screen.getByTestId('payout-qr-image')
const loading = () => document.querySelector('[role="progressbar"]')
const confirm = () => fireEvent.click(screen.getByRole('button', { name: PayoutTexts.confirm }))

describe('setting a payout QR code', () => {
  it.each([
    [0, '微信收款', '上传微信收款码', '您发起提现后，平台会通过该码向您的微信账户进行提现工作.'],
    [1, '支付宝收款', '上传支付宝收款码', '您发起提现后，平台会通过该码向您的支付宝账户进行提现工作.'],
  ])('kind %i shows its label, explanation and caption', (paymentType, label, caption, explanation) => {
    render(<SetPaymentMethodsPage paymentType={paymentType} />)
    expect(screen.getByRole('heading', { name: '设置收款方式' })).toBeInTheDocument()
    for (const text of [label, caption, explanation]) expect(screen.getByText(text)).toBeInTheDocument()
    expect(image()).toHaveAttribute('src', R.icon_pay_selectedImg)
  })

  it('shows the stored image, yet "确定" without a new pick asks for one', () => {
    ProvideRegistry.of(PaymentProvide).updateAlipaymentModel({ qr_img: 'http://127.0.0.1:8087/files/qr.png' })
    render(<SetPaymentMethodsPage paymentType={1} />)
    expect(image()).toHaveAttribute('src', 'http://127.0.0.1:8087/files/qr.png')
    confirm()
    expect(showMsg).toHaveBeenCalledWith(PayoutTexts.noImage)
    expect(uploads).toEqual([])
  })

  it('uploads the Alipay code as type 15, saves it and marks the account set', async () => {
    ProvideRegistry.of(PaymentProvide).updateAlipaymentModel({ id: 9, nick_name: '李' })
    pickWith(PNG)
    render(<SetPaymentMethodsPage paymentType={1} />)
    fireEvent.click(screen.getByRole('button', { name: '上传支付宝收款码' }))
    await waitFor(() => expect(image()).toHaveAttribute('src', 'blob:picked'))
    confirm()
    await waitFor(() => expect(uploads).toHaveLength(1))
    expect(uploads[0].type).toBe(15)
    expect(loading()).not.toBeNull()
    act(() => uploads[0].succeed('http://127.0.0.1:8087/files/1001_15.png'))
    expect(saves.map(({ index, qrImg }) => [index, qrImg])).toEqual([
      [1, 'http://127.0.0.1:8087/files/1001_15.png'],
    ])
    act(() => saves[0].succeed())
    expect(showMsg).toHaveBeenCalledWith(PayoutTexts.saved)
    expect(loading()).toBeNull()
    expect(ProvideRegistry.of(PaymentProvide).alipaymentModel).toEqual({
      id: 9,
      nick_name: '李',
      qr_img: 'http://127.0.0.1:8087/files/1001_15.png',
    })
  })

  it.each(['upload', 'save'])(
    'a failed %s ends the loading layer silently and keeps the pick',
    async (step) => {
      pickWith(PNG)
      render(<SetPaymentMethodsPage paymentType={0} />)
      fireEvent.click(screen.getByRole('button', { name: '上传微信收款码' }))
      await waitFor(() => expect(image()).toHaveAttribute('src', 'blob:picked'))
      confirm()
      await waitFor(() => expect(uploads).toHaveLength(1))
      expect(uploads[0].type).toBe(14)
      act(() => {
        if (step === 'upload') uploads[0].fail(new ErrorEntity(-1, '响应超时'))
        else uploads[0].succeed('u')
      })
      if (step === 'save') act(() => saves[0].fail(new ErrorEntity(1, '保存失败')))
      expect(loading()).toBeNull()
      expect(showMsg).not.toHaveBeenCalled()
      expect(image()).toHaveAttribute('src', 'blob:picked')
      expect(ProvideRegistry.of(PaymentProvide).wxpaymentModel).toBeUndefined()
    },
  )

  it.each([
    ['a refused permission only asks for it', PNG, false, undefined],
    ['a file that is not a picture is refused', new File(['text'], 'a.txt'), true, '请选择图片文件'],
    ['a cancelled picker changes nothing', undefined, true, undefined],
  ])('%s', async (_name, file, granted, toast) => {
    onTestFinished(setImageDecoder(async () => false))
    const { request, pickImage } = pickWith(file, granted)
    render(<SetPaymentMethodsPage paymentType={0} />)
    fireEvent.click(screen.getByRole('button', { name: '上传微信收款码' }))
    // Wait for the pick's last step: the toast, the permission asked, or the picker answered.
    if (toast) await waitFor(() => expect(showMsg).toHaveBeenCalled())
    else await waitFor(() => expect(granted ? pickImage : request).toHaveBeenCalled())
    await act(async () => {})
    expect(request).toHaveBeenCalledTimes(granted ? 0 : 1)
    expect(vi.mocked(showMsg).mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : [])
    expect(image()).toHaveAttribute('src', R.icon_pay_selectedImg)
  })
})
