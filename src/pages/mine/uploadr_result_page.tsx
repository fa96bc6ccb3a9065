/*
 * Renders a placeholder titled "处理结果" and hands it the page's props.
 */
import { PlaceholderPage } from '../placeholder_page'

export function UploadrResultPage(props: { taskId: string }) {
  return <PlaceholderPage title="处理结果" args={props} />
}
