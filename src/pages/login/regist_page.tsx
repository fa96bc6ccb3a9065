/*
 * Collects the phone, SMS code and password of a new account and passes them to the role screen;
 * no registration request is sent from here. usePhoneCodePasswordForm holds the values and the
 * countdown, while the layout sets labels and limits.
 */
import { CustomButtonWidget } from '../../common/custom_button_widget'
import { MainLandmark } from '../../common/main_landmark'
import { rootNavigator } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { hiddenKeyBorder, hideKeyboardOnFreeTap } from '../../utils/text_utils'
import { PlainHeaderBar } from './account_field'
import { passesChecks, registChecks } from './account_form_rules'
import {
  PhoneCodePasswordFields,
  type PhoneCodePasswordLayout,
  usePhoneCodePasswordForm,
} from './phone_code_password_form'

/**
 * Without hints of its own, the layout falls back to the form's login password hints; the code
 * field likewise stays numeric.
 */
const layout: PhoneCodePasswordLayout = {
  phone: { label: '手机号', hint: '请输入您的手机号', keyboard: 'numeric', maxDigits: 11 },
  password: { label: { pwd: '密码', confirm: '确认密码' }, maxLength: 18 },
  codeButton: { width: 100, fontSize: 15 },
}

/** First registration step: phone, SMS code and password; the role comes next. */
export function RegistePage() {
  const form = usePhoneCodePasswordForm('获取﹢')

  const nextChangeRoleClick = () => {
    hiddenKeyBorder()
    // The first failing check stops the step with its toast and leaves the fields as typed.
    if (!passesChecks(registChecks, form.values)) return
    const { code, phone, pwd } = form.values
    // The code goes before the phone here. All three are strings, so swapped arguments would still
    // compile.
    NavigatorUtils.changeRolePage(code, phone, pwd)
  }

  return (
    <MainLandmark
      style={{ height: '100%', overflowY: 'auto', background: '#fff' }}
      onClick={hideKeyboardOnFreeTap}
    >
      <PlainHeaderBar title="新用户注册" onBack={() => rootNavigator.pop()} />
      {/* The number goes to the backend unchecked: its refusal arrives as the service's toast. */}
      <PhoneCodePasswordFields form={form} layout={layout} onCodeButton={() => form.requestCode()} />
      <div style={{ height: 48 }} />
      <CustomButtonWidget title="下一步" onPressed={nextChangeRoleClick} />
    </MainLandmark>
  )
}
