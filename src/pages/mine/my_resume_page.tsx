/*
 * Shows the shared placeholder page under the title "我的简历".
 */
import { PlaceholderPage } from '../placeholder_page'

export function MyResumePage() {
  return <PlaceholderPage title="我的简历" />
}
