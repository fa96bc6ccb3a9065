import { AppServer } from '../../../server/app_server'
import type { FormCheck, PhoneCodeForm } from '../../login/account_form_rules'
import type { PhoneCodePasswordLayout } from '../../login/phone_code_password_form'
import { PhoneCodePasswordScreen } from '../../login/phone_code_password_screen'

/** "确认修改", in order; the length and digits of the new password are the backend's to judge. */
export const changePayPwdChecks: readonly FormCheck<PhoneCodeForm>[] = [
  { fails: (f) => f.phone.length === 0, message: '手机号不能为空' },
  { fails: (f) => f.code.length === 0, message: '验证码不能为空' },
  { fails: (f) => f.pwd.length === 0, message: '请输入新的支付密码' },
  { fails: (f) => f.confirm.length === 0, message: '请再次输入支付密码' },
  { fails: (f) => f.confirm !== f.pwd, message: '两次输入支付密码不一致' },
]

const layout: PhoneCodePasswordLayout = {
  phone: { label: '请输入手机号', hint: '请输入手机号', keyboard: 'numeric' },
  code: { keyboard: 'tel' },
  password: {
    label: { pwd: '请输入新支付密码', confirm: '请再次输入新支付密码' },
    hint: { pwd: '请输入新支付密码(6位数字组合)', confirm: '请再次输入新支付密码(6位数字组合)' },
    keyboard: 'tel',
  },
  codeButton: { width: 80, height: 35, fontSize: 14 },
  // The keyboard's done key submits nothing, and the line it prints carries no field's text.
  onDone: () => console.log('onSubmitted'),
}

/** Sets a new payment password after an SMS code; the old one is not asked for. */
export function ChangePayPwdPage() {
  return (
    <PhoneCodePasswordScreen
      title="修改支付密码"
      layout={layout}
      checks={changePayPwdChecks}
      send={(phone, code, pwd, success, error) => AppServer.changePayPwd(phone, code, pwd, success, error)}
    />
  )
}
