import { PlaceholderPage } from '../placeholder_page'

export function ChangePayPwdPage() {
  return <PlaceholderPage title="修改支付密码" />
}
