import { useState } from 'react'
import { CustomButtonWidget } from '../../common/custom_button_widget'
import { SmsCodeButton, useSmsCodeCountdown } from '../../common/sms_code_button'
import { R } from '../../r.g'
import { rootNavigator } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServer } from '../../server/app_server'
import { hiddenKeyBorder } from '../../utils/text_utils'
import { showMsg } from '../../utils/utils'
import { AccountField, hideKeyboardOnFreeTap, PlainHeaderBar } from './account_field'
import { digitsOnly, firstFailure, registChecks } from './account_form_rules'

/** First registration step: phone, SMS code and password; the role comes next. */
export function RegistePage() {
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [pwd, setPwd] = useState('')
  const [confirm, setConfirm] = useState('')
  const countdown = useSmsCodeCountdown('获取﹢')

  // The number goes to the backend unchecked: its refusal arrives as the service's toast.
  const sendPhoneCode = () => {
    if (countdown.counting) return
    AppServer.getMsgCode(phone, () => countdown.start())
  }

  const nextChangeRoleClick = () => {
    hiddenKeyBorder()
    const failure = firstFailure(registChecks, { phone, code, pwd, confirm })
    if (failure) {
      showMsg(failure)
      return
    }
    NavigatorUtils.changeRolePage(code, phone, pwd)
  }

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }} onClick={hideKeyboardOnFreeTap}>
      <PlainHeaderBar title="新用户注册" onBack={() => rootNavigator.pop()} />
      <AccountField
        label="手机号"
        icon={R.icon_account}
        hint="请输入您的手机号"
        inputMode="numeric"
        value={phone}
        onChange={(text) => setPhone(digitsOnly(text, 11))}
        onSubmit={() => console.log(`submit ${phone}`)}
      />
      <AccountField
        label="短信验证码"
        icon={R.icon_registe_msgCode}
        hint="请输入验证码"
        inputMode="numeric"
        value={code}
        onChange={(text) => setCode(digitsOnly(text, 6))}
        trailing={<SmsCodeButton label={countdown.label} onClick={sendPhoneCode} width={100} fontSize={15} />}
      />
      <AccountField
        label="密码"
        icon={R.icon_pwd}
        hint="请输入新登陆密码(6-18位字母+数字组合)"
        secret
        maxLength={18}
        value={pwd}
        onChange={setPwd}
      />
      <AccountField
        label="确认密码"
        icon={R.icon_pwd}
        hint="请再次输入新登陆密码(6-18位字母+数字组合)"
        secret
        maxLength={18}
        value={confirm}
        onChange={setConfirm}
      />
      <div style={{ height: 48 }} />
      <CustomButtonWidget title="下一步" onPressed={nextChangeRoleClick} />
    </div>
  )
}
