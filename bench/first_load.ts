/** First load on a slow phone: first contentful paint, the first screen answering a tap, bytes. */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { CPU_SLOWDOWN, openContext, PHONE_NETWORK, withTimeout } from './browser'
import { DIST } from './processes'
import { writeStaticFirstScreen } from './reference_pages'
import { type Line, line } from './stats'

type FirstScreen = 'done' | 'due'

interface FirstTap {
  /** Where the finger goes (a Playwright selector). */
  selector: string
  /** A page expression: the control is there to be tapped. */
  shown: string
  answered: string
  describes: string
}

/** What a tap on each first screen is, and what shows that it was answered. */
const FIRST_TAP: Record<FirstScreen, FirstTap> = {
  done: {
    selector: 'button[role="tab"]:has-text("任务大厅")',
    shown: `[...document.querySelectorAll('button[role="tab"]')].some((b) => b.textContent.includes('任务大厅') && b.checkVisibility())`,
    answered: `[...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((t) => t.textContent.includes('任务大厅'))`,
    describes: 'returning user (guide done): tap on "任务大厅" selects it',
  },
  due: {
    selector: 'button:has-text("同意")',
    shown: `[...document.querySelectorAll('button')].some((b) => b.textContent.includes('同意') && b.checkVisibility())`,
    // Answered once the prompt has begun to close: it takes no more taps and fades out from that frame.
    answered: `![...document.querySelectorAll('button')].some((b) => b.textContent.trim() === '同意' && b.checkVisibility() && getComputedStyle(b).pointerEvents !== 'none')`,
    describes: 'first run: "同意" on the guide\'s prompt starts closing it',
  },
}

interface Loaded {
  fcp: number
  /** Ms from navigation to the frame that answered the first tap. */
  answered: number
  load: number
  /** The JavaScript and CSS received: bytes on the wire by address. */
  code: Map<string, number>
  /** What the document itself took on the wire. */
  documentBytes: number
}

async function loadOnce(browser: Browser, state: FirstScreen, path: string): Promise<Loaded> {
  const { context, page, cdp } = await openContext(browser, { guideDone: state === 'done' })
  try {
    const types = new Map<string, string>()
    const urls = new Map<string, string>()
    const code = new Map<string, number>()
    let documentBytes = 0
    let pending = 0
    cdp.on('Network.requestWillBeSent', () => pending++)
    cdp.on('Network.responseReceived', (event) => {
      types.set(event.requestId, event.type)
      urls.set(event.requestId, event.response.url)
    })
    cdp.on('Network.loadingFailed', () => pending--)
    cdp.on('Network.loadingFinished', (event) => {
      pending--
      const type = types.get(event.requestId)
      if (type === 'Script' || type === 'Stylesheet')
        code.set(urls.get(event.requestId)!, event.encodedDataLength)
      if (type === 'Document') documentBytes += event.encodedDataLength
    })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(path, { waitUntil: 'commit' })

    const tap = FIRST_TAP[state]
    const target = page.locator(tap.selector).first()
    // Checked in every frame: a locator's wait backs off to half a second between looks, and that
    // lag, not the screen, would decide when the finger comes down.
    await page.waitForFunction(tap.shown, undefined, { polling: 'raf', timeout: 60_000 })
    await page.evaluate((source) => window.__bench.watch(source), tap.answered)
    const done = page.evaluate(() => window.__bench.done!).catch(() => undefined)
    let answered: number | undefined
    // A control drawn before its handler is ready ignores the tap: the finger taps again.
    for (let attempt = 0; answered === undefined && attempt < 120; attempt++) {
      const box = await target.boundingBox({ timeout: 250 }).catch(() => null)
      if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      answered = await Promise.race([done, new Promise<undefined>((resolve) => setTimeout(resolve, 250))])
    }
    if (answered === undefined) throw new Error(`the first screen never answered a tap (${path})`)
    await page.waitForLoadState('load', { timeout: 60_000 })
    // What the first screen loads includes what it preloads: wait for the network to fall quiet.
    for (let quiet = 0, waited = 0; quiet < 4 && waited < 80; waited++) {
      await page.waitForTimeout(250)
      quiet = pending <= 0 ? quiet + 1 : 0
    }
    const timings = await withTimeout(
      page.evaluate(() => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        load: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
      })),
      30_000,
      'no timings',
    )
    return { ...timings, answered, code, documentBytes }
  } finally {
    await context.close()
  }
}

