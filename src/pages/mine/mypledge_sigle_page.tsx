/*
 * Shows the shared placeholder page under the title "我的质押".
 */
import { PlaceholderPage } from '../placeholder_page'

export function MypledgeSiglePage() {
  return <PlaceholderPage title="我的质押" />
}
