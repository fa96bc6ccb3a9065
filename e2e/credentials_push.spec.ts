/*
 * Covers push notices and the lawyer's credential pages. A notice travels from one device through
 * the backend to the stream another device opened under its user id, where it lights the bell and
 * makes the app reload its user. The recorded requests are the measure for this, so tests clear
 * the log once startup or logout is done and count from there. The credential tests share a page
 * variable that is filled again before each of them.
 */
import { type Browser, expect, type Page, test } from '@playwright/test'
import {
  backendBase,
  backendRequests,
  clearRequests,
  type DemoUser,
  demoUsers,
  paramsOf,
  resetBackend,
} from './support/backend'
import { closePhones, openPhone, prepareDevice } from './support/device'
import { top } from './support/screen'

/**
 * More than one bell can match when several screens are in the document, so the first is taken.
 */
const bell = (page: Page) => page.getByRole('button', { name: '系统消息' }).first()
const unreadPoint = (page: Page) => page.getByTestId('unread-message-point')

async function openApp(browser: Browser, user?: DemoUser): Promise<Page> {
  const page = await openPhone(browser)
  await prepareDevice(page, user ? { user: { userid: user.userid, phone: user.phone } } : {})
  await page.goto('/')
  return page
}

/** The push streams the stand-in was asked for, by alias. */
async function streamAliases(): Promise<string[]> {
  // Lists the requests since the last clear, including streams that may have ended since. That is
  // why one test asks whether an id is contained and another compares the whole list.
  return (await backendRequests('/push/stream')).map((request) => String(paramsOf(request).alias))
}

/** A's device asks the backend to push a call notice to `receiver`, as a video call does. */
async function pushFrom(page: Page, receiver: DemoUser): Promise<void> {
  // The function runs inside the browser, so the request comes from the sender's own page. It
  // cannot see variables of the test, which is why the finished address is passed in as an
  // argument.
  const reply = await page.evaluate(
    async (address) => {
      const response = await fetch(address, { method: 'POST' })
      return (await response.json()) as { code: number }
    },
    `${backendBase}/msg/push?userid=${receiver.userid}&content=${encodeURIComponent('林泽远邀请你通话')}&title=${encodeURIComponent('视频通话')}`,
  )
  expect(reply.code).toBe(0)
}

async function refreshesOf(user: DemoUser): Promise<number> {
  // Counts the loads of one user's data since the last clear; loads for other ids do not add to
  // it.
  const calls = await backendRequests('/user/userInfo')
  return calls.filter((call) => paramsOf(call).user_id === String(user.userid)).length
}

test.beforeEach(async () => {
  await resetBackend()
})

test.afterEach(closePhones)

test("a push from A lights B's bell and refreshes B once per notice; the bell opens the messages", async ({
  browser,
}) => {
  const sender = await openApp(browser, demoUsers.lawyer)
  const receiver = await openApp(browser, demoUsers.student)
  // A notice sent before the receiver's stream is requested could be missed, so the test waits for
  // the alias first.
  await expect.poll(streamAliases).toContain(String(demoUsers.student.userid))
  await expect(bell(receiver)).toBeVisible()
  await expect(unreadPoint(receiver)).toHaveCount(0)
  // Startup may load the user as well; clearing here leaves only the loads caused by notices.
  await clearRequests()

  await pushFrom(sender, demoUsers.student)
  await expect(unreadPoint(receiver).first()).toBeVisible()
  // The first load is awaited before the second push. Seeing 1 and then 2 ties one load to each
  // notice, where two quick pushes could hide a merged or doubled one.
  await expect.poll(() => refreshesOf(demoUsers.student)).toBe(1)
  await pushFrom(sender, demoUsers.student)
  await expect.poll(() => refreshesOf(demoUsers.student)).toBe(2)
  // The sender's own bell stays dark.
  await expect(unreadPoint(sender)).toHaveCount(0)

  await bell(receiver).click()
  await expect(top(receiver).getByRole('heading', { name: '消息' })).toBeVisible()
  await expect(unreadPoint(receiver)).toHaveCount(0)
  // Opening the messages puts out the light but must not load the user a third time.
  expect(await refreshesOf(demoUsers.student)).toBe(2)
})

