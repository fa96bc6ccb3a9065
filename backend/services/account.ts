import { randomUUID } from 'node:crypto'
import { byNewest, type Handler, MOBILE_RULE, page, withUser } from '../endpoint'
import { project } from '../records'
import { DEMO_SMS_CODE } from '../seed'
import { secretMatches } from '../store'
import { type JsonObject, ok, refuse } from '../wire'

const UPLOAD_TYPES = new Set([3, 4, 8, 14, 15])
const IMAGE_KINDS: Array<[string, string, (bytes: Buffer) => boolean]> = [
  ['png', 'image/png', (b) => b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))],
  ['jpg', 'image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['gif', 'image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'webp',
    'image/webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
]

function codeIsRight(code: string | undefined): boolean {
  return code === DEMO_SMS_CODE
}

const login: Handler = ({ q, store }) => {
  const user = store.userByPhone(q.text('phone'))
  if (!user || !secretMatches(q.text('pwd'), user.pwd)) return refuse('手机号或密码错误')
  return ok(store.userJson(user), '登录成功')
}

const register: Handler = ({ q, store }) => {
  const phone = q.text('phone') ?? ''
  const pwd = q.text('pwd') ?? ''
  const status = q.int('status')
  if (!MOBILE_RULE.test(phone)) return refuse('请输入正确的手机号')
  if (!codeIsRight(q.text('msgCode'))) return refuse('验证码错误')
  if (pwd.length === 0) return refuse('密码不能为空')
  if (status === undefined || status < 1 || status > 3) return refuse('请选择角色')
  if (store.userByPhone(phone)) return refuse('该手机号已注册')
  store.addUser({ phone, pwd, status, hasLawCertificate: q.int('has_law_certificate') === 1 })
  return ok(null, '注册成功')
}

const sendMsgCode: Handler = ({ q }) =>
  MOBILE_RULE.test(q.text('phone') ?? '') ? ok(null, '验证码已发送') : refuse('请输入正确的手机号')

const retrievePwd: Handler = ({ q, store }) => {
  const user = store.userByPhone(q.text('phone'))
  if (!user) return refuse('该手机号未注册')
  if (!codeIsRight(q.text('msgCode'))) return refuse('验证码错误')
  const pwd = q.text('newPwd') ?? ''
  if (pwd.length === 0) return refuse('密码不能为空')
  user.pwd = pwd
  return ok(null, '修改成功')
}

const changePwd = withUser('userid', (user, { q }) => {
  if (!secretMatches(q.text('old_pwd'), user.pwd)) return refuse('旧密码错误')
  const pwd = q.text('new_pwd') ?? ''
  if (pwd.length === 0) return refuse('密码不能为空')
  user.pwd = pwd
  return ok(null, '修改成功')
})

/** The code proves the account's own phone; a number of another person changes nothing. */
const changePayPwd = withUser('userid', (user, { q }) => {
  if (!q.text('phone')) return refuse('手机号不能为空')
  if (q.text('phone') !== user.phone) return refuse('手机号与当前账号不符')
  if (!q.text('msgCode')) return refuse('验证码不能为空')
  if (!codeIsRight(q.text('msgCode'))) return refuse('验证码错误')
  const pwd = q.text('newPwd') ?? ''
  if (!/^\d{6}$/.test(pwd)) return refuse('支付密码为6位数字')
  user.payPwd = pwd
  return ok(null, '修改成功')
})

const userInfo: Handler = ({ q, store }) => {
  const user = store.userById(q.int('user_id'))
  return user ? ok(store.userJson(user)) : refuse('用户不存在')
}

const saveAvatar = withUser('user_id', (user, { q }) => {
  const logo = q.text('logo')
  if (!logo) return refuse('请上传头像')
  user.avatar = logo
  return ok(null, '头像修改成功')
})

const uploadImg: Handler = ({ q, store, base, upload }) => {
  const uploadType = q.int('type') ?? -1
  if (!UPLOAD_TYPES.has(uploadType)) return refuse('上传类型错误')
  if (!upload || upload.bytes.length === 0) return refuse('请选择图片')
  const kind = IMAGE_KINDS.find(([, , matches]) => matches(upload.bytes))
  if (!kind) return refuse('仅支持图片文件')
  const name = `${randomUUID()}.${kind[0]}`
  store.addFile(name, { contentType: kind[1], bytes: upload.bytes, uploadType })
  return ok({ url: `${base}/files/${name}` }, '上传成功')
}

const certification = withUser('user_id', (user, { q }) => {
  const [face, front, back] = [q.text('faceImg'), q.text('idcard_front'), q.text('idcard_back')]
  if (!face || !front || !back) return refuse('请上传完整的认证照片')
  user.certification = { face_img: face, idcard_front: front, idcard_back: back }
  user.hasRealName = true
  if (user.auditStatus === 2) user.auditStatus = 0
  user.level = Math.max(Number(user.level ?? 1), 2)
  return ok(null, '提交成功')
})

