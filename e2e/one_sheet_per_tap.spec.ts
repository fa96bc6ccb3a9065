/*
 * Walks three roads through the app with double-clicks and checks that each double-click leaves a
 * single sheet, dialog or screen. Every test starts from a reset backend, seeds the records it
 * needs before the app loads, and enters through the personal centre. Sheets are counted only
 * after the first match is on screen, because an early count could read zero. Where a pledge is
 * involved, the test also looks behind the screen, at the requests the backend recorded or at the
 * wallet balance.
 */
import { expect, type Page, test } from '@playwright/test'
import { demoPrivateKeys } from '../backend/store/seed'
import {
  backendBase,
  backendRequests,
  demoPayPassword,
  demoUsers,
  resetBackend,
  seedBackend,
} from './support/backend'
import { prepareDevice } from './support/device'
import { seededTask, walletHolder } from './support/records'
import { toast, top } from './support/screen'

// A mouse double-click on a control that opens a sheet, dialog or screen opens it once.

const lawyer = demoUsers.lawyer
const studio = demoUsers.studio
const TASK_ID = 3990
const TITLE = '房屋买卖合同审查'

/**
 * Both task roads spread this record and override its state. It has a single candidate, so the
 * first entry of the 抢单人 list is that person.
 */
const task = seededTask({
  taskid: TASK_ID,
  title: TITLE,
  bonus: 1000,
  publisherId: lawyer.userid,
  taskinfo: '审查房屋买卖合同并出具意见。',
  candidateList: [{ userid: studio.userid, hasTalk: false }],
})

/** The open sheets or dialogs that show `text`, once the first of them has come in. */
async function sheetsShowing(page: Page, text: string, control: string) {
  const sheets = page.getByRole('dialog').filter({ hasText: text })
  // Waits on a control inside the sheet, so the sheet's content has to be there too. The returned
  // locator is lazy: it is looked up anew at each use, so later counts and clicks see the page as
  // it is then.
  await expect(sheets.first().getByRole('button', { name: control })).toBeVisible()
  return sheets
}

async function balanceOf(userid: number): Promise<number> {
  const reply = await fetch(`${backendBase}/wallet/myWallet?user_id=${userid}`, { method: 'POST' })
  return ((await reply.json()) as { data: { balance: number } }).data.balance
}

async function openMine(page: Page, user: { userid: number; phone: string }, entry: string) {
  // The user is handed over before the page loads, so the road needs no login steps.
  await prepareDevice(page, { user: { userid: user.userid, phone: user.phone } })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('region', { name: '我的', exact: true }).getByText(entry, { exact: true }).click()
}

test.beforeEach(async () => {
  await resetBackend()
})

test('the acceptance road: "接单", "同意" and "确定支付" each open one screen or sheet, and one pledge moves the money', async ({
  page,
}) => {
  // The wallet is seeded with the same key that is typed into the 输入私钥 prompt further down; change
  // one and the other must follow.
  await seedBackend({
    users: [walletHolder(studio.userid, demoPrivateKeys.lawyer)],
    tasks: [{ ...task, taskState: 3, executorId: studio.userid, accepted: false }],
  })
  await openMine(page, studio, '接的任务')
  await top(page).getByRole('listitem').filter({ hasText: TITLE }).getByText(TITLE).click()
  await expect(top(page).getByRole('heading', { name: '任务单' })).toBeVisible()

  await top(page).getByRole('button', { name: '接单' }).dblclick()
  await expect(top(page).getByRole('heading', { name: '授权委托书' })).toBeVisible()
  // Looks through the whole page and not just the top screen, so a second copy lying underneath
  // would count as well.
  await expect(page.locator('.nav-page').filter({ hasText: '授权委托书' })).toHaveCount(1)

  await top(page).getByRole('button', { name: '同意' }).dblclick()
  await expect(await sheetsShowing(page, '保证金质押', '确定质押')).toHaveCount(1)
  await page.getByRole('button', { name: '确定质押' }).click()

  await (await sheetsShowing(page, '付款方数字身份', '确定支付'))
    .getByRole('button', { name: '确定支付' })
    .dblclick()
  const passwordSheets = page.getByRole('dialog').filter({ has: page.getByLabel('请输入支付密码') })
  await expect(passwordSheets.first()).toBeVisible()
  // The payer sheet has to be gone before the password sheets are counted, so the count is taken
  // after the hand-over from one to the other.
  await expect(page.getByRole('dialog').filter({ hasText: '付款方数字身份' })).toHaveCount(0)
  await expect(passwordSheets).toHaveCount(1)

  // Typed key by key. No confirm button is pressed here: the complete password leads straight on
  // to the private key prompt.
  await page.getByLabel('请输入支付密码').pressSequentially(demoPayPassword)
  const prompt = page.getByRole('dialog', { name: '输入私钥' })
  await prompt.getByLabel('请输入你的私钥').fill(demoPrivateKeys.lawyer)
  await prompt.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '接单成功,快去完成任务吧')).toBeVisible()
  await expect(top(page).getByText('恭喜成功接单！开始工作吧')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The first call, without a key, was refused; the key went with the second, and only it paid.
  expect(await backendRequests('/task/acceptTask')).toHaveLength(2)
  // A second payment would leave a different sum, even if the screens looked right.
  expect(await balanceOf(studio.userid)).toBe(4900)
})

test('the assignment road: "直接指派" and "指派给TA" each open one sheet', async ({ page }) => {
  await seedBackend({ tasks: [{ ...task, taskState: 2 }] })
  await openMine(page, lawyer, '发的任务')
  await top(page).getByRole('tab', { name: '待指派' }).click()
  await top(page).getByRole('listitem').filter({ hasText: TITLE }).getByText(TITLE).click()
  await top(page).getByRole('list', { name: '抢单人' }).getByRole('button').first().dblclick()
  const person = await sheetsShowing(page, '直接指派', '关闭')
  await expect(person).toHaveCount(1)

  await person.getByText('直接指派', { exact: true }).dblclick()
  const confirmation = await sheetsShowing(page, '是否将任务指派给TA？', '指派给TA')
  await expect(confirmation).toHaveCount(1)
  await confirmation.getByRole('button', { name: '指派给TA' }).dblclick()
  await expect(await sheetsShowing(page, '赏金质押', '确定质押')).toHaveCount(1)
  await expect(page.getByRole('dialog').filter({ hasText: '是否将任务指派给TA？' })).toHaveCount(0)
  // Counts dialogs of every kind: the person sheet and the confirmation must both have closed,
  // leaving the pledge sheet alone.
  await expect(page.getByRole('dialog')).toHaveCount(1)
  // The pledge sheet is opened but not confirmed, so no pledge request may have gone out.
  expect(await backendRequests('/task/taskAssignPledge')).toEqual([])
})

test('"去创建" opens one SMS-code sheet', async ({ page }) => {
  await openMine(page, demoUsers.student, '我的钱包')
  // Waiting for this notice means the button is pressed on a wallet screen that has finished
  // loading its state.
  await expect(top(page).getByText('钱包未创建')).toBeVisible()
  await top(page).getByRole('button', { name: '去创建' }).dblclick()
  await expect(await sheetsShowing(page, '验证手机号', '获取验证码')).toHaveCount(1)
})
