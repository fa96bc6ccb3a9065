import { PlaceholderPage } from '../placeholder_page'

export function MyRecruitmentPage() {
  return <PlaceholderPage title="我的招聘" />
}
