import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '../../routers/navigator'
import { openOnStack, openOver } from '../../routers/router_utils_testing'
import { AppServer } from '../../server/app_server'
import { BaseEntity } from '../../server/dio_manager/base_entity'
import { showMsg } from '../../utils/utils'
import { fillByLabel } from './account_field_testing'
import { ForgotPwdPage } from './forgot_pwd_page'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))

const ok = new BaseEntity(0, '', null)
type Field = '请输入手机号' | '短信验证码' | '请输入新登陆密码' | '请再次输入新登陆密码'

const fill = fillByLabel<Field>

beforeEach(() => vi.mocked(showMsg).mockClear())
afterEach(() => vi.restoreAllMocks())

describe('password recovery: fields', () => {
  it.each([
    ['请输入手机号', '请输入手机号', 'tel', 'submit 13800000000'],
    ['短信验证码', '请输入验证码', 'numeric', undefined],
    ['请输入新登陆密码', '请输入新登陆密码(6-18位字母+数字组合)', 'text', undefined],
    ['请再次输入新登陆密码', '请再次输入新登陆密码(6-18位字母+数字组合)', 'text', undefined],
  ] as const)('%s hints %j on the %s keyboard; its done key prints %j', (label, hint, keyboard, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    render(<ForgotPwdPage />)
    const field = screen.getByLabelText(label)
    expect(field).toHaveAttribute('placeholder', hint)
    expect(field).toHaveAttribute('inputmode', keyboard)
    fill({ 请输入手机号: '13800000000' })
    fireEvent.keyDown(field, { key: 'Enter' })
    if (line) expect(log).toHaveBeenCalledWith(line)
    else expect(log).not.toHaveBeenCalled()
  })
})

describe('password recovery: code button', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1380000000', undefined],
    ['23800000000', undefined],
  ])('with the phone %j toasts %s and sends nothing', (phone, message) => {
    const request = vi.spyOn(AppServer, 'getMsgCode').mockImplementation(() => {})
    render(<ForgotPwdPage />)
    fill({ 请输入手机号: phone })
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }))
    expect(request).not.toHaveBeenCalled()
    if (message) expect(showMsg).toHaveBeenCalledWith(message)
    else expect(showMsg).not.toHaveBeenCalled()
  })

  it('asks for a code for a valid number and counts down to "重新获取"', () => {
    vi.useFakeTimers()
    try {
      const request = vi.spyOn(AppServer, 'getMsgCode').mockImplementation((_phone, success) => success(ok))
      render(<ForgotPwdPage />)
      fill({ 请输入手机号: '13800000000' })
      const button = screen.getByRole('button', { name: '获取验证码' })
      fireEvent.click(button)
      expect(request).toHaveBeenCalledWith('13800000000', expect.any(Function))
      expect(button).toHaveTextContent('60s')
      fireEvent.click(button)
      expect(request).toHaveBeenCalledTimes(1)
      act(() => vi.advanceTimersByTime(60_000))
      expect(button).toHaveTextContent('重新获取')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('password recovery: "确认修改"', () => {
  const complete = { 请输入手机号: '13800000000', 短信验证码: '1234', 请输入新登陆密码: 'abc123' }

  it.each([
    [{}, '手机号不能为空'],
    [{ 请输入手机号: '1' }, '验证码不能为空'],
    [{ 请输入手机号: '1', 短信验证码: '1' }, '请输入密码'],
    [
      { 请输入手机号: '1', 短信验证码: '1', 请输入新登陆密码: 'abcdefghij1234567890' },
      '请输入6-18位必须包含字母和数字作为密码!',
    ],
    [complete, '请再次输入密码'],
    [{ ...complete, 请再次输入新登陆密码: 'abc124' }, '两次输入密码不一致'],
  ])('with %j toasts %s and sends nothing', (fields, message) => {
    const retrieve = vi.spyOn(AppServer, 'retrievePwd').mockImplementation(() => {})
    render(<ForgotPwdPage />)
    fill(fields)
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }))
    expect(showMsg).toHaveBeenCalledTimes(1)
    expect(showMsg).toHaveBeenCalledWith(message)
    expect(retrieve).not.toHaveBeenCalled()
  })

  it('sends a malformed phone as typed; success toasts "修改成功" and closes, a refusal keeps the fields', () => {
    const answers: { success: (e: BaseEntity) => void; error: () => void }[] = []
    const retrieve = vi.spyOn(AppServer, 'retrievePwd').mockImplementation((_p, _c, _n, success, error) => {
      answers.push({ success, error })
    })
    openOnStack('/login/forgotPwdPage', <ForgotPwdPage />)
    fill({ ...complete, 请输入手机号: '12', 请再次输入新登陆密码: 'abc123' })
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }))
    expect(retrieve).toHaveBeenCalledWith('12', '1234', 'abc123', expect.any(Function), expect.any(Function))
    act(() => answers[0].error())
    expect(rootNavigator.routeNames).toEqual(['/', '/login/forgotPwdPage'])
    expect(screen.getByLabelText('请输入新登陆密码')).toHaveValue('abc123')
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }))
    // The reply closes this screen, not the one opened over it meanwhile.
    openOver('/webview/')
    act(() => answers[1].success(ok))
    expect(showMsg).toHaveBeenCalledWith('修改成功')
    expect(rootNavigator.routeNames).toEqual(['/', '/webview/'])
  })
})
