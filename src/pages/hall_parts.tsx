import { type CSSProperties, type FormEvent, type ReactNode, useRef } from 'react'
import { cardStyle } from '../common/custom_card'
import { CustomHomeTopWidget } from '../common/custom_home_top_widget'
import { useFittedPlaceholder } from '../common/fit_text'
import { LawyerCustomScaffold } from '../common/lawyer_custom_scaffold'
import { AppColors } from '../config/lawyer_style'
import { SystemMessageBell } from './system_message_bell'

const FILTER_BAR_HEIGHT = 44

/**
 * The frame both halls share: the blue band with its title-row controls, then the publish tiles,
 * the filter bar and the list. The list takes whatever height is left, so on any phone the tiles sit
 * above it and never over it.
 */
export function HallFrame({
  header,
  filterBar,
  list,
  isLoading = false,
}: {
  /** The title-row controls left of the bell. */
  header?: ReactNode
  filterBar?: ReactNode
  list: ReactNode
  isLoading?: boolean
}) {
  return (
    <LawyerCustomScaffold
      title=""
      showBack={false}
      headerHeight={143}
      isLoading={isLoading}
      loadingType={1}
      headerChild={<HallHeader>{header}</HallHeader>}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomHomeTopWidget />
        {filterBar != null && <div style={filterBarStyle}>{filterBar}</div>}
        <div style={{ flex: 1, minHeight: 0 }}>{list}</div>
      </div>
    </LawyerCustomScaffold>
  )
}

/** The band's title row: the hall's own controls, then the message bell at the right. */
function HallHeader({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 12,
        right: 20,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>{children}</div>
      <SystemMessageBell />
    </div>
  )
}

/** One half of a hall's filter bar: a label, then its icon, centred and cut with an ellipsis. */
export function HallFilterButton({
  label,
  icon,
  active = false,
  onClick,
  ...aria
}: {
  label: string
  icon: ReactNode
  active?: boolean
  onClick: () => void
  'aria-expanded'?: boolean
  'aria-label'?: string
}) {
  return (
    <button type="button" onClick={onClick} style={filterButtonStyle} {...aria}>
      <span
        style={{
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: active ? AppColors.primary : AppColors.black,
        }}
      >
        {label}
      </span>
      {icon}
    </button>
  )
}

/** The band's search field; the search runs on the keyboard's search action, not on every keystroke. */
export function HallSearchField({
  label,
  hint,
  value,
  onChange,
  onSearch,
}: {
  label: string
  hint: string
  value: string
  onChange: (text: string) => void
  onSearch: () => void
}) {
  const field = useRef<HTMLInputElement>(null)
  useFittedPlaceholder(() => field.current, hint)
  const submit = (event: FormEvent) => {
    event.preventDefault()
    onSearch()
  }
  return (
    <form onSubmit={submit} style={{ flex: 1, minWidth: 0 }}>
      <input
        ref={field}
        type="search"
        enterKeyHint="search"
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={searchField}
      />
    </form>
  )
}

/**
 * The drop-down under a hall's filter bar, over a dimmed mask that closes it. `heading` is a
 * greyed first row that cannot be chosen; `onChoose` gets the index into `options`.
 */
export function HallDropdownMenu({
  label,
  heading,
  options,
  selected,
  onChoose,
  onClose,
}: {
  label: string
  heading?: string
  options: readonly string[]
  selected: number
  onChoose: (index: number) => void
  onClose: () => void
}) {
  return (
    <>
      <button type="button" aria-label="关闭" style={menuMask} onClick={onClose} />
      <div role="listbox" aria-label={label} style={menu}>
        {heading !== undefined && (
          <div
            aria-hidden="true"
            style={{ ...menuItem, fontSize: 13, color: AppColors.grey, cursor: 'default' }}
          >
            {heading}
          </div>
        )}
        {options.map((option, index) => (
          <div
            key={option}
            role="option"
            tabIndex={0}
            aria-selected={index === selected}
            onClick={() => onChoose(index)}
            onKeyDown={(event) => event.key === 'Enter' && onChoose(index)}
            style={{ ...menuItem, color: index === selected ? AppColors.primary : AppColors.black }}
          >
            {option}
          </div>
        ))}
      </div>
    </>
  )
}

const searchField: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: 32,
  // Under 376 wide the sides give the placeholder the room it needs.
  padding: '0 clamp(8px, calc(var(--frame-width) - 364px), 12px)',
  border: 0,
  borderRadius: 16,
  outline: 'none',
  background: AppColors.white,
  color: AppColors.black,
  fontSize: 13,
  appearance: 'none',
}

const menuMask: CSSProperties = {
  position: 'absolute',
  top: '100%',
  left: 0,
  right: 0,
  height: '100vh',
  zIndex: 10,
  padding: 0,
  border: 0,
  background: 'rgba(0, 0, 0, 0.3)',
}

const menu: CSSProperties = {
  position: 'absolute',
  top: '100%',
  left: 0,
  right: 0,
  zIndex: 11,
  background: AppColors.white,
  boxShadow: `0 4px 8px ${AppColors.shadow}`,
}

const menuItem: CSSProperties = {
  padding: '12px 20px',
  fontSize: 15,
  borderBottom: `1px solid ${AppColors.line}`,
  cursor: 'pointer',
}

const filterBarStyle: CSSProperties = {
  flex: 'none',
  height: FILTER_BAR_HEIGHT,
  display: 'flex',
  position: 'relative',
  borderBottom: `1px solid ${AppColors.line}`,
}

const filterButtonStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  padding: '0 8px',
  border: 0,
  background: 'none',
  font: 'inherit',
  fontSize: 15,
  cursor: 'pointer',
}

/** The white, softly shadowed button a hall's entry is drawn as. */
export const hallCardStyle: CSSProperties = {
  ...cardStyle,
  display: 'block',
  boxSizing: 'border-box',
  width: 'calc(100% - 24px)',
  margin: '8px 12px',
  padding: 12,
  border: 0,
  textAlign: 'left',
  font: 'inherit',
  cursor: 'pointer',
}
