import { PlaceholderPage } from '../placeholder_page'

export function PaymentDetailPage(props: { detailId: string }) {
  return <PlaceholderPage title="明细详情" args={props} />
}
