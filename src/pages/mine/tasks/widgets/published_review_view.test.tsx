import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import {
  type FakeBackend,
  fakeBackend,
  GRABBER,
  publishedTask,
} from '../../../../common/published_test_support'
import { setUpOverlayTests } from '../../../../common/sheets/overlay_test_utils'
import { CaseDetailProvide } from '../../../../provide/case_detail_provide'
import { ProvideRegistry } from '../../../../provide/provide_registry'
import { NavigatorUtils } from '../../../../routers/router_utils'
import { openOnStack } from '../../../../routers/router_utils_testing'
import { ErrorEntity } from '../../../../server/dio_manager/base_entity'
import { showMsg, showTopMsg } from '../../../../utils/utils'
import { PublishedCasePage } from '../published_case_page'
import { REVIEW_BUTTON_GREY } from './published_review_view'

vi.mock('../../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../utils/utils')>()),
  showMsg: vi.fn(),
  showTopMsg: vi.fn(),
}))

setUpOverlayTests()

const ROUTE = '/mine/publishedCasePage/publishedCasePage'
const ACCEPTER = { ...GRABBER, name: '孙律师', phone: '13800000007' }
const IMAGES = 'http://127.0.0.1/r1.png,http://127.0.0.1/r2.png,http://127.0.0.1/r3.png'

/** A task in review with a handed-in result, as "/task/waitCheckDetail" sends it. */
const inReview = (fields: Record<string, unknown> = {}) =>
  publishedTask({
    taskState: 3,
    accepted: true,
    deposit: 80,
    accepter: ACCEPTER,
    result: '已出具书面意见',
    resultImg: IMAGES,
    task_result: '已出具书面意见',
    result_attach: IMAGES,
    ...fields,
  })

let backend: FakeBackend

beforeEach(() => {
  backend = fakeBackend()
  vi.mocked(showMsg).mockReset()
  vi.mocked(showTopMsg).mockReset()
  vi.spyOn(NavigatorUtils, 'photoViewGalleryScreenPage').mockResolvedValue(undefined)
})
afterEach(() => vi.restoreAllMocks())

async function openReview(task: Record<string, unknown>, nodeIds: unknown = { data: { taskNodeIds: [31] } }) {
  backend.replies['/task/waitCheckDetail'] = [{ data: task }]
  backend.replies['/task/getTaskNodeId'] = [nodeIds as never]
  openOnStack(ROUTE, <PublishedCasePage taskId="3001" caseType={3} />)
  await screen.findByText('处理结果')
}

const button = (name: string) => screen.getByRole('button', { name })
const fill = (element: HTMLElement) => element.style.getPropertyValue('--background-color')

describe('the review view', () => {
  it.each([
    ['a result in review: blue buttons', {}, true],
    ['only attachments: blue buttons', { result: undefined }, true],
    ['only a text: blue buttons', { resultImg: undefined }, true],
    ['no result yet: grey buttons that do nothing', { result: undefined, resultImg: undefined }, false],
    ['a rejected result: grey buttons that do nothing', { taskState: 5 }, false],
  ])('%s', async (_name, fields, active) => {
    await openReview(inReview(fields))
    for (const name of ['审核不通过', '通过审核']) {
      expect(fill(button(name))).toBe(active ? '#143AA7' : REVIEW_BUTTON_GREY)
      if (active) expect(button(name)).toBeEnabled()
      else expect(button(name)).toBeDisabled()
    }
    if (!active) {
      fireEvent.click(button('审核不通过'))
      fireEvent.click(button('通过审核'))
      expect(screen.queryByText('审核不通过原因')).toBeNull()
      expect(screen.queryByText('任务完成评价')).toBeNull()
    }
  })

  it('shows the result and every attachment; a tap opens the gallery with that one image', async () => {
    await openReview(inReview())
    expect(screen.getByText('任务执行结果描述')).toBeVisible()
    expect(screen.getByText('已出具书面意见')).toBeVisible()
    const attachments = within(screen.getByRole('list', { name: '相关附件' })).getAllByRole('button')
    expect(attachments).toHaveLength(3)
    fireEvent.click(attachments[1])
    expect(NavigatorUtils.photoViewGalleryScreenPage).toHaveBeenCalledWith(['http://127.0.0.1/r2.png'], {
      index: 0,
    })
    expect(screen.queryByRole('img', { name: '审核未通过' })).toBeNull()
  })

  it('without a result reads "暂无" and keeps an empty attachment row', async () => {
    await openReview(inReview({ result: undefined, resultImg: undefined, accepted: false }))
    expect(screen.getByText('指派成功！等待接单...')).toBeVisible()
    expect(screen.getByText('暂无')).toBeVisible()
    expect(within(screen.getByRole('list', { name: '相关附件' })).queryAllByRole('button')).toEqual([])
  })

  it.each([
    ['the accepter', { accepter: ACCEPTER }, '孙律师'],
    [
      'the first grabber without an accepter',
      { accepter: undefined, candidates: [{ userInfo: GRABBER }] },
      '赵律师',
    ],
    ['a placeholder with neither', { accepter: undefined, candidates: [] }, '~暂无数据~'],
  ])('the trustee is %s', async (_name, fields, shown) => {
    await openReview(inReview(fields))
    expect(screen.getByText(shown, { exact: false })).toBeVisible()
  })

  it('loads the node ids once, behind the loading layer, and hands them to the evaluation', async () => {
    await openReview(inReview(), 'held')
    expect(backend.sentTo('/task/getTaskNodeId')).toEqual([{ taskid: 3001 }])
    expect(screen.getByRole('progressbar')).toBeVisible()
    act(() => backend.release({ data: { taskNodeIds: [31, 32] } }))
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())

    // A reload that leaves the task in review keeps the ids and asks for none.
    backend.replies['/task/waitCheckDetail'] = [{ data: inReview({ result: '补充后的意见' }) }]
    act(() => ProvideRegistry.of(CaseDetailProvide).getCaseDetail())
    expect(await screen.findByText('补充后的意见')).toBeVisible()
    expect(backend.sentTo('/task/getTaskNodeId')).toHaveLength(1)

    await userEvent.click(button('通过审核'))
    expect(await screen.findByText('任务完成评价')).toBeVisible()
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['节点任务1', '节点任务2'])
  })

  it('a failed node-id load is toasted, ends the loading and leaves the evaluation without tabs', async () => {
    await openReview(inReview(), { error: new ErrorEntity(1, '任务节点不存在') })
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
    expect(showMsg).toHaveBeenCalledWith('任务节点不存在')
    await userEvent.click(button('通过审核'))
    expect(await screen.findByText('任务完成评价')).toBeVisible()
    expect(screen.queryAllByRole('tab')).toEqual([])
  })
})

