import type { CSSProperties, ReactNode } from 'react'
import { AppColors, AppTextTheme } from '../config/lawyer_style'
import { type Alignment, alignmentStyle, type EdgeInsets, insetsToCss } from './edge_insets'

/** A section title led by a small coloured tag bar. */
export function customSectionTitleWidget(
  title: string,
  {
    fontSize = 18,
    margin = { left: 12, top: 8, right: 0, bottom: 8 },
    tagColor = AppColors.primary,
  }: { fontSize?: number; margin?: EdgeInsets; tagColor?: string } = {},
): ReactNode {
  return (
    <div style={{ margin: insetsToCss(margin) }}>
      <div style={{ display: 'inline-flex', alignItems: 'center' }}>
        <span style={{ width: 4, height: 20, margin: 2, borderRadius: 10, backgroundColor: tagColor }} />
        <span style={{ ...AppTextTheme.sectionTitleTheme, fontSize, padding: '2px 5px' }}>{title}</span>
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
    <span style={{ display: 'inline-flex', alignItems: 'center', height: 18, paddingRight: 5.5 }}>
      <span
        style={{
          borderRadius: 4,
          backgroundColor,
          padding: '0 5px',
          color: AppColors.white,
          fontSize: 12.8,
          lineHeight: '18px',
          textAlign: 'center',
        }}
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
  return (
    <hr
      style={{
        alignSelf: 'stretch',
        flexShrink: 0,
        height: 1,
        border: 'none',
        backgroundColor: AppColors.line,
        margin: insetsToCss(margin),
      }}
    />
  )
}

/** A button that shows only what it holds. */
export const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
}
