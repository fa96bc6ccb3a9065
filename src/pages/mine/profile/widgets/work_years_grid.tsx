import { type CSSProperties, useId } from 'react'
import { AppConfig } from '../../../../config/app_config'
import { AppColors } from '../../../../config/lawyer_style'

export interface WorkYearsGridProps {
  /** Position of the chosen entry of the experience list. */
  index: number
  onChange: (index: number) => void
}

/** The seven years-of-work labels, three to a row, one of them on. */
export function WorkYearsGrid({ index, onChange }: WorkYearsGridProps) {
  const group = useId()
  return (
    <div role="radiogroup" aria-label="工作年限" style={grid}>
      {AppConfig.experienceList.map((label, position) => (
        <label key={label} style={cell}>
          <input
            type="radio"
            name={group}
            checked={position === index}
            onChange={() => onChange(position)}
            style={{ width: 20, height: 20, margin: 0, flex: 'none', accentColor: AppColors.primary }}
          />
          {label}
        </label>
      ))}
    </div>
  )
}

// A cell is a whole 44-high tap target; its label stays on one line, shrinking on narrow screens.
const cell: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  minHeight: 44,
  minWidth: 0,
  fontSize: 'min(14px, calc(var(--frame-width) * 0.036))',
  whiteSpace: 'nowrap',
  color: AppColors.darkText,
}

const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  padding: '0 0 2px',
}
