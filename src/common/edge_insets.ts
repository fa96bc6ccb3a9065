import type { CSSProperties } from 'react'

/** Space on each side in logical pixels; a side left out is 0. */
export interface EdgeInsets {
  left?: number
  top?: number
  right?: number
  bottom?: number
}

export const EdgeInsets = {
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as EdgeInsets,
  all: (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: (insets: EdgeInsets): EdgeInsets => insets,
}

/** The insets as a CSS margin or padding shorthand. */
export function insetsToCss(insets: EdgeInsets): string {
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets
  return `${top}px ${right}px ${bottom}px ${left}px`
}

/** Where a child sits inside a larger box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight'

const alignments: Record<Alignment, [CSSProperties['alignItems'], CSSProperties['justifyContent']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
}

/** Flex styles that place a box's single child at `alignment`. */
export function alignmentStyle(alignment: Alignment): CSSProperties {
  const [alignItems, justifyContent] = alignments[alignment]
  return { display: 'flex', alignItems, justifyContent }
}
