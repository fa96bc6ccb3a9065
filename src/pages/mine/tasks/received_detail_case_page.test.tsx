/*
 * Renders the received-task page on real detail and user holders, with both server reads and the
 * navigation calls replaced by spies. The `open` helper installs the reply, renders the page for
 * task 3001 and, when there is a record, waits until it is on screen. The cases then vary the
 * record's state, ownership and result fields, or the user's wallet, and check which texts,
 * buttons and navigations follow. The registry is rebuilt before each test, so no record or user
 * carries over.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { CaseDetailProvide } from '../../../provide/case_detail_provide'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppServerCase } from '../../../server/app_server_case'
import { BaseEntity } from '../../../server/dio_manager/base_entity'
import { keyValueStore } from '../../../utils/key_value_store'
import { ReceivedDetailCasePage } from './received_detail_case_page'

setUpOverlayTests()

const PUBLISHER = { userid: 2001, name: '王律师', phone: '13900000001', status: 3 }

/**
 * The passed fields are spread last and so win over the base ones. The base has neither `state`
 * nor `own`: a case must name them, or leave them out on purpose to see the fallback.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  taskid: 3001,
  title: '买卖合同审查',
  tasktype: ['合同审查'],
  taskInfo: '请根据委托材料完成工作。',
  exeStatus: 2,
  province: '陕西省',
  city: '西安市',
  bonus: 1000,
  assignId: 1005,
  client: PUBLISHER,
  ...fields,
})

/**
 * Served only by the second request, `getCaseDetail`. The doubled and the trailing comma split
 * `taskimg` into four pieces, two of them empty; the queued case expects just two pictures.
 */
const COPY = {
  taskimg: 'http://127.0.0.1/a.png,,http://127.0.0.1/b.png,',
  tasknode: [{ end_time: '2024-06-30', demand: '提交最终成果', bonus: 1000 }],
}

/**
 * Ids are stored as strings, so the comparison holds whether the page's id arrives as a number or
 * as text.
 */
let asked: Array<{ kind: number; taskId: string }>

/**
 * Must run before the render, because the page asks for its record on mount. Without a record the
 * request fails instead.
 */
function answer(record: Record<string, unknown> | undefined) {
  asked = []
  vi.spyOn(AppServerCase, 'getMyReceiveTaskDetail').mockImplementation((kind, taskId, success, error) => {
    // The callback runs inside the call itself, so the reply is in before the request returns.
    asked.push({ kind, taskId: String(taskId) })
    if (record) success(new BaseEntity(0, '', record))
    else error({ code: 1, message: '任务不存在' })
  })
}

beforeEach(async () => {
  await keyValueStore.open()
  ProvideRegistry.clear()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  ProvideRegistry.register(CaseDetailProvide, new CaseDetailProvide())
  // The default user has a wallet, which sends "接单" straight to the confirmation. The account is
  // the one the deposit rows of an accepted task show.
  ProvideRegistry.of(UserInfoProvide).updateUserInfo({
    userid: 1005,
    hasWallet: true,
    pledgeAccount: '0xguarantor',
  })
  vi.spyOn(AppServerCase, 'getCaseDetail').mockImplementation((_id, success) =>
    success(new BaseEntity(0, '', COPY)),
  )
  // Resolving at once lets a tap record its arguments while the page under test stays rendered.
  vi.spyOn(NavigatorUtils, 'confirmationCaseRelationPage').mockResolvedValue(undefined)
  vi.spyOn(NavigatorUtils, 'myWalletPage').mockResolvedValue(undefined)
  vi.spyOn(NavigatorUtils, 'uploadrResultPage').mockResolvedValue(undefined)
  vi.spyOn(NavigatorUtils, 'photoViewGalleryScreenPage').mockResolvedValue(undefined)
})

afterEach(() => vi.restoreAllMocks())

/**
 * The kind asked for defaults to the record's own `state`; a record without one needs it passed.
 * With no record there is nothing to wait for, since "委托方" only comes with one.
 */
async function open(record: Record<string, unknown> | undefined, caseType = record?.state as number) {
  answer(record)
  render(<ReceivedDetailCasePage taskId="3001" caseType={caseType} />)
  if (record) await screen.findByText('委托方')
}

