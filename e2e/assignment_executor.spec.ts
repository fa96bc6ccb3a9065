/*
 * Follows the executor's side of an assigned task, from the list of taken tasks through the power
 * of attorney and the deposit sheets to the acceptance call. Each test starts from a reset backend
 * with one seeded task and a phone that holds the user but no private key. The helpers cover the
 * way to the task page and the payment, so the tests can concentrate on what happens to the key:
 * when it is asked for, when it is kept and when it is sent again. The calls are read both from
 * the backend's log and from the browser.
 */
import { expect, type Page, test } from '@playwright/test'
import { demoPrivateKeys } from '../backend/store/seed'
import {
  backendBase,
  backendRequests,
  demoPayPassword,
  demoUsers,
  injectFault,
  paramsOf,
  resetBackend,
  seedBackend,
} from './support/backend'
import { prepareDevice } from './support/device'
import { seededTask, walletAddresses, walletHolder } from './support/records'
import { toast, top } from './support/screen'

const executor = demoUsers.studio
const publisher = demoUsers.lawyer
/**
 * The lawyer's demo key serves here as the key of the executor's wallet: seedAssignedTask gives it
 * to that user, and the tests type it into the prompt.
 */
const KEY = demoPrivateKeys.lawyer
const TASK_ID = 3901
const TITLE = '股权转让协议审查'

/** A task of the lawyer's, bounty 1000, assigned to the studio lawyer, who has a wallet but no key on the phone. */
async function seedAssignedTask() {
  // Several values return in the assertions: the bounty of 1000 leads to the pledge of 100.00, the
  // end of the single stage is the date in the power of attorney, and the first task type is the
  // one named there. An executor who has not yet accepted makes the task show as waiting.
  await seedBackend({
    users: [{ ...walletHolder(executor.userid, KEY), ...walletAddresses }],
    tasks: [
      seededTask({
        taskid: TASK_ID,
        title: TITLE,
        bonus: 1000,
        publisherId: publisher.userid,
        taskState: 3,
        taskType: ['合同审查', '法律咨询'],
        taskinfo: '审查股权转让协议并出具书面意见。',
        tasknode: [
          { start_time: '2030-01-01', end_time: '2030-06-30', demand: '出具书面审查意见', bonus: 1000 },
        ],
        taskimg: '',
        candidateList: [{ userid: executor.userid, hasTalk: false }],
        executorId: executor.userid,
        accepted: false,
      }),
    ],
  })
}

/** The amount on the sheet that shows `text`; the sheet before it may still be sliding away. */
const amountOn = (page: Page, text: string) =>
  page.getByRole('dialog').filter({ hasText: text }).getByTestId('pledge-amount')
const keyPrompt = (page: Page) => page.getByRole('dialog', { name: '输入私钥' })

/** The private keys the app put into its acceptance calls, as sent (the stand-in's log masks them). */
function sentKeys(page: Page): string[] {
  // The array is returned at once and filled by the listener later, so call this before the app
  // sends anything and read the array at the end. Calls are listed in the order they were sent.
  const keys: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/task/acceptTask') keys.push(url.searchParams.get('private_key') ?? '')
  })
  return keys
}

async function openAssignedTask(page: Page) {
  await prepareDevice(page, { user: { userid: executor.userid, phone: executor.phone } })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('接的任务', { exact: true }).click()
  const list = top(page)
  await expect(list.getByRole('heading', { name: '接的任务' })).toBeVisible()
  const card = list.getByRole('listitem').filter({ hasText: TITLE })
  await expect(card.getByText('等待接单')).toBeVisible()
  await expect(card.getByText('1000.0', { exact: true })).toBeVisible()
  await card.getByText(TITLE).click()
  const detail = top(page)
  await expect(detail.getByRole('heading', { name: '任务单' })).toBeVisible()
  await expect(detail.getByText('恭喜排队成功！等待发布者联系')).toBeVisible()
  await expect(detail.getByText('出具书面审查意见')).toBeVisible()
}

