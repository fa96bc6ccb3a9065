/*
 * Shows a centred prompt for a private key over a mask and hands the typed text to the caller. The
 * overlay part deals with sliding and closing, while the card owns the text, its visibility and
 * the error line. Each edit is reported through onKeyChange, so the caller can keep the text and
 * reopen the prompt with it. Confirming awaits the caller's request and displays the text it
 * resolves with; the card does not close itself afterwards.
 */
import { Mask } from 'antd-mobile'
import { CloseOutline, EyeInvisibleOutline, EyeOutline, LockOutline } from 'antd-mobile-icons'
import { useId, useState } from 'react'
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import { w } from '../../utils/screen_util'
import { CustomButtonWidget } from '../custom_button_widget'
import { type OverlayHandle, showOverlay } from '../sheets/show_overlay'

export interface PrivateKeyPromptOptions {
  /** The key typed so far; the field starts with it. */
  typedKey: string
  /**
   * Receives the whole text after each edit, not just the typed character.
   */
  onKeyChange: (typedKey: string) => void
  /**
   * Repeats the request with the typed key. The button waits for the answer; the text it resolves
   * with is shown in red under the field (empty for none).
   */
  onConfirm: () => Promise<string>
  /** The close icon was tapped (not a tap beside the prompt). */
  onCloseIcon: () => void
  /** The close icon or a tap beside the prompt is closing it. */
  onClose?: () => void
}

/**
 * Length of the card's slide in and out, in milliseconds.
 */
const SLIDE_MS = 200

/** An alert asking for the chain private key; a tap beside it or the close icon closes it. */
export function showPrivateKeyPrompt(options: PrivateKeyPromptOptions): OverlayHandle {
  // The handle returned to the caller comes straight from showOverlay.
  return showOverlay(({ visible, close: closeOverlay, afterClose }) => {
    const close = () => {
      // Both ways of closing inside the prompt pass through here, so onClose runs before the
      // overlay starts to disappear.
      options.onClose?.()
      closeOverlay()
    }
    // Clicks inside the card bubble up to this full-screen layer, so it closes only when the layer
    // itself was the target. While the card slides out, pointer events are off and a second tap
    // cannot close it again. The mask reports the end of its own fade through afterClose.
    return (
      <>
        <Mask visible={visible} getContainer={null} afterClose={afterClose} />
        {/* Beside the mask, not in it: the mask hides its content from assistive technology. */}
        <div
          onClick={(event) => event.target === event.currentTarget && close()}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1001,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: visible ? 'auto' : 'none',
          }}
        >
          <div
            style={{
              transform: visible ? 'translateY(0)' : 'translateY(100vh)',
              transition: `transform ${SLIDE_MS}ms ease-out`,
            }}
          >
            <PrivateKeyPromptCard
              {...options}
              onCloseIcon={() => {
                // A tap on the icon calls onCloseIcon first and onClose second; a tap beside the
                // card calls only onClose.
                options.onCloseIcon()
                close()
              }}
            />
          </div>
        </div>
      </>
    )
  })
}

function PrivateKeyPromptCard({ typedKey, onKeyChange, onConfirm, onCloseIcon }: PrivateKeyPromptOptions) {
  // typedKey is just the starting value. From then on the field is driven by this state, and a
  // changed prop would not replace the text.
  const [key, setKey] = useState(typedKey)
  const [revealed, setRevealed] = useState(false)
  const [focused, setFocused] = useState(false)
  // Stays visible while the user types and changes only when the next confirmation resolves; an
  // empty answer clears it.
  const [errorLine, setErrorLine] = useState('')
  const fieldId = useId()
  // The label rests inside the empty field like a placeholder and moves above it on focus. It
  // stays there while there is text, which it would otherwise cover.
  const floated = focused || key.length > 0
  // Capitalised because JSX treats lower-case names as HTML elements.
  const Eye = revealed ? EyeOutline : EyeInvisibleOutline
  // useId gives each prompt its own ids, which link the title to the dialog and the label to the
  // input. The alert line keeps a minimum height, so a one-line error does not push the button
  // down. Autocomplete, correction, capitalisation and spell checking are turned off because they
  // could alter or remember the key.
  return (
    <div
      role="dialog"
      aria-labelledby={`${fieldId}-title`}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        // The large button is 660 units wide.
        width: w(710),
        padding: `${w(40)} ${w(25)} ${w(10)}`,
        background: AppColors.white,
        borderRadius: 12,
      }}
    >
      <div id={`${fieldId}-title`} style={{ ...AppTextTheme.sectionTitleTheme, textAlign: 'center' }}>
        输入私钥
      </div>
      <button
        className="tap-target"
        type="button"
        aria-label="关闭"
        onClick={onCloseIcon}
        style={{ ...iconButton, position: 'absolute', top: 6, right: 6 }}
      >
        <CloseOutline fontSize={22} color={AppColors.black} />
      </button>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-end',
          gap: 8,
          marginTop: w(30),
          paddingTop: 18,
          borderBottom: `1px solid ${focused ? AppColors.primary : AppColors.lightGrey}`,
        }}
      >
        <LockOutline fontSize={20} color={AppColors.grey} style={{ flex: 'none', marginBottom: 8 }} />
        <label
          htmlFor={fieldId}
          style={{
            position: 'absolute',
            left: 28,
            top: floated ? 0 : 22,
            fontSize: floated ? 12 : 15,
            color: focused ? AppColors.primary : AppColors.grey,
            transition: 'top 150ms, font-size 150ms',
            pointerEvents: 'none',
          }}
        >
          请输入你的私钥
        </label>
        <input
          id={fieldId}
          value={key}
          onChange={(event) => {
            // Updates the field and tells the caller in the same event, so both hold the same text
            // by the time onConfirm runs.
            setKey(event.target.value)
            onKeyChange(event.target.value)
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          type={revealed ? 'text' : 'password'}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          style={{
            flex: 1,
            minWidth: 0,
            height: 32,
            border: 'none',
            outline: 'none',
            padding: 0,
            fontSize: 16,
            background: 'transparent',
          }}
        />
        <button
          type="button"
          aria-label={revealed ? '隐藏私钥' : '显示私钥'}
          aria-pressed={revealed}
          onClick={() => setRevealed(!revealed)}
          style={{ ...iconButton, marginBottom: 2 }}
        >
          <Eye fontSize={20} color={revealed ? AppColors.money : AppColors.primary} />
        </button>
      </div>
      <div role="alert" style={{ minHeight: 20, marginTop: 4, fontSize: 12, color: AppColors.red }}>
        {errorLine}
      </div>
      <CustomButtonWidget
        title="确定"
        margin={{ left: 0, top: 10, right: 0, bottom: 20 }}
        onPressed={async () => setErrorLine(await onConfirm())}
      />
    </div>
  )
}

/**
 * The const assertion keeps values such as 'center' as literal types, which the style props
 * require when this object is spread into them.
 */
const iconButton = {
  width: 36,
  height: 36,
  padding: 0,
  border: 'none',
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flex: 'none',
} as const
