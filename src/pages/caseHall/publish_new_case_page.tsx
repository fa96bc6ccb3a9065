import { PlaceholderPage } from '../placeholder_page'

export function PublishNewCasePage() {
  return <PlaceholderPage title="发布新任务" />
}
