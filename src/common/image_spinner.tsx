import { type CSSProperties, lazy, Suspense } from 'react'

// The spinner's animation library comes with the first image that waits for its picture, not with
// every screen that may show one.
const SpinLoading = lazy(() => import('antd-mobile/es/components/spin-loading'))

/** The small spinner laid over an image while it loads; `veiled` whitens what stands beneath it. */
export function ImageSpinner({ veiled = false }: { veiled?: boolean }) {
  return (
    <span style={veiled ? { ...overlay, background: 'rgba(255, 255, 255, 0.8)' } : overlay}>
      <Suspense fallback={null}>
        <SpinLoading style={{ '--size': '20px' }} />
      </Suspense>
    </span>
  )
}

const overlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}
