/*
 * Handles the later steps of a profile: the qualification step, the work step and the request for
 * a higher role, with the calls that read them back. Small readers check one form field each and
 * answer either the value or a ready refusal, which the handlers return at once; nothing is stored
 * until the last check has passed. The qualification step needs level 2 and leads to level 3, the
 * work step needs the record kept by the first and leads to level 4 under review, and a promotion
 * needs level 4 and approval. The steps share the user's `level` and `auditStatus` and the
 * `realPersons` rows of the store.
 */
import { type JsonObject, ok, type Query, type Reply, refuse } from '../server/wire'
import { project } from '../store/records'
import type { Store } from '../store/store'
import { type Handler, withUser } from './endpoint'
import { isWritten, namesSomething } from './text_rules'

/** The most fields of expertise one profile names. */
export const MAX_SKILLS = 3
/** The profile's top level: every step done. */
export const COMPLETE_LEVEL = 4

/**
 * The two limits bound the length of a text. The two numbers after them are the highest accepted
 * codes, counted from 1: a degree is 1 to 4, an experience 1 to 7.
 */
const TEXT_LIMIT = 64
const CONTENT_LIMIT = 2000
const DEGREE_CODES = 4
const EXPERIENCE_CODES = 7

/** A typed field of the forms: what it is called in a refusal. */
interface TextField {
  param: string
  name: string
}

/** One role's certificate of the qualification step: its fields and the image that proves them. */
interface QualificationVariant {
  /**
   * The image is required for every role, while `fields` may be empty, as it is for a plain
   * student.
   */
  image: TextField
  fields: TextField[]
}

/** The record's key for each form key of the qualification step; the two sides spell several apart. */
const RECORD_KEYS: Record<string, string> = {
  job_photo: 'identity_photo',
  adept: 'skilled_filedids',
  schoolTag: 'school_name',
  degree_number: 'degree_code',
  honour: 'honor',
  honour_img: 'honor_img',
  highest_degree: 'highest_degree',
  degree_card_img: 'degree_card_img',
  attorney_img: 'attorney_img',
  attorney_number: 'attorney_number',
  apply_place: 'apply_place',
  practice_card_img: 'practice_card_img',
  practice_card_number: 'practice_card_number',
  issuing_authority: 'issuing_authority',
  license_card_img: 'license_card_img',
  license_card_type: 'license_card_type',
  license_card_number: 'license_card_number',
  license_qualification_card_number: 'license_qualification_card_number',
}

/**
 * The order of the fields decides which missing one is named first. `satisfies` checks the shape
 * of each entry and still keeps the four keys known by name, so a mistyped role does not compile.
 */
const VARIANTS = {
  student: { image: { param: 'degree_card_img', name: '学生证/毕业证照片' }, fields: [] },
  qualifiedStudent: {
    image: { param: 'attorney_img', name: '法律职业资格证照片' },
    fields: [
      { param: 'attorney_number', name: '法律职业资格证书编号' },
      { param: 'apply_place', name: '法律职业资格证书申请地' },
    ],
  },
  intern: {
    image: { param: 'practice_card_img', name: '实习律师证照片' },
    fields: [
      { param: 'practice_card_number', name: '证书编号' },
      { param: 'issuing_authority', name: '发证机关' },
    ],
  },
  practising: {
    image: { param: 'license_card_img', name: '执业律师证照片' },
    fields: [
      { param: 'license_card_type', name: '执业证类别' },
      { param: 'license_card_number', name: '执业证号' },
      { param: 'license_qualification_card_number', name: '执业资格/律师资格证号' },
    ],
  },
} satisfies Record<string, QualificationVariant>

/**
 * A missing status counts as role 1. Roles 3 and 2 are settled by the number alone; anything else
 * is a student, and only a `hasLawCertificate` of exactly true asks for the law certificate.
 */
function variantOf(user: JsonObject): QualificationVariant {
  const role = Number(user.status ?? 1)
  if (role === 3) return VARIANTS.practising
  if (role === 2) return VARIANTS.intern
  return user.hasLawCertificate === true ? VARIANTS.qualifiedStudent : VARIANTS.student
}

/** The promotion's certificate, by the role asked for. */
const PROMOTION_FIELDS: Record<number, TextField[]> = {
  2: VARIANTS.intern.fields,
  3: VARIANTS.practising.fields,
}

/**
 * The certificate keys of all roles in one list. Subtracting the keys a role has filled leaves
 * those of the other roles, which both steps below refuse.
 */
