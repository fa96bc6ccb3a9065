/*
 * Shows the shared placeholder page under the title "收支明细".
 */
import { PlaceholderPage } from '../placeholder_page'

export function MyPaymentListPage() {
  return <PlaceholderPage title="收支明细" />
}
