/*
 * Checks the app's frame: its tabs, the login dialog, the error page and Back, with the address
 * staying at the root throughout. openApp wraps the history methods before the app loads, and
 * expectCleanAddress later reads the addresses collected that way. The request log shows which
 * data was loaded and that switching tabs loads nothing twice. Several tests clear the log or note
 * its length first, so the order of those calls matters.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  backendBase,
  backendRequests,
  clearRequests,
  demoUsers,
  paramsOf,
  resetBackend,
} from './support/backend'
import { type DeviceState, prepareDevice } from './support/device'

const ERROR_TEXT = '正在紧张修复中，请返回重试'

declare global {
  interface Window {
    /** Every address the page held after one of its history changes. */
    seenAddresses: string[]
  }
}

/** Starts past the first-run guide and records the address after every history change. */
async function openApp(page: Page, storedUser?: Record<string, unknown>) {
  // Without a stored user the device is prepared with no user at all, which is the logged-out
  // case.
  await prepareDevice(page, storedUser ? { user: storedUser as DeviceState['user'] } : {})
  // An init script runs before the page's own scripts, so it has to be registered ahead of the
  // navigation to catch the first history calls.
  await page.addInitScript(() => {
    window.seenAddresses = []
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound to history because the native method fails when called without its object.
      const original = history[name].bind(history)
      history[name] = (...args: Parameters<History['pushState']>) => {
        // The original runs first, so location.href already holds the new address when it is
        // recorded.
        original(...args)
        window.seenAddresses.push(location.href)
      }
    }
  })
  await page.goto('/')
  await expect(tab(page, '招聘大厅')).toBeVisible()
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true })
/**
 * A CSS selector also finds a section that is hidden, which a role query would leave out.
 */
const tabScreen = (page: Page, label: string) => page.locator(`section[aria-label="${label}"]`)
const jobList = (page: Page) => tabScreen(page, '招聘大厅').getByRole('list', { name: '职位列表' })
const taskList = (page: Page) => tabScreen(page, '任务大厅').getByRole('list', { name: '任务列表' })
/**
 * The phone number field identifies the login among the dialog pages.
 */
const loginDialog = (page: Page) =>
  page.locator('.nav-page--dialog').filter({ has: page.getByPlaceholder('请输入您的手机号') })

/** The address is the app's own and never held a route, a password or a record. */
async function expectCleanAddress(page: Page, ...secrets: string[]) {
  const home = new URL('/', page.url()).href
  // Going back calls neither wrapped method, so the current address is added to the recorded ones.
  const addresses = [page.url(), ...(await page.evaluate(() => window.seenAddresses))]
  for (const address of addresses) {
    // The address must equal the root exactly, so any added path, query or fragment fails.
    expect(address).toBe(home)
    for (const secret of secrets) expect(address).not.toContain(secret)
  }
}

async function hallTitles(path: string): Promise<string[]> {
  // Asks the backend directly from the test process, with the same first page of ten that the app
  // requests.
  const reply = await (await fetch(`${backendBase}${path}?pageNum=1&pageSize=10`)).json()
  return reply.data.list.map((entry: { title: string }) => entry.title)
}

async function scrollTopOf(list: Locator): Promise<number> {
  // The scroll position belongs to an ancestor of the list, so it is looked up from the list
  // outwards.
  return list.evaluate((element) => element.closest('.paged-list__scroller')!.scrollTop)
}

test.beforeEach(async () => {
  await resetBackend()
})

test('the tab frame opens on the job hall with the stand-in’s jobs; both halls and the skills were asked for', async ({
  page,
}) => {
  const jobs = await hallTitles('/job/jobHallList')
  const tasks = await hallTitles('/task/taskList')
  // The two title lookups above count as requests too, so they are removed before the app starts.
  await clearRequests()

  await openApp(page)

  await expect(tab(page, '招聘大厅')).toHaveAttribute('aria-selected', 'true')
  await expect(jobList(page).getByRole('listitem')).toContainText(jobs)
  await expect(jobList(page)).toBeVisible()
  // The task hall is built and loaded too, only hidden (and so out of the accessibility tree).
  await expect(tabScreen(page, '任务大厅').locator('ul[aria-label="任务列表"] li')).toContainText(tasks)
  await expect(tabScreen(page, '任务大厅')).toBeHidden()

  for (const path of ['/job/jobHallList', '/task/taskList']) {
    // An empty rest means that the hall was requested exactly once.
    const [first, ...others] = await backendRequests(path)
    expect(others).toEqual([])
    expect(paramsOf(first)).toEqual({ pageNum: '1', pageSize: '10' })
  }
  // Polled, since the skills request may arrive after both lists are on screen.
  await expect.poll(async () => (await backendRequests('/user/skills')).length).toBe(1)
  await expectCleanAddress(page)
})

