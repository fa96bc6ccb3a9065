/*
 * Shows the shared placeholder page under the title "接的任务".
 */
import { PlaceholderPage } from '../placeholder_page'

export function MineReceivedCasePage() {
  return <PlaceholderPage title="接的任务" />
}
