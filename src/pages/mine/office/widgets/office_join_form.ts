import type { JoinOfficeForm } from '../../../../server/app_server_job'
import { OfficeModel } from '../../../../server/data/office_model'
import type { OfficeFields } from './office_fields'

/** The checks in their order; texts as typed, so blanks pass. The first failure is the toast. */
export function checkNewOffice(fields: OfficeFields): string | undefined {
  if (fields.name === '') return '请填写律所/院校名称'
  if (fields.phone === '') return '请填写律所/院校电话'
  if (!fields.region) return '请选择律所/院校地址'
  if (fields.addr === '') return '请填写律所/院校详细地址'
  return undefined
}

// The backend takes an invoice input left empty as one blank.
const invoiceText = (text: string) => (text === '' ? ' ' : text)

/** The request for a new office: the region by its names, never its codes. */
export function newOfficeRequest(fields: OfficeFields): JoinOfficeForm {
  return {
    phone: fields.phone,
    name: fields.name,
    province: fields.region?.province.name,
    city: fields.region?.city?.name,
    region: fields.region?.area?.name,
    addr: fields.addr,
    head: invoiceText(fields.head),
    taxpayer_code: invoiceText(fields.taxpayerCode),
    account: invoiceText(fields.account),
    bank_addr: invoiceText(fields.bankAddr),
  }
}

/** What the my-office screen shows for a submitted office: under review, with its name and phone. */
export const submittedOffice = (fields: OfficeFields): OfficeModel =>
  OfficeModel.fromJson({ officeid: 0, name: fields.name, phone: fields.phone })!
