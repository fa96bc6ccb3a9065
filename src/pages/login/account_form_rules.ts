/** Form rules shared by the account screens; each applies to a field's whole text. */

import { showMsg } from '../../utils/utils'

/** "1" followed by exactly ten digits. */
export const mobileRule = /^[1]\d{10}$/

/** 6 to 18 digits, ASCII letters or non-word characters; neither digits only nor letters only. */
export const passwordRule = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z\W]{6,18}$/

export const PASSWORD_RULE_MESSAGE = '请输入6-18位必须包含字母和数字作为密码!'

/** One form check: when `fails` answers true the form stops with `message`. */
export interface FormCheck<T> {
  fails: (form: T) => boolean
  message: string
}

/** The message of the first failing check, in table order; undefined when every check passes. */
export function firstFailure<T>(checks: readonly FormCheck<T>[], form: T): string | undefined {
  return checks.find((check) => check.fails(form))?.message
}

/** Toasts the message of the first failing check; answers whether every check passed. */
export function passesChecks<T>(checks: readonly FormCheck<T>[], form: T): boolean {
  const failure = firstFailure(checks, form)
  if (failure === undefined) return true
  showMsg(failure)
  return false
}

/**
 * Whether the code button may ask for a code for this phone. A malformed number is ignored without a
 * word; only an empty one is told.
 */
export function mayAskForCode(phone: string): boolean {
  if (phone.length === 0) {
    showMsg('手机号不能为空')
    return false
  }
  return mobileRule.test(phone)
}

/** Keeps only the digits of a typed text, cut to `max` characters. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max)
}

/** The registration and recovery forms: phone, SMS code, password and its confirmation. */
export interface PhoneCodeForm {
  phone: string
  code: string
  pwd: string
  confirm: string
}

/** "下一步" on the registration screen; the phone's form is left to the backend. */
export const registChecks: readonly FormCheck<PhoneCodeForm>[] = [
  { fails: (f) => f.phone.length === 0, message: '手机号不能为空' },
  { fails: (f) => f.code.length === 0, message: '请输入验证码' },
  { fails: (f) => !passwordRule.test(f.pwd), message: PASSWORD_RULE_MESSAGE },
  { fails: (f) => f.confirm.length === 0 || f.confirm !== f.pwd, message: '输入两次密码不一致' },
]

/** "确认修改" on the password-recovery screen. */
export const retrievePwdChecks: readonly FormCheck<PhoneCodeForm>[] = [
  { fails: (f) => f.phone.length === 0, message: '手机号不能为空' },
  { fails: (f) => f.code.length === 0, message: '验证码不能为空' },
  { fails: (f) => f.pwd.length === 0, message: '请输入密码' },
  { fails: (f) => !passwordRule.test(f.pwd), message: PASSWORD_RULE_MESSAGE },
  { fails: (f) => f.confirm.length === 0, message: '请再次输入密码' },
  { fails: (f) => f.confirm !== f.pwd, message: '两次输入密码不一致' },
]

export interface ChangePwdForm {
  oldPwd: string
  pwd: string
  confirm: string
}

/** "确认修改" on the password-change screen; whether the old password is right, the backend decides. */
export const changePwdChecks: readonly FormCheck<ChangePwdForm>[] = [
  { fails: (f) => f.oldPwd.length === 0, message: '请输入旧密码' },
  { fails: (f) => f.pwd.length === 0, message: '请输入密码' },
  { fails: (f) => !passwordRule.test(f.pwd), message: PASSWORD_RULE_MESSAGE },
  { fails: (f) => f.confirm.length === 0, message: '请再次输入密码' },
  { fails: (f) => f.confirm !== f.pwd, message: '两次输入密码不一致' },
]
