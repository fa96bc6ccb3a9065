/*
 * Shows the shared placeholder page under the title "我的钱包".
 */
import { PlaceholderPage } from '../placeholder_page'

export function MyWalletPage() {
  return <PlaceholderPage title="我的钱包" />
}
