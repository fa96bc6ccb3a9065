import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  expect,
  type Page,
} from '@playwright/test'
import type { DemoUser } from './backend'

/** The key-value store's entries as the app keeps them in localStorage. */
export const storeKeys = {
  firstRunDone: 'veltrim:isfirstRunApp',
  user: 'veltrim:/user/login',
  callPermission: 'veltrim:Permission',
} as const

export interface DeviceState {
  /** The first-run guide was finished on an earlier start (default true). */
  guideDone?: boolean
  /** The task hall's call-permission question was answered on an earlier start (default true). */
  permissionAnswered?: boolean
  /** A user stored by an earlier login. */
  user?: { userid: number; phone: string } & Record<string, unknown>
}

/** Sets the device up before every load of the page, as a returning user's phone would be. */
export async function prepareDevice(page: Page, state: DeviceState = {}): Promise<void> {
  const { guideDone = true, permissionAnswered = true, user } = state
  await page.addInitScript(
    ([keys, guide, permission, stored]) => {
      if (guide) localStorage.setItem(keys.firstRunDone, 'true')
      if (permission) localStorage.setItem(keys.callPermission, 'true')
      if (stored) localStorage.setItem(keys.user, stored)
    },
    [storeKeys, guideDone, permissionAnswered, user ? JSON.stringify(user) : ''] as const,
  )
}

/** Logs in through the login screen, opened from the "我的" tab, and waits until it has gone. */
export async function logIn(page: Page, user: DemoUser, password = user.password): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  const loginScreen = page.getByText('欢迎使用Veltrim')
  await expect(loginScreen).toBeVisible()
  await page.getByLabel('手机号').fill(user.phone)
  await page.getByLabel('密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(loginScreen).toHaveCount(0)
}

const openPhones: BrowserContext[] = []

/**
 * A phone of its own: a page in a new browser context. Such a context outlives its test unless it is
 * closed, and its page would go on talking to the stand-in in the next ones: a spec that opens
 * phones closes them after each test with `closePhones`.
 */
export async function openPhone(browser: Browser, options?: BrowserContextOptions): Promise<Page> {
  const context = await browser.newContext(options)
  openPhones.push(context)
  return context.newPage()
}

export async function closePhones(): Promise<void> {
  await Promise.all(openPhones.splice(0).map((context) => context.close()))
}
