import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { showShareAlertWidget } from '../../../common/alerts/share_alert_widget'
import { type FakeBackend, fakeBackend } from '../../../common/published_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { JobDetailProvide } from '../../../provide/job_detail_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { pageRoute, rootNavigator } from '../../../routers/navigator'
import { openOnStack } from '../../../routers/router_utils_testing'
import { ErrorEntity } from '../../../server/dio_manager/base_entity'
import { showMsg } from '../../../utils/utils'
import { showCustomLawyerInfoAlert } from '../../caseHall/widgets/custom_lawyer_info_alert_widget'
import { PROFILE_FAILED } from '../widgets/published_state_views'
import { MyRecruitmentDetailPage } from './my_recruitment_detail_page'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))
vi.mock('../../../common/alerts/share_alert_widget', () => ({ showShareAlertWidget: vi.fn() }))
vi.mock('../../caseHall/widgets/custom_lawyer_info_alert_widget', () => ({
  showCustomLawyerInfoAlert: vi.fn(),
}))

setUpOverlayTests()

const ROUTE = '/mine/myRecruitmentPage/myRecruitmentDetailPage'
const DETAIL_PATHS = ['/job/waitInterview', '/job/waitInterview', '/job/completeDetailPbulish']

let backend: FakeBackend
let detail: JobDetailProvide

beforeEach(() => {
  backend = fakeBackend()
  detail = ProvideRegistry.register(JobDetailProvide, new JobDetailProvide())
  vi.mocked(showMsg).mockReset()
  vi.mocked(showShareAlertWidget).mockReset()
  vi.mocked(showCustomLawyerInfoAlert).mockReset()
})
afterEach(() => vi.restoreAllMocks())

const person = (userid: number, name: string, state: number, fields: Record<string, unknown> = {}) => ({
  candidateId: userid,
  userid,
  name,
  phone: '13800000004',
  status: 2,
  state,
  ...fields,
})

const recruitment = (fields: Record<string, unknown> = {}) => ({
  jobId: 4005,
  jobState: 2,
  title: '律师助理',
  datetime: '2024-05-24 09:00:00',
  salary_min: 6000,
  salary_max: 9000,
  totalCount: 2,
  counts: 2,
  candidates: [person(1004, '周律师', 2), person(2003, '吴律师', 1)],
  ...fields,
})

function openDetail(state: number, reply: Record<string, unknown> | 'held', jobId = 4005) {
  backend.replies[DETAIL_PATHS[state - 1]] = [reply === 'held' ? 'held' : { data: reply }]
  openOnStack(ROUTE, <MyRecruitmentDetailPage jobId={jobId} state={state} />)
}

