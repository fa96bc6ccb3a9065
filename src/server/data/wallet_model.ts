import { defineRecord, type RecordOf } from './record'

/** The user's chain wallet; amounts are in the platform coin. */
export const WalletModel = defineRecord({
  balance: 'double',
  frozen_money: 'double',
  total_expend: 'double',
  total_income: 'double',
  walletid: 'int',
})
export type WalletModel = RecordOf<typeof WalletModel>
