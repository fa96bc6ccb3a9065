/** Taps to screens: the task hall's tab, a task card to its detail, and "我的" to the personal centre. */
import type { Browser, Page } from '@playwright/test'
import { CPU_SLOWDOWN, openContext, tapToScreen } from './browser'
import { referencePath } from './reference_pages'
import { type Line, line } from './stats'

const LAWYER = { userid: 1001, phone: '13800000001' }

const shown = (label: string) => `section[aria-label="${label}"]:not([aria-hidden])`
const TAB = (name: string) => `button[role="tab"]:has-text("${name}")`
const TASK_CARD = `${shown('任务大厅')} ul[aria-label="任务列表"] li button`

/** Each measure: where to tap, what must be on screen, and how to get back for the next tap. */
const MEASURES = [
  {
    name: 'tap "任务大厅" to its first task card',
    tap: TAB('任务大厅'),
    answered: `!!document.querySelector('${shown('任务大厅')} ul[aria-label="任务列表"] li')`,
    back: TAB('招聘大厅'),
    backDone: `!!document.querySelector('${shown('招聘大厅')}')`,
  },
  {
    name: 'tap a task card to its detail with content',
    before: TAB('任务大厅'),
    tap: TASK_CARD,
    answered: `[...document.querySelectorAll('.nav-page--slide')].some((p) => p.textContent.includes('任务发起人'))`,
    back: '.nav-page--slide button[aria-label="返回"]',
    backDone: `!document.querySelector('.nav-page--slide')`,
  },
  {
    name: 'tap "我的" to the personal centre with the user shown',
    tap: TAB('我的'),
    answered: `!!document.querySelector('${shown('我的')} [data-testid="mine-name-line"]')?.textContent.trim()`,
    back: TAB('招聘大厅'),
    backDone: `!!document.querySelector('${shown('招聘大厅')}')`,
  },
] as const

async function settle(page: Page, selector: string, condition: string) {
  await page.locator(selector).first().click()
  await page.waitForFunction(condition, undefined, { timeout: 10_000 })
  // Past any closing animation, so the next tap starts from a still screen.
  await page.waitForTimeout(400)
}

async function openScreen(browser: Browser, path: string) {
  const opened = await openContext(browser, { guideDone: true, user: LAWYER })
  await opened.page.goto(path)
  await opened.page.locator(TAB('任务大厅')).first().waitFor()
  await opened.page.waitForLoadState('load')
  await opened.page.waitForTimeout(1000)
  await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return opened
}

export async function taps(browser: Browser, runs: number): Promise<Line[]> {
  const app = await openScreen(browser, '/')
  const reference = await openScreen(browser, referencePath('tap.html'))
  try {
    const lines: Line[] = []
    for (const measure of MEASURES) {
      const ours: number[] = []
      const theirs: number[] = []
      for (const screen of [app, reference]) {
        await screen.page.bringToFront()
        if ('before' in measure) await settle(screen.page, measure.before, 'true')
      }
      for (let run = 0; run < runs; run++) {
        for (const [screen, into] of [
          [app, ours],
          [reference, theirs],
        ] as const) {
          await screen.page.bringToFront()
          into.push(await tapToScreen(screen.page, measure.tap, measure.answered))
          await screen.page.waitForTimeout(300)
          await settle(screen.page, measure.back, measure.backDone)
        }
      }
      lines.push(
        line({
          section: `tap to screen (4× CPU, loopback), ${runs} taps`,
          name: measure.name,
          unit: 'ms',
          ours,
          reference: { name: 'same tap on a screen rendering a static element', runs: theirs },
          target: { on: 'ours', at: 75, atMost: 100, text: '≤ 100 ms at the 75th percentile' },
        }),
      )
    }
    return lines
  } finally {
    await app.context.close()
    await reference.context.close()
  }
}