const sum = (values: Iterable<number>) => [...values].reduce((total, value) => total + value, 0)

/** The bytes of the files at these addresses as built, before the server compresses them. */
function builtBytes(urls: Iterable<string>): number {
  let raw = 0
  for (const url of urls) raw += readFileSync(join(DIST, new URL(url).pathname)).length
  return raw
}

/** The JavaScript and CSS a page loads on its own: bytes on the wire and as built, by address. */
async function codeOf(browser: Browser, path: string): Promise<{ sent: number; built: number }> {
  const { context, page, cdp } = await openContext(browser, { guideDone: true })
  try {
    const kinds = new Map<string, { type: string; url: string }>()
    let sent = 0
    const urls: string[] = []
    cdp.on('Network.responseReceived', (event) =>
      kinds.set(event.requestId, { type: event.type, url: event.response.url }),
    )
    cdp.on('Network.loadingFinished', (event) => {
      const kind = kinds.get(event.requestId)
      if (kind?.type !== 'Script' && kind?.type !== 'Stylesheet') return
      sent += event.encodedDataLength
      urls.push(kind.url)
    })
    await cdp.send('Network.enable')
    await page.goto(path, { waitUntil: 'load' })
    await page.waitForTimeout(500)
    return { sent, built: builtBytes(urls) }
  } finally {
    await context.close()
  }
}

export async function firstLoad(browser: Browser, runs: number, reactPage: string): Promise<Line[]> {
  const lines: Line[] = []
  const reactAlone: Array<{ sent: number; built: number }> = []
  for (let run = 0; run < runs; run++) reactAlone.push(await codeOf(browser, reactPage))
  for (const state of ['done', 'due'] as const) {
    // The static page sends what the app's first screen sends: its document, JavaScript and CSS.
    const sizing = await loadOnce(browser, state, '/')
    const staticPath = writeStaticFirstScreen(state, sizing.documentBytes + sum(sizing.code.values()))
    const ours: Loaded[] = []
    const reference: Loaded[] = []
    for (let run = 0; run < runs; run++) {
      ours.push(await loadOnce(browser, state, '/'))
      reference.push(await loadOnce(browser, state, staticPath))
    }
    const who = FIRST_TAP[state].describes.split(':')[0]
    const section = 'first load (4× CPU, 150 ms RTT, 1.6 Mbps)'
    lines.push(
      line({
        section,
        name: `first contentful paint, ${who}`,
        unit: 'ms',
        ours: ours.map((r) => r.fcp),
        reference: { name: 'static page of the same size', runs: reference.map((r) => r.fcp) },
        target: { on: 'ratio', atMost: 1.2, text: 'within 1.2× the static page' },
      }),
      line({
        section,
        name: `first screen answers a tap, ${who}`,
        unit: 'ms',
        ours: ours.map((r) => r.answered),
        reference: { name: 'static page of the same size, load', runs: reference.map((r) => r.load) },
        target: { on: 'ratio', atMost: 2, text: "within 2× the static page's load" },
        note: FIRST_TAP[state].describes.split(': ')[1],
      }),
    )
    lines.push(
      line({
        section,
        name: `JS + CSS the first screen loads, on the wire, ${who}`,
        unit: 'KB',
        ours: ours.map((r) => sum(r.code.values()) / 1024),
        reference: { name: 'React + ReactDOM alone', runs: reactAlone.map((r) => r.sent / 1024) },
        target: { on: 'ours', at: 'max', atMost: 150, text: '≤ 150 KB' },
        note: 'the preview server compresses (gzip)',
      }),
      line({
        section,
        name: `JS + CSS the first screen loads, as built, ${who}`,
        unit: 'KB',
        ours: ours.map((r) => builtBytes(r.code.keys()) / 1024),
        reference: { name: 'React + ReactDOM alone', runs: reactAlone.map((r) => r.built / 1024) },
      }),
    )
  }
  return lines
}
