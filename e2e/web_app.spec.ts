import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { resetBackend } from './support/backend'
import { prepareDevice } from './support/device'

const HEADER_BLUE = '#143aa7'

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

test.beforeEach(async () => {
  await resetBackend()
})

test('the page before any script: header blue, pinch zoom allowed, manifest and touch icon linked', async ({
  request,
}) => {
  const html = await (await request.get('/')).text()
  const head = html.slice(0, html.indexOf('</head>'))
  expect(head).toContain(`<meta name="theme-color" content="${HEADER_BLUE}" />`)
  const viewport = /<meta name="viewport" content="([^"]*)"/.exec(head)?.[1] ?? ''
  expect(viewport).toContain('width=device-width')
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
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    baseURL,
    viewport: { width: 412, height: 839 },
  })
  const page = context.pages()[0] ?? (await context.newPage())
  await prepareDevice(page)
  await page.goto('/')
  await expect(page.getByRole('tablist')).toBeVisible()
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
    expect(pngSize(await reply.body()), icon.src).toBe(icon.sizes)
  }
  expect(data.icons.map((icon: { purpose: string }) => icon.purpose)).toContain('maskable')
  // The theme colour is already the header's blue while the app runs.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', HEADER_BLUE)
  await context.close()
  rmSync(profile, { recursive: true, force: true })
})
