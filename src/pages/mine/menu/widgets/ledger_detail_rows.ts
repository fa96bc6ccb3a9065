/*
 * Describes the detail of a ledger entry as data: titled sections whose rows pair a label with a
 * function that reads the value from an entry. detailValue then turns such a result into the text
 * to show.
 */
import type { WalletInAndOutModel } from '../../../../server/data/wallet_in_and_out_model'
import { priceToString } from '../../../../utils/utils'

export const MISSING_VALUE = '无'

/**
 * Values are functions, so one table serves every entry; a reader may return undefined, which
 * detailValue accepts.
 */
export interface LedgerDetailSection {
  title: string
  rows: readonly { label: string; value: (entry: WalletInAndOutModel) => string | undefined }[]
}

/** The entry screen's two sections; every row shows for every kind of entry. */
export const LEDGER_DETAIL_SECTIONS: readonly LedgerDetailSection[] = [
  {
    title: '金额信息',
    rows: [
      { label: '到账时间', value: (entry) => entry.datetime },
      { label: '到账金额', value: (entry) => priceToString(entry.money) },
      { label: '金额类型', value: (entry) => entry.title },
      { label: '到账账号', value: (entry) => entry.account },
    ],
  },
  {
    title: '订单信息',
    rows: [
      { label: '任务名称', value: (entry) => entry.taskTitle },
      { label: '任务发起', value: (entry) => entry.taskPublisher },
      { label: '接单时间', value: (entry) => entry.acceptTime },
      { label: '完成时间', value: (entry) => entry.completeTime },
    ],
  },
]

/** A value the entry lacks, or sends blank, reads "无". */
export function detailValue(value: string | undefined): string {
  // The trim only serves the test: a text with outer spaces is returned unchanged.
  return value === undefined || value.trim() === '' ? MISSING_VALUE : value
}