const ALL_CERTIFICATE_PARAMS = Object.values(VARIANTS).flatMap((variant) => [
  variant.image.param,
  ...variant.fields.map((field) => field.param),
])

export function isImageAddress(text: string): boolean {
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.href === text
  } catch {
    return false
  }
}

/** A required text, not too long: a name by default, or prose. Answers the refusal or the text. */
function requiredText(
  q: Query,
  field: TextField,
  limit = TEXT_LIMIT,
  written = namesSomething,
): Reply | string {
  // `written` decides whether the field counts as filled and also rules out undefined, so it has
  // to come before `length` is read. A text of exactly `limit` passes. The value is returned as
  // typed, without trimming.
  const value = q.text(field.param)
  if (!written(value)) return refuse(`请填写${field.name}`)
  if (value.length > limit) return refuse(`${field.name}不能超过${limit}个字`)
  return value
}

/**
 * A missing or empty address and a malformed one get different messages, one asking for an upload
 * and one naming the format.
 */
function requiredImage(q: Query, field: TextField): Reply | string {
  const value = q.text(field.param)
  if (value === undefined || value.length === 0) return refuse(`请上传${field.name}`)
  if (!isImageAddress(value)) return refuse(`${field.name}地址格式错误`)
  return value
}

/**
 * Undefined means that the field was not sent or is empty, and is no refusal. Anything else must
 * meet the full rule: an honour made of spaces is refused, not treated as absent.
 */
function optionalText(q: Query, field: TextField, image = false): Reply | string | undefined {
  const value = q.text(field.param)
  if (value === undefined || value.length === 0) return undefined
  return image ? requiredImage(q, field) : requiredText(q, field)
}

/**
 * The readers answer a refusal or a plain value in one result. Arrays are excluded because
 * `skillIds` answers a list on success, which is an object too.
 */
const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The code of `param` within 1…`count`, or the refusal. */
function codeIn(q: Query, param: string, count: number, refusal: string): Reply | number {
  // Both ends are allowed: with a count of 4, the codes 1 and 4 pass while 0 and 5 are refused
  // like a missing one.
  const code = q.int(param)
  return code === undefined || code < 1 || code > count ? refuse(refusal) : code
}

/** The chosen skills: known ids, at most three, none twice. */
function skillIds(q: Query, store: Store): Reply | number[] {
  const text = q.text('adept')
  if (text === undefined || text.length === 0) return refuse('请选择擅长领域')
  const pieces = text.split(',')
  // Spaces and empty pieces fail here, so `2, 3` and `2,` are both malformed.
  if (!pieces.every((piece) => /^\d+$/.test(piece))) return refuse('擅长领域格式错误')
  // Repetitions are compared as numbers: `2,02` becomes 2 and 2 and is refused. The ids keep the
  // order in which they were sent, which is the order they are stored and shown in.
  const ids = pieces.map(Number)
  if (new Set(ids).size !== ids.length) return refuse('擅长领域不能重复选择')
  if (ids.length > MAX_SKILLS) return refuse(`擅长领域最多选择${MAX_SKILLS}项`)
  const known = new Set(store.data.skills.map((row) => row.id))
  if (!ids.every((id) => known.has(id))) return refuse('擅长领域不存在')
  return ids
}

/** Why the user may not send the qualification step now, or undefined. */
function qualificationStateRefusal(user: JsonObject): Reply | undefined {
  // Levels 2 and 3 may send the step again freely. At level 4 the audit status decides: 0 and 1
  // close the step, while a rejected profile with 2 may correct it.
  const level = Number(user.level ?? 1)
  if (level < 2) return refuse('请先完成实名认证')
  if (level >= COMPLETE_LEVEL && user.auditStatus === 0) return refuse('您的个人信息正在审核中...')
  if (level >= COMPLETE_LEVEL && user.auditStatus === 1) return refuse('您的个人信息已审核通过')
  return undefined
}

/**
 * These are keys of the stored record, not of the form, so a photo looked up here is
 * `identity_photo` and not `job_photo`.
 */
const IMAGE_KEYS = [
  'identity_photo',
  'degree_card_img',
  'attorney_img',
  'practice_card_img',
  'license_card_img',
  'honor_img',
  'law_certificate_img',
]

/** The caller's own record; a seeded photo kept as a path of this server is answered as its address. */
const personalInfo = withUser('user_id', (user, { store, base }) => {
  const record = store.data.realPersons.find((row) => row.userid === user.userid)
  if (!record) return ok(null)
  const answer = project('realPerson', record)
  for (const key of IMAGE_KEYS) {
    // Addresses sent through the form are absolute and pass unchanged; a value that starts with a
    // slash gets the server's base before it.
    const value = answer[key]
    if (typeof value === 'string' && value.startsWith('/')) answer[key] = `${base}${value}`
  }
  return ok(answer)
})

