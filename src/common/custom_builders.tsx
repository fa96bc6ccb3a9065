import type { CSSProperties, ReactNode } from 'react'
import { AppColors } from '../config/lawyer_style'
import './custom_builders.css'
import { type Alignment, alignmentStyle, type EdgeInsets, insetsToCss } from './edge_insets'

const SECTION_TITLE_MARGIN: EdgeInsets = { left: 12, top: 8, right: 0, bottom: 8 }

/** A section title led by a small coloured tag bar. */
export function customSectionTitleWidget(
  title: string,
  {
    fontSize = 18,
    margin = SECTION_TITLE_MARGIN,
    tagColor = AppColors.primary,
  }: { fontSize?: number; margin?: EdgeInsets; tagColor?: string } = {},
): ReactNode {
  return (
    <div
      className="section-title"
      style={margin === SECTION_TITLE_MARGIN ? undefined : { margin: insetsToCss(margin) }}
    >
      <div className="section-title__row">
        <span
          className="section-title__tag"
          style={tagColor === AppColors.primary ? undefined : { backgroundColor: tagColor }}
        />
        <span className="section-title__text" style={fontSize === 18 ? undefined : { fontSize }}>
          {title}
        </span>
      </div>
    </div>
  )
}

/** A small coloured badge with white text. */
export function customBadgeWidget(
  text: string,
  { backgroundColor = AppColors.badge }: { backgroundColor?: string } = {},
): ReactNode {
  return (
    <span className="badge">
      <span
        className="badge__text"
        style={backgroundColor === AppColors.badge ? undefined : { backgroundColor }}
      >
        {text}
      </span>
    </span>
  )
}

/** A white text action for the right end of a header bar; the text and 44 × 44 around it take the tap. */
export function customNavBarTextRightButton(onTap: () => void, text: string): ReactNode {
  return (
    <div style={{ width: 100, height: 44, ...alignmentStyle('centerRight') }}>
      <button
        className="tap-target"
        onClick={onTap}
        style={{ ...plainButton, color: AppColors.white, fontSize: 13 }}
      >
        {text}
      </button>
    </div>
  )
}

/** A tappable part for a header bar, placed at `alignment` in its 100 × 44 box. */
export function customNavBarIconRightButton(
  child: ReactNode,
  onTap: () => void,
  { alignment = 'centerRight' }: { alignment?: Alignment } = {},
): ReactNode {
  return (
    <div style={{ width: 100, height: 44, ...alignmentStyle(alignment) }}>
      <button className="tap-target" onClick={onTap} style={{ ...plainButton, display: 'inline-flex' }}>
        {child}
      </button>
    </div>
  )
}

/** A separator line as wide as the space it is given, also inside a centring column. */
export function customPlaceholdLineWidget(margin: EdgeInsets): ReactNode {
  return <hr className="placehold-line" style={{ margin: insetsToCss(margin) }} />
}

/** A button that shows only what it holds. */
export const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
}
