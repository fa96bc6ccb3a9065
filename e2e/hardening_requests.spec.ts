/*
 * Checks how the app behaves when a reply is slow, is an error or does not come at all, using the
 * login and the password change. Each test opens the app logged in or logged out, sets up its
 * fault and only then taps the button, since a fault added later would miss the request. The
 * outcome is judged by toasts, the button's aria-busy state, the values left in the fields and the
 * number of requests the backend recorded.
 */
import { expect, type Page, test } from '@playwright/test'
import { backendRequests, demoUsers, injectFault, resetBackend } from './support/backend'
import { prepareDevice } from './support/device'
import { toast, top } from './support/screen'

const loginScreen = (page: Page) => page.getByText('欢迎使用Veltrim')
const user = demoUsers.lawyer

async function openApp(page: Page, loggedIn: boolean) {
  // A stored user makes the app start logged in without a login request; the empty options leave
  // it logged out, so "我的" shows the login form that fillLogin needs.
  await prepareDevice(page, loggedIn ? { user: { userid: user.userid, phone: user.phone } } : {})
  await page.goto('/')
}

async function fillLogin(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByLabel('手机号').fill(user.phone)
  await page.getByLabel('密码').fill(user.password)
}

test.beforeEach(async () => {
  await resetBackend()
})

test('a double tap on "确认修改" during a slow reply sends one change and shows one toast', async ({
  page,
}) => {
  await openApp(page, true)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('region', { name: '我的', exact: true }).getByRole('button', { name: '设置' }).click()
  await top(page).getByText('修改密码', { exact: true }).click()
  const form = top(page)
  await expect(form.getByRole('heading', { name: '修改密码' })).toBeVisible()
  await form.getByLabel('请输入旧密码').fill(user.password)
  await form.getByLabel('请输入新登陆密码').fill('next123')
  await form.getByLabel('请再次输入新登陆密码').fill('next123')

  // Holds the first reply for one second, time enough for the second tap of the double click to
  // fall into the wait and for aria-busy to be seen.
  await injectFault({ path: '/user/changePwd', stallMs: 1_000, times: 1 })
  const confirm = form.getByRole('button', { name: '确认修改' })
  await confirm.dblclick()
  await expect(confirm).toHaveAttribute('aria-busy', 'true')
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible()
  // A second call would have left with the second tap, before the stalled first reply came back.
  expect(await backendRequests('/user/changePwd')).toHaveLength(1)
  await expect(toast(page, '旧密码错误')).toHaveCount(0)
})

test('"登录" then "去注册" before the reply closes login and leaves registration open', async ({ page }) => {
  await openApp(page, false)
  await fillLogin(page)
  // The stall keeps the login pending while registration is opened on top of it.
  await injectFault({ path: '/user/login', stallMs: 1_000, times: 1 })
  const login = page.getByRole('button', { name: '登录', exact: true })
  await login.click()
  await expect(login).toHaveAttribute('aria-busy', 'true')
  await page.getByRole('button', { name: '去注册' }).click()
  await expect(top(page).getByRole('heading', { name: '新用户注册' })).toBeVisible()

  // The reply now arrives with registration in front. Login has to disappear from underneath
  // without taking the upper screen with it.
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(loginScreen(page)).toHaveCount(0)
  await expect(top(page).getByRole('heading', { name: '新用户注册' })).toBeVisible()
  expect(await backendRequests('/user/login')).toHaveLength(1)
  // Back from registration lands on the tab frame, logged in.
  await top(page).getByRole('button', { name: '返回' }).click()
  // includeHidden matters here: a heading merely hidden from the accessibility tree would
  // otherwise count as gone.
  await expect(page.getByRole('heading', { name: '新用户注册', includeHidden: true })).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('veltrim:/user/login'))).toContain(user.phone)
})

test.describe('failures read as the system’s own words, and what was typed stays', () => {
  test('a 500 shows "服务器繁忙，请稍后重试（500）"', async ({ page }) => {
    await openApp(page, false)
    await fillLogin(page)
    await injectFault({ path: '/user/login', status: 500, times: 1 })
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '服务器繁忙，请稍后重试（500）')).toBeVisible()
    await expect(page.getByLabel('手机号')).toHaveValue(user.phone)
  })

  test('a blocked request shows "网络连接失败，请检查网络后重试"', async ({ page }) => {
    await openApp(page, false)
    await fillLogin(page)
    // Cut off inside the browser, so the app gets no HTTP status at all, unlike the 500 above.
    await page.route('**/user/login?*', (route) => route.abort('connectionrefused'))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '网络连接失败，请检查网络后重试')).toBeVisible()
    // A failure has to end the busy state too, or the user could not try again.
    await expect(page.getByRole('button', { name: '登录', exact: true })).toHaveAttribute(
      'aria-busy',
      'false',
    )
    await expect(page.getByLabel('密码')).toHaveValue(user.password)
  })
})
