/*
 * Drives the publisher's side of a task in a browser: assigning a grabber with a pledge, sharing a
 * poster, and cancelling. Before each test the backend is reset and one open task of the lawyer is
 * seeded, so no test depends on what an earlier one did. A test opens the published list on a
 * given tab, acts on the task's card or page and checks what the screen shows. The assignment and
 * cancel tests then also read the requests the backend recorded. The grabbing user has no browser
 * here; that step goes to the backend over HTTP.
 */
import { expect, type Page, test } from '@playwright/test'
import { demoPrivateKeys } from '../backend/store/seed'
import {
  backendBase,
  backendRequests,
  demoUsers,
  paramsOf,
  resetBackend,
  seedBackend,
} from './support/backend'
import { prepareDevice } from './support/device'
import { sheet, toast, top } from './support/screen'

const lawyer = demoUsers.lawyer
const grabber = demoUsers.studio
const LAWYER_KEY = demoPrivateKeys.lawyer
/**
 * Seeding, card lookup and request checks all read this record, so the id and title are changed in
 * one place. The bonus matches the single tasknode seeded below, 1000.
 */
const TASK = { taskid: 3950, title: '股权代持协议审查', bonus: 1000 }

/**
 * Matches on contained text, so a title that is part of another card's title would match both and
 * make the next click fail in Playwright's strict mode.
 */
const card = (page: Page, title: string) => top(page).getByRole('listitem').filter({ hasText: title })

/** One of the lawyer's own tasks, waiting in the hall. */
async function seedOwnTask() {
  // The task starts without candidates, which is why it is found under 已发布 until grab() runs; the
  // share test and the state 1 cancel tests rely on that.
  await seedBackend({
    tasks: [
      {
        ...TASK,
        publisherId: lawyer.userid,
        taskType: ['合同审查'],
        taskinfo: '请审查股权代持协议并出具意见。',
        exe_status: 3,
        province: '陕西省',
        city: '西安市',
        region: '雁塔区',
        need_invoice: false,
        createTime: '2024-06-01 10:00:00',
        start_time: '2024-06-01 10:00:00',
        endTime: '2024-07-31 18:00:00',
        taskState: 1,
        candidateList: [],
        tasknode: [{ start_time: '2024-06-01', end_time: '2024-06-30', demand: '出具审查意见', bonus: 1000 }],
      },
    ],
  })
}

/** Another user grabs the task, as their own phone would send it. */
async function grab(taskId: number, userId: number) {
  const reply = await fetch(`${backendBase}/task/battleForTask?task_id=${taskId}&user_id=${userId}`, {
    method: 'POST',
  })
  // The decision is read from the code in the JSON body, not from the HTTP status. Stopping here
  // keeps a refused grab from surfacing later as a missing card.
  expect(((await reply.json()) as { code: number }).code).toBe(0)
}

/** The lawyer's phone on "发的任务", on the tab given. */
async function openPublishedList(page: Page, tab: string) {
  // The user is handed over before the first navigation, so no login form has to be filled in.
  await prepareDevice(page, { user: { userid: lawyer.userid, phone: lawyer.phone } })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  // Waits for the masked phone before going on, so the list is opened for a user whose data is on
  // screen. slice(7) leaves the last four digits of an eleven-digit number.
  await expect(top(page).getByText(`****${lawyer.phone.slice(7)}`)).toBeVisible()
  await top(page).getByText('发的任务', { exact: true }).click()
  await expect(top(page).getByRole('heading', { name: '发的任务' })).toBeVisible()
  await top(page).getByRole('tab', { name: tab }).click()
}

// The order matters: the seed has to land in the state the reset leaves behind.
test.beforeEach(async () => {
  await resetBackend()
  await seedOwnTask()
})

