import { useState } from 'react'
import { SmsCodeButton, type SmsCodeCountdown, useSmsCodeCountdown } from '../../common/sms_code_button'
import { useRequestAction } from '../../common/use_request_action'
import { R } from '../../r.g'
import { AppServer } from '../../server/app_server'
import { AccountField } from './account_field'
import { digitsOnly, type PhoneCodeForm } from './account_form_rules'

/** How a screen labels and limits the phone, SMS-code and password fields. */
export interface PhoneCodePasswordLayout {
  phone: {
    label: string
    hint: string
    keyboard: 'numeric' | 'tel'
    /** Keeps digits only, up to this many; without it the field takes any text. */
    maxDigits?: number
  }
  password: { label: { pwd: string; confirm: string }; maxLength?: number }
  codeButton: { width: number; height?: number; fontSize: number }
}

export interface PhoneCodePasswordState {
  values: PhoneCodeForm
  countdown: SmsCodeCountdown
  /** The code request is on the way; further taps are ignored until its reply. */
  codeBusy: boolean
  setField: (field: keyof PhoneCodeForm, text: string) => void
  /**
   * Asks the backend to send a code, unless the countdown runs or `mayAsk` says no; only a
   * successful request starts the countdown.
   */
  requestCode: (mayAsk?: (phone: string) => boolean) => void
}

const EMPTY_FORM: PhoneCodeForm = { phone: '', code: '', pwd: '', confirm: '' }

/** The typed values and the resend countdown of a phone, SMS-code and password form. */
export function usePhoneCodePasswordForm(codeButtonLabel: string): PhoneCodePasswordState {
  const [values, setValues] = useState(EMPTY_FORM)
  const countdown = useSmsCodeCountdown(codeButtonLabel)
  const { busy, run } = useRequestAction()
  return {
    values,
    countdown,
    codeBusy: busy,
    setField: (field, text) => setValues((current) => ({ ...current, [field]: text })),
    requestCode: (mayAsk) =>
      run(() => {
        if (countdown.counting) return
        if (mayAsk && !mayAsk(values.phone)) return
        AppServer.getMsgCode(values.phone, () => countdown.start())
      }),
  }
}

const CODE_LENGTH = 6
const secretFields = [
  { field: 'pwd', hint: '请输入新登陆密码(6-18位字母+数字组合)' },
  { field: 'confirm', hint: '请再次输入新登陆密码(6-18位字母+数字组合)' },
] as const

/** Phone, SMS code with its button, password and its confirmation, one below another. */
export function PhoneCodePasswordFields({
  form,
  layout,
  onCodeButton,
}: {
  form: PhoneCodePasswordState
  layout: PhoneCodePasswordLayout
  onCodeButton: () => void
}) {
  const { values, setField, countdown, codeBusy } = form
  const { phone, password, codeButton } = layout
  return (
    <>
      <AccountField
        label={phone.label}
        icon={R.icon_account}
        hint={phone.hint}
        inputMode={phone.keyboard}
        value={values.phone}
        onChange={(text) =>
          setField('phone', phone.maxDigits === undefined ? text : digitsOnly(text, phone.maxDigits))
        }
        onSubmit={() => console.log(`submit ${values.phone}`)}
      />
      <AccountField
        label="短信验证码"
        icon={R.icon_registe_msgCode}
        hint="请输入验证码"
        inputMode="numeric"
        value={values.code}
        onChange={(text) => setField('code', digitsOnly(text, CODE_LENGTH))}
        trailing={
          <SmsCodeButton label={countdown.label} onClick={onCodeButton} busy={codeBusy} {...codeButton} />
        }
      />
      {secretFields.map(({ field, hint }) => (
        <AccountField
          key={field}
          label={password.label[field]}
          icon={R.icon_pwd}
          hint={hint}
          secret
          maxLength={password.maxLength}
          value={values[field]}
          onChange={(text) => setField(field, text)}
        />
      ))}
    </>
  )
}
