/*
 * Checks that the app recovers when a money operation is carried out by the backend but the page
 * never learns the result. Most of the tests install loseReplies before opening the app, perform
 * the operation by hand, and then compare three things: what the screen says, how many requests
 * arrived, and what the wallet holds according to the backend. A second request or a doubled
 * amount would mean that the app had repeated the operation. The recharge test uses an injected
 * server error instead of a broken connection. The backend is reset before each test, so the
 * balances can be given as constants plus or minus the amount moved.
 */
import { expect, type Page, type Route, test } from '@playwright/test'
import { demoPrivateKeys } from '../backend/store/seed'
import {
  backendBase,
  backendRequests,
  demoPayPassword,
  demoSmsCode,
  demoUsers,
  injectFault,
  resetBackend,
  seedBackend,
} from './support/backend'
import { prepareDevice } from './support/device'
import { seededTask, walletHolder } from './support/records'
import { sheet, toast, top } from './support/screen'

// Needs a build with VITE_PAYMENT_CASHIER=simulated: the recharge goes through the app's own cashier.
// A reply "lost after the stand-in committed": Playwright lets the call reach the stand-in, which
// carries it out, and then breaks the connection instead of handing the reply to the page.

const lawyer = demoUsers.lawyer
const studio = demoUsers.studio
/**
 * The lawyer's starting balance and frozen money after a reset. A withdrawal of 50 moves money
 * from one to the other: 8650.5 becomes 8600.5 and 1200 becomes 1250.
 */
const SEEDED_BALANCE = 8650.5
const SEEDED_FROZEN = 1200

const mine = (page: Page) => page.getByRole('region', { name: '我的', exact: true })
const walletCard = (page: Page) => top(page).getByRole('region', { name: '钱包' })
const keyPrompt = (page: Page) => page.getByRole('dialog', { name: '输入私钥' })

/** Every call to `path` (that `when` accepts) is carried out by the stand-in, and its reply lost. */
async function loseReplies(page: Page, path: string, when: (url: URL) => boolean = () => true) {
  let lost = 0
  await page.route(`**${path}?*`, async (route: Route) => {
    // A call that `when` turns down goes through untouched and is not counted, so its reply still
    // reaches the page.
    if (!when(new URL(route.request().url()))) return route.continue()
    // The fetch has to finish before the abort: it makes the backend carry out the call. Aborting
    // alone would test a request that never arrived, which is a different case.
    await route.fetch()
    lost += 1
    await route.abort('connectionreset')
  })
  // Returns a function, not a number, because the count goes up only later, while the test is
  // using the page.
  return () => lost
}

/**
 * Read straight from the backend, past the page and its routes, so it gives the stored amounts and
 * not what the app believes.
 */
async function walletOf(userid: number): Promise<{ balance: number; frozen_money: number }> {
  const reply = await fetch(`${backendBase}/wallet/myWallet?user_id=${userid}`, { method: 'POST' })
  return ((await reply.json()) as { data: { balance: number; frozen_money: number } }).data
}

/**
 * Signs in through the prepared device and not the login screen, then opens one entry of the "我的"
 * tab. Routes and seeds are set before this call, so they are in place for the first requests.
 */
async function openMine(page: Page, user: { userid: number; phone: string }, entry: string) {
  await prepareDevice(page, { user: { userid: user.userid, phone: user.phone } })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  await mine(page).getByText(entry, { exact: true }).click()
}

test.beforeEach(async () => {
  await resetBackend()
})

