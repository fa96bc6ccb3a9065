import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { FakeBackend } from '../../../common/published_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { rootNavigator } from '../../../routers/navigator'
import { NavigatorUtils } from '../../../routers/router_utils'
import { openOnStack, openOver } from '../../../routers/router_utils_testing'
import { InvoiceModel } from '../../../server/data/invoice_model'
import { ErrorEntity } from '../../../server/dio_manager/base_entity'
import { RecordingUrlLauncher, setUrlLauncher } from '../../../utils/launch_in_browser'
import { showMsg } from '../../../utils/utils'
import { AgoraRtmUtils } from '../../call/agora_rtm_utils'
import { ApplyInvoiceDetailPage } from './apply_invoice_detail_page'
import { ApplicationTexts } from './widgets/invoice_application'
import { NOT_RECEIVED_MESSAGE } from './widgets/invoice_not_received_sheet'
import { ISSUER_ID, invoiceBackend, invoiceEntry, REQUESTER_ID } from './widgets/invoice_test_support'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

const ROUTE = '/mine/applyInvoiceDetailPage'
const HEADER = {
  head: '衡正律师事务所',
  taxpayerCode: '91610000MA6T11XX',
  account: '6222 0011',
  bankAddress: '中国银行西安分行',
}
const REQUESTER = { userid: REQUESTER_ID, name: '林泽远', phone: '13800000001', status: 3 }
let backend: FakeBackend

afterEach(() => vi.restoreAllMocks())

function openInvoice(viewer: number, invoice: Record<string, unknown>, fields: Record<string, unknown> = {}) {
  backend = invoiceBackend(viewer)
  vi.mocked(showMsg).mockReset()
  openOnStack(
    ROUTE,
    <ApplyInvoiceDetailPage invoiceModel={InvoiceModel.read(invoiceEntry(invoice, fields))} />,
  )
}

const title = () => screen.getByRole('heading', { level: 1 })
const info = () => within(screen.getByRole('region', { name: '发票信息' }))
const rowValue = (name: string) => info().getByText(name).nextElementSibling
const tapButton = (name: string) => userEvent.click(screen.getByRole('button', { name }))

