import { Dialog } from 'antd-mobile'
import {
  CheckCircleFill,
  CloseCircleFill,
  ExclamationCircleFill,
  InformationCircleFill,
} from 'antd-mobile-icons'
import type { ComponentType, CSSProperties, SVGProps } from 'react'
import { AppColors } from '../../config/lawyer_style'
import { type OverlayHandle, showOverlay } from '../sheets/show_overlay'
import './custom_alert.css'

/** The kind of a confirmation dialog, shown as its animated header. */
export const DialogType = {
  error: 'error',
  info: 'info',
  warning: 'warning',
  success: 'success',
} as const
export type DialogType = (typeof DialogType)[keyof typeof DialogType]

const headers: Record<DialogType, { icon: ComponentType<SVGProps<SVGSVGElement>>; color: string }> = {
  error: { icon: CloseCircleFill, color: AppColors.red },
  info: { icon: InformationCircleFill, color: '#2196F3' },
  warning: { icon: ExclamationCircleFill, color: '#FEB800' },
  success: { icon: CheckCircleFill, color: '#00CA71' },
}

export interface CustomAlertOptions {
  /** Where the caller stands; the dialog always opens over the whole app. */
  context?: unknown
  title: string
  desc: string
  btnOkText: string
  btnOkOnPress?: (() => void) | null
  btnCancelText: string
  btnCancelOnPress?: (() => void) | null
  dialogType?: DialogType
}

/**
 * A centred confirmation dialog with an OK and a cancel button, both always shown. A tap beside it
 * does nothing; Back closes it without running either action; a button closes it, then runs its action.
 */
export function showCutomAlert({
  title,
  desc,
  btnOkText,
  btnOkOnPress,
  btnCancelText,
  btnCancelOnPress,
  dialogType = DialogType.error,
}: CustomAlertOptions): OverlayHandle {
  const header = headers[dialogType]
  const Icon = header.icon
  let answered = false
  return showOverlay(({ visible, close, afterClose }) => {
    const press = (action: (() => void) | null | undefined) => () => {
      // A second tap while the dialog is closing must not run an action twice.
      if (answered || !visible) return
      answered = true
      close()
      action?.()
    }
    return (
      <Dialog
        visible={visible}
        getContainer={null}
        closeOnMaskClick={false}
        afterClose={afterClose}
        header={
          <div className="custom-alert-header" style={{ display: 'flex', justifyContent: 'center' }}>
            <Icon fontSize={64} color={header.color} aria-label={dialogType} />
          </div>
        }
        title={title}
        content={
          <div>
            <div style={{ textAlign: 'center', fontSize: 15, color: AppColors.darkText }}>{desc}</div>
            <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
              <button
                style={{ ...buttonStyle, backgroundColor: AppColors.red }}
                onClick={press(btnCancelOnPress)}
              >
                {btnCancelText}
              </button>
              <button
                style={{ ...buttonStyle, backgroundColor: AppColors.primary }}
                onClick={press(btnOkOnPress)}
              >
                {btnOkText}
              </button>
            </div>
          </div>
        }
      />
    )
  })
}

const buttonStyle: CSSProperties = {
  flex: 1,
  height: 40,
  border: 'none',
  borderRadius: 20,
  color: AppColors.white,
  fontSize: 15,
  cursor: 'pointer',
}
