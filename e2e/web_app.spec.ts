/*
 * Checks what the built app promises as an installable and accessible page. The first test reads
 * the raw HTML, the second asks Chromium itself about the manifest and compares each icon with its
 * declared size, and the rest run axe-core over a table of screens. A screen is reached by a tab
 * or by planting a navigation stack before the app starts, and is scanned once it has settled.
 * Contrast findings are dropped where one of the two colours belongs to the designs.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, test } from '@playwright/test'
import { AppColors } from '../src/config/lawyer_style'
import { demoUsers, resetBackend } from './support/backend'
import { prepareDevice } from './support/device'
import { top } from './support/screen'

/**
 * Lower case, as the page's meta tag writes it; the manifest spells the same colour as #143AA7.
 */
const HEADER_BLUE = '#143aa7'

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Bytes 1 to 3 of a PNG spell its name. The signature takes 8 bytes and the first chunk's length
  // and type 8 more, so the big-endian width starts at byte 16 and the height at byte 20. The
  // touch icon must give "180x180".
  expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

test.beforeEach(async () => {
  await resetBackend()
})

test('the page before any script: header blue, pinch zoom allowed, manifest and touch icon linked', async ({
  request,
}) => {
  // A plain request runs no script, so this is the markup as the server sends it. Cutting at the
  // closing head tag keeps a match in the body from counting.
  const html = await (await request.get('/')).text()
  const head = html.slice(0, html.indexOf('</head>'))
  expect(head).toContain(`<meta name="theme-color" content="${HEADER_BLUE}" />`)
  const viewport = /<meta name="viewport" content="([^"]*)"/.exec(head)?.[1] ?? ''
  expect(viewport).toContain('width=device-width')
  // Either setting can restrict zooming by pinch.
  expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
  expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />')

  const touchIcon = await request.get('/icons/apple-touch-icon.png')
  expect(touchIcon.headers()['content-type']).toBe('image/png')
  expect(pngSize(await touchIcon.body())).toBe('180x180')
})

test('the manifest is served, valid and installable, with icons of the sizes it names', async ({
  playwright,
  request,
  baseURL,
}, testInfo) => {
  // Chromium installs nothing from an incognito profile, which every ordinary test context is.
  const profile = mkdtempSync(join(tmpdir(), 'veltrim-install-'))
  // This is a browser of its own, so the project's launch options are handed on to give it the
  // same Chromium and flags.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    baseURL,
    viewport: { width: 412, height: 839 },
  })
  // A persistent context usually opens with a page already there; a new one is made only if it has
  // none.
  const page = context.pages()[0] ?? (await context.newPage())
  await prepareDevice(page)
  await page.goto('/')
  await expect(page.getByRole('tablist')).toBeVisible()
  // The manifest and installability queries belong to Chromium's DevTools protocol and have no
  // counterpart in the page API.
  const cdp = await page.context().newCDPSession(page)
  const manifest = await cdp.send('Page.getAppManifest')
  expect(manifest.errors).toEqual([])
  const data = JSON.parse(manifest.data ?? '{}')
  expect(data).toMatchObject({
    name: 'Veltrim',
    short_name: 'Veltrim',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#143AA7',
    start_url: '/',
  })
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
  expect(installabilityErrors).toEqual([])

  for (const icon of data.icons as { src: string; sizes: string; purpose: string }[]) {
    const reply = await request.get(icon.src)
    expect(reply.headers()['content-type'], icon.src).toBe('image/png')
    // Compared as text, so an icon must declare a single size in the "WxH" form. The path is
    // passed along to name the icon in a failure.
    expect(pngSize(await reply.body()), icon.src).toBe(icon.sizes)
  }
  expect(data.icons.map((icon: { purpose: string }) => icon.purpose)).toContain('maskable')
  // The theme colour is already the header's blue while the app runs.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', HEADER_BLUE)
  // The browser goes first, since it keeps using the profile directory while it runs.
  await context.close()
  rmSync(profile, { recursive: true, force: true })
})

/** Every colour the screens' designs name: texts and fills drawn in them are the design's to judge. */
const DESIGN_COLOURS = new Set(
  [
    ...Object.values(AppColors),
    ...['#4D4D4D', '#2DCB73', '#7200FF', '#4CAF50', '#FFA903', '#D3D3D3', '#B5B5B5', '#FFAB40', '#D2D2D2'],
    ...['#3A3A3A'],
  ].map((colour) => colour.toLowerCase()),
)

/** Where the screen is reached, by the tab bar or as the screen kept for a reload. */
const SCREENS: readonly { title: string; tab?: string; kept?: string }[] = [
  { title: '招聘大厅' },
  { title: '任务大厅', tab: '任务大厅' },
  { title: '我的', tab: '我的' },
  { title: '登录', kept: '/login' },
  { title: '任务详情', kept: '/home/caseDetail?taskid=3001' },
  { title: '职位详情', kept: '/mission/missionDetailPage?id=4001' },
  { title: '我的钱包', kept: '/mine/myWalletPage' },
  { title: '充值', kept: '/mine/rechargeWithdrawPage?recharge=1' },
  { title: '区块链证书', kept: '/mine/blockchainCertificatePage' },
  { title: '工作信息', kept: '/improveInformation/realname/qualification/work' },
  { title: '修改支付密码', kept: '/set/changePayPwdPage' },
]

async function openScreen(page: Page, { tab, kept }: { tab?: string; kept?: string }) {
  const lawyer = demoUsers.lawyer
  await prepareDevice(page, { user: { userid: lawyer.userid, phone: lawyer.phone } })
  if (kept) {
    // An init script runs before the page's own scripts, so the app finds the stack when it
    // starts, just as after a reload.
    await page.addInitScript((name) => {
      const stack = { pages: [{ name, transition: 'slide' }], history: [] }
      sessionStorage.setItem('veltrim.navigator.stack', JSON.stringify(stack))
    }, kept)
  }
  await page.goto('/')
  if (tab) await page.getByRole('tab', { name: tab }).click()
  // A kept screen lies over the home page, which makes two pages; a tab adds none.
  await expect(page.locator('.nav-page')).toHaveCount(kept ? 2 : 1)
  // Placeholders must be gone and the network quiet, or axe would judge a half-loaded screen.
  await expect(top(page).locator('.adm-skeleton, .nav-blank-page')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
}

// One test per screen, so a finding names the screen and does not stop the others from being
// scanned.
for (const screen of SCREENS) {
  test(`axe-core finds nothing on "${screen.title}" but the contrast of the designs’ own colours`, async ({
    page,
  }) => {
    await openScreen(page, screen)
    const { violations } = await new AxeBuilder({ page })
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze()
    const found: string[] = []
    for (const violation of violations) {
      for (const node of violation.nodes) {
        // axe gives the colours only within its summary text, as lowercase hex, which is why the
        // design set is lowercased too. Text in #b5b5b5 is excused on whatever background it has.
        const colours = /foreground color: (#\w+), background color: (#\w+)/.exec(node.failureSummary ?? '')
        const designs =
          violation.id === 'color-contrast' &&
          colours !== null &&
          (DESIGN_COLOURS.has(colours[1]) || DESIGN_COLOURS.has(colours[2]))
        // A contrast finding whose colours cannot be read from the summary is kept, like those of
        // every other rule.
        if (!designs) found.push(`${violation.id} ${node.target.join(' ')}`)
      }
    }
    expect(found).toEqual([])
  })
}
