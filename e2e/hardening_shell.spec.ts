import { expect, type Page, test } from '@playwright/test'
import { demoUsers, resetBackend } from './support/backend'
import { prepareDevice } from './support/device'

const LOGIN_CHUNK = /\/assets\/login_page-[\w-]+\.js$/
const LOGIN_WELCOME = '欢迎使用Veltrim'

/** Counts the page's own loads, so a test can tell a recovery from a reload. */
async function countLoads(page: Page) {
  const loads = { count: 0 }
  page.on('load', () => {
    loads.count++
  })
  return loads
}

async function openTabFrame(page: Page) {
  await prepareDevice(page)
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '招聘大厅' })).toBeVisible()
}

test.beforeEach(async () => {
  await resetBackend()
})

test('a dropped download of a screen’s code is tried again, and the screen opens without a reload', async ({
  page,
}) => {
  const loads = await countLoads(page)
  await openTabFrame(page)
  let aborted = 0
  await page.route(LOGIN_CHUNK, (route) => {
    if (aborted++ === 0) return route.abort('connectionreset')
    return route.continue()
  })

  await page.getByRole('tab', { name: '我的' }).click()

  await expect(page.getByText(LOGIN_WELCOME)).toBeVisible()
  expect(aborted).toBe(2)
  expect(loads.count).toBe(1)
  await expect(page.getByText('正在紧张修复中，请返回重试')).toHaveCount(0)
})

test('a chunk replaced by a newer build reloads the app once, never twice; then the error page retries', async ({
  page,
}) => {
  test.setTimeout(45_000)
  const loads = await countLoads(page)
  await openTabFrame(page)
  // The chunk is gone, and the server's page now names other start-up scripts.
  await page.route(LOGIN_CHUNK, (route) => route.fulfill({ status: 404, body: 'not found' }))
  await page.route('**/', async (route) => {
    if (route.request().resourceType() !== 'fetch') return route.continue()
    const html = await (await route.fetch()).text()
    return route.fulfill({
      contentType: 'text/html',
      body: html.replaceAll(/\/assets\/index-[\w-]+\.js/g, '/assets/index-NEWBUILD.js'),
    })
  })

  await page.getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => loads.count, { timeout: 15_000 }).toBe(2)

  // The reload keeps the place: the login screen comes back, its code still missing.
  const retry = page.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible({ timeout: 15_000 })
  expect(loads.count).toBe(2)

  await page.unroute(LOGIN_CHUNK)
  await retry.click()
  await expect(page.getByText(LOGIN_WELCOME)).toBeVisible()
  expect(loads.count).toBe(2)
})

