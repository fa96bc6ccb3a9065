/*
 * Renders a controlled radio group from AppConfig.experienceList. The parent owns the choice: a
 * pick is reported through onChange as a position in that list, and the mark moves only when a new
 * index comes back.
 */
import { type CSSProperties, useId } from 'react'
import { AppConfig } from '../../../config/app_config'
import { AppColors } from '../../../config/lawyer_style'

export interface WorkYearsGridProps {
  /** Position of the chosen entry of the experience list. */
  index: number
  onChange: (index: number) => void
}

/** The seven years-of-work labels, three to a row, one of them on. */
export function WorkYearsGrid({ index, onChange }: WorkYearsGridProps) {
  // An id of its own for each mounted grid keeps the browser from joining the radios of two grids
  // into one group.
  const group = useId()
  // An index outside the list, such as -1, matches no position and leaves every radio unchecked.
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

const cell: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  fontSize: 14,
  color: AppColors.darkText,
}

const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  rowGap: 12,
  padding: '4px 0 8px',
}
