import type { QualificationForm } from '../../../../server/app_server'
import type { RealPersonModel } from '../../../../server/data/real_person_model'
import type { UserInfoModel } from '../../../../server/data/user_info_model'

/** Role and certificate answer together decide the qualification step's fields. */
export type QualificationVariant = 'student' | 'qualifiedStudent' | 'intern' | 'practising'

type FormKey = keyof QualificationForm
type RecordKey = keyof RealPersonModel

/** One typed certificate field: its label, hint, the check's toast, and its keys on both sides. */
export interface CertificateField {
  label: string
  hint: string
  missing: string
  formKey: FormKey
  recordKey: RecordKey
}

export interface VariantTable {
  /** The title over the certificate tile (the student's sits in the education box). */
  certificateTitle: string
  /** The toast when no certificate photo has been uploaded. */
  imageMissing: string
  imageFormKey: FormKey
  imageRecordKey: RecordKey
  /** Fields 1, 2 and 3 in screen order. */
  fields: CertificateField[]
  /** Positions of `fields` in the order the checks run (the qualified student's place comes first). */
  checkOrder: number[]
}

// Labels and hints carry their trailing blanks as drawn.
export const QUALIFICATION_VARIANTS: Readonly<Record<QualificationVariant, VariantTable>> = {
  student: {
    certificateTitle: '上传学生证/毕业证',
    imageMissing: '请选择上传学生证毕业证书',
    imageFormKey: 'degree_card_img',
    imageRecordKey: 'degree_card_img',
    fields: [],
    checkOrder: [],
  },
  qualifiedStudent: {
    certificateTitle: '上传法律职业资格证',
    imageMissing: '请选择上传法律职业资格证',
    imageFormKey: 'attorney_img',
    imageRecordKey: 'attorney_img',
    fields: [
      {
        label: '证书编号 ',
        hint: '请填写证书编号 ',
        missing: '请填写法律职业资格证书编号',
        formKey: 'attorney_number',
        recordKey: 'attorney_number',
      },
      {
        label: '申请地 ',
        hint: '请填写证书申请地 ',
        missing: '请填写法律职业资格证书申请地',
        formKey: 'apply_place',
        recordKey: 'apply_place',
      },
    ],
    checkOrder: [1, 0],
  },
  intern: {
    certificateTitle: '上传实习律师证',
    imageMissing: '请选择上传实习律师证',
    imageFormKey: 'practice_card_img',
    imageRecordKey: 'practice_card_img',
    fields: [
      {
        label: '证书编号 ',
        hint: '请填写证书编号 ',
        missing: '请填写证书编号',
        formKey: 'practice_card_number',
        recordKey: 'practice_card_number',
      },
      {
        label: '发证机关 ',
        hint: '请填写发证机关名称 ',
        missing: '请填写发证机关',
        formKey: 'issuing_authority',
        recordKey: 'issuing_authority',
      },
    ],
    checkOrder: [0, 1],
  },
  practising: {
    certificateTitle: '上传执业律师证',
    imageMissing: '请选择上传执业律师证',
    imageFormKey: 'license_card_img',
    imageRecordKey: 'license_card_img',
    fields: [
      {
        label: '执业证类别',
        hint: '请填写执业证类别',
        missing: '请填写执业证类别',
        formKey: 'license_card_type',
        recordKey: 'license_card_type',
      },
      {
        label: '执业证号',
        hint: '请填写执业证号',
        missing: '请填写执业证号',
        formKey: 'license_card_number',
        recordKey: 'license_card_number',
      },
      {
        label: '执业资格/律师资格证号',
        hint: '请填写执业资格/律师资格证号',
        missing: '请填写执业资格/律师资格证号',
        formKey: 'license_qualification_card_number',
        recordKey: 'license_qualification_card_number',
      },
    ],
    checkOrder: [0, 1, 2],
  },
}

export function qualificationVariant(user: UserInfoModel | undefined): QualificationVariant {
  if (user?.status === 3) return 'practising'
  if (user?.status === 2) return 'intern'
  return user?.hasLawCertificate === true ? 'qualifiedStudent' : 'student'
}

/** The four degree labels, in code order (code = position + 1). */
export const DEGREE_LABELS = ['专科', '本科', '硕士', '博士及以上'] as const

/** Everything the qualification step sends, as typed and uploaded. */
export interface QualificationEntries {
  variant: QualificationVariant
  photo: string
  certificateImage: string
  honourImage: string
  fields: readonly string[]
  skills: readonly number[]
  /** Degree position, or undefined while none is chosen. */
  degree: number | undefined
  school: string
  diplomaNumber: string
  honour: string
}

/** The first failed check's toast, or undefined when the entries may be sent. */
export function qualificationRefusal(entries: QualificationEntries): string | undefined {
  const table = QUALIFICATION_VARIANTS[entries.variant]
  if (entries.photo.length === 0) return '请上传证件照'
  if (entries.certificateImage.length === 0) return table.imageMissing
  for (const index of table.checkOrder)
    if ((entries.fields[index] ?? '').length === 0) return table.fields[index]?.missing
  if (entries.skills.length === 0) return '请选择擅长领域'
  if (entries.degree === undefined) return '请选择最高学历'
  if (entries.school.length === 0) return '请填写毕业学校名称'
  if (entries.diplomaNumber.length === 0) return '请填写毕业证号/学号'
  return undefined
}

/** The request of the variant: its own certificate keys, empty texts for the others'. */
export function qualificationForm(entries: QualificationEntries): QualificationForm {
  const table = QUALIFICATION_VARIANTS[entries.variant]
  const form: QualificationForm = {
    job_photo: entries.photo,
    adept: entries.skills.join(','),
    schoolTag: entries.school,
    degree_number: entries.diplomaNumber,
    honour: entries.honour,
    honour_img: entries.honourImage,
    highest_degree: entries.degree === undefined ? '' : String(entries.degree + 1),
  }
  form[table.imageFormKey] = entries.certificateImage
  table.fields.forEach((field, index) => {
    form[field.formKey] = entries.fields[index] ?? ''
  })
  return form
}
