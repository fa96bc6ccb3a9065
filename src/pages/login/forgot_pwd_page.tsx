import type { CSSProperties } from 'react'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { customBorderShadoStyle } from '../../config/lawyer_style'
import { usePageHandle } from '../../routers/navigator'
import { AppServer } from '../../server/app_server'
import { h, w } from '../../utils/screen_util'
import { hiddenKeyBorder } from '../../utils/text_utils'
import { showMsg } from '../../utils/utils'
import { PillButton } from '../mine/widgets/pill_button'
import { mobileRule, passesChecks, retrievePwdChecks } from './account_form_rules'
import {
  PhoneCodePasswordFields,
  type PhoneCodePasswordLayout,
  usePhoneCodePasswordForm,
} from './phone_code_password_form'

const layout: PhoneCodePasswordLayout = {
  phone: { label: '请输入手机号', hint: '请输入手机号', keyboard: 'tel' },
  password: { label: { pwd: '请输入新登陆密码', confirm: '请再次输入新登陆密码' } },
  codeButton: { width: 80, height: 35, fontSize: 14 },
}

// A malformed number is ignored without a word; only an empty one is told.
function mayAskForCode(phone: string): boolean {
  if (phone.length === 0) {
    showMsg('手机号不能为空')
    return false
  }
  return mobileRule.test(phone)
}

/** Sets a new login password with the account's phone and an SMS code; nobody is logged in here. */
export function ForgotPwdPage() {
  const form = usePhoneCodePasswordForm('获取验证码')
  const page = usePageHandle()

  const save = () => {
    hiddenKeyBorder()
    if (!passesChecks(retrievePwdChecks, form.values)) return
    const { phone, code, pwd } = form.values
    AppServer.retrievePwd(
      phone,
      code,
      pwd,
      () => {
        showMsg('修改成功')
        page.close()
      },
      () => {},
    )
  }

  return (
    <LawyerCustomScaffold title="忘记密码">
      <div style={{ ...customBorderShadoStyle(10, 4), margin: '0 12px', padding: '8px 0 28px' }}>
        <PhoneCodePasswordFields
          form={form}
          layout={layout}
          onCodeButton={() => form.requestCode(mayAskForCode)}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 40 }}>
          <PillButton title="确认修改" onPressed={save} style={saveButton} />
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}

const saveButton: CSSProperties = {
  // As wide as the screen less 50 design units, yet never wider than its card on a narrow screen.
  width: `min(${w(700)}, 100%)`,
  height: h(77),
  fontSize: 18,
}
