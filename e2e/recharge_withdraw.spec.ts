/*
 * Drives the wallet screens through two recharges and one withdrawal, then reads the backend's
 * request log to see what the app really sent. A stored user lets the helpers skip the login, and
 * they stop on the wallet, the payout accounts or the recharge screen. The backend is reset before
 * each test, so the balance starts from the seeded value. Screen checks come before log checks,
 * because page expectations retry until they hold while the log is read once.
 */
import { readFileSync } from 'node:fs'
import { expect, type Locator, type Page, test } from '@playwright/test'
import { backendRequests, demoPayPassword, demoUsers, paramsOf, resetBackend } from './support/backend'
import { prepareDevice } from './support/device'
import { toast, top } from './support/screen'

// Needs a build with VITE_PAYMENT_CASHIER=simulated: the payments go through the app's own cashier.
const lawyer = demoUsers.lawyer
/**
 * Expected balances are derived from this number with toFixed(2), so 8650.5 + 100 is looked for as
 * 8750.50.
 */
const SEEDED_BALANCE = 8650.5

const mine = (page: Page) => page.getByRole('region', { name: '我的', exact: true })
const cashier = (page: Page) => page.getByRole('dialog').filter({ hasText: '模拟收银台' })

/**
 * The device must be prepared before the first navigation, so that the app finds the stored user
 * when it starts. The returned locator is resolved anew at each use.
 */
async function openMine(page: Page, entry: string): Promise<Locator> {
  await prepareDevice(page, { user: { userid: lawyer.userid, phone: lawyer.phone } })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  await mine(page).getByText(entry, { exact: true }).click()
  return top(page)
}

async function openRecharge(page: Page): Promise<Locator> {
  const wallet = await openMine(page, '我的钱包')
  // Confirms the starting balance here, so a later mismatch can be put down to the recharge
  // itself.
  await expect(wallet.getByRole('region', { name: '钱包' })).toContainText('8650.50')
  await wallet.getByRole('button', { name: '充值' }).click()
  const screen = top(page)
  await expect(screen.getByRole('heading', { name: '充值' })).toBeVisible()
  return screen
}

test.beforeEach(async () => {
  await resetBackend()
})

test('a recharge of 100 by Alipay is paid at the cashier, checked once and shows the new balance', async ({
  page,
}) => {
  const screen = await openRecharge(page)
  await screen.getByLabel('金额').fill('100')
  // Alipay is expected to be preselected; the test presses no payment method before paying.
  await expect(screen.getByRole('button', { name: '支付宝充值' })).toHaveAttribute('aria-pressed', 'true')
  // Names match by substring unless exact is set, and 支付宝充值 and 微信充值 both contain 充值.
  await screen.getByRole('button', { name: '充值', exact: true }).click()

  await expect(cashier(page).getByTestId('cashier-amount')).toHaveText('¥100.00')
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '充值成功')).toBeVisible()
  const wallet = top(page)
  await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible()
  await expect(wallet.getByRole('region', { name: '钱包' })).toContainText((SEEDED_BALANCE + 100).toFixed(2))

  const [order] = (await backendRequests('/pay/alipay')).map(paramsOf)
  expect(order).toMatchObject({ walletId: '501', totalMoney: '100' })
  const [confirmation] = (await backendRequests('/cashier/confirm')).map(paramsOf)
  // Comparing the whole array proves a single check. Its order id must equal the one confirmed at
  // the cashier, and paymentType 1 goes with Alipay.
  expect((await backendRequests('/pay/check')).map(paramsOf)).toEqual([
    expect.objectContaining({ orderId: confirmation.orderId, paymentType: '1' }),
  ])
})

