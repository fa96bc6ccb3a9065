import { LeftOutline } from 'antd-mobile-icons'
import { type CSSProperties, type KeyboardEvent, type ReactNode, useRef } from 'react'
import { useFittedPlaceholder } from '../../common/fit_text'
import { AppColors } from '../../config/lawyer_style'
import { blockClipboard } from '../../utils/text_utils'

export interface AccountFieldProps {
  label: string
  icon: string
  hint: string
  value: string
  onChange: (text: string) => void
  /** Secret fields are obscured and offer neither copy nor cut. */
  secret?: boolean
  inputMode?: 'tel' | 'numeric' | 'text'
  maxLength?: number
  /** Runs on the keyboard's action key. */
  onSubmit?: () => void
  /** Sits over the right end of the field (the SMS-code button). */
  trailing?: ReactNode
}

/** A labelled, underlined one-line field of the account screens. */
export function AccountField({
  label,
  icon,
  hint,
  value,
  onChange,
  secret = false,
  inputMode = 'text',
  maxLength,
  onSubmit,
  trailing,
}: AccountFieldProps) {
  const field = useRef<HTMLInputElement>(null)
  useFittedPlaceholder(() => field.current, hint)
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') onSubmit?.()
  }
  return (
    <div style={{ margin: '0 25px', paddingTop: 24 }}>
      <div style={labelRow}>
        <img src={icon} alt="" width={18} height={18} style={{ objectFit: 'contain' }} />
        <span>{label}</span>
      </div>
      <div style={fieldRow}>
        <input
          ref={field}
          aria-label={label}
          placeholder={hint}
          value={value}
          type={secret ? 'password' : 'text'}
          inputMode={inputMode}
          maxLength={maxLength}
          autoComplete={secret ? 'new-password' : 'off'}
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          onCopy={secret ? blockClipboard : undefined}
          onCut={secret ? blockClipboard : undefined}
          style={input}
        />
        {trailing}
      </div>
    </div>
  )
}

const labelRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  fontSize: 16,
  fontWeight: 700,
  color: AppColors.black,
}

const fieldRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  borderBottom: `1px solid ${AppColors.line}`,
  height: 48,
}

const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  fontSize: 15,
  background: 'transparent',
  color: AppColors.black,
}

/** The white header bar of the registration screens: back arrow, then the title at the left. */
export function PlainHeaderBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 8px' }}>
      <button aria-label="返回" onClick={onBack} style={backButton}>
        <LeftOutline fontSize={24} color={AppColors.black} />
      </button>
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: AppColors.black }}>{title}</h1>
    </div>
  )
}

// 44 wide, the arrow at its left as before: the title moves aside by what the arrow gained.
const backButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  width: 44,
  flex: 'none',
  height: 44,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
}
