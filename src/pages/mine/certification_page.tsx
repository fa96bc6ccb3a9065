/*
 * Renders the shared placeholder page under the title 认证, without args.
 */
import { PlaceholderPage } from '../placeholder_page'

export function CertificationPage() {
  return <PlaceholderPage title="认证" />
}
