/*
 * Draws the region button and the search field from the values its parent holds, and hands every
 * tap and edit back through callbacks. It keeps no state of its own.
 */
import { DownFill } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { AppColors } from '../../../config/lawyer_style'
import { HallSearchField } from '../../hall_parts'
import { DEFAULT_CITY_LABEL } from './case_hall_filters'

export const SEARCH_HINT = '请输入您要搜索的律所/院校或律师'

/** The band's region selector and search field; the search runs on the keyboard's search action. */
export function CaseHallHeader({
  city,
  onRegionTap,
  searchText,
  onSearchTextChange,
  onSearch,
}: {
  /**
   * Undefined and empty text both show the default city, which is why || is used and not ??. The
   * default is a label only: with no region chosen, the list request still carries an empty city.
   */
  city: string | undefined
  onRegionTap: () => void
  searchText: string
  onSearchTextChange: (text: string) => void
  onSearch: () => void
}) {
  return (
    <>
      <button
        type="button"
        aria-label={`选择地区 ${city || DEFAULT_CITY_LABEL}`}
        onClick={onRegionTap}
        style={regionButton}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {city || DEFAULT_CITY_LABEL}
        </span>
        <DownFill fontSize={10} style={{ flex: 'none' }} />
      </button>
      <HallSearchField
        label="搜索任务"
        hint={SEARCH_HINT}
        value={searchText}
        onChange={onSearchTextChange}
        onSearch={onSearch}
      />
    </>
  )
}

/**
 * The width is capped at 84 pixels, and the label inside shortens a longer city name with an
 * ellipsis while the arrow keeps its size.
 */
const regionButton: CSSProperties = {
  flex: 'none',
  maxWidth: 84,
  display: 'flex',
  alignItems: 'center',
  gap: 3,
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  fontSize: 15,
  color: AppColors.white,
  cursor: 'pointer',
}
