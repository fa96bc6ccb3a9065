/*
 * Checks the recruitment card and the tabbed list that shows it. The card tests render the widget
 * directly with a job built from one fixture, so they need no backend reply. The page tests queue
 * replies on a fake backend, open the page on a navigation stack, and then read the visible cards,
 * the requests sent or the arguments of the detail route. A fresh backend and a fresh list holder
 * are set up before every test, so loaded jobs and recorded requests do not carry over.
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
import { MyRecruitmentPage } from './my_recruitment_page'
import { RecruitmentItemWidget } from './widgets/recruitment_item_widget'
import { RecruitmentState } from './widgets/recruitment_state'

setUpOverlayTests()

let backend: FakeBackend

beforeEach(() => {
  backend = fakeBackend()
  // The page obtains its list through the registry, so replacing the registered instance is what
  // resets the loaded jobs and the selected tab between tests.
  ProvideRegistry.register(JobProvide, new JobProvide())
})
afterEach(() => vi.restoreAllMocks())

/**
 * A job whose fields all hold usable values, so a case states only what it changes. An override
 * set to undefined also replaces the default, which is how a job without `jobid` is made below.
 */
const job = (fields: Partial<JobItemModel> = {}): JobItemModel => ({
  jobid: 4001,
  title: '实习律师',
  datetime: '2024-05-28 09:00:00',
  region: '雁塔区',
  experience: 2,
  degree: 2,
  salary_min: 3000,
  salary_max: 6000,
  counts: 4,
  totalCount: 2,
  jobState: 1,
  ...fields,
})

const person = { userid: 1 }
/**
 * Queries again on every call, so it sees the current list after a reload. It throws while there
 * is no card, which `waitFor` treats as a reason to retry.
 */
const cards = () => within(screen.getByRole('list', { name: '我的招聘' })).getAllByRole('listitem')

describe('RecruitmentItemWidget', () => {
  // Columns: case name, changed fields, card state, texts that must appear, texts that must not. A
  // string matches an element's whole text, so "3" and "3人" are told apart in the winners case.
  it.each<[string, Partial<JobItemModel>, RecruitmentState, string[], string[]]>([
    [
      'a published job',
      {},
      RecruitmentState.published,
      ['3000 - 6000', '1~3年', '本科'],
      ['已投简历', '已招'],
    ],
    [
      'a negotiable salary',
      { salary_min: 0, salary_max: 9000 },
      RecruitmentState.published,
      ['面议'],
      ['9000'],
    ],
    ['a job waiting for interviews', {}, RecruitmentState.interview, ['已投简历', '4'], ['已招']],
    ['two accepters', { accepters: [person, person] }, RecruitmentState.complete, ['已招', '2人'], []],
    [
      'three winners and no accepters',
      { jobWinner: [person, person, person] },
      RecruitmentState.complete,
      ['已招', '3'],
      ['3人'],
    ],
    [
      'codes outside their lists',
      { experience: 9, degree: 0 },
      RecruitmentState.published,
      ['雁塔区'],
      ['1~3年', '本科'],
    ],
  ])('%s', (_, fields, state, shown, absent) => {
    const { container } = render(
      <RecruitmentItemWidget jobItemModel={job(fields)} recruitmentState={state} />,
    )
    for (const text of shown) expect(screen.getByText(text)).toBeVisible()
    for (const text of absent) expect(screen.queryByText(text)).toBeNull()
    expect(container).toHaveTextContent('2024-05-28 09:00:00')
  })

  it('shows the head count and the offers only when the offers are given', () => {
    const { rerender } = render(<RecruitmentItemWidget jobItemModel={job()} offerNumber={1} />)
    expect(screen.getByText('招聘2人/通过1人')).toBeVisible()
    rerender(<RecruitmentItemWidget jobItemModel={job()} />)
    expect(screen.queryByText(/招聘/)).toBeNull()
  })
})

describe('MyRecruitmentPage', () => {
  it('opens on "已发布" with type 1; a tab asks for its own type from page 1', async () => {
    // Replies are used in order: the first for the opening tab, the second for the tapped one.
    backend.replies['/my/myRecruitment'] = [page([job()]), page([job({ accepters: [person] })])]
    openOnStack('/mine/myRecruitmentPage', <MyRecruitmentPage />)
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['已发布', '待面试', '已完成'])
    await userEvent.click(screen.getByRole('tab', { name: '已完成' }))
    // Both replies hold one card, so the card count could not show that the second has arrived;
    // "1人" comes only from its single accepter.
    await waitFor(() => expect(within(cards()[0]).getByText('1人')).toBeVisible())
    expect(backend.sentTo('/my/myRecruitment')).toEqual([
      { pageNum: 1, pageSize: 10, user_id: 1001, type: 1 },
      { pageNum: 1, pageSize: 10, user_id: 1001, type: 3 },
    ])
  })

  it('an empty first page shows "暂无数据"', async () => {
    backend.replies['/my/myRecruitment'] = [page([])]
    openOnStack('/mine/myRecruitmentPage', <MyRecruitmentPage />)
    expect(await screen.findByText('暂无数据')).toBeVisible()
  })

  it('a card opens the detail by `jobid`, else by `jobId`, with its state', async () => {
    const open = vi.spyOn(NavigatorUtils, 'myRecruitmentDetailPage').mockResolvedValue(undefined)
    backend.replies['/my/myRecruitment'] = [
      page([job({ jobid: 4001, jobId: 9, jobState: 1 }), job({ jobid: undefined, jobId: 57, jobState: 2 })]),
    ]
    openOnStack('/mine/myRecruitmentPage', <MyRecruitmentPage />)
    await waitFor(() => expect(cards()).toHaveLength(2))
    await userEvent.click(within(cards()[0]).getByRole('button'))
    await userEvent.click(within(cards()[1]).getByRole('button'))
    // The first card has both ids and `jobid` 4001 wins over 9. The second sits under the first
    // tab yet opens with state 2, so the job's own `jobState` goes before the tab's number.
    expect(open.mock.calls.map(([, jobId, state]) => [jobId, state])).toEqual([
      [4001, 1],
      [57, 2],
    ])
  })
})
