/*
 * Lets the user set a payment password with a phone number, an SMS code and the password typed
 * twice. The shared phone-code form hook holds the typed values, the countdown and the busy flag,
 * and the fields write back through its setField. Asking for a code and saving are guarded
 * separately: the first by a check of the phone number, the second by the ordered list of checks.
 * A successful save shows a toast and closes the page.
 */
import type { CSSProperties } from 'react'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { SmsCodeButton } from '../../common/sms_code_button'
import { customBorderShadoStyle } from '../../config/lawyer_style'
import { R } from '../../r.g'
import { usePageHandle } from '../../routers/navigator'
import { AppServer } from '../../server/app_server'
import { h, w } from '../../utils/screen_util'
import { hiddenKeyBorder } from '../../utils/text_utils'
import { showMsg } from '../../utils/utils'
import { AccountField } from '../login/account_field'
import {
  digitsOnly,
  type FormCheck,
  mobileRule,
  type PhoneCodeForm,
  passesChecks,
} from '../login/account_form_rules'
import { usePhoneCodePasswordForm } from '../login/phone_code_password_form'
import { PillButton } from './widgets/pill_button'

/** "确认修改", in order; the length and digits of the new password are the backend's to judge. */
export const changePayPwdChecks: readonly FormCheck<PhoneCodeForm>[] = [
  { fails: (f) => f.phone.length === 0, message: '手机号不能为空' },
  { fails: (f) => f.code.length === 0, message: '验证码不能为空' },
  { fails: (f) => f.pwd.length === 0, message: '请输入新的支付密码' },
  { fails: (f) => f.confirm.length === 0, message: '请再次输入支付密码' },
  { fails: (f) => f.confirm !== f.pwd, message: '两次输入支付密码不一致' },
]

/**
 * Limit handed to digitsOnly on each edit of the code field. The checks refuse only an empty code,
 * so whether a shorter one is valid is left to the backend.
 */
const CODE_LENGTH = 6

/**
 * The const assertion keeps each field name a literal type, which is what lets it index the form's
 * values and be passed to setField. Both names must therefore be keys of the form.
 */
const secretFields = [
  { field: 'pwd', label: '请输入新支付密码', hint: '请输入新支付密码(6位数字组合)' },
  { field: 'confirm', label: '请再次输入新支付密码', hint: '请再次输入新支付密码(6位数字组合)' },
] as const

// A malformed number is ignored without a word; only an empty one is told.
function mayAskForCode(phone: string): boolean {
  // Tested before the pattern, so that an empty number gets its message instead of the silent
  // refusal.
  if (phone.length === 0) {
    showMsg('手机号不能为空')
    return false
  }
  return mobileRule.test(phone)
}

// The keyboard's done key submits nothing, and the line it prints carries no field's text.
const logDone = () => console.log('onSubmitted')

/** Sets a new payment password after an SMS code; the old one is not asked for. */
export function ChangePayPwdPage() {
  const form = usePhoneCodePasswordForm('获取验证码')
  const { values, setField, countdown, codeBusy } = form
  const page = usePageHandle()

  const save = () => {
    hiddenKeyBorder()
    // Stops here on a failed check, so nothing is sent. The mismatch check comes last in the list,
    // after both passwords are known to be filled in.
    if (!passesChecks(changePayPwdChecks, values)) return
    // The repeated password is not sent, having served its purpose in the checks. The failure
    // callback does nothing, so the page stays open with the typed values for another try.
    AppServer.changePayPwd(
      values.phone,
      values.code,
      values.pwd,
      () => {
        showMsg('修改成功')
        page.close()
      },
      () => {},
    )
  }

  return (
    <LawyerCustomScaffold title="修改支付密码">
      <div style={{ ...customBorderShadoStyle(10, 4), margin: '0 12px', padding: '8px 0 28px' }}>
        <AccountField
          label="请输入手机号"
          icon={R.icon_account}
          hint="请输入手机号"
          inputMode="numeric"
          value={values.phone}
          onChange={(text) => setField('phone', text)}
          onSubmit={logDone}
        />
        <AccountField
          label="短信验证码"
          icon={R.icon_registe_msgCode}
          hint="请输入验证码"
          inputMode="tel"
          value={values.code}
          onChange={(text) => setField('code', digitsOnly(text, CODE_LENGTH))}
          onSubmit={logDone}
          trailing={
            <SmsCodeButton
              label={countdown.label}
              onClick={() => form.requestCode(mayAskForCode)}
              busy={codeBusy}
              width={80}
              height={35}
              fontSize={14}
            />
          }
        />
        {secretFields.map(({ field, label, hint }) => (
          <AccountField
            key={field}
            label={label}
            icon={R.icon_pwd}
            hint={hint}
            secret
            inputMode="tel"
            value={values[field]}
            onChange={(text) => setField(field, text)}
            onSubmit={logDone}
          />
        ))}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 40 }}>
          <PillButton title="确认修改" onPressed={save} style={saveButton} />
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}

/**
 * The scaled width is capped at 100% so that the button cannot grow wider than the row that
 * centres it.
 */
const saveButton: CSSProperties = {
  width: `min(${w(700)}, 100%)`,
  height: h(77),
  fontSize: 18,
}