test('a WeChat recharge started twice checks only the latest order', async ({ page }) => {
  const screen = await openRecharge(page)
  await screen.getByLabel('金额').fill('20')
  await screen.getByRole('button', { name: '微信充值' }).click()
  const recharge = screen.getByRole('button', { name: '充值', exact: true })

  await recharge.click()
  await cashier(page).getByRole('button', { name: '取消' }).click()
  // The first cashier has to be gone before the second tap, or the next step could act on the
  // cancelled payment.
  await expect(cashier(page)).toHaveCount(0)
  await expect(screen.getByRole('heading', { name: '充值' })).toBeVisible()
  await recharge.click()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '充值成功')).toBeVisible()
  await expect(top(page).getByRole('region', { name: '钱包' })).toContainText(
    (SEEDED_BALANCE + 20).toFixed(2),
  )

  // Both taps create an order of 20, but one confirmation and one check follow, so the cancelled
  // order is not queried.
  expect((await backendRequests('/pay/wx')).map(paramsOf)).toEqual([
    expect.objectContaining({ walletId: '501', totalMoney: '20' }),
    expect.objectContaining({ walletId: '501', totalMoney: '20' }),
  ])
  const confirmations = (await backendRequests('/cashier/confirm')).map(paramsOf)
  expect(confirmations).toHaveLength(1)
  const checks = (await backendRequests('/pay/check')).map(paramsOf)
  expect(checks).toEqual([expect.objectContaining({ orderId: confirmations[0].orderId, paymentType: '2' })])
})

test('the Alipay payout code is set with a type 15 upload, and 50 withdrawn waits for review', async ({
  page,
}) => {
  const accounts = await openMine(page, '收款方式')
  const rows = accounts.getByRole('list', { name: '收款方式列表' }).getByRole('listitem')
  await expect(rows).toHaveText(['微信收款去设置 ', '支付宝收款去设置 '])
  await rows.nth(1).getByRole('button').click()

  const setting = top(page)
  await expect(setting.getByRole('heading', { name: '设置收款方式' })).toBeVisible()
  await expect(setting.getByText('您发起提现后，平台会通过该码向您的支付宝账户进行提现工作.')).toBeVisible()
  // The wait is registered before the click and awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await setting.getByRole('button', { name: '上传支付宝收款码' }).click()
  await (await chooser).setFiles({
    name: 'qr.png',
    mimeType: 'image/png',
    buffer: readFileSync('public/assets/images/wallet/icon_pay_selectedImg.png'),
  })
  // Before 确定 is pressed the picture is shown from a local blob URL.
  await expect(setting.getByTestId('payout-qr-image')).toHaveAttribute('src', /^blob:/)
  await setting.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '设置成功')).toBeVisible()

  const [upload] = await backendRequests('/upload/uploadImg')
  expect(paramsOf(upload).type).toBe('15')
  const [saved] = (await backendRequests('/user/save/alipayAccount')).map(paramsOf)
  expect(saved).toMatchObject({ userid: String(lawyer.userid) })
  // What gets saved must be an http address served by the local backend, not the blob URL of the
  // preview.
  expect(saved.qrImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
  await setting.getByRole('button', { name: '返回' }).click()
  // The same locator now reads the refreshed list: the Alipay row has changed and the WeChat row
  // has not.
  await expect(rows).toHaveText(['微信收款去设置 ', '支付宝收款已设置'])

  await top(page).getByRole('button', { name: '返回' }).click()
  await mine(page).getByText('我的钱包', { exact: true }).click()
  await top(page).getByRole('button', { name: '提现' }).click()
  const withdrawal = top(page)
  await expect(withdrawal.getByRole('heading', { name: '提现' })).toBeVisible()
  await withdrawal.getByLabel('金额').fill('50')
  await withdrawal.getByRole('button', { name: '提现', exact: true }).click()
  // Typed key by key, so the password field receives separate key events as from a keyboard.
  await page.getByLabel('请输入支付密码').pressSequentially(demoPayPassword)
  await expect(toast(page, '提现申请已提交，等待后台确认')).toBeVisible()
  await expect(top(page).getByRole('heading', { name: '我的钱包' })).toBeVisible()
  expect((await backendRequests('/wallet/withdraw')).map(paramsOf)).toEqual([
    expect.objectContaining({ walletid: '501', money: '50', withdraw_type: '1' }),
  ])

  await top(page).getByRole('button', { name: '提现' }).click()
  await top(page).getByRole('button', { name: '提现申请明细' }).click()
  const requests = top(page)
  await expect(requests.getByRole('heading', { name: '提现申请明细' })).toBeVisible()
  // The newest request is expected first, with its state and amount run together in the row's
  // text.
  await expect(
    requests.getByRole('list', { name: '提现申请列表' }).getByRole('listitem').first(),
  ).toContainText('待审核50.0')
})
