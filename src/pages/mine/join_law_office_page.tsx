/*
 * Shows the shared placeholder page under the title "加入律所/院校".
 */
import { PlaceholderPage } from '../placeholder_page'

export function JoinLawOfficePage() {
  return <PlaceholderPage title="加入律所/院校" />
}
