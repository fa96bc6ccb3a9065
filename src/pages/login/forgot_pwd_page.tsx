import { AppServer } from '../../server/app_server'
import { retrievePwdChecks } from './account_form_rules'
import type { PhoneCodePasswordLayout } from './phone_code_password_form'
import { PhoneCodePasswordScreen } from './phone_code_password_screen'

const layout: PhoneCodePasswordLayout = {
  phone: { label: '请输入手机号', hint: '请输入手机号', keyboard: 'tel' },
  password: { label: { pwd: '请输入新登陆密码', confirm: '请再次输入新登陆密码' } },
  codeButton: { width: 80, height: 35, fontSize: 14 },
}

/** Sets a new login password with the account's phone and an SMS code; nobody is logged in here. */
export function ForgotPwdPage() {
  return (
    <PhoneCodePasswordScreen
      title="忘记密码"
      layout={layout}
      checks={retrievePwdChecks}
      send={(phone, code, pwd, success, error) => AppServer.retrievePwd(phone, code, pwd, success, error)}
    />
  )
}
