import { DotLoading } from 'antd-mobile'
import { useCallback, useEffect, useRef, useState } from 'react'

/** Calls `tick` every `stepMs` until the returned function is called. */
export type Ticker = (stepMs: number, tick: () => void) => () => void

export const intervalTicker: Ticker = (stepMs, tick) => {
  const id = setInterval(tick, stepMs)
  return () => clearInterval(id)
}

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_RESEND_LABEL = '重新获取'

export interface SmsCodeCountdown {
  label: string
  counting: boolean
  /** Starts (or restarts) the countdown; call it once the code request has succeeded. */
  start: () => void
}

/**
 * The resend countdown of an SMS-code button: "60s" at once, one second less every second, then
 * "重新获取". Unmounting the screen cancels it, so no tick reaches a screen that is gone.
 */
export function useSmsCodeCountdown(
  initialLabel: string,
  { seconds = SMS_COUNTDOWN_SECONDS, ticker = intervalTicker }: { seconds?: number; ticker?: Ticker } = {},
): SmsCodeCountdown {
  const [label, setLabel] = useState(initialLabel)
  const [counting, setCounting] = useState(false)
  const cancelRef = useRef<(() => void) | null>(null)

  const stop = useCallback(() => {
    cancelRef.current?.()
    cancelRef.current = null
  }, [])

  const start = useCallback(() => {
    stop()
    let remaining = seconds
    setCounting(true)
    setLabel(`${remaining}s`)
    cancelRef.current = ticker(1000, () => {
      remaining -= 1
      if (remaining > 0) {
        setLabel(`${remaining}s`)
        return
      }
      stop()
      setLabel(SMS_RESEND_LABEL)
      setCounting(false)
    })
  }, [seconds, ticker, stop])

  useEffect(() => stop, [stop])

  return { label, counting, start }
}

export interface SmsCodeButtonProps {
  label: string
  onClick: () => void
  width: number
  height?: number
  fontSize: number
  /** The code request is on the way: the button shows the buttons' waiting dots. */
  busy?: boolean
}

/** The white, primary-bordered box that sits over the right end of an SMS-code field. */
export function SmsCodeButton({
  label,
  onClick,
  width,
  height = 35,
  fontSize,
  busy = false,
}: SmsCodeButtonProps) {
  return (
    <button
      type="button"
      className="sms-code-button tap-target"
      aria-label={busy ? label : undefined}
      aria-busy={busy}
      onClick={onClick}
      style={{
        width,
        height,
        fontSize,
        color: '#143AA7',
        background: '#fff',
        border: '0.5px solid #143AA7',
        borderRadius: 5,
        padding: 0,
        flexShrink: 0,
      }}
    >
      {busy ? <DotLoading color="currentColor" /> : label}
    </button>
  )
}
