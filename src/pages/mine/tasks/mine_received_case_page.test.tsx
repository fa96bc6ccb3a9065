/*
 * Drives the received-task page with a real case provide over a stubbed server call, so tab
 * changes and paging run through the provide's own code. Replies are looked up by state, and the
 * requested states are logged for checking. Navigation and the video call are stubbed, which lets
 * the cases assert on their arguments.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { SystemMessageProvide } from '../../../provide/app_state_provide'
import { CaseProvide } from '../../../provide/case_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppServerCase } from '../../../server/app_server_case'
import type { CaseDetailModel } from '../../../server/data/case_detail_model'
import { BaseListEntity } from '../../../server/dio_manager/base_entity'
import { AgoraRtmUtils } from '../../call/agora_rtm_utils'
import { MineReceivedCasePage } from './mine_received_case_page'

setUpOverlayTests()

/**
 * A complete task by default; `fields` is spread last, so a case names just what differs.
 */
const record = (fields: Partial<CaseDetailModel>): CaseDetailModel => ({
  taskid: 3001,
  user_id: 2001,
  title: '买卖合同审查',
  createTime: '2024-06-01 10:00:00',
  tasktype: ['合同审查', '法律咨询'],
  bonus: 100,
  state: 1,
  taskState: 3,
  ...fields,
})

/**
 * Keyed by the state number, which is the tab index plus one: `pages[2]` answers the second tab.
 */
let pages: Record<number, CaseDetailModel[]>
let sentStates: number[]

beforeEach(() => {
  // The provide holds the selected tab and the page number, so a fresh one keeps a case from
  // starting where the last one stopped.
  ProvideRegistry.clear()
  ProvideRegistry.register(CaseProvide, new CaseProvide())
  ProvideRegistry.register(SystemMessageProvide, new SystemMessageProvide())
  pages = {}
  sentStates = []
  // Pages after the first come back empty, so loading more adds no cards. A state without an entry
  // also gives an empty list.
  vi.spyOn(AppServerCase, 'myReceiveTasks').mockImplementation((pageNum, tab, success) => {
    sentStates.push(tab + 1)
    success(new BaseListEntity(pageNum === 1 ? (pages[tab + 1] ?? []) : [], true))
  })
  vi.spyOn(NavigatorUtils, 'receivedCaseDatailPage').mockResolvedValue(undefined)
  vi.spyOn(AgoraRtmUtils, 'sendVideoCallMsg').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

const list = () => screen.getByRole('list', { name: '接的任务列表' })

describe('the received-task list', () => {
  it('starts on "已排队" and loads each tapped tab from page 1 with its state', async () => {
    pages[2] = [record({ title: '已接的任务', state: 2 })]
    render(<MineReceivedCasePage />)
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('tab', { name: '已接单' }))
    expect(await screen.findByText('已接的任务')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }))
    // The old card has to go before the checks below, since the empty text is expected for the new
    // tab.
    await waitFor(() => expect(screen.queryByText('已接的任务')).toBeNull())
    expect(sentStates).toEqual([1, 2, 3])
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
  })

  it('shows a card per record with its badges and the bounty as a plain decimal', async () => {
    // Both records are in the same state and differ in `own`, which is what decides the waiting
    // mark.
    pages[1] = [record({ own: true }), record({ taskid: 3002, title: '另一个任务', own: false, bonus: 85.5 })]
    render(<MineReceivedCasePage />)
    const [assigned, queued] = await within(await screen.findByRole('list')).findAllByRole('listitem')
    // A whole bonus of 100 still shows one decimal place.
    expect(within(assigned).getByText('100.0')).toBeInTheDocument()
    expect(within(assigned).getByText('2024-06-01 10:00:00')).toBeInTheDocument()
    expect(within(assigned).getByText('合同审查')).toBeInTheDocument()
    expect(within(assigned).getByText('法律咨询')).toBeInTheDocument()
    expect(within(assigned).getByText('等待接单')).toBeInTheDocument()
    expect(within(assigned).queryByText('联系委托人')).toBeNull()
    expect(within(queued).getByText('85.5')).toBeInTheDocument()
    expect(within(queued).queryByText('等待接单')).toBeNull()
    expect(within(queued).queryByText('联系委托人')).toBeNull()

    fireEvent.click(within(queued).getByText('另一个任务'))
    // The id is a number in the record but reaches the navigator as text.
    expect(NavigatorUtils.receivedCaseDatailPage).toHaveBeenCalledWith(1, '3002')
    // The waiting mark is only a mark.
    fireEvent.click(within(assigned).getByText('等待接单'))
    // The count stays at the one call made by the tap on the queued card.
    expect(NavigatorUtils.receivedCaseDatailPage).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ state: 2, taskState: 5 }, '审核未通过'],
    [{ state: 3, taskState: 5 }, '审核通过'],
  ])('stamps %o and offers the call to the publisher', async (fields, stamp) => {
    // The record sits under the first tab although its state is 2 or 3: the stamp comes from the
    // record, not from the tab.
    pages[1] = [record(fields)]
    render(<MineReceivedCasePage />)
    await screen.findByRole('list')
    const card = within(list()).getByRole('listitem')
    expect(within(card).getByRole('img', { name: stamp })).toBeInTheDocument()
    fireEvent.click(within(card).getByText('联系委托人'))
    expect(AgoraRtmUtils.sendVideoCallMsg).toHaveBeenCalledWith('2001', false, 3001)
    // The tap on the call button must not also count as a tap on the card around it.
    expect(NavigatorUtils.receivedCaseDatailPage).not.toHaveBeenCalled()
  })
})
