/*
 * Drives a first start of the app and then its login screen in a browser, against a backend that
 * is reset before each test. The first-run tests load the page without preparing the device, so
 * the guide and its agreement prompt come up; the login tests prepare it first and reach the login
 * screen through the "我的" tab. A swipe returns as soon as its touch events are sent, so each one
 * is followed by a wait for the pager to settle. Results are read in three places: the screen, the
 * page's localStorage and the requests the backend recorded.
 */
import { expect, type Page, test } from '@playwright/test'
import { backendRequests, demoUsers, paramsOf, resetBackend } from './support/backend'
import { prepareDevice, storeKeys } from './support/device'

const PROMPT_TITLE = '用户服务协议隐私条款'

/** Drags the guide one page to the left (or right) with a finger; the pager follows touches only. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // Null when the pager is not visible, which the next line turns into a readable failure.
  const box = await page.getByTestId('guide-pager').boundingBox()
  if (!box) throw new Error('the guide has no pager')
  const y = Math.round(box.y + box.height / 2)
  // Shares of the pager's width: on a pager 400 px wide, a swipe to the left runs from x = 340 to
  // x = 60, measured from its left edge.
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85]
  // CDP sessions exist only for Chromium, so tests that swipe cannot run in another browser
  // engine.
  const touch = await page.context().newCDPSession(page)
  const at = (share: number) => [{ x: Math.round(box.x + box.width * share), y }]
  // A finger's pace, 20 ms a step, stamped on the events themselves so a busy machine cannot turn it
  // into a fling; the stamps lie in the past, as those of events already made.
  const start = Date.now() / 1000 - 1
  // In seconds, as the protocol expects. The last stamp, step 13, is 0.26 s after the start and so
  // still 0.74 s before the clock reading taken above.
  const stamp = (step: number) => start + step * 0.02
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(from),
    timestamp: stamp(0),
  })
  for (let step = 1; step <= 12; step++) {
    // Step 0 was the touchStart, so the loop begins at 1. To the left, step 1 lands at about 0.79
    // of the width, step 6 at 0.5 and step 12 at 0.15.
    const share = from + ((to - from) * step) / 12
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(share),
      timestamp: stamp(step),
    })
  }
  // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: stamp(13) })
  await touch.detach()
}

/** The pager has come to rest on guide page `index`: the page fills the screen. */
async function settledOn(page: Page, index: number) {
  // The assertion retries until the whole page element is inside the viewport, which also waits
  // out the slide animation.
  await expect(page.getByTestId(`guide-page-${index}`)).toBeInViewport({ ratio: 1 })
}

/**
 * Looked up afresh at each use, so the same helper serves to see the prompt open, covered and
 * gone.
 */
const prompt = (page: Page) => page.getByRole('dialog').filter({ hasText: PROMPT_TITLE })
const tabFrame = (page: Page) => page.getByText('任务大厅', { exact: true })

test.beforeEach(async () => {
  await resetBackend()
})

test.describe('first run', () => {
  test('prompt over the guide, its link, agreement, three pages and the fade to the tab frame', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page.getByText('数字身份，永久记录')).toBeVisible()
    await expect(prompt(page)).toBeVisible()

    // The dimmed barrier beside the card takes the tap and does nothing.
    await page.mouse.click(8, 8)
    await expect(prompt(page)).toBeVisible()

    await page.getByRole('link', { name: '"用户隐私服务条款"' }).click()
    const frame = page.frameLocator('iframe')
    await expect(frame.getByRole('heading', { name: '用户隐私服务协议' })).toBeVisible()
    await expect(prompt(page)).toBeHidden()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(prompt(page)).toBeVisible()
    // The prompt being back does not prove that the web page was removed; the missing iframe does.
    await expect(page.locator('iframe')).toHaveCount(0)

    await page.getByRole('button', { name: '同意' }).click()
    await expect(prompt(page)).toBeHidden()
    // Agreeing does not finish the first run: the flag is still unset here and reads 'true' only
    // after "立即体验" below. The key goes in as an argument because the callback runs in the browser,
    // where storeKeys does not exist.
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKeys.firstRunDone)).toBeNull()

    // No wrap-round before the first page.
    await swipe(page, 'right')
    await settledOn(page, 0)
    await expect(page.getByTestId('guide-indicator')).toBeVisible()
    await expect(page.getByText('数字身份，永久记录')).toBeInViewport()

    await swipe(page, 'left')
    await settledOn(page, 1)
    await expect(page.getByText('协同合作，接发任务')).toBeInViewport()
    // The button belongs to the last page. The middle page must not have it in the DOM, not even
    // off screen.
    await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0)
    await swipe(page, 'left')
    await settledOn(page, 2)
    await expect(page.getByText('在线招聘，在线应聘')).toBeInViewport()
    await expect(page.getByTestId('guide-indicator')).toHaveCount(0)

    await page.getByRole('button', { name: '立即体验' }).click()
    await expect(tabFrame(page)).toBeVisible()
    await expect(page.getByText('数字身份，永久记录')).toHaveCount(0)
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKeys.firstRunDone)).toBe('true')

    // The guide left no history behind: Back leaves the tab frame for whatever came before the app.
    await page.goBack()
    await expect(page.getByText('数字身份，永久记录')).toHaveCount(0)
    await expect(prompt(page)).toHaveCount(0)

    // The next start opens the tab frame directly.
    await page.goto('/')
    await expect(tabFrame(page)).toBeVisible()
    await expect(page.getByText('数字身份，永久记录')).toHaveCount(0)
    // Only the guide asks; the tab frame has its halls in by the time it would have.
    await expect(page.getByRole('list', { name: '职位列表' }).getByRole('listitem').first()).toBeVisible()
    await expect(prompt(page)).toHaveCount(0)
  })

  test('"暂不使用" ends the app, and the next start asks again', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '暂不使用' }).click()
    // The marker only has to be in the DOM; whether it can be seen does not matter, hence
    // toBeAttached.
    await expect(page.locator('[data-app-exited="0"]')).toBeAttached()
    await expect(page.getByText('数字身份，永久记录')).toHaveCount(0)
    await expect(prompt(page)).toHaveCount(0)

    await page.reload()
    await expect(prompt(page)).toBeVisible()
    await expect(page.getByText('数字身份，永久记录')).toBeVisible()
  })
})

