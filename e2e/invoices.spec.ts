/*
 * Follows one invoice from application to receipt on two phones, the requester's and the issuer's,
 * which share one backend. Before each test the backend is reset and given a completed task with
 * an invoice not yet applied for. The phones then take turns: the requester applies, the issuer
 * confirms and reports the invoice sent, the requester confirms receipt. Each step needs the state
 * the one before it left on the backend, so they cannot be reordered. At the end the recorded
 * requests show that no step was sent twice.
 */
import { type Browser, expect, type Page, test } from '@playwright/test'
import { backendRequests, demoUsers, paramsOf, resetBackend, seedBackend } from './support/backend'
import { closePhones, logIn, openPhone, prepareDevice } from './support/device'
import { toast, top } from './support/screen'

const requester = demoUsers.lawyer
const issuer = demoUsers.studio
/**
 * Used for seeding, for finding the list row and for the expected amount: a bonus of 1200 reads
 * '1200.00' on the form and travels as '1200.0' in the request.
 */
const TASK = { taskid: 3970, title: '知识产权许可合同审查', bonus: 1200 }
const INVOICE_ID = 6970

const row = (page: Page) => top(page).getByRole('listitem').filter({ hasText: TASK.title })
/**
 * Finds the label by its exact text and takes the element right after it as the value. Label and
 * value therefore have to stay adjacent siblings in the markup.
 */
const infoValue = (page: Page, title: string) =>
  top(page)
    .getByRole('region', { name: '发票信息' })
    .getByText(title, { exact: true })
    .locator('xpath=following-sibling::*[1]')

/**
 * Has to run after resetBackend, which would otherwise wipe what is seeded here.
 */
async function seedCompletedTask() {
  // Task and invoice are tied together by the same taskid and the same two users. The invoice's
  // head and taxpayer_code are what the application form is later expected to show.
  await seedBackend({
    tasks: [
      {
        ...TASK,
        publisherId: requester.userid,
        executorId: issuer.userid,
        taskState: 4,
        accepted: true,
        needInvoice: true,
        need_invoice: true,
        taskType: ['合同审查'],
        createTime: '2099-05-01 10:00:00',
      },
    ],
    invoices: [
      {
        requesterId: requester.userid,
        issuerId: issuer.userid,
        taskid: TASK.taskid,
        title: TASK.title,
        bonus: TASK.bonus,
        assignId: issuer.userid,
        createTime: '2099-05-20 10:00:00',
        taskState: 4,
        tasktype: ['合同审查'],
        needInvoice: true,
        invoiceApplied: false,
        invoice: {
          id: INVOICE_ID,
          taskid: TASK.taskid,
          userid: requester.userid,
          accept_userid: issuer.userid,
          apply_state: 1,
          manage_state: 0,
          head: '衡正律师事务所',
          taxpayer_code: '91610000MA6T11XX',
          account: '6222 0000 0000 0011',
          bank_address: '中国银行西安分行',
          address: '科技路48号',
          invoice_way: 1,
          type: 1,
          create_time: '2099-05-20 10:00:00',
        },
      },
    ],
  })
}

/**
 * Logs in through the login screen instead of storing a user, so each phone holds a login the
 * backend has granted.
 */
async function phoneOf(browser: Browser, user: typeof requester): Promise<Page> {
  const page = await openPhone(browser)
  await prepareDevice(page)
  await page.goto('/')
  await logIn(page, user)
  return page
}

/**
 * Begins at the "我的" tab, so the phone must be on the tab frame with no other screen covering it.
 */
async function openList(page: Page, list: '收发票' | '开发票', tab: string) {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText(list, { exact: true }).click()
  // Waits for the list screen to be in front, so that the tab below is looked up there and not on
  // the screen being left.
  await expect(top(page).getByRole('heading', { name: list })).toBeVisible()
  await top(page).getByRole('tab', { name: tab }).click()
}

test.beforeEach(async () => {
  await resetBackend()
  await seedCompletedTask()
})

test.afterEach(closePhones)

