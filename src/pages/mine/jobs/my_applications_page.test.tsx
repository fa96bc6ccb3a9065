/*
 * Tests the list of applications, the timeline and the detail page against a fake backend. Each
 * test queues replies under an endpoint path, renders the component, and then checks the visible
 * text or the parameters the backend received. The two pages are opened on the navigator stack,
 * while the timeline is rendered alone because it needs nothing but a job.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type FakeBackend, fakeBackend, page } from '../../../common/published_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { JobProvide } from '../../../provide/job_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { NavigatorUtils } from '../../../routers/router_utils'
import { openOnStack } from '../../../routers/router_utils_testing'
import type { JobItemModel } from '../../../server/data/job_item_model'
import { MyApplicationDetailPage } from './my_application_detail_page'
import { MyApplicationsPage } from './my_applications_page'
import { ApplicationTimeline } from './widgets/application_timeline'

setUpOverlayTests()

let backend: FakeBackend

// The list page takes its JobProvide from the registry, so one must be registered before
// rendering. A new one per test keeps loaded entries and the selected tab from leaking into the
// next.
beforeEach(() => {
  backend = fakeBackend()
  ProvideRegistry.register(JobProvide, new JobProvide())
})
// Undoes the navigation spy, so later tests get the real method back.
afterEach(() => vi.restoreAllMocks())

const PUBLISHER = { userid: 1001, name: '张律师', phone: '13800000001', status: 3, hasRealName: true }

/**
 * The two ids differ on purpose, 4001 and 9, so that using the wrong one shows up. The overrides
 * are spread last, and an explicit undefined also replaces the default, which is how a test
 * removes a time.
 */
const application = (fields: Partial<JobItemModel> = {}): JobItemModel => ({
  jobid: 4001,
  jobId: 9,
  title: '实习律师',
  office: '衡正律师事务所',
  salary_min: 5000,
  salary_max: 10000,
  jobState: 1,
  deliverTime: '2024-05-28 09:00:00',
  jobPublisher: PUBLISHER,
  ...fields,
})

/**
 * A function rather than a stored result, because switching tabs redraws the list and rows found
 * earlier may be gone.
 */
const cards = () => within(screen.getByRole('list', { name: '我的应聘' })).getAllByRole('listitem')

describe('MyApplicationsPage', () => {
  it('the tag follows the selected tab, not the entry; each tab asks for its own type', async () => {
    // The entry keeps jobState 1 in all three replies, so the later tags 已面试 and 已接 can come only
    // from the selected tab. The minimum salary of 0 leads to 面议 despite the maximum of 8000.
    const entry = application({ jobState: 1, salary_min: 0, salary_max: 8000 })
    backend.replies['/my/myApply'] = [page([entry]), page([entry]), page([entry])]
    openOnStack('/mine/myApplicationPage', <MyApplicationsPage />)
    await waitFor(() => expect(within(cards()[0]).getByText('已投简历')).toBeVisible())
    expect(within(cards()[0]).getByText('面议')).toBeVisible()
    await userEvent.click(screen.getByRole('tab', { name: '已面试' }))
    await waitFor(() => expect(within(cards()[0]).getByText('已面试')).toBeVisible())
    await userEvent.click(screen.getByRole('tab', { name: '已接OFFER' }))
    await waitFor(() => expect(within(cards()[0]).getByText('已接')).toBeVisible())
    // Tab indexes 0, 1 and 2 ask for types 1, 2 and 3, with one request per tab.
    expect(backend.sentTo('/my/myApply').map((params) => params.type)).toEqual([1, 2, 3])
    expect(backend.sentTo('/my/myApply')[0]).toEqual({ pageNum: 1, pageSize: 10, user_id: 1001, type: 1 })
  })

  it('a row opens the detail with its `jobid`, not its `jobId`', async () => {
    // Replaces the navigation, so the click is recorded and no detail page opens.
    const open = vi.spyOn(NavigatorUtils, 'myApplicationDetailPage').mockResolvedValue(undefined)
    backend.replies['/my/myApply'] = [page([application()])]
    openOnStack('/mine/myApplicationPage', <MyApplicationsPage />)
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(within(cards()[0]).getByText('5000 - 10000')).toBeVisible()
    await userEvent.click(within(cards()[0]).getByRole('button'))
    // 4001 is the entry's jobid. The last argument is its jobState, which takes precedence over
    // the tab index plus one; on this first tab both are 1.
    expect(open).toHaveBeenCalledWith(undefined, 4001, 1)
  })
})