/**
 * The qualification step for the caller's own role: everything is checked before anything is kept, so
 * a refused call changes nothing. A resubmission replaces the earlier record.
 */
const updateUserInfo = withUser('user_id', (user, { q, store }) => {
  const stateRefusal = qualificationStateRefusal(user)
  if (stateRefusal) return stateRefusal
  const variant = variantOf(user)
  // Accepted texts gather here under their form keys and are renamed when the record is built.
  // `take` files a value and hands back a refusal if there is one; an optional field that was not
  // sent leaves no entry.
  const sent: Record<string, string> = {}
  const take = (value: Reply | string | undefined, param: string): Reply | undefined => {
    if (isReply(value)) return value
    if (value !== undefined) sent[param] = value
    return undefined
  }

  const photo = take(requiredImage(q, { param: 'job_photo', name: '证件照' }), 'job_photo')
  if (photo) return photo
  const image = take(requiredImage(q, variant.image), variant.image.param)
  if (image) return image
  for (const field of variant.fields) {
    const refusal = take(requiredText(q, field), field.param)
    if (refusal) return refusal
  }
  // This must follow the role's own fields: they are all in `sent` by now, so a certificate key
  // that is in the query but not in `sent` belongs to another role. An intern who also sends
  // `attorney_img` is refused here, even if that field is empty.
  const foreign = ALL_CERTIFICATE_PARAMS.find(
    (param) => sent[param] === undefined && q.text(param) !== undefined,
  )
  if (foreign) return refuse('证书信息与您的身份不符')
  const skills = skillIds(q, store)
  if (isReply(skills)) return skills
  const degree = codeIn(q, 'highest_degree', DEGREE_CODES, '请选择最高学历')
  if (isReply(degree)) return degree
  for (const field of [
    { param: 'schoolTag', name: '毕业学校名称' },
    { param: 'degree_number', name: '毕业证号/学号' },
  ]) {
    const refusal = take(requiredText(q, field), field.param)
    if (refusal) return refusal
  }
  const honour = take(optionalText(q, { param: 'honour', name: '荣誉称号' }), 'honour')
  if (honour) return honour
  // The flag `true` applies the address check in place of the text rule.
  const honourImage = take(
    optionalText(q, { param: 'honour_img', name: '荣誉奖状/证书' }, true),
    'honour_img',
  )
  if (honourImage) return honourImage

  // The checks end here and storing begins. A resubmission keeps the id and creation time of the
  // earlier record and raises its version, say from 1 to 2; a new id is drawn only when there is
  // none to keep.
  const earlier = store.data.realPersons.find((row) => row.userid === user.userid)
  const record: JsonObject = {
    id: typeof earlier?.id === 'number' ? earlier.id : store.newId(),
    userid: user.userid as number,
    create_time: earlier?.create_time ?? null,
    version: typeof earlier?.version === 'number' ? earlier.version + 1 : 1,
    skilled_filedids: skills.join(','),
    highest_degree: degree,
  }
  // The record is built afresh, so certificate fields of an earlier role do not linger in it.
  for (const [param, value] of Object.entries(sent)) record[RECORD_KEYS[param] ?? param] = value
  // Removing the earlier row before adding the new one keeps a single record per user, which the
  // lookups by `userid` count on.
  store.data.realPersons = store.data.realPersons.filter((row) => row.userid !== user.userid)
  store.data.realPersons.push(record)

  const names = new Map(store.data.skills.map((row) => [row.id, row.skilled_field]))
  // The user carries a copy of the main answers, with the skills as names in the order sent. The
  // level becomes 3 at least and 4 at most: 2 becomes 3, and a rejected profile stays at 4. The
  // audit status is not touched, so that profile is still rejected until the work step is sent. An
  // honour left out now clears an earlier one.
  Object.assign(user, {
    skilled: skills.map((id) => names.get(id) ?? null),
    highestDegree: degree,
    school: sent.schoolTag,
    schoolName: sent.schoolTag,
    degreeCode: sent.degree_number,
    honor: sent.honour ?? null,
    honorImg: sent.honour_img ?? null,
    level: Math.min(COMPLETE_LEVEL, Math.max(Number(user.level ?? 1), 3)),
  })
  return ok(null, '提交成功')
})

/**
 * Answers with null for each part until the work step has been accepted.
 */
