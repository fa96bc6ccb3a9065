import { PlaceholderPage } from '../placeholder_page'

export function PublishNewJobPage() {
  return <PlaceholderPage title="发布职位" />
}
