/*
 * Renders one placeholder for both directions: recharge picks 充值, otherwise 提现.
 */
import { PlaceholderPage } from '../placeholder_page'

export function RechargeWithdrawPage(props: { recharge: boolean }) {
  const { recharge } = props
  return <PlaceholderPage title={recharge ? '充值' : '提现'} args={props} />
}
