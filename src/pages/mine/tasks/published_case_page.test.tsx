import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { showShareAlertWidget } from '../../../common/alerts/share_alert_widget'
import { type FakeBackend, fakeBackend, GRABBER, publishedTask } from '../../../common/published_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { CaseDetailProvide } from '../../../provide/case_detail_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { rootNavigator } from '../../../routers/navigator'
import { openOnStack, openOver } from '../../../routers/router_utils_testing'
import { ErrorEntity } from '../../../server/dio_manager/base_entity'
import { showMsg } from '../../../utils/utils'
import { showCustomLawyerInfoAlert } from '../../caseHall/widgets/custom_lawyer_info_alert_widget'
import { PublishedCasePage } from './published_case_page'
import { CancelTaskTexts } from './widgets/published_cancel_task_alert'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))
vi.mock('../../../common/alerts/share_alert_widget', () => ({ showShareAlertWidget: vi.fn() }))
vi.mock('../../caseHall/widgets/custom_lawyer_info_alert_widget', () => ({
  showCustomLawyerInfoAlert: vi.fn(),
}))

setUpOverlayTests()

const ROUTE = '/mine/publishedCasePage/publishedCasePage'
const DETAIL_PATHS = [
  '/task/waitAssignDetail',
  '/task/waitAssignDetail',
  '/task/waitCheckDetail',
  '/task/completeDetailSend',
]

let backend: FakeBackend

beforeEach(() => {
  backend = fakeBackend()
  vi.mocked(showMsg).mockReset()
  vi.mocked(showShareAlertWidget).mockReset()
  vi.mocked(showCustomLawyerInfoAlert).mockReset()
})
afterEach(() => vi.restoreAllMocks())

