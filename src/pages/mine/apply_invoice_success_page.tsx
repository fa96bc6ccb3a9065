/*
 * Renders the shared placeholder titled 发票申请 and hands it the received props as args.
 */
import type { InvoiceModel } from '../../server/data/invoice_model'
import { PlaceholderPage } from '../placeholder_page'

export function ApplyInvoiceSuccessPage(props: { invoiceModel: InvoiceModel }) {
  return <PlaceholderPage title="发票申请" args={props} />
}
