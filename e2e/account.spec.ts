/*
 * Drives the account screens in a real browser: registration, password recovery, the personal
 * centre, settings and system messages. Each test starts from a reset backend, opens the app with
 * or without a stored user, and works through the screens by their visible labels. Results are
 * checked twice, on the screen and in the backend's log of requests, so a check that should stop a
 * form is also seen to send nothing. The countdown tests replace the page's clock, which has to
 * happen before the app is opened.
 */
import { readFileSync } from 'node:fs'
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  backendRequests,
  clearRequests,
  type DemoUser,
  demoSmsCode,
  demoUsers,
  injectFault,
  paramsOf,
  resetBackend,
} from './support/backend'
import { logIn, prepareDevice, storeKeys } from './support/device'
import { toast, top } from './support/screen'

/**
 * One text covers every way a password can break the rule. Registration, recovery and the password
 * change all expect it word for word, including the ASCII exclamation mark.
 */
const RULE_MESSAGE = '请输入6-18位必须包含字母和数字作为密码!'

const loginScreen = (page: Page) => page.getByText('欢迎使用Veltrim')
const mineTab = (page: Page) => page.getByRole('tab', { name: '我的' })
/** The personal centre's own part of the page (the other tabs stay built beside it). */
const mine = (page: Page) => page.getByRole('region', { name: '我的', exact: true })

/**
 * With a stored user the app starts signed in; without one, "我的" leads to the login screen. The
 * device is prepared before the page is loaded, so the app finds the user on its first start.
 */
async function openApp(page: Page, storedUser?: DemoUser) {
  await prepareDevice(
    page,
    storedUser ? { user: { userid: storedUser.userid, phone: storedUser.phone } } : {},
  )
  await page.goto('/')
}

/** Taps "下一步"/"确认修改" and expects exactly this toast. */
async function expectToastOn(page: Page, button: Locator, text: string) {
  await button.click()
  await expect(toast(page, text)).toBeVisible()
}

// The request counts and the first-entry lookups below rely on this: a call left over from another
// test would change them.
test.beforeEach(async () => {
  await resetBackend()
})

