import { ExclamationCircleOutline } from 'antd-mobile-icons'
import { Component, type ErrorInfo, type ReactNode, useEffect } from 'react'

export const ERROR_PAGE_TEXT = '正在紧张修复中，请返回重试'

/** Shown in place of a screen or screen part that failed to build; the user leaves with Back. */
export function ErrorPage({ error }: { error?: unknown }) {
  useEffect(() => {
    if (error !== undefined) console.error('screen failed to build:', error)
  }, [error])

  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 40,
        background: '#fff',
      }}
    >
      <ExclamationCircleOutline style={{ fontSize: 20, color: '#F44336', flexShrink: 0 }} />
      <span style={{ marginLeft: 10, fontSize: 15, fontWeight: 400, color: '#000', textDecoration: 'none' }}>
        {ERROR_PAGE_TEXT}
      </span>
    </div>
  )
}

/** Replaces only the failing subtree with the error page; the rest of the app goes on. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  // One diagnostic line: the failure and the part it happened in.
  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const part = info.componentStack?.trim().split('\n')[0]?.trim()
    console.error('screen failed to build:', error, ...(part ? [part] : []))
  }

  render() {
    return this.state.failed ? <ErrorPage /> : this.props.children
  }
}
