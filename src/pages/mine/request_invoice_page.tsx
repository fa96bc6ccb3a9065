/*
 * Renders the placeholder titled 开发票; it takes no arguments.
 */
import { PlaceholderPage } from '../placeholder_page'

export function RequestInvoicePage() {
  return <PlaceholderPage title="开发票" />
}