test.describe('registration', () => {
  test('code countdown, the checks in order, the role screen and back to login', async ({ page }) => {
    // Installed before the app loads, so the timers the app starts are under the test's control
    // when the clock is paused later.
    await page.clock.install()
    await openApp(page)
    await mineTab(page).click()
    await page.getByRole('button', { name: '去注册' }).click()
    await expect(top(page).getByRole('heading', { name: '新用户注册' })).toBeVisible()
    const form = top(page)

    const next = form.getByRole('button', { name: '下一步' })
    // A press reports just the first check that fails. The fields are therefore filled one at a
    // time, and each new toast shows which check comes next: phone, code, password rule, then the
    // two passwords matching.
    await expectToastOn(page, next, '手机号不能为空')
    await form.getByLabel('手机号').fill('13811112222')
    await expectToastOn(page, next, '请输入验证码')

    // The countdown, on a paused clock.
    await page.clock.pauseAt(Date.now() + 5_000)
    const codeButton = form.locator('.sms-code-button')
    await expect(codeButton).toHaveText('获取﹢')
    await codeButton.click()
    await expect(codeButton).toHaveText('60s')
    expect((await backendRequests('/user/msgCode')).map((r) => paramsOf(r).phone)).toEqual(['13811112222'])
    await page.clock.runFor(1_000)
    await expect(codeButton).toHaveText('59s')
    // A press during the countdown has to be ignored. Nothing on the button would show a second
    // request, so the log is counted once the countdown is over and must still hold one.
    await codeButton.click()
    // From 59s, 58 seconds bring the label to 1s, and one more second ends the count. runFor fires
    // each timer due on the way, so no real minute is spent waiting.
    await page.clock.runFor(58_000)
    await expect(codeButton).toHaveText('1s')
    await page.clock.runFor(1_000)
    await expect(codeButton).toHaveText('重新获取')
    expect(await backendRequests('/user/msgCode')).toHaveLength(1)
    // The rest of the test needs time to flow again: on a paused clock the app's timers would stay
    // pending.
    await page.clock.resume()

    await form.getByLabel('短信验证码').fill(demoSmsCode)
    await expectToastOn(page, next, RULE_MESSAGE)
    await form.getByLabel('密码', { exact: true }).fill('123456')
    await expectToastOn(page, next, RULE_MESSAGE)
    // This password meets the rule, so the check moves on to the confirmation, which is still
    // empty and counts as a mismatch.
    await form.getByLabel('密码', { exact: true }).fill('new123')
    await expectToastOn(page, next, '输入两次密码不一致')
    // Differs from the password in the case of one letter, which shows that the comparison is
    // case-sensitive.
    await form.getByLabel('确认密码').fill('New123')
    await expectToastOn(page, next, '输入两次密码不一致')
    await form.getByLabel('确认密码').fill('new123')
    await next.click()

    const roles = top(page)
    await expect(roles.getByRole('heading', { name: '角色选择' })).toBeVisible()
    // The question about the certificate is there before a role is tapped, goes away for the first
    // two roles tapped and returns for "法专学生". The answer chosen then is what the register request
    // carries as has_law_certificate.
    const question = roles.getByText('是否有律师资格证 ？')
    await expect(question).toBeVisible()
    await roles.getByRole('button', { name: '实习律师' }).click()
    await expect(question).toHaveCount(0)
    await roles.getByRole('button', { name: '执业律师' }).click()
    await expect(question).toHaveCount(0)
    await roles.getByRole('button', { name: '法专学生' }).click()
    await expect(question).toBeVisible()
    await roles.getByText('有', { exact: true }).click()

    await roles.getByRole('button', { name: '完成注册' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    await expect(loginScreen(page)).toBeVisible()
    // Role queries skip hidden elements by default. With includeHidden, a screen left in the page
    // underneath the login screen would be found too, so a count of zero means both were really
    // removed.
    await expect(page.getByRole('heading', { name: '新用户注册', includeHidden: true })).toHaveCount(0)
    await expect(page.getByRole('heading', { name: '角色选择', includeHidden: true })).toHaveCount(0)
    const [register] = await backendRequests('/user/register')
    expect(paramsOf(register)).toMatchObject({
      phone: '13811112222',
      status: '1',
      has_law_certificate: '1',
    })
    // Registering does not sign the user in: nothing is stored until the login that follows.
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKeys.user)).toBeNull()

    // The new account logs in.
    await page.getByLabel('手机号').fill('13811112222')
    await page.getByLabel('密码').fill('new123')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(loginScreen(page)).toHaveCount(0)
  })
})

test.describe('password recovery', () => {
  test('code button checks, the save checks, success back to login and the new password works', async ({
    page,
  }) => {
    const user = demoUsers.noOffice
    await page.clock.install()
    await openApp(page)
    await mineTab(page).click()
    await page.getByRole('button', { name: '忘记密码' }).click()
    const form = top(page)
    await expect(form.getByRole('heading', { name: '忘记密码' })).toBeVisible()

    const codeButton = form.locator('.sms-code-button')
    await expect(codeButton).toHaveText('获取验证码')
    // Here the code button checks the phone itself, before a request is sent and before the
    // countdown starts.
    await expectToastOn(page, codeButton, '手机号不能为空')
    // Two numbers that must be refused: this one has ten digits, the next has eleven but starts
    // with 2. The empty request log after both presses is the proof.
    await form.getByLabel('请输入手机号').fill('1380000000')
    await codeButton.click()
    await form.getByLabel('请输入手机号').fill('23800000004')
    await codeButton.click()
    expect(await backendRequests('/user/msgCode')).toHaveLength(0)
    await form.getByLabel('请输入手机号').fill(user.phone)
    await page.clock.pauseAt(Date.now() + 5_000)
    await codeButton.click()
    await expect(codeButton).toHaveText('60s')
    expect((await backendRequests('/user/msgCode')).map((r) => paramsOf(r).phone)).toEqual([user.phone])
    // The whole count in one go; the registration test already follows the single seconds.
    await page.clock.runFor(60_000)
    await expect(codeButton).toHaveText('重新获取')
    await page.clock.resume()

    const save = form.getByRole('button', { name: '确认修改' })
    // The phone is emptied again so that the save button's own first check can be seen. From here
    // each fill repairs one field, and the toasts follow the order phone, code, password, rule,
    // repeated password, match.
    await form.getByLabel('请输入手机号').fill('')
    await expectToastOn(page, save, '手机号不能为空')
    await form.getByLabel('请输入手机号').fill(user.phone)
    await expectToastOn(page, save, '验证码不能为空')
    await form.getByLabel('短信验证码').fill(demoSmsCode)
    await expectToastOn(page, save, '请输入密码')
    await form.getByLabel('请输入新登陆密码').fill('abcdef')
    await expectToastOn(page, save, RULE_MESSAGE)
    await form.getByLabel('请输入新登陆密码').fill('fresh99')
    await expectToastOn(page, save, '请再次输入密码')
    await form.getByLabel('请再次输入新登陆密码').fill('fresh98')
    await expectToastOn(page, save, '两次输入密码不一致')
    await form.getByLabel('请再次输入新登陆密码').fill('fresh99')
    await save.click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '忘记密码', includeHidden: true })).toHaveCount(0)
    await expect(loginScreen(page)).toBeVisible()
    expect(paramsOf((await backendRequests('/user/password/retrieve'))[0]).phone).toBe(user.phone)

    await page.getByLabel('手机号').fill(user.phone)
    await page.getByLabel('密码').fill('fresh99')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(loginScreen(page)).toHaveCount(0)
    // The login with the new password is what stores the user, so this shows that the backend took
    // the change and the app is signed in.
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKeys.user)).toContain(user.phone)
  })
})