/** Opens a further detail on the navigator already drawn, as the list does after a detail closed. */
function pushDetail(state: number, jobId: number) {
  act(() => {
    void rootNavigator.push(pageRoute(ROUTE, () => <MyRecruitmentDetailPage jobId={jobId} state={state} />))
  })
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent
const loadingLayer = () => screen.queryByRole('progressbar')
const candidateRows = () => within(screen.getByRole('list', { name: '候选人' })).queryAllByRole('button')

describe('MyRecruitmentDetailPage', () => {
  it.each([
    [1, '已发布', '已发布成功,等待投递简历', '已发布', false],
    [2, '待面试', '等待面试', '待面试', true],
    [3, '已完成', '已完成', '已完成', true],
  ])(
    'in state %s asks its endpoint and shows its frame, steps and candidates',
    async (state, heading, status, step, listed) => {
      openDetail(state, recruitment({ jobState: state }))
      expect(backend.sentTo(DETAIL_PATHS[state - 1])).toEqual([{ job_id: 4005 }])
      expect(title()).toBe(heading)
      expect(await screen.findByText(status, { selector: 'div' })).toBeVisible()
      expect(screen.getByRole('listitem', { current: 'step' })).toHaveTextContent(step)
      expect(screen.getByText('律师助理')).toBeVisible()
      expect(screen.queryByRole('list', { name: '候选人' }) !== null).toBe(listed)
      expect(loadingLayer()).toBeNull()
    },
  )

  it('counts the offers among the candidates and labels each candidate by its state', async () => {
    const candidates = [
      person(1, '甲', 3),
      person(2, '乙', 1),
      person(3, '丙', 3),
      person(4, '丁', 2),
      person(5, '戊', 1),
    ]
    openDetail(2, recruitment({ totalCount: 3, candidates }))
    expect(await screen.findByText('招聘3人/通过2人')).toBeVisible()
    expect(candidateRows()).toHaveLength(5)
    const label = (name: string) =>
      within(screen.getByRole('button', { name })).queryByText(/已面试|已发offer/)
    expect([label('甲'), label('乙'), label('丁')].map((node) => node?.textContent ?? '')).toEqual([
      '已发offer',
      '',
      '已面试',
    ])
  })

  it('lists the winners of a completed job whose reply has no candidates', async () => {
    openDetail(3, recruitment({ jobState: 3, candidates: undefined, jobWinner: [person(7, '郑律师', 3)] }))
    expect(await screen.findByRole('button', { name: '郑律师' })).toBeVisible()
    expect(screen.getByText('招聘2人/通过0人')).toBeVisible()
  })

  it.each([
    ['by its candidateId', { candidateId: 1004, userid: 9 }, '1004'],
    ['by its userid without a candidateId', { candidateId: undefined, userid: 2003 }, '2003'],
  ])('fetches a tapped candidate %s and opens the sheet with the job', async (_name, ids, fetched) => {
    const reply = recruitment({ candidates: [person(0, '周律师', 2, ids)] })
    openDetail(2, reply)
    const profile = person(Number(fetched), '周律师', 2, { office: '衡正律师事务所' })
    backend.replies['/user/userInfo'] = ['held']
    await userEvent.click(await screen.findByRole('button', { name: '周律师' }))
    expect(screen.getByRole('button', { name: '周律师' })).toHaveAttribute('aria-busy', 'true')
    await userEvent.click(screen.getByRole('button', { name: '周律师' }))
    expect(backend.sentTo('/user/userInfo')).toEqual([{ user_id: fetched }])
    act(() => backend.release({ data: profile }))
    expect(showCustomLawyerInfoAlert).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showCustomLawyerInfoAlert).mock.calls[0][0]).toMatchObject({
      userInfo: { userid: Number(fetched), office: '衡正律师事务所' },
      jobModel: { jobId: 4005, title: '律师助理' },
      showActions: true,
    })
  })

  it.each([
    [2, true],
    [3, false],
  ])('offers the sheet’s actions only for a job in state 2 (reply state %s)', async (jobState, actions) => {
    openDetail(2, recruitment({ jobState }))
    backend.replies['/user/userInfo'] = [{ data: person(2003, '吴律师', 1) }]
    await userEvent.click(await screen.findByRole('button', { name: '吴律师' }))
    await waitFor(() => expect(showCustomLawyerInfoAlert).toHaveBeenCalled())
    expect(vi.mocked(showCustomLawyerInfoAlert).mock.calls[0][0].showActions).toBe(actions)
  })

  it.each([
    ['the backend’s reason stays', new ErrorEntity(1, '用户不存在'), ['用户不存在']],
    [
      'a transport failure gets the apology',
      new ErrorEntity(-1, '网络连接失败', 'ECONNREFUSED'),
      ['网络连接失败', PROFILE_FAILED],
    ],
    [
      'an HTTP status gets the apology',
      new ErrorEntity(502, '服务器繁忙', 'Bad Gateway'),
      ['服务器繁忙', PROFILE_FAILED],
    ],
  ])('a failed profile opens no sheet: %s', async (_, failure, toasts) => {
    openDetail(2, recruitment())
    backend.replies['/user/userInfo'] = [{ error: failure }]
    await userEvent.click(await screen.findByRole('button', { name: '吴律师' }))
    await waitFor(() => expect(showMsg).toHaveBeenCalled())
    expect(vi.mocked(showMsg).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(showCustomLawyerInfoAlert).not.toHaveBeenCalled()
  })

  it('a profile that arrives after the screen closed opens nothing', async () => {
    openDetail(2, recruitment())
    backend.replies['/user/userInfo'] = ['held']
    await userEvent.click(await screen.findByRole('button', { name: '吴律师' }))
    act(() => rootNavigator.pop())
    await waitFor(() => expect(screen.queryByText('等待面试')).toBeNull())
    act(() => backend.release({ data: person(2003, '吴律师', 1) }))
    expect(showCustomLawyerInfoAlert).not.toHaveBeenCalled()
  })

  it('shares the loaded job’s poster, and nothing before the job is there', async () => {
    openDetail(2, 'held')
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    expect(showShareAlertWidget).not.toHaveBeenCalled()
    act(() => backend.release({ data: recruitment() }))
    await screen.findByText('等待面试')
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    expect(showShareAlertWidget).toHaveBeenCalledWith({
      jobItemModel: expect.objectContaining({ jobId: 4005 }),
    })
  })

  it('a failed first load offers a retry that loads again', async () => {
    backend.replies['/job/waitInterview'] = [
      { error: new ErrorEntity(-1, '网络连接失败') },
      { data: recruitment() },
    ]
    openOnStack(ROUTE, <MyRecruitmentDetailPage jobId={4005} state={2} />)
    expect(await screen.findByText('招聘详情加载失败')).toBeVisible()
    expect(showMsg).toHaveBeenCalledWith('网络连接失败')
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('等待面试')).toBeVisible()
    expect(backend.sentTo('/job/waitInterview')).toHaveLength(2)
  })

  it('a failed reload keeps the job it shows', async () => {
    backend.replies['/job/waitInterview'] = [
      { data: recruitment() },
      { error: new ErrorEntity(1, '职位不存在') },
    ]
    openOnStack(ROUTE, <MyRecruitmentDetailPage jobId={4005} state={2} />)
    await screen.findByText('等待面试')
    await act(() => detail.getMyRecruitmentDetail())
    expect(screen.getByText('招聘2人/通过0人')).toBeVisible()
    expect(candidateRows()).toHaveLength(2)
  })
})

