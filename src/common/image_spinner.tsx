import { SpinLoading } from 'antd-mobile'
import type { CSSProperties } from 'react'

/** The small spinner laid over an image while it loads; `veiled` whitens what stands beneath it. */
export function ImageSpinner({ veiled = false }: { veiled?: boolean }) {
  return (
    <span style={veiled ? { ...overlay, background: 'rgba(255, 255, 255, 0.8)' } : overlay}>
      <SpinLoading style={{ '--size': '20px' }} />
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
