/*
 * Draws a strip of block numbers with a speech bubble whose arrow points at the highlighted one.
 * The chips come from blockChips; their fixed width and gap give the arrow, bubble and strip
 * positions by arithmetic, without measuring them. After rendering, a layout effect shifts the
 * strip sideways.
 */
import { type CSSProperties, useLayoutEffect, useRef } from 'react'
import { AppColors } from '../../../../config/lawyer_style'
import { w } from '../../../../utils/screen_util'
import { blockChips, CHIP_GREY, PLEDGE_VIOLET } from './pledge_states'

/**
 * These sizes are in the units that w() converts. The layout arithmetic stays in plain numbers and
 * is converted only when a style is written.
 */
const CHIP_WIDTH = 70
const CHIP_GAP = 12
const ROW_OFFSET = 120
const BUBBLE_WIDTH = 300
const ARROW = 14

/**
 * The chain blocks around the pledge's own, under a bubble pointing at it. The row cannot be scrolled
 * by hand; it stands 120 units in, or as far as its width allows.
 */
export function PledgeBlockArea({ blockNumber }: { blockNumber: number | undefined }) {
  const rowRef = useRef<HTMLDivElement>(null)
  const offsetRef = useRef<HTMLSpanElement>(null)
  const chips = blockChips(blockNumber)

  // Without a dependency list this runs after every render, before paint, so the strip is not seen
  // jumping. scrollLeft needs pixels, so the hidden span of the wanted width is measured; the
  // browser limits the value to the scrollable range.
  useLayoutEffect(() => {
    if (rowRef.current && offsetRef.current) {
      rowRef.current.scrollLeft = offsetRef.current.getBoundingClientRect().width
    }
  })

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (chips.length === 0) return null
  // A lone grey chip is not highlighted, so findIndex gives -1 and the maximum turns it into index
  // 0.
  const target = Math.max(
    0,
    chips.findIndex((chip) => chip.highlighted),
  )
  // With seven chips the target is index 3: centre 3 * 82 + 35 = 281, bubble from 131, content 574
  // wide. A lone chip has its centre at 35, so the bubble is held at 0 and the content widens to
  // 300 to fit it.
  const targetCentre = target * (CHIP_WIDTH + CHIP_GAP) + CHIP_WIDTH / 2
  const bubbleLeft = Math.max(0, targetCentre - BUBBLE_WIDTH / 2)
  const contentWidth = Math.max(chips.length * (CHIP_WIDTH + CHIP_GAP), bubbleLeft + BUBBLE_WIDTH)

  return (
    <div ref={rowRef} style={row}>
      <span ref={offsetRef} aria-hidden style={{ position: 'absolute', width: w(ROW_OFFSET), height: 0 }} />
      <div style={{ position: 'relative', width: w(contentWidth) }}>
        <div style={{ ...bubble, marginLeft: w(bubbleLeft) }}>
          质押信息存在此区块中
          <span style={{ ...arrow, left: w(targetCentre - bubbleLeft - ARROW / 2) }} />
        </div>
        <ol aria-label="区块" style={chipRow}>
          {chips.map((chip) => (
            <li
              key={chip.number}
              aria-current={chip.highlighted ? 'true' : undefined}
              style={{
                ...chipStyle,
                fontSize: chipFontSize(chip.number),
                backgroundColor: chip.highlighted ? PLEDGE_VIOLET : CHIP_GREY,
              }}
            >
              {chip.number}
            </li>
          ))}
        </ol>
      </div>
    </div>
  )
}

/** Long block numbers shrink to stay inside their fixed-width chip. */
function chipFontSize(blockNumber: number): string {
  // Four digits give 64 / 2.4, about 26.7, capped at 22; eight digits give 64 / 4.8, about 13.3.
  // Counting at least four keeps shorter numbers at the cap too.
  const digits = Math.max(4, String(blockNumber).length)
  return w(Math.min(22, (CHIP_WIDTH - 6) / (digits * 0.6)))
}

/**
 * Hidden overflow removes hand scrolling but still lets the effect set scrollLeft.
 */
const row: CSSProperties = { position: 'relative', overflow: 'hidden', padding: '4px 0 8px' }

const bubble: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  width: w(BUBBLE_WIDTH),
  padding: `${w(10)} 0`,
  borderRadius: w(12),
  backgroundColor: PLEDGE_VIOLET,
  color: AppColors.white,
  fontSize: w(24),
  textAlign: 'center',
  whiteSpace: 'nowrap',
}

/**
 * A box of no size with one coloured border and two transparent ones draws a downward triangle.
 * The extra 1px tucks it under the bubble's edge so no gap shows.
 */
const arrow: CSSProperties = {
  position: 'absolute',
  bottom: `calc(${w(ARROW / 2)} * -1 + 1px)`,
  width: 0,
  height: 0,
  borderLeft: `${w(ARROW / 2)} solid transparent`,
  borderRight: `${w(ARROW / 2)} solid transparent`,
  borderTop: `${w(ARROW / 2)} solid ${PLEDGE_VIOLET}`,
}

const chipRow: CSSProperties = {
  display: 'flex',
  listStyle: 'none',
  margin: `${w(16)} 0 0`,
  padding: 0,
}

const chipStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  width: w(CHIP_WIDTH),
  marginRight: w(CHIP_GAP),
  padding: `${w(10)} 0`,
  borderRadius: w(8),
  color: AppColors.white,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
}
