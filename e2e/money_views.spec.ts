/*
 * Checks what the wallet's read-only screens show: the ledger with its entry details, the
 * withdrawal requests and the pledge records. Each test opens the wallet through openWallet, goes
 * on to one screen, compares its rows with seeded data and then inspects the queries the app sent.
 * The ledger and the withdrawal list open on the current month and are moved to May 2024 with
 * pickMonth. The backend is reset before each test, so rows that are not seeded here come from its
 * own starting data.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { backendRequests, demoUsers, paramsOf, resetBackend, seedBackend } from './support/backend'
import { prepareDevice } from './support/device'
import { top } from './support/screen'

const lawyer = demoUsers.lawyer
/**
 * Seeded ledger entries carry this id, and the app's ledger requests are expected to ask for the
 * same one.
 */
const WALLET_ID = 501

const mine = (page: Page) => page.getByRole('region', { name: '我的', exact: true })

/**
 * Local year and month in the form the backend is asked with. getMonth counts from 0, so March
 * 2025 gives 2 + 1, padded to "2025-03".
 */
function monthOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

/**
 * Returns only after both the heading and the wallet card are visible, so callers can tap the
 * card's buttons at once.
 */
async function openWallet(page: Page): Promise<Locator> {
  await prepareDevice(page, { user: { userid: lawyer.userid, phone: lawyer.phone } })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  await mine(page).getByText('我的钱包', { exact: true }).click()
  const wallet = top(page)
  await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible()
  await expect(wallet.getByRole('region', { name: '钱包' })).toBeVisible()
  return wallet
}

/** Picks a year and a month on the wheels of "选择日期" and confirms. */
async function pickMonth(page: Page, screen: Locator, year: number, month: number) {
  await screen.getByRole('button', { name: /选择月份/ }).click()
  const picker = page.locator('.adm-picker').filter({ hasText: '选择日期' })
  await expect(picker).toBeVisible()
  const columns = picker.locator('.adm-picker-view-column')
  // A tap on a wheel item turns the wheel to it; the far ones lie outside the wheel's window. Turning
  // the year rebuilds the month wheel, so the month is tapped until it holds.
  for (const [column, label] of [
    [columns.nth(0), `${year}年`],
    [columns.nth(1), `${month}月`],
  ] as const) {
    // Tap and check are repeated together. The short timeout on the check makes a tap that did not
    // hold fail quickly, so that the next attempt can tap again.
    await expect(async () => {
      await column
        .locator('.adm-picker-view-column-item')
        .getByText(label, { exact: true })
        .dispatchEvent('click')
      await expect(column.locator('.adm-picker-view-column-item-active')).toHaveText(label, { timeout: 500 })
    }).toPass()
  }
  // The year is checked once more after the month has settled, because the loop checked it before
  // the second wheel was touched.
  await expect(columns.nth(0).locator('.adm-picker-view-column-item-active')).toHaveText(`${year}年`)
  await picker.getByText('确定').click()
  await expect(picker).toBeHidden()
}

test.beforeEach(async () => {
  await resetBackend()
})

