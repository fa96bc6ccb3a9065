/*
 * Renders the placeholder titled 资格升级; it takes no arguments.
 */
import { PlaceholderPage } from '../placeholder_page'

export function QualificationPromotionPage() {
  return <PlaceholderPage title="资格升级" />
}
