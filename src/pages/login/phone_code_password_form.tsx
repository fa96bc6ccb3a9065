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
  /** The code field's keyboard; numeric unless given. */
  code?: { keyboard: 'numeric' | 'tel' }
  password: {
    label: { pwd: string; confirm: string }
    /** The login password's hints unless given. */
    hint?: { pwd: string; confirm: string }
    keyboard?: 'tel'
    maxLength?: number
  }
  codeButton: { width: number; height?: number; fontSize: number }
  /** The keyboard's action key in every field; without it only the phone field prints its number. */
  onDone?: () => void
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
const secretFields = ['pwd', 'confirm'] as const
const LOGIN_PASSWORD_HINT = {
  pwd: '请输入新登陆密码(6-18位字母+数字组合)',
  confirm: '请再次输入新登陆密码(6-18位字母+数字组合)',
}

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
  const { phone, password, codeButton, onDone } = layout
  const hint = password.hint ?? LOGIN_PASSWORD_HINT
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
        onSubmit={onDone ?? (() => console.log(`submit ${values.phone}`))}
      />
      <AccountField
        label="短信验证码"
        icon={R.icon_registe_msgCode}
        hint="请输入验证码"
        inputMode={layout.code?.keyboard ?? 'numeric'}
        value={values.code}
        onChange={(text) => setField('code', digitsOnly(text, CODE_LENGTH))}
        onSubmit={onDone}
        trailing={
          <SmsCodeButton label={countdown.label} onClick={onCodeButton} busy={codeBusy} {...codeButton} />
        }
      />
      {secretFields.map((field) => (
        <AccountField
          key={field}
          label={password.label[field]}
          icon={R.icon_pwd}
          hint={hint[field]}
          secret
          inputMode={password.keyboard}
          maxLength={password.maxLength}
          value={values[field]}
          onChange={(text) => setField(field, text)}
          onSubmit={onDone}
        />
      ))}
    </>
  )
}
