import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type FakeBackend, page } from '../../../common/published_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { NavigatorUtils } from '../../../routers/router_utils'
import { openOnStack } from '../../../routers/router_utils_testing'
import { MyInvoicePage } from './my_invoice_page'
import { invoiceBackend, invoiceEntry } from './widgets/invoice_test_support'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

const PATH = '/invoice/requireInvoiceList'
let backend: FakeBackend

beforeEach(() => {
  backend = invoiceBackend()
})
afterEach(() => vi.restoreAllMocks())

/** The row's own button; the row itself is a button too. */
const pill = (row: HTMLElement) => row.querySelector('button')
const rows = () => within(screen.getByRole('list', { name: '收发票' })).getAllByRole('listitem')

function openList(...pages: ReturnType<typeof page>[]) {
  backend.replies[PATH] = pages
  openOnStack('/mine/myInvoicePage', <MyInvoicePage />)
}

describe('MyInvoicePage', () => {
  it('opens on "未申请": no state label, the bounty in its plain decimal form, "申请开票" opens the invoice', async () => {
    const open = vi.spyOn(NavigatorUtils, 'applyInvoiceDetailPage').mockResolvedValue(undefined)
    openList(page([invoiceEntry({ manage_state: undefined })]))
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['未申请', '已申请', '已开票'])
    await waitFor(() => expect(rows()).toHaveLength(1))
    expect(backend.sentTo(PATH)).toEqual([{ pageNum: 1, userid: 1001, state: 1, pageSize: 10 }])
    const row = rows()[0]
    expect(within(row).getByText('100.0')).toBeVisible()
    expect(within(row).getByText('2024-04-10 09:30:00')).toBeVisible()
    expect(within(row).queryByText('待处理')).toBeNull()
    expect(within(row).getByText('合同审查')).toBeVisible()

    await userEvent.click(within(row).getByRole('button', { name: '申请开票' }))
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0][0]?.invoice?.id).toBe(6001)
  })

  it('a tab asks for its state from page 1 and labels each row by its manage_state', async () => {
    openList(
      page([invoiceEntry({ apply_state: 1 })]),
      page([
        invoiceEntry({ apply_state: 2, manage_state: 2, id: 6003 }, { title: '并购交易文件审查' }),
        invoiceEntry({ apply_state: 2, manage_state: undefined, id: 6002 }, { title: '股权架构设计咨询' }),
      ]),
      page([invoiceEntry({ apply_state: 2, manage_state: 2 })]),
    )
    await waitFor(() => expect(rows()).toHaveLength(1))
    await userEvent.click(screen.getByRole('tab', { name: '已申请' }))
    await waitFor(() => expect(rows()).toHaveLength(2))
    expect(within(rows()[0]).getByText('已发发票')).toBeVisible()
    expect(within(rows()[0]).getByRole('button', { name: '确认发票' })).toBeVisible()
    expect(pill(rows()[1])).toBeNull()

    await userEvent.click(screen.getByRole('tab', { name: '已开票' }))
    await waitFor(() => expect(backend.sentTo(PATH)).toHaveLength(3))
    // A row that qualifies on the last tab keeps its button, with no title.
    await waitFor(() => expect(pill(rows()[0])?.textContent).toBe(''))
    expect(backend.sentTo(PATH).map((params) => [params.state, params.pageNum])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ])
  })

  it('a tap on the row opens the invoice; an empty page shows the empty placeholder', async () => {
    const open = vi.spyOn(NavigatorUtils, 'applyInvoiceDetailPage').mockResolvedValue(undefined)
    openList(page([invoiceEntry({ apply_state: 2, manage_state: 1 })]), page([]))
    await waitFor(() => expect(rows()).toHaveLength(1))
    await userEvent.click(within(rows()[0]).getByText('企业合规审查'))
    expect(open).toHaveBeenCalledTimes(1)

    await userEvent.click(screen.getByRole('tab', { name: '已申请' }))
    expect(await screen.findByText('暂无数据')).toBeVisible()
  })
})
