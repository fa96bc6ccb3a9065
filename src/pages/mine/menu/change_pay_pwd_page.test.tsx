import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '../../../routers/navigator'
import { openOnStack, openOver } from '../../../routers/router_utils_testing'
import { AppServer } from '../../../server/app_server'
import { BaseEntity } from '../../../server/dio_manager/base_entity'
import { showMsg } from '../../../utils/utils'
import { fillByLabel } from '../../login/account_field_testing'
import { ChangePayPwdPage } from './change_pay_pwd_page'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

const ok = new BaseEntity(0, '', null)
type Field = '请输入手机号' | '短信验证码' | '请输入新支付密码' | '请再次输入新支付密码'

const fill = fillByLabel<Field>

const codeButton = () => screen.getByRole('button', { name: /获取验证码|重新获取|\d+s/ })

beforeEach(() => vi.mocked(showMsg).mockClear())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('pay-password change: fields', () => {
  it.each([
    ['请输入手机号', '请输入手机号', 'numeric'],
    ['短信验证码', '请输入验证码', 'tel'],
    ['请输入新支付密码', '请输入新支付密码(6位数字组合)', 'tel'],
    ['请再次输入新支付密码', '请再次输入新支付密码(6位数字组合)', 'tel'],
  ] as const)(
    '%s hints %j on the %s keyboard; its done key prints a line without the text',
    (label, hint, keyboard) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {})
      render(<ChangePayPwdPage />)
      const field = screen.getByLabelText(label)
      expect(field).toHaveAttribute('placeholder', hint)
      expect(field).toHaveAttribute('inputmode', keyboard)
      fill({ [label]: '123456' })
      fireEvent.keyDown(field, { key: 'Enter' })
      expect(log).toHaveBeenCalledWith('onSubmitted')
    },
  )
})

describe('pay-password change: code button', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1380000000', undefined],
    ['23800000000', undefined],
  ])('with the phone %j toasts %s and sends nothing', (phone, message) => {
    const request = vi.spyOn(AppServer, 'getMsgCode').mockImplementation(() => {})
    render(<ChangePayPwdPage />)
    fill({ 请输入手机号: phone })
    fireEvent.click(codeButton())
    expect(request).not.toHaveBeenCalled()
    if (message) expect(showMsg).toHaveBeenCalledWith(message)
    else expect(showMsg).not.toHaveBeenCalled()
  })

  it('asks for a code, counts down to "重新获取" and only then asks again; a refusal starts nothing', () => {
    vi.useFakeTimers()
    let answer = true
    const request = vi
      .spyOn(AppServer, 'getMsgCode')
      .mockImplementation((_phone, success) => (answer ? success(ok) : undefined))
    render(<ChangePayPwdPage />)
    fill({ 请输入手机号: '13800000001' })
    fireEvent.click(codeButton())
    expect(request).toHaveBeenCalledWith('13800000001', expect.any(Function))
    expect(codeButton()).toHaveTextContent('60s')
    act(() => vi.advanceTimersByTime(59_000))
    expect(codeButton()).toHaveTextContent('1s')
    fireEvent.click(codeButton())
    expect(request).toHaveBeenCalledTimes(1)
    act(() => vi.advanceTimersByTime(1_000))
    expect(codeButton()).toHaveTextContent('重新获取')
    answer = false
    fireEvent.click(codeButton())
    expect(request).toHaveBeenCalledTimes(2)
    expect(codeButton()).toHaveTextContent('重新获取')
  })

  it('leaves no timer running once the screen is closed during the countdown', () => {
    vi.useFakeTimers()
    vi.spyOn(AppServer, 'getMsgCode').mockImplementation((_phone, success) => success(ok))
    const { unmount } = render(<ChangePayPwdPage />)
    fill({ 请输入手机号: '13800000001' })
    fireEvent.click(codeButton())
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('pay-password change: "确认修改"', () => {
  const complete = { 请输入手机号: '1', 短信验证码: '1', 请输入新支付密码: '123456' }

  it.each([
    [{}, '手机号不能为空'],
    [{ 请输入手机号: '1' }, '验证码不能为空'],
    [{ 请输入手机号: '1', 短信验证码: '1' }, '请输入新的支付密码'],
    [complete, '请再次输入支付密码'],
    [{ ...complete, 请再次输入新支付密码: '123457' }, '两次输入支付密码不一致'],
  ])('with %j toasts %s and sends nothing', (fields, message) => {
    const change = vi.spyOn(AppServer, 'changePayPwd').mockImplementation(() => {})
    render(<ChangePayPwdPage />)
    fill(fields)
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }))
    expect(showMsg).toHaveBeenCalledTimes(1)
    expect(showMsg).toHaveBeenCalledWith(message)
    expect(change).not.toHaveBeenCalled()
  })

  it('sends what was typed unchecked; a refusal keeps the fields, success toasts and closes this screen only', () => {
    const answers: { success: (e: BaseEntity) => void; error: () => void }[] = []
    const change = vi.spyOn(AppServer, 'changePayPwd').mockImplementation((_p, _c, _n, success, error) => {
      answers.push({ success, error })
    })
    openOnStack('/set/changePayPwdPage', <ChangePayPwdPage />)
    // A malformed phone and a five-digit password go to the backend, which judges them.
    fill({
      请输入手机号: '12',
      短信验证码: '1234ab56',
      请输入新支付密码: '12345',
      请再次输入新支付密码: '12345',
    })
    expect(screen.getByLabelText('短信验证码')).toHaveValue('123456')
    expect(screen.getByLabelText('请输入新支付密码')).toHaveAttribute('type', 'password')
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }))
    expect(change).toHaveBeenCalledWith('12', '123456', '12345', expect.any(Function), expect.any(Function))
    act(() => answers[0].error())
    expect(rootNavigator.routeNames).toEqual(['/', '/set/changePayPwdPage'])
    expect(screen.getByLabelText('请再次输入新支付密码')).toHaveValue('12345')
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }))
    openOver('/webview/')
    act(() => answers[1].success(ok))
    expect(showMsg).toHaveBeenCalledWith('修改成功')
    expect(rootNavigator.routeNames).toEqual(['/', '/webview/'])
  })
})
