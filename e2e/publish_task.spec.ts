/*
 * Publishes a task from the form and checks the request down to the order of its parameters. It
 * first presses 发布 after each small addition, so the toasts show the order in which the form
 * validates its fields. Once the form is complete, it compares the recorded request with the typed
 * values, the deadlines and the uploads. The setup logs in a lawyer and opens the form, so the
 * test begins with an empty one.
 */
import path from 'node:path'
import { expect, type Page, test } from '@playwright/test'
import { backendRequests, demoUsers, paramsOf, resetBackend } from './support/backend'
import { logIn, prepareDevice } from './support/device'
import { toast } from './support/screen'

// The task hall asks for the call permissions once; answered beforehand, it asks nothing.
const PICTURES = ['demo1.png', 'demo2.png'].map((name) =>
  path.join(import.meta.dirname, '..', 'public', 'assets', 'images', 'demo', name),
)

const form = (page: Page) => page.getByRole('heading', { name: '新任务说明' })

async function confirmPicker(page: Page, opener: ReturnType<Page['getByRole']>) {
  await opener.click()
  // Accepts whatever the picker has preselected; no column is moved. The opener losing its 请选择
  // text shows that the value has arrived.
  await page.locator('.adm-picker-header-button').filter({ hasText: '确定' }).click()
  await expect(opener).not.toContainText('请选择')
}

async function publishExpecting(page: Page, message: string) {
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, message)).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await prepareDevice(page)
  await page.goto('/')
  await logIn(page, demoUsers.lawyer)
  await page.getByRole('tab', { name: '任务大厅' }).click()
  await page.getByRole('button', { name: '发布任务', exact: true }).filter({ visible: true }).click()
  await expect(form(page)).toBeVisible()
})

test('a verified lawyer publishes a task with two nodes and two pictures', async ({ page }) => {
  const field = (name: string) => page.getByRole('textbox', { name, exact: true })
  const node = (position: number) => page.getByRole('group', { name: `- 节点任务 ${position}` })

  // From here on each step fills one gap and expects the toast for the next. Reordering the form's
  // checks would break this sequence.
  await publishExpecting(page, '请填写任务标题')
  await field('任务标题').fill('买卖合同审查')
  await publishExpecting(page, '请填写赏金金额')
  await field('任务赏金总额').fill('abc')
  await publishExpecting(page, '请输入正确的赏金金额')
  await field('任务赏金总额').fill('0')
  await publishExpecting(page, '赏金金额必须大于0')
  await field('任务赏金总额').fill('100')
  await publishExpecting(page, '请选择工作地域')
  await confirmPicker(page, page.getByRole('button', { name: '工作地域' }))
  await expect(page.getByRole('button', { name: '工作地域' })).toHaveText('陕西省 西安市 新城区')
  await publishExpecting(page, '请选择任务分类')
  await confirmPicker(page, page.getByRole('button', { name: '任务分类' }))
  await publishExpecting(page, '请填写任务简介')
  await field('任务简介').fill('审查一份买卖合同，指出风险条款。')

  await page.getByRole('button', { name: '添加节点' }).click()
  await expect(node(2)).toBeVisible()
  // With a second node present, the form asks for the nodes' deadlines before it looks at their
  // amounts.
  await publishExpecting(page, '请选择节点完成时间')
  for (const [position, demand, reward] of [
    [1, '提交初步审查意见', '60'],
    [2, '提交"最终"意见\\定稿', '50'],
  ] as const) {
    await confirmPicker(page, node(position).getByRole('button', { name: `- 节点任务 ${position} 时间要求` }))
    await node(position)
      .getByRole('textbox', { name: `- 节点任务 ${position} 验收要求` })
      .fill(demand)
    await node(position)
      .getByRole('textbox', { name: `- 节点任务 ${position} 赏金分配` })
      .fill(reward)
  }
  // The nodes add up to 60 + 50 = 110 against a bonus of 100. Changing the second to 40 makes the
  // sums equal.
  await publishExpecting(page, '节点金额和总金额不相等')
  await node(2).getByRole('textbox', { name: '- 节点任务 2 赏金分配' }).fill('40')

  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(PICTURES)
  await expect(page.getByRole('button', { name: /^删除图片/ })).toHaveCount(2)

  // Listening starts before the click, so a quick reply cannot be missed. The new task's id is
  // taken from this reply.
  const reply = page.waitForResponse((response) => response.url().includes('/task/publishTask'))
  await page.getByRole('button', { name: '发布', exact: true }).click()
  const { data } = (await (await reply).json()) as { data: { taskid: number } }
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(form(page)).toHaveCount(0)
  // The published task's screen, opened for the new task's id.
  await expect(
    page.getByText(`"${data.taskid}"`, { exact: true }).or(page.getByText('买卖合同审查')).first(),
  ).toBeVisible()

  const [sent] = await backendRequests('/task/publishTask')
  expect(sent).toBeDefined()
  // The expectation above does not narrow the type; this return does, so the lines below can use
  // sent without a null check.
  if (!sent) return
  expect(sent.method).toBe('POST')
  expect(sent.query.map(([key]) => key)).toEqual([
    'user_id',
    'title',
    'bonus',
    'task_role',
    'job_area',
    'task_type',
    'task_info',
    'task_node',
    'task_img',
    'province',
    'city',
    'region',
    'need_invoice',
  ])
  const params = paramsOf(sent)
  // task_node holds objects joined by commas without enclosing brackets; adding them makes it a
  // JSON array that can be parsed. The deadlines come from the picker's preselected time, so they
  // are read back rather than fixed in the test.
  const deadlines = JSON.parse(`[${params.task_node}]`).map((entry: { time_end: string }) => entry.time_end)
  expect(deadlines).toHaveLength(2)
  const [first, second] = deadlines as string[]
  expect(params).toMatchObject({
    user_id: String(demoUsers.lawyer.userid),
    title: '买卖合同审查',
    bonus: '100',
    task_role: '1',
    job_area: '陕西省西安市新城区',
    task_info: '审查一份买卖合同，指出风险条款。',
    province: '陕西省',
    city: '西安市',
    region: '新城区',
    need_invoice: '0',
  })
  // Compared as raw text, which pins the key order and the escaping. The typed demand contains two
  // quotes and one backslash, and each must arrive with a backslash in front. time_start repeats
  // the node's own time_end.
  expect(params.task_node).toBe(
    `{"time_end":"${first}","demand":"提交初步审查意见","reward":"60","time_start":"${first}"},` +
      `{"time_end":"${second}","demand":"提交\\"最终\\"意见\\\\定稿","reward":"40","time_start":"${second}"}`,
  )
  const uploads = await backendRequests('/upload/uploadImg')
  expect(uploads).toHaveLength(2)
  // The two picture addresses travel in one parameter, separated by a comma.
  expect(params.task_img?.split(',')).toHaveLength(2)

  // The published task took the form's place: Back leads past it, to the hall.
  await page.goBack()
  await expect(form(page)).toHaveCount(0)
  await expect(page.getByRole('tab', { name: '任务大厅' })).toBeVisible()
})
