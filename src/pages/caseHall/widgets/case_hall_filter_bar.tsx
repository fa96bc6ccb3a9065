import { DownFill } from 'antd-mobile-icons'
import { type CSSProperties, useState } from 'react'
import { AppColors } from '../../../config/lawyer_style'
import { R } from '../../../r.g'
import { HallFilterButton } from '../../hall_parts'
import { type MoneyOrder, ROLE_OPTIONS, roleTriggerLabel } from './case_hall_filters'

const SORT_ICONS = { none: R.icon_sort_nomal, 1: R.icon_sort_up, 2: R.icon_sort_down } as const

/** The role drop-down at the left and the bounty sort at the right. */
export function CaseHallFilterBar({
  role,
  onRoleChosen,
  moneyOrder,
  onSortTap,
}: {
  role: number | undefined
  /** The option's index: 0 for "全部", else the role code. */
  onRoleChosen: (option: number) => void
  moneyOrder: MoneyOrder
  onSortTap: () => void
}) {
  const [menuOpen, setMenuOpen] = useState(false)
  const choose = (option: number) => {
    setMenuOpen(false)
    onRoleChosen(option)
  }
  return (
    <>
      <HallFilterButton
        label={roleTriggerLabel(role)}
        active={role !== undefined}
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
        icon={<DownFill fontSize={10} color={AppColors.grey} style={{ flex: 'none' }} />}
      />
      <HallFilterButton
        label="任务赏金"
        active={moneyOrder !== undefined}
        onClick={onSortTap}
        icon={
          <img
            src={SORT_ICONS[moneyOrder ?? 'none']}
            alt={moneyOrder === undefined ? '' : moneyOrder === 1 ? '升序' : '降序'}
            width={12}
            height={14}
            style={{ flex: 'none' }}
          />
        }
      />
      {menuOpen && (
        <>
          <button type="button" aria-label="关闭" style={mask} onClick={() => setMenuOpen(false)} />
          <div role="listbox" aria-label="任务角色" style={menu}>
            {ROLE_OPTIONS.map((option, index) => {
              const selected = index === 0 ? role === undefined : role === index
              return (
                <div
                  key={option}
                  role="option"
                  tabIndex={0}
                  aria-selected={selected}
                  onClick={() => choose(index)}
                  onKeyDown={(event) => event.key === 'Enter' && choose(index)}
                  style={{ ...menuItem, color: selected ? AppColors.primary : AppColors.black }}
                >
                  {option}
                </div>
              )
            })}
          </div>
        </>
      )}
    </>
  )
}

const mask: CSSProperties = {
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
