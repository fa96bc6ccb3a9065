import { AppConfig } from '../../../config/app_config'
import type { JobItemModel } from '../../../server/data/job_item_model'
import type { OfficeModel } from '../../../server/data/office_model'

export const NEGOTIABLE = '面议'

/** A code outside its list has no label. */
const labelAt = (list: readonly string[], code: number | undefined): string | undefined =>
  code === undefined ? undefined : list[code - 1]

export const experienceLabel = (code: number | undefined) => labelAt(AppConfig.experienceList, code)
export const degreeLabel = (code: number | undefined) => labelAt(AppConfig.degreeList, code)

/**
 * "面议" when the minimum is 0 (or missing), else the range: the hall's cards write it "5000-10000",
 * the detail "5000 - 10000".
 */
export function salaryText(job: JobItemModel, { spaced = false }: { spaced?: boolean } = {}): string {
  if (!job.salary_min) return NEGOTIABLE
  return `${job.salary_min}${spaced ? ' - ' : '-'}${job.salary_max ?? ''}`
}

/** The office's phone with its middle hidden; the length decides how much stays visible. */
export function maskOfficePhone(phone: string | undefined): string {
  if (!phone) return ''
  if (phone.length === 11) return `${phone.slice(0, 3)}****${phone.slice(7)}`
  if (phone.length >= 4) return `${phone.slice(0, 3)}****`
  return `${phone.slice(0, 1)}****`
}

/** Province, city, region and street run together, a missing part counting as empty. */
export function officeAddress(office: OfficeModel): string {
  return [office.province, office.city, office.region, office.address].map((part) => part ?? '').join('')
}

/** The premises photos, in order; empty parts of the list are skipped. */
export function environmentPhotos(environment: string | undefined): string[] {
  return (environment ?? '').split(',').filter((address) => address.trim() !== '')
}
