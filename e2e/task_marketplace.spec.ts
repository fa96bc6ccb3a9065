/*
 * Plays one task through two phones against the shared backend. One user publishes it and the
 * backend's reply gives its id; a second user, in a page of their own, finds it by title, sorts by
 * reward and grabs it. The screen is checked at each stage, and the requests the backend recorded
 * show what the app really sent. The backend is reset before the test and the phones are closed
 * after it, so the title matches one card only.
 */
import { type Browser, expect, type Page, test } from '@playwright/test'
import { backendRequests, type DemoUser, demoUsers, paramsOf, resetBackend } from './support/backend'
import { closePhones, logIn, openPhone, prepareDevice } from './support/device'

const TITLE = '租赁合同纠纷咨询'

/** A phone of its own for one user, logged in, on the task hall. */
async function phoneOf(browser: Browser, user: DemoUser): Promise<Page> {
  const page = await openPhone(browser)
  await prepareDevice(page)
  await page.goto('/')
  await logIn(page, user)
  await page.getByRole('tab', { name: '任务大厅', exact: true }).click()
  return page
}

/**
 * Confirms the picker without choosing an entry, so whatever it has preselected is taken. The
 * opener doubles as the display of the value: once its placeholder is gone, the choice has reached
 * the form.
 */
async function confirmPicker(page: Page, opener: ReturnType<Page['getByRole']>) {
  await opener.click()
  await page.locator('.adm-picker-header-button').filter({ hasText: '确定' }).click()
  await expect(opener).not.toContainText('请选择')
}

async function publishOneNodeTask(page: Page) {
  await page.getByRole('button', { name: '发布任务', exact: true }).filter({ visible: true }).click()
  const field = (name: string) => page.getByRole('textbox', { name, exact: true })
  await field('任务标题').fill(TITLE)
  await field('任务赏金总额').fill('300')
  await confirmPicker(page, page.getByRole('button', { name: '工作地域' }))
  await confirmPicker(page, page.getByRole('button', { name: '任务分类' }))
  await field('任务简介').fill('房东拒退押金，需要咨询维权途径。')
  const node = page.getByRole('group', { name: '- 节点任务' })
  await confirmPicker(page, node.getByRole('button', { name: '- 节点任务 时间要求' }))
  await node.getByRole('textbox', { name: '- 节点任务 验收要求' }).fill('给出书面咨询意见')
  await node.getByRole('textbox', { name: '- 节点任务 赏金分配' }).fill('300')
  // The wait starts before the click; started afterwards, it could miss a fast reply. The id in
  // that reply is what the grab is compared with at the end.
  const reply = page.waitForResponse((response) => response.url().includes('/task/publishTask'))
  await page.getByRole('button', { name: '发布', exact: true }).click()
  const { data } = (await (await reply).json()) as { data: { taskid: number } }
  return data.taskid
}

test.beforeEach(async () => {
  await resetBackend()
})

test.afterEach(closePhones)

test('a task one user publishes is found, ordered and grabbed by another on their own phone', async ({
  browser,
}) => {
  const publisher = await phoneOf(browser, demoUsers.lawyer)
  const taskid = await publishOneNodeTask(publisher)

  const grabber = await phoneOf(browser, demoUsers.studio)
  const hall = grabber.locator('section[aria-label="任务大厅"]')
  const search = hall.getByRole('searchbox', { name: '搜索任务' })
  await search.fill(TITLE)
  await search.press('Enter')
  await hall.getByRole('button', { name: /任务赏金/ }).click()
  const card = hall.getByRole('listitem').filter({ hasText: TITLE })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('300.00')

  // Opening the hall may already have asked for the list, so just the last two queries count: the
  // search, then the same search with the reward order added. Both start at page 1, and the order
  // of the parameters is part of the check.
  const queries = (await backendRequests('/task/taskList')).map((request) => request.query)
  expect(queries.slice(-2)).toEqual([
    [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['name', TITLE],
    ],
    [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['moneyOrder', '1'],
      ['name', TITLE],
    ],
  ])

  await card.click()
  await expect(grabber.getByRole('heading', { name: '任务详情' })).toBeVisible()
  await grabber.getByRole('button', { name: '抢任务' }).click()
  await expect(
    grabber.locator('.adm-toast-main').filter({ hasText: '抢任务成功，等待任务人联系您' }),
  ).toBeVisible()
  await expect(grabber.getByRole('button', { name: '抢任务' })).toBeDisabled()

  const grabs = (await backendRequests('/task/battleForTask')).map(paramsOf)
  expect(grabs).toEqual([expect.objectContaining({ user_id: String(demoUsers.studio.userid) })])
  // Looks for the id among the values, whatever parameter carries it. Query values are text, hence
  // the String conversion.
  expect(Object.values(grabs[0] ?? {})).toContain(String(taskid))
})
