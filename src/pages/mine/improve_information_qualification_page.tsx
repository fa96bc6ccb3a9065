/*
 * Renders the shared placeholder page under the title 资格相关信息, without args.
 */
import { PlaceholderPage } from '../placeholder_page'

export function ImproveInformationQualificationPage() {
  return <PlaceholderPage title="资格相关信息" />
}
