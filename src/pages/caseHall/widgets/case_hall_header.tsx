import { DownFill } from 'antd-mobile-icons'
import type { CSSProperties, FormEvent } from 'react'
import { AppColors } from '../../../config/lawyer_style'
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
  city: string | undefined
  onRegionTap: () => void
  searchText: string
  onSearchTextChange: (text: string) => void
  onSearch: () => void
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault()
    onSearch()
  }
  return (
    <>
      <button type="button" aria-label="选择地区" onClick={onRegionTap} style={regionButton}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {city || DEFAULT_CITY_LABEL}
        </span>
        <DownFill fontSize={10} style={{ flex: 'none' }} />
      </button>
      <form onSubmit={submit} style={{ flex: 1, minWidth: 0 }}>
        <input
          type="search"
          enterKeyHint="search"
          aria-label="搜索任务"
          placeholder={SEARCH_HINT}
          value={searchText}
          onChange={(event) => onSearchTextChange(event.target.value)}
          style={searchField}
        />
      </form>
    </>
  )
}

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

const searchField: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: 32,
  padding: '0 12px',
  border: 0,
  borderRadius: 16,
  outline: 'none',
  background: AppColors.white,
  color: AppColors.black,
  fontSize: 13,
  appearance: 'none',
}