describe('ApplicationTimeline', () => {
  const steps = () => screen.getAllByRole('listitem')

  it.each([
    [1, [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])('jobState %i marks the steps done %j', (jobState, done) => {
    // Both later times are filled in for every row, so the steps left undone at jobState 1 and 2
    // show that the state decides, not the presence of a time.
    render(<ApplicationTimeline job={application({ jobState, interviewTime: 'a', offerTime: 'b' })} />)
    // Dataset values are strings, so the expected booleans are turned into 'true' and 'false'
    // before comparing.
    expect(steps().map((step) => step.dataset.done)).toEqual(done.map(String))
  })

  // An empty delivery time stays empty while a missing one reads 未进行; an empty offer time reads
  // 未进行 as well. The jobState is 1 throughout, so the last row also shows that known times appear
  // whatever the state.
  it.each<[string, Partial<JobItemModel>, string[]]>([
    [
      'only delivered',
      { interviewTime: undefined, offerTime: '' },
      ['2024-05-28 09:00:00', '未进行', '未进行'],
    ],
    ['an empty delivery time', { deliverTime: '' }, ['', '未进行', '未进行']],
    ['a missing delivery time', { deliverTime: undefined }, ['未进行', '未进行', '未进行']],
    [
      'every time known',
      { interviewTime: '2024-06-01', offerTime: '2024-06-09' },
      ['2024-05-28 09:00:00', '2024-06-01', '2024-06-09'],
    ],
  ])('%s', (_, fields, times) => {
    render(<ApplicationTimeline job={application(fields)} />)
    // Reads the text of the element right after the label. The lookup throws if a step lacks its
    // label, so this also pins which label belongs to which step.
    const timeOf = (step: HTMLElement, label: string) =>
      within(step).getByText(label).nextElementSibling?.textContent ?? ''
    expect(steps().map((step, index) => timeOf(step, ['投递时间', '面试时间', '已接时间'][index]))).toEqual(
      times,
    )
  })

  it('names the publisher under "面试" while the interview is pending', () => {
    render(<ApplicationTimeline job={application({ jobState: 1 })} />)
    const interview = screen.getByRole('listitem', { name: '面试' })
    expect(within(interview).getByText('面试人员')).toBeVisible()
    // The middle four digits are masked: 13800000001 is shown as 138****0001.
    expect(within(interview).getByText(/张律师/)).toHaveTextContent(/张律师\s+138\*{4}0001/)
  })
})

describe('MyApplicationDetailPage', () => {
  it('shows the loaded application with the tag of its own state', async () => {
    // The record says state 2 while the page is opened with state 1, so the tag 已面试 proves that
    // the loaded record is used.
    backend.replies['/job/detailApply'] = [
      { data: application({ jobState: 2, interviewTime: '2024-06-01' }) },
    ]
    openOnStack(
      '/mine/myApplicationPage/myApplicationDetailPage',
      <MyApplicationDetailPage jobId={4001} state={1} />,
    )
    expect(await screen.findByText('职位发起人')).toBeVisible()
    expect(screen.getByText('已面试')).toBeVisible()
    expect(backend.sentTo('/job/detailApply')).toEqual([{ job_id: 4001, user_id: 1001 }])
  })

  it.each([
    ['a failed request', { error: { code: -1, message: '网络连接失败' } }],
    ['a reply without a record', { data: null }],
  ])('%s lifts the loading layer and offers to load again', async (_, reply) => {
    // Replies are used up in order: the first makes the load fail, the second answers the retry.
    backend.replies['/job/detailApply'] = [reply as never, { data: application() }]
    openOnStack('/mine/myApplicationPage/myApplicationDetailPage', <MyApplicationDetailPage jobId={4001} />)
    const retry = await screen.findByRole('button', { name: '重新加载' })
    // Checked after the retry button has appeared, when the failure has been handled and the
    // loading layer must be gone.
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByRole('button', { name: '返回' })).toBeVisible()
    await userEvent.click(retry)
    expect(await screen.findByText('职位发起人')).toBeVisible()
  })
})
