import { PlaceholderPage } from '../placeholder_page'

export function OpenStudioPage() {
  return <PlaceholderPage title="开工作室" />
}
