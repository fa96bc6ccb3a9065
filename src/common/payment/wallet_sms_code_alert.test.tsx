import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { AppServer } from '../../server/app_server'
import { AppserverWaller } from '../../server/app_server_waller'
import { BaseEntity } from '../../server/dio_manager/base_entity'
import { AppSaveAndReadKeyStore, memoryKeyVault } from '../../utils/save_read_file_utils'
import { showMsg } from '../../utils/utils'
import { setUpOverlayTests } from '../sheets/overlay_test_utils'
import { showCustomPaymentAuthorizationMsgCodeAlert, WalletSmsTexts } from './wallet_sms_code_alert'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
  showTopMsg: vi.fn(),
}))

setUpOverlayTests()

beforeEach(() => {
  vi.mocked(showMsg).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  AppSaveAndReadKeyStore.vault = memoryKeyVault()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide()).updateUserInfo({
    userid: 2,
    phone: '13800000002',
    hasWallet: false,
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  ProvideRegistry.clear()
})

async function open() {
  act(() => {
    showCustomPaymentAuthorizationMsgCodeAlert()
  })
  await screen.findByText(WalletSmsTexts.heading)
}

const codeField = () => screen.getByLabelText(WalletSmsTexts.fieldLabel)
const codeButton = () => document.querySelector('.sms-code-button') as HTMLButtonElement

describe('the SMS-code sheet of wallet creation', () => {
  it('shows its title, heading and line', async () => {
    await open()
    expect(screen.getByText(WalletSmsTexts.title)).toBeInTheDocument()
    expect(screen.getByText(WalletSmsTexts.line)).toBeInTheDocument()
    expect(codeButton()).toHaveTextContent('获取验证码')
  })

  it('is refused before anything is sent where the key could not be kept', () => {
    const sendCode = vi.spyOn(AppServer, 'getMsgCode')
    AppSaveAndReadKeyStore.vault = { ...memoryKeyVault(), canKeep: () => false }
    let handle: unknown
    act(() => {
      handle = showCustomPaymentAuthorizationMsgCodeAlert()
    })
    expect(handle).toBeUndefined()
    expect(showMsg).toHaveBeenCalledWith(WalletSmsTexts.keyCannotBeKept)
    expect(screen.queryByText(WalletSmsTexts.heading)).toBeNull()
    expect(sendCode).not.toHaveBeenCalled()
  })

  it('sends a code to the held user, toasts the reply and counts down; a tap meanwhile sends nothing', async () => {
    await open()
    vi.useFakeTimers()
    const sendCode = vi
      .spyOn(AppServer, 'getMsgCode')
      .mockImplementation((_phone, success) => success(new BaseEntity(0, '验证码已发送', null)))
    fireEvent.click(codeButton())
    expect(sendCode).toHaveBeenCalledWith('13800000002', expect.any(Function))
    expect(showMsg).toHaveBeenCalledWith('验证码已发送')
    expect(codeButton()).toHaveTextContent('60s')
    act(() => vi.advanceTimersByTime(59_000))
    expect(codeButton()).toHaveTextContent('1s')
    fireEvent.click(codeButton())
    expect(sendCode).toHaveBeenCalledTimes(1)
    act(() => vi.advanceTimersByTime(1_000))
    expect(codeButton()).toHaveTextContent('重新获取')
    fireEvent.click(codeButton())
    expect(sendCode).toHaveBeenCalledTimes(2)
  })

  it('a refused code request starts no countdown', async () => {
    await open()
    vi.spyOn(AppServer, 'getMsgCode').mockImplementation(() => {})
    fireEvent.click(codeButton())
    expect(codeButton()).toHaveTextContent('获取验证码')
  })

  it('five digits do nothing; the sixth closes it and opens the set-password sheet with the code', async () => {
    const create = vi.spyOn(AppserverWaller, 'createWallet').mockImplementation(() => {})
    await open()
    fireEvent.change(codeField(), { target: { value: '12345' } })
    expect(screen.getByText(WalletSmsTexts.heading)).toBeInTheDocument()
    fireEvent.change(codeField(), { target: { value: '123456' } })
    await waitFor(() => expect(screen.queryByText(WalletSmsTexts.heading)).toBeNull())
    expect(await screen.findByText('请设置支付密码')).toBeInTheDocument()
    // The set-password sheet carries the code on to the creation request.
    const pin = screen.getByLabelText('请设置支付密码')
    fireEvent.change(pin, { target: { value: '654321' } })
    fireEvent.change(screen.getByLabelText('请再次确认支付授权密码并授权支付'), {
      target: { value: '654321' },
    })
    expect(create).toHaveBeenCalledWith('123456', '654321', expect.any(Function), expect.any(Function))
    // No digits in what is printed.
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).not.toMatch(/\d{5,}/)
  })
})
