import type { CascadeOption } from '../../../../common/sheets/cascade_option_picker'
import { invoiceContentList } from '../../../../config/invoice_content_catalogue'

// \w stays ASCII (letters, digits, underscore): the pattern has no u flag.
const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

export const ApplicationTexts = Object.freeze({
  noContent: '请选择开票类型',
  noEmail: '请填写您的电子邮箱',
  badEmail: '电子邮箱格式有误',
})

/** The first check "立即申请" fails, in the order they run, or undefined when the form may be sent. */
export function applicationProblem(content: string, email: string): string | undefined {
  if (content === '') return ApplicationTexts.noContent
  if (email === '') return ApplicationTexts.noEmail
  if (!EMAIL_PATTERN.test(email)) return ApplicationTexts.badEmail
  return undefined
}

/** The catalogue as the content picker's two columns: categories, then the chosen category's items. */
export const invoiceContentOptions: readonly CascadeOption[] = invoiceContentList.map((category) => {
  const [name, items] = Object.entries(category)[0]
  return { label: name, children: items.map((item) => ({ label: item })) }
})

/** The content text of a category and item, as the application sends it. */
export function invoiceContentText(category: string, item: string): string {
  return `${category}, ${item}`
}
