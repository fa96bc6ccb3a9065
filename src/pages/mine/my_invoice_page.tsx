/*
 * Shows the shared placeholder page under the title "收发票".
 */
import { PlaceholderPage } from '../placeholder_page'

export function MyInvoicePage() {
  return <PlaceholderPage title="收发票" />
}
