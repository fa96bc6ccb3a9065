import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react'
import { setUpOverlayTests } from '../../common/sheets/overlay_test_utils'
import { ProvideRegistry } from '../../provide/provide_registry'
import { USER_LOGIN_KEY, UserInfoProvide } from '../../provide/user_info_provide'
import { NavigatorUtils } from '../../routers/router_utils'
import { BaseEntity, ErrorEntity } from '../../server/dio_manager/base_entity'
import { DioManager } from '../../server/dio_manager/dio_manager'
import { currentRequestScope } from '../../server/dio_manager/request_scope'
import { keyValueStore } from '../../utils/key_value_store'
import { showMsg } from '../../utils/utils'
import { CaseDetailPage } from './case_detail_page'
import { openWhenPressedReplyCame, PRESSED_REPLY_WAIT_MS, prefetchCaseDetail } from './case_detail_prefetch'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

const PUBLISHER = { userid: 2001, name: '王律师', phone: '13900000001', status: 1, hasRealName: true }
const GRABBER = { userid: 1005, level: 4, auditStatus: 1, hasOffice: true }

const task = (fields: Record<string, unknown> = {}) => ({
  taskId: 3001,
  title: '买卖合同审查',
  bonus: 800,
  taskType: ['合同审查', '法律咨询'],
  need_invoice: true,
  taskinfo: '请根据委托材料完成工作。',
  exe_status: 2,
  exeStatus: 2,
  province: '陕西省',
  city: '西安市',
  taskimg: 'http://127.0.0.1/a.png,,http://127.0.0.1/b.png',
  tasknode: [
    { end_time: '2024-06-15', demand: '提交初步意见', bonus: 300 },
    { end_time: '2024-06-30', demand: '提交最终成果', bonus: 500 },
  ],
  userinfo: PUBLISHER,
  ...fields,
})

type Reply = { data: unknown } | { error: ErrorEntity } | 'never'
let replies: Record<string, Reply[]>
let sent: Array<{ path: string; params: Record<string, unknown> }>

