import { defineRecord, type RecordOf } from './record'

/** A party's invoice title data; unlike `Invoice`, the backend spells these keys in camelCase. */
export const InvoiceHeaderModel = defineRecord({
  account: 'string',
  address: 'string',
  bankAddress: 'string',
  head: 'string',
  province: 'string',
  city: 'string',
  region: 'string',
  taxpayerCode: 'string',
})
export type InvoiceHeaderModel = RecordOf<typeof InvoiceHeaderModel>
