// Renders the SVG drawings of assets-src/ to the PNG and JPEG files under public/assets/images/, and
// the app's icons under public/. Run once after changing a drawing (node scripts/render-assets.mjs
// [path prefix]); the outputs are committed.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { appIcons, drawings } from '../assets-src/drawings.mjs'

const only = process.argv[2] ?? ''
const jobs = [
  ...drawings.map((drawing) => ({ ...drawing, out: 'public/assets/images' })),
  ...appIcons.map((drawing) => ({ ...drawing, out: 'public' })),
].filter(({ path }) => path.startsWith(only))
const JPEG_QUALITY = 82

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage()
for (const { path, svg, out } of jobs) {
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg).map(Number)
  await page.setViewportSize({ width, height })
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  )
  await page.evaluate(() => document.fonts.ready)
  const file = join(out, path)
  mkdirSync(dirname(file), { recursive: true })
  const jpeg = path.endsWith('.jpg')
  await page.screenshot({
    path: file,
    type: jpeg ? 'jpeg' : 'png',
    omitBackground: !jpeg,
    clip: { x: 0, y: 0, width, height },
    ...(jpeg ? { quality: JPEG_QUALITY } : {}),
  })
}
await browser.close()
console.log(`rendered ${jobs.length} images`)
