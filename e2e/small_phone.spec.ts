/*
 * Measures screens at phone sizes in a real browser, checking that labels and placeholders stay on
 * one line and that controls answer within 44×44. Each test starts from a reset backend, plants a
 * stored user, opens the "我的" tab and walks to its screen. The certificate and password screens
 * run at both 320 and 430 wide, the work step at 320. The tap-target measurement skips what lies
 * outside the viewport, so checks are repeated after scrolling and tapping.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { demoUsers, resetBackend } from './support/backend'
import { prepareDevice } from './support/device'
import { smallTargets, wrappedLabels } from './support/layout'
import { top } from './support/screen'

const lawyer = demoUsers.lawyer
const mine = (page: Page) => page.getByRole('region', { name: '我的', exact: true })

/**
 * Skips the login screen: the user is written to localStorage by an init script, which must be
 * registered before `goto` so that it runs ahead of the app's own code.
 */
async function openMine(page: Page, user = lawyer) {
  await prepareDevice(page, { user: { userid: user.userid, phone: user.phone } })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(mine(page).getByTestId('mine-name-line')).toBeVisible()
}

/** Nothing wraps, and every control answers to a thumb, on what the screen shows now. */
async function expectThumbFriendly(screen: Locator) {
  // Comparing the whole list with an empty one, instead of its length, makes a failure print each
  // control and what is wrong with it. Both helpers measure once without retrying, so callers
  // first wait for the screen to settle.
  expect(await wrappedLabels(screen)).toEqual([])
  expect(await smallTargets(screen)).toEqual([])
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with x 0 and width 100
 * against x 100, the test 100 < 100 is false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

test.beforeEach(async () => {
  await resetBackend()
})

for (const viewport of [
  { width: 320, height: 568 },
  { width: 430, height: 932 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('the chain certificate: one line per number, the picture beside the rows, the tiles whole', async ({
      page,
    }) => {
      await openMine(page)
      await expectThumbFriendly(top(page))
      await mine(page).getByRole('button', { name: '区块链证书' }).click()
      const screen = top(page)
      await expect(screen.getByText('证书所在链上位置')).toBeVisible()
      await expect(screen.getByText('16101201510000001').first()).toBeVisible()

      const card = screen.locator('dl')
      // `dt` and `dd` are not controls, so they have to be named here for their text to be
      // measured.
      expect(await wrappedLabels(card, 'dt, dd')).toEqual([])
      // The pattern also accepts the load-failure text, so the layout is checked whether or not
      // the picture arrives.
      const picture = await screen.getByRole('img', { name: /证书|图片加载失败/ }).boundingBox()
      for (const value of await card.locator('dd').all()) {
        const box = await value.boundingBox()
        // A value with no box or no width draws nothing that could cover the picture.
        if (box && picture && box.width > 0) expect(overlaps(box, picture)).toBe(false)
      }

      const tiles = screen.getByRole('button', { name: /^区块高度/ })
      for (const index of [0, 1]) {
        await tiles.nth(index).scrollIntoViewIfNeeded()
        await tiles.nth(index).click()
        // Waiting for the pressed state ensures the card is measured for the chosen tile, whose
        // values may be of other lengths than the last one's.
        await expect(tiles.nth(index)).toHaveAttribute('aria-pressed', 'true')
        expect(await wrappedLabels(card, 'dt, dd')).toEqual([])
        await expectThumbFriendly(screen)
      }
      await page.screenshot({ path: `test-results/certificate-${viewport.width}.png`, fullPage: true })
    })

    // Registers one test per title inside each viewport, four in all.
    for (const change of ['修改密码', '修改支付密码']) {
      test(`"${change}": whole placeholders and a confirm button 44 high`, async ({ page }) => {
        await openMine(page)
        await mine(page).getByRole('button', { name: '设置' }).click()
        await expectThumbFriendly(top(page))
        await top(page).getByText(change, { exact: true }).click()
        // Locators resolve when used, so this finds whichever screen is on top after the tap; the
        // heading below confirms that it is the right one.
        const screen = top(page)
        await expect(screen.getByRole('heading', { name: change })).toBeVisible()
        await expectThumbFriendly(screen)
        const confirm = screen.getByRole('button', { name: '确认修改' })
        // `smallTargets` passes over controls outside the viewport, so the button must be in view
        // before the last check can count it.
        await confirm.scrollIntoViewIfNeeded()
        expect((await confirm.boundingBox())?.height).toBeGreaterThanOrEqual(44)
        await expectThumbFriendly(screen)
      })
    }
  })
}

test.describe('at 320×568', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  test('the work step: each years label on one line in a cell a thumb can hit', async ({ page }) => {
    await openMine(page, demoUsers.rejected)
    await mine(page).getByRole('button', { name: '去完善' }).click()
    await page.getByRole('button', { name: '下一步' }).click()
    // Both steps have a button with the same name; this wait keeps the second tap from landing on
    // the first step.
    await expect(page.getByText('资格相关信息')).toBeVisible()
    await page.getByRole('button', { name: '下一步' }).click()
    const screen = top(page)
    const years = screen.getByRole('radiogroup', { name: '工作年限' })
    await expect(years.getByRole('radio')).toHaveCount(7)
    await expectThumbFriendly(screen)

    await years.scrollIntoViewIfNeeded()
    // The visible text sits in the labels and not in the radios, so the label elements are added
    // to the measured set.
    expect(await wrappedLabels(years, 'label')).toEqual([])
    // Taps the words, not the radio itself, which shows that the label passes the tap on.
    await years.getByText('1年及以下').click()
    await expect(years.getByRole('radio', { name: '1年及以下' })).toBeChecked()
    await expectThumbFriendly(screen)

    const finish = screen.getByRole('button', { name: '完成' })
    await finish.scrollIntoViewIfNeeded()
    expect((await finish.boundingBox())?.height).toBeGreaterThanOrEqual(44)
    await expectThumbFriendly(screen)
    await page.screenshot({ path: 'test-results/work-step-320.png', fullPage: true })
  })
})
