/*
 * Walks through joining, founding and leaving an office or studio, checking both the screens and
 * the exact parameters sent. Each test puts a signed-in user on the device, opens a tile of the
 * "我的" tab and fills in the form that follows. Forms are submitted incomplete first, to see that a
 * toast answers, and then complete. The number of .nav-page elements serves as the depth of the
 * screen stack: 1 is the tab screen alone. The backend is reset before each test, and some tests
 * clear its request record midway so that only later calls are examined.
 */
import { readFileSync } from 'node:fs'
import { expect, type Page, test } from '@playwright/test'
import {
  backendRequests,
  clearRequests,
  demoUsers,
  paramsOf,
  resetBackend,
  seedBackend,
} from './support/backend'
import { prepareDevice } from './support/device'
import { toast, top } from './support/screen'

const joiner = demoUsers.noOffice

/** A member of the seeded studio who did not create it. */
const member = { userid: 1190, phone: '13800001190' }

/** Records the telephone links the app hands to the dialler instead of leaving the page. */
async function recordDialling(page: Page) {
  // Init scripts run before the page's own scripts on a navigation, so this must be called before
  // the page is opened; otherwise the app could dial through the original click.
  await page.addInitScript(() => {
    const dialled: string[] = []
    Object.assign(window, { dialled })
    const click = HTMLAnchorElement.prototype.click
    // A plain function and not an arrow, because `this` is the clicked link. Links that are not
    // tel: go on to the saved original, so other anchors keep working.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href)
      else click.call(this)
    }
  })
}

/** Takes the picker's first region and waits until the picker has gone. */
async function pickRegion(page: Page) {
  // Confirms the picker's initial region without turning a wheel. The wait for the picker to leave
  // the page keeps the next tap from meeting it while it is still closing.
  await top(page).getByRole('button', { name: '机构地址' }).click()
  const picker = page.locator('.adm-picker')
  await expect(picker.getByText('陕西省').first()).toBeVisible()
  await picker.getByText('确定').click()
  await expect(picker).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '机构地址' })).toContainText('陕西省')
}

/**
 * Loads the app from the start, so the device, seeds and init scripts have to be prepared before
 * this call.
 */
async function openTile(page: Page, tile: string) {
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  await top(page).getByRole('button', { name: tile }).click()
}

test.beforeEach(async () => {
  await resetBackend()
})

test('joins an office found by a lower-case query; my office takes its place, and leaving pops back', async ({
  page,
}) => {
  // The seeded name has a capital K and the search below types "king", so a match shows that the
  // search ignores case.
  await seedBackend({
    offices: [{ officeid: 90, name: 'King & Wood 律师事务所', type: 1, phone: '010-5878' }],
  })
  await prepareDevice(page, { user: { userid: joiner.userid, phone: joiner.phone, level: 4 } })
  await openTile(page, '加入律所/院校')
  await expect(top(page).getByRole('heading', { name: '加入律所/院校' })).toBeVisible()

  // Typed into the new-office form, which is then left for an existing office.
  await top(page).getByRole('button', { name: '选择律所/院校' }).click()
  await top(page).getByRole('button', { name: '新增', exact: true }).click()
  // A marker that must not be sent: the form is abandoned afterwards, and the exact comparison of
  // the join request would fail if this name were still in it.
  await top(page).getByLabel('律所/院校名称').fill('不该发送')

  await top(page).getByRole('button', { name: '选择律所/院校' }).click()
  await top(page).getByRole('searchbox').fill('king')
  await expect(top(page).getByRole('listitem')).toHaveText(['King & Wood 律师事务所'])
  await top(page).getByRole('button', { name: 'King & Wood 律师事务所' }).click()
  await expect(top(page).getByText('010-5878')).toBeVisible()

  await clearRequests()
  await top(page).getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '加入成功')).toBeVisible()
  const [join] = await backendRequests('/office/joinLawoffice')
  // Joining an existing office sends the two ids and nothing else; leftovers from the new-office
  // form would appear here as extra keys.
  expect(paramsOf(join)).toEqual({ userId: String(joiner.userid), officeId: '90' })

  await expect(top(page).getByRole('heading', { name: '我的律所/院校' })).toBeVisible()
  await expect(top(page).getByText('King & Wood 律师事务所')).toBeVisible()
  // Two screens: the tab screen and "我的律所/院校". If that had been put on top of the join screen
  // instead of in its place, there would be three.
  await expect(page.locator('.nav-page')).toHaveCount(2)

  await top(page).getByRole('button', { name: '退出律所/院校' }).click()
  await expect(toast(page, '已退出律所/院校')).toBeVisible()
  // The join screen is gone: back to the personal centre.
  await expect(page.locator('.nav-page')).toHaveCount(1)
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible()
})

