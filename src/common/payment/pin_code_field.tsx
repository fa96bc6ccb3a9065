import type { CSSProperties } from 'react'
import { AppColors } from '../../config/lawyer_style'
import { w } from '../../utils/screen_util'

export const PIN_LENGTH = 6

export interface PinCodeFieldProps {
  value: string
  /** Receives the digits typed so far, never more than six. */
  onChange: (value: string) => void
  /** The field's accessible name. */
  label: string
  autoFocus?: boolean
  style?: CSSProperties
}

/** Digits only: a pay password or an SMS code, whatever the keyboard let through. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH)
}

/**
 * Six underlined cells under one invisible input that takes the taps: a typed digit is drawn as "*",
 * an empty cell as "-". The digits never reach a diagnostic line.
 */
export function PinCodeField({ value, onChange, label, autoFocus = true, style }: PinCodeFieldProps) {
  const cells = Array.from({ length: PIN_LENGTH }, (_, index) => (index < value.length ? '*' : '-'))
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', ...style }}>
      {cells.map((mark, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
          key={index}
          aria-hidden
          data-testid="pin-cell"
          style={{
            width: w(80),
            height: w(80),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: w(40),
            color: mark === '*' ? AppColors.black : AppColors.lightGrey,
            borderBottom: `2px solid ${index === value.length ? AppColors.primary : AppColors.lightGrey}`,
          }}
        >
          {mark}
        </div>
      ))}
      <input
        aria-label={label}
        value={value}
        onChange={(event) => onChange(pinDigits(event.target.value))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') console.log('submit pin:')
        }}
        type="text"
        inputMode="numeric"
        enterKeyHint="go"
        maxLength={PIN_LENGTH}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: the sheet opens to take these digits
        autoFocus={autoFocus}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  )
}
