import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react'
import { AppColors, AppTextTheme } from '../config/lawyer_style'
import { CustomButtonWidget } from './custom_button_widget'

export type DetailLoad<T> =
  { status: 'loading' } | { status: 'failed'; message?: string } | { status: 'shown'; value: T }

/** Answers one detail request: `shown` with the record, or `failed` with the message to show, if any. */
export type DetailRequest<T> = (shown: (value: T) => void, failed: (message?: string) => void) => void

/**
 * Loads a detail record when `request` changes (keep it stable with `useCallback`); `reload` asks
 * again and settles with the answer, so a retry button stays busy until then. Answers after the
 * screen closed are dropped. A record already in hand (`shownAtOnce`) is shown from the first
 * render and not asked for again.
 */
export function useDetailLoad<T>(request: DetailRequest<T>, shownAtOnce?: T) {
  const [loaded, setLoaded] = useState<DetailLoad<T>>(() =>
    shownAtOnce === undefined ? { status: 'loading' } : { status: 'shown', value: shownAtOnce },
  )
  const mounted = useRef(true)
  const inHand = useRef(shownAtOnce !== undefined)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const reload = useCallback(
    () =>
      new Promise<void>((settled) => {
        const answer = (next: DetailLoad<T>) => {
          settled()
          if (mounted.current) setLoaded(next)
        }
        setLoaded({ status: 'loading' })
        request(
          (value) => answer({ status: 'shown', value }),
          (message) => answer({ status: 'failed', message }),
        )
      }),
    [request],
  )

  useEffect(() => {
    if (inHand.current) {
      inHand.current = false
      return
    }
    void reload()
  }, [reload])

  return { loaded, reload }
}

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
    <div role="alert" style={failedPanel}>
      <div style={{ ...AppTextTheme.casetitleTheme, marginTop: 80 }}>{title}</div>
      <div style={{ ...AppTextTheme.caseInfoTheme, margin: '10px 24px 30px', textAlign: 'center' }}>
        {message}
      </div>
      <CustomButtonWidget title="重新加载" onPressed={retry} />
    </div>
  )
}

/** The white sheet a detail screen scrolls in. */
export const detailPanel: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  overflowY: 'auto',
  paddingTop: 10,
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
}

/** A detail screen's action button, floating over the sheet's bottom. */
export const detailFloatingButton: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 'env(safe-area-inset-bottom, 0px)',
}

const failedPanel: CSSProperties = {
  ...detailPanel,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}