function openPage(caseType: number, reply: Record<string, unknown> | 'held', taskId = '3001') {
  backend.replies[DETAIL_PATHS[caseType - 1]] = [reply === 'held' ? 'held' : { data: reply }]
  openOnStack(ROUTE, <PublishedCasePage taskId={taskId} caseType={caseType} />)
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent

describe('PublishedCasePage', () => {
  it.each([1, 2, 3, 4])(
    'opened as kind %s asks its endpoint and is titled by the kind while it loads',
    (caseType) => {
      openPage(caseType, 'held')
      expect(backend.sentTo(DETAIL_PATHS[caseType - 1])).toEqual([{ task_id: '3001' }])
      expect(title()).toBe(['已发布', '待指派', '待审核', '已完成'][caseType - 1])
      expect(screen.getByRole('progressbar')).toBeVisible()
    },
  )

  it.each([
    ['state 1', 1, { taskState: 1 }, '已发布', '发布成功！等待抢单'],
    ['state 2', 2, { taskState: 2 }, '待指派', '任务等待指派'],
    ['state 3, not accepted', 3, { taskState: 3 }, '待审核', '指派成功！等待接单...'],
    ['state 3, accepted', 3, { taskState: 3, accepted: true }, '待审核', '指派成功！任务线下进行中...'],
    ['state 5', 3, { taskState: 5 }, '待审核', '指派成功！等待接单...'],
    ['state 4', 4, { taskState: 4 }, '已完成', '任务已完成'],
    ['state 6', 4, { taskState: 6 }, '已完成', '任务已完成'],
    ['no state, kind 3', 3, { taskState: undefined }, '待审核', '指派成功！等待接单...'],
    ['no state, kind 4', 4, { taskState: undefined }, '已完成', '任务已完成'],
    ['no state, kind 1', 1, { taskState: undefined }, '已发布', '发布成功！等待抢单'],
  ])('%s shows its view', async (_name, caseType, fields, heading, header) => {
    openPage(caseType, publishedTask(fields))
    expect(await screen.findByText(header)).toBeVisible()
    expect(title()).toBe(heading)
  })

  it('the own view tells the trustee is still awaited', async () => {
    openPage(1, publishedTask())
    expect(await screen.findByText('任务正在大厅等候抢单')).toBeVisible()
    expect(screen.getByText('~暂无数据~')).toBeVisible()
    expect(screen.getByRole('listitem', { current: 'step' })).toHaveTextContent('已发布')
  })

  it('a failed load keeps the empty frame, whose "分享" does nothing', async () => {
    backend.replies['/task/waitAssignDetail'] = [{ error: new ErrorEntity(1, '任务不存在') }]
    openOnStack(ROUTE, <PublishedCasePage taskId="3001" caseType={2} />)
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
    expect(showMsg).toHaveBeenCalledWith('任务不存在')
    expect(title()).toBe('待指派')
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    expect(showShareAlertWidget).not.toHaveBeenCalled()
  })

  it('"分享" opens the poster of the loaded task', async () => {
    openPage(1, publishedTask())
    await screen.findByText('发布成功！等待抢单')
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    expect(showShareAlertWidget).toHaveBeenCalledWith({
      caseModel: expect.objectContaining({ taskId: 3001, title: '买卖合同审查' }),
    })
  })

  it('lists the grabbers; a tap fetches the grabber and opens the person sheet for this page', async () => {
    const other = { ...GRABBER, candidateId: 1006, userid: 1006, name: '钱律师', phone: '13800000006' }
    openPage(2, publishedTask({ taskState: 2, candidates: [{ userInfo: GRABBER }, { userInfo: other }] }))
    expect(await screen.findByText('2人')).toBeVisible()
    const grabbers = within(screen.getByRole('list', { name: '抢单人' })).getAllByRole('button')
    expect(grabbers.map((grabber) => grabber.textContent)).toEqual([
      expect.stringContaining('赵律师  138****0005'),
      expect.stringContaining('钱律师  138****0006'),
    ])
    const full = { ...other, office: '衡正律师事务所' }
    backend.replies['/user/userInfo'] = [{ data: full }]
    await userEvent.click(grabbers[1])
    expect(backend.sentTo('/user/userInfo')).toEqual([{ user_id: '1006' }])
    expect(showCustomLawyerInfoAlert).toHaveBeenCalledWith({
      userInfo: expect.objectContaining({ userid: 1006, office: '衡正律师事务所' }),
      caseModel: expect.objectContaining({ taskId: 3001 }),
      showActions: true,
      origin: expect.objectContaining({ close: expect.any(Function) }),
    })
  })

  it.each([
    ['keeps the backend’s reason', new ErrorEntity(1, '用户不存在'), [['用户不存在']]],
    [
      'follows a transport failure with the apology',
      new ErrorEntity(-1, '请求超时', 'timeout of 15000ms exceeded'),
      [['请求超时'], ['服务器开小差了,请稍后再试']],
    ],
  ])('a failed grabber fetch %s and opens no sheet', async (_, failure, toasts) => {
    openPage(2, publishedTask({ taskState: 2, candidates: [{ userInfo: GRABBER }] }))
    backend.replies['/user/userInfo'] = [{ error: failure }]
    await userEvent.click(await screen.findByRole('button', { name: '赵律师' }))
    await waitFor(() => expect(showMsg).toHaveBeenCalled())
    expect(vi.mocked(showMsg).mock.calls).toEqual(toasts)
    expect(showCustomLawyerInfoAlert).not.toHaveBeenCalled()
  })

  it('a task in state 2 without grabbers shows an empty grabber section', async () => {
    openPage(2, publishedTask({ taskState: 2 }))
    await screen.findByText('任务等待指派')
    expect(within(screen.getByRole('list', { name: '抢单人' })).queryAllByRole('listitem')).toEqual([])
  })

  it('a cancel from the page closes this page, even with another screen opened over it', async () => {
    openPage(2, publishedTask({ taskState: 2 }))
    await screen.findByText('任务等待指派')
    backend.replies['/task/cancel'] = ['held']
    await userEvent.click(screen.getByRole('button', { name: '取消任务' }))
    await userEvent.click(await screen.findByRole('button', { name: CancelTaskTexts.confirm }))
    openOver('/webview/')
    act(() => backend.release({ data: null, msg: '取消成功' }))
    expect(showMsg).toHaveBeenCalledWith('取消成功')
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/', '/webview/']))
    expect(backend.sentTo('/my/publishedTasks')).toHaveLength(1)
  })

  it('keeps the view it shows while the task reloads, then switches by the new state', async () => {
    openPage(2, publishedTask({ taskState: 2 }))
    await screen.findByText('任务等待指派')
    const detail = ProvideRegistry.of(CaseDetailProvide)
    backend.replies['/task/waitAssignDetail'] = ['held']
    act(() => {
      detail.updateBaseData(2, '3001')
      detail.getCaseDetail()
    })
    expect(screen.getByText('任务等待指派')).toBeVisible()
    act(() => backend.release({ data: publishedTask({ taskState: 3 }) }))
    expect(await screen.findByText('指派成功！等待接单...')).toBeVisible()
  })
})