test('the ledger shows the month\'s entries, an entry\'s detail with "无", and another month from page 1', async ({
  page,
}) => {
  // The entries are dated in the running month because the ledger opens there; fixed dates would
  // not show without picking a month first.
  const month = monthOf(new Date())
  await seedBackend({
    ledger: [
      {
        detailId: 9101,
        walletid: WALLET_ID,
        title: '任务赏金',
        isIncome: true,
        money: 2850,
        curBalance: 11500.5,
        datetime: `${month}-02 10:00:00`,
        note: '入账',
        account: '0x7a1e5c3b9d2f4a6e8c0b1d3f5a7c9e1b3d5f7a9c',
        taskTitle: '企业合规审查',
        taskPublisher: '林泽远',
        acceptTime: '2024-04-12 10:00:00',
        completeTime: `${month}-02 09:00:00`,
      },
      {
        detailId: 9102,
        walletid: WALLET_ID,
        title: '充值',
        isIncome: true,
        money: 12.5,
        curBalance: 8650.5,
        datetime: `${month}-01 08:00:00`,
        note: null,
        account: null,
        taskTitle: null,
        taskPublisher: null,
        acceptTime: null,
        completeTime: null,
      },
    ],
  })
  const wallet = await openWallet(page)
  await wallet.getByRole('button', { name: '收支明细' }).click()

  const ledger = top(page)
  await expect(ledger.getByRole('heading', { name: '收支明细' })).toBeVisible()
  await expect(ledger.getByRole('region', { name: '账户概览' })).toContainText('账户余额: 8650.50')
  await expect(ledger.getByRole('button', { name: /选择月份/ })).toHaveText(month.replace('-', '.'))
  const rows = ledger.getByRole('list', { name: '收支明细列表' }).getByRole('listitem')
  await expect(rows).toHaveCount(2)
  // The list prints one decimal, so 2850 appears as +2850.0 and 12.5 as +12.5. The detail screen
  // prints two, which makes the same 12.5 read 12.50.
  await expect(rows.nth(0)).toContainText('任务赏金+2850.0')
  await expect(rows.nth(0)).toContainText('余额:11500.5')
  await expect(rows.nth(1)).toContainText('充值+12.5')

  await rows.nth(1).click()
  const detail = top(page)
  await expect(detail.getByRole('heading', { name: '明细详情' })).toBeVisible()
  // Finds the term with the label and takes the dd directly after it, so a value is tied to its
  // own label and not to its place on the screen.
  const value = (label: string) => detail.getByRole('term').filter({ hasText: label }).locator('+ dd')
  await expect(value('到账金额')).toHaveText('12.50')
  await expect(value('金额类型')).toHaveText('充值')
  // These five fields are the ones seeded as null in entry 9102; the screen has to fill them with
  // "无" and not leave them empty.
  for (const label of ['到账账号', '任务名称', '任务发起', '接单时间', '完成时间']) {
    await expect(value(label)).toHaveText('无')
  }
  const [detailCall] = await backendRequests('/wallet/walletInAndOutDetial')
  expect(paramsOf(detailCall).wallet_detial_id).toBe('9102')
  await detail.getByRole('button', { name: '返回' }).click()
  // `ledger` is a locator for the top screen, looked up again at each use. The detail has to be
  // gone before the month is picked, or the lookup could land on the wrong screen.
  await expect(page.getByRole('heading', { name: '明细详情' })).toHaveCount(0)

  await pickMonth(page, ledger, 2024, 5)
  await expect(ledger.getByRole('button', { name: /选择月份/ })).toHaveText('2024.05')
  await expect(rows).toHaveCount(8)
  await expect(rows.nth(0)).toContainText('2024-05-26 16:30:00')
  await expect(rows.nth(0)).toContainText('充值+5000.0')
  // 11500.5 is the balance of an entry from the current month. Its absence shows that the new
  // month replaced the old rows and was not appended to them.
  await expect(ledger.getByText('余额:11500.5')).toHaveCount(0)

  // One request per month, both for page 1. The eight rows of May fit in a page of ten, so no
  // second page is expected.
  const pages = (await backendRequests('/wallet/walletInAndOut')).map(paramsOf)
  expect(
    pages.map(({ walletid, pageNum, pageSize, dateTime }) => ({ walletid, pageNum, pageSize, dateTime })),
  ).toEqual([
    { walletid: String(WALLET_ID), pageNum: '1', pageSize: '10', dateTime: month },
    { walletid: String(WALLET_ID), pageNum: '1', pageSize: '10', dateTime: '2024-05' },
  ])
})

