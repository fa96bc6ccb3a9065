import { PlaceholderPage } from '../placeholder_page'

export function MyApplicationDetailPage(props: { jobId: number }) {
  return <PlaceholderPage title="求职进度" args={props} />
}
