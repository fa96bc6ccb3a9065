import { defineRecord, type RecordOf } from './record'

/** A receiving account for withdrawals (WeChat or Alipay). */
export const PaymentModel = defineRecord({
  account: 'string',
  create_time: 'string',
  id: 'int',
  nick_name: 'string',
  qr_img: 'string',
  status: 'int',
  update_time: 'string',
  user_id: 'int',
})
export type PaymentModel = RecordOf<typeof PaymentModel>
