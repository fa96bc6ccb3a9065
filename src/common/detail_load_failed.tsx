import type { CSSProperties } from 'react'
import { AppColors, AppTextTheme } from '../config/lawyer_style'
import { CustomButtonWidget } from './custom_button_widget'

/**
 * What a detail screen shows when its record did not arrive: the screen is not left under its
 * loading layer, and "重新加载" asks again (busy until the answer).
 */
export function DetailLoadFailed({
  title,
  message,
  retry,
}: {
  title: string
  message?: string
  retry: () => Promise<void>
}) {
  return (
    <div role="alert" style={panel}>
      <div style={{ ...AppTextTheme.casetitleTheme, marginTop: 80 }}>{title}</div>
      <div style={{ ...AppTextTheme.caseInfoTheme, margin: '10px 24px 30px', textAlign: 'center' }}>
        {message}
      </div>
      <CustomButtonWidget title="重新加载" onPressed={retry} />
    </div>
  )
}

const panel: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  overflowY: 'auto',
  paddingTop: 10,
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}
