import { useState } from 'react'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { SmsCodeButton, useSmsCodeCountdown } from '../../common/sms_code_button'
import { AppColors } from '../../config/lawyer_style'
import { R } from '../../r.g'
import { rootNavigator } from '../../routers/navigator'
import { AppServer } from '../../server/app_server'
import { h, w } from '../../utils/screen_util'
import { hiddenKeyBorder } from '../../utils/text_utils'
import { showMsg } from '../../utils/utils'
import { AccountField } from './account_field'
import { digitsOnly, firstFailure, mobileRule, retrievePwdChecks } from './account_form_rules'

/** Sets a new login password with the account's phone and an SMS code; nobody is logged in here. */
export function ForgotPwdPage() {
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [pwd, setPwd] = useState('')
  const [confirm, setConfirm] = useState('')
  const countdown = useSmsCodeCountdown('获取验证码')

  // A malformed number is ignored without a word; only an empty one is told.
  const requestCode = () => {
    if (countdown.counting) return
    if (phone.length === 0) {
      showMsg('手机号不能为空')
      return
    }
    if (!mobileRule.test(phone)) return
    AppServer.getMsgCode(phone, () => countdown.start())
  }

  const save = () => {
    hiddenKeyBorder()
    const failure = firstFailure(retrievePwdChecks, { phone, code, pwd, confirm })
    if (failure) {
      showMsg(failure)
      return
    }
    AppServer.retrievePwd(
      phone,
      code,
      pwd,
      () => {
        showMsg('修改成功')
        rootNavigator.pop()
      },
      () => {},
    )
  }

  return (
    <LawyerCustomScaffold title="忘记密码">
      <div style={{ margin: '0 12px', padding: '8px 0 28px', background: AppColors.white, borderRadius: 10 }}>
        <AccountField
          label="请输入手机号"
          icon={R.icon_account}
          hint="请输入手机号"
          inputMode="tel"
          value={phone}
          onChange={setPhone}
          onSubmit={() => console.log(`submit ${phone}`)}
        />
        <AccountField
          label="短信验证码"
          icon={R.icon_registe_msgCode}
          hint="请输入验证码"
          inputMode="numeric"
          value={code}
          onChange={(text) => setCode(digitsOnly(text, 6))}
          trailing={
            <SmsCodeButton
              label={countdown.label}
              onClick={requestCode}
              width={80}
              height={35}
              fontSize={14}
            />
          }
        />
        <AccountField
          label="请输入新登陆密码"
          icon={R.icon_pwd}
          hint="请输入新登陆密码(6-18位字母+数字组合)"
          secret
          value={pwd}
          onChange={setPwd}
        />
        <AccountField
          label="请再次输入新登陆密码"
          icon={R.icon_pwd}
          hint="请再次输入新登陆密码(6-18位字母+数字组合)"
          secret
          value={confirm}
          onChange={setConfirm}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 40 }}>
          <button
            onClick={save}
            style={{
              width: `calc(100% - ${w(50)})`,
              height: h(77),
              border: 'none',
              borderRadius: 999,
              background: AppColors.primary,
              color: AppColors.white,
              fontSize: 18,
              cursor: 'pointer',
            }}
          >
            确认修改
          </button>
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}
