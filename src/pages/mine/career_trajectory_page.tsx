/*
 * Renders the shared placeholder page under the title 职业轨迹, without args.
 */
import { PlaceholderPage } from '../placeholder_page'

export function CareerTrajectoryPage() {
  return <PlaceholderPage title="职业轨迹" />
}
