/*
 * Renders the placeholder titled 任务, handing it both props as args.
 */
import { PlaceholderPage } from '../placeholder_page'

export function PublishedCasePage(props: { taskId: string; caseType: number }) {
  return <PlaceholderPage title="任务" args={props} />
}