test.describe('a withdrawal whose reply is lost', () => {
  test.beforeEach(async () => {
    // Hooks of the whole file run before those of a describe block, so this account is added after
    // the reset and is not wiped by it.
    await seedBackend({
      accounts: [
        {
          user_id: lawyer.userid,
          kind: 'alipay',
          id: 9001,
          qr_img: 'http://127.0.0.1/files/qr.png',
          status: 1,
        },
      ],
    })
  })

  // Goes from the wallet to the withdrawal form and submits 50. Typing the payment password is the
  // last step; nothing here waits for an outcome, since the two tests expect different ones.
  async function withdraw50(page: Page) {
    await top(page).getByRole('button', { name: '提现' }).click()
    const screen = top(page)
    await expect(screen.getByRole('heading', { name: '提现' })).toBeVisible()
    await screen.getByLabel('金额').fill('50')
    await screen.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByLabel('请输入支付密码').pressSequentially(demoPayPassword)
  }

  test('is found among the requests, reported as submitted, and the card shows what is left', async ({
    page,
  }) => {
    const lost = await loseReplies(page, '/wallet/withdraw')
    await openMine(page, lawyer, '我的钱包')
    await expect(walletCard(page)).toContainText(SEEDED_BALANCE.toFixed(2))
    await withdraw50(page)

    await expect(toast(page, '提现申请已提交，等待后台确认')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '我的钱包' })).toBeVisible()
    await expect(walletCard(page)).toContainText((SEEDED_BALANCE - 50).toFixed(2))
    // One lost reply and one recorded request together show that the app confirmed the withdrawal
    // by looking it up and did not send it again.
    expect(lost()).toBe(1)
    expect(await backendRequests('/wallet/withdraw')).toHaveLength(1)
    expect(await walletOf(lawyer.userid)).toMatchObject({
      balance: SEEDED_BALANCE - 50,
      frozen_money: SEEDED_FROZEN + 50,
    })
  })

  test('while it cannot be looked up, a retry sends no second request and finds the first', async ({
    page,
  }) => {
    await loseReplies(page, '/wallet/withdraw')
    // The first look-up is lost too.
    let lookups = 0
    // The counter is read before it is raised, so the look-up that sees 0 is cut off and later
    // ones pass. Unlike loseReplies, this abort happens without the call reaching the backend.
    await page.route('**/wallet/withdraw/list?*', (route) =>
      lookups++ === 0 ? route.abort('connectionreset') : route.continue(),
    )
    await openMine(page, lawyer, '我的钱包')
    await withdraw50(page)
    await expect(toast(page, '暂时无法确认提现结果，请在提现申请明细中查看')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '提现' })).toBeVisible()

    // The form is still open, and this press is not followed by a payment password: the app is
    // expected to look for the earlier request first and to find it.
    await top(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, '提现申请已提交，等待后台确认')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '我的钱包' })).toBeVisible()
    // After two presses there is still one request, and the frozen money is up by 50, not 100. A
    // blind retry would have withdrawn the amount twice.
    expect(await backendRequests('/wallet/withdraw')).toHaveLength(1)
    expect(await walletOf(lawyer.userid)).toMatchObject({
      balance: SEEDED_BALANCE - 50,
      frozen_money: SEEDED_FROZEN + 50,
    })
    await expect(walletCard(page)).toContainText((SEEDED_BALANCE - 50).toFixed(2))
  })
})

