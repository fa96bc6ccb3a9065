/*
 * Draws the two filter buttons of the job hall and the drop-down for positions. The chosen city
 * and position belong to the caller and come back as props; only the open state of the menu is
 * kept here. A tap on the city goes straight to the caller, which has to do the picking.
 */
import { DownFill } from 'antd-mobile-icons'
import { useState } from 'react'
import { AppConfig } from '../../../config/app_config'
import { AppColors } from '../../../config/lawyer_style'
import { HallDropdownMenu, HallFilterButton } from '../../hall_parts'

export const CITY_LABEL = '城市筛选'
export const POSITION_LABEL = '工作岗位'
export const POSITION_HEADING = '选择工作岗位'
export const ALL_POSITIONS = '全部'

/** Option 0, "全部", clears the position; every other option is a job name. */
const POSITION_OPTIONS: readonly string[] = [ALL_POSITIONS, ...AppConfig.jobNameList]

/** The city picker at the left and the position drop-down at the right. */
export function JobHallFilterBar({
  city,
  onCityTap,
  position,
  onPositionChosen,
}: {
  /**
   * Undefined and "" both count as no city: the button shows CITY_LABEL and stays inactive.
   */
  city: string | undefined
  onCityTap: () => void
  /** "" for every position. */
  position: string
  onPositionChosen: (position: string) => void
}) {
  const [menuOpen, setMenuOpen] = useState(false)
  const arrow = (color: string) => <DownFill fontSize={10} color={color} style={{ flex: 'none' }} />
  return (
    <>
      <HallFilterButton
        label={city || CITY_LABEL}
        active={!!city}
        onClick={onCityTap}
        icon={arrow(city ? AppColors.primary : AppColors.grey)}
      />
      <HallFilterButton
        label={position || POSITION_LABEL}
        active={position !== ''}
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
        icon={arrow(AppColors.grey)}
      />
      {menuOpen && (
        <HallDropdownMenu
          label={POSITION_LABEL}
          heading={POSITION_HEADING}
          options={POSITION_OPTIONS}
          selected={Math.max(0, POSITION_OPTIONS.indexOf(position))}
          onChoose={(index) => {
            setMenuOpen(false)
            // The caller gets "" for option 0, never the text "全部". On the way back indexOf("") is
            // -1, which Math.max lifts to 0, so "全部" is marked again; a position outside the list
            // is marked the same way.
            onPositionChosen(index === 0 ? '' : POSITION_OPTIONS[index])
          }}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </>
  )
}
