import type { CSSProperties } from 'react'
import { PillButton } from '../../common/custom_button_widget'
import { CustomCard } from '../../common/custom_card'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { usePageHandle } from '../../routers/navigator'
import { h, w } from '../../utils/screen_util'
import { hiddenKeyBorder } from '../../utils/text_utils'
import { showMsg } from '../../utils/utils'
import { type FormCheck, mayAskForCode, type PhoneCodeForm, passesChecks } from './account_form_rules'
import {
  PhoneCodePasswordFields,
  type PhoneCodePasswordLayout,
  usePhoneCodePasswordForm,
} from './phone_code_password_form'

export interface PhoneCodePasswordScreenProps {
  title: string
  layout: PhoneCodePasswordLayout
  /** "确认修改" runs these in order; the first failure is toasted and nothing is sent. */
  checks: readonly FormCheck<PhoneCodeForm>[]
  /** Sends the new password; the service toasts a refusal before `error`. */
  send: (phone: string, code: string, pwd: string, success: () => void, error: () => void) => void
}

/**
 * Sets a new password after the phone is proved with an SMS code. Success toasts "修改成功" and
 * closes this screen; a refusal keeps every field as typed.
 */
export function PhoneCodePasswordScreen({ title, layout, checks, send }: PhoneCodePasswordScreenProps) {
  const form = usePhoneCodePasswordForm('获取验证码')
  const page = usePageHandle()

  const save = () => {
    hiddenKeyBorder()
    if (!passesChecks(checks, form.values)) return
    const { phone, code, pwd } = form.values
    send(
      phone,
      code,
      pwd,
      () => {
        showMsg('修改成功')
        page.close()
      },
      () => {},
    )
  }

  return (
    <LawyerCustomScaffold title={title}>
      <CustomCard style={{ margin: '0 12px', padding: '8px 0 28px' }}>
        <PhoneCodePasswordFields
          form={form}
          layout={layout}
          onCodeButton={() => form.requestCode(mayAskForCode)}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 40 }}>
          <PillButton title="确认修改" onPressed={save} style={saveButton} />
        </div>
      </CustomCard>
    </LawyerCustomScaffold>
  )
}

const saveButton: CSSProperties = {
  // As wide as the screen less 50 design units, yet never wider than its card on a narrow screen.
  width: `min(${w(700)}, 100%)`,
  height: h(77),
  fontSize: 18,
}
