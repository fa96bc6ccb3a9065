import type { CSSProperties, ReactNode } from 'react'
import { CustomHomeTopWidget } from '../common/custom_home_top_widget'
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
