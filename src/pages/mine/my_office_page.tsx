/*
 * Shows the shared placeholder page, handing it the received props as args.
 */
import type { OfficeModel } from '../../server/data/office_model'
import { PlaceholderPage } from '../placeholder_page'

export function MyOfficePage(props: { officeModel?: OfficeModel }) {
  return <PlaceholderPage title="我的律所/院校" args={props} />
}
