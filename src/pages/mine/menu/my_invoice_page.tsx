import { InvoiceListFrame } from './widgets/invoice_list_frame'
import { RequesterInvoiceRow } from './widgets/invoice_list_rows'
import { REQUESTER_TABS } from './widgets/invoice_states'

/** "收发票": the invoices of my finished tasks, which I ask for and receive. */
export function MyInvoicePage() {
  return (
    <InvoiceListFrame
      title="收发票"
      tabs={REQUESTER_TABS}
      load={(list) => list.getMyInvoiceList()}
      renderRow={(entry, tab) => <RequesterInvoiceRow entry={entry} tab={tab} />}
    />
  )
}
