import { showDatePicker } from '../../../../common/sheets/date_picker_sheet'
import { PagedListProvide } from '../../../../provide/paged_list_provide'
import type { BaseListEntity } from '../../../../server/dio_manager/base_entity'

/** The month as the wallet lists send it: four-digit year, "-", two-digit month. */
export function monthText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

/** The month row's form of a month: 2024-05 reads 2024.05. */
export function monthLabel(month: string): string {
  return month.replaceAll('-', '.')
}

/** The year-month picker; it opens at the current month every time and answers undefined on "取消". */
export async function pickMonth(): Promise<string | undefined> {
  const picked = await showDatePicker({ title: '选择日期', precision: 'month', initial: new Date() })
  return picked && monthText(picked)
}

/** A wallet list service: one page of one month. */
export type MonthPageRequest<T> = (
  walletid: number,
  pageNum: number,
  dateTime: string,
  success: (page: BaseListEntity<T>) => void,
  failure: () => void,
) => void

/**
 * A wallet list read month by month (the ledger, the withdrawal requests), starting at the current
 * month. A refresh keeps the rows shown until its page arrives, so a failed pull loses nothing.
 */
export class MonthListProvide<T> extends PagedListProvide<T> {
  month = monthText(new Date())

  constructor(
    private readonly walletid: number,
    private readonly request: MonthPageRequest<T>,
  ) {
    super({ replacesOnReply: true, raisesLoading: false })
  }

  loadFirstPage(): void {
    this.pageNum = 1
    void this.load('month', (pageNum, _state, success, failure) =>
      this.request(this.walletid, pageNum, this.month, success, failure),
    )
  }

  /**
   * Another month starts again from its page 1. The old month's rows leave at once: they must not
   * stand under the new month while its page is on its way, nor after it failed.
   */
  chooseMonth(month: string): void {
    console.log(`dateTime ${month}`)
    this.initProvide()
    this.month = month
    this.loadFirstPage()
  }
}
