import type { CSSProperties } from 'react'
import { AppTextTheme } from '../../../../config/lawyer_style'

/** A label and its value; the label keeps its width, the value fills the rest, right-aligned. */
export type DetailRow = readonly [label: string, value: string]

/** The label and value lines of a detail card; `clampLines` cuts a long value after that many lines. */
export function DetailRows({
  rows,
  gap,
  rowPadding,
  clampLines,
  style,
}: {
  rows: readonly DetailRow[]
  gap: number
  rowPadding: string
  clampLines?: number
  style?: CSSProperties
}) {
  const row: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap, padding: rowPadding }
  const value: CSSProperties = clampLines === undefined ? valueStyle : { ...valueStyle, ...clamp(clampLines) }
  return (
    <dl style={{ margin: 0, ...style }}>
      {rows.map(([label, text]) => (
        <div key={label} style={row}>
          <dt style={labelStyle}>{label}</dt>
          <dd style={value}>{text}</dd>
        </div>
      ))}
    </dl>
  )
}

const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
})

const labelStyle: CSSProperties = { ...AppTextTheme.caseInfoTheme, flex: 'none', margin: 0 }

const valueStyle: CSSProperties = {
  ...AppTextTheme.caseSectionTheme,
  flex: 1,
  minWidth: 0,
  margin: 0,
  textAlign: 'right',
  overflowWrap: 'anywhere',
}