describe('reviewing from the view', () => {
  it('a rejection sends the reason and shows the view again with grey buttons and the stamp', async () => {
    await openReview(inReview())
    await userEvent.click(button('审核不通过'))
    await userEvent.click(await screen.findByRole('button', { name: '提交' }))
    expect(showMsg).toHaveBeenCalledWith('请填写不通过原因')
    expect(backend.sentTo('/task/nopassTaskCheck')).toEqual([])

    backend.replies['/task/nopassTaskCheck'] = [{ data: null, msg: '已提交' }]
    backend.replies['/task/waitCheckDetail'] = [{ data: inReview({ taskState: 5, reason: '缺少附件' }) }]
    await userEvent.type(screen.getByLabelText('审核不通过原因'), '缺少附件')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(backend.sentTo('/task/nopassTaskCheck')).toEqual([{ taskid: 3001, reason: '缺少附件' }])
    expect(showMsg).toHaveBeenCalledWith('已提交')
    expect(await screen.findByRole('img', { name: '审核未通过' })).toHaveAttribute('width', '50')
    expect(button('审核不通过')).toBeDisabled()
    expect(button('通过审核')).toBeDisabled()
    expect(backend.sentTo('/task/waitCheckDetail')).toHaveLength(2)
    expect(backend.sentTo('/my/publishedTasks')).toEqual([expect.objectContaining({ pageNum: 1 })])
  })

  it('a pass after the evaluation turns the page into the completed view', async () => {
    await openReview(inReview())
    await userEvent.click(button('通过审核'))
    const sheet = (await screen.findByText('任务完成评价')).closest('[role="dialog"]') as HTMLElement
    const page = within(sheet).getByRole('tabpanel', { name: '任务' })
    await userEvent.click(
      within(within(page).getByRole('group', { name: '任务执行效率' })).getByRole('button', { name: '4星' }),
    )
    await userEvent.click(
      within(within(page).getByRole('group', { name: '专业程度' })).getByRole('button', { name: '4星' }),
    )
    fireEvent.change(within(sheet).getByLabelText('评价内容'), { target: { value: '专业、及时' } })

    backend.replies['/task/passTaskCheck'] = [{ data: null, msg: '审核通过' }]
    backend.replies['/task/completeDetailSend'] = [
      {
        data: publishedTask({
          taskState: 4,
          acceptorInfo: ACCEPTER,
          taskResult: '已出具书面意见',
          taskResultImg: IMAGES,
          effiency: 4,
          profession: 4,
        }),
      },
    ]
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }))
    expect(backend.sentTo('/task/evaluate')).toEqual([
      expect.objectContaining({
        taskid: 3001,
        effiency: '{taskNodeId: 31, eval: 4}',
        profession: '{taskNodeId: 31, eval: 4}',
        evaluate: '专业、及时',
      }),
    ])
    expect(await screen.findByText('任务已完成')).toBeVisible()
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('已完成')
    expect(backend.sentTo('/task/completeDetailSend')).toEqual([{ task_id: '3001' }])
    expect(showMsg).toHaveBeenCalledWith('审核通过')
  })
})
