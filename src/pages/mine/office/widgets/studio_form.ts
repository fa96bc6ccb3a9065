import type { StudioForm } from '../../../../server/app_server_job'
import type { OfficeModel } from '../../../../server/data/office_model'
import type { OfficeFields, OfficeTextKey } from './office_fields'

/** The text entries with their toasts, in the order the checks run; the region comes third. */
const TEXT_CHECKS: ReadonlyArray<[OfficeTextKey, string]> = [
  ['name', '请填写工作室名称'],
  ['phone', '请填写工作室电话'],
  ['addr', '请填写工作室详细地址'],
  ['head', '请填写发票抬头'],
  ['taxpayerCode', '请填写纳税识别号'],
  ['account', '请填写开户账户'],
  ['bankAddr', '请填写开户行地址'],
]

export const NO_LICENCE = '请上传营业执照'

/** The first failing check's toast; texts as typed, so blanks pass. The licence photo is checked apart. */
export function checkStudio(fields: OfficeFields): string | undefined {
  for (const [index, [key, toast]] of TEXT_CHECKS.entries()) {
    if (index === 2 && !fields.region) return '请选择工作室地址'
    if (fields[key] === '') return toast
  }
  return undefined
}

/** The application: the region by its names, the uploaded licence's address. */
export function studioRequest(fields: OfficeFields, businessLicense: string): StudioForm {
  return {
    name: fields.name,
    phone: fields.phone,
    addr: fields.addr,
    province: fields.region?.province.name,
    city: fields.region?.city?.name,
    region: fields.region?.area?.name,
    business_license: businessLicense,
    head: fields.head,
    taxpayer_code: fields.taxpayerCode,
    account: fields.account,
    bank_addr: fields.bankAddr,
  }
}

/** A loaded studio's data in the form; a missing text leaves its entry empty. */
export function studioFieldsOf(office: OfficeModel): OfficeFields {
  const name = (text: string | undefined) => ({ name: text ?? '', code: '' })
  const hasRegion = [office.province, office.city, office.region].some((part) => part !== undefined)
  return {
    name: office.name ?? '',
    phone: office.phone ?? '',
    addr: office.addr ?? '',
    head: office.head ?? '',
    taxpayerCode: office.taxpayer_code ?? '',
    account: office.account ?? '',
    bankAddr: office.addr_bank ?? '',
    ...(hasRegion
      ? { region: { province: name(office.province), city: name(office.city), area: name(office.region) } }
      : {}),
  }
}

/** Whether the stored user created the loaded studio: both ids compared as text. */
export const isStudioCreator = (office: OfficeModel, userId: number | undefined) =>
  office.createrId !== undefined && userId !== undefined && String(office.createrId) === String(userId)