test.describe('a pledge whose reply is lost ends in its success path', () => {
  const TASK_ID = 3980

  // The common part of the task. Each test spreads it and adds the state, candidates and executor
  // that its own step needs.
  const task = seededTask({
    taskid: TASK_ID,
    title: '商铺租赁合同审查',
    bonus: 1000,
    publisherId: lawyer.userid,
    taskinfo: '审查商铺租赁合同并出具意见。',
  })

  /** Pays from the open payment-password sheet; the stand-in asks for the key the phone lacks. */
  async function payWithKey(page: Page, key: string) {
    // Completing the password sends the pledge without a key; the refusal opens the key prompt,
    // and confirming that sends the pledge again with the key. Each payment therefore makes two
    // requests.
    await page.getByLabel('请输入支付密码').pressSequentially(demoPayPassword)
    await keyPrompt(page).getByLabel('请输入你的私钥').fill(key)
    await keyPrompt(page).getByRole('button', { name: '确定' }).click()
  }

  // Lets the keyless first call keep its reply, because the page needs that refusal to show the
  // key prompt. A missing parameter and an empty one both count as no key.
  const withKey = (url: URL) => (url.searchParams.get('private_key') ?? '') !== ''

  test('the bounty pledge of an assignment', async ({ page }) => {
    // State 2 with one candidate puts the task under the "待指派" tab, with somebody in the list to
    // assign it to.
    await seedBackend({
      tasks: [{ ...task, taskState: 2, candidateList: [{ userid: studio.userid, hasTalk: false }] }],
    })
    const lost = await loseReplies(page, '/task/taskAssignPledge', withKey)
    await openMine(page, lawyer, '发的任务')
    await top(page).getByRole('tab', { name: '待指派' }).click()
    await top(page).getByRole('listitem').filter({ hasText: task.title }).getByText(task.title).click()
    await expect(top(page).getByRole('heading', { name: '待指派' })).toBeVisible()
    await top(page).getByRole('list', { name: '抢单人' }).getByRole('button').first().click()
    await sheet(page).getByText('直接指派', { exact: true }).click()
    await sheet(page).getByRole('button', { name: '指派给TA' }).click()
    await sheet(page).getByRole('button', { name: '确定质押' }).click()
    await sheet(page).getByRole('button', { name: '确定支付' }).click()
    await payWithKey(page, demoPrivateKeys.lawyer)

    await expect(toast(page, '指派成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '待审核' })).toBeVisible()
    // The prompt has to be gone: if the lost reply were treated as a failed payment, the user
    // could be led to pledge a second time.
    await expect(keyPrompt(page)).toHaveCount(0)
    expect(lost()).toBe(1)
    // The bounty of 1000 has left the balance exactly once: 8650.5 - 1000 = 7650.5.
    expect((await walletOf(lawyer.userid)).balance).toBe(SEEDED_BALANCE - 1000)
    // The first, without a key, was refused; the second, with the typed key, was the one lost.
    expect(await backendRequests('/task/taskAssignPledge')).toHaveLength(2)
  })

  test('the deposit pledge of an acceptance', async ({ page }) => {
    // The studio's wallet is seeded with the same key that is typed further down, so the lawyer's
    // demo key is the right one for this user too.
    await seedBackend({
      users: [walletHolder(studio.userid, demoPrivateKeys.lawyer)],
      tasks: [
        {
          ...task,
          taskState: 3,
          candidateList: [{ userid: studio.userid, hasTalk: false }],
          executorId: studio.userid,
          accepted: false,
        },
      ],
    })
    // The studio's balance has no constant here, so it is read before the pledge and the deposit
    // is checked as a difference: 100 for this task with its bounty of 1000.
    const before = await walletOf(studio.userid)
    const lost = await loseReplies(page, '/task/acceptTask', withKey)
    await openMine(page, studio, '接的任务')
    await top(page).getByRole('listitem').filter({ hasText: task.title }).getByText(task.title).click()
    await top(page).getByRole('button', { name: '接单' }).click()
    await expect(top(page).getByRole('heading', { name: '授权委托书' })).toBeVisible()
    await top(page).getByRole('button', { name: '同意' }).click()
    await sheet(page).getByRole('button', { name: '确定质押' }).click()
    await sheet(page).getByRole('button', { name: '确定支付' }).click()
    await payWithKey(page, demoPrivateKeys.lawyer)

    await expect(toast(page, '接单成功,快去完成任务吧')).toBeVisible()
    await expect(top(page).getByText('恭喜成功接单！开始工作吧')).toBeVisible()
    await expect(page.getByRole('heading', { name: '任务委托关系确认' })).toHaveCount(0)
    expect(lost()).toBe(1)
    expect((await walletOf(studio.userid)).balance).toBe(before.balance - 100)
    // Again the keyless call that was refused and the keyed one whose reply was lost; a third
    // would be a repeated pledge.
    expect(await backendRequests('/task/acceptTask')).toHaveLength(2)
  })
})

test('a wallet creation whose reply is lost tells the user the key did not arrive and shows the wallet', async ({
  page,
}) => {
  const user = demoUsers.student
  const lost = await loseReplies(page, '/wallet/createWallet')
  await openMine(page, user, '我的钱包')
  await expect(top(page).getByText('钱包未创建')).toBeVisible()
  await top(page).getByRole('button', { name: '去创建' }).click()
  await sheet(page).getByLabel('短信验证码').pressSequentially(demoSmsCode)
  // One locator serves both password entries. The wait for the confirmation text between them
  // keeps the second six digits from running into the first entry.
  const pin = sheet(page).locator('input')
  await expect(sheet(page).getByText('请设置支付密码', { exact: true })).toBeVisible()
  await pin.pressSequentially('112233')
  await expect(sheet(page).getByText('请再次确认支付授权密码并授权支付')).toBeVisible()
  await pin.pressSequentially('112233')

  await expect(toast(page, '钱包已创建，但私钥未能送达本设备，请联系平台客服')).toBeVisible()
  await expect(walletCard(page)).toContainText('0.00')
  await expect(top(page).getByText('钱包未创建')).toHaveCount(0)
  // The reminder about the private key must not open, as this device has no key to show. The
  // wallet itself exists, so the card appears with a zero balance.
  await expect(page.getByRole('dialog', { name: '区块链私钥安全提醒' })).toHaveCount(0)
  expect(lost()).toBe(1)
  expect(await backendRequests('/wallet/createWallet')).toHaveLength(1)
})

test('a paid recharge whose check got a 500 is credited on the next visit to the wallet', async ({
  page,
}) => {
  const cashier = page.getByRole('dialog').filter({ hasText: '模拟收银台' })
  // Four failures are exactly what one round of checking uses up, so the fifth check, on the next
  // visit, gets a normal answer.
  await injectFault({ path: '/pay/check', status: 500, times: 4 })
  await openMine(page, lawyer, '我的钱包')
  await expect(walletCard(page)).toContainText(SEEDED_BALANCE.toFixed(2))
  await top(page).getByRole('button', { name: '充值' }).click()
  await top(page).getByLabel('金额').fill('100')
  await top(page).getByRole('button', { name: '充值', exact: true }).click()
  await cashier.getByRole('button', { name: '确认支付' }).click()

  // Asked four times in all, with growing pauses between.
  await expect(toast(page, '暂时无法确认支付结果，请稍后查看钱包余额')).toBeVisible({ timeout: 20_000 })
  expect(await backendRequests('/pay/check')).toHaveLength(4)
  // Back from the recharge form to the wallet, where the balance is still the old one, then back
  // to "我的", so that the wallet can be opened afresh.
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(walletCard(page)).toContainText(SEEDED_BALANCE.toFixed(2))
  await top(page).getByRole('button', { name: '返回' }).click()

  await mine(page).getByText('我的钱包', { exact: true }).click()
  await expect(toast(page, '充值成功')).toBeVisible()
  await expect(walletCard(page)).toContainText((SEEDED_BALANCE + 100).toFixed(2))
  // Four failed checks from the first visit and one successful one from this visit.
  expect(await backendRequests('/pay/check')).toHaveLength(5)

  // Answered once, the order is not asked about again.
  await top(page).getByRole('button', { name: '返回' }).click()
  await mine(page).getByText('我的钱包', { exact: true }).click()
  await expect(walletCard(page)).toContainText((SEEDED_BALANCE + 100).toFixed(2))
  // The wallet is read again on this third visit. Waiting for that read to be recorded keeps the
  // next line from counting checks before the visit has had time to make one.
  await expect.poll(async () => (await backendRequests('/wallet/myWallet')).length).toBeGreaterThan(3)
  expect(await backendRequests('/pay/check')).toHaveLength(5)
})
