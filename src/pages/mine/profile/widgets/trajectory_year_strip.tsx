/*
 * Shows the years as a sideways scrolling row of tabs. The parent owns the selection: a tap only
 * reports its index, and the new value coming back as a prop restyles the tabs and scrolls the
 * chosen one to the centre.
 */
import { type CSSProperties, useEffect, useRef } from 'react'
import { AppColors } from '../../../../config/lawyer_style'

/** The strip of years over the cards; a tap on a year brings its card into view. */
export function TrajectoryYearStrip({
  years,
  selected,
  onSelect,
}: {
  years: readonly string[]
  selected: number
  onSelect: (index: number) => void
}) {
  const strip = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // Looks the tab up by position, so the strip's children must be exactly the year buttons, in
    // order. With no years there is no child and nothing scrolls.
    const tab = strip.current?.children[selected] as HTMLElement | undefined
    // Not in every engine (nor in jsdom); the strip then simply stays where it is.
    tab?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' })
  }, [selected])
  // Years serve as keys and so must be distinct. The first tab's left margin of about half the
  // strip lets it sit near the middle too.
  return (
    <div ref={strip} role="tablist" aria-label="年份" style={stripStyle}>
      {years.map((year, index) => (
        <button
          key={year}
          type="button"
          role="tab"
          id={`trajectory-year-${index}`}
          aria-selected={index === selected}
          aria-controls={`trajectory-card-${index}`}
          onClick={() => onSelect(index)}
          style={{
            ...entry,
            marginLeft: index === 0 ? 'calc(50% - 30px)' : 20,
            opacity: index === selected ? 1 : 0.55,
          }}
        >
          <span style={{ fontSize: 30, lineHeight: '40px' }}>{year || '—'}</span>
          <span style={{ width: 65, height: 5, background: AppColors.white }} />
        </button>
      ))}
    </div>
  )
}

const stripStyle: CSSProperties = {
  flex: 'none',
  height: 60,
  display: 'flex',
  alignItems: 'center',
  overflowX: 'auto',
  scrollbarWidth: 'none',
}

const entry: CSSProperties = {
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: 0,
  border: 'none',
  background: 'none',
  color: AppColors.white,
  fontFamily: 'inherit',
  cursor: 'pointer',
}
