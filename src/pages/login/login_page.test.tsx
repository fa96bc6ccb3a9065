/*
 * Exercises LoginPage through its labelled fields and buttons, with AppServer.login replaced by a
 * spy that does nothing, so a reply comes only when a test calls the callback the spy recorded.
 * The earlier tests cover the order of the checks and the limits of the fields. The two reply
 * tests put the page on the navigator's stack and compare the route names left afterwards. The
 * last one covers the two agreement links.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { rootNavigator } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { openOnStack, openOver } from '../../routers/router_utils_testing'
import { AppApi } from '../../server/api'
import { AppServer } from '../../server/app_server'
import { BaseEntity } from '../../server/dio_manager/base_entity'
import { LoginPage } from './login_page'

/**
 * Index 2 is the reply callback of login; taking its type from the signature keeps the casts below
 * in step with it.
 */
type LoginSuccess = Parameters<typeof AppServer.login>[2]

/**
 * A field left out keeps its earlier text, so successive calls build up one form; an empty string
 * would still be written.
 */
function fill({ phone, pwd }: { phone?: string; pwd?: string }) {
  if (phone !== undefined) fireEvent.change(screen.getByLabelText('手机号'), { target: { value: phone } })
  if (pwd !== undefined) fireEvent.change(screen.getByLabelText('密码'), { target: { value: pwd } })
}

async function tapLoginAndSee(toast: string) {
  // The previous toast leaves first, so the one found is this tap's, not the one on its way out.
  Toast.clear()
  await waitFor(() => expect(document.querySelector('.app-toast')).toBeNull())
  fireEvent.click(screen.getByRole('button', { name: '登录' }))
  expect(await screen.findByText(toast)).toBeInTheDocument()
}

describe('LoginPage', () => {
  let login: MockInstance<typeof AppServer.login>

  beforeEach(() => {
    login = vi.spyOn(AppServer, 'login').mockImplementation(() => {})
  })
  afterEach(() => {
    // Toasts are drawn outside the rendered page, so one could otherwise still be there when the
    // next test starts.
    Toast.clear()
    vi.restoreAllMocks()
  })

  it('runs its checks in order, each stopping the tap with its toast', async () => {
    render(<LoginPage />)
    // The agreement starts ticked, so this tap unticks it. The phone is empty too, which shows
    // that the agreement is checked first.
    fireEvent.click(screen.getByRole('button', { name: '我已经阅读并同意' }))
    await tapLoginAndSee('请阅读并同意《用户隐私协议》和《Veltrim平台交易规则》')

    fireEvent.click(screen.getByRole('button', { name: '我已经阅读并同意' }))
    await tapLoginAndSee('手机号错误')

    // One number is a digit short, the other has eleven digits but starts with 2.
    for (const phone of ['1380000000', '23800000001']) {
      fill({ phone })
      await tapLoginAndSee('手机号错误')
    }

    fill({ phone: '13800000001' })
    await tapLoginAndSee('密码不能为空')
    expect(login).not.toHaveBeenCalled()

    // A single letter is enough, since loginChecks refuses only an empty password. The spy never
    // replies, so there is no toast to wait for here.
    fill({ pwd: 'a' })
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    expect(login).toHaveBeenCalledExactlyOnceWith('13800000001', 'a', expect.any(Function))
  })

  it('keeps only digits in the phone field, at most eleven, and eighteen password characters', () => {
    render(<LoginPage />)
    // The phone text holds twelve digits, 138000000019, and loses the last; the password has
    // nineteen characters and loses its final 9.
    fill({ phone: 'ab138 0000-00019', pwd: 'abcdefghij123456789' })
    expect(screen.getByLabelText('手机号')).toHaveValue('13800000001')
    expect(screen.getByLabelText('密码')).toHaveValue('abcdefghij12345678')
  })

  it('the reply closes the login screen itself, under a screen opened meanwhile, and only once', async () => {
    openOnStack('/login', <LoginPage />)
    fill({ phone: '13800000001', pwd: 'abc123' })
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    const replies = login.mock.calls.map((call) => call[2] as LoginSuccess)
    openOver('/login/regist')
    // Every recorded reply runs while the registration route is on top, so only the login route
    // may leave the stack.
    act(() => {
      for (const reply of replies) reply(new BaseEntity(0, '登录成功', {}))
    })
    expect(await screen.findByText('登录成功')).toBeInTheDocument()
    expect(rootNavigator.routeNames).toEqual(['/', '/login/regist'])
  })

  it('a reply that comes after the login screen was closed closes nothing else', () => {
    openOnStack('/login', <LoginPage />)
    fill({ phone: '13800000001', pwd: 'abc123' })
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    openOver('/mine/myWalletPage')
    act(() => (login.mock.calls[0][2] as LoginSuccess)(new BaseEntity(0, '', {})))
    expect(rootNavigator.routeNames).toEqual(['/', '/mine/myWalletPage'])
  })

  it.each([
    ['《用户隐私协议》', AppApi.privacyPath],
    ['《Veltrim平台交易规则》', AppApi.tradingRules],
  ])('opens %s in the web page with the light status bar kept', (link, url) => {
    const webview = vi.spyOn(NavigatorUtils, 'webviewPage').mockResolvedValue(undefined)
    render(<LoginPage />)
    fireEvent.click(screen.getByRole('button', { name: link }))
    expect(webview).toHaveBeenCalledExactlyOnceWith(url, { isLight: true })
  })
})
