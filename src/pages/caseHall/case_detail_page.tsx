import { PlaceholderPage } from '../placeholder_page'

export function CaseDetailPage(props: { taskid: number }) {
  return <PlaceholderPage title="任务详情" args={props} />
}