describe('applying for an invoice', () => {
  it('fills the header rows from the backend, runs the checks in order, then applies and opens the result', async () => {
    const success = vi.spyOn(NavigatorUtils, 'applyInvoiceSuccessPage').mockResolvedValue(undefined)
    backend = invoiceBackend(REQUESTER_ID)
    backend.replies['/invoice/getInvoiceHead'] = [{ data: HEADER }]
    openOnStack(
      ROUTE,
      <ApplyInvoiceDetailPage invoiceModel={InvoiceModel.read(invoiceEntry({ address: undefined }))} />,
    )

    expect(title()).toHaveTextContent('申请发票')
    await waitFor(() => expect(rowValue('发票抬头')).toHaveTextContent('衡正律师事务所'))
    expect(rowValue('纳税识别号')).toHaveTextContent('91610000MA6T11XX')
    expect(rowValue('开户账户')).toHaveTextContent('6222 0011')
    expect(info().getByText('开户行地址').parentElement?.nextElementSibling).toHaveTextContent(
      '中国银行西安分行',
    )
    expect(info().getByText('机构地址').parentElement?.nextElementSibling?.textContent).toBe('')
    expect(rowValue('开票金额')).toHaveTextContent('100.00')
    expect(info().queryByText('收票邮箱')).toBeNull()
    expect(backend.sentTo('/invoice/getInvoiceHead')).toEqual([{ invoice_id: 6001 }])
    expect(backend.sentTo('/user/userInfo')).toEqual([])

    const email = screen.getByLabelText('电子邮件')
    const checks: Array<[string, string]> = [
      ['', ApplicationTexts.noContent],
      ['finance@example', ApplicationTexts.noContent],
    ]
    for (const [typed, message] of checks) {
      await userEvent.clear(email)
      if (typed) await userEvent.type(email, typed)
      await tapButton('立即申请')
      expect(showMsg).toHaveBeenLastCalledWith(message)
    }

    await userEvent.click(screen.getByRole('button', { name: '开票内容' }))
    const item = await screen.findByText('商务服务')
    // Both wheels first settle on their first entries; a tap before that is overwritten by it.
    await waitFor(() =>
      expect(document.querySelectorAll('.adm-picker-view-column-item-active')).toHaveLength(2),
    )
    fireEvent.click(item)
    await waitFor(() => expect(item.parentElement).toHaveAttribute('data-selected', 'true'))
    // The wheel hands its choice to the picker through a zero-delay timer that its effects set:
    // flush those effects, then let the timers already set run before ours.
    await act(async () => {})
    await act(() => new Promise((settled) => setTimeout(settled, 0)))
    fireEvent.click(screen.getByText('确定'))
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '开票内容' })).toHaveTextContent('企业管理, 商务服务'),
    )

    for (const [typed, message] of [
      ['', ApplicationTexts.noEmail],
      ['finance@example', ApplicationTexts.badEmail],
    ]) {
      await userEvent.clear(email)
      if (typed) await userEvent.type(email, typed)
      await tapButton('立即申请')
      expect(showMsg).toHaveBeenLastCalledWith(message)
    }
    expect(backend.sentTo('/invoice/applyInvoice')).toEqual([])

    await userEvent.type(email, '.com')
    backend.replies['/invoice/applyInvoice'] = [{ data: { time: '2024-06-01 10:00:00' }, msg: '申请成功' }]
    await tapButton('立即申请')
    expect(backend.sentTo('/invoice/applyInvoice')).toEqual([
      {
        invoice_id: 6001,
        content: '企业管理, 商务服务',
        money: '100.0',
        email: 'finance@example.com',
        invoice_type: 1,
        invoice_way: 1,
      },
    ])
    expect(showMsg).toHaveBeenLastCalledWith('申请成功')
    expect(backend.sentTo('/invoice/requireInvoiceList')).toEqual([
      { pageNum: 1, userid: REQUESTER_ID, state: 1, pageSize: 10 },
    ])
    expect(success).toHaveBeenCalledTimes(1)
    const [applied] = success.mock.calls[0]
    expect(applied.invoiceApplyTime).toBe('2024-06-01 10:00:00')
    expect(applied.invoice).toMatchObject({
      email: 'finance@example.com',
      content: '企业管理, 商务服务',
      head: '衡正律师事务所',
    })
  })

  it('a reply without a time leaves the result an empty time; a refusal keeps the form as typed', async () => {
    const success = vi.spyOn(NavigatorUtils, 'applyInvoiceSuccessPage').mockResolvedValue(undefined)
    openInvoice(REQUESTER_ID, { content: '翻译服务, 翻译服务' })
    backend.replies['/invoice/applyInvoice'] = [
      { error: new ErrorEntity(1, '发票金额与任务赏金不一致') },
      { data: null, msg: '申请成功' },
    ]
    await userEvent.type(screen.getByLabelText('电子邮件'), 'a@b.cn')
    await tapButton('立即申请')
    expect(showMsg).toHaveBeenLastCalledWith('发票金额与任务赏金不一致')
    expect(screen.getByLabelText('电子邮件')).toHaveValue('a@b.cn')
    expect(success).not.toHaveBeenCalled()

    await tapButton('立即申请')
    expect(success.mock.calls[0][0].invoiceApplyTime).toBe('')
  })
})

describe('the requester rule', () => {
  it('shows the issuer the issuer view at once, never the requester buttons, and the requester card when it arrives', async () => {
    backend = invoiceBackend(ISSUER_ID)
    backend.replies['/user/userInfo'] = ['held']
    openOnStack(
      ROUTE,
      <ApplyInvoiceDetailPage
        invoiceModel={InvoiceModel.read(invoiceEntry({ apply_state: 2, manage_state: 2 }))}
      />,
    )
    expect(title()).toHaveTextContent('开发票')
    expect(screen.getByRole('status')).toHaveTextContent('收票通知已发出，等待委托方确认')
    expect(screen.queryByRole('button', { name: '确认发票' })).toBeNull()
    expect(screen.queryByRole('button', { name: '未收到发票' })).toBeNull()
    expect(backend.sentTo('/user/userInfo')).toEqual([{ user_id: String(REQUESTER_ID) }])

    act(() => backend.release({ data: REQUESTER }))
    expect(await screen.findByText(/林泽远/)).toBeVisible()
    expect(screen.getByText('委托方(发票请求方)')).toBeVisible()
    expect(screen.queryByRole('button', { name: '确认发票' })).toBeNull()
  })

  it('shows the requester the details and the two buttons, without asking for their own record', async () => {
    openInvoice(REQUESTER_ID, {
      apply_state: 2,
      manage_state: 2,
      email: 'finance@example.com',
      content: '企业管理, 商务服务',
    })
    expect(title()).toHaveTextContent('发票详情')
    expect(screen.queryByRole('status')).toBeNull()
    expect(screen.queryByText('委托方(发票请求方)')).toBeNull()
    expect(rowValue('收票邮箱')).toHaveTextContent('finance@example.com')
    expect(rowValue('开票内容')).toHaveTextContent('企业管理, 商务服务')
    expect(screen.queryByRole('button', { name: '开票内容' })).toBeNull()
    expect(screen.getByRole('button', { name: '未收到发票' }).textContent).toBe(' 未收到发票 ')
    expect(screen.getByRole('button', { name: '确认发票' }).textContent).toBe('   确认发票   ')
    expect(backend.sentTo('/user/userInfo')).toEqual([])
  })
})