test('a new office is checked in order and then shown as under review', async ({ page }) => {
  await prepareDevice(page, { user: { userid: joiner.userid, phone: joiner.phone, level: 4 } })
  await openTile(page, '加入律所/院校')
  await top(page).getByRole('button', { name: '选择律所/院校' }).click()
  await top(page).getByRole('button', { name: '新增', exact: true }).click()

  // Submits the form as it stands and waits for the refusal. The calls are interleaved with the
  // fields, so they also fix the order: name, phone, region, detailed address.
  const apply = async (message: string) => {
    await top(page).getByRole('button', { name: '申请' }).click()
    await expect(toast(page, message)).toBeVisible()
  }
  await apply('请填写律所/院校名称')
  await top(page).getByLabel('律所/院校名称').fill('新设律师事务所')
  await apply('请填写律所/院校电话')
  await top(page).getByLabel('律所/院校电话').fill('029-66668888')
  await apply('请选择律所/院校地址')
  await pickRegion(page)
  await apply('请填写律所/院校详细地址')
  await top(page).getByLabel('请输入律所/院校详细地址').fill('南大街1号')
  // Four submissions were refused and none reached the backend, so the request read below is the
  // one from the complete form.
  expect(await backendRequests('/office/joinLawoffice')).toEqual([])

  await top(page).getByRole('button', { name: '申请' }).click()
  await expect(top(page).getByRole('heading', { name: '加入结果' })).toBeVisible()
  await expect(top(page).getByText('律所/院校信息已提交，正在审核中……')).toBeVisible()
  await expect(top(page).getByText('029-66668888')).toBeVisible()
  const [join] = await backendRequests('/office/joinLawoffice')
  // head and bank_addr were not filled in on this form and are expected as a single space, not as
  // an empty value or a missing key.
  expect(paramsOf(join)).toMatchObject({
    name: '新设律师事务所',
    province: '陕西省',
    head: ' ',
    bank_addr: ' ',
  })
  // A new office has no id yet. The missing key is what sets this request apart from joining
  // office 90 in the test before.
  expect(paramsOf(join)).not.toHaveProperty('officeId')
})

test('the studio asks first; "联系客服" closes the screen and then dials', async ({ page }) => {
  await recordDialling(page)
  await prepareDevice(page, { user: { userid: joiner.userid, phone: joiner.phone, level: 4 } })
  await openTile(page, '开工作室')
  await expect(page.getByText('是否已有工作室？如果没有，可以联系客服咨询开工作室相关问题。')).toBeVisible()
  await page.getByRole('button', { name: '联系客服' }).click()
  await expect(page.getByRole('heading', { name: '开工作室' })).toHaveCount(0)
  // Polled because dialling comes after the screen has closed and may not have happened yet. The
  // list must hold exactly one link, with digits alone after "tel:".
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
    .toEqual([expect.stringMatching(/^tel:\d+$/)])
})

