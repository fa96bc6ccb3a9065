// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Params, useStandin } from '../control/test_support'
import { demoUserIds } from '../store/seed'
import { replyReaders } from './app_readers'

type Row = Record<string, unknown>
type Entry = { taskid: number; invoiceApplyTime: string | null; invoice: Row }
type Page = { list: Entry[]; isLastPage: boolean; total: number }

const { lawyer } = demoUserIds
/** 6001: the lawyer's completed task 3103, carried out by 2001, not yet applied for. */
const INVOICE = 6001
const ISSUER = 2001
/**
 * A valid application for 6001; tests spread it and override single fields. `money` is sent as
 * text, must equal the task's bonus, and is listed back as the number 3000. No user is named,
 * which the endpoint accepts.
 */
const application: Params = {
  invoice_id: INVOICE,
  content: '企业管理, 商务服务',
  money: '3000.0',
  email: 'finance@example.com',
  invoice_type: 1,
  invoice_way: 1,
}

// An invoice carries two codes, [apply_state, manage_state], which move through [1, 0] open, [2,
// 0] applied for, [2, 1] confirmed, [2, 2] sent and [3, 3] received. The requester's tab equals
// the first code. The issuer sees nothing while the invoice is open, then has it under tab 1 until
// it is sent and under tab 2 from then on.
describe('the invoice road', () => {
  // The tests count on a freshly seeded store each time: the first one takes invoice 6001 to [3,
  // 3], and later ones need it not yet applied for.
  const standin = useStandin()
  // Passes the data of each successful reply through the reader registered for that path, so a
  // reply the reader rejects by throwing fails the test. A path posted here with success therefore
  // needs an entry in `replyReaders`. Refusals skip this step, as their data is null.
  const post = async <T = Row>(path: string, params: Params) => {
    const { body } = await standin.call<T>('POST', path, params)
    if (body.code === 0) replyReaders[path](body.data)
    return body
  }
  const list = async (path: string, userid: number, state: number, pageNum = 1) =>
    (await post<Page>(path, { pageNum, userid, state, pageSize: 10 })).data
  /** Where the invoice of task `taskid` stands in both users' lists: [requester tab, issuer tab]. */
  const tabsOf = async (taskid: number, requester: number, issuer: number) => {
    // Tries the tabs from 1 upwards and returns the first that holds the task. Only page 1, ten
    // rows, is read for each tab, so a task further down would come back as undefined.
    const find = async (path: string, userid: number, count: number) => {
      for (let state = 1; state <= count; state += 1)
        if ((await list(path, userid, state)).list.some((entry) => entry.taskid === taskid)) return state
      return undefined
    }
    // The counts are the number of tabs each list has: the requester's has three, the issuer's
    // two, and a higher state is refused.
    return [
      await find('/invoice/requireInvoiceList', requester, 3),
      await find('/invoice/manageInvoiceList', issuer, 2),
    ]
  }
  // Taken as text because the store may change its rows in place: a kept reference would then
  // equal itself after a change. Comparing two such texts reveals a changed field in any invoice.
  const invoiceState = () => JSON.stringify(standin.server().store.data.invoices)
  // Reads the store directly, so the codes are checked independently of what the lists report. The
  // id sits on the nested invoice, not on the row around it.
  const codes = (invoiceId: number) => {
    const row = standin.server().store.data.invoices.find((entry) => (entry.invoice as Row).id === invoiceId)
    const invoice = row?.invoice as Row
    return [invoice.apply_state, invoice.manage_state]
  }

  it('moves both codes from application to receipt, each list showing it under its tab', async () => {
    // Before the application the requester already has the invoice under tab 1, while the issuer
    // has nothing to act on.
    expect(await tabsOf(3103, lawyer, ISSUER)).toEqual([1, undefined])

    const applied = await post<{ time: string }>('/invoice/applyInvoice', application)
    expect(applied).toMatchObject({ code: 0, msg: '申请成功', data: { time: expect.any(String) } })
    expect(codes(INVOICE)).toEqual([2, 0])
    const [entry] = (await list('/invoice/requireInvoiceList', lawyer, 2)).list.filter(
      (row) => row.taskid === 3103,
    )
    expect(entry).toMatchObject({
      invoiceApplyTime: applied.data.time,
      invoice: { content: '企业管理, 商务服务', email: 'finance@example.com', money: 3000, invoice_way: 1 },
    })
    expect(await tabsOf(3103, lawyer, ISSUER)).toEqual([2, 1])

    // Each row holds the path, its parameters, the message, the codes afterwards and the two tabs
    // afterwards. The order matters, since each step needs the state the previous one left.
    // Confirming moves only the issuer's code, from 0 to 1, and no tab changes; receipt sets both
    // codes to 3.
    const steps: Array<[string, Params, string, number[], Array<number | undefined>]> = [
      ['/invoice/invoiceForm', { invoice_id: INVOICE, form: 1 }, '提交成功', [2, 1], [2, 1]],
      ['/invoice/hasInvoice', { invoice_id: INVOICE }, '收票通知已发出', [2, 2], [2, 2]],
      ['/invoice/getInvoice', { invoice_id: INVOICE }, '确认收票成功', [3, 3], [3, 2]],
    ]
    for (const [path, params, msg, after, tabs] of steps) {
      // The path stands on both sides so that a failure shows which step it belongs to.
      expect([path, await post(path, params)]).toEqual([path, { code: 0, msg, data: null }])
      expect([path, codes(INVOICE), await tabsOf(3103, lawyer, ISSUER)]).toEqual([path, after, tabs])
    }
    // the task's own record carries the invoice as it now stands
    const task = await post<Row>('/task/completeDetailSend', { task_id: 3103 })
    expect(task.data).toMatchObject({ invoiceApplied: true, invoice: { apply_state: 3, manage_state: 3 } })
  })

  // The seeded invoices each stand at a different point: 6001 open, 6002 confirmed, 6003 sent and
  // 6005 received. A step is refused both too early and too late, with a message that depends on
  // the state found.
  it.each([
    // [step, invoice, the state it is in, message]
    ['/invoice/applyInvoice', 6002, 'applied', '发票已申请'],
    ['/invoice/invoiceForm', 6001, 'not applied for', '发票尚未申请'],
    ['/invoice/invoiceForm', 6002, 'being issued', '发票申请已确认'],
    ['/invoice/hasInvoice', 6001, 'not applied for', '发票尚未申请'],
    ['/invoice/hasInvoice', 6003, 'sent', '发票已发出'],
    ['/invoice/getInvoice', 6001, 'not applied for', '发票尚未发出'],
    ['/invoice/getInvoice', 6002, 'being issued', '发票尚未发出'],
    ['/invoice/getInvoice', 6005, 'completed', '已确认收票'],
  ])('refuses %s on invoice %i while %s, changing nothing', async (path, invoiceId, _state, msg) => {
    const before = invoiceState()
    // Holds the fields of every step at once, so a refusal cannot come from a missing parameter,
    // only from the invoice's state.
    const params = { ...application, invoice_id: invoiceId, form: 1 }
    expect(await post(path, params)).toEqual({ code: 1, msg, data: null })
    expect(invoiceState()).toBe(before)
  })

  it('refuses the issuer’s steps before the confirmation and a sent report for an invoice not sent by e-mail', async () => {
    await post('/invoice/applyInvoice', application)
    // The invoice is now at [2, 0], so this message differs from the one for an invoice never
    // applied for.
    expect(await post('/invoice/hasInvoice', { invoice_id: INVOICE })).toMatchObject({
      msg: '请先确认发票申请',
    })
    await post('/invoice/invoiceForm', { invoice_id: INVOICE, form: 1 })
    // Set in the store because the application refuses `invoice_way` 2, so the endpoints used here
    // cannot produce such an invoice.
    const row = standin.server().store.data.invoices.find((entry) => (entry.invoice as Row).id === INVOICE)
    ;(row?.invoice as Row).invoice_way = 2
    expect(await post('/invoice/hasInvoice', { invoice_id: INVOICE })).toMatchObject({
      code: 1,
      msg: '该发票无需发送至邮箱',
    })
    // The confirmation stands and the refused report did not advance the issuer's code to 2.
    expect(codes(INVOICE)).toEqual([2, 1])
  })

  it('refuses a step named by someone other than its party, or of no invoice', async () => {
    // Brings 6001 to [2, 0], where `invoiceForm` is allowed, so the refusals below are due to the
    // user or the `form` value and not to the state.
    await post('/invoice/applyInvoice', application)
    // The issuer confirms and reports sending; the requester confirms receipt.
    // '/invoice/hasInvoice' names its user as `user_id`, the other two as `userid`. Missing,
    // non-numeric and unknown ids share one message.
    const cases: Array<[string, Params, string]> = [
      ['/invoice/invoiceForm', { invoice_id: INVOICE, form: 1, userid: lawyer }, '只有任务被委托人可以操作'],
      ['/invoice/hasInvoice', { invoice_id: 6002, user_id: lawyer }, '只有任务被委托人可以操作'],
      ['/invoice/getInvoice', { invoice_id: 6003, userid: 2004 }, '只有任务发布方可以操作'],
      ['/invoice/invoiceForm', { invoice_id: INVOICE, form: 2 }, '开票确认参数错误'],
      ['/invoice/invoiceForm', { invoice_id: INVOICE }, '开票确认参数错误'],
      ['/invoice/getInvoice', {}, '发票不存在'],
      ['/invoice/getInvoice', { invoice_id: 'x' }, '发票不存在'],
      ['/invoice/hasInvoice', { invoice_id: 999999 }, '发票不存在'],
      ['/invoice/getInvoiceHead', { invoice_id: 999999 }, '发票不存在'],
    ]
    const before = invoiceState()
    for (const [path, params, msg] of cases)
      expect([path, params, await post(path, params)]).toEqual([path, params, { code: 1, msg, data: null }])
    expect(invoiceState()).toBe(before)
    // the right parties, named, may act
    expect((await post('/invoice/invoiceForm', { invoice_id: INVOICE, form: 1, userid: ISSUER })).code).toBe(
      0,
    )
    // 6003 has been sent, which is the state that receipt requires, and the lawyer is its
    // requester.
    expect((await post('/invoice/getInvoice', { invoice_id: 6003, userid: lawyer })).code).toBe(0)
  })

  it('refuses an application that is malformed, not the publisher’s or not for a completed task that asked for one', async () => {
    // Builds an invoice ready to be applied for, with a bonus matching `application`. The
    // overrides are spread last so they win: `seeded(6104, 3103, { apply_state: 0 })` differs from
    // a valid row only in that code.
    const seeded = (id: number, taskid: number, invoice: Row = {}) => ({
      requesterId: lawyer,
      issuerId: ISSUER,
      taskid,
      bonus: 3000,
      invoice: {
        id,
        taskid,
        userid: lawyer,
        apply_state: 1,
        manage_state: 0,
        head: '衡正律师事务所',
        ...invoice,
      },
    })
    // These rows cover the refusals that depend on stored data. Task 3102 is marked as wanting an
    // invoice so that only its unfinished state remains as the reason.
    await standin.control('POST', 'seed', {
      tasks: [{ taskid: 3102, needInvoice: true }],
      invoices: [
        seeded(6101, 3102), // task 3102 is still being carried out
        seeded(6102, 3107), // task 3107 asked for no invoice
        seeded(6103, 3103, { head: null }),
        seeded(6104, 3103, { apply_state: 0 }),
      ],
    })
    // Each case changes one field of the valid application. '-3000' gets the message about the
    // sign and not the one about the bonus, so the sign is checked first. The long address has 250
    // + 5 = 255 characters.
    const cases: Array<[Params, string]> = [
      [{ content: '' }, '请选择开票类型'],
      [{ content: null }, '请选择开票类型'],
      [{ content: '服'.repeat(201) }, '开票内容过长'],
      [{ email: '' }, '请填写您的电子邮箱'],
      [{ email: 'finance@example' }, '电子邮箱格式有误'],
      [{ email: 'fin ance@example.com' }, '电子邮箱格式有误'],
      [{ email: 'finance@@example.com' }, '电子邮箱格式有误'],
      [{ email: '财务@example.com' }, '电子邮箱格式有误'],
      [{ email: `${'a'.repeat(250)}@b.cn` }, '电子邮箱格式有误'],
      [{ money: null }, '请输入发票金额'],
      [{ money: '2999.99' }, '发票金额与任务赏金不一致'],
      [{ money: '100.00' }, '发票金额与任务赏金不一致'],
      [{ money: '-3000' }, '发票金额必须大于0'],
      [{ invoice_type: 2 }, '发票类型参数错误'],
      [{ invoice_way: 2 }, '开票方式参数错误'],
      [{ invoice_way: null }, '开票方式参数错误'],
      [{ userid: ISSUER }, '只有任务发布方可以操作'],
      [{ invoice_id: 999999 }, '发票不存在'],
      [{ invoice_id: 6101 }, '任务完成后才能申请发票'],
      [{ invoice_id: 6102 }, '该任务发布时未要求开具发票'],
      [{ invoice_id: 6103 }, '发票抬头信息不完整'],
      [{ invoice_id: 6104 }, '该发票暂不能申请'],
    ]
    // Taken after seeding, so the added rows are covered by the comparison too.
    const before = invoiceState()
    for (const [changes, msg] of cases)
      expect([changes, await post('/invoice/applyInvoice', { ...application, ...changes })]).toEqual([
        changes,
        { code: 1, msg, data: null },
      ])
    expect(invoiceState()).toBe(before)
    // Succeeds only because the refusals above left 6001 open. The address shows that dots,
    // hyphens, a plus sign and several domain labels are accepted.
    expect(
      (await post('/invoice/applyInvoice', { ...application, email: 'a.b-c+d@mail.example.com.cn' })).code,
    ).toBe(0)
  })

  // The roles are reversed compared with 6001: here the lawyer carries out the task and becomes
  // the issuer, while 2002 is the requester.
  it('opens the invoice of a task that asked for one when its result is passed', async () => {
    // 3106 is published by 2002 and carried out by the lawyer
    await standin.control('POST', 'seed', { tasks: [{ taskid: 3106, needInvoice: true }] })
    await post('/task/uploadTaskResult', { taskid: 3106, user_id: lawyer, result: '已完成答辩书。' })
    // Handing in the result does not open an invoice; only passing it does.
    expect(await tabsOf(3106, 2002, lawyer)).toEqual([undefined, undefined])
    expect((await post('/task/passTaskCheck', { taskid: 3106, user_id: 2002 })).code).toBe(0)

    // Looked up by task, because the invoice id is assigned when the result is passed and is not
    // known beforehand.
    const [entry] = (await list('/invoice/requireInvoiceList', 2002, 1)).list.filter(
      (row) => row.taskid === 3106,
    )
    expect(entry).toMatchObject({
      taskid: 3106,
      invoice: {
        apply_state: 1,
        manage_state: 0,
        userid: 2002,
        accept_userid: lawyer,
        head: expect.any(String),
      },
    })
    const invoiceId = entry.invoice.id as number
    expect((await post('/task/completeDetailSend', { task_id: 3106 })).data).toMatchObject({
      invoice: { id: invoiceId },
    })
    // The amount has to follow this task's own bonus, so the 3000 of `application` would be
    // refused here.
    const applied = await post('/invoice/applyInvoice', {
      ...application,
      invoice_id: invoiceId,
      money: '2500.0',
    })
    expect(applied.code).toBe(0)
    expect(await tabsOf(3106, 2002, lawyer)).toEqual([2, 1])
  })

  it('pages each list by tab and refuses a tab or page it does not have', async () => {
    // Twelve rows make one full page and a remainder. Index 0 to 11 gives tasks 3900 to 3911,
    // created on 1 to 12 July; the padded day keeps text order equal to date order. `apply_state`
    // 2 puts them under the requester's second tab.
    const invoices = Array.from({ length: 12 }, (_, index) => ({
      requesterId: 2003,
      issuerId: lawyer,
      taskid: 3900 + index,
      title: `任务${index}`,
      bonus: 100,
      createTime: `2024-07-${String(index + 1).padStart(2, '0')} 08:00:00`,
      invoice: { id: 6900 + index, taskid: 3900 + index, apply_state: 2, manage_state: 1 },
    }))
    // a row whose invoice is missing is listed as such, not dropped or broken
    const bare = { requesterId: 2003, issuerId: lawyer, taskid: 3999, title: '无发票记录', bonus: 100 }
    await standin.control('POST', 'seed', { invoices: [...invoices, bare] })
    const [first, second] = [
      await list('/invoice/requireInvoiceList', 2003, 2),
      await list('/invoice/requireInvoiceList', 2003, 2, 2),
    ]
    // With 12 rows, page 1 ends at 10, short of the total, so it is not the last. Page 2 starts at
    // 10 and holds the remaining 2. The total stays 12 because the bare row falls under another
    // tab.
    expect([first.list.length, first.isLastPage, first.total, second.list.length, second.isLastPage]).toEqual(
      [10, false, 12, 2, true],
    )
    // Newest first, so the two oldest tasks end up on the second page.
    expect(second.list.map((entry) => entry.taskid)).toEqual([3901, 3900])
    // Without an invoice there is no code to read, and the row is placed under tab 1.
    expect((await list('/invoice/requireInvoiceList', 2003, 1)).list).toMatchObject([
      { taskid: 3999, invoice: null },
    ])

    // State 3 is valid for the requester but refused for the issuer, who has two tabs. `page`
    // alone would raise a `pageNum` of 0 to 1, so the refusal has to happen before paging.
    const cases: Array<[string, Params, string]> = [
      ['/invoice/requireInvoiceList', { state: 0 }, '发票状态参数错误'],
      ['/invoice/requireInvoiceList', { state: 4 }, '发票状态参数错误'],
      ['/invoice/requireInvoiceList', { state: null }, '发票状态参数错误'],
      ['/invoice/manageInvoiceList', { state: 3 }, '发票状态参数错误'],
      ['/invoice/manageInvoiceList', { state: 'x' }, '发票状态参数错误'],
      ['/invoice/manageInvoiceList', { pageNum: 0 }, 'pageNum参数错误'],
      ['/invoice/requireInvoiceList', { pageSize: 'x' }, 'pageSize参数错误'],
      ['/invoice/requireInvoiceList', { userid: 999999 }, '用户不存在，请重新登录'],
    ]
    for (const [path, changes, msg] of cases) {
      // The defaults form a valid request, which leaves the overridden field as the sole cause of
      // each refusal.
      const params = { pageNum: 1, userid: lawyer, state: 1, pageSize: 10, ...changes }
      expect([path, changes, await post(path, params)]).toEqual([path, changes, { code: 1, msg, data: null }])
    }
  })
})
