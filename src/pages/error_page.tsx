import { ExclamationCircleOutline } from 'antd-mobile-icons'
import { Component, type ErrorInfo, type ReactNode, useEffect, useLayoutEffect } from 'react'
import { rearmFailedScreens, ScreenLoadError } from '../routers/lazy_screen'
import { dismissBootScreen } from '../utils/boot_screen'

export const ERROR_PAGE_TEXT = '正在紧张修复中，请返回重试'
export const RETRY_LOAD_TEXT = '重新加载'

/**
 * Shown in place of a screen or screen part that failed to build; the user leaves with Back. A screen
 * whose code did not download can also be loaded again from here (`onRetry`).
 */
export function ErrorPage({ error, onRetry }: { error?: unknown; onRetry?: () => void }) {
  // The first screen may be the one that failed; its frame from index.html must not cover this page.
  useLayoutEffect(dismissBootScreen, [])
  useEffect(() => {
    if (error !== undefined) console.error('screen failed to build:', error)
  }, [error])

  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 40,
        background: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ExclamationCircleOutline style={{ fontSize: 20, color: '#F44336', flexShrink: 0 }} />
        <span
          style={{ marginLeft: 10, fontSize: 15, fontWeight: 400, color: '#000', textDecoration: 'none' }}
        >
          {ERROR_PAGE_TEXT}
        </span>
      </div>
      {onRetry && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            marginTop: 16,
            minWidth: 120,
            height: 36,
            padding: '0 20px',
            borderRadius: 18,
            border: '1px solid #143AA7',
            background: '#fff',
            color: '#143AA7',
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          {RETRY_LOAD_TEXT}
        </button>
      )}
    </div>
  )
}

/** Replaces only the failing subtree with the error page; the rest of the app goes on. */
export class ErrorBoundary extends Component<
  { children?: ReactNode },
  { failure: unknown; failed: boolean }
> {
  state = { failure: undefined as unknown, failed: false }

  static getDerivedStateFromError(failure: unknown): { failure: unknown; failed: boolean } {
    return { failure, failed: true }
  }

  // One diagnostic line: the failure and the part it happened in.
  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const part = info.componentStack?.trim().split('\n')[0]?.trim()
    console.error('screen failed to build:', error, ...(part ? [part] : []))
    if (error instanceof ScreenLoadError) rearmFailedScreens()
  }

  // Rendering the children again loads the screen's code anew.
  private retry = () => this.setState({ failure: undefined, failed: false })

  render() {
    if (!this.state.failed) return this.props.children
    return <ErrorPage onRetry={this.state.failure instanceof ScreenLoadError ? this.retry : undefined} />
  }
}
