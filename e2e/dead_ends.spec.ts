/*
 * Checks that users keep a way forward where a page leads outside the app or a load fails. One
 * test opens an office's website in a frame and returns; the other two make the first load of an
 * office request fail and then recover with the reload button. The faults are set before the app
 * opens and apply once, so the reload gets the normal answer. The final request count of two
 * confirms one failed and one repeated load.
 */
import { expect, type Page, test } from '@playwright/test'
import { backendRequests, demoUsers, injectFault, resetBackend } from './support/backend'
import { logIn, prepareDevice } from './support/device'
import { top } from './support/screen'

const failedPanel = (page: Page) => top(page).getByRole('alert')

test.beforeEach(async () => {
  await resetBackend()
})

test('"事务所网站" of a seeded job opens the office’s own page of the stand-in’s web server', async ({
  page,
}) => {
  await prepareDevice(page)
  await page.goto('/')
  // The search stays inside this hall's section, so list items elsewhere in the app cannot match.
  const hall = page.locator('section[aria-label="招聘大厅"]')
  await hall.getByRole('listitem').filter({ hasText: '长安律师事务所' }).first().click()
  await expect(top(page).getByRole('heading', { name: '职位详情' })).toBeVisible()

  // Steps from the label up to its parent element and takes the button there, which ties the link
  // to its own row.
  const site = top(page).getByText('事务所网站').locator('..').getByRole('button')
  // The port may be any number; the host and the office's path are fixed.
  await expect(site).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/office\/13\/$/)
  await site.click()
  const frame = page.frameLocator('iframe')
  await expect(frame.getByRole('heading', { name: '长安律师事务所' })).toBeVisible()
  await expect(frame.getByText('地址：陕西省西安市长安区西长安街88号')).toBeVisible()

  // The detail page beneath can have a back button too; the last in the document belongs to the
  // page opened on top.
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(page.locator('iframe')).toHaveCount(0)
  await expect(top(page).getByRole('heading', { name: '职位详情' })).toBeVisible()
})

test('joining: a failed office list says why, keeps "新增", and "重新加载" brings the offices', async ({
  page,
}) => {
  const joiner = demoUsers.noOffice
  await injectFault({ path: '/office/allLawOffice', code: 1, msg: '律所列表暂不可用', times: 1 })
  await prepareDevice(page, { user: { userid: joiner.userid, phone: joiner.phone, level: 4 } })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  await top(page).getByRole('button', { name: '加入律所/院校' }).click()
  await top(page).getByRole('button', { name: '选择律所/院校' }).click()

  const search = top(page).getByRole('dialog', { name: '搜索律所/院校' })
  await expect(search.getByRole('alert')).toContainText('律所/院校加载失败')
  // The alert must carry the backend's own message next to the app's general text, so the injected
  // msg and this text have to match.
  await expect(search.getByRole('alert')).toContainText('律所列表暂不可用')
  await expect(search.getByRole('button', { name: '新增', exact: true })).toBeVisible()

  await search.getByRole('button', { name: '重新加载' }).click()
  await expect(search.getByRole('button', { name: '秦川律师事务所' })).toBeVisible()
  await expect(search.getByRole('alert')).toHaveCount(0)
  // The entry for adding an office has to stay at the end of the list once the offices are loaded.
  await expect(search.getByRole('listitem').last()).toHaveText('新增')
  expect(await backendRequests('/office/allLawOffice')).toHaveLength(2)

  await search.getByRole('button', { name: '秦川律师事务所' }).click()
  await expect(top(page).getByText('029-880012')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '申请' })).toBeVisible()
})

test('"发布新职位" whose office did not load offers "重新加载" and then the form', async ({ page }) => {
  // Fails at the HTTP level, where the joining test gets its error through a code and message in
  // the body.
  await injectFault({ path: '/office/myOffice', status: 503, times: 1 })
  await prepareDevice(page)
  await page.goto('/')
  await logIn(page, demoUsers.lawyer)
  await page.getByRole('tab', { name: '任务大厅' }).click()
  await page.getByRole('button', { name: '发布职位', exact: true }).filter({ visible: true }).click()

  await expect(failedPanel(page)).toContainText('事务所信息加载失败')
  await expect(top(page).getByRole('heading', { name: '发布新职位' })).toBeVisible()
  // The heading alone does not prove success: while the office is missing, the page keeps its
  // title but must not show the form.
  await expect(top(page).getByText('新职位说明')).toHaveCount(0)

  await failedPanel(page).getByRole('button', { name: '重新加载' }).click()
  await expect(top(page).getByText('新职位说明')).toBeVisible()
  await expect(top(page).getByText('衡正律师事务所', { exact: true })).toBeVisible()
  await expect(failedPanel(page)).toHaveCount(0)
  // The total also shows that logging in did not ask for the office, which would have used up the
  // single fault before the form opened.
  expect(await backendRequests('/office/myOffice')).toHaveLength(2)
})
