import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type FakeBackend, fakeBackend, page, publishedTask } from '../../../common/published_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { rootNavigator } from '../../../routers/navigator'
import { NavigatorUtils } from '../../../routers/router_utils'
import { openOnStack } from '../../../routers/router_utils_testing'
import { showMsg } from '../../../utils/utils'
import { MinePublishedCasePage } from './mine_published_case_page'
import { CancelTaskTexts } from './widgets/published_cancel_task_alert'
import { WAITING_TAG } from './widgets/published_case_item_widget'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

const ROUTE = '/mine/publishedCasePage'
let backend: FakeBackend

beforeEach(() => {
  backend = fakeBackend()
  vi.mocked(showMsg).mockReset()
})
afterEach(() => vi.restoreAllMocks())

function openList(...pages: ReturnType<typeof page>[]) {
  backend.replies['/my/publishedTasks'] = pages
  openOnStack(ROUTE, <MinePublishedCasePage />)
}

const cards = () => within(screen.getByRole('list', { name: '发的任务' })).getAllByRole('listitem')
const hasWaitingTag = () =>
  screen.queryAllByText((_c, element) => element?.textContent === WAITING_TAG).length > 0

describe('MinePublishedCasePage', () => {
  it('opens on "已发布" with page 1 of state 1, each card in the state of its task', async () => {
    openList(
      page([publishedTask(), publishedTask({ taskid: 3002, title: '劳动争议咨询', taskState: 2, count: 4 })]),
    )
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('发的任务')
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '已发布',
      '待指派',
      '待审核',
      '已完成',
    ])
    await waitFor(() => expect(cards()).toHaveLength(2))
    expect(backend.sentTo('/my/publishedTasks')).toEqual([
      { pageNum: 1, pageSize: 10, user_id: 1001, state: 1 },
    ])
    expect(within(cards()[1]).getByText('抢单人数')).toBeVisible()
    expect(within(cards()[0]).queryByText('抢单人数')).toBeNull()
  })

  it('a tab asks for its state from page 1; only "待审核" marks tasks not accepted yet', async () => {
    const waiting = publishedTask({ taskState: 3 })
    openList(page([waiting]), page([waiting]), page([waiting]))
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(hasWaitingTag()).toBe(false)

    await userEvent.click(screen.getByRole('tab', { name: '待审核' }))
    await waitFor(() => expect(hasWaitingTag()).toBe(true))
    await userEvent.click(screen.getByRole('tab', { name: '已完成' }))
    await waitFor(() => expect(backend.sentTo('/my/publishedTasks')).toHaveLength(3))
    expect(hasWaitingTag()).toBe(false)
    expect(backend.sentTo('/my/publishedTasks').map((params) => [params.state, params.pageNum])).toEqual([
      [1, 1],
      [3, 1],
      [4, 1],
    ])
  })

  it('a card opens the task page as the kind of its tab, not of its own state', async () => {
    const open = vi.spyOn(NavigatorUtils, 'publishedCasePage').mockResolvedValue(undefined)
    openList(page([publishedTask({ taskState: 2 })]), page([publishedTask({ taskId: 3005, taskid: 3001 })]))
    await waitFor(() => expect(cards()).toHaveLength(1))
    await userEvent.click(within(cards()[0]).getByText('买卖合同审查'))
    expect(open).toHaveBeenLastCalledWith(undefined, 1, 3001)

    await userEvent.click(screen.getByRole('tab', { name: '待指派' }))
    await waitFor(() => expect(backend.sentTo('/my/publishedTasks')).toHaveLength(2))
    await userEvent.click(within(cards()[0]).getByText('买卖合同审查'))
    expect(open).toHaveBeenLastCalledWith(undefined, 2, 3005)
  })

  it('a cancel from the list reloads it and leaves it open', async () => {
    const open = vi.spyOn(NavigatorUtils, 'publishedCasePage').mockResolvedValue(undefined)
    openList(page([publishedTask()]), page([]))
    await waitFor(() => expect(cards()).toHaveLength(1))
    backend.replies['/task/cancel'] = [{ data: null, msg: '取消成功' }]
    await userEvent.click(screen.getByRole('button', { name: '取消任务' }))
    await userEvent.click(await screen.findByRole('button', { name: CancelTaskTexts.confirm }))

    expect(showMsg).toHaveBeenCalledWith('取消成功')
    expect(await screen.findByText('暂无数据')).toBeVisible()
    expect(rootNavigator.routeNames).toEqual(['/', ROUTE])
    expect(open).not.toHaveBeenCalled()
    expect(backend.sentTo('/my/publishedTasks').map((params) => params.pageNum)).toEqual([1, 1])
  })

  it('an empty tab shows the empty placeholder', async () => {
    openList(page([]))
    expect(await screen.findByText('暂无数据')).toBeVisible()
  })
})
