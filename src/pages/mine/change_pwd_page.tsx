import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from 'react'
import { customSectionTitleWidget } from '../../common/custom_builders'
import { PillButton } from '../../common/custom_button_widget'
import { CustomCard } from '../../common/custom_card'
import { useFittedPlaceholder } from '../../common/fit_text'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { AppColors } from '../../config/lawyer_style'
import { usePageHandle } from '../../routers/navigator'
import { AppServer } from '../../server/app_server'
import { blockClipboard, hiddenKeyBorder } from '../../utils/text_utils'
import { LONG_TOAST_MS, showMsg } from '../../utils/utils'
import { changePwdChecks, passesChecks } from '../login/account_form_rules'

/**
 * A toast replaces the one on screen at once, so "密码修改失败" waits until the service's toast of the
 * backend's reason has been up for its full time, or the user would never read why.
 */
const REASON_TOAST_MS = LONG_TOAST_MS

/** Changes the login password of the logged-in user, who stays logged in. */
export function ChangePwdPage() {
  const [oldPwd, setOldPwd] = useState('')
  const [pwd, setPwd] = useState('')
  const [confirm, setConfirm] = useState('')
  const failureToast = useRef<ReturnType<typeof setTimeout>>(undefined)
  const page = usePageHandle()

  // Leaving the screen drops the pending toast; the reason has been shown already.
  useEffect(() => () => clearTimeout(failureToast.current), [])

  const submit = () => {
    hiddenKeyBorder()
    clearTimeout(failureToast.current)
    if (!passesChecks(changePwdChecks, { oldPwd, pwd, confirm })) return
    AppServer.changePwd(
      oldPwd,
      pwd,
      () => {
        showMsg('修改成功')
        page.close()
      },
      () => {
        failureToast.current = setTimeout(() => showMsg('密码修改失败'), REASON_TOAST_MS)
      },
    )
  }

  return (
    <LawyerCustomScaffold title="修改密码">
      <CustomCard style={{ margin: '0 12px', padding: '8px 0 20px' }}>
        <PasswordSection title="请输入旧密码" hint="请输入您的旧密码" value={oldPwd} onChange={setOldPwd} />
        <PasswordSection
          title="请输入新登陆密码"
          hint="请输入新登陆密码(6-18位字母+数字组合)"
          value={pwd}
          onChange={setPwd}
        />
        <PasswordSection
          title="请再次输入新登陆密码"
          hint="请再次输入新登陆密码(6-18位字母+数字组合)"
          value={confirm}
          onChange={setConfirm}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 40 }}>
          <PillButton title="确认修改" onPressed={submit} style={confirmButton} />
        </div>
      </CustomCard>
    </LawyerCustomScaffold>
  )
}

// The keyboard's action key only ends editing: nothing is submitted from a field.
const blurOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
  if (event.key === 'Enter') event.currentTarget.blur()
}

function PasswordSection({
  title,
  hint,
  value,
  onChange,
}: {
  title: string
  hint: string
  value: string
  onChange: (text: string) => void
}) {
  const input = useRef<HTMLInputElement>(null)
  useFittedPlaceholder(() => input.current, hint)
  return (
    <div>
      {customSectionTitleWidget(title, { fontSize: 16, margin: { left: 12, top: 16, right: 0, bottom: 8 } })}
      <input
        ref={input}
        aria-label={title}
        type="password"
        placeholder={hint}
        value={value}
        autoComplete="new-password"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={blurOnEnter}
        onCopy={blockClipboard}
        onCut={blockClipboard}
        style={field}
      />
    </div>
  )
}

const field: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: 'calc(100% - 24px)',
  height: 40,
  margin: '0 12px',
  padding: '0 10px',
  border: `1px solid ${AppColors.line}`,
  borderRadius: 6,
  outline: 'none',
  fontSize: 15,
}

const confirmButton: CSSProperties = {
  width: 'calc(100% - 48px)',
  height: 40,
  fontSize: 18,
}