test('the withdrawal requests show their review states, month by month', async ({ page }) => {
  const wallet = await openWallet(page)
  await wallet.getByRole('button', { name: '提现' }).click()
  await top(page).getByRole('button', { name: '提现申请明细' }).click()

  const requests = top(page)
  await expect(requests.getByRole('heading', { name: '提现申请明细' })).toBeVisible()
  // Nothing is seeded for the current month, so the list opens empty; the rows appear after May
  // 2024 is picked.
  await expect(requests.getByText('暂无数据')).toBeVisible()
  await pickMonth(page, requests, 2024, 5)
  const rows = requests.getByRole('list', { name: '提现申请列表' }).getByRole('listitem')
  // An array makes the check cover the number of rows and their order, newest first. Each string
  // is the date, the state and the amount run together, as the row's text has no separators.
  await expect(rows).toHaveText([
    '2024-05-20待审核500.0',
    '2024-05-17已付款750.0',
    '2024-05-14审核未通过1000.0',
    '2024-05-11已付款1250.0',
  ])
  const pages = (await backendRequests('/wallet/withdraw/list')).map(paramsOf)
  expect(pages.map(({ pageNum, dateTime }) => [pageNum, dateTime])).toEqual([
    ['1', monthOf(new Date())],
    ['1', '2024-05'],
  ])
})

test("the pledge records show each pledge's state, block and amount in its tab", async ({ page }) => {
  // Builds a pledge record for the lawyer. The amount is used for both money and
  // total_reward_money, so a card cannot show a mismatch between the two.
  const pledge = (
    type: number,
    taskid: number,
    title: string,
    state: number,
    money: number,
    block: number,
  ) => ({
    userid: lawyer.userid,
    type,
    taskid,
    task_title: title,
    task_state: state,
    money,
    total_reward_money: money,
    practical_reward: 0,
    task_type: ['合同审查', '民事诉讼'],
    datetime: '2024-06-01 09:30:00',
    pledge_account: '0x0f1e2d3c4b5a69788796a5b4c3d2e1f0a1b2c3d4',
    block_number: block,
  })
  // States 100 and 99 are both expected to read "已取消", one in each tab: type 2 is shown in the tab
  // that opens first, type 1 under "保证金".
  await seedBackend({
    pledges: [
      pledge(2, 3190, '劳动合同审查', 100, 1200, 3),
      pledge(1, 3191, '股权转让咨询', 99, 88.8, 1530100),
    ],
  })
  const wallet = await openWallet(page)
  await wallet.getByRole('button', { name: '质押单' }).click()

  const pledges = top(page)
  await expect(pledges.getByRole('heading', { name: '我的质押' })).toBeVisible()
  const card = (title: string) => pledges.getByRole('article', { name: title })
  await expect(card('合同纠纷起诉状起草')).toContainText('待审核')
  await expect(card('合同纠纷起诉状起草')).toContainText('质押赏金金额2000.00')
  await expect(card('企业合规审查')).toContainText('已完成')
  await expect(card('劳动合同审查')).toContainText('已取消')
  // Block 3 stands alone, in grey; a higher block sits among its six neighbours.
  await expect(card('劳动合同审查').getByRole('list', { name: '区块' }).getByRole('listitem')).toHaveText([
    '3',
  ])
  // The pledge's block stands in the middle with three on either side: 1530000 gives 1529997 to
  // 1530003.
  await expect(
    card('合同纠纷起诉状起草').getByRole('list', { name: '区块' }).getByRole('listitem'),
  ).toHaveText(['1529997', '1529998', '1529999', '1530000', '1530001', '1530002', '1530003'])

  await pledges.getByRole('tab', { name: '保证金' }).click()
  // A card from the first tab must disappear, which shows that the two types are kept apart and
  // not listed together.
  await expect(card('合同纠纷起诉状起草')).toHaveCount(0)
  await expect(card('仲裁答辩书起草')).toContainText('待审核')
  await expect(card('仲裁答辩书起草')).toContainText('质押保证金金额250.00')
  await expect(card('商标注册咨询')).toContainText('已完成')
  await expect(card('股权转让咨询')).toContainText('已取消')
  await expect(card('股权转让咨询')).toContainText('88.80')

  // Both tabs are asked for at once, so the two requests may arrive in either order.
  const calls = (await backendRequests('/wallet/mypledge')).map(paramsOf)
  // arrayContaining accepts extra elements, so the length is checked separately to rule out a
  // third request.
  expect(calls).toHaveLength(2)
  expect(calls).toEqual(
    expect.arrayContaining([
      { userid: String(lawyer.userid), type: '1' },
      { userid: String(lawyer.userid), type: '2' },
    ]),
  )
})
