/*
 * Shows a placeholder under the withdrawal request list's title, without arguments.
 */
import { PlaceholderPage } from '../placeholder_page'

export function WithdrawListPage() {
  return <PlaceholderPage title="提现申请明细" />
}
