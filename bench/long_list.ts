/** The task hall with 500 loaded tasks: scrolling it on a slow phone, and what it keeps in memory. */
import type { Browser, CDPSession, Page } from '@playwright/test'
import { CPU_SLOWDOWN, openContext, usedHeap } from './browser'
import { seedHall } from './fixtures'
import { referencePath } from './reference_pages'
import { inRefreshes, type Line, line, percentile, refreshInterval } from './stats'

/**
 * Compares the task hall under load with a page of plain rows. The hall is seeded once. Each run
 * then pages through it in a fresh browser context, reading the heap before and after paging and
 * again around repeated detail visits, with a timed scroll in between. A second context scrolls
 * the plain rows, built with the row height just measured in the app, so the app run has to come
 * first. The per-run figures are finally folded into report lines.
 */
const TASKS = 500
/**
 * Used only in the report's wording, where 500 / 10 gives "50 pages"; changing it does not change
 * how many rows a page brings.
 */
const PAGE_SIZE = 10
/** A steady finger: fast enough to cross 500 rows in a few seconds. */
const SCROLL_SPEED = 10_000
const DETAILS = 20
/**
 * `:not([aria-hidden])` needs the attribute to be absent, so a section carrying
 * `aria-hidden="false"` would not match either.
 */
const HALL = 'section[aria-label="任务大厅"]:not([aria-hidden])'
const SCROLLER = `${HALL} .paged-list__scroller`

interface Frames {
  p95: number
  over50: number
}

/** The times of 60 frames of the still page. */
function idleFrames(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const frames: number[] = []
        // Zero means no frame seen yet: the first callback only sets the starting time, so 60
        // intervals take 61 callbacks.
        let last = 0
        const tick = (now: number) => {
          if (last) frames.push(now - last)
          last = now
          if (frames.length < 60) requestAnimationFrame(tick)
          else resolve(frames)
        }
        requestAnimationFrame(tick)
      }),
  )
}

/**
 * Scrolls `scroller` from top to bottom at a steady speed and answers its frame times. The gesture
 * is a wheel's: headless Chromium does not scroll a page by a synthesised touch drag.
 */
async function scrollFrames(page: Page, cdp: CDPSession, scroller: string): Promise<Frames> {
  await page.locator(scroller).evaluate((element) => {
    element.scrollTop = 0
  })
  const box = (await page.locator(scroller).boundingBox())!
  // The furthest `scrollTop` can go: content 48,000 px high in an 800 px scroller leaves 47,200 px
  // to travel.
  const distance = await page
    .locator(scroller)
    .evaluate((element) => element.scrollHeight - element.clientHeight)
  await page.waitForTimeout(300)
  // Measured before the CPU is slowed, since throttled frames could stretch the interval that the
  // scroll's frame times are converted with.
  const refreshMs = refreshInterval(await idleFrames(page))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(() => {
    const frames: number[] = []
    let last = performance.now()
    let running = true
    const tick = (now: number) => {
      // Frame times are multiples of the clock's 0.1 ms; the subtraction must not add float noise.
      frames.push(Math.round((now - last) * 10) / 10)
      last = now
      if (running) requestAnimationFrame(tick)
    }
    // The first frame only resets the start, so the wait between installing the recorder and that
    // frame is not counted as a frame time.
    requestAnimationFrame((now) => {
      last = now
      requestAnimationFrame(tick)
    })
    ;(window as unknown as { __frames: () => number[] }).__frames = () => {
      // Ends the loop at its next tick; without this it would go on requesting frames for as long
      // as the page lives.
      running = false
      return frames
    }
  })
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -distance,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  })
  const frames = inRefreshes(
    await page.evaluate(() => (window as unknown as { __frames: () => number[] }).__frames()),
    refreshMs,
  )
  // Back to full speed, because the app's page goes on to the detail visits and heap readings
  // after this.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const reached = await page.locator(scroller).evaluate((element) => element.scrollTop)
  // A scroll that fell short would give flattering frame times, so the run fails instead: for
  // 40,000 px, anything under 38,000 throws.
  if (reached < distance * 0.95) throw new Error(`the scroll stopped at ${reached} of ${distance} px`)
  return { p95: percentile(frames, 95), over50: frames.filter((frame) => frame > 50).length }
}

const ROWS = `${HALL} ul[aria-label="任务列表"] > li`
const itemCount = (page: Page) => page.locator(ROWS).count()

/** Scrolls to the end until the hall holds every page. */
async function loadAllPages(page: Page): Promise<void> {
  const toEnd = () =>
    page.locator(SCROLLER).evaluate((element) => {
      element.scrollTop = element.scrollHeight
    })
  // Counts rows in the DOM, so it relies on loaded rows staying there. The 10 second deadline
  // starts anew whenever the count grows: it limits one stall, not the whole load.
  for (let loaded = await itemCount(page); loaded < TASKS; ) {
    const deadline = Date.now() + 10_000
    let now = loaded
    while (now <= loaded) {
      if (Date.now() > deadline) throw new Error(`the hall stopped at ${loaded} tasks`)
      // Repeated on every look, since rows that arrive move the end further down.
      await toEnd()
      await page.waitForTimeout(100)
      now = await itemCount(page)
    }
    loaded = now
  }
}

