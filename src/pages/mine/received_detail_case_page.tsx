/*
 * Renders the placeholder titled 任务单, with both props as args.
 */
import { PlaceholderPage } from '../placeholder_page'

export function ReceivedDetailCasePage(props: { taskId: string; caseType: number }) {
  return <PlaceholderPage title="任务单" args={props} />
}
