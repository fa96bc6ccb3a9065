/*
 * Renders the task card with small variations of one base task and checks what each field or state
 * makes visible. `task` builds the data and `card` renders it, deriving the card state from
 * `taskState` unless a test sets it. Navigation and the video call are replaced by spies where a
 * test clicks their buttons, so the arguments can be checked without leaving the card.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { R } from '../../../../r.g'
import { NavigatorUtils } from '../../../../routers/router_utils'
import type { CaseDetailModel } from '../../../../server/data/case_detail_model'
import { AgoraRtmUtils } from '../../../call/agora_rtm_utils'
import { invoiceModelOf, PublishedCaseItemWidget, WAITING_TAG } from './published_case_item_widget'
import { PublishedCaseState, publishedCaseStateOf } from './published_case_state'

/**
 * `fields` is spread last, so an explicit undefined also removes a default, as the first test does
 * with `createTime`.
 */
const task = (fields: CaseDetailModel = {}): CaseDetailModel => ({
  taskid: 3001,
  title: '买卖合同审查',
  bonus: 800,
  tasktype: ['合同审查'],
  createTime: '2024-06-01 10:00',
  taskState: 3,
  ...fields,
})

/**
 * Tests for the key with `in` instead of using `??`, so an explicit `caseState: undefined` stays
 * undefined. With the key left out, the base `taskState` 3 gives the review state.
 */
function card(caseModel: CaseDetailModel, overrides: { caseState?: PublishedCaseState; tag?: boolean } = {}) {
  return render(
    <PublishedCaseItemWidget
      caseModel={caseModel}
      showHeader
      isPlain={false}
      caseState={'caseState' in overrides ? overrides.caseState : publishedCaseStateOf(caseModel.taskState)}
      showWaitingTag={overrides.tag ?? false}
    />,
  )
}

/**
 * Compares the raw text because the default text query trims what it reads, and the waiting tag
 * begins and ends with a space. The check for no child elements keeps a parent with the same text
 * from matching too, which would make the query throw.
 */
const hasText = (text: string) =>
  screen.queryByText(
    (_content, element) => element?.textContent === text && element.children.length === 0,
  ) !== null

// `invoiceModelOf` logs the task's JSON; muting it keeps the test output readable.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => vi.restoreAllMocks())

