import type { PromotionForm } from '../../../../server/app_server'

/** One field of the target role's certificate: label, hint (also the empty check's toast) and key. */
export interface PromotionField {
  label: string
  hint: string
  key: keyof PromotionForm
}

export interface PromotionCertificate {
  title: string
  fields: PromotionField[]
}

// Labels and hints carry their trailing blanks as drawn; the hint is also what an empty field toasts.
export const PROMOTION_CERTIFICATES: Readonly<Record<2 | 3, PromotionCertificate>> = {
  2: {
    title: '上传实习律师证',
    fields: [
      { label: '证书编号 ', hint: '请填写证书编号 ', key: 'practice_card_number' },
      { label: '发证机关 ', hint: '请填写发证机关名称 ', key: 'issuing_authority' },
    ],
  },
  3: {
    title: '上传执业律师证',
    fields: [
      { label: '执业证类别', hint: '请填写执业证类别', key: 'license_card_type' },
      { label: '执业证号', hint: '请填写执业证号', key: 'license_card_number' },
      {
        label: '执业资格/律师资格证号',
        hint: '请填写执业资格/律师资格证号',
        key: 'license_qualification_card_number',
      },
    ],
  },
}

/** The role a promotion asks for; only students and interns reach the screen. */
export function promotionTarget(role: number | undefined): 2 | 3 {
  return role === 2 ? 3 : 2
}

export interface PromotionEntries {
  target: 2 | 3
  fields: readonly string[]
  certificateImage: string
  years: number
  content: string
}

/** The first failed check's toast, or undefined. Blanks count as text. */
export function promotionRefusal(entries: PromotionEntries): string | undefined {
  const certificate = PROMOTION_CERTIFICATES[entries.target]
  for (const [index, field] of certificate.fields.entries())
    if ((entries.fields[index] ?? '').length === 0) return field.hint
  if (entries.certificateImage.length === 0) return '请上传证书照片'
  if (entries.content.length === 0) return '请填写工作经历'
  return undefined
}

/** The request: the target role's keys only; the others stay empty and are left out. */
export function promotionForm(entries: PromotionEntries): PromotionForm {
  const form: PromotionForm = {
    years: String(entries.years),
    content: entries.content,
    certificateImg: entries.certificateImage,
    practice_card_number: '',
    issuing_authority: '',
    license_card_type: '',
    license_card_number: '',
    license_qualification_card_number: '',
  }
  PROMOTION_CERTIFICATES[entries.target].fields.forEach((field, index) => {
    form[field.key] = entries.fields[index] ?? ''
  })
  return form
}