/**
 * A query, not a get, so the same helper serves the cases that expect no button: it gives null
 * instead of throwing.
 */
const acceptButton = () => screen.queryByRole('button', { name: '接单' })

describe('a queued task', () => {
  it('assigned to the user: the queued line, the task and its copy, no deposit, no call, and "接单"', async () => {
    await open(detail({ state: 1, own: true }))
    // Comparing the whole array also proves that the page asked exactly once.
    expect(asked).toEqual([{ kind: 1, taskId: '3001' }])
    expect(screen.getByText('恭喜排队成功！等待发布者联系')).toBeInTheDocument()
    // A text may occur more than once on the page, so the first match is enough.
    for (const text of ['请根据委托材料完成工作。', '提交最终成果', '实习律师', '陕西省西安市', '1000.00'])
      expect(screen.getAllByText(text)[0]).toBeInTheDocument()
    const materials = screen.getByRole('list', { name: '案件相关材料' })
    expect(within(materials).getAllByRole('button')).toHaveLength(2)
    // Button names count from 1 and the gallery index from 0, so picture 2 opens at index 1 of the
    // list without its empty pieces.
    fireEvent.click(within(materials).getByRole('button', { name: '案件相关材料 2' }))
    expect(NavigatorUtils.photoViewGalleryScreenPage).toHaveBeenCalledWith(
      ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'],
      { index: 1 },
    )
    expect(screen.queryByText('保证金金额')).toBeNull()
    expect(screen.queryByRole('button', { name: '视频通话' })).toBeNull()
    expect(screen.queryByText('上传处理结果')).toBeNull()
    expect(acceptButton()).toBeEnabled()
  })

  it('"接单" with a wallet opens the confirmation with the record and its publisher', async () => {
    await open(detail({ state: 1, own: true }))
    fireEvent.click(acceptButton() as HTMLElement)
    // The first argument is skipped: the page passes undefined there.
    const [, task, user] = vi.mocked(NavigatorUtils.confirmationCaseRelationPage).mock.calls[0]
    // The reply's `taskid` has become `taskId` in the parsed model. The model may hold more
    // fields, so only these are matched.
    expect(task).toMatchObject({ taskId: 3001, bonus: 1000, client: PUBLISHER })
    expect(user).toEqual(PUBLISHER)
  })

  it('"接单" without a wallet offers only its creation', async () => {
    // The wallet flag is read when the button is tapped, so changing it before the click is early
    // enough.
    ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1005, hasWallet: false })
    await open(detail({ state: 1, own: true }))
    fireEvent.click(acceptButton() as HTMLElement)
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('提示')).toBeInTheDocument()
    expect(within(dialog).getByText('您还没有创建钱包？请您先创建钱包！')).toBeInTheDocument()
    fireEvent.click(within(dialog).getByRole('button', { name: '去创建' }))
    expect(NavigatorUtils.myWalletPage).toHaveBeenCalledTimes(1)
    expect(NavigatorUtils.confirmationCaseRelationPage).not.toHaveBeenCalled()
  })

  it('not assigned: no "接单"', async () => {
    // Only `own: true` shows the button; the state alone is not enough.
    await open(detail({ state: 1, own: false }))
    expect(acceptButton()).toBeNull()
  })
})

