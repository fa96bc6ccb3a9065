import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react'

export interface ExpandableTextProps {
  text: string
  /** The link shown while collapsed. */
  expandText: string
  /** The link shown while expanded. */
  collapseText: string
  /** Starting state. */
  expanded?: boolean
  linkColor: string
  style?: CSSProperties
  /** Lines of the collapsed form. */
  maxLines?: number
}

const ELLIPSIS = '… '

const textFlow: CSSProperties = { whiteSpace: 'pre-wrap', wordBreak: 'break-word', overflowWrap: 'anywhere' }

/**
 * A text cut to `maxLines` lines and ended by an expand link; the link turns it into the whole text
 * ended by a collapse link. A text that fits shows no link at all.
 */
export function ExpandableText({
  text,
  expandText,
  collapseText,
  expanded: startExpanded = false,
  linkColor,
  style,
  maxLines = 5,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(startExpanded)
  // Characters of `text` that fit before the expand link, or null when the whole text fits.
  const [cut, setCut] = useState<number | null>(null)
  const boxRef = useRef<HTMLDivElement>(null)
  const probeRef = useRef<HTMLDivElement>(null)

  const measure = useCallback(() => {
    const probe = probeRef.current
    if (!probe) return
    const heightOf = (content: string) => {
      probe.textContent = content
      return probe.offsetHeight
    }
    const lineHeight = heightOf('\u00A0')
    // Half a line of slack absorbs sub-pixel rounding of the line boxes.
    const limit = lineHeight * (maxLines + 0.5)
    if (heightOf(text) <= limit) {
      setCut(null)
      return
    }
    const characters = Array.from(text)
    const tail = ELLIPSIS + expandText
    let low = 0
    let high = characters.length
    while (low < high) {
      const mid = Math.ceil((low + high) / 2)
      if (heightOf(characters.slice(0, mid).join('') + tail) <= limit) low = mid
      else high = mid - 1
    }
    setCut(low)
  }, [text, expandText, maxLines])

  useLayoutEffect(() => {
    measure()
    const box = boxRef.current
    if (!box || typeof ResizeObserver === 'undefined') return
    let width = box.clientWidth
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return
      width = box.clientWidth
      measure()
    })
    observer.observe(box)
    return () => observer.disconnect()
  }, [measure])

  const link = (label: string) => (
    <button
      onClick={() => setExpanded((value) => !value)}
      style={{
        padding: 0,
        border: 'none',
        background: 'none',
        font: 'inherit',
        color: linkColor,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  )

  let content: ReactNode = text
  if (cut !== null) {
    content = expanded ? (
      <>
        {text} {link(collapseText)}
      </>
    ) : (
      <>
        {Array.from(text).slice(0, cut).join('')}
        {ELLIPSIS}
        {link(expandText)}
      </>
    )
  }

  return (
    <div ref={boxRef} style={{ ...style, ...textFlow, position: 'relative', overflow: 'hidden' }}>
      <div
        ref={probeRef}
        aria-hidden="true"
        style={{
          ...textFlow,
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          visibility: 'hidden',
          pointerEvents: 'none',
        }}
      />
      {content}
    </div>
  )
}
