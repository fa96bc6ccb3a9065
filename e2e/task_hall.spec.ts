/*
 * Checks the task hall against the backend's request log: which query each filter, sort or search
 * sends, and which task a tapped card opens. Both tests load the hall, wait for its first cards
 * and clear the log, so that only requests caused by their own actions are counted. The expected
 * titles and task id are fetched straight from the backend, not written into the tests.
 */
import { expect, type Page, test } from '@playwright/test'
import { backendBase, backendRequests, clearRequests, paramsOf, resetBackend } from './support/backend'
import { prepareDevice } from './support/device'

async function openTaskHall(page: Page) {
  await prepareDevice(page)
  await page.goto('/')
  await page.getByRole('tab', { name: '任务大厅', exact: true }).click()
  const hall = page.locator('section[aria-label="任务大厅"]')
  // The first card proves that the opening request has been answered; clearing the log earlier
  // could let that request slip in among the counted ones.
  await expect(hall.getByRole('list', { name: '任务列表' }).getByRole('listitem').first()).toBeVisible()
  return hall
}

/** The parameters of every task-hall request after the start, in the order sent. */
async function hallQueries(): Promise<[string, string | null][][]> {
  // Keeps the key and value pairs as sent, so the comparison also covers their order and any
  // repeated key, which `paramsOf` would fold together.
  return (await backendRequests('/task/taskList')).map((request) => request.query)
}

test.beforeEach(async () => {
  await resetBackend()
})

test('role, bounty order and search send their exact queries, every filter in each', async ({ page }) => {
  const hall = await openTaskHall(page)
  await clearRequests()
  const sort = hall.getByRole('button', { name: /任务赏金/ })

  await sort.click()
  // Each action waits for its own request before the next begins. This fixes the order of the log
  // and stops quick taps from overtaking one another.
  await expect.poll(async () => (await hallQueries()).length).toBe(1)
  await sort.click()
  await expect.poll(async () => (await hallQueries()).length).toBe(2)

  await hall.getByRole('button', { name: '任务角色' }).click()
  await hall.getByRole('option', { name: '执业律师' }).click()
  // The button takes the chosen role as its name, so it is looked up under that name when the
  // filter is cleared later.
  await expect(hall.getByRole('button', { name: '执业律师' })).toBeVisible()
  await expect.poll(async () => (await hallQueries()).length).toBe(3)

  const search = hall.getByRole('searchbox', { name: '搜索任务' })
  await search.fill('合同')
  await search.press('Enter')
  await expect.poll(async () => (await hallQueries()).length).toBe(4)

  await hall.getByRole('button', { name: '执业律师' }).click()
  await hall.getByRole('option', { name: '全部' }).click()
  await expect(hall.getByRole('button', { name: '任务角色' })).toBeVisible()
  await expect.poll(async () => (await hallQueries()).length).toBe(5)

  // Every change of filter asks for the first page again.
  const start = [
    ['pageNum', '1'],
    ['pageSize', '10'],
  ]
  // Each query carries all filters in force, not just the changed one. Picking the role adds
  // `exeStatus` 3 while `moneyOrder` stays 2; going back to "全部" drops `exeStatus` but keeps the
  // order and the search word. Five entries for five actions also show that typing alone sent
  // nothing.
  expect(await hallQueries()).toEqual([
    [...start, ['moneyOrder', '1']],
    [...start, ['moneyOrder', '2']],
    [...start, ['exeStatus', '3'], ['moneyOrder', '2']],
    [...start, ['exeStatus', '3'], ['moneyOrder', '2'], ['name', '合同']],
    [...start, ['moneyOrder', '2'], ['name', '合同']],
  ])

  // What the hall shows is the stand-in's answer to the last query.
  const expected = await (
    await fetch(
      `${backendBase}/task/taskList?pageNum=1&pageSize=10&moneyOrder=2&name=${encodeURIComponent('合同')}`,
    )
  ).json()
  // This answer comes from the same filters as the fifth query. It is fetched after the log was
  // compared, so it cannot disturb that list.
  const titles = expected.data.list.map((task: { title: string }) => task.title)
  await expect(hall.getByRole('listitem')).toHaveCount(titles.length)
  for (const [index, title] of titles.entries())
    await expect(hall.getByRole('listitem').nth(index)).toContainText(title)
})

test('a card opens the detail of its task', async ({ page }) => {
  const hall = await openTaskHall(page)
  // Asks for the unfiltered first page to learn which task the top card stands for, before the log
  // is cleared.
  const first = (await (await fetch(`${backendBase}/task/taskList?pageNum=1&pageSize=10`)).json()).data
    .list[0]
  await clearRequests()

  await hall.getByRole('listitem').first().getByRole('button').click()

  await expect(page.locator('.nav-page--slide')).toBeVisible()
  await expect(page.getByRole('tab', { name: '任务大厅' })).toBeHidden()
  // Polls because the page may slide in before its request is logged. The id is accepted under
  // either parameter name, and the one-element list allows a single detail call.
  await expect
    .poll(async () =>
      (await backendRequests('/task/taskDetail'))
        .map(paramsOf)
        .map((params) => params.task_id ?? params.taskid),
    )
    .toEqual([String(first.taskid)])
})
