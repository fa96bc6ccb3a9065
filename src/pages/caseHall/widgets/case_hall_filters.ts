import { AppConfig } from '../../../config/app_config'
import type { HomeCaseListQuery } from '../../../server/app_server_case'

/** The region the picker returned: names travel to the backend, the area code back into the picker. */
export interface HallRegion {
  province?: string
  city?: string
  areaCode?: string
}

/** Bounty order: 1 and 2 as the backend's `moneyOrder`; none until the sort is first tapped. */
export type MoneyOrder = 1 | 2 | undefined

export interface TaskHallFilters {
  region: HallRegion
  /** A LawyerRole code 1 to 3, or none for every role. */
  role: number | undefined
  moneyOrder: MoneyOrder
}

export const NO_FILTERS: TaskHallFilters = { region: {}, role: undefined, moneyOrder: undefined }

export const DEFAULT_CITY_LABEL = '西安市'
export const ROLE_TRIGGER_LABEL = '任务角色'

/** Option i stands for role code i; option 0, "全部", for no filter. */
export const ROLE_OPTIONS: readonly string[] = ['全部', ...AppConfig.lawyerRoleList]

/** none → 1 → 2 → 1: once set, the order never returns to none. */
export function nextMoneyOrder(order: MoneyOrder): MoneyOrder {
  return order === 1 ? 2 : 1
}

export function roleTriggerLabel(role: number | undefined): string {
  return role === undefined ? ROLE_TRIGGER_LABEL : (ROLE_OPTIONS[role] ?? ROLE_TRIGGER_LABEL)
}

/** The list request for one page; the service leaves out the filters whose text is empty. */
export function homeCaseQuery(
  filters: TaskHallFilters,
  searchText: string,
  pageNum: number,
): Omit<HomeCaseListQuery, 'success' | 'error'> {
  return {
    pageNum,
    province: filters.region.province ?? '',
    city: filters.region.city ?? '',
    exeStatus: filters.role === undefined ? '' : String(filters.role),
    moneyOrder: filters.moneyOrder === undefined ? '' : String(filters.moneyOrder),
    name: searchText,
  }
}
