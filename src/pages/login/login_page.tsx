/*
 * Draws the sign-in screen and sends its login request. The phone, the password and the agreement
 * live in LoginPage's state; a tap on the login button runs them through loginChecks and either
 * toasts the first failure or calls AppServer.login. The reply's callback toasts the message and
 * closes the page through its own handle. Registration, the forgotten password and the two
 * agreement texts open through NavigatorUtils and leave this state alone.
 */
import { Input, type InputRef } from 'antd-mobile'
import { CloseOutline } from 'antd-mobile-icons'
import { useEffect, useRef, useState } from 'react'
import { customNavBarIconRightButton } from '../../common/custom_builders'
import { CustomButtonWidget } from '../../common/custom_button_widget'
import { useFittedPlaceholder } from '../../common/fit_text'
import { MainLandmark } from '../../common/main_landmark'
import { AppColors } from '../../config/lawyer_style'
import { R } from '../../r.g'
import { usePageHandle } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppApi } from '../../server/api'
import { AppServer } from '../../server/app_server'
import type { BaseEntity } from '../../server/dio_manager/base_entity'
import { setStatusBarStyle } from '../../utils/status_bar'
import { blockClipboard, hiddenKeyBorder, hideKeyboardOnFreeTap } from '../../utils/text_utils'
import { showMsg } from '../../utils/utils'
import { digitsOnly, type FormCheck, firstFailure, mobileRule } from './account_form_rules'

/**
 * The values loginChecks looks at, gathered afresh by loginClick on each tap. The change handlers
 * have already cut both strings to their limits by then.
 */
export interface LoginForm {
  agreed: boolean
  phone: string
  pwd: string
}

/** "登录", in order; the password's form is the backend's business here. */
export const loginChecks: readonly FormCheck<LoginForm>[] = [
  { fails: (f) => !f.agreed, message: '请阅读并同意《用户隐私协议》和《Veltrim平台交易规则》' },
  { fails: (f) => f.phone.length === 0, message: '手机号错误' },
  { fails: (f) => !mobileRule.test(f.phone), message: '手机号错误' },
  { fails: (f) => f.pwd.length === 0, message: '密码不能为空' },
]

/**
 * Used twice on the phone field: as the input's own maxLength and as the limit in digitsOnly,
 * which also covers text that is set without typing.
 */
const PHONE_MAX = 11
/**
 * An upper limit only, the 18 named in PASSWORD_HINT; a shorter password is cut nowhere and still
 * reaches the backend.
 */
const PASSWORD_MAX = 18

const labelStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  fontSize: 15,
  color: '#000',
  marginTop: 28,
}
/**
 * The cast is needed because React's style type has no custom properties, and antd-mobile's Input
 * takes its text size from --font-size.
 */
const fieldStyle = {
  '--font-size': '16px',
  borderBottom: `1px solid ${AppColors.line}`,
  padding: '10px 0',
} as React.CSSProperties
/**
 * Removes the browser's button look while keeping a real button element, so the text links stay
 * reachable by keyboard and are announced as buttons.
 */
const plainButton: React.CSSProperties = {
  background: 'none',
  border: 0,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
}
/**
 * The spread comes first so that the colour and size after it add to the plain look or override
 * it.
 */
const linkStyle: React.CSSProperties = { ...plainButton, color: AppColors.primary, fontSize: 14 }

/**
 * Purely a picture: it is hidden from screen readers and lets taps through. The button beside it
 * carries the state in aria-pressed and does the toggling, so the two must be given the same
 * value.
 */
function CheckBoxIcon({ checked }: { checked: boolean }) {
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 18 18"
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 1, pointerEvents: 'none' }}
    >
      {checked ? (
        <>
          <rect x={1} y={1} width={16} height={16} rx={2} fill={AppColors.primary} />
          <path d="M4.5 9.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth={2} />
        </>
      ) : (
        <rect x={1.5} y={1.5} width={15} height={15} rx={2} fill="none" stroke="#3A3A3A" strokeWidth={1.5} />
      )}
    </svg>
  )
}

/** Sign-in with phone number and password. */
const PASSWORD_HINT = '请输入登录密码(6-18位字母+数字组合)'

/**
 * Both inputs are controlled, so the text on screen is the cleaned text held in state, and that
 * same text is checked and sent. The page handle is taken during render because the login callback
 * may need it long after the tap.
 */
