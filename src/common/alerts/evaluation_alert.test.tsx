import { act, fireEvent, screen, within } from '@testing-library/react'
import { AppApi } from '../../server/api'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import { showMsg, showTopMsg } from '../../utils/utils'
import { type PaymentWorld, setUpPaymentWorld, sheetGone } from '../payment/payment_test_support'
import { setUpOverlayTests } from '../sheets/overlay_test_utils'
import { scoreListText, showCaseCompletionEvaluationBottomAlert } from './evaluation_alert'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
  showTopMsg: vi.fn(),
}))

setUpOverlayTests()

let world: PaymentWorld

beforeEach(async () => {
  world = await setUpPaymentWorld()
  vi.mocked(showMsg).mockReset()
  vi.mocked(showTopMsg).mockReset()
})

afterEach(() => vi.restoreAllMocks())

const task: CaseDetailModel = {
  taskId: 3001,
  title: '买卖合同审查',
  accepter: { userid: 1005, name: '赵同学' },
}

async function openSheet(nodeIds: number[], model: CaseDetailModel = task) {
  act(() => {
    showCaseCompletionEvaluationBottomAlert(model, nodeIds)
  })
  return screen.findByText('任务完成评价')
}

function rate(tab: string, row: '任务执行效率' | '专业程度', stars: number) {
  const page = screen.getByRole('tabpanel', { name: tab })
  const group = within(page).getByRole('group', { name: row })
  fireEvent.click(within(group).getByRole('button', { name: `${stars}星` }))
}

const comment = (text: string) =>
  fireEvent.change(screen.getByLabelText('评价内容'), { target: { value: text } })
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }))

describe('the score texts', () => {
  it.each([
    [
      [
        { taskNodeId: 12, eval: 4 },
        { taskNodeId: 13, eval: 5 },
      ],
      '{taskNodeId: 12, eval: 4},{taskNodeId: 13, eval: 5}',
    ],
    [[{ taskNodeId: 7, eval: 3 }], '{taskNodeId: 7, eval: 3}'],
    [
      [
        { taskNodeId: 10, eval: 5 },
        { taskNodeId: 100, eval: 1 },
      ],
      '{taskNodeId: 10, eval: 5},{taskNodeId: 100, eval: 1}',
    ],
    // Only a whole number loses its ".0": a fractional id keeps its digits.
    [[{ taskNodeId: 10.05, eval: 2 }], '{taskNodeId: 10.05, eval: 2}'],
    [[], ''],
  ])('%j is written %j', (scores, text) => {
    expect(scoreListText(scores)).toBe(text)
  })
})

