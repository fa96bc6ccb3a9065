/*
 * Checks what pressing a publish tile does for users at different stages. Without a user it leads
 * to login, an incomplete profile brings a notice, a pending review or a missing office gives a
 * toast, and a lawyer in an office gets through. Leaving the hall is recognised by the tile no
 * longer being visible.
 */
import { expect, type Page, test } from '@playwright/test'
import { demoUsers, resetBackend } from './support/backend'
import { logIn, prepareDevice } from './support/device'

/** The tile of the hall on screen (both halls carry the menu; the hidden tab's copy does not count). */
const tile = (page: Page, label: '发布任务' | '发布职位') =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true })

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await prepareDevice(page)
  await page.goto('/')
  await expect(tile(page, '发布任务')).toBeVisible()
})

test('without a user both tiles open the login screen', async ({ page }) => {
  for (const label of ['发布任务', '发布职位'] as const) {
    await tile(page, label).click()
    await expect(page.getByText('欢迎使用Veltrim')).toBeVisible()
    // Closing the login screen brings the hall back, so the second tile can be pressed from the
    // same starting point.
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.getByText('欢迎使用Veltrim')).toHaveCount(0)
  }
})

test('a new student is asked to complete the profile and led to the real-name step', async ({ page }) => {
  await logIn(page, demoUsers.student)
  await tile(page, '发布任务').click()
  await expect(page.getByText('完善信息通知')).toBeVisible()
  await expect(page.getByText('使用产品功能前，请先建立个人数字身份')).toBeVisible()
  await page.getByRole('button', { name: '立即完善' }).click()
  await expect(page.getByText('完善信息通知')).toHaveCount(0)
  await expect(tile(page, '发布任务')).toHaveCount(0)
})

test.describe('toasts', () => {
  // The const assertion keeps the roles as literal types, which lets them index demoUsers.
  for (const [role, message] of [
    ['underReview', '您的个人信息正在审核中...'],
    ['noOffice', '请先加入律所/院校'],
  ] as const) {
    test(`${role} gets "${message}"`, async ({ page }) => {
      await logIn(page, demoUsers[role])
      await tile(page, '发布职位').click()
      await expect(page.locator('.adm-toast-main').filter({ hasText: message })).toBeVisible()
      // The toast must not lead anywhere: the tile is still visible, so the user has stayed in the
      // hall.
      await expect(tile(page, '发布职位')).toBeVisible()
    })
  }
})

test('a verified lawyer in an office reaches the publish-task screen', async ({ page }) => {
  await logIn(page, demoUsers.lawyer)
  await tile(page, '发布任务').click()
  await expect(tile(page, '发布任务')).toHaveCount(0)
})