beforeEach(async () => {
  await keyValueStore.open()
  keyValueStore.remove(USER_LOGIN_KEY)
  ProvideRegistry.clear()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  replies = {}
  sent = []
  vi.mocked(showMsg).mockReset()
  vi.spyOn(DioManager.prototype, 'request').mockImplementation((_method, path, params, success, error) => {
    sent.push({ path, params: { ...(params as Record<string, unknown>) } })
    const reply = replies[path]?.shift() ?? { data: null }
    // Held in the tap's scope as a real request on its way would be.
    if (reply === 'never') {
      currentRequestScope()?.hold(new Promise(() => {}))
      return Promise.resolve()
    }
    if ('error' in reply) error(reply.error)
    else success(new BaseEntity(0, '', reply.data))
    return Promise.resolve()
  })
  vi.spyOn(NavigatorUtils, 'loginPage').mockResolvedValue(undefined)
  vi.spyOn(NavigatorUtils, 'improveRealnamePage').mockResolvedValue(undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

function logIn(user: Record<string, unknown>) {
  ProvideRegistry.of(UserInfoProvide).updateUserInfo(user)
}

async function openTask(fields?: Record<string, unknown>) {
  replies['/task/taskDetail'] = [{ data: task(fields) }]
  render(<CaseDetailPage taskid={3001} />)
  await screen.findByText('任务说明')
}

const grabButton = () => screen.getByRole('button', { name: '抢任务' })
const grabs = () => sent.filter((request) => request.path === '/task/battleForTask')

describe('the detail asked for when its card is pressed', () => {
  it.each([
    ['the pressed task opens with that one request', 3001, 1],
    ['another task asks for its own', 3002, 2],
  ])('%s', async (_name, pressed, requests) => {
    replies['/task/taskDetail'] = [{ data: task() }, { data: task() }]
    prefetchCaseDetail(pressed)
    render(<CaseDetailPage taskid={3001} />)
    await screen.findByText('任务说明')
    expect(sent.filter((request) => request.path === '/task/taskDetail')).toHaveLength(requests)
    expect(sent.at(-1)).toEqual({ path: '/task/taskDetail', params: { task_id: 3001 } })
  })

  it.each([
    ['on its way', false],
    ['come', true],
  ])('a press is used once, its reply %s: opening the task again asks again', async (_name, come) => {
    replies['/task/taskDetail'] = [{ data: task() }, { data: task() }]
    prefetchCaseDetail(3001)
    if (come) await act(async () => {})
    const first = render(<CaseDetailPage taskid={3001} />)
    await screen.findByText('任务说明')
    first.unmount()
    render(<CaseDetailPage taskid={3001} />)
    await screen.findByText('任务说明')
    expect(sent.filter((request) => request.path === '/task/taskDetail')).toHaveLength(2)
  })

  it('a press whose reply has come draws the task at once, never the loading state', async () => {
    replies['/task/taskDetail'] = [{ data: task() }]
    prefetchCaseDetail(3001)
    await act(async () => {})
    render(<CaseDetailPage taskid={3001} />)
    expect(screen.getByText('任务说明')).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('a press whose reply is slow: the loading state, waiting for that one request', async () => {
    replies['/task/taskDetail'] = ['never']
    prefetchCaseDetail(3001)
    render(<CaseDetailPage taskid={3001} />)
    expect(await screen.findByRole('progressbar')).toBeInTheDocument()
    expect(sent.filter((request) => request.path === '/task/taskDetail')).toHaveLength(1)
  })
})

describe('a tap on a pressed card', () => {
  const openDetail = () => vi.fn(() => render(<CaseDetailPage taskid={3001} />))
  const tapThrice = (open: () => void) => {
    for (let tap = 0; tap < 3; tap++) openWhenPressedReplyCame(3001, open)
  }

  it('opens the detail once, with the task, when the reply to the press has come', async () => {
    replies['/task/taskDetail'] = [{ data: task() }]
    prefetchCaseDetail(3001)
    const open = openDetail()
    tapThrice(open)
    expect(open).not.toHaveBeenCalled()
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1))
    expect(screen.getByText('任务说明')).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('opens at once when another task was pressed', async () => {
    replies['/task/taskDetail'] = [{ data: task() }, { data: task() }]
    prefetchCaseDetail(3002)
    const open = openDetail()
    openWhenPressedReplyCame(3001, open)
    expect(open).toHaveBeenCalledTimes(1)
    await screen.findByText('任务说明')
  })

  it('opens once the wait is over without the reply, in the loading state', () => {
    replies['/task/taskDetail'] = ['never']
    vi.useFakeTimers()
    onTestFinished(() => {
      vi.useRealTimers()
    })
    prefetchCaseDetail(3001)
    const open = openDetail()
    tapThrice(open)
    vi.advanceTimersByTime(PRESSED_REPLY_WAIT_MS - 1)
    expect(open).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1))
    vi.useRealTimers()
    expect(open).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
  })
})

describe('the task shown', () => {
  it('shows every section of the task and blurs the materials under a veil for other users', async () => {
    await openTask()
    expect(sent[0]).toEqual({ path: '/task/taskDetail', params: { task_id: 3001 } })
    expect(screen.getAllByText('800.00')).toHaveLength(2)
    for (const text of [
      '买卖合同审查',
      '合同审查',
      '需要发票',
      '任务简介',
      '请根据委托材料完成工作。',
      '实习律师及以上',
      '陕西省西安市',
      '任务赏金总额',
      '案件相关材料',
      '(被指派后方可看清)',
      '任务要求',
      '- 节点任务 1',
      '- 节点任务 2',
      '2024-06-30',
      '提交最终成果',
      '300.00',
      '500.00',
      '任务发起人',
    ])
      expect(screen.getByText(text)).toBeInTheDocument()
    const exactSpacing = getDefaultNormalizer({ collapseWhitespace: false })
    expect(screen.getByText('王律师  139****0001', { normalizer: exactSpacing })).toBeInTheDocument()
    expect(screen.queryByText('法律咨询')).toBeNull()
    expect(screen.getAllByTestId('material-picture')).toHaveLength(2)
    for (const veil of screen.getAllByTestId('material-veil')) expect(veil).toHaveStyle({ opacity: '0.1' })
    expect(grabButton()).toBeEnabled()
  })

  it.each([
    [
      'a single node is headed without a number',
      { tasknode: [{ end_time: '2024-07-01', demand: '完成', bonus: 800 }] },
      ['- 节点任务'],
      ['- 节点任务 1'],
    ],
    [
      'only practising lawyers: no "及以上"',
      { exe_status: 3, exeStatus: 3 },
      ['执业律师'],
      ['执业律师及以上'],
    ],
    ['no invoice: only the type badge', { need_invoice: false }, ['合同审查'], ['需要发票']],
    ['no pictures: no materials heading', { taskimg: '' }, [], ['案件相关材料']],
    ['an unknown role asks for nothing', { exe_status: 9 }, [], ['及以上']],
  ])('%s', async (_name, fields, shown, absent) => {
    await openTask(fields)
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument()
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull()
  })

  it('the publisher sees no grab button, and the materials still blurred but without the veil', async () => {
    logIn({ ...PUBLISHER, level: 4, auditStatus: 1 })
    await openTask()
    expect(screen.queryByRole('button', { name: '抢任务' })).toBeNull()
    for (const veil of screen.getAllByTestId('material-veil')) expect(veil).toHaveStyle({ opacity: '0' })
  })

  it('waits under "加载中...", and a failed load says so and loads again on request', async () => {
    replies['/task/taskDetail'] = ['never']
    const { unmount } = render(<CaseDetailPage taskid={3001} />)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(screen.queryByText('任务说明')).toBeNull()
    unmount()
    sent = []

    replies['/task/taskDetail'] = [{ error: new ErrorEntity(-1, '连接超时') }, { data: task() }]
    render(<CaseDetailPage taskid={3001} />)
    expect(await screen.findByRole('alert')).toHaveTextContent('任务详情加载失败连接超时')
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument()
    expect(showMsg).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('任务说明')).toBeInTheDocument()
    expect(sent.filter((request) => request.path === '/task/taskDetail')).toHaveLength(2)
  })

  it('a reply without a task record counts as a failed load', async () => {
    replies['/task/taskDetail'] = [{ data: 'not a task' }]
    render(<CaseDetailPage taskid={3001} />)
    expect(await screen.findByRole('alert')).toHaveTextContent('未知错误')
  })
})

describe('the grab gate', () => {
  it('without a stored user opens the login screen and sends nothing', async () => {
    await openTask()
    fireEvent.click(grabButton())
    expect(NavigatorUtils.loginPage).toHaveBeenCalledTimes(1)
    expect(grabs()).toEqual([])
  })

  it.each([
    ['level 3', '立即查看', { level: 3, auditStatus: 1, hasOffice: true }],
    ['no level at all', '立即查看', { auditStatus: 1, hasOffice: true }],
    ['level 4, rejected', '去完善', { level: 4, auditStatus: 2, hasOffice: true }],
  ])('%s gets the notice with "%s", which leads to the real-name step', async (_name, button, fields) => {
    logIn({ userid: 1002, ...fields })
    await openTask()
    fireEvent.click(grabButton())
    const notice = await screen.findByRole('dialog', { name: '完善信息通知' })
    expect(within(notice).getByText('使用产品功能前，请先建立个人数字身份')).toBeInTheDocument()
    fireEvent.click(within(notice).getByRole('button', { name: button }))
    await waitFor(() => expect(NavigatorUtils.improveRealnamePage).toHaveBeenCalledTimes(1))
    expect(grabs()).toEqual([])
  })

  it.each([
    ['under review', '您的个人信息正在审核中...', { level: 4, auditStatus: 0, hasOffice: true }],
    ['no review state', '您的个人信息正在审核中...', { level: 4, hasOffice: true }],
    ['approved without an office', '请先加入律所/院校', { level: 4, auditStatus: 1, hasOffice: false }],
  ])('%s gets "%s" and sends nothing', async (_name, message, fields) => {
    logIn({ userid: 1003, ...fields })
    await openTask()
    fireEvent.click(grabButton())
    expect(showMsg).toHaveBeenCalledWith(message)
    expect(grabs()).toEqual([])
    expect(grabButton()).toBeEnabled()
  })

  it('reads the stored user at tap time, not the one held when the screen opened', async () => {
    logIn({ userid: 1004, level: 4, auditStatus: 1, hasOffice: false })
    await openTask()
    keyValueStore.putObject(USER_LOGIN_KEY, GRABBER)
    fireEvent.click(grabButton())
    expect(grabs()).toHaveLength(1)
  })
})

describe('grabbing', () => {
  it.each([
    ['success', { data: null }, ['抢任务成功，等待任务人联系您'], true],
    ['code 2 (already grabbed)', { error: new ErrorEntity(2, '您已抢过该任务') }, ['您已抢过该任务'], true],
    ['code 4', { error: new ErrorEntity(4, '该任务已停止抢单') }, ['该任务已停止抢单'], false],
    ['a transport failure', { error: new ErrorEntity(-1, '连接超时') }, ['连接超时'], false],
  ] as const)('%s', async (_name, reply, toasts, disabled) => {
    logIn(GRABBER)
    await openTask()
    replies['/task/battleForTask'] = [reply]
    fireEvent.click(grabButton())
    expect(grabs()).toEqual([{ path: '/task/battleForTask', params: { task_id: 3001, user_id: 1005 } }])
    expect(vi.mocked(showMsg).mock.calls.map(([text]) => text)).toEqual(toasts)
    await waitFor(() => expect(grabButton().hasAttribute('disabled')).toBe(disabled))
  })

  it('sends one request per tap: further taps wait for the reply', async () => {
    logIn(GRABBER)
    await openTask()
    replies['/task/battleForTask'] = ['never']
    fireEvent.click(grabButton())
    await waitFor(() => expect(grabButton()).toHaveAttribute('aria-busy', 'true'))
    act(() => {
      fireEvent.click(grabButton())
    })
    expect(grabs()).toHaveLength(1)
  })
})
