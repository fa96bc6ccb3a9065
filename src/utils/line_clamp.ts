import type { CSSProperties } from 'react'

/**
 * Cuts a text block after `lines` lines, the last one ending in an ellipsis; a text known to fit
 * is left as a plain block, with no clipping box.
 */
export function lineClamp(lines: number, fits = false): CSSProperties {
  if (fits) return { display: 'block' }
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }
}

/** One line, cut with an ellipsis unless the text is known to fit. */
export function oneLine(fits = false): CSSProperties {
  return fits
    ? { display: 'block', whiteSpace: 'nowrap' }
    : { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
}
