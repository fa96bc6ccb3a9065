import type { RegionChoice } from '../../../common/sheets/region_picker'
import { AppConfig } from '../../../config/app_config'
import type { NewJobForm } from '../../../server/app_server_job'

export const NEGOTIABLE_SALARY = '面议'

/** One row of the form; the drop-down rows carry their options and the title of the opened list. */
export interface PublishJobRow {
  label: string
  options: readonly string[]
  listTitle?: string
}

/** The six rows, top to bottom: position, salary, head count, experience, degree, region. */
export const PUBLISH_JOB_ROWS: readonly PublishJobRow[] = [
  { label: '职位名称', options: AppConfig.jobNameList, listTitle: '职位名称' },
  { label: '薪资范围', options: AppConfig.salaryList, listTitle: '薪资范围' },
  { label: '招聘人数', options: [] },
  { label: '工作经验', options: AppConfig.experienceList, listTitle: '工作经验' },
  { label: '最低学历要求', options: AppConfig.degreeList, listTitle: '学历要求' },
  { label: '工作地域', options: [] },
]

export const HEAD_COUNT_TOO_LOW = '招聘人数不能少于1人'

/** The choices as the form holds them: the option texts themselves, "" while none is chosen. */
export interface PublishJobFields {
  title: string
  salary: string
  totalCount: number
  experience: string
  degree: string
  region?: RegionChoice
  content: string
}

/** The checks of "发布" in their order: each missing choice and its message. */
const CHECKS: ReadonlyArray<[(fields: PublishJobFields) => boolean, string]> = [
  [(fields) => fields.title === '', '请选择要招聘的职位'],
  [(fields) => fields.salary === '', '请选择薪资范围'],
  [(fields) => fields.experience === '', '请选择工作经验'],
  [(fields) => fields.degree === '', '请选择学历要求'],
  [(fields) => fields.region === undefined, '请选择工作地域'],
]

/** The message of the first failed check, or undefined when the form may be sent. */
export function checkPublishJob(fields: PublishJobFields): string | undefined {
  return CHECKS.find(([fails]) => fails(fields))?.[1]
}

/** "面议" is 0 to 0; a range gives the text before its first "-" and after its last one. */
export function salaryBounds(salary: string): [string, string] {
  if (salary === NEGOTIABLE_SALARY) return ['0', '0']
  return [salary.slice(0, salary.indexOf('-')), salary.slice(salary.lastIndexOf('-') + 1)]
}

/** The 1-based code of a chosen option. */
const codeOf = (list: readonly string[], option: string) => String(list.indexOf(option) + 1)

/** The request's values, all as text, for a form that passed the checks. */
export function publishJobParams(fields: PublishJobFields): NewJobForm {
  const [salaryMin, salaryMax] = salaryBounds(fields.salary)
  const province = fields.region?.province.name ?? ''
  const city = fields.region?.city?.name ?? ''
  const region = fields.region?.area?.name ?? ''
  return {
    title: fields.title,
    salary_min: salaryMin,
    salary_max: salaryMax,
    area: `${province}${city}${region}`,
    experience: codeOf(AppConfig.experienceList, fields.experience),
    degree: codeOf(AppConfig.degreeList, fields.degree),
    content: fields.content,
    province,
    city,
    region,
    total_count: String(fields.totalCount),
  }
}
