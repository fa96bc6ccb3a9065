import type { CSSProperties } from 'react'

/** A native button stripped of the browser's look, for tappable cards, rows and pictures. */
export const bareButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
}
