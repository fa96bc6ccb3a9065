/*
 * Renders the shared placeholder page under the title 工作信息, without args.
 */
import { PlaceholderPage } from '../placeholder_page'

export function ImproveInformationWorkPage() {
  return <PlaceholderPage title="工作信息" />
}