test.describe('personal centre', () => {
  test('shows the logged-in user; the avatar changes from a chosen file', async ({ page }) => {
    const user = demoUsers.lawyer
    await openApp(page)
    // Signs in through the login screen, where the other tests of this group begin with a stored
    // user.
    await logIn(page, user)
    await mineTab(page).click()

    const centre = mine(page)
    // The phone is shown with its middle four digits masked, and two spaces stand between it and
    // the name.
    await expect(centre.getByText('林泽远  138****0001')).toBeVisible()
    await expect(centre.getByText('执业律师', { exact: true })).toBeVisible()
    await expect(centre.getByText('6~10年工作经历')).toBeVisible()
    await expect(centre.getByText('衡正律师事务所')).toBeVisible()
    await expect(centre.getByText('合同纠纷丨知识产权')).toBeVisible()
    await expect(centre.getByAltText('VIP')).toBeVisible()
    await expect(centre.getByRole('button', { name: '去完善' })).toHaveCount(0)

    // Drops the requests made by the login and the first load, so the first upload and the first
    // save found below belong to this avatar change.
    await clearRequests()
    // Holds the save back for a second. Without the delay the busy overlay could come and go
    // before the test looks for it.
    await injectFault({ path: '/user/avatar/save', stallMs: 1_000, times: 1 })
    // The wait has to begin before the tap that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await centre.getByRole('button', { name: '头像' }).click()
    await (await chooser).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: readFileSync('public/assets/images/mine/mine_place_avatar.png'),
    })
    await expect(page.getByTestId('custom-work-space')).toBeVisible()
    await expect(toast(page, '头像修改成功')).toBeVisible()
    await expect(page.getByTestId('custom-work-space')).toHaveCount(0)

    const [upload] = await backendRequests('/upload/uploadImg')
    expect(paramsOf(upload).type).toBe('8')
    // The file is renamed on the way: the chosen me.png goes up as the user id, an underscore and
    // the upload type sent beside it.
    expect(upload.upload).toMatchObject({ field: 'file', fileName: `${user.userid}_8.png` })
    const [save] = await backendRequests('/user/avatar/save')
    const logo = paramsOf(save).logo ?? ''
    expect(logo).toMatch(/\/files\//)
    // The user is also fetched at other moments, so only fetches numbered after the save count as
    // the refresh it causes.
    const refreshes = (await backendRequests('/user/userInfo')).filter((r) => r.seq > save.seq)
    expect(refreshes.map((r) => paramsOf(r).user_id)).toContain(String(user.userid))
    // Closes the chain: the address sent in the save is the one the avatar finally shows.
    await expect(centre.getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', logo)
  })

  // Role, entry and the toast that refuses it. The wording differs between entries that refuse for
  // a similar reason, even in its punctuation (compare the two underReview rows), so each text is
  // matched as the app writes it.
  const gateCases: Array<[keyof typeof demoUsers, string, string]> = [
    ['lawyer', '资格晋级', '您已经是执业律师了'],
    ['lawyer', '开工作室', '您已经加入了律所/院校'],
    ['student', '资格晋级', '请先完善个人信息'],
    ['student', '我的简历', '请先完善信息'],
    ['student', '加入律所/院校', '请先完善信息'],
    ['underReview', '去完善', '您的个人信息正在审核中...'],
    ['underReview', '资格晋级', '您的个人信息正在审核中。。。'],
    ['rejected', '资格晋级', '请先完善个人信息'],
    ['studio', '加入律所/院校', '已有工作室'],
  ]
  for (const [role, entry, message] of gateCases) {
    test(`${entry} answers "${message}" to the ${role} demo user`, async ({ page }) => {
      await openApp(page, demoUsers[role])
      await mineTab(page).click()
      // Waits for the user's own number before tapping an entry, since the answer depends on who
      // is signed in. slice(7) keeps the last four of eleven digits, so 13800000001 is looked up
      // as ****0001.
      await expect(mine(page).getByText(`****${demoUsers[role].phone.slice(7)}`)).toBeVisible()
      await mine(page).getByText(entry, { exact: true }).click()
      await expect(toast(page, message)).toBeVisible()
    })
  }

  // The other side of the gates above: role, entry and the heading of the screen that opens. The
  // same entry can be refused to one role and open for another, and the heading may differ from
  // the entry, as in the first row.
  const openCases: Array<[keyof typeof demoUsers, string, string]> = [
    ['lawyer', '加入律所/院校', '我的律所/院校'],
    ['rejected', '去完善', '建立个人数字身份'],
    ['student', '去完善', '建立个人数字身份'],
    ['noOffice', '资格晋级', '资格晋级'],
    ['noOffice', '开工作室', '开工作室'],
    ['studio', '开工作室', '开工作室'],
    ['student', '我的钱包', '我的钱包'],
    ['student', '发的任务', '发的任务'],
  ]
  for (const [role, entry, title] of openCases) {
    test(`${entry} opens "${title}" for the ${role} demo user`, async ({ page }) => {
      await openApp(page, demoUsers[role])
      await mineTab(page).click()
      await expect(mine(page).getByText(`****${demoUsers[role].phone.slice(7)}`)).toBeVisible()
      await mine(page).getByText(entry, { exact: true }).click()
      await expect(top(page).getByRole('heading', { name: title })).toBeVisible()
    })
  }
})

