/*
 * Draws a horizontal progress bar from a list of titles and one index. Each step is a column with
 * a marker between two connector halves and its title below. Comparing the step's position with
 * currentIndex picks tick or number and colours both halves; the component keeps no state of its
 * own.
 */
import { CheckCircleFill } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { AppColors } from '../../../config/lawyer_style'

const REACHED_GREEN = '#2DCB73'
/**
 * Outer size of both marker kinds: a pending circle reaches it as 20 plus a margin of 1 on each
 * side, so the connectors keep their length when a step becomes reached.
 */
const MARKER = 22

export interface CustomCaseStepWidgetProps {
  titles: readonly string[]
  /** Steps 0 to this index are drawn as reached. */
  currentIndex: number
  titleColor: string
  /** The number inside a pending step's circle. */
  numberColor: string
  /** Fill of a pending step's circle. */
  circleColor: string
  /** Connector pieces of pending steps. */
  lineColor: string
}

/** Numbered steps in equal columns joined by connector pieces; the reached ones ticked and green. */
export function CustomCaseStepWidget({
  titles,
  currentIndex,
  titleColor,
  numberColor,
  circleColor,
  lineColor,
}: CustomCaseStepWidgetProps) {
  const last = titles.length - 1
  // Both halves take their own step's colour, so at index 1 the join between the second and third
  // step is half green, half lineColor. The outermost halves stay in the layout but transparent,
  // which keeps the end markers centred over their titles.
  const pieceColor = (index: number, outer: boolean) =>
    outer ? 'transparent' : index <= currentIndex ? REACHED_GREEN : lineColor
  return (
    <ol style={bar}>
      {titles.map((title, index) => {
        // An index of -1 leaves all steps pending; one past the end ticks them all and marks none
        // as current.
        const reached = index <= currentIndex
        return (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: a step is its position
            key={index}
            aria-current={index === currentIndex ? 'step' : undefined}
            data-reached={reached}
            style={column}
          >
            <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <span data-piece="left" style={{ ...piece, background: pieceColor(index, index === 0) }} />
              {reached ? (
                <span style={{ ...marker, background: AppColors.white }}>
                  <CheckCircleFill fontSize={MARKER} color={REACHED_GREEN} />
                </span>
              ) : (
                <span style={{ ...marker, width: 20, height: 20, margin: 1, background: circleColor }}>
                  <span style={{ fontSize: 12, color: numberColor, lineHeight: 1 }}>{index + 1}</span>
                </span>
              )}
              <span data-piece="right" style={{ ...piece, background: pieceColor(index, index === last) }} />
            </div>
            <span style={{ marginTop: 8, fontSize: 14, color: titleColor, whiteSpace: 'nowrap' }}>
              {title}
            </span>
          </li>
        )
      })}
    </ol>
  )
}

const bar: CSSProperties = {
  listStyle: 'none',
  boxSizing: 'border-box',
  height: 65,
  margin: '0 33px',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
}

/**
 * The zero basis and minWidth 0 keep the columns equal however long a title is; as titles don't
 * wrap, a long one overflows its column.
 */
const column: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}

const piece: CSSProperties = { flex: '1 1 0', height: 3 }

const marker: CSSProperties = {
  flex: 'none',
  width: MARKER,
  height: MARKER,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}