async function openAndCloseDetail(page: Page): Promise<void> {
  await page.locator(`${HALL} ul[aria-label="任务列表"] li button`).first().click()
  await page.locator('.nav-page--slide', { hasText: '任务发起人' }).waitFor({ timeout: 10_000 })
  await page.locator('.nav-page--slide button[aria-label="返回"]').click()
  // Waits until the closed page has left the DOM, so the next visit's locators cannot match the
  // old one.
  await page.locator('.nav-page--slide').waitFor({ state: 'detached', timeout: 10_000 })
}

interface Run {
  frames: Frames
  reference: Frames
  heapFirstPage: number
  heapAllPages: number
  heapBeforeDetails: number
  heapAfterDetails: number
}

async function oneRun(browser: Browser): Promise<Run> {
  const app = await openContext(browser, { guideDone: true })
  // Filled from the app's context; `reference` is added once the plain page has been scrolled.
  let run: Omit<Run, 'reference'>
  let rowHeight: number
  try {
    const { page, cdp } = app
    await page.goto('/')
    await page.getByRole('tab', { name: '任务大厅' }).click()
    await page.locator(ROWS).first().waitFor()
    await page.waitForTimeout(500)
    const heapFirstPage = await usedHeap(cdp)
    await loadAllPages(page)
    await page.waitForTimeout(500)
    const heapAllPages = await usedHeap(cdp)
    // The average height per row, gaps included: a 48,000 px list gives 96. Dividing by `TASKS`
    // holds only once all pages are loaded.
    rowHeight =
      (await page.locator(SCROLLER).evaluate((element) => element.querySelector('ul')!.offsetHeight)) / TASKS
    const frames = await scrollFrames(page, cdp, SCROLLER)
    // The first detail loads its screen's code; growth is what repeated visits leave behind.
    await openAndCloseDetail(page)
    await page.waitForTimeout(300)
    const heapBeforeDetails = await usedHeap(cdp)
    for (let visit = 0; visit < DETAILS; visit++) await openAndCloseDetail(page)
    await page.waitForTimeout(300)
    const heapAfterDetails = await usedHeap(cdp)
    run = { frames, heapFirstPage, heapAllPages, heapBeforeDetails, heapAfterDetails }
  } finally {
    // Closed before the plain page opens, so the app does not compete with the reference for the
    // CPU.
    await app.context.close()
  }
  const plain = await openContext(browser, { guideDone: true })
  try {
    await plain.page.goto(`${referencePath('rows.html')}?n=${TASKS}&h=${rowHeight.toFixed(2)}`)
    const reference = await scrollFrames(plain.page, plain.cdp, '.scroller')
    return { ...run, reference }
  } finally {
    await plain.context.close()
  }
}

export async function longList(browser: Browser, runs: number): Promise<Line[]> {
  // `loadAllPages` needs at least `TASKS` rows to exist; with fewer it would run into its
  // deadline.
  await seedHall(TASKS)
  const results: Run[] = []
  // One run at a time, as parallel runs would disturb each other's frame times.
  for (let run = 0; run < runs; run++) results.push(await oneRun(browser))
  const scrollSection = `long list: ${TASKS} tasks (${TASKS / PAGE_SIZE} pages), steady scroll at ${SCROLL_SPEED} px/s, 4× CPU`
  const memorySection = 'memory (JS heap after garbage collection)'
  const mb = (bytes: number) => bytes / 1024 / 1024
  return [
    line({
      section: scrollSection,
      name: 'frame time, 95th percentile',
      unit: 'ms',
      ours: results.map((r) => r.frames.p95),
      reference: { name: `${TASKS} plain rows`, runs: results.map((r) => r.reference.p95) },
      target: { on: 'ours', at: 'max', atMost: 16.7, text: '≤ 16.7 ms in every run' },
      note: 'frame times in whole display refreshes, past the clock’s 0.1 ms rounding',
    }),
    line({
      section: scrollSection,
      name: 'frames over 50 ms',
      unit: 'frames',
      ours: results.map((r) => r.frames.over50),
      reference: { name: `${TASKS} plain rows`, runs: results.map((r) => r.reference.over50) },
      target: { on: 'ours', at: 'max', atMost: 0, text: 'none in any run' },
    }),
    line({
      section: memorySection,
      name: `heap with ${TASKS / PAGE_SIZE} pages loaded`,
      unit: 'MB',
      ours: results.map((r) => mb(r.heapAllPages)),
      reference: { name: 'the same hall with its first page', runs: results.map((r) => mb(r.heapFirstPage)) },
    }),
    line({
      section: memorySection,
      name: `heap after opening and closing ${DETAILS} task details`,
      unit: 'MB',
      ours: results.map((r) => mb(r.heapAfterDetails)),
      reference: { name: 'before them (one detail seen)', runs: results.map((r) => mb(r.heapBeforeDetails)) },
      target: { on: 'ratio', atMost: 1.05, text: 'growth ≤ 5 %' },
    }),
  ]
}