const workInfo = withUser('user_id', (user) =>
  ok({
    province: user.workProvince ?? null,
    city: user.workCity ?? null,
    experience: user.experience ?? null,
    content: user.workContent ?? null,
  }),
)

/** The last step: the profile is complete and goes to review. */
const workExperience = withUser('user_id', (user, { q, store }) => {
  // The level alone is not enough: a user can stand at level 4 without a stored qualification, and
  // is then sent back to that step.
  const hasQualification = store.data.realPersons.some((row) => row.userid === user.userid)
  if (Number(user.level ?? 1) < 3 || !hasQualification) return refuse('请先完善资格信息')
  // Level 3 passes whatever the audit status. At level 4 only a rejected profile, status 2, may
  // send the step again.
  if (Number(user.level) >= COMPLETE_LEVEL && user.auditStatus !== 2)
    return refuse(user.auditStatus === 0 ? '您的个人信息正在审核中...' : '您的个人信息已审核通过')
  const province = requiredText(q, { param: 'job_province', name: '工作省份' })
  if (isReply(province)) return province
  const city = requiredText(q, { param: 'job_city', name: '工作城市' })
  if (isReply(city)) return city
  const experience = codeIn(q, 'job_time', EXPERIENCE_CODES, '请选择工作年限')
  if (isReply(experience)) return experience
  // Uses the long limit and the looser rule, so achievements made of blanks are accepted and kept
  // as typed.
  const content = requiredText(q, { param: 'job_Content', name: '工作业绩' }, CONTENT_LIMIT, isWritten)
  if (isReply(content)) return content
  // The experience is stored under three keys and the content under two, so a change to one must
  // reach the others. Status 0 puts the profile under review, and the reason of an earlier
  // rejection is cleared with it.
  Object.assign(user, {
    workProvince: province,
    workCity: city,
    experience,
    workYears: experience,
    workContent: content,
    work: { workExperience: experience, workContent: content },
    level: COMPLETE_LEVEL,
    auditStatus: 0,
    reason: null,
  })
  return ok(null, '提交成功，请等待审核')
})

/**
 * The list is the same for everyone, so this handler looks up no user.
 */
const skills: Handler = ({ store }) => ok(store.data.skills.map((row) => project('skill', row)))

/**
 * A request for the next role, kept for review: the role itself changes only when the platform
 * approves it. While one waits, another is refused.
 */
const promotionLevel = withUser('user_id', (user, { q }) => {
  // Only a complete and approved profile may ask; a missing level or audit status fails as well.
  if (user.level !== COMPLETE_LEVEL || user.auditStatus !== 1) return refuse('请先完善个人信息')
  const role = Number(user.status ?? 1)
  if (role >= 3) return refuse('您已经是执业律师了')
  // The form must name the role directly above the current one: a user in role 2 has to send 3,
  // and from role 1 a jump to 3 is refused.
  if (q.int('status') !== role + 1) return refuse('晋级角色不正确')
  if (user.promotionRequest) return refuse('您的晋级申请正在审核中')
  const fields = PROMOTION_FIELDS[role + 1] ?? []
  const request: JsonObject = { status: role + 1 }
  for (const field of fields) {
    const value = requiredText(q, field)
    if (isReply(value)) return value
    request[field.param] = value
  }
  // The photo of a promotion comes as `certificateImg`, so even the image key of the role asked
  // for, such as `license_card_img`, counts as foreign here.
  const foreign = ALL_CERTIFICATE_PARAMS.find(
    (param) => request[param] === undefined && q.text(param) !== undefined,
  )
  if (foreign) return refuse('证书信息与晋级身份不符')
  const image = requiredImage(q, { param: 'certificateImg', name: '证书照片' })
  if (isReply(image)) return image
  const years = codeIn(q, 'years', EXPERIENCE_CODES, '请选择工作年限')
  if (isReply(years)) return years
  // Has the long limit of the work step but the stricter default rule for what counts as filled.
  const content = requiredText(q, { param: 'content', name: '工作经历' }, CONTENT_LIMIT)
  if (isReply(content)) return content
  // Stored in one assignment after the last check, so a refused request leaves nothing behind to
  // block the next. `status` inside the request is the role asked for; the user's own `status`
  // stays as it is.
  user.promotionRequest = { ...request, certificateImg: image, years, content }
  return ok(null, '申请已提交，请等待审核')
})

export const qualification = {
  personalInfo,
  updateUserInfo,
  workInfo,
  workExperience,
  skills,
  promotionLevel,
}
