import { ActionSheet } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { AppColors } from '../../config/lawyer_style'
import { showOverlay } from './show_overlay'

export interface CustomSheetAction {
  text: string
  /** Drawn in bold, as the action the sheet suggests. */
  isDefaultAction?: boolean
  /** Drawn in red, as an action that leaves the app or cannot be undone. */
  isDestructiveAction?: boolean
  /** Runs after the sheet has started to close. */
  onPressed: () => void
}

export interface CustomActionSheetOptions {
  title?: string
  message?: string
  actions: readonly CustomSheetAction[]
  /** The separate button at the bottom; it only closes the sheet. */
  cancelText?: string
}

/** An iOS-style action sheet: title and message over the actions, the cancel button apart below. */
export function showCustomActionSheet({
  title,
  message,
  actions,
  cancelText = '取消',
}: CustomActionSheetOptions): void {
  const extra =
    title || message ? (
      <div style={headerBox}>
        {title && <div style={titleText}>{title}</div>}
        {message && <div style={messageText}>{message}</div>}
      </div>
    ) : undefined
  showOverlay(({ visible, close, afterClose }) => (
    <ActionSheet
      visible={visible}
      getContainer={null}
      extra={extra}
      cancelText={cancelText}
      actions={actions.map((action, index) => ({
        key: index,
        text: action.text,
        bold: action.isDefaultAction,
        danger: action.isDestructiveAction,
      }))}
      onAction={(_action, index) => {
        close()
        actions[index]?.onPressed()
      }}
      onClose={close}
      afterClose={afterClose}
      safeArea
      style={{ '--adm-color-primary': AppColors.primary } as CSSProperties}
    />
  ))
}

const headerBox: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }
const titleText: CSSProperties = { fontSize: 14, fontWeight: 600, color: AppColors.grey }
const messageText: CSSProperties = {
  fontSize: 13,
  lineHeight: '18px',
  color: AppColors.grey,
  textAlign: 'center',
}
