/*
 * Answers the account calls: login, registration, password changes, profile lookup, avatar, image
 * upload and the message list. Each handler takes its parameters from `q`, returns `refuse` at the
 * first check that fails, and changes the store only once all its checks have passed. Handlers
 * wrapped in `withUser` receive the user already resolved from the named parameter; the others
 * look one up themselves or need none. Setting a picture takes two calls: uploadImg stores the
 * bytes and answers a url, and saveAvatar then records the text sent as `logo`.
 */
import { randomUUID } from 'node:crypto'
import { ok, refuse } from '../server/wire'
import { project } from '../store/records'
import { DEMO_SMS_CODE } from '../store/seed'
import { secretMatches } from '../store/store'
import { byNewest, type Handler, MOBILE_RULE, page, withUser } from './endpoint'

const UPLOAD_TYPES = new Set([3, 4, 8, 14, 15])
/**
 * Extension, content type and a test on the leading bytes. The content decides the kind, not the
 * sent file name. A buffer too short for a test simply fails it. RIFF alone is not enough for
 * webp, because other formats share that container, so bytes 8 to 11 are compared too.
 */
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
  // The value stays text, so a leading zero counts: "012345" passes, "12345" does not.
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
  // A type that reads as undefined becomes -1, which is not in UPLOAD_TYPES, so it gets the same
  // refusal as a wrong type.
  const uploadType = q.int('type') ?? -1
  if (!UPLOAD_TYPES.has(uploadType)) return refuse('上传类型错误')
  if (!upload || upload.bytes.length === 0) return refuse('请选择图片')
  const kind = IMAGE_KINDS.find(([, , matches]) => matches(upload.bytes))
  if (!kind) return refuse('仅支持图片文件')
  const name = `${randomUUID()}.${kind[0]}`
  // The app names the file field after its user: "<userid>_<type>.png".
  const owner = /^(\d+)_\d+\.png$/.exec(upload.fileName)?.[1]
  // An upload named "2001_8.png" is stored with owner 2001. With any other name it is still
  // stored, but without an owner.
  store.addFile(name, {
    contentType: kind[1],
    bytes: upload.bytes,
    uploadType,
    owner: owner === undefined ? undefined : Number(owner),
  })
  return ok({ url: `${base}/files/${name}` }, '上传成功')
}

const messageList = withUser('userId', (user, ctx) => {
  // `filter` makes a new array, so the in-place `sort` leaves the order of the store's own
  // messages alone.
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
  messageList,
}