test.describe('settings', () => {
  // Runs after the file's own beforeEach, so the backend is already reset when the app opens. Each
  // test in this group starts on the settings screen as the lawyer.
  test.beforeEach(async ({ page }) => {
    await openApp(page, demoUsers.lawyer)
    await mineTab(page).click()
    await mine(page).getByRole('button', { name: '设置' }).click()
    await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible()
  })

  test('password change: its checks, a refusal, then success back to settings', async ({ page }) => {
    await top(page).getByText('修改密码', { exact: true }).click()
    await expect(top(page).getByRole('heading', { name: '修改密码' })).toBeVisible()
    const confirm = top(page).getByRole('button', { name: '确认修改' })
    const old = top(page).getByLabel('请输入旧密码')
    const fresh = top(page).getByLabel('请输入新登陆密码')
    const again = top(page).getByLabel('请再次输入新登陆密码')

    await expectToastOn(page, confirm, '请输入旧密码')
    await old.fill('wrong1')
    await expectToastOn(page, confirm, '请输入密码')
    // Seven characters with both letters and digits, so the underscore is what breaks the rule.
    await fresh.fill('abc_123')
    await expectToastOn(page, confirm, RULE_MESSAGE)
    await fresh.fill('next123')
    await expectToastOn(page, confirm, '请再次输入密码')
    await again.fill('Next123')
    await expectToastOn(page, confirm, '两次输入密码不一致')
    await again.fill('next123')
    // The backend's reason stays readable; the screen's own word follows it.
    await expectToastOn(page, confirm, '旧密码错误')
    await expect(toast(page, '密码修改失败')).toBeVisible()
    // A refusal leaves the form filled in. The retry below depends on it, as it replaces the old
    // password and nothing else.
    await expect(old).toHaveValue('wrong1')

    await old.fill(demoUsers.lawyer.password)
    await confirm.click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible()
    const changes = await backendRequests('/user/changePwd')
    // One call was refused and one accepted. The five presses stopped by the form's own checks
    // sent nothing, or the count would be higher.
    expect(changes).toHaveLength(2)
    expect(paramsOf(changes[1]).userid).toBe(String(demoUsers.lawyer.userid))
  })

  test('the about screen opens its six pages in order', async ({ page }) => {
    await top(page).getByText('关于Veltrim', { exact: true }).click()
    await expect(top(page).getByText('v1.0.0')).toBeVisible()
    // Each page opens in an iframe, which must be gone before the next title is tapped: with two
    // in the document the frame locator would be ambiguous.
    for (const title of [
      '用户隐私服务协议',
      '诚信保证金规则',
      '交易规则',
      '认证协议',
      '帮助中心',
      '官方网站',
    ]) {
      await top(page).getByRole('button', { name: title }).click()
      await expect(page.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible()
      await top(page).getByRole('button', { name: '返回' }).click()
      await expect(page.locator('iframe')).toHaveCount(0)
    }
  })

  test('logout: tab 0 under the login screen, no stored user, and "我的" asks to log in again', async ({
    page,
  }) => {
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await expect(loginScreen(page)).toBeVisible()
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKeys.user)).toBeNull()
    // The login screen can be closed without signing in. What lies under it must then be the first
    // tab, with the settings screen gone.
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(loginScreen(page)).toHaveCount(0)
    await expect(page.getByRole('tab', { name: '招聘大厅' })).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).getByRole('heading', { name: '设置' })).toHaveCount(0)
    await mineTab(page).click()
    await expect(loginScreen(page)).toBeVisible()
    // The tap on "我的" brings up the login screen but does not switch tabs. includeHidden lets the
    // tab be found even while that screen covers it.
    await expect(page.getByRole('tab', { name: '招聘大厅', includeHidden: true })).toHaveAttribute(
      'aria-selected',
      'true',
    )
  })
})