describe('the evaluation sheet', () => {
  it('titles one node "任务" and stops at each check with its toast, in order', async () => {
    await openSheet([7])
    expect(screen.getByRole('tab', { name: '任务' })).toBeVisible()
    expect(screen.getByText('赵同学', { exact: false })).toBeVisible()

    confirm()
    expect(showMsg).toHaveBeenLastCalledWith('请填写评价内容')
    comment('很专业')
    confirm()
    expect(showMsg).toHaveBeenLastCalledWith('请对节点任务1 的执行效率打分')
    rate('任务', '任务执行效率', 3)
    confirm()
    expect(showTopMsg).toHaveBeenLastCalledWith('请对节点任务1 的专业程度打分')
    expect(showMsg).toHaveBeenCalledTimes(2)
    expect(world.backend.sent).toHaveLength(0)
  })

  it('names the first unscored node of two, centred for efficiency and at the top for professionalism', async () => {
    await openSheet([12, 13])
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['节点任务1', '节点任务2'])
    comment('好')
    rate('节点任务1', '任务执行效率', 4)
    confirm()
    expect(showMsg).toHaveBeenLastCalledWith('请对节点任务2 的执行效率打分')
    fireEvent.click(screen.getByRole('tab', { name: '节点任务2' }))
    rate('节点任务2', '任务执行效率', 5)
    rate('节点任务1', '专业程度', 2)
    confirm()
    expect(showTopMsg).toHaveBeenLastCalledWith('请对节点任务2 的专业程度打分')
    expect(world.backend.sent).toHaveLength(0)
  })

  it('sends the evaluation in its exact form, then the pass, and shows the completed task', async () => {
    world.backend.replies[AppApi.passTaskCheck] = [{ code: 0, msg: '审核通过' }]
    world.caseList.pageNum = 3
    const listPages: number[] = []
    vi.spyOn(world.caseList, 'getMyPublishedTasks').mockImplementation(() =>
      listPages.push(world.caseList.pageNum),
    )
    await openSheet([12, 13])
    comment('按时完成')
    rate('节点任务1', '任务执行效率', 4)
    rate('节点任务2', '任务执行效率', 5)
    rate('节点任务1', '专业程度', 5)
    rate('节点任务2', '专业程度', 1)
    // A second choice replaces the first.
    rate('节点任务2', '专业程度', 3)
    confirm()

    await sheetGone('任务完成评价')
    expect(world.backend.sent.slice(0, 2)).toEqual([
      {
        path: AppApi.evaluate,
        params: {
          taskid: 3001,
          effiency: '{taskNodeId: 12, eval: 4},{taskNodeId: 13, eval: 5}',
          evaluate: '按时完成',
          profession: '{taskNodeId: 12, eval: 5},{taskNodeId: 13, eval: 3}',
          user_id: 1001,
        },
      },
      { path: AppApi.passTaskCheck, params: { taskid: 3001, user_id: 1001 } },
    ])
    expect(showMsg).toHaveBeenLastCalledWith('审核通过')
    expect(world.caseDetail.caseType).toBe(4)
    expect(world.caseDetail.taskId).toBe('3001')
    expect(world.backend.sentTo(AppApi.myPublishedTasksCompleteDetail)).toEqual([{ task_id: '3001' }])
    expect(listPages).toEqual([1])
  })

  it('stays open after a failed pass, and a second "确定" sends the evaluation again', async () => {
    world.backend.replies[AppApi.passTaskCheck] = [{ code: 1, msg: '该任务暂不能审核' }]
    await openSheet([7])
    comment('好')
    rate('任务', '任务执行效率', 5)
    rate('任务', '专业程度', 5)
    confirm()
    expect(await screen.findByText('任务完成评价')).toBeVisible()
    await vi.waitFor(() => expect(showMsg).toHaveBeenLastCalledWith('该任务暂不能审核'))
    expect(screen.getByLabelText('评价内容')).toHaveValue('好')

    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: '确定' })).not.toHaveAttribute('aria-busy', 'true'),
    )
    confirm()
    await sheetGone('任务完成评价')
    expect(world.backend.sent.map((call) => call.path).slice(0, 4)).toEqual([
      AppApi.evaluate,
      AppApi.passTaskCheck,
      AppApi.evaluate,
      AppApi.passTaskCheck,
    ])
  })

  it('keeps the sheet open without a pass when the evaluation is refused', async () => {
    world.backend.replies[AppApi.evaluate] = [{ code: 1, msg: '只能评价自己发布的任务' }]
    await openSheet([7])
    comment('好')
    rate('任务', '任务执行效率', 2)
    rate('任务', '专业程度', 2)
    confirm()
    await vi.waitFor(() => expect(showMsg).toHaveBeenLastCalledWith('只能评价自己发布的任务'))
    expect(world.backend.sentTo(AppApi.passTaskCheck)).toHaveLength(0)
    expect(screen.getByText('任务完成评价')).toBeVisible()
  })

  it('without node ids shows no tabs and sends empty score texts', async () => {
    await openSheet([], { taskid: 3002 })
    expect(screen.queryAllByRole('tab')).toHaveLength(0)
    comment('好')
    confirm()
    await sheetGone('任务完成评价')
    expect(world.backend.sentTo(AppApi.evaluate)).toMatchObject([
      { taskid: 3002, effiency: '', profession: '' },
    ])
  })
})
