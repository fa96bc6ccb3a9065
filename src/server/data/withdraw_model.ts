import { defineRecord, type RecordOf } from './record'

/** One withdrawal request. The backend sends several amounts and the block number as text here. */
export const WithdrawModel = defineRecord({
  account: 'string',
  applicant: 'int',
  apply_time: 'string',
  audit_time: 'string',
  auditor: 'string',
  back_addr: 'string',
  back_name: 'string',
  balance: 'string',
  block_number: 'string',
  expire_time: 'string',
  fee: 'string',
  id: 'int',
  money: 'double',
  pay_type: 'int',
  qr_img: 'string',
  real_money: 'string',
  reject_reason: 'string',
  // 0 waiting for review, 1 paid, 2 rejected
  status: 'int',
  thirdpart_tx_no: 'string',
  trace_addr: 'string',
  tx_hash: 'string',
  voucher: 'string',
  wallet_id: 'int',
  // 1 Alipay, 2 WeChat
  withdraw_type: 'int',
})
export type WithdrawModel = RecordOf<typeof WithdrawModel>