describe("the issuer's answers", () => {
  it('"确定" confirms the application, reloads the issuer list and closes this screen, not the one above', async () => {
    openInvoice(ISSUER_ID, { apply_state: 2, manage_state: 0 })
    backend.replies['/invoice/invoiceForm'] = ['held']
    await tapButton('确定')
    openOver('/other')
    act(() => backend.release({ data: null, msg: '提交成功' }))

    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/', '/other']))
    expect(backend.sentTo('/invoice/invoiceForm')).toEqual([{ invoice_id: 6001, form: 1 }])
    expect(showMsg).toHaveBeenCalledWith('提交成功')
    expect(backend.sentTo('/invoice/manageInvoiceList')).toHaveLength(1)
  })

  it('"已发发票" moves the notice on and takes the button away, without reloading a list', async () => {
    openInvoice(ISSUER_ID, { apply_state: 2, manage_state: 1 })
    expect(screen.getByRole('status')).toHaveTextContent('请尽快开票，发送至委托方邮箱')
    expect(screen.getByRole('status')).toHaveTextContent('发送后，进入"我的-开发票"列表点击"已发发票"按钮')
    backend.replies['/invoice/hasInvoice'] = [{ data: null, msg: '收票通知已发出' }]
    await tapButton('已发发票')

    expect(screen.getByRole('status')).toHaveTextContent('收票通知已发出，等待委托方确认')
    expect(screen.queryByRole('button', { name: '已发发票' })).toBeNull()
    expect(backend.sentTo('/invoice/hasInvoice')).toEqual([{ invoice_id: 6001 }])
    expect(backend.sent.filter((request) => request.path.endsWith('InvoiceList'))).toEqual([])
  })

  it.each([
    ['issued by the platform', { type: 2, invoice_way: 1 }, '平台开发票中，请等待委托人确认', true],
    ['sent another way', { type: 1, invoice_way: 2 }, '请尽快开票，发送至委托方邮箱', false],
  ])('an invoice %s', (_case, invoice, headline, offersSent) => {
    openInvoice(ISSUER_ID, { apply_state: 2, manage_state: 1, ...invoice })
    expect(screen.getByRole('status')).toHaveTextContent(headline)
    expect(screen.queryByRole('button', { name: '已发发票' }) !== null).toBe(offersSent)
  })
})

describe("the requester's receipt", () => {
  it('"确认发票" takes both buttons away at once and reloads the list', async () => {
    openInvoice(REQUESTER_ID, { apply_state: 2, manage_state: 2 })
    backend.replies['/invoice/requireInvoiceList'] = ['held']
    backend.replies['/invoice/getInvoice'] = [{ data: null, msg: '确认收票成功' }]
    await tapButton('确认发票')

    expect(screen.queryByRole('button', { name: '确认发票' })).toBeNull()
    expect(screen.queryByRole('button', { name: '未收到发票' })).toBeNull()
    expect(showMsg).toHaveBeenCalledWith('确认收票成功')
    expect(backend.sentTo('/invoice/getInvoice')).toEqual([{ invoice_id: 6001 }])
    expect(backend.sentTo('/invoice/requireInvoiceList')).toHaveLength(1)
  })

  it('" 未收到发票 " offers a call to the executor, customer service and cancel', async () => {
    const call = vi.spyOn(AgoraRtmUtils, 'sendVideoCallMsg').mockImplementation(() => {})
    const launcher = new RecordingUrlLauncher()
    const restore = setUrlLauncher(launcher)
    openInvoice(REQUESTER_ID, { apply_state: 2, manage_state: 2 })

    await tapButton('未收到发票')
    expect(await screen.findByText('提示')).toBeVisible()
    expect(screen.getByText(NOT_RECEIVED_MESSAGE)).toBeVisible()
    await userEvent.click(screen.getByText('联系任务被委托人'))
    expect(call).toHaveBeenCalledWith(String(ISSUER_ID), false, 3103)
    await waitFor(() => expect(screen.queryByText(NOT_RECEIVED_MESSAGE)).toBeNull())

    await tapButton('未收到发票')
    await userEvent.click(await screen.findByText('联系客服'))
    expect(launcher.opened).toHaveLength(1)
    expect(launcher.opened[0]).toMatch(/^tel:/)

    await tapButton('未收到发票')
    await userEvent.click(await screen.findByText('取消'))
    await waitFor(() => expect(screen.queryByText(NOT_RECEIVED_MESSAGE)).toBeNull())
    expect(call).toHaveBeenCalledTimes(1)
    restore()
  })
})
