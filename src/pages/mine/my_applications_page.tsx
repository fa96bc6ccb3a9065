import { PlaceholderPage } from '../placeholder_page'

export function MyApplicationsPage() {
  return <PlaceholderPage title="我的应聘" />
}
