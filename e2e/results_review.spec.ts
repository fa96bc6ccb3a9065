/*
 * Follows one task through rejection and approval on two phones, one for the lawyer who does the
 * work and one for the publisher. Neither page is assumed to update by itself: a phone goes back
 * to its list and reopens the task to see what the other side did. The steps form one chain, in
 * which each hand-in or verdict sets the state the next step needs. Screens are checked first, and
 * the request log then confirms what was sent.
 */
import path from 'node:path'
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test'
import { backendRequests, demoUsers, paramsOf, resetBackend, seedBackend } from './support/backend'
import { closePhones, openPhone, prepareDevice } from './support/device'
import { seededTask } from './support/records'
import { toast, top } from './support/screen'

const executor = demoUsers.studio
const publisher = demoUsers.lawyer
const TASK_ID = 3921
const TITLE = '劳动合同纠纷代理'
/**
 * The ids derive from the task id and the node's position: 3921 * 10 + 1 gives 39211 for the first
 * node and 39212 for the second. The evaluation request must carry exactly these.
 */
const [NODE_1, NODE_2] = [TASK_ID * 10 + 1, TASK_ID * 10 + 2]
/**
 * Built from this spec's own folder, so the paths hold whatever directory the run starts in.
 */
const PICTURES = ['demo1.png', 'demo2.png', 'demo3.png'].map((name) =>
  path.join(import.meta.dirname, '..', 'public', 'assets', 'images', 'demo', name),
)

/** A two-node task of the lawyer's, bounty 1000, assigned to the studio lawyer, who accepted it. */
async function seedAcceptedTask() {
  // The two nodes add up to the bounty, 400 + 600 = 1000. The executor is also the task's sole
  // candidate, and the deposit of 100 reappears at the end as the refund.
  await seedBackend({
    tasks: [
      seededTask({
        taskid: TASK_ID,
        title: TITLE,
        bonus: 1000,
        publisherId: publisher.userid,
        taskState: 3,
        taskType: ['劳动纠纷'],
        taskinfo: '代理劳动仲裁并出具代理意见。',
        tasknode: [
          { start_time: '2030-01-01', end_time: '2030-03-31', demand: '提交仲裁申请', bonus: 400 },
          { start_time: '2030-04-01', end_time: '2030-06-30', demand: '出具代理意见', bonus: 600 },
        ],
        taskimg: '',
        candidateList: [{ userid: executor.userid, hasTalk: false }],
        executorId: executor.userid,
        accepted: true,
        deposit: 100,
        depositTime: '2030-01-02 09:00:00',
      }),
    ],
  })
}

/** A phone of its own, with the user stored by an earlier login, on the personal centre. */
async function phoneOf(browser: Browser, user: typeof executor): Promise<Page> {
  // Each user gets a page of their own, so the two stored logins do not replace one another.
  const page = await openPhone(browser)
  await prepareDevice(page, { user: { userid: user.userid, phone: user.phone } })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  return page
}

/** From the personal centre (or a list left open) to the task's page, from the list's tab `tab`. */
async function openTask(page: Page, list: '接的任务' | '发的任务', tab: string, heading: string) {
  const onList = top(page).getByRole('heading', { name: list })
  // isVisible answers at once without waiting, so the entry is clicked just when the list is not
  // already on screen. The expectation after it does the waiting.
  if (!(await onList.isVisible())) await page.getByText(list, { exact: true }).click()
  await expect(onList).toBeVisible()
  await top(page).getByRole('tab', { name: tab }).click()
  await top(page).getByRole('listitem').filter({ hasText: TITLE }).getByText(TITLE).click()
  // The heading differs by role and state, so the caller names the one that proves the right page
  // opened.
  await expect(top(page).getByRole('heading', { name: heading })).toBeVisible()
  return top(page)
}