test('the full studio form goes with its uploaded licence', async ({ page }) => {
  await prepareDevice(page, { user: { userid: joiner.userid, phone: joiner.phone, level: 4 } })
  await openTile(page, '开工作室')
  await page.getByRole('button', { name: '已有工作室' }).click()
  const form = top(page)
  await form.getByLabel('工作室名称').fill('思远工作室')
  await form.getByLabel('工作室电话').fill('029-12345678')
  await pickRegion(page)
  await form.getByLabel('请输入工作室详细地址').fill('科技路1号')
  await form.getByLabel('发票抬头').fill('思远工作室')
  await form.getByLabel('纳税识别号').fill('91610000SY')
  await form.getByLabel('开户账户').fill('6222000000000009')
  await form.getByLabel('开户行地址').fill('中国银行西安分行')
  // Everything but the licence is filled in, so the refusal can be about nothing else.
  await form.getByRole('button', { name: '开启工作室' }).click()
  await expect(toast(page, '请上传营业执照')).toBeVisible()

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event and hang.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '营业执照' }).click()
  // The file is handed over from memory with its own name and type. The image is read by a path
  // relative to the directory the tests are run from.
  await (await chooser).setFiles({
    name: 'licence.png',
    mimeType: 'image/png',
    buffer: readFileSync('public/assets/images/mine/mine_place_avatar.png'),
  })
  await expect(form.getByRole('img', { name: '营业执照' })).toBeVisible()
  // The record is emptied after the picture is shown, yet the upload is found below: the file goes
  // up when the form is submitted, not when it is picked.
  await clearRequests()
  await form.getByRole('button', { name: '开启工作室' }).click()
  await expect(toast(page, '开工作室申请已提交,待审核')).toBeVisible()
  await expect(page.locator('.nav-page')).toHaveCount(1)

  const [upload] = await backendRequests('/upload/uploadImg')
  expect(paramsOf(upload).type).toBe('8')
  const [studio] = await backendRequests('/office/openStudio')
  const sent = paramsOf(studio)
  expect(sent).toMatchObject({ name: '思远工作室', province: '陕西省', bank_addr: '中国银行西安分行' })
  // The form has to carry the address the upload produced, recognised by its /files/ part, and not
  // the local file name.
  expect(sent.business_license).toMatch(/\/files\//)
  // Catches a null field that was turned into text on its way into the query.
  expect(Object.values(sent)).not.toContain('null')
})

test.describe('a loaded studio', () => {
  // Creates two tests from one body. They differ in the signed-in user, the label of the button
  // and the toast, while the request is the same in both.
  for (const [who, user, button, message] of [
    [
      'its creator closes',
      { userid: demoUsers.studio.userid, phone: demoUsers.studio.phone },
      '关闭工作室',
      '工作室关闭成功',
    ],
    ['a member leaves', member, '退出工作室', '退出工作室成功'],
  ] as const) {
    test(`${who} it`, async ({ page }) => {
      // Adds the member to studio 15 in both cases. The creator's test does not sign in as this
      // user.
      await seedBackend({
        users: [
          { ...member, name: '刘洋', hasOffice: true, officeType: 2, officeId: 15, level: 4, auditStatus: 1 },
        ],
      })
      await prepareDevice(page, { user: { ...user, level: 4, hasOffice: true, officeType: 2 } })
      await openTile(page, '开工作室')
      await expect(top(page).getByLabel('工作室名称')).toHaveValue('周敏法律工作室')
      await expect(page.getByText('是否已有工作室？', { exact: true })).toHaveCount(0)
      await top(page).getByRole('button', { name: button }).click()
      await expect(toast(page, message)).toBeVisible()
      await expect(page.locator('.nav-page')).toHaveCount(1)
      const [close] = await backendRequests('/office/closeStudio')
      // Closing and leaving both go to closeStudio with just the user's id, so the request itself
      // does not say which of the two was meant.
      expect(paramsOf(close)).toEqual({ userid: String(user.userid) })
    })
  }
})