describe('PublishedCaseItemWidget', () => {
  it('shows the date, the title, every type and the bounty with two decimals', () => {
    card(
      task({
        createTime: undefined,
        start_time: '2024-05-30',
        taskType: ['诉讼代理', '法律咨询'],
        bonus: 99.5,
      }),
    )
    expect(screen.getByText('2024-05-30')).toBeVisible()
    expect(screen.getByText('买卖合同审查')).toBeVisible()
    // taskType wins over tasktype.
    expect(screen.getByText('诉讼代理')).toBeVisible()
    expect(screen.getByText('法律咨询')).toBeVisible()
    // The query matches whole texts, so the title 买卖合同审查, which contains this word, does not
    // count.
    expect(screen.queryByText('合同审查')).toBeNull()
    expect(screen.getByText('99.50')).toBeVisible()
  })

  // A missing `accepted` counts as not accepted; just the value true hides the tag.
  it.each([
    ['allowed, not accepted', true, undefined, true],
    ['allowed, accepted', true, true, false],
    ['not allowed', false, undefined, false],
  ])('the waiting tag when %s', (_name, tag, accepted, shown) => {
    card(task({ accepted }), { tag })
    expect(hasText(WAITING_TAG)).toBe(shown)
  })

  // State 3 keeps the icon although its dialog offers customer service instead of a cancel.
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
    [6, false],
    [undefined, false],
  ])('taskState %s shows the cancel icon: %s', (taskState, shown) => {
    card(task({ taskState }))
    expect(screen.queryByRole('button', { name: '取消任务' }) !== null).toBe(shown)
  })

  // Three candidates read "3人", while a bare `count` of 3 stays "3" without the unit.
  it.each([
    [{ candidates: [{}, {}, {}] }, '3人'],
    [{ count: 3 }, '3'],
  ])('counts the grabbers of %j as %j', (fields, text) => {
    card(task({ taskState: 2, ...fields }), { caseState: PublishedCaseState.assignedDetail })
    expect(screen.getByText('抢单人数')).toBeVisible()
    expect(screen.getByText(text)).toBeVisible()
  })

  // The outer div plays the tap area that surrounds the card in use; its handler must stay silent
  // when the button is clicked.
  it('in review calls the assignee about the task, without opening the task', async () => {
    const call = vi.spyOn(AgoraRtmUtils, 'sendVideoCallMsg').mockImplementation(() => {})
    const open = vi.fn()
    render(
      <div onClick={open}>
        <PublishedCaseItemWidget
          caseModel={task({ taskId: 3002, assignId: 1005 })}
          showHeader
          isPlain={false}
          caseState={PublishedCaseState.review}
          showWaitingTag={false}
        />
      </div>,
    )
    await userEvent.click(screen.getByText('联系受托人'))
    // The assignee's id is passed as a string, and `taskId` 3002 wins over the base task's
    // `taskid` 3001.
    expect(call).toHaveBeenCalledWith('1005', false, 3002)
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['needed and not applied', { needInvoice: true }, true],
    ['already applied', { needInvoice: true, invoiceApplied: true }, false],
    ['not needed', { needInvoice: false }, false],
  ])('"申请发票" when %s', (_name, fields, shown) => {
    card(task({ taskState: 4, ...fields }))
    expect(screen.queryByRole('button', { name: '申请发票' }) !== null).toBe(shown)
  })

  it('"申请发票" opens the invoice application with the task as an invoice entry', async () => {
    const open = vi.spyOn(NavigatorUtils, 'applyInvoiceDetailPage').mockResolvedValue(undefined)
    card(task({ taskState: 4, needInvoice: true, assignId: 1005, invoice: { id: 41, apply_state: 1 } }))
    await userEvent.click(screen.getByRole('button', { name: '申请发票' }))
    // The comparison covers the whole object, so a further key with a defined value would fail the
    // test.
    expect(open).toHaveBeenCalledWith({
      assignId: 1005,
      bonus: 800,
      createTime: '2024-06-01 10:00',
      invoice: { id: 41, apply_state: 1 },
      needInvoice: true,
      taskid: 3001,
      taskState: 4,
      tasktype: ['合同审查'],
      title: '买卖合同审查',
    })
  })

  it('the invoice entry takes its id from taskid only', () => {
    expect(invoiceModelOf({ taskId: 3001 }).taskid).toBeUndefined()
  })

  // The amount shows either way; `accepted` decides about the label alone. The bounty reads
  // 800.00, so 80.00 can only be the deposit.
  it.each([
    ['accepted', true, '保证金'],
    ['not accepted', undefined, ''],
  ])('the deposit line of a reviewed task, %s', (_name, accepted, label) => {
    card(task({ deposit: 80, accepted }), { caseState: PublishedCaseState.reviewCompletedDetail })
    expect(screen.getByText('80.00').parentElement?.textContent).toBe(`${label}80.00`)
  })

  // Same deposit and acceptance as above, so the missing line is due to the state alone.
  it('shows no deposit line in other states', () => {
    card(task({ deposit: 80, accepted: true }), { caseState: PublishedCaseState.review })
    expect(screen.queryByText('80.00')).toBeNull()
  })

  // With no card state the stamp still appears, because it depends on the task's own fields.
  it.each([
    [{ taskState: 5, task_result: '意见书' }, true],
    [{ taskState: 5, task_result: '意见书', deposit: 80 }, false],
  ])('the rejection stamp for %j: %s', (fields, shown) => {
    card(task(fields), { caseState: undefined })
    const stamp = screen.queryByAltText('审核不通过')
    expect(stamp !== null).toBe(shown)
    if (stamp) expect(stamp).toHaveAttribute('src', R.icon_check_no_pass)
  })
})