test('an invoice from application to receipt, between its requester and its issuer', async ({ browser }) => {
  // Both phones are logged in up front, but the issuer's list is opened only after the
  // application, so it loads with the invoice already in it.
  const publisher = await phoneOf(browser, requester)
  const executor = await phoneOf(browser, issuer)

  // The requester applies: header rows from the backend, the content picker, the e-mail checks.
  await openList(publisher, '收发票', '未申请')
  await row(publisher).getByRole('button', { name: '申请开票' }).click()
  await expect(top(publisher).getByRole('heading', { name: '申请发票' })).toBeVisible()
  await expect(infoValue(publisher, '发票抬头')).toHaveText('衡正律师事务所')
  await expect(infoValue(publisher, '纳税识别号')).toHaveText('91610000MA6T11XX')
  await expect(infoValue(publisher, '开票金额')).toHaveText('1200.00')

  // Pressed with nothing filled in: the missing content is reported first, then, once it is
  // chosen, the empty e-mail and finally its format.
  await top(publisher).getByRole('button', { name: '立即申请' }).click()
  await expect(toast(publisher, '请选择开票类型')).toBeVisible()
  await top(publisher).getByRole('button', { name: '开票内容' }).click()
  const picker = publisher.locator('.adm-picker')
  // A tap on an entry a wheel shows selects it: a category first, then an item it brought.
  await picker.getByText('市场营销策划', { exact: true }).tap()
  await picker.getByText('市场营销策划服务', { exact: true }).tap()
  // Waits until the item wheel has taken the selection; confirming sooner could hand over an
  // earlier value.
  await expect(picker.getByRole('button', { name: '当前选择的是：市场营销策划服务' })).toHaveCount(1)
  await picker.getByText('确定').click()
  // Category and item are joined with a comma and a space, and the same string is sent as content.
  await expect(top(publisher).getByRole('button', { name: '开票内容' })).toHaveText(
    '市场营销策划, 市场营销策划服务',
  )

  const email = top(publisher).getByLabel('电子邮件')
  await top(publisher).getByRole('button', { name: '立即申请' }).click()
  await expect(toast(publisher, '请填写您的电子邮箱')).toBeVisible()
  // A domain without a dot is refused; adding .com makes the address pass.
  await email.fill('finance@example')
  await top(publisher).getByRole('button', { name: '立即申请' }).click()
  await expect(toast(publisher, '电子邮箱格式有误')).toBeVisible()
  await email.fill('finance@example.com')
  await top(publisher).getByRole('button', { name: '立即申请' }).click()

  await expect(top(publisher).getByRole('heading', { name: '发票申请' })).toBeVisible()
  await expect(top(publisher).getByText('发票申请成功! 请留意邮箱查收')).toBeVisible()
  await expect(infoValue(publisher, '收票邮箱')).toHaveText('finance@example.com')
  // Four presses of "立即申请" but one request: the three that failed a check sent nothing.
  const applications = await backendRequests('/invoice/applyInvoice')
  expect(applications.map(paramsOf)).toEqual([
    {
      invoice_id: String(INVOICE_ID),
      content: '市场营销策划, 市场营销策划服务',
      money: '1200.0',
      email: 'finance@example.com',
      invoice_type: '1',
      invoice_way: '1',
    },
  ])

  // The issuer confirms the application; the screen closes back to the list, then reports it sent.
  await openList(executor, '开发票', '待开票')
  await row(executor).getByText(TASK.title).click()
  await expect(top(executor).getByRole('heading', { name: '开发票' })).toBeVisible()
  await expect(top(executor).getByText('委托方(发票请求方)')).toBeVisible()
  // Confirming receipt is the requester's step, so the issuer must not be offered it.
  await expect(top(executor).getByRole('button', { name: '确认发票' })).toHaveCount(0)
  await top(executor).getByRole('button', { name: '确定' }).click()
  // The list and the detail share the heading "开发票", so this line alone cannot tell them apart;
  // the row with its new state, checked next, shows that the list is back.
  await expect(top(executor).getByRole('heading', { name: '开发票' })).toBeVisible()
  await expect(row(executor)).toContainText('开票中')
  await row(executor).getByText(TASK.title).click()
  await expect(top(executor).getByText('请尽快开票，发送至委托方邮箱')).toBeVisible()
  await top(executor).getByRole('button', { name: '已发发票' }).click()
  await expect(top(executor).getByText('收票通知已发出，等待委托方确认')).toBeVisible()
  // With the button gone, the issuer cannot report the same invoice twice.
  await expect(top(executor).getByRole('button', { name: '已发发票' })).toHaveCount(0)

  // The requester has not received it yet, then confirms receipt.
  await top(publisher).getByRole('button', { name: '返回' }).click()
  // One Back from the result screen leads to the list, not to the application form that was filled
  // in.
  await expect(top(publisher).getByRole('heading', { name: '收发票' })).toBeVisible()
  await top(publisher).getByRole('tab', { name: '已申请' }).click()
  // The state set on the issuer's phone has reached the requester's list through the backend.
  await expect(row(publisher)).toContainText('已发发票')
  await row(publisher).getByRole('button', { name: '确认发票' }).click()
  await expect(top(publisher).getByRole('heading', { name: '发票详情' })).toBeVisible()
  await top(publisher).getByRole('button', { name: '未收到发票' }).click()
  const sheet = publisher.locator('.adm-action-sheet')
  await expect(
    sheet.getByText('未收到发票，请联系任务被委托人;联系任务被委托人未果，请联系平台。'),
  ).toBeVisible()
  await expect(sheet.getByRole('option', { name: '联系任务被委托人' })).toBeVisible()
  await expect(sheet.getByRole('option', { name: '联系客服' })).toBeVisible()
  await sheet.getByText('取消').click()
  // The sheet has to be gone before the buttons beneath it are tapped.
  await expect(sheet).toHaveCount(0)
  await expect(top(publisher).getByRole('button', { name: '确认发票' })).toHaveText('   确认发票   ')
  await top(publisher).getByRole('button', { name: '确认发票' }).click()
  await expect(top(publisher).getByRole('button', { name: '确认发票' })).toHaveCount(0)
  await expect(top(publisher).getByRole('button', { name: '未收到发票' })).toHaveCount(0)

  // The confirmed invoice leaves "已申请"; both lists end in "已开票".
  await top(publisher).getByRole('button', { name: '返回' }).click()
  // Coming back keeps the chosen tab, so the missing row means the list was refreshed and not that
  // another tab is showing.
  await expect(top(publisher).getByRole('tab', { name: '已申请', selected: true })).toBeVisible()
  await expect(row(publisher)).toHaveCount(0)
  await top(publisher).getByRole('tab', { name: '已开票' }).click()
  await expect(row(publisher)).toContainText('已完成')
  await top(executor).getByRole('button', { name: '返回' }).click()
  await top(executor).getByRole('tab', { name: '已开票' }).click()
  await expect(row(executor)).toContainText('已完成')

  const steps = ['/invoice/invoiceForm', '/invoice/hasInvoice', '/invoice/getInvoice']
  // Each path is expected exactly once. The three carry the invoice id, and invoiceForm adds form
  // '1'. Requests are read per path, so their order relative to each other is not compared here.
  for (const path of steps)
    expect((await backendRequests(path)).map(paramsOf)).toEqual([
      path === '/invoice/invoiceForm'
        ? { invoice_id: String(INVOICE_ID), form: '1' }
        : { invoice_id: String(INVOICE_ID) },
    ])
})