describe('another recruitment after one was open', () => {
  async function openFirstThenSecond(secondReply: Record<string, unknown> | 'held') {
    openDetail(2, recruitment())
    await screen.findByRole('button', { name: '周律师' })
    act(() => rootNavigator.pop())
    await waitFor(() => expect(screen.queryByText('等待面试')).toBeNull())
    backend.replies['/job/completeDetailPbulish'] = [secondReply === 'held' ? 'held' : { data: secondReply }]
    pushDetail(3, 4009)
  }

  it('shows the new job’s loading state, never the previous job’s candidates', async () => {
    await openFirstThenSecond('held')
    expect(title()).toBe('已完成')
    expect(loadingLayer()).toBeVisible()
    expect(screen.queryByRole('button', { name: '周律师' })).toBeNull()
    expect(screen.queryByText('律师助理')).toBeNull()
    act(() =>
      backend.release({
        data: recruitment({
          jobId: 4009,
          jobState: 3,
          title: '授薪律师',
          candidates: [person(8, '钱律师', 3)],
        }),
      }),
    )
    expect(await screen.findByRole('button', { name: '钱律师' })).toBeVisible()
    expect(screen.getByText('授薪律师')).toBeVisible()
    expect(loadingLayer()).toBeNull()
  })

  it('drops a late reply for the previous job', async () => {
    backend.replies['/job/waitInterview'] = ['held']
    openOnStack(ROUTE, <MyRecruitmentDetailPage jobId={4005} state={2} />)
    act(() => rootNavigator.pop())
    backend.replies['/job/completeDetailPbulish'] = ['held']
    pushDetail(3, 4009)
    // The first job's answer arrives while the second one is still on its way.
    act(() => backend.release({ data: recruitment() }))
    expect(screen.queryByText('律师助理')).toBeNull()
    expect(loadingLayer()).toBeVisible()
    act(() => backend.release({ data: recruitment({ jobId: 4009, jobState: 3, title: '授薪律师' }) }))
    expect(await screen.findByText('授薪律师')).toBeVisible()
  })

  it('a candidate tapped on the first job never opens a sheet for the job the holder moved on to', async () => {
    openDetail(2, recruitment())
    backend.replies['/user/userInfo'] = ['held']
    await userEvent.click(await screen.findByRole('button', { name: '吴律师' }))
    act(() => detail.updateBaseData(4009, 3))
    expect(screen.queryByRole('button', { name: '吴律师' })).toBeNull()
    act(() => backend.release({ data: person(2003, '吴律师', 1) }))
    expect(showCustomLawyerInfoAlert).not.toHaveBeenCalled()
  })
})
