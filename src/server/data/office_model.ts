import { defineRecord, type RecordOf } from './record'

/** A law office, school or studio. */
export const OfficeModel = defineRecord({
  // premises images, addresses joined by ","
  environment: 'string',
  region: 'string',
  account: 'string',
  taxpayer_code: 'string',
  head: 'string',
  city: 'string',
  type: 'int',
  createrId: 'int',
  office_introduce: 'string',
  phone: 'string',
  logo: 'string',
  province: 'string',
  name: 'string',
  addr_bank: 'string',
  // 0 while the office's registration is under review, and for the join screen's "新增" entry
  officeid: 'int',
  addr: 'string',
  address: 'string',
  web_addr: 'string',
  web_address: 'string',
  business_license: 'string',
})
export type OfficeModel = RecordOf<typeof OfficeModel>
