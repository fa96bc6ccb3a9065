/*
 * Renders the shared placeholder page under the title 常用合作伙伴, without args.
 */
import { PlaceholderPage } from '../placeholder_page'

export function CommonPartnerPage() {
  return <PlaceholderPage title="常用合作伙伴" />
}
