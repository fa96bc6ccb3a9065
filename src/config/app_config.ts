import { R } from '../r.g'
import { invoiceContentList } from './invoice_content_catalogue'

const lawyerRoleList: readonly string[] = Object.freeze(['法专学生', '实习律师', '执业律师'])

/**
 * The fixed option tables. Codes on the wire are 1-based (a code's label is the entry at code − 1,
 * a form sends the chosen index + 1); the invoice handling states are indexed by the state itself.
 */
export const AppConfig = Object.freeze({
  degreeList: Object.freeze(['专科', '本科', '硕士', '博士及以上']),
  experienceList: Object.freeze(['1年及以下', '1~3年', '3~6年', '6~10年', '10~15年', '15~20年', '20年以上']),
  salaryList: Object.freeze(['1000-5000', '5000-10000', '10000-20000', '20000-50000', '面议']),
  jobNameList: Object.freeze(['律师助理', '实习律师', '提成律师', '授薪律师', '律师合伙人', '律所内勤']),
  lawyerRoleList,
  roleImgList: Object.freeze([R.icon_lawgraduate, R.icon_trainee_lawyer, R.icon_practicing_lawyer]),
  selectedRoleImgList: Object.freeze([
    R.icon_lawgraduate_selected,
    R.icon_trainee_lawyer_selected,
    R.icon_practicing_lawyer_selected,
  ]),
  /** By `manage_state` (0 to 3); the last, empty entry is what a list shows for a missing state. */
  invoiceManagerList: Object.freeze(['待处理', '开票中', '已发发票', '已完成', '']),
  invoiceContentList,

  /** The role label of a `LawyerRole` code (1 to 3); any other code has no label and gives "". */
  getLawyerType(code: number | null | undefined): string {
    if (typeof code !== 'number' || !Number.isInteger(code)) return ''
    return lawyerRoleList[code - 1] ?? ''
  },
})
