/*
 * Reloads the page on different screens and checks which of them come back. The recharge and task
 * detail tests expect the same stack of screens, with Back still leading through it at an
 * unchanged address. The registration test expects the opposite for a step that depends on entered
 * secrets: it is dropped, and sessionStorage must not contain them.
 */
import { expect, type Page, test } from '@playwright/test'
import { demoPayPassword, demoSmsCode, demoUsers, resetBackend, seedBackend } from './support/backend'
import { logIn, prepareDevice } from './support/device'
import { top } from './support/screen'

const lawyer = demoUsers.lawyer
const TASK_TITLE = '重载后仍在的任务'

/**
 * The single node carries the whole bounty of 500, and no candidate has applied yet. All dates lie
 * in 2099, well ahead of the run.
 */
const seededTask = {
  taskid: 3951,
  title: TASK_TITLE,
  bonus: 500,
  publisherId: demoUsers.studio.userid,
  taskState: 1,
  taskType: ['合同审查'],
  taskinfo: '审查一份租赁合同。',
  exe_status: 2,
  province: '陕西省',
  city: '西安市',
  region: '雁塔区',
  need_invoice: false,
  createTime: '2099-01-01 09:00:00',
  start_time: '2099-01-01 09:00:00',
  endTime: '2099-03-31 18:00:00',
  candidateList: [],
  taskimg: '',
  tasknode: [{ start_time: '2099-01-02', end_time: '2099-01-31', demand: '提交意见', bonus: 500 }],
}

/**
 * Screens on top take the tab frame out of the accessibility tree, so hidden elements are
 * included. A count of one then shows that the frame was rebuilt once.
 */
const tabFrame = (page: Page) => page.getByRole('tablist', { includeHidden: true })
/**
 * Spreading copies the stored entries into a plain object, so keys and values can be searched as
 * one string.
 */
const sessionText = (page: Page) => page.evaluate(() => JSON.stringify({ ...sessionStorage }))

/** Reloads as a phone browser does, and waits for the app to have drawn its screens again. */
async function reload(page: Page) {
  // The reload must not alter the address; the retrying checks in the tests then wait for the
  // expected screen.
  const address = page.url()
  await page.reload()
  expect(page.url()).toBe(address)
}

test.beforeEach(async () => {
  await resetBackend()
})

test('a reload on the recharge screen comes back to it above the wallet and the tab frame', async ({
  page,
}) => {
  await prepareDevice(page, { user: { userid: lawyer.userid, phone: lawyer.phone } })
  await page.goto('/')
  const address = page.url()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('region', { name: '我的', exact: true }).getByText('我的钱包', { exact: true }).click()
  await top(page).getByRole('button', { name: '充值' }).click()
  await expect(top(page).getByRole('heading', { name: '充值' })).toBeVisible()

  await reload(page)
  await expect(top(page).getByRole('heading', { name: '充值' })).toBeVisible()
  // Being editable shows that the restored screen works and is not just drawn.
  await expect(top(page).getByLabel('金额')).toBeEditable()
  await expect(tabFrame(page)).toHaveCount(1)
  expect(page.url()).toBe(address)

  // The wallet was opened before the reload, so reaching it by Back proves that the history
  // entries still match the screens.
  await page.goBack()
  await expect(top(page).getByRole('heading', { name: '我的钱包' })).toBeVisible()
  await expect(top(page).getByRole('region', { name: '钱包' })).toContainText('8650.50')
  await page.goBack()
  await expect(page.getByRole('tablist')).toBeVisible()
  // Hidden headings count too, so the wallet must have been removed and not merely covered.
  await expect(page.getByRole('heading', { name: '我的钱包', includeHidden: true })).toHaveCount(0)
  expect(page.url()).toBe(address)
})

test('a reload on a task’s detail comes back to it, and Back returns to the hall', async ({ page }) => {
  await seedBackend({ tasks: [seededTask] })
  await prepareDevice(page)
  await page.goto('/')
  await page.getByRole('tab', { name: '任务大厅' }).click()
  // The title may also occur in elements that are not shown, so the visible match is the one
  // clicked.
  await page.getByText(TASK_TITLE).filter({ visible: true }).first().click()
  await expect(top(page).getByRole('heading', { name: '任务详情' })).toBeVisible()

  await reload(page)
  await expect(top(page).getByRole('heading', { name: '任务详情' })).toBeVisible()
  await expect(top(page).getByText(TASK_TITLE)).toBeVisible()
  await expect(tabFrame(page)).toHaveCount(1)

  await page.goBack()
  await expect(page.getByRole('tablist')).toBeVisible()
  await expect(page.getByRole('heading', { name: '任务详情', includeHidden: true })).toHaveCount(0)
})

test('no password, code or key reaches sessionStorage; a screen that needs one is not brought back', async ({
  page,
}) => {
  // No user is stored, so the real password is typed at login and could end up in the storage
  // inspected later.
  await prepareDevice(page)
  await page.goto('/')
  await logIn(page, lawyer)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('region', { name: '我的', exact: true }).getByRole('button', { name: '设置' }).click()
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('欢迎使用Veltrim')).toBeVisible()

  await page.getByRole('button', { name: '去注册' }).click()
  const form = top(page)
  await expect(form.getByRole('heading', { name: '新用户注册' })).toBeVisible()
  await form.getByLabel('手机号').fill('13811112222')
  await form.getByLabel('短信验证码').fill(demoSmsCode)
  await form.getByLabel('密码', { exact: true }).fill('new123')
  await form.getByLabel('确认密码').fill('new123')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(top(page).getByRole('heading', { name: '角色选择' })).toBeVisible()

  // Taken on the role screen, after the code and the new password have been entered and passed on.
  const kept = await sessionText(page)
  // Shows that the registration route was saved, so the absence checks below do not pass on an
  // empty storage.
  expect(kept).toContain('/login/regist')
  for (const secret of [lawyer.password, demoSmsCode, 'new123', demoPayPassword]) {
    expect(kept).not.toContain(secret)
  }

  await reload(page)
  // The role screen is gone and the form beneath it is on top, so one Back reaches the welcome
  // page.
  await expect(top(page).getByRole('heading', { name: '新用户注册' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '角色选择', includeHidden: true })).toHaveCount(0)
  await page.goBack()
  await expect(page.getByText('欢迎使用Veltrim')).toBeVisible()
})