test.describe('on a short phone screen', () => {
  // The low viewport makes ten jobs taller than the list's visible area, so there is something to
  // scroll.
  test.use({ viewport: { width: 412, height: 560 } })

  test('switching tabs keeps each tab as it was left, nothing reloads', async ({ page }) => {
    await openApp(page)
    await expect(jobList(page).getByRole('listitem')).toHaveCount(10)
    await jobList(page).evaluate((element) => {
      element.closest('.paged-list__scroller')!.scrollTop = 120
    })
    // The browser limits scrollTop to the possible range, so the value reached is read back. It
    // must be above zero, or a list reset to the top would pass unnoticed.
    const jobScroll = await scrollTopOf(jobList(page))
    expect(jobScroll).toBeGreaterThan(0)
    const before = (await backendRequests()).length

    await tab(page, '任务大厅').click()
    await expect(tab(page, '任务大厅')).toHaveAttribute('aria-selected', 'true')
    await expect(taskList(page)).toBeVisible()
    await expect(jobList(page)).toBeHidden()

    await tab(page, '招聘大厅').click()
    await expect(jobList(page)).toBeVisible()
    expect(await scrollTopOf(jobList(page))).toBe(jobScroll)
    await expect(jobList(page).getByRole('listitem')).toHaveCount(10)
    // An unchanged number of requests shows that neither switch loaded anything.
    expect(await backendRequests()).toHaveLength(before)
  })
})

test('“我的” without a stored user opens the login as a full-screen dialog; the selection stays', async ({
  page,
}) => {
  const { phone, password, userid } = demoUsers.lawyer
  await openApp(page)
  await tab(page, '任务大厅').click()

  await tab(page, '我的').click()
  await expect(loginDialog(page)).toBeVisible()
  // Read through CSS, which finds the selected tab even if the dialog hides the frame from role
  // queries.
  await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveText('任务大厅')

  // Browser Back closes the login screen and leaves the tab frame as it was.
  await page.goBack()
  await expect(loginDialog(page)).toHaveCount(0)
  await expect(tab(page, '任务大厅')).toHaveAttribute('aria-selected', 'true')
  await expect(taskList(page)).toBeVisible()

  // Logging in through the dialog puts nothing of the form into the address.
  await tab(page, '我的').click()
  await page.getByPlaceholder('请输入您的手机号').fill(phone)
  await page.getByPlaceholder('请输入登录密码(6-18位字母+数字组合)').fill(password)
  await loginDialog(page).getByRole('button', { name: '登录' }).click()
  await expect(loginDialog(page)).toHaveCount(0)
  // Logging in closes the dialog but the test still taps the tab again to select it.
  await tab(page, '我的').click()
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
  await expect
    .poll(async () => (await backendRequests('/user/userInfo')).map(paramsOf))
    .toEqual([{ user_id: String(userid) }])
  // The encoded password is checked as well, because a query string would carry it in that form.
  await expectCleanAddress(page, password, phone, encodeURIComponent(password))
})

test('“我的” with a stored user selects the personal tab and refreshes the user once', async ({ page }) => {
  const { userid } = demoUsers.lawyer
  await openApp(page, { userid, name: '林泽远', phone: demoUsers.lawyer.phone })
  // Requests made while the app started are dropped, so the refresh caused by the tap is counted
  // alone.
  await clearRequests()

  await tab(page, '我的').click()

  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
  await expect(tabScreen(page, '我的')).toBeVisible()
  await expect(loginDialog(page)).toHaveCount(0)
  await expect.poll(async () => (await backendRequests('/user/userInfo')).length).toBe(1)
  expect(paramsOf((await backendRequests('/user/userInfo'))[0])).toEqual({ user_id: String(userid) })
  // The next selection's refresh comes after anything the first one sent: two in all means one each.
  await tab(page, '招聘大厅').click()
  await tab(page, '我的').click()
  await expect.poll(async () => (await backendRequests('/user/userInfo')).length).toBe(2)
  expect((await backendRequests()).filter((request) => request.path === '/user/userInfo')).toHaveLength(2)
  await expectCleanAddress(page)
})

test('a route whose parameter does not decode shows the error page, and Back closes it', async ({ page }) => {
  // The first task of the hall arrives without its id, so its detail route gets no integer.
  await page.route('**/task/taskList?*', async (route) => {
    const reply = await (await route.fetch()).json()
    delete reply.data.list[0].taskid
    await route.fulfill({ json: reply })
  })
  await openApp(page)
  await tab(page, '任务大厅').click()

  // The first row is the record without an id, so opening it leads to the error page.
  await taskList(page).getByRole('button').first().click()
  await expect(page.getByText(ERROR_TEXT)).toBeVisible()

  await page.goBack()
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  await expect(taskList(page)).toBeVisible()
  await expectCleanAddress(page)
})

test('browser Back closes the top screen and the address never changes', async ({ page }) => {
  await openApp(page)
  await jobList(page).getByRole('button').first().click()
  const detail = page.locator('.nav-page--slide').filter({ hasText: '职位说明' })
  await expect(detail).toBeVisible()
  // A covered tab frame leaves the accessibility tree, so the role query treats the tab as hidden.
  await expect(tab(page, '招聘大厅')).toBeHidden()

  await page.goBack()
  // The detail must be removed from the page, not just moved out of view.
  await expect(detail).toHaveCount(0)
  await expect(jobList(page)).toBeVisible()
  await expect(tab(page, '招聘大厅')).toHaveAttribute('aria-selected', 'true')
  await expectCleanAddress(page)
})
