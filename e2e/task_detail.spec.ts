/*
 * Opens one seeded task from the task hall as four different users and checks what the detail
 * shows and what its grab button does. Before each test the backend is reset and seeded and the
 * page is loaded logged out; the test then logs in, opens the task and acts. The screen's answer
 * is paired with the backend's request log where it matters whether a grab was really sent.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  backendBase,
  backendRequests,
  demoUsers,
  paramsOf,
  resetBackend,
  seedBackend,
} from './support/backend'
import { logIn, prepareDevice } from './support/device'
import { toast, top } from './support/screen'

/** The call-permission question of the hall, answered before. */
const TASK_ID = 3901
/**
 * `openFromHall` finds the card by this text, so it must differ from the titles of the other tasks
 * in the hall.
 */
const TITLE = '股权激励方案法律审查'

/** An open task of the demo lawyer, newest in the hall, with two nodes and two material pictures. */
const openTask = {
  taskid: TASK_ID,
  title: TITLE,
  bonus: 1000,
  publisherId: demoUsers.lawyer.userid,
  taskState: 1,
  taskType: ['合同审查'],
  taskinfo: '审查股权激励方案并出具法律意见。',
  exe_status: 2,
  province: '陕西省',
  city: '西安市',
  region: '雁塔区',
  need_invoice: true,
  createTime: '2099-01-01 09:00:00',
  start_time: '2099-01-01 09:00:00',
  endTime: '2099-03-31 18:00:00',
  candidateList: [],
  taskimg: `${backendBase}/placeholder/200x134/cccccc/333333,${backendBase}/placeholder/200x134/999999/ffffff`,
  tasknode: [
    { start_time: '2099-01-02', end_time: '2099-01-31', demand: '提交初步意见', bonus: 600 },
    { start_time: '2099-02-01', end_time: '2099-02-28', demand: '提交最终意见', bonus: 400 },
  ],
}

/** Opens the seeded task from the task hall. */
async function openFromHall(page: Page) {
  await page.getByRole('tab', { name: '任务大厅' }).click()
  // The title may also stand in a hidden part of the page; the filter leaves only matches that can
  // be tapped.
  await page.getByText(TITLE).filter({ visible: true }).first().click()
  await expect(page.getByRole('heading', { name: '任务详情' })).toBeVisible()
  await expect(page.getByText('任务说明').last()).toBeVisible()
}

const grabButton = (page: Page) => page.getByRole('button', { name: '抢任务' })

test.beforeEach(async ({ page }) => {
  // The order matters: a reset after seeding would wipe the task, and the task must exist before
  // the app loads its first data. No user is passed to `prepareDevice`, so each test can log in as
  // its own.
  await resetBackend()
  await seedBackend({ tasks: [openTask] })
  await prepareDevice(page)
  await page.goto('/')
})

test('a second user reads the task and grabs it once', async ({ page }) => {
  await logIn(page, demoUsers.studio)
  await openFromHall(page)
  for (const text of [
    TITLE,
    '需要发票',
    '审查股权激励方案并出具法律意见。',
    '实习律师及以上',
    '陕西省西安市',
    '(被指派后方可看清)',
    '- 节点任务 1',
    '- 节点任务 2',
    '提交最终意见',
    '600.00',
    '任务发起人',
    '实名认证',
  ])
    await expect(top(page).getByText(text, { exact: true }).first()).toBeVisible()
  // The anchors make the whole text match: the name, then the phone with its middle four digits
  // masked, as in 138****0001.
  await expect(top(page).getByText(/^林泽远\s+138\*{4}0001$/)).toBeVisible()
  // `taskimg` holds two addresses joined by a comma, and each becomes a picture of its own.
  await expect(top(page).getByTestId('material-picture')).toHaveCount(2)

  await grabButton(page).click()
  await expect(toast(page, '抢任务成功，等待任务人联系您')).toBeVisible()
  await expect(grabButton(page)).toBeDisabled()
  // Read after the toast, when the grab has been answered. The one-element list proves that a
  // single request went out, with both ids as strings because query values are text.
  const grabs = await backendRequests('/task/battleForTask')
  expect(grabs.map(paramsOf)).toEqual([
    { task_id: String(TASK_ID), user_id: String(demoUsers.studio.userid) },
  ])

  // Opening the task again starts over; the stand-in answers a second grab with code 2.
  await page.getByRole('button', { name: '返回' }).click()
  // Without this wait, the heading check in `openFromHall` could be met by the detail that is
  // still closing.
  await expect(page.getByRole('heading', { name: '任务详情' })).toHaveCount(0)
  await openFromHall(page)
  await grabButton(page).click()
  await expect(toast(page, '您已抢过该任务')).toBeVisible()
  // A refused second grab disables the button just as a successful one does.
  await expect(grabButton(page)).toBeDisabled()
})

test('the publisher sees the task without a grab button', async ({ page }) => {
  await logIn(page, demoUsers.lawyer)
  await openFromHall(page)
  // A count of zero would pass at once on a screen still loading, so the test first waits for
  // content of the detail.
  await expect(page.getByText('案件相关材料')).toBeVisible()
  await expect(grabButton(page)).toHaveCount(0)
})

test('a new student is asked to complete the profile and led to the real-name step', async ({ page }) => {
  await logIn(page, demoUsers.student)
  await openFromHall(page)
  await grabButton(page).click()
  await expect(page.getByText('完善信息通知')).toBeVisible()
  await expect(page.getByText('使用产品功能前，请先建立个人数字身份')).toBeVisible()
  await page.getByRole('button', { name: '立即查看' }).click()
  // Following the prompt must close both the dialog and the detail; the empty log then shows that
  // the tap on the grab button stopped at the prompt.
  await expect(page.getByText('完善信息通知')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '任务详情' })).toHaveCount(0)
  expect(await backendRequests('/task/battleForTask')).toEqual([])
})

test('a user under review is told so and sends nothing', async ({ page }) => {
  await logIn(page, demoUsers.underReview)
  await openFromHall(page)
  await grabButton(page).click()
  await expect(toast(page, '您的个人信息正在审核中...')).toBeVisible()
  // Unlike after a grab, the button stays usable, since nothing was sent. The toast has already
  // appeared by now, so the app has made its decision before the log is read.
  await expect(grabButton(page)).toBeEnabled()
  expect(await backendRequests('/task/battleForTask')).toEqual([])
})
