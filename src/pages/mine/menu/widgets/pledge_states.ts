import { AppColors } from '../../../../config/lawyer_style'
import type { MypledgeModel } from '../../../../server/data/mypledge_model'

export const PLEDGE_VIOLET = '#7200FF'
export const CHIP_GREY = '#9E9E9E'

/** The pledge list's `type`: what the backend calls each tab. */
export const PledgeType = { deposit: 1, bounty: 2 } as const

/** The two tabs, in order, with the amount row's label of each. */
export const PLEDGE_TABS = [
  { title: '赏金', type: PledgeType.bounty, amountLabel: '质押赏金金额' },
  { title: '保证金', type: PledgeType.deposit, amountLabel: '质押保证金金额' },
] as const

export interface PledgeStateBadge {
  label: string
  color: string
}

const STATE_BADGES: readonly { states: readonly number[]; badge: PledgeStateBadge }[] = [
  { states: [3, 5], badge: { label: '待审核', color: '#FFAB40' } },
  { states: [4], badge: { label: '已完成', color: '#4CAF50' } },
  { states: [99, 100], badge: { label: '已取消', color: '#F44336' } },
]

const BLANK_BADGE: PledgeStateBadge = { label: '', color: '#FFFFFF' }

/** The badge of a pledged task's state; any state not listed gets an empty white badge. */
export function pledgeStateBadge(taskState: number | undefined): PledgeStateBadge {
  return (
    STATE_BADGES.find((entry) => taskState !== undefined && entry.states.includes(taskState))?.badge ??
    BLANK_BADGE
  )
}

/** The badge row: the first task type, the state badge, then the other types. */
export function pledgeBadges(record: MypledgeModel): PledgeStateBadge[] {
  const types = (record.task_type ?? []).filter((type): type is string => type != null)
  const typeBadge = (label: string): PledgeStateBadge => ({ label, color: AppColors.badge })
  const [first, ...rest] = types
  return [
    ...(first === undefined ? [] : [typeBadge(first)]),
    pledgeStateBadge(record.task_state),
    ...rest.map(typeBadge),
  ]
}

export interface BlockChip {
  number: number
  highlighted: boolean
}

/** The blocks around the pledge's own, which is highlighted; a block number of 3 or less stands alone, in grey. */
export function blockChips(blockNumber: number | undefined): BlockChip[] {
  if (blockNumber === undefined) return []
  if (blockNumber <= 3) return [{ number: blockNumber, highlighted: false }]
  return [-3, -2, -1, 0, 1, 2, 3].map((offset) => ({
    number: blockNumber + offset,
    highlighted: offset === 0,
  }))
}
