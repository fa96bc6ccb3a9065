/*
 * Plays one task through grab, assignment and acceptance on two phones, with a different user
 * logged in on each. The backend is what connects them: each phone opens the task from a list
 * after the other has acted, and so reads the new state. The steps therefore have a fixed order:
 * the executor grabs, the publisher assigns, the executor accepts, and the publisher looks again.
 * The latest recorded requests confirm what the two payments sent.
 */
import { type Browser, expect, type Page, test } from '@playwright/test'
import { demoPrivateKeys } from '../backend/store/seed'
import {
  backendRequests,
  demoPayPassword,
  demoUsers,
  paramsOf,
  resetBackend,
  seedBackend,
} from './support/backend'
import { closePhones, logIn, openPhone, prepareDevice } from './support/device'
import { walletAddresses, walletHolder } from './support/records'
import { toast, top } from './support/screen'

const publisher = demoUsers.lawyer
const executor = demoUsers.studio
const TASK = { taskid: 3960, title: '商铺租赁合同审查', bonus: 1000 }

const keyPrompt = (page: Page) => page.getByRole('dialog', { name: '输入私钥' })

async function seedOpenTask() {
  // The executor's record is built with the same demo key that enterKey types on both phones, so
  // the two must change together. walletAddresses is spread last and wins wherever both objects
  // set the same field. The task's dates lie far ahead, so a run does not fall after its end.
  await seedBackend({
    users: [{ ...walletHolder(executor.userid, demoPrivateKeys.lawyer), ...walletAddresses }],
    tasks: [
      {
        ...TASK,
        publisherId: publisher.userid,
        taskType: ['合同审查'],
        taskinfo: '审查商铺租赁合同并出具意见。',
        exe_status: 3,
        province: '陕西省',
        city: '西安市',
        region: '雁塔区',
        need_invoice: false,
        createTime: '2099-06-01 10:00:00',
        start_time: '2099-06-01 10:00:00',
        endTime: '2099-07-31 18:00:00',
        taskState: 1,
        candidateList: [],
        tasknode: [{ start_time: '2099-06-01', end_time: '2099-06-30', demand: '出具审查意见', bonus: 1000 }],
      },
    ],
  })
}

async function phoneOf(browser: Browser, user: typeof publisher): Promise<Page> {
  const page = await openPhone(browser)
  // Prepared without a user, so the app starts logged out and logIn goes through the real form.
  await prepareDevice(page)
  await page.goto('/')
  await logIn(page, user)
  return page
}

/** From the personal centre to one task of a task list. */
async function openFromList(page: Page, list: '发的任务' | '接的任务', tab: string) {
  // Expects a page where the bottom tabs can be reached; a phone still standing on a task page has
  // to go back first.
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText(list, { exact: true }).click()
  await expect(top(page).getByRole('heading', { name: list })).toBeVisible()
  await top(page).getByRole('tab', { name: tab }).click()
  await top(page).getByRole('listitem').filter({ hasText: TASK.title }).getByText(TASK.title).click()
}

async function enterKey(page: Page) {
  await expect(keyPrompt(page)).toBeVisible()
  // The prompt may hold just one input: a second one would make this locator ambiguous and fail
  // the fill.
  await keyPrompt(page).locator('input').fill(demoPrivateKeys.lawyer)
  await keyPrompt(page).getByRole('button', { name: '确定' }).click()
}

test.beforeEach(async () => {
  await resetBackend()
  await seedOpenTask()
})

// The phones come from the browser fixture, not from Playwright's per-test page, so closing them
// falls to this hook, which also runs after a failed test.
test.afterEach(closePhones)

test('grab, assignment with the bounty pledge and acceptance with the deposit, on two phones', async ({
  browser,
}) => {
  const executorPhone = await phoneOf(browser, executor)
  await executorPhone.getByRole('tab', { name: '任务大厅' }).click()
  // The title may also sit in a part of the app that is not on display, so hidden matches are
  // dropped before the first is taken.
  await executorPhone.getByText(TASK.title).filter({ visible: true }).first().click()
  await executorPhone.getByRole('button', { name: '抢任务' }).click()
  await expect(toast(executorPhone, '抢任务成功，等待任务人联系您')).toBeVisible()

  // Opened after the grab, so the publisher's list already loads with the grabber on it.
  const publisherPhone = await phoneOf(browser, publisher)
  await openFromList(publisherPhone, '发的任务', '待指派')
  const detail = top(publisherPhone)
  await expect(detail.getByText('抢单人数')).toBeVisible()
  await expect(detail.getByText('1人', { exact: true })).toBeVisible()
  const grabbers = detail.getByRole('list', { name: '抢单人' }).getByRole('button')
  await expect(grabbers).toHaveCount(1)
  await grabbers.first().click()
  // A locator is resolved anew at each use, so last() follows the newest dialog in the document as
  // one step replaces another.
  const sheet = publisherPhone.getByRole('dialog').last()
  await sheet.getByText('直接指派', { exact: true }).click()
  await sheet.getByRole('button', { name: '指派给TA' }).click()
  await sheet.getByRole('button', { name: '确定质押' }).click()
  await sheet.getByRole('button', { name: '确定支付' }).click()
  await sheet.getByLabel('请输入支付密码').pressSequentially(demoPayPassword)
  await enterKey(publisherPhone)
  await expect(toast(publisherPhone, '指派成功')).toBeVisible()
  await expect(top(publisherPhone).getByText('指派成功！等待接单...')).toBeVisible()
  expect((await backendRequests('/task/taskAssignPledge')).map(paramsOf).at(-1)).toMatchObject({
    task_id: String(TASK.taskid),
    assign_id: String(executor.userid),
  })

  // The executor is still on the task page from the grab; this returns to where the bottom tabs
  // are.
  await executorPhone.goBack()
  await openFromList(executorPhone, '接的任务', '已排队')
  await expect(top(executorPhone).getByText('恭喜排队成功！等待发布者联系')).toBeVisible()
  await top(executorPhone).getByRole('button', { name: '接单' }).click()
  await top(executorPhone).getByRole('button', { name: '同意' }).click()
  await executorPhone.getByRole('button', { name: '确定质押' }).click()
  await executorPhone.getByRole('button', { name: '确定支付' }).click()
  // Goes to whatever has the focus, so the password field must have taken it on opening; no
  // locator waits for it here.
  await executorPhone.keyboard.type(demoPayPassword)
  await enterKey(executorPhone)
  await expect(toast(executorPhone, '接单成功,快去完成任务吧')).toBeVisible()
  await expect(top(executorPhone).getByText('恭喜成功接单！开始工作吧')).toBeVisible()
  // With the bonus of 1000 the deposit is 100.00, a tenth of it, sent as text with two decimals. A
  // different bonus in TASK needs a different amount here.
  expect((await backendRequests('/task/acceptTask')).map(paramsOf).at(-1)).toMatchObject({
    task_id: String(TASK.taskid),
    user_id: String(executor.userid),
    money: '100.00',
  })

  // This page was opened before the acceptance, so the task is left and opened again to read its
  // new state. It stays under 待审核; the status text is what changes.
  await top(publisherPhone).getByRole('button', { name: '返回' }).click()
  await top(publisherPhone).getByRole('tab', { name: '待审核' }).click()
  await top(publisherPhone)
    .getByRole('listitem')
    .filter({ hasText: TASK.title })
    .getByText(TASK.title)
    .click()
  await expect(top(publisherPhone).getByText('指派成功！任务线下进行中...')).toBeVisible()
})
