import { CloseCircleFill, CloseOutline, SearchOutline } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { plainButton } from '../../../../common/custom_builders'
import { DetailLoadFailed } from '../../../../common/detail_load_failed'
import { AppColors } from '../../../../config/lawyer_style'
import { OfficeModel } from '../../../../server/data/office_model'

/** The last entry of the office list: choosing it registers a new office. */
export const NEW_OFFICE_NAME = '新增'

export const newOfficeEntry = (): OfficeModel => OfficeModel.fromJson({ officeid: 0, name: NEW_OFFICE_NAME })!

/**
 * The offices whose name holds the query anywhere, letters in any case; never the "新增" entry. An
 * office without a name holds nothing.
 */
export function matchOffices(offices: readonly OfficeModel[], query: string): OfficeModel[] {
  if (query === '') return []
  const wanted = query.toUpperCase()
  return offices.filter(
    (office) =>
      office.name !== undefined &&
      office.name !== NEW_OFFICE_NAME &&
      office.name.toUpperCase().includes(wanted),
  )
}

/** What the overlay lists: the matches when there are any, else the whole office list. */
export const shownOffices = (offices: readonly OfficeModel[], matches: readonly OfficeModel[]) =>
  matches.length > 0 ? matches : offices

/** The full-screen search over the join screen. */
export function OfficeSearchOverlay({
  query,
  onQuery,
  rows,
  onChoose,
  onCancel,
  onLeave,
  failure,
}: {
  query: string
  onQuery: (query: string) => void
  rows: readonly OfficeModel[]
  onChoose: (index: number) => void
  /** The cancel icon: hides the overlay. */
  onCancel: () => void
  /** The page's close control: leaves the join screen. */
  onLeave: () => void
  /** The office list did not load: its reason and the retry, under the rows still offered. */
  failure?: { message?: string; retry: () => Promise<void> }
}) {
  return (
    <div role="dialog" aria-label="搜索律所/院校" style={overlay}>
      <div style={topBar}>
        <button className="tap-target" type="button" aria-label="关闭" onClick={onLeave} style={closeButton}>
          <CloseOutline fontSize={22} />
        </button>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>搜索律所/院校</h2>
      </div>
      <div style={searchBox}>
        <SearchOutline fontSize={18} color={AppColors.primary} />
        <input
          type="search"
          aria-label="律所/院校名字"
          placeholder="请输入要查找的律所/院校名字"
          value={query}
          onChange={(event) => onQuery(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.preventDefault()
          }}
          style={searchInput}
        />
        <button
          type="button"
          aria-label="取消搜索"
          onClick={(event) => {
            // The second tap of a double tap finds the overlay already gone.
            if (event.detail > 1) return
            onCancel()
          }}
          style={{ ...plainButton, display: 'inline-flex' }}
        >
          <CloseCircleFill fontSize={18} color={AppColors.lightGrey} />
        </button>
      </div>
      <ul aria-label="律所/院校" style={list}>
        {rows.map((office, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an office may be listed without its id
          <li key={`${office.officeid}-${index}`} style={{ borderBottom: `1px solid ${AppColors.line}` }}>
            <button type="button" onClick={() => onChoose(index)} style={rowButton}>
              {office.name ?? ''}
            </button>
          </li>
        ))}
        {failure && (
          <li style={{ height: 'auto' }}>
            <DetailLoadFailed title="律所/院校加载失败" message={failure.message} retry={failure.retry} />
          </li>
        )}
      </ul>
    </div>
  )
}

const overlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 10,
  display: 'flex',
  flexDirection: 'column',
  background: '#F4F5F9',
}

const topBar: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 44,
  marginTop: 'env(safe-area-inset-top, 0px)',
  background: AppColors.white,
  color: AppColors.black,
}

const closeButton: CSSProperties = {
  ...plainButton,
  position: 'absolute',
  left: 12,
  display: 'inline-flex',
  color: AppColors.black,
}

const searchBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  height: 40,
  margin: '12px 16px',
  padding: '0 12px',
  borderRadius: 20,
  background: AppColors.white,
}

const searchInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  outline: 'none',
  fontSize: 15,
  background: 'transparent',
}

const list: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  margin: 0,
  padding: 0,
  listStyle: 'none',
  background: AppColors.white,
}

const rowButton: CSSProperties = {
  ...plainButton,
  width: '100%',
  padding: '14px 16px',
  textAlign: 'left',
  fontSize: 15,
  color: AppColors.black,
}
