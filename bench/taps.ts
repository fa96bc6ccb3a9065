/** Taps to screens: the task hall's tab, a task card to its detail, and "我的" to the personal centre. */
import type { Browser, Page } from '@playwright/test'
import { CPU_SLOWDOWN, openContext, tapToScreen } from './browser'
import { referencePath } from './reference_pages'
import { type Line, line } from './stats'

const LAWYER = { userid: 1001, phone: '13800000001' }
/** The floor's page is another user's: one user signed in on two pages would sign the first out. */
const STUDENT = { userid: 1002, phone: '13800000002' }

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

async function openScreen(browser: Browser, path: string, user = LAWYER) {
  const opened = await openContext(browser, { guideDone: true, user })
  await opened.page.goto(path)
  await opened.page.locator(TAB('任务大厅')).first().waitFor()
  await opened.page.waitForLoadState('load')
  await opened.page.waitForTimeout(1000)
  await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return opened
}

const DETAIL = MEASURES[1]

/**
 * The detail tap's floor: a page of the app whose own handlers are held off. The press sends the
 * request the app's press sent, and the lift, once its reply has come, inserts the markup the
 * app drew for that detail. What the app takes beyond it is its own code: React, axios, the
 * navigator.
 */
async function openFloor(browser: Browser) {
  const opened = await openScreen(browser, '/', STUDENT)
  const { page } = opened
  await settle(page, TAB('任务大厅'), 'true')
  const asked = page.waitForRequest((request) => request.url().includes('/task/taskDetail'))
  await page.locator(DETAIL.tap).first().click()
  const request = await asked
  await page.waitForFunction(DETAIL.answered, undefined, { timeout: 10_000 })
  await page.waitForTimeout(400)
  await page.evaluate(
    ({ url, method, contentType }) => {
      const shown = document.querySelector('.nav-page--slide')!
      const into = shown.parentElement!
      const markup = shown.outerHTML
      let reply: Promise<string> | undefined
      const holdOff = (event: Event) => event.stopPropagation()
      for (const type of [
        'pointerover',
        'pointerenter',
        'pointerup',
        'pointerout',
        'pointerleave',
        'touchstart',
        'gotpointercapture',
        'click',
      ])
        document.addEventListener(type, holdOff, true)
      document.addEventListener(
        'pointerdown',
        (event) => {
          event.stopPropagation()
          reply = fetch(url, { method, headers: { 'Content-Type': contentType } }).then((r) => r.text())
        },
        true,
      )
      document.addEventListener(
        'touchend',
        (event) => {
          event.stopPropagation()
          event.preventDefault()
          void reply?.then((text) => {
            JSON.parse(text)
            into.insertAdjacentHTML('beforeend', markup)
          })
        },
        true,
      )
      shown.remove()
      window.__floorBack = () => document.querySelector('.nav-page--slide')?.remove()
    },
    { url: request.url(), method: request.method(), contentType: request.headers()['content-type'] ?? '' },
  )
  return opened
}

declare global {
  interface Window {
    __floorBack?: () => void
  }
}

export async function taps(browser: Browser, runs: number): Promise<Line[]> {
  const app = await openScreen(browser, '/')
  const reference = await openScreen(browser, referencePath('tap.html'))
  const section = `tap to screen (4× CPU, loopback), ${runs} taps`
  try {
    const lines: Line[] = []
    for (const measure of MEASURES) {
      const ours: number[] = []
      const theirs: number[] = []
      const floors: number[] = []
      // Open only while its tap is measured, so its page runs beside no other measure.
      const floor = measure === DETAIL ? await openFloor(browser) : undefined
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
        if (!floor) continue
        await floor.page.bringToFront()
        floors.push(await tapToScreen(floor.page, measure.tap, measure.answered))
        await floor.page.waitForTimeout(300)
        await floor.page.evaluate(() => window.__floorBack?.())
        await floor.page.waitForTimeout(400)
      }
      await floor?.context.close()
      lines.push(
        line({
          section,
          name: measure.name,
          unit: 'ms',
          ours,
          reference: { name: 'same tap on a screen rendering a static element', runs: theirs },
          target: { on: 'ours', at: 75, atMost: 100, text: '≤ 100 ms at the 75th percentile' },
        }),
      )
      if (floors.length)
        lines.push(
          line({
            section,
            name: 'the same tap, beside its floor',
            unit: 'ms',
            ours,
            reference: { name: "the app's request and detail markup, without the app's code", runs: floors },
          }),
        )
    }
    return lines
  } finally {
    await app.context.close()
    await reference.context.close()
  }
}