test('after logging in as another user the alias is the new id and the old one no longer reaches the device', async ({
  browser,
}) => {
  const sender = await openApp(browser, demoUsers.lawyer)
  const device = await openApp(browser, demoUsers.student)
  await expect.poll(streamAliases).toContain(String(demoUsers.student.userid))

  await device.getByRole('tab', { name: '我的' }).click()
  await device.getByRole('button', { name: '设置' }).click()
  await top(device).getByRole('button', { name: '退出登录' }).click()
  await expect(device.getByText('欢迎使用Veltrim')).toBeVisible()
  // Cleared after the logout, so the comparison of aliases below sees nothing of the first user's
  // stream.
  await clearRequests()
  await device.getByLabel('手机号').fill(demoUsers.noOffice.phone)
  await device.getByLabel('密码').fill(demoUsers.noOffice.password)
  await device.getByRole('button', { name: '登录', exact: true }).click()
  await expect(device.getByText('欢迎使用Veltrim')).toHaveCount(0)
  // Compares the whole list: a stream still requested for the old id, or a second one for the new
  // id, would fail.
  await expect.poll(streamAliases).toEqual([String(demoUsers.noOffice.userid)])

  await device.getByRole('tab', { name: '招聘大厅' }).click()
  // The old id's notice goes first, so by the time the new id's notice has taken effect, the
  // earlier one has had its chance to arrive wrongly.
  await pushFrom(sender, demoUsers.student)
  await pushFrom(sender, demoUsers.noOffice)
  await expect(unreadPoint(device).first()).toBeVisible()
  await expect.poll(() => refreshesOf(demoUsers.noOffice)).toBe(1)
  // Together with the single load above, this shows that the old id's notice caused no load under
  // either id.
  expect(await refreshesOf(demoUsers.student)).toBe(0)
})

test.describe('the credentials of the practising lawyer', () => {
  // Assigned before each test, after the outer hook has reset the backend; the outer afterEach
  // closes the phone.
  let page: Page

  test.beforeEach(async ({ browser }) => {
    page = await openApp(browser, demoUsers.lawyer)
    await page.getByRole('tab', { name: '我的' }).click()
  })

  test('the resume edits its work information and the stored user is refreshed', async () => {
    await page.getByRole('button', { name: '我的简历' }).click()
    const screen = top(page)
    await expect(screen.getByRole('heading', { name: '我的简历' })).toBeVisible()
    await expect(screen.getByText('资格相关信息')).toBeVisible()
    // Cleared once the resume is open, so the load counted at the end comes from saving.
    await clearRequests()
    await screen.getByRole('button', { name: '修改' }).click()
    const box = page.getByLabel('工作业绩', { exact: true })
    await box.fill('代理合同纠纷案件百余件')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.adm-toast-main').filter({ hasText: '修改成功' })).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(screen.getByText('代理合同纠纷案件百余件')).toBeVisible()
    const [save] = await backendRequests('/user/workContent')
    // An exact comparison, so the mixed-case parameter name is pinned and nothing else may be sent
    // along.
    expect(paramsOf(save)).toEqual({
      user_id: String(demoUsers.lawyer.userid),
      job_Content: '代理合同纠纷案件百余件',
    })
    // Polled because the load may follow the save with a delay and is not tied to the toast.
    await expect.poll(() => refreshesOf(demoUsers.lawyer)).toBe(1)
  })

  test('the trajectory reaches its second year', async () => {
    await page.getByRole('button', { name: '职业轨迹' }).click()
    const screen = top(page)
    await expect(screen.getByRole('tab', { name: '2016' })).toHaveAttribute('aria-selected', 'true')
    await expect(screen.getByText('西北政法大学')).toBeVisible()
    await screen.getByRole('tab', { name: '2021' }).click()
    await expect(screen.getByRole('tab', { name: '2021' })).toHaveAttribute('aria-selected', 'true')
    await expect(screen.getByText('衡正律师事务所')).toBeVisible()
    // Passes whether the first year's panel is hidden or removed, so it does not depend on how the
    // tabs are built.
    await expect(screen.getByText('西北政法大学')).toBeHidden()
  })

  test('the second tile of the certificate swaps the rows; a block not yet known shows no height', async () => {
    await page.getByRole('button', { name: '区块链证书' }).click()
    const screen = top(page)
    await expect(screen.getByText('证书所在链上位置')).toBeVisible()
    await expect(screen.getByText('执业律师执业证')).toBeVisible()
    await screen.getByRole('button', { name: '区块高度 1400001' }).click()
    await expect(screen.getByText('法律职业资格证书')).toBeVisible()
    await expect(screen.getByText('执业律师执业证')).toHaveCount(0)
    // Without exact this name would also match tiles that carry a number, such as 区块高度 1400001.
    // The exact match finds the tile with no height at all.
    await screen.getByRole('button', { name: '区块高度', exact: true }).click()
    await expect(screen.getByText('实习律师证')).toBeVisible()
    // An unknown height must leave its place empty and not be printed as the word null.
    await expect(screen.getByText('null')).toHaveCount(0)
  })
})
