import { useRef, useState } from 'react'
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import type { PageHandle } from '../../routers/navigator'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import type { UserInfoModel } from '../../server/data/user_info_model'
import { w } from '../../utils/screen_util'
import { depositOf, priceToString, showTopMsg } from '../../utils/utils'
import {
  CustomBottomAlertTopLineWidget,
  showCustomBottomAlert,
  useBottomAlertClose,
} from '../alerts/custom_bottom_alert'
import type { OverlayHandle } from '../sheets/show_overlay'
import { PIN_LENGTH, PinCodeField } from './pin_code_field'
import { currentScreen, PledgeRoad } from './pledge_road'
import { createWallet } from './wallet_creation'

export interface PaymentPasswordOptions {
  /** Callback mode: receives the six digits. */
  callBack?: (password: string) => void
  /** Task mode: the task of the pledge. */
  caseModel?: CaseDetailModel
  /** Set mode: the SMS code of the wallet creation. */
  msgCode?: string
  /** Task mode: the person the task is assigned to. */
  userInfo?: UserInfoModel
  /** The screen the pledge road started from; the screen on top when not given. */
  origin?: PageHandle
}

export const PasswordTexts = {
  setTitle: '设置支付密码',
  payTitle: '支付授权',
  setFirst: '请设置支付密码',
  setAgain: '请再次确认支付授权密码并授权支付',
  enter: '请输入支付密码',
  mismatch: '两次输入的密码不一致,请重新设置密码',
} as const

/** The amount a task's pledge moves: the whole bounty, or the 10 % deposit on the executor's copy. */
export function pledgeAmount(caseModel: CaseDetailModel | undefined): string {
  if (!caseModel) return ''
  return priceToString(caseModel.client ? depositOf(caseModel.bonus) : (caseModel.bonus ?? 0))
}

/** The six-digit payment-password sheet. */
export function showCustomPaymentAuthorizationPwdAlert(options: PaymentPasswordOptions = {}): OverlayHandle {
  const origin = options.origin ?? currentScreen()
  return showCustomBottomAlert({
    customContent: <CustomPaymentAuthorizationPwdAlertWidget {...options} origin={origin} />,
    contentHeight: 400,
  })
}

export { KeyBackup } from './wallet_creation'

export function CustomPaymentAuthorizationPwdAlertWidget({
  callBack,
  caseModel,
  msgCode = '',
  userInfo,
  origin,
}: PaymentPasswordOptions) {
  const close = useBottomAlertClose()
  const [password, setPassword] = useState('')
  const [firstEntry, setFirstEntry] = useState('')
  const settingUp = !callBack && msgCode.length >= 2
  // One road per sheet: the key prompt and the answers keep acting on it once the sheet has closed.
  const road = useRef<PledgeRoad | undefined>(undefined)

  const onChange = (text: string) => {
    setPassword(text)
    if (text.length !== PIN_LENGTH) return
    if (callBack) {
      callBack(text)
      close()
    } else if (settingUp) {
      if (!firstEntry) {
        setFirstEntry(text)
        setPassword('')
      } else if (text === firstEntry) {
        close()
        createWallet(msgCode, firstEntry)
      } else {
        showTopMsg(PasswordTexts.mismatch)
      }
    } else if (caseModel) {
      close()
      road.current ??= new PledgeRoad({ caseModel, userInfo, origin: origin ?? currentScreen() })
      void road.current.start(text)
    }
  }

  const tip = settingUp ? (firstEntry ? PasswordTexts.setAgain : PasswordTexts.setFirst) : PasswordTexts.enter
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CustomBottomAlertTopLineWidget title={msgCode ? PasswordTexts.setTitle : PasswordTexts.payTitle} />
      {caseModel && (
        <div
          data-testid="pledge-amount"
          style={{ ...AppTextTheme.moneyTextTheme, fontSize: 32, marginTop: w(40) }}
        >
          {pledgeAmount(caseModel)}
        </div>
      )}
      <div style={{ fontSize: 15, color: AppColors.darkText, marginTop: w(30) }}>{tip}</div>
      <PinCodeField
        label={tip}
        value={password}
        onChange={onChange}
        style={{ width: w(600), marginTop: w(40) }}
      />
    </div>
  )
}
