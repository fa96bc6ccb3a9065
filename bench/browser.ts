/** Debian's Chromium through Playwright's library, at the Pixel 7 viewport, with phone conditions. */
import { execSync } from 'node:child_process'
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from '@playwright/test'
import { APP } from './processes'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH')
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
}

/** A slow 4G phone: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
}
export const CPU_SLOWDOWN = 4

export interface DeviceState {
  guideDone: boolean
  user?: { userid: number; phone: string }
}

/** A fresh context (empty cache) set up as the phone's stored state says, and a page in it. */
export async function openContext(
  browser: Browser,
  state: DeviceState,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL: APP })
  await context.addInitScript(
    ([guide, user]) => {
      // The device's stored state, as the app's key-value store keeps it.
      if (guide) localStorage.setItem('veltrim:isfirstRunApp', 'true')
      localStorage.setItem('veltrim:Permission', 'true')
      if (user) localStorage.setItem('veltrim:/user/login', user)
    },
    [state.guideDone, state.user ? JSON.stringify(state.user) : ''] as const,
  )
  // tsx keeps function names through a helper the page lacks; functions sent to the page need it.
  await context.addInitScript('window.__name = window.__name || ((target) => target)')
  await context.addInitScript(installWatcher)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

declare global {
  interface Window {
    __bench: {
      lastTouch: number
      /** Resolves with the time (ms since navigation) of the frame after `condition` first held. */
      watch(condition: string): void
      done: Promise<number> | null
    }
  }
}

/** Runs in the page before its own scripts: times taps and what they bring onto the screen. */
function installWatcher() {
  const bench = {
    lastTouch: 0,
    done: null as Promise<number> | null,
    watch(condition: string) {
      const holds = new Function(`return (${condition})`) as () => boolean
      bench.done = new Promise<number>((resolve) => {
        let settled = false
        const check = () => {
          if (settled || !holds()) return
          settled = true
          observer.disconnect()
          // The frame that shows the change: after its animation frame, once painting had its turn.
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve(performance.now())
            channel.port2.postMessage(null)
          })
        }
        const observer = new MutationObserver(check)
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
        check()
      })
    },
  }
  window.__bench = bench
  window.addEventListener('touchstart', (event) => (bench.lastTouch = event.timeStamp), {
    capture: true,
    passive: true,
  })
}

/** Where to tap an element: its middle, in the viewport. */
export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing to tap at ${selector}`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Taps `selector` and answers the time from the touch to the frame where `condition` (a page
 * expression) first holds. Nothing waits forever: a screen that never answers fails the run.
 */
export async function tapToScreen(page: Page, selector: string, condition: string): Promise<number> {
  const at = await centreOf(page, selector)
  await page.evaluate((source) => window.__bench.watch(source), condition)
  await page.touchscreen.tap(at.x, at.y)
  const answered = await withTimeout(
    page.evaluate(() => window.__bench.done!),
    10_000,
    `no answer to the tap on ${selector}`,
  )
  return answered - (await page.evaluate(() => window.__bench.lastTouch))
}

export function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(message)), ms)
    }),
  ])
}

/** Frees what the page let go, so a heap reading holds only what is still reachable. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
