/*
 * Opens the whole task page for a completed task against a fake backend and checks what the
 * publisher finds there: the trustee, the result with its attachments, the scores and the invoice
 * button. `completed` builds the reply and `openCompleted` loads the page with it; each test
 * changes just the fields it is about. Clicks that would open another page end in spies.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { fakeBackend, GRABBER, publishedTask } from '../../../../common/published_test_support'
import { setUpOverlayTests } from '../../../../common/sheets/overlay_test_utils'
import { NavigatorUtils } from '../../../../routers/router_utils'
import { openOnStack } from '../../../../routers/router_utils_testing'
import { PublishedCasePage } from '../published_case_page'

setUpOverlayTests()

const ROUTE = '/mine/publishedCasePage/publishedCasePage'

/** A completed task as "/task/completeDetailSend" sends it. */
const completed = (fields: Record<string, unknown> = {}) =>
  publishedTask({
    taskState: 4,
    deposit: 80,
    accepted: true,
    acceptorInfo: GRABBER,
    taskResult: '已出具书面意见',
    taskResultImg: 'http://127.0.0.1/r1.png,http://127.0.0.1/r2.png',
    effiency: 4.5,
    profession: 3,
    ...fields,
  })

// Both spies return resolved promises, so a click can be checked by its arguments while the page
// under test stays open.
beforeEach(() => {
  vi.spyOn(NavigatorUtils, 'photoViewGalleryScreenPage').mockResolvedValue(undefined)
  vi.spyOn(NavigatorUtils, 'applyInvoiceDetailPage').mockResolvedValue(undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * The reply has to be in place before the page opens, because the page asks for it while loading.
 * Waiting for "任务已完成" lets the checks start after the reply has been drawn.
 */
async function openCompleted(task: Record<string, unknown>) {
  const backend = fakeBackend()
  backend.replies['/task/completeDetailSend'] = [{ data: task }]
  openOnStack(ROUTE, <PublishedCasePage taskId="3001" caseType={4} />)
  await screen.findByText('任务已完成')
}

/**
 * A function rather than a value, so each use queries the page as it is then.
 */
const scoreCard = () => screen.getByRole('region', { name: '我的评价' })
/** How far each of a column's five stars is filled, 1 whole, 0.5 half. */
const starFills = (label: string) =>
  [
    ...within(scoreCard())
      .getByRole('img', { name: `${label}评分` })
      .querySelectorAll('[data-fill]'),
  ].map((star) => Number(star.getAttribute('data-fill')))

describe('the completed view', () => {
  it('shows the trustee, the result with its attachments and the two scores', async () => {
    await openCompleted(completed())
    expect(screen.getByRole('listitem', { current: 'step' })).toHaveTextContent('已完成')
    expect(screen.getByText('赵律师', { exact: false })).toBeVisible()
    expect(screen.getByText('已出具书面意见')).toBeVisible()
    // `taskResultImg` holds two addresses joined by a comma, hence two buttons.
    const attachments = within(screen.getByRole('list', { name: '相关附件' })).getAllByRole('button')
    expect(attachments).toHaveLength(2)
    fireEvent.click(attachments[1])
    // The gallery receives the tapped picture alone, so its index is 0 although it is second in
    // the row.
    expect(NavigatorUtils.photoViewGalleryScreenPage).toHaveBeenCalledWith(['http://127.0.0.1/r2.png'], {
      index: 0,
    })
    // Reads the columns in page order, so swapping the two scores would fail. A score of 3 is
    // written with one decimal, as 3.0.
    const columns = [...scoreCard().children].map((column) => column.textContent)
    expect(columns).toEqual([
      expect.stringMatching(/^4\.5分任务执行效率/),
      expect.stringMatching(/^3\.0分专业度/),
    ])
    // A score of 4.5 fills four stars whole and the fifth by half.
    expect(starFills('任务执行效率')).toEqual([1, 1, 1, 1, 0.5])
    expect(starFills('专业度')).toEqual([1, 1, 1, 0, 0])
    expect(screen.queryByRole('button', { name: '申请发票' })).toBeNull()
  })

  // The undefined `taskResult` overrides the default text, which lets `evaluate` take its place.
  // An empty image string must give no attachment row, not a row with one blank entry.
  it('without a result text shows the comment, and without attachments no row', async () => {
    await openCompleted(completed({ taskResult: undefined, evaluate: '专业、及时', taskResultImg: '' }))
    expect(screen.getByText('专业、及时')).toBeVisible()
    expect(screen.queryByRole('list', { name: '相关附件' })).toBeNull()
  })

  // The five stars are still drawn, each with a fill of 0.
  it('without scores fills no star', async () => {
    await openCompleted(completed({ effiency: undefined, profession: undefined }))
    expect(within(scoreCard()).getAllByText('暂无评分')).toHaveLength(2)
    expect(starFills('任务执行效率')).toEqual([0, 0, 0, 0, 0])
  })

  // The button needs both `needInvoice` and an invoice record with `apply_state` 1. Expecting
  // exactly one match also catches the button being drawn twice on the page.
  it.each([
    [
      'an invoice still to apply for offers "申请发票"',
      { needInvoice: true, invoice: { apply_state: 1 } },
      true,
    ],
    ['an invoice already applied for offers none', { needInvoice: true, invoice: { apply_state: 2 } }, false],
    [
      'a task published without an invoice offers none',
      { needInvoice: false, invoice: { apply_state: 1 } },
      false,
    ],
    ['a task without its invoice record offers none', { needInvoice: true }, false],
  ])('%s', async (_name, fields, shown) => {
    await openCompleted(completed(fields))
    expect(screen.queryAllByRole('button', { name: '申请发票' })).toHaveLength(shown ? 1 : 0)
  })

  // Checks four keys of the entry and ignores the rest of what is passed.
  it('"申请发票" opens the invoice detail with the task as an invoice', async () => {
    await openCompleted(completed({ needInvoice: true, invoice: { apply_state: 1 } }))
    fireEvent.click(screen.getByRole('button', { name: '申请发票' }))
    expect(NavigatorUtils.applyInvoiceDetailPage).toHaveBeenCalledWith(
      expect.objectContaining({ taskid: 3001, title: '买卖合同审查', bonus: 800, needInvoice: true }),
    )
  })
})
