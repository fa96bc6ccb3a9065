/*
 * Shows the bottom alert that collects an SMS code before the payment password is set. The opener
 * refuses when keys cannot be kept on the device; otherwise it mounts the widget, whose button
 * asks the server for a code and whose field gathers the digits. Reaching the full length closes
 * this alert and hands the code to the password alert, so there is no confirm button.
 */
import { useState } from 'react'
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { AppServer } from '../../server/app_server'
import { AppSaveAndReadKeyStore } from '../../utils/save_read_file_utils'
import { w } from '../../utils/screen_util'
import { showMsg } from '../../utils/utils'
import {
  CustomBottomAlertTopLineWidget,
  showCustomBottomAlert,
  useBottomAlertClose,
} from '../alerts/custom_bottom_alert'
import type { OverlayHandle } from '../sheets/show_overlay'
import { SmsCodeButton, useSmsCodeCountdown } from '../sms_code_button'
import { useRequestAction } from '../use_request_action'
import { showCustomPaymentAuthorizationPwdAlert } from './custom_payment_authorization_pwd_alert'
import { PIN_LENGTH, PinCodeField } from './pin_code_field'

export const WalletSmsTexts = {
  title: '设置支付密码',
  heading: '验证手机号',
  line: '请输入短信验证码设置支付密码',
  codeButton: '获取验证码',
  fieldLabel: '短信验证码',
  /** The backend hands the new key out once; a page that cannot keep it would lose it. */
  keyCannotBeKept: '当前页面不是安全连接（https），无法在本机保存钱包私钥，请使用安全连接打开后再创建钱包',
} as const

/**
 * The first step of wallet creation. Refused before anything is sent where the new wallet's key could
 * not be kept on this device.
 */
export function showCustomPaymentAuthorizationMsgCodeAlert(): OverlayHandle | undefined {
  if (!AppSaveAndReadKeyStore.canKeepKeys()) {
    showMsg(WalletSmsTexts.keyCannotBeKept)
    // With no handle returned, a caller can tell that no alert was opened.
    return undefined
  }
  return showCustomBottomAlert({
    customContent: <CustomPaymentAuthorizationMsgCodeAlertWidget />,
    contentHeight: 400,
  })
}

export function CustomPaymentAuthorizationMsgCodeAlertWidget() {
  const close = useBottomAlertClose()
  const [code, setCode] = useState('')
  const countdown = useSmsCodeCountdown(WalletSmsTexts.codeButton)
  const { busy, run } = useRequestAction()

  const requestCode = () =>
    run(() => {
      // A tap during the countdown sends nothing, so one code request has to run its wait before
      // the next.
      if (countdown.counting) return
      const phone = ProvideRegistry.of(UserInfoProvide).userInfo?.phone ?? ''
      AppServer.getMsgCode(phone, (reply) => {
        showMsg(reply.message)
        // Counting starts in the reply callback, not at the tap: a request whose callback is not
        // called starts no wait.
        countdown.start()
      })
    })

  // The device does not judge the code: it travels with the creation request.
  const onChange = (text: string) => {
    console.log('onChanged execute. pin:')
    setCode(text)
    // Shorter input just updates the field; the step moves on at exactly PIN_LENGTH characters.
    if (text.length !== PIN_LENGTH) return
    close()
    // Passes `text`, not `code`: the state set above is not visible in this closure yet, so `code`
    // would still lack the last character.
    showCustomPaymentAuthorizationPwdAlert({ msgCode: text })
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomBottomAlertTopLineWidget title={WalletSmsTexts.title} />
      <div style={{ ...AppTextTheme.sectionTitleTheme, fontSize: 20, margin: `${w(50)} ${w(50)} 0` }}>
        {WalletSmsTexts.heading}
      </div>
      <div style={{ fontSize: 14, color: AppColors.grey, margin: `${w(16)} ${w(50)} 0` }}>
        {WalletSmsTexts.line}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(20), margin: `${w(60)} ${w(40)} 0` }}>
        <PinCodeField
          label={WalletSmsTexts.fieldLabel}
          value={code}
          onChange={onChange}
          style={{ flex: 1, minWidth: 0 }}
        />
        <SmsCodeButton
          label={countdown.label}
          onClick={requestCode}
          busy={busy}
          width={76}
          height={30}
          fontSize={13}
        />
      </div>
    </div>
  )
}
