/*
 * Shows the hall's role and bounty-sort controls and reports taps to its parent. The chosen role
 * and order come in as props, and the parent works out the next value; only whether the role menu
 * is open is kept here.
 */
import { DownFill } from 'antd-mobile-icons'
import { useState } from 'react'
import { AppColors } from '../../../config/lawyer_style'
import { R } from '../../../r.g'
import { HallDropdownMenu, HallFilterButton } from '../../hall_parts'
import { type MoneyOrder, ROLE_OPTIONS, roleTriggerLabel } from './case_hall_filters'

/**
 * The "none" key stands in for an undefined order, which the lookup replaces with ??.
 */
const SORT_ICONS = { none: R.icon_sort_nomal, 1: R.icon_sort_up, 2: R.icon_sort_down } as const

/** The role drop-down at the left and the bounty sort at the right. */
export function CaseHallFilterBar({
  role,
  onRoleChosen,
  moneyOrder,
  onSortTap,
}: {
  /**
   * Undefined means no filter: the trigger is inactive and the menu marks option 0.
   */
  role: number | undefined
  /** The option's index: 0 for "全部", else the role code. */
  onRoleChosen: (option: number) => void
  moneyOrder: MoneyOrder
  onSortTap: () => void
}) {
  const [menuOpen, setMenuOpen] = useState(false)
  // Closes the menu before reporting, even when the current role is picked again. Option 0 is
  // passed on as it is; the parent turns it into undefined.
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
        <HallDropdownMenu
          label="任务角色"
          options={ROLE_OPTIONS}
          selected={role ?? 0}
          onChoose={choose}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </>
  )
}
