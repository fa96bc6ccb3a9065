/*
 * Renders the shared placeholder page under the title 实名认证, without args.
 */
import { PlaceholderPage } from '../placeholder_page'

export function ImproveInformationRealnamePage() {
  return <PlaceholderPage title="实名认证" />
}