test.describe('login', () => {
  // Runs after the file-level hook, so the backend is already reset when the page loads. The
  // device has to be prepared before goto, or the guide would open instead of the tab frame.
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page)
    await page.goto('/')
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.getByText('欢迎使用Veltrim')).toBeVisible()
  })

  test('each check toasts in order; a good login closes the screen and reaches the backend', async ({
    page,
  }) => {
    // Without exact, the name would match as a substring and could pick up other buttons
    // containing "登录".
    const loginButton = page.getByRole('button', { name: '登录', exact: true })
    const toast = (text: string) => page.locator('.adm-toast-main').filter({ hasText: text })

    // The agreement starts out ticked, so this first tap takes the tick away and provokes the
    // reminder. The second tap, below, sets it again and lets the checks go on to the phone
    // number.
    await page.getByRole('button', { name: '我已经阅读并同意' }).click()
    await loginButton.click()
    await expect(toast('请阅读并同意《用户隐私协议》和《Veltrim平台交易规则》')).toBeVisible()

    await page.getByRole('button', { name: '我已经阅读并同意' }).click()
    await loginButton.click()
    await expect(toast('手机号错误')).toBeVisible()

    const phone = page.getByLabel('手机号')
    // Eleven digits, but beginning with 2: the right length alone is not enough.
    await phone.fill('23800000001')
    await loginButton.click()
    await expect(toast('手机号错误')).toBeVisible()

    await phone.fill('')
    // Typed key by key onto the emptied field, so its filter sees each character. The letter is
    // dropped and the 13 digits that remain are cut down to the length of a phone number.
    await phone.pressSequentially('138a0000000123')
    await expect(phone).toHaveValue(demoUsers.lawyer.phone)
    await loginButton.click()
    await expect(toast('密码不能为空')).toBeVisible()
    // The four attempts so far were stopped in the app, before a request was made.
    expect(await backendRequests('/user/login')).toHaveLength(0)

    await page.getByLabel('密码').fill('wrong1')
    await loginButton.click()
    await expect(toast('手机号或密码错误')).toBeVisible()
    await expect(page.getByText('欢迎使用Veltrim')).toBeVisible()
    await expect(phone).toHaveValue(demoUsers.lawyer.phone)

    await page.getByLabel('密码').fill(demoUsers.lawyer.password)
    await loginButton.click()
    await expect(toast('登录成功')).toBeVisible()
    await expect(page.getByText('欢迎使用Veltrim')).toHaveCount(0)

    // One request for the wrong password and one for the right one; index 1 is the successful
    // login.
    const logins = await backendRequests('/user/login')
    expect(logins).toHaveLength(2)
    expect(paramsOf(logins[1]).phone).toBe(demoUsers.lawyer.phone)
    const stored = await page.evaluate(() => localStorage.getItem('veltrim:/user/login'))
    // With no stored entry the fallback gives an undefined userid, so the test fails on the
    // comparison instead of throwing on null.
    expect(JSON.parse(stored ?? '{}').userid).toBe(demoUsers.lawyer.userid)
  })

  test('the agreement link opens the web page over the login screen', async ({ page }) => {
    await page.getByRole('button', { name: '《Veltrim平台交易规则》' }).click()
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '交易规则' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByText('欢迎使用Veltrim')).toBeVisible()
  })
})