describe('an accepted task', () => {
  it('shows the deposit rows, the call and an enabled hand-in until a whole result is in', async () => {
    // The deposit of 100 is expected with one decimal, as "100.0", while the bonus in the queued
    // case has two, "1000.00".
    await open(detail({ state: 2, taskState: 3, deposit: 100, depositTime: '2024-06-02 09:00:00' }))
    expect(screen.getByText('恭喜成功接单！开始工作吧')).toBeInTheDocument()
    expect(screen.getByText('100.0')).toBeInTheDocument()
    expect(screen.getByText('2024-06-02 09:00:00')).toBeInTheDocument()
    expect(screen.getByText('0xguarantor')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '视频通话' })).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '上传处理结果' }))
    // The number 3001 comes from the record; the page itself was given the string "3001".
    expect(NavigatorUtils.uploadrResultPage).toHaveBeenCalledWith(3001)
  })

  it('with a whole result handed in: the result card and a disabled hand-in', async () => {
    // Both the description and the attachment are set, which together make the result whole.
    await open(
      detail({
        state: 2,
        taskState: 3,
        deposit: 100,
        task_result: '意见书已提交',
        result_attach: 'http://127.0.0.1/r.png',
      }),
    )
    expect(screen.getByText('处理结果')).toBeInTheDocument()
    expect(screen.getByText('意见书已提交')).toBeInTheDocument()
    // The button stays on the page but cannot be pressed, unlike in a finished task, where it is
    // gone.
    expect(screen.getByRole('button', { name: '上传处理结果' })).toBeDisabled()
    expect(screen.queryByRole('img', { name: '审核未通过' })).toBeNull()
  })

  it('rejected: the rejected line, the stamp, the reason with the service number, and the re-hand-in', async () => {
    // The result is as complete as in the case before. Here `taskState` 5 instead of 3 brings the
    // stamp and makes the button usable again under a new title.
    await open(
      detail({
        state: 2,
        taskState: 5,
        deposit: 100,
        task_result: '意见书',
        result_attach: 'http://127.0.0.1/r.png',
        reason: '材料不全',
      }),
    )
    expect(screen.getByText('任务审核未通过,请重新上传')).toBeInTheDocument()
    expect(screen.getByRole('img', { name: '审核未通过' })).toHaveAttribute('width', '80')
    expect(screen.getByText('审核不通过原因')).toBeInTheDocument()
    expect(screen.getByText('材料不全')).toBeInTheDocument()
    expect(screen.getByText('如果存在争议或者发起仲裁，请联系客服')).toBeInTheDocument()
    // The pattern accepts any run of digits, so a changed service number does not break this case.
    expect(screen.getByText(/^客服电话:\d+$/)).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '重新上传处理结果' })).toBeEnabled()
  })
})

describe('a finished task', () => {
  it('shows the payout, the result with its pass stamp and the evaluation; no hand-in, no deposit rows', async () => {
    // A finished task's result is given in `taskResult` and `taskResultImg`, while the accepted
    // cases use `task_result` and `result_attach`. The deposit is set on purpose: its rows must be
    // absent because of the state, not for want of a value.
    await open(
      detail({
        state: 3,
        taskState: 4,
        deposit: 100,
        practicalbonus: 950,
        taskResult: '已结案',
        taskResultImg: 'http://127.0.0.1/x.png,http://127.0.0.1/y.png',
        effiencyEval: 4,
        professionEval: 4.5,
      }),
    )
    expect(screen.getByText('恭喜任务圆满完成！')).toBeInTheDocument()
    expect(screen.getByText('950.0')).toBeInTheDocument()
    expect(screen.getByText('保密费质押已退回')).toBeInTheDocument()
    expect(screen.getByText('提示：普通用户扣除10%平台服务费,vip用户扣除5%平台服务费。')).toBeInTheDocument()
    expect(screen.getByRole('img', { name: '审核通过' })).toHaveAttribute('width', '50')
    // Scores are shown with one decimal even when whole: 4 becomes "4.0分".
    expect(screen.getByText('4.0分')).toBeInTheDocument()
    expect(screen.getByText('4.5分')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '视频通话' })).toBeInTheDocument()
    expect(screen.queryByText('保证金金额')).toBeNull()
    expect(screen.queryByText(/上传处理结果/)).toBeNull()
    // Unlike the materials, an attachment opens alone: the gallery gets a list of one address, so
    // the index is 0 for the second picture too.
    fireEvent.click(screen.getByRole('button', { name: '相关附件 2' }))
    expect(NavigatorUtils.photoViewGalleryScreenPage).toHaveBeenCalledWith(['http://127.0.0.1/y.png'], {
      index: 0,
    })
  })
})

describe('loading', () => {
  it('a reply without a state follows the kind asked for', async () => {
    // The record has no `state`, so kind 3 is passed by hand and must decide that the finished
    // view shows.
    await open(detail({ taskState: 4, practicalbonus: 950 }), 3)
    expect(screen.getByText('恭喜任务圆满完成！')).toBeInTheDocument()
  })

  it('a failed detail leaves the body empty and the loading layer gone', async () => {
    // The kind is given because there is no record to take it from.
    await open(undefined, 2)
    // The layer may go a moment after the failure, so its absence is waited for before the empty
    // body is checked.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull())
    expect(screen.queryByText('委托方')).toBeNull()
  })
})
