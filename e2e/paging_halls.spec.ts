/*
 * Checks how the paged lists of the two halls recover from a failed load and how they fit a small
 * screen. The first test makes the backend fail one request, then pulls the list down with
 * simulated touches and inspects the request that follows. The others measure boxes in a 320 by
 * 568 viewport and compare the edges of the first row, the tiles, the scroller and the tab bar.
 */
import { expect, type Page, test } from '@playwright/test'
import { backendRequests, clearRequests, injectFault, resetBackend } from './support/backend'
import { prepareDevice } from './support/device'

const FAILED_TEXT = '加载失败，下拉或点击重试'

async function openApp(page: Page) {
  await prepareDevice(page)
  await page.goto('/')
}

const hall = (page: Page, label: string) => page.locator(`section[aria-label="${label}"]`)

/** A finger dragging down from `y` by `distance`, in steps, as a pull to refresh. */
async function pullDown(page: Page, x: number, y: number, distance: number) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await touch('touchStart', [{ x, y }])
  // Ten equal moves: a distance of 240 gives steps of 24 pixels, ending at y + 240.
  for (let step = 1; step <= 10; step++) await touch('touchMove', [{ x, y: y + (distance * step) / 10 }])
  await touch('touchEnd', [])
}

test.beforeEach(async () => {
  await resetBackend()
})

test('a failed first page of the job hall says so, and a pull asks for it again', async ({ page }) => {
  // Set before the app opens, so it hits the very first load. With times at 1 the fault is then
  // used up and the retry succeeds.
  await injectFault({ path: '/job/jobHallList', status: 500, times: 1 })
  await openApp(page)
  const jobHall = hall(page, '招聘大厅')

  await expect(jobHall.getByText(FAILED_TEXT)).toBeVisible()
  await expect(jobHall.getByText('暂无数据')).toHaveCount(0)
  await expect(page.getByText('服务器繁忙，请稍后重试（500）')).toBeVisible()
  // Drops the failed request from the record, so the first entry read below is the one the pull
  // caused.
  await clearRequests()

  // From the top of the list, clear of the toast in the middle of the screen.
  const list = (await jobHall.locator('.paged-list').boundingBox())!
  await pullDown(page, list.x + list.width / 2, list.y + 10, 240)

  await expect(jobHall.getByRole('list', { name: '职位列表' }).getByRole('listitem').first()).toBeVisible()
  await expect(jobHall.getByText(FAILED_TEXT)).toHaveCount(0)
  // The pull asked for page 1 again; load-more may then go on with page 2.
  const [retry] = await backendRequests('/job/jobHallList')
  expect(retry.query).toEqual([
    ['pageNum', '1'],
    ['pageSize', '10'],
  ])
})

test.describe('on the smallest phone', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  for (const label of ['招聘大厅', '任务大厅']) {
    test(`the first row of the ${label} is fully visible and no tile covers the list`, async ({ page }) => {
      await openApp(page)
      await page.getByRole('tab', { name: label, exact: true }).click()
      const screen = hall(page, label)
      const firstRow = screen.getByRole('listitem').first()
      await expect(firstRow).toBeVisible()

      const row = (await firstRow.boundingBox())!
      const scroller = (await firstRow.evaluate((item) => {
        const box = item.closest('.paged-list__scroller')!.getBoundingClientRect()
        return { top: box.top, bottom: box.bottom }
      }))!
      const tabBar = (await page.getByRole('tablist').boundingBox())!
      for (const tile of await screen.getByRole('button', { name: /发布(任务|职位)/ }).all()) {
        const tileBox = (await tile.boundingBox())!
        // The tile's bottom edge may touch the top of the scroller but not reach into it.
        expect(tileBox.y + tileBox.height).toBeLessThanOrEqual(scroller.top)
      }
      expect(row.y).toBeGreaterThanOrEqual(scroller.top)
      // The nearer of the two edges is the limit: with a scroller ending at 568 and a tab bar
      // starting at 518, the row must end by 518.
      expect(row.y + row.height).toBeLessThanOrEqual(Math.min(scroller.bottom, tabBar.y))
      expect(row.x).toBeGreaterThanOrEqual(0)
      expect(row.x + row.width).toBeLessThanOrEqual(320)
    })
  }
})
