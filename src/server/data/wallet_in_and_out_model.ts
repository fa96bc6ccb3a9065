import { defineRecord, type RecordOf } from './record'

/** One income or expense entry of the wallet ledger; the last five keys come with the entry detail. */
export const WalletInAndOutModel = defineRecord({
  curBalance: 'double',
  datetime: 'string',
  detailId: 'int',
  isIncome: 'bool',
  money: 'double',
  note: 'string',
  title: 'string',
  acceptTime: 'string',
  account: 'string',
  completeTime: 'string',
  taskPublisher: 'string',
  taskTitle: 'string',
})
export type WalletInAndOutModel = RecordOf<typeof WalletInAndOutModel>