export function LoginPage() {
  const [phone, setPhone] = useState('')
  const [pwd, setPwd] = useState('')
  const pwdField = useRef<InputRef>(null)
  // A function is passed rather than the element because the ref is still null during the first
  // render. The text must be the same one the password input gets as its placeholder.
  useFittedPlaceholder(() => pwdField.current?.nativeElement, PASSWORD_HINT)
  const [agreed, setAgreed] = useState(true)
  // The reply closes this screen by its own page, never whatever was opened over it meanwhile; a
  // page that has gone already is not closed twice.
  const page = usePageHandle()

  // The empty dependency list ties this to mounting and unmounting: dark while the screen exists,
  // then light, whatever style was set before it opened.
  useEffect(() => {
    setStatusBarStyle('dark')
    return () => setStatusBarStyle('light')
  }, [])

  // Shared by the cross and the login reply, so it can be called twice, for example when the user
  // closes the screen before the reply arrives.
  const close = () => page.close()

  const loginClick = () => {
    hiddenKeyBorder()
    // The order of loginChecks decides which message is seen. With the agreement ticked and the
    // phone 1380000000, the first two checks pass, the mobile rule fails, and the password is not
    // reported even if it is empty.
    const failure = firstFailure(loginChecks, { agreed, phone, pwd })
    if (failure) {
      showMsg(failure)
      return
    }
    // The callback may run when this screen is covered or gone, so it sets no component state and
    // uses only the toast and the page handle. Until it runs, the screen stays open with the
    // fields as typed.
    AppServer.login(phone, pwd, (entity: BaseEntity) => {
      showMsg(entity.message)
      close()
    })
  }

  // The inner column is at least as tall as the scrolling area, and the agreement row's automatic
  // top margin pushes it to the bottom; on a short screen the column grows and scrolls instead.
  // Copy and cut events bubble from the password input to the div around it, where they are
  // blocked. The agreement button's text starts with five spaces, kept by whiteSpace pre, which
  // leave room for the tick box drawn at the left edge.
  return (
    <MainLandmark
      onClick={hideKeyboardOnFreeTap}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }}
    >
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', right: 20, zIndex: 1 }}>
        {customNavBarIconRightButton(<CloseOutline fontSize={22} color="#9E9E9E" aria-label="关闭" />, close)}
      </div>
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: 'calc(env(safe-area-inset-top, 0px) + 84px) 30px env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
          <img src={R.icon_login_logo} alt="" width={56} height={56} />
          <div>
            <div style={{ fontSize: 24, fontWeight: 700, color: '#000' }}>欢迎使用Veltrim</div>
            <div style={{ fontSize: 14, color: AppColors.grey, marginTop: 6 }}>
              基于区块链的法律业务协同平台
            </div>
          </div>
        </div>

        <label htmlFor="login-phone" style={labelStyle}>
          <img src={R.icon_account} alt="" width={18} height={18} />
          手机号
        </label>
        <Input
          id="login-phone"
          type="tel"
          inputMode="numeric"
          placeholder="请输入您的手机号"
          value={phone}
          maxLength={PHONE_MAX}
          onChange={(text) => setPhone(digitsOnly(text, PHONE_MAX))}
          onEnterPress={() => console.log(`submit ${phone}`)}
          style={fieldStyle}
        />

        <label htmlFor="login-pwd" style={labelStyle}>
          <img src={R.icon_pwd} alt="" width={18} height={18} />
          密码
        </label>
        <div onCopy={blockClipboard} onCut={blockClipboard}>
          <Input
            id="login-pwd"
            ref={pwdField}
            type="password"
            placeholder={PASSWORD_HINT}
            value={pwd}
            maxLength={PASSWORD_MAX}
            autoComplete="current-password"
            autoCorrect="off"
            autoCapitalize="off"
            onChange={(text) => setPwd(text.slice(0, PASSWORD_MAX))}
            onEnterPress={(event) => event.preventDefault()}
            style={fieldStyle}
          />
        </div>

        <CustomButtonWidget
          title="登录"
          fontSize={18}
          color={AppColors.primary}
          onPressed={loginClick}
          margin={{ left: 0, top: 40, right: 0, bottom: 16 }}
        />

        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
          <button
            type="button"
            onClick={() => NavigatorUtils.registPage()}
            style={{ ...linkStyle, display: 'flex', alignItems: 'center', gap: 4 }}
          >
            去注册
            <img src={R.icon_regist_next} alt="" width={12} height={12} />
          </button>
          <button
            type="button"
            onClick={() => NavigatorUtils.forgotPwdPage()}
            style={{ ...plainButton, color: AppColors.grey, fontSize: 14 }}
          >
            忘记密码
          </button>
        </div>

        <div style={{ marginTop: 'auto', padding: '24px 0 16px' }}>
          <div style={{ position: 'relative', fontSize: 15, lineHeight: '20px' }}>
            <CheckBoxIcon checked={agreed} />
            <button
              type="button"
              aria-pressed={agreed}
              onClick={() => setAgreed((value) => !value)}
              style={{ ...plainButton, whiteSpace: 'pre', position: 'relative', lineHeight: '20px' }}
            >
              {'     我已经阅读并同意'}
            </button>
            <button
              type="button"
              style={linkStyle}
              onClick={() => NavigatorUtils.webviewPage(AppApi.privacyPath, { isLight: true })}
            >
              《用户隐私协议》
            </button>
            <span>和</span>
            <button
              type="button"
              style={linkStyle}
              onClick={() => NavigatorUtils.webviewPage(AppApi.tradingRules, { isLight: true })}
            >
              《Veltrim平台交易规则》
            </button>
          </div>
        </div>
      </div>
    </MainLandmark>
  )
}