/** Hands in a result from the executor's task page through the upload screen. */
async function handIn(page: Page, button: string, description: string, pictures: string[]) {
  await top(page).getByRole('button', { name: button }).click()
  const upload = top(page)
  await expect(upload.getByRole('heading', { name: '上传处理结果' })).toBeVisible()
  await upload.getByRole('textbox').fill(description)
  // With no pictures the chooser is not opened at all. Otherwise the wait for it starts before the
  // click, so the event cannot be missed.
  if (pictures.length > 0) {
    const chooser = page.waitForEvent('filechooser')
    await upload.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(pictures)
    // A delete button per picture shows that the whole selection was taken in before the upload is
    // pressed.
    await expect(upload.getByRole('button', { name: /^删除图片/ })).toHaveCount(pictures.length)
  }
  await upload.getByRole('button', { name: '上传', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // Returns once the upload screen has closed, so callers can read the task page straight away.
  await expect(top(page).getByRole('heading', { name: '任务单' })).toBeVisible()
}

/** Whether a toast sits in the middle of the screen or near its top. */
async function placeOf(element: Locator, page: Page): Promise<'centre' | 'top' | 'elsewhere'> {
  const box = await element.boundingBox()
  const height = page.viewportSize()?.height ?? 0
  // An element that is not rendered has no box and counts as elsewhere.
  if (!box) return 'elsewhere'
  const middle = box.y + box.height / 2
  // At a height of 800 a middle between 320 and 480 is the centre, and one above 240 is the top.
  // The gap from 240 to 320 and the lower part are elsewhere, so the two placements cannot be
  // confused.
  if (Math.abs(middle - height / 2) < height * 0.1) return 'centre'
  return middle < height * 0.3 ? 'top' : 'elsewhere'
}

async function rate(sheet: Locator, tab: string, row: '任务执行效率' | '专业程度', stars: number) {
  // The node's tab has to be selected first, because the stars are looked up in the panel that
  // bears the same name.
  await sheet.getByRole('tab', { name: tab }).click()
  const group = sheet.getByRole('tabpanel', { name: tab }).getByRole('group', { name: row })
  await group.getByRole('button', { name: `${stars}星` }).click()
}

test.beforeEach(async () => {
  // The reset comes first; the task is then seeded into the fresh data.
  await resetBackend()
  await seedAcceptedTask()
})

test.afterEach(closePhones)

test('a result is handed in, rejected with a reason, handed in again and passed with its evaluation', async ({
  browser,
}) => {
  const executorPhone = await phoneOf(browser, executor)
  const publisherPhone = await phoneOf(browser, publisher)

  // The executor hands in a description with three pictures.
  let detail = await openTask(executorPhone, '接的任务', '已接单', '任务单')
  await expect(detail.getByText('恭喜成功接单！开始工作吧')).toBeVisible()
  await handIn(executorPhone, '上传处理结果', '已提交仲裁申请书。', PICTURES)
  detail = top(executorPhone)
  await expect(detail.getByText('已提交仲裁申请书。')).toBeVisible()
  await expect(detail.getByRole('list', { name: '相关附件' }).getByRole('button')).toHaveCount(3)
  // With a result waiting for a verdict, no second one can be handed in.
  await expect(detail.getByRole('button', { name: '上传处理结果' })).toBeDisabled()
  const [handedIn] = (await backendRequests('/task/uploadTaskResult')).map(paramsOf)
  // The pictures travel as one comma-separated string, hence the split before counting.
  expect(handedIn.attachment?.split(',')).toHaveLength(3)

  // The publisher sees it and rejects it with a reason.
  let review = await openTask(publisherPhone, '发的任务', '待审核', '待审核')
  await expect(review.getByText('指派成功！任务线下进行中...')).toBeVisible()
  await expect(review.getByText('已提交仲裁申请书。')).toBeVisible()
  await expect(review.getByRole('list', { name: '相关附件' }).getByRole('button')).toHaveCount(3)
  // Establishes that the rejection mark is absent, so its later appearance is caused by the
  // verdict.
  await expect(review.getByRole('img', { name: '审核未通过' })).toHaveCount(0)
  await review.getByRole('button', { name: '审核不通过' }).click()
  const reasonSheet = publisherPhone.getByRole('dialog').filter({ hasText: '审核不通过原因' })
  await reasonSheet.getByRole('textbox').fill('证据目录不完整，请补充。')
  await reasonSheet.getByRole('button', { name: '提交' }).click()
  await expect(reasonSheet).toHaveCount(0)
  await expect(review.getByRole('img', { name: '审核未通过' })).toBeVisible()
  // One verdict locks both buttons, and the computed grey makes sure they also look disabled.
  for (const name of ['审核不通过', '通过审核']) {
    const button = review.getByRole('button', { name })
    await expect(button).toBeDisabled()
    await expect(button).toHaveCSS('background-color', 'rgb(158, 158, 158)')
  }
  expect((await backendRequests('/task/nopassTaskCheck')).map(paramsOf)).toEqual([
    { taskid: String(TASK_ID), reason: '证据目录不完整，请补充。' },
  ])

  // The executor reads why and hands in again.
  await executorPhone.goBack()
  // Going back left the list open, so openTask skips the entry and reloads the task from its tab.
  detail = await openTask(executorPhone, '接的任务', '已接单', '任务单')
  await expect(detail.getByText('任务审核未通过,请重新上传')).toBeVisible()
  await expect(detail.getByText('证据目录不完整，请补充。')).toBeVisible()
  await expect(detail.getByRole('img', { name: '审核未通过' })).toBeVisible()
  // The button has a different name after a rejection. A single picture is sent this time, unlike
  // the three before.
  await handIn(executorPhone, '重新上传处理结果', '已补充证据目录。', PICTURES.slice(0, 1))
  // The work-in-progress text replaces the rejection notice once the new result is in.
  await expect(top(executorPhone).getByText('恭喜成功接单！开始工作吧')).toBeVisible()

  // The publisher passes it: the sheet's checks first, then the evaluation and the pass.
  await publisherPhone.goBack()
  review = await openTask(publisherPhone, '发的任务', '待审核', '待审核')
  await expect(review.getByText('已补充证据目录。')).toBeVisible()
  // The new hand-in clears the old verdict, which is what makes the pass button usable again.
  await expect(review.getByRole('img', { name: '审核未通过' })).toHaveCount(0)
  await review.getByRole('button', { name: '通过审核' }).click()
  const sheet = publisherPhone.getByRole('dialog').filter({ hasText: '任务完成评价' })
  await expect(sheet.getByRole('tab')).toHaveText(['节点任务1', '节点任务2'])
  const confirm = sheet.getByRole('button', { name: '确定' })
  // Pressed with nothing filled in: the missing text is reported ahead of the missing stars.
  await confirm.click()
  await expect(toast(publisherPhone, '请填写评价内容')).toBeVisible()
  await sheet.getByRole('textbox').fill('材料扎实，沟通及时。')
  // Rating one node leaves a gap in the second, and the message has to name that node.
  await rate(sheet, '节点任务1', '任务执行效率', 4)
  await confirm.click()
  const efficiencyGap = toast(publisherPhone, '请对节点任务2 的执行效率打分')
  await expect(efficiencyGap).toBeVisible()
  // The two star messages appear in different places, so each is measured while its toast is
  // visible.
  expect(await placeOf(efficiencyGap, publisherPhone)).toBe('centre')
  await rate(sheet, '节点任务2', '任务执行效率', 4)
  // Efficiency is now complete for both nodes and the professional rating is half done, so the
  // check moves on to the second row.
  await rate(sheet, '节点任务1', '专业程度', 5)
  await confirm.click()
  const professionGap = toast(publisherPhone, '请对节点任务2 的专业程度打分')
  await expect(professionGap).toBeVisible()
  expect(await placeOf(professionGap, publisherPhone)).toBe('top')
  // None of the three refused attempts may have sent an evaluation.
  expect(await backendRequests('/task/evaluate')).toEqual([])
  await rate(sheet, '节点任务2', '专业程度', 4)
  await confirm.click()

  await expect(sheet).toHaveCount(0)
  const completed = top(publisherPhone)
  await expect(completed.getByRole('heading', { name: '已完成' })).toBeVisible()
  await expect(completed.getByText('任务已完成')).toBeVisible()
  const scores = completed.getByRole('region', { name: '我的评价' })
  // Scores are averages over the nodes: efficiency (4 + 4) / 2 = 4.0 and professionalism (5 + 4) /
  // 2 = 4.5.
  await expect(scores.getByText('4.0分')).toBeVisible()
  await expect(scores.getByText('4.5分')).toBeVisible()
  await expect(completed.getByText('已补充证据目录。')).toBeVisible()
  // The ratings are sent as text, one braced entry per node joined by commas, in node order. The
  // key effiency is spelled as the request spells it.
  expect((await backendRequests('/task/evaluate')).map(paramsOf)).toEqual([
    {
      taskid: String(TASK_ID),
      effiency: `{taskNodeId: ${NODE_1}, eval: 4},{taskNodeId: ${NODE_2}, eval: 4}`,
      evaluate: '材料扎实，沟通及时。',
      profession: `{taskNodeId: ${NODE_1}, eval: 5},{taskNodeId: ${NODE_2}, eval: 4}`,
      user_id: String(publisher.userid),
    },
  ])
  expect((await backendRequests('/task/passTaskCheck')).map(paramsOf)).toEqual([
    { taskid: String(TASK_ID), user_id: String(publisher.userid) },
  ])

  // The executor sees the task finished, paid and scored.
  await executorPhone.goBack()
  detail = await openTask(executorPhone, '接的任务', '已完成', '任务单')
  await expect(detail.getByText('恭喜任务圆满完成！')).toBeVisible()
  await expect(detail.getByText('任务赏金已到账')).toBeVisible()
  // An ordinary user's payout: the bounty less the platform's 10 %.
  await expect(detail.getByText('900.0', { exact: true })).toBeVisible()
  await expect(detail.getByText('保密费质押已退回')).toBeVisible()
  // This is the seeded deposit, shown separately from the payout of 900.
  await expect(detail.getByText('100.0', { exact: true })).toBeVisible()
  await expect(detail.getByRole('img', { name: '审核通过' })).toBeVisible()
  await expect(detail.getByText('4.0分')).toBeVisible()
  await expect(detail.getByText('4.5分')).toBeVisible()
  // The pattern also covers 重新上传处理结果, so neither upload button may remain on a finished task.
  await expect(detail.getByText(/上传处理结果/)).toHaveCount(0)
})
