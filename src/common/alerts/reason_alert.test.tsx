import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { AppApi } from '../../server/api'
import { showMsg } from '../../utils/utils'
import { type PaymentWorld, setUpPaymentWorld } from '../payment/payment_test_support'
import { setUpOverlayTests } from '../sheets/overlay_test_utils'
import { showReasonAlert } from './reason_alert'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

let world: PaymentWorld

beforeEach(async () => {
  world = await setUpPaymentWorld()
  vi.mocked(showMsg).mockReset()
})

afterEach(() => vi.restoreAllMocks())

async function openSheet() {
  act(() => {
    showReasonAlert({ taskId: 3001, title: '买卖合同审查' })
  })
  expect(await screen.findByText('审核不通过原因', { selector: 'div' })).toBeVisible()
}

const reasonField = () => screen.getByRole('textbox', { name: '审核不通过原因' })
const sheetGone = () => waitFor(() => expect(screen.queryByRole('textbox')).toBeNull())
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }))

describe('the rejection sheet', () => {
  it('refuses an empty reason and sends nothing', async () => {
    await openSheet()
    expect(reasonField()).toHaveAttribute('placeholder', '请填写不通过原因...')
    submit()
    expect(showMsg).toHaveBeenLastCalledWith('请填写不通过原因')
    expect(world.backend.sent).toHaveLength(0)
  })

  it('sends a one-character reason, reloads the list from page 1 and the task, and closes', async () => {
    world.backend.replies[AppApi.taskNopassTaskCheck] = [{ code: 0, msg: '已提交' }]
    world.caseDetail.updateBaseData(3, '3001')
    world.caseList.pageNum = 3
    const listPages: number[] = []
    vi.spyOn(world.caseList, 'getMyPublishedTasks').mockImplementation(() =>
      listPages.push(world.caseList.pageNum),
    )
    await openSheet()
    fireEvent.change(reasonField(), { target: { value: '差' } })
    submit()

    await sheetGone()
    expect(world.backend.sentTo(AppApi.taskNopassTaskCheck)).toEqual([{ taskid: 3001, reason: '差' }])
    expect(showMsg).toHaveBeenLastCalledWith('已提交')
    expect(listPages).toEqual([1])
    expect(world.backend.sentTo(AppApi.myPublishedTasksWaitCheckDetail)).toEqual([{ task_id: '3001' }])
  })

  it('stays open with the reason kept when the rejection is refused', async () => {
    world.backend.replies[AppApi.taskNopassTaskCheck] = [{ code: 1, msg: '该任务暂不能审核' }]
    await openSheet()
    fireEvent.change(reasonField(), { target: { value: '材料不全' } })
    submit()
    await vi.waitFor(() => expect(showMsg).toHaveBeenLastCalledWith('该任务暂不能审核'))
    expect(reasonField()).toBeVisible()
    expect(reasonField()).toHaveValue('材料不全')
    expect(world.backend.sentTo(AppApi.myPublishedTasksWaitCheckDetail)).toHaveLength(0)
  })
})
