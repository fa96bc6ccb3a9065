/*
 * Picks a title by `paymentType`, with a general one for values besides 0 and 1.
 */
import { PlaceholderPage } from '../placeholder_page'

export function SetPaymentMethodsPage(props: { paymentType: number }) {
  const { paymentType } = props
  return (
    <PlaceholderPage
      title={paymentType === 0 ? '微信收款' : paymentType === 1 ? '支付宝收款' : '设置收款方式'}
      args={props}
    />
  )
}
