import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type FakeBackend, page } from '../../../common/published_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { NavigatorUtils } from '../../../routers/router_utils'
import { openOnStack } from '../../../routers/router_utils_testing'
import { ErrorEntity } from '../../../server/dio_manager/base_entity'
import { showMsg } from '../../../utils/utils'
import { RequestInvoicePage } from './request_invoice_page'
import { ISSUER_ID, invoiceBackend, invoiceEntry } from './widgets/invoice_test_support'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

const PATH = '/invoice/manageInvoiceList'
let backend: FakeBackend

beforeEach(() => {
  backend = invoiceBackend(ISSUER_ID)
  vi.mocked(showMsg).mockReset()
})
afterEach(() => vi.restoreAllMocks())

/** The row's own button; the row itself is a button too. */
const pill = (row: HTMLElement) => row.querySelector('button')
const rows = () => within(screen.getByRole('list', { name: '开发票' })).getAllByRole('listitem')

function openList(entries: Record<string, unknown>[]) {
  backend.replies[PATH] = [page(entries)]
  openOnStack('/mine/requestInvoicePage', <RequestInvoicePage />)
}

describe('RequestInvoicePage', () => {
  it('lists the invoices to issue with two-decimal amounts, the application time and a button only where due', async () => {
    openList([
      invoiceEntry({ apply_state: 2, manage_state: 1 }, { invoiceApplyTime: '2024-05-21 10:00:00' }),
      invoiceEntry(
        { apply_state: 2, manage_state: 1, invoice_way: 2 },
        { invoiceTime: '2024-05-23 10:00:00' },
      ),
      invoiceEntry({ apply_state: 2, manage_state: 0 }),
    ])
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['待开票', '已开票'])
    await waitFor(() => expect(rows()).toHaveLength(3))
    expect(backend.sentTo(PATH)).toEqual([{ pageNum: 1, userid: ISSUER_ID, state: 1, pageSize: 10 }])
    const [issuing, otherWay, pending] = rows()
    expect(within(issuing).getByText('100.00')).toBeVisible()
    expect(within(issuing).getByText('2024-05-21 10:00:00')).toBeVisible()
    expect(within(issuing).getByText('开票中')).toBeVisible()
    expect(within(issuing).getByRole('button', { name: '已发发票' })).toBeVisible()
    expect(within(otherWay).getByText('2024-05-23 10:00:00')).toBeVisible()
    expect(pill(otherWay)).toBeNull()
    expect(within(pending).getByText('待处理')).toBeVisible()
    expect(pill(pending)).toBeNull()
  })

  it('"已发发票" reports the invoice sent and the row reads so at once, without opening it or reloading', async () => {
    const open = vi.spyOn(NavigatorUtils, 'applyInvoiceDetailPage').mockResolvedValue(undefined)
    openList([invoiceEntry({ apply_state: 2, manage_state: 1, type: 2 })])
    await waitFor(() => expect(rows()).toHaveLength(1))
    backend.replies['/invoice/hasInvoice'] = [{ data: null, msg: '收票通知已发出' }]
    // A type other than 1 gives the button no title; it does the same.
    await userEvent.click(pill(rows()[0]) as HTMLElement)

    await waitFor(() => expect(within(rows()[0]).getByText('已发发票')).toBeVisible())
    expect(pill(rows()[0])).toBeNull()
    expect(backend.sentTo('/invoice/hasInvoice')).toEqual([{ invoice_id: 6001 }])
    expect(backend.sentTo(PATH)).toHaveLength(1)
    expect(open).not.toHaveBeenCalled()
    expect(showMsg).not.toHaveBeenCalled()
  })

  it('a refused "已发发票" toasts the reason and keeps the row as it was', async () => {
    openList([invoiceEntry({ apply_state: 2, manage_state: 1 })])
    await waitFor(() => expect(rows()).toHaveLength(1))
    backend.replies['/invoice/hasInvoice'] = [{ error: new ErrorEntity(1, '发票不存在') }]
    await userEvent.click(within(rows()[0]).getByRole('button', { name: '已发发票' }))

    expect(showMsg).toHaveBeenCalledWith('发票不存在')
    expect(within(rows()[0]).getByText('开票中')).toBeVisible()
    expect(within(rows()[0]).getByRole('button', { name: '已发发票' })).toBeEnabled()
  })
})
