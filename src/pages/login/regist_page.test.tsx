import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageRoute, rootNavigator } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { openOnStack, openOver } from '../../routers/router_utils_testing'
import { AppServer } from '../../server/app_server'
import { BaseEntity } from '../../server/dio_manager/base_entity'
import { showMsg } from '../../utils/utils'
import { fillByLabel } from './account_field_testing'
import { ChageRolePage } from './change_role_page'
import { RegistePage } from './regist_page'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))

const ok = new BaseEntity(0, '', null)

const fill = fillByLabel<'手机号' | '短信验证码' | '密码' | '确认密码'>

afterEach(() => vi.restoreAllMocks())

describe('registration form', () => {
  beforeEach(() => {
    vi.mocked(showMsg).mockClear()
  })

  it.each([
    [{}, '手机号不能为空'],
    [{ 手机号: '13800000000' }, '请输入验证码'],
    [{ 手机号: '13800000000', 短信验证码: '1234' }, '请输入6-18位必须包含字母和数字作为密码!'],
    [
      { 手机号: '13800000000', 短信验证码: '1234', 密码: '123456' },
      '请输入6-18位必须包含字母和数字作为密码!',
    ],
    [{ 手机号: '13800000000', 短信验证码: '1234', 密码: 'abc123' }, '输入两次密码不一致'],
    [{ 手机号: '13800000000', 短信验证码: '1234', 密码: 'abc123', 确认密码: 'Abc123' }, '输入两次密码不一致'],
  ])('"下一步" with %j toasts %s and goes nowhere', (fields, message) => {
    const next = vi.spyOn(NavigatorUtils, 'changeRolePage').mockResolvedValue(undefined)
    render(<RegistePage />)
    fill(fields)
    fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    expect(showMsg).toHaveBeenCalledTimes(1)
    expect(showMsg).toHaveBeenCalledWith(message)
    expect(next).not.toHaveBeenCalled()
  })

  it('hands code, phone and password to the role screen once every check passes', () => {
    const next = vi.spyOn(NavigatorUtils, 'changeRolePage').mockResolvedValue(undefined)
    render(<RegistePage />)
    fill({ 手机号: '12345', 短信验证码: '9876', 密码: 'abc123', 确认密码: 'abc123' })
    fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    expect(showMsg).not.toHaveBeenCalled()
    expect(next).toHaveBeenCalledWith('9876', '12345', 'abc123')
  })

  it('keeps digits only in the phone and code fields, up to 11 and 6', () => {
    render(<RegistePage />)
    fill({ 手机号: '1a38-0000 000099', 短信验证码: 'x12345678' })
    expect(screen.getByLabelText('手机号')).toHaveValue('13800000000')
    expect(screen.getByLabelText('短信验证码')).toHaveValue('123456')
  })
})

describe('registration SMS-code button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks even with an empty phone, counts down and ignores taps while counting', () => {
    const request = vi.spyOn(AppServer, 'getMsgCode').mockImplementation((_phone, success) => success(ok))
    render(<RegistePage />)
    const button = screen.getByRole('button', { name: '获取﹢' })
    fireEvent.click(button)
    expect(request).toHaveBeenCalledWith('', expect.any(Function))
    expect(button).toHaveTextContent('60s')
    act(() => vi.advanceTimersByTime(23_000))
    expect(button).toHaveTextContent('37s')
    fireEvent.click(button)
    expect(request).toHaveBeenCalledTimes(1)
    act(() => vi.advanceTimersByTime(37_000))
    expect(button).toHaveTextContent('重新获取')
    fireEvent.click(button)
    expect(request).toHaveBeenCalledTimes(2)
    expect(button).toHaveTextContent('60s')
  })

  it('a refused request starts nothing and leaves the button usable', () => {
    const request = vi.spyOn(AppServer, 'getMsgCode').mockImplementation(() => {})
    render(<RegistePage />)
    fireEvent.click(screen.getByRole('button', { name: '获取﹢' }))
    fireEvent.click(screen.getByRole('button', { name: '获取﹢' }))
    expect(request).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving the screen cancels the countdown', () => {
    vi.spyOn(AppServer, 'getMsgCode').mockImplementation((_phone, success) => success(ok))
    const { unmount } = render(<RegistePage />)
    fireEvent.click(screen.getByRole('button', { name: '获取﹢' }))
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('role screen', () => {
  const roleButton = (label: string) => screen.getByText(label).closest('button') as HTMLElement

  it('asks about the certificate only while the law student is chosen, keeping the answer', () => {
    render(<ChageRolePage phone="13800000000" msgCode="1234" pwd="abc123" />)
    expect(screen.getByText('是否有律师资格证 ？')).toBeInTheDocument()
    fireEvent.click(screen.getByText('有'))
    fireEvent.click(roleButton('实习律师'))
    expect(screen.queryByText('是否有律师资格证 ？')).not.toBeInTheDocument()
    fireEvent.click(roleButton('法专学生'))
    expect(screen.getByRole('radio', { name: '有' })).toBeChecked()
  })

  it.each([
    ['法专学生', undefined, 1, 0],
    ['法专学生', '有', 1, 1],
    ['执业律师', '没有', 3, 1],
    ['实习律师', undefined, 2, 1],
  ])('%s with the answer %s registers status %i and certificate %i', (role, answer, status, certificate) => {
    const regist = vi.spyOn(AppServer, 'regist').mockImplementation(() => {})
    render(<ChageRolePage phone="13800000000" msgCode="1234" pwd="abc123" />)
    if (answer) fireEvent.click(screen.getByText(answer))
    fireEvent.click(roleButton(role))
    fireEvent.click(screen.getByRole('button', { name: '完成注册' }))
    expect(regist).toHaveBeenCalledWith(
      '13800000000',
      '1234',
      'abc123',
      status,
      certificate,
      expect.any(Function),
    )
  })

  it('"注册成功" returns to the login screen from the role screen down, whatever was opened over it', () => {
    vi.mocked(showMsg).mockClear()
    let success: ((entity: BaseEntity) => void) | undefined
    vi.spyOn(AppServer, 'regist').mockImplementation((...args) => {
      success = args[5]
    })
    openOnStack('/login', <h1>login</h1>)
    act(() => {
      void rootNavigator.push(pageRoute('/login/regist', () => <h1>regist</h1>))
      void rootNavigator.push(
        pageRoute('/login/regist/changeRole', () => <ChageRolePage phone="1" msgCode="2" pwd="abc123" />),
      )
    })
    fireEvent.click(screen.getByRole('button', { name: '完成注册' }))
    openOver('/webview/')
    act(() => success?.(ok))
    expect(showMsg).toHaveBeenCalledWith('注册成功')
    expect(rootNavigator.routeNames).toEqual(['/', '/login', '/webview/'])
  })
})