test.describe('system messages', () => {
  test('three pages with the last one marked, pull to refresh, a task message opens its list', async ({
    page,
  }) => {
    await openApp(page, demoUsers.lawyer)
    await page.getByRole('button', { name: '系统消息' }).first().click()
    const screen = top(page)
    await expect(screen.getByRole('heading', { name: '消息' })).toBeVisible()
    const cards = screen.locator('button').filter({ hasText: '2024-05-' })
    await expect(cards).toHaveCount(10)

    // last() is looked up anew at each use, so the same line reaches the end of a list that has
    // grown. Each arrival there loads one more page: 10, 20, then 25 cards, the short third page
    // being the last.
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(20)
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(25)
    await expect(screen.getByText('没有更多了')).toBeVisible()
    const pages = (await backendRequests('/msg/list')).map((r) => paramsOf(r).pageNum)
    expect(pages).toEqual(['1', '2', '3'])

    // Pull down from the top with a finger.
    await cards.first().scrollIntoViewIfNeeded()
    const box = await cards.first().boundingBox()
    // boundingBox gives null for an element that is not visible; failing here names the cause
    // before the coordinates are used.
    if (!box) throw new Error('no message card')
    const touch = await page.context().newCDPSession(page)
    const x = Math.round(box.x + box.width / 2)
    const y0 = Math.round(box.y + 10)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
    // The finger moves down in 15 steps of 20 pixels, from y0 + 20 to y0 + 300, so the app sees a
    // drag and not a single jump.
    for (let step = 1; step <= 15; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y0 + step * 20 }],
      })
    }
    // The protocol wants an empty list of points at the end of a touch.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await touch.detach()
    // Back to 10, so the refresh replaced the list with the first page and did not append to the
    // 25 cards. The log shows page 1 asked for once more.
    await expect(cards).toHaveCount(10)
    expect((await backendRequests('/msg/list')).map((r) => paramsOf(r).pageNum)).toEqual(['1', '2', '3', '1'])

    await cards.filter({ hasText: '任务通知' }).first().click()
    await expect(top(page).getByRole('heading', { name: '发的任务' })).toBeVisible()
  })
})
