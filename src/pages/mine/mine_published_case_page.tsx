import { PlaceholderPage } from '../placeholder_page'

export function MinePublishedCasePage() {
  return <PlaceholderPage title="发的任务" />
}
