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

interface ErrorBoundaryState {
  error: unknown
  failed: boolean
}

/** Replaces only the failing subtree with the error page; the rest of the app goes on. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: undefined, failed: false }

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error, failed: true }
  }

  componentDidCatch(_error: unknown, info: ErrorInfo): void {
    if (info.componentStack) console.error('failed in:', info.componentStack.trim().split('\n')[0])
  }

  render() {
    if (this.state.failed) return <ErrorPage error={this.state.error ?? 'unknown failure'} />
    return this.props.children
  }
}