test('after a grab the publisher assigns the grabber with the bounty pledge', async ({ page }) => {
  await grab(TASK.taskid, grabber.userid)
  await openPublishedList(page, '待指派')
  // Clicks the title, not the card as a whole, because a card can hold buttons such as 取消任务 with
  // actions of their own.
  await card(page, TASK.title).getByText(TASK.title).click()

  const detail = top(page)
  await expect(detail.getByRole('heading', { name: '待指派' })).toBeVisible()
  await expect(detail.getByText('任务等待指派')).toBeVisible()
  await expect(detail.getByText('抢单人数')).toBeVisible()
  await expect(detail.getByText('1人', { exact: true })).toBeVisible()
  const grabbers = detail.getByRole('list', { name: '抢单人' }).getByRole('button')
  await expect(grabbers).toHaveCount(1)
  await expect(grabbers.first()).toContainText(`****${grabber.phone.slice(7)}`)

  await grabbers.first().click()
  await sheet(page).getByText('直接指派', { exact: true }).click()
  await expect(sheet(page).getByText('是否将任务指派给TA？')).toBeVisible()
  await sheet(page).getByRole('button', { name: '指派给TA' }).click()
  await sheet(page).getByRole('button', { name: '确定质押' }).click()
  await sheet(page).getByRole('button', { name: '确定支付' }).click()
  // Types digit by digit, with key events for each. No button is pressed after the sixth digit:
  // the key prompt is the next thing handled.
  await sheet(page).getByLabel('请输入支付密码').pressSequentially('123456')

  // Nothing is kept on this device yet: the stand-in asks for the key, and the prompt sends it.
  const prompt = page.getByRole('dialog').filter({ has: page.getByLabel('请输入你的私钥') })
  // The prompt is picked by the field it contains, so another dialog still on the page is not
  // mistaken for it.
  await prompt.getByLabel('请输入你的私钥').fill(LAWYER_KEY)
  await prompt.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '指派成功')).toBeVisible()

  // After the prompt the page stays, now in the task's new state.
  await expect(top(page).getByText('指派成功！等待接单...')).toBeVisible()
  await expect(top(page).getByRole('heading', { name: '待审核' })).toBeVisible()
  const assignments = await backendRequests('/task/taskAssignPledge')
  // Takes the latest assignment and ignores parameters not named here. Ids are compared as text,
  // so 3950 must arrive as '3950'.
  expect(assignments.map(paramsOf).at(-1)).toMatchObject({
    task_id: String(TASK.taskid),
    user_id: String(lawyer.userid),
    assign_id: String(grabber.userid),
  })

  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page).getByRole('heading', { name: '发的任务' })).toBeVisible()
  await top(page).getByRole('tab', { name: '待审核' }).click()
  const assigned = card(page, TASK.title)
  await expect(assigned.getByText('暂未接单')).toBeVisible()
  // getByText normalises whitespace, so the check above would pass without the padding;
  // textContent returns the raw text and pins one space on either side.
  expect(await assigned.getByText('暂未接单').textContent()).toBe(' 暂未接单 ')

  await assigned.getByRole('button', { name: '取消任务' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '取消任务确认' })
  await expect(dialog).toContainText('该任务已指派，不可取消，如需取消任务请联系 平台客服。')
  // An array compares the buttons in order and in number, so a confirm button appearing for an
  // assigned task would fail here.
  await expect(dialog.getByRole('button')).toHaveText(['平台客服。', '不取消'])
  await dialog.getByRole('button', { name: '不取消' }).click()
  await expect(dialog).toHaveCount(0)
  // Read after the dialog has gone, so a request sent on dismissal would also have had its chance
  // to show up.
  expect(await backendRequests('/task/cancel')).toEqual([])
})

test('the share button hands the poster to the sharing seam as a PNG', async ({ page }) => {
  await openPublishedList(page, '已发布')
  await card(page, TASK.title).getByText(TASK.title).click()
  await expect(top(page).getByText('发布成功！等待抢单')).toBeVisible()
  await top(page).getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('分享任务海报')).toBeVisible()
  // The title can stand both on the task page beneath and on the poster; last() takes the later
  // one in the document and avoids a strict mode error.
  await expect(page.getByText(TASK.title).last()).toBeVisible()

  // The wait starts before the click and is not awaited yet: started afterwards it could miss the
  // event, awaited here it would block the click.
  const download = page.waitForEvent('download')
  await page.getByText('微信', { exact: true }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  const bytes = await (await file.createReadStream()).toArray()
  // A PNG file begins with a non-text byte followed by the letters P, N and G, so bytes 1 to 3
  // identify the format whatever the file is called.
  expect(Buffer.concat(bytes).subarray(1, 4).toString()).toBe('PNG')
  await expect(page.getByText('分享任务海报')).toHaveCount(0)
})

// Two rows times the two tests below give four tests. The first row uses the task seeded before
// each test; 3101 is not seeded here and has to exist after the reset alone. The const assertion
// keeps each column's own type, so taskId stays a number.
for (const [state, taskId, title, tab] of [
  [1, TASK.taskid, TASK.title, '已发布'],
  [2, 3101, '知识产权许可协议审查', '待指派'],
] as const) {
  test(`a task in state ${state} is cancelled from its page, which closes onto the reloaded list`, async ({
    page,
  }) => {
    await openPublishedList(page, tab)
    await card(page, title).getByText(title).click()
    await expect(top(page).getByRole('heading', { name: tab })).toBeVisible()
    await top(page).getByRole('button', { name: '取消任务' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '取消任务确认' })
    await expect(dialog).toContainText('你确认取消该任务吗？')
    await dialog.getByRole('button', { name: '确定取消' }).click()

    // No back button is pressed: the detail page has to close by itself after the cancellation.
    await expect(top(page).getByRole('heading', { name: '发的任务' })).toBeVisible()
    await expect(card(page, title)).toHaveCount(0)
    // Compares the whole list, so a second request or an extra parameter fails the test as well as
    // a wrong id.
    expect((await backendRequests('/task/cancel')).map(paramsOf)).toEqual([
      { task_id: String(taskId), user_id: String(lawyer.userid) },
    ])
  })

  test(`a task in state ${state} is cancelled from the list, which stays open`, async ({ page }) => {
    await openPublishedList(page, tab)
    await card(page, title).getByRole('button', { name: '取消任务' }).click()
    await page
      .getByRole('dialog')
      .filter({ hasText: '取消任务确认' })
      .getByRole('button', { name: '确定取消' })
      .click()

    await expect(card(page, title)).toHaveCount(0)
    await expect(top(page).getByRole('heading', { name: '发的任务' })).toBeVisible()
    // The reload after cancelling must leave the chosen tab selected, not fall back to another
    // one.
    await expect(top(page).getByRole('tab', { name: tab, selected: true })).toBeVisible()
    expect((await backendRequests('/task/cancel')).map(paramsOf)).toEqual([
      { task_id: String(taskId), user_id: String(lawyer.userid) },
    ])
  })
}
