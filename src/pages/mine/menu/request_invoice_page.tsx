import { InvoiceListFrame } from './widgets/invoice_list_frame'
import { IssuerInvoiceRow } from './widgets/invoice_list_rows'
import { ISSUER_TABS } from './widgets/invoice_states'

/** "开发票": the invoices I issue for tasks I carried out. */
export function RequestInvoicePage() {
  return (
    <InvoiceListFrame
      title="开发票"
      tabs={ISSUER_TABS}
      load={(list) => list.getRequireInvoiceList()}
      renderRow={(entry) => <IssuerInvoiceRow entry={entry} />}
    />
  )
}