test('a tap beside the notice leaves it open; Back closes it', async ({ page }) => {
  await openTabFrame(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByLabel('手机号').fill(demoUsers.student.phone)
  await page.getByLabel('密码').fill(demoUsers.student.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText(LOGIN_WELCOME)).toHaveCount(0)
  const publishTask = page.getByRole('button', { name: '发布任务', exact: true }).filter({ visible: true })
  await publishTask.click()
  const notice = page.getByRole('dialog', { name: '完善信息通知' })
  await expect(notice).toBeVisible()

  const card = (await notice.boundingBox())!
  const viewport = page.viewportSize()!
  for (const [x, y] of [
    [viewport.width / 2, card.y / 2],
    [viewport.width / 2, (card.y + card.height + viewport.height) / 2],
    [card.x / 2, card.y + card.height / 2],
  ]) {
    await page.mouse.click(x, y)
    await expect(notice).toBeVisible()
  }

  // A tap that had closed the notice would have taken its history entry: Back would then leave the app.
  await page.goBack()
  await expect(notice).toHaveCount(0)
  await expect(publishTask).toBeVisible()
})

// The guide's screen is a chunk the page asks for at once; the tab frame and its halls come with the
// main bundle, and the personal centre's code waits for its first selection.
for (const [name, firstRunDone, chunk, asked] of [
  ['guide', false, /\/assets\/guide_page-[\w-]+\.js$/, 1],
  ['tab frame', true, /\/assets\/mine_page-[\w-]+\.js$/, 0],
] as const) {
  test(`the first load of the ${name} asks for what its screen needs with the page, and every request succeeds`, async ({
    page,
  }) => {
    const failures: string[] = []
    page.on('requestfailed', (request) => failures.push(`${request.url()} ${request.failure()?.errorText}`))
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.url()} ${response.status()}`)
    })
    const chunkRequests: string[] = []
    page.on('request', (request) => {
      if (chunk.test(new URL(request.url()).pathname)) chunkRequests.push(request.url())
    })
    if (firstRunDone) await prepareDevice(page)

    await page.goto('/')
    await expect(
      firstRunDone ? page.getByRole('tab', { name: '招聘大厅' }) : page.getByRole('button', { name: '同意' }),
    ).toBeVisible()
    await page.waitForLoadState('networkidle')

    // Asked for by the page itself, before any script of the app ran, and fetched once.
    const preloaded = await page.evaluate(
      (source) =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].some((link) =>
          new RegExp(source).test(new URL(link.href).pathname),
        ),
      chunk.source,
    )
    expect(preloaded).toBe(asked === 1)
    expect(chunkRequests).toHaveLength(asked)
    expect(await page.locator('#boot').count()).toBe(0)

    for (const icon of ['/favicon.ico', await page.locator('link[rel="icon"]').getAttribute('href')]) {
      const reply = await page.request.get(icon!)
      expect(reply.status(), icon!).toBe(200)
      expect(reply.headers()['content-type'], icon!).toMatch(/^image\//)
    }
    expect(failures).toEqual([])
  })
}

test('"暂不使用" leaves the closed page, and "重新打开" starts the app again', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '暂不使用' }).click()

  await expect(page.getByRole('heading', { name: 'Veltrim 已关闭' })).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('[data-testid="guide-page-0"]')).toHaveCount(0)

  await page.getByRole('button', { name: '重新打开' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '用户服务协议隐私条款' })).toBeVisible()
  await expect(page.getByText('数字身份，永久记录')).toBeVisible()
})

/** Holds back the app's main bundle, so the start-up frame stays up until `release` is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

const bootTab = (page: Page, name: string) =>
  page.locator('#boot').getByRole('tab', { name, includeHidden: true })

for (const [tab, framed, opened] of [
  ['任务大厅', true, (page: Page) => page.getByRole('tab', { name: '任务大厅', selected: true })],
  ['我的', false, (page: Page) => page.getByText(LOGIN_WELCOME)],
] as const) {
  test(`"${tab}" tapped on the start-up frame before the app is ready is opened when it starts`, async ({
    page,
  }) => {
    await prepareDevice(page)
    const release = await holdAppCode(page)
    await page.goto('/', { waitUntil: 'commit' })

    await bootTab(page, tab).click()
    // A hall's tab shows as selected at once; "我的" waits for the app, which may ask for a login.
    await expect(bootTab(page, tab)).toHaveAttribute('aria-selected', String(framed))
    await expect(bootTab(page, '招聘大厅')).toHaveAttribute('aria-selected', String(!framed))

    release()
    await expect(opened(page)).toBeVisible()
    await expect(page.locator('#boot')).toHaveCount(0)
    // Without a login "我的" opens the login over the job hall, which stays selected.
    await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveText(framed ? tab : '招聘大厅')
  })
}

test('the guide frame’s picture waits for the app’s code, then comes with the frame', async ({ page }) => {
  const pictures: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/guide/guide_4.png')) pictures.push(request.url())
  })
  const release = await holdAppCode(page)
  // The frame's preload step asks for the guide's code; the picture is not asked for with it.
  const guideCode = page.waitForRequest(/\/assets\/guide_page-[\w-]+\.js$/)
  await page.goto('/', { waitUntil: 'commit' })
  await guideCode
  await expect(page.locator('#boot-guide').getByText('数字身份，永久记录', { exact: true })).toBeVisible()
  expect(pictures).toEqual([])

  release()
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible()
  expect(pictures.length).toBeGreaterThan(0)
})
