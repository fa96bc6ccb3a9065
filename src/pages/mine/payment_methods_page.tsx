/*
 * Shows the shared placeholder page under the title "收款方式", with no state.
 */
import { PlaceholderPage } from '../placeholder_page'

export function PaymentMethodsPage() {
  return <PlaceholderPage title="收款方式" />
}