const certificationInfo = withUser('user_id', (user) => {
  const images = (user.certification ?? {}) as JsonObject
  return ok({
    idcard_front: images.idcard_front ?? null,
    idcard_back: images.idcard_back ?? null,
    face_img: images.face_img ?? null,
  })
})

const personalInfo = withUser('user_id', (user, { store }) => {
  const record = store.data.realPersons.find((row) => row.userid === user.userid)
  return ok(record ? project('realPerson', record) : null)
})

// Qualification form keys as the app sends them → the keys the personal-information record keeps.
const qualificationKeys: Array<[string, string]> = [
  ['job_photo', 'identity_photo'],
  ['attorney_img', 'attorney_img'],
  ['adept', 'skilled_filedids'],
  ['schoolTag', 'school_name'],
  ['degree_number', 'degree_code'],
  ['honour', 'honor'],
  ['honour_img', 'honor_img'],
  ['highest_degree', 'highest_degree'],
  ['degree_card_img', 'degree_card_img'],
  ['attorney_number', 'attorney_number'],
  ['apply_place', 'apply_place'],
  ['license_card_type', 'license_card_type'],
  ['license_card_number', 'license_card_number'],
  ['license_card_img', 'license_card_img'],
  ['practice_card_img', 'practice_card_img'],
  ['issuing_authority', 'issuing_authority'],
  ['practice_card_number', 'practice_card_number'],
  ['license_qualification_card_number', 'license_qualification_card_number'],
]

const updateUserInfo = withUser('user_id', (user, { q, store }) => {
  const record: JsonObject = { userid: user.userid as number, uptime: null, version: 1 }
  for (const [param, key] of qualificationKeys) {
    const value = q.text(param)
    if (value !== undefined) record[key] = key === 'highest_degree' ? (q.int(param) ?? null) : value
  }
  store.seed({ realPersons: [record] })
  if (typeof record.highest_degree === 'number') user.highestDegree = record.highest_degree
  user.level = Math.max(Number(user.level ?? 1), 3)
  return ok(null, '提交成功')
})

const workInfo = withUser('user_id', (user) =>
  ok({
    province: user.workProvince ?? null,
    city: user.workCity ?? null,
    experience: user.experience ?? null,
    content: user.workContent ?? null,
  }),
)

const workExperience = withUser('user_id', (user, { q }) => {
  const experience = q.int('job_time')
  if (experience === undefined) return refuse('请选择工作年限')
  const content = q.text('job_Content') ?? ''
  Object.assign(user, {
    workProvince: q.text('job_province') ?? null,
    workCity: q.text('job_city') ?? null,
    experience,
    workYears: experience,
    workContent: content,
    work: { workExperience: experience, workContent: content },
    level: 4,
    auditStatus: 0,
  })
  return ok(null, '提交成功，请等待审核')
})

const workContent = withUser('user_id', (user, { q }) => {
  const content = q.text('job_Content') ?? ''
  user.workContent = content
  user.work = { ...((user.work ?? {}) as JsonObject), workContent: content }
  return ok(null, '修改成功')
})

const skills: Handler = ({ store }) => ok(store.data.skills.map((row) => project('skill', row)))

const promotionLevel = withUser('user_id', (user, { q }) => {
  if (user.level !== 4 || user.auditStatus !== 1) return refuse('请先完善个人信息')
  const role = Number(user.status ?? 1)
  if (role >= 3) return refuse('您已经是执业律师了')
  if (q.int('status') !== role + 1) return refuse('晋级角色不正确')
  return ok(null, '申请已提交，请等待审核')
})

const myResume = withUser('user_id', (user, { store }) => ok(store.userJson(user)))

const blockchainCertificate = withUser('user_id', (user, { store }) =>
  ok(
    store.data.certificates
      .filter((row) => row.userid === user.userid)
      .map((row) => project('certificate', row)),
  ),
)

const msgPush = withUser('userid', () => ok(null, '推送成功'))

const messageList = withUser('userId', (user, ctx) => {
  const rows = ctx.store.data.messages
    .filter((row) => row.userid === user.userid)
    .sort(byNewest('create_time'))
    .map((row) => project('message', row))
  return ok(page(ctx, rows))
})

export const account = {
  login,
  register,
  sendMsgCode,
  retrievePwd,
  changePwd,
  changePayPwd,
  userInfo,
  saveAvatar,
  uploadImg,
  certification,
  certificationInfo,
  personalInfo,
  updateUserInfo,
  workInfo,
  workExperience,
  workContent,
  skills,
  promotionLevel,
  myResume,
  blockchainCertificate,
  msgPush,
  messageList,
}