/** From the task page through the power of attorney and the three sheets to the sixth digit. */
async function acceptThroughTheSheets(page: Page) {
  await top(page).getByRole('button', { name: '接单' }).click()
  await agreeAndPay(page)
}

/** On the power of attorney: "同意", the three sheets, the six digits. */
async function agreeAndPay(page: Page) {
  // Kept apart from the tap on "接单" because a failed acceptance leaves the user on this page, and
  // a second try starts from here.
  const confirmation = top(page)
  await expect(confirmation.getByRole('heading', { name: '任务委托关系确认' })).toBeVisible()
  await confirmation.getByRole('button', { name: '同意' }).click()
  await expect(amountOn(page, '保证金质押')).toHaveText('100.00')
  await page.getByRole('button', { name: '确定质押' }).click()
  await expect(amountOn(page, '付款方数字身份')).toHaveText('100.00')
  await page.getByRole('button', { name: '确定支付' }).click()
  await expect(amountOn(page, '请输入支付密码')).toHaveText('100.00')
  // No button follows: the last digit sends the acceptance.
  await page.keyboard.type(demoPayPassword)
}

// The order matters: the task is laid on top of the freshly reset data.
test.beforeEach(async () => {
  await resetBackend()
  await seedAssignedTask()
})

test('the executor accepts an assigned task through the power of attorney and the deposit pledge', async ({
  page,
}) => {
  // Listening starts before the app is opened, so no acceptance call can be missed.
  const keys = sentKeys(page)
  await openAssignedTask(page)
  await top(page).getByRole('button', { name: '接单' }).click()

  const confirmation = top(page)
  await expect(confirmation.getByRole('heading', { name: '授权委托书' })).toBeVisible()
  // Both names are read from the backend, so the document is compared with the current data and
  // not with names copied into the test.
  const publisherName = await nameOf(page, publisher.userid)
  const executorName = await nameOf(page, executor.userid)
  await expect(confirmation.getByText(`委托人(任务发布者)：${publisherName}`)).toBeVisible()
  await expect(confirmation.getByText(`受托人(任务接收者)：${executorName}`)).toBeVisible()
  // Worked out inside the page, so the date follows the browser's clock and time zone. getMonth
  // counts from zero, and nothing is padded: 5 March 2030 reads 2030年3月5日.
  const today = await page.evaluate(() => {
    const now = new Date()
    return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`
  })
  const paragraph = confirmation.getByTestId('attorney-text')
  await expect(paragraph).toContainText(`${publisherName}  兹委托  ${executorName}  代为  合同审查  。`)
  await expect(paragraph).toContainText('代理期限自今日起至 2030-06-30 止，')
  await expect(confirmation.getByText(today)).toBeVisible()
  // Leaving the document without agreeing must change nothing: the task page comes back and still
  // offers "接单".
  await page.goBack()
  await expect(top(page).getByRole('heading', { name: '任务单' })).toBeVisible()

  await acceptThroughTheSheets(page)
  // Nothing is kept on this phone yet: the refusal names the key, and the prompt opens once.
  await expect(keyPrompt(page)).toBeVisible()
  await expect(keyPrompt(page)).toHaveCount(1)
  await keyPrompt(page).locator('input').fill(KEY)
  await keyPrompt(page).getByRole('button', { name: '确定' }).click()

  await expect(toast(page, '接单成功,快去完成任务吧')).toBeVisible()
  const detail = top(page)
  await expect(detail.getByRole('heading', { name: '任务单' })).toBeVisible()
  await expect(detail.getByText('恭喜成功接单！开始工作吧')).toBeVisible()
  await expect(detail.getByText('保证金金额')).toBeVisible()
  await expect(detail.getByRole('button', { name: '上传处理结果' })).toBeEnabled()
  await expect(detail.getByRole('button', { name: '接单' })).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '任务委托关系确认' })).toHaveCount(0)

  const accepts = (await backendRequests('/task/acceptTask')).map(paramsOf)
  // The first call went out before a key was typed and was refused, the second carried the typed
  // key. Both name the same task, user and amount.
  expect(accepts).toHaveLength(2)
  for (const params of accepts)
    expect(params).toMatchObject({
      task_id: String(TASK_ID),
      user_id: String(executor.userid),
      money: '100.00',
    })
  expect(keys).toEqual(['', KEY])

  // The typed key was kept: the next acceptance sends it by itself, without a prompt.
  await seedBackend({ tasks: [{ taskid: TASK_ID, accepted: false, deposit: null, depositTime: null }] })
  // The task was set back to unaccepted on the backend while the app still showed it as accepted,
  // so it is reopened from the list.
  await page.goBack()
  await openAgain(page)
  await acceptThroughTheSheets(page)
  // The toast of the first acceptance may still be in the page; last() picks the newer one and
  // keeps the match single.
  await expect(toast(page, '接单成功,快去完成任务吧').last()).toBeVisible()
  await expect(keyPrompt(page)).toHaveCount(0)
  expect(keys).toEqual(['', KEY, KEY])
})

test('code 4 keeps the typed key without a prompt; code 2 offers the recharge', async ({ page }) => {
  const keys = sentKeys(page)
  await openAssignedTask(page)
  await acceptThroughTheSheets(page)
  await expect(keyPrompt(page)).toBeVisible()
  // Injected after the call without a key has been answered, so the single fault meets the call
  // that carries the typed key.
  await injectFault({ path: '/task/acceptTask', code: 4, msg: '保证金金额应为100.00', times: 1 })
  await keyPrompt(page).locator('input').fill(KEY)
  await keyPrompt(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '保证金金额应为100.00')).toBeVisible()
  // After code 4 the prompt stays open and has to be closed by hand. The page under it is still
  // the power of attorney, which is why the next try begins with agreeAndPay.
  await keyPrompt(page).getByRole('button', { name: '关闭' }).click()
  await expect(keyPrompt(page)).toHaveCount(0)

  // The key refused with code 4 was kept: the next try sends it and no prompt opens.
  await injectFault({ path: '/task/acceptTask', code: 2, msg: '余额不足，请先充值', times: 1 })
  await agreeAndPay(page)
  // This wording is the app's own and differs from the message injected with code 2, so the dialog
  // is shown to come from the code.
  const dialog = page.getByRole('dialog').filter({ hasText: '当前余额不足，请先充值' })
  await expect(dialog.getByText('提示')).toBeVisible()
  await expect(keyPrompt(page)).toHaveCount(0)
  expect(keys).toEqual(['', KEY, KEY])
  await dialog.getByRole('button', { name: '去充值' }).click()
  await expect(top(page).getByRole('heading', { name: '我的钱包' })).toBeVisible()
})

/** The person's name as the stand-in keeps it. */
async function nameOf(page: Page, userid: number): Promise<string> {
  // This request is sent by the test and not by the page's scripts, so the app's origin is added
  // by hand.
  const reply = await page.request.post(`${backendBase}/user/userInfo?user_id=${userid}`, {
    headers: { Origin: new URL(page.url()).origin },
  })
  const body = (await reply.json()) as { data: { name: string } }
  return body.data.name
}

/** Back on the list, the task is waiting again; its page offers "接单" once more. */
async function openAgain(page: Page) {
  const list = top(page)
  await expect(list.getByRole('heading', { name: '接的任务' })).toBeVisible()
  // The task changed behind the app's back. Going to the other tab and returning comes before the
  // card is opened, and the waiting text at the end confirms that the new state is shown.
  await list.getByRole('tab', { name: '已接单' }).click()
  await list.getByRole('tab', { name: '已排队' }).click()
  await list.getByRole('listitem').filter({ hasText: TITLE }).getByText(TITLE).click()
  await expect(top(page).getByText('恭喜排队成功！等待发布者联系')).toBeVisible()
}
