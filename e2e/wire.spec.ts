/*
 * Checks the login on the wire and the messages a user sees when it fails. Each test fills in the
 * same form on a freshly reset backend. The first then inspects the recorded request; the others
 * inject one fault for the login path and expect the matching toast.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  backendRequests,
  clearRequests,
  demoUsers,
  injectFault,
  paramsOf,
  resetBackend,
} from './support/backend'
import { prepareDevice } from './support/device'
import { toast } from './support/screen'

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await prepareDevice(page)
})

async function openLogin(page: Page) {
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByLabel('手机号').fill(demoUsers.lawyer.phone)
  await page.getByLabel('密码').fill(demoUsers.lawyer.password)
}

test('a login travels in the query of a bodiless POST and its reply is shown', async ({ page }) => {
  await openLogin(page)
  // Drops the requests made while the app opened, so the record holds what follows the click.
  await clearRequests()
  await page.getByRole('button', { name: '登录', exact: true }).click()

  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(page.getByText('欢迎使用Veltrim')).toHaveCount(0)
  const [login] = await backendRequests('/user/login')
  expect(login.method).toBe('POST')
  expect(login.bodyLength).toBe(0)
  // The query carries exactly these two keys, in this order.
  expect(login.query.map(([key]) => key)).toEqual(['phone', 'pwd'])
  expect(paramsOf(login).phone).toBe(demoUsers.lawyer.phone)
})

test.describe('a failing backend reaches the user as the system’s own message', () => {
  // Each row gives a test name, a fault and the toast it must produce. The stall of 4.5 s fits
  // well within the 15 s an expectation may wait.
  for (const [name, fault, message] of [
    ['a refusal', { code: 7, msg: '账号或密码错误' }, '账号或密码错误'],
    ['a bad status', { status: 503 }, '服务器繁忙，请稍后重试（503）'],
    ['an undecodable body', { undecodable: true }, '未知错误'],
    ['a stall after the headers', { stallMs: 4500 }, '响应超时'],
  ] as const) {
    test(name, async ({ page }) => {
      await openLogin(page)
      // Injected once the form is filled, right before the one login it is meant for.
      await injectFault({ path: '/user/login', times: 1, ...fault })
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await expect(toast(page, message)).toBeVisible()
      // Nothing typed is lost and the user can try again.
      await expect(page.getByLabel('手机号')).toHaveValue(demoUsers.lawyer.phone)
    })
  }
})
