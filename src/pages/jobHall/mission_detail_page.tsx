import { PlaceholderPage } from '../placeholder_page'

export function MissionDetailPage(props: { id?: string }) {
  return <PlaceholderPage title="职位说明" args={props} />
}
