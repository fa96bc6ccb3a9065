/*
 * Shows the shared placeholder page with the job id and state as args.
 */
import { PlaceholderPage } from '../placeholder_page'

export function MyRecruitmentDetailPage(props: { jobId: number; state: number }) {
  return <PlaceholderPage title="招聘详情" args={props} />
}
