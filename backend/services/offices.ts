import { type JsonObject, ok, type Reply, refuse } from '../server/wire'
import { project } from '../store/records'
import type { Store } from '../store/store'
import { type CallContext, type Handler, withUser } from './endpoint'
import { namesSomething } from './text_rules'

// Law offices and schools (type 1) and studios (type 2). A member's user row names its office
// (`hasOffice`, `officeType`, `officeId`); a submission waiting for the platform's review is an
// office row marked `pending`, named by the submitter's `pendingOfficeId`, and shows in "my office"
// with the office id 0. Neither mark is in any reply.

const LAW_OFFICE = 1
const STUDIO = 2

/** The upload type of every image of these screens. */
const IMAGE_UPLOAD_TYPE = 8

/** The new office's parameters and the office keys they fill. */
const NEW_OFFICE_KEYS: ReadonlyArray<[string, string]> = [
  ['name', 'name'],
  ['phone', 'phone'],
  ['province', 'province'],
  ['city', 'city'],
  ['region', 'region'],
  ['addr', 'addr'],
  ['head', 'head'],
  ['taxpayer_code', 'taxpayer_code'],
  ['account', 'account'],
  ['bank_addr', 'addr_bank'],
]

const INVOICE_KEYS = ['head', 'taxpayer_code', 'account', 'addr_bank']

/** The studio's parameters in the form's order, each with its office key and its refusal when missing. */
const STUDIO_FIELDS: ReadonlyArray<[string, string, string]> = [
  ['name', 'name', '请填写工作室名称'],
  ['phone', 'phone', '请填写工作室电话'],
  ['province', 'province', '请选择工作室地址'],
  ['city', 'city', '请选择工作室地址'],
  ['region', 'region', '请选择工作室地址'],
  ['addr', 'addr', '请填写工作室详细地址'],
  ['head', 'head', '请填写发票抬头'],
  ['taxpayer_code', 'taxpayer_code', '请填写纳税识别号'],
  ['account', 'account', '请填写开户账户'],
  ['bank_addr', 'addr_bank', '请填写开户行地址'],
  ['business_license', 'business_license', '请上传营业执照'],
]

const officeById = (store: Store, id: unknown) =>
  typeof id === 'number' ? store.data.offices.find((row) => row.officeid === id) : undefined

/** The user's reviewed office, if the user row names one that still exists. */
function memberOffice(store: Store, user: JsonObject): JsonObject | undefined {
  if (user.hasOffice !== true) return undefined
  const office = officeById(store, user.officeId)
  return office && office.pending !== true ? office : undefined
}

function pendingOffice(store: Store, user: JsonObject): JsonObject | undefined {
  const office = officeById(store, user.pendingOfficeId)
  return office?.pending === true ? office : undefined
}

/** Why the user may not join or open anything now; undefined when they may. */
function alreadyPlaced(store: Store, user: JsonObject): string | undefined {
  const office = memberOffice(store, user)
  if (office) return office.type === LAW_OFFICE ? '您已经加入了律所/院校' : '已有工作室'
  const pending = pendingOffice(store, user)
  if (pending) {
    return pending.type === LAW_OFFICE ? '您的律所/院校信息正在审核中' : '您的工作室申请正在审核中'
  }
  return undefined
}

/** Case does not matter for letters; every office whose name holds the text is listed. */
const allLawOffice: Handler = ({ q, store }) => {
  const name = q.text('name')?.toUpperCase()
  const rows = store.data.offices.filter(
    (row) =>
      row.type === LAW_OFFICE &&
      row.pending !== true &&
      (!name ||
        String(row.name ?? '')
          .toUpperCase()
          .includes(name)),
  )
  return ok(rows.map((row) => project('office', row)))
}

function join(user: JsonObject, office: JsonObject): void {
  Object.assign(user, {
    hasOffice: true,
    officeType: office.type ?? null,
    officeId: office.officeid,
    office: office.name ?? null,
  })
}

function leave(user: JsonObject): void {
  Object.assign(user, { hasOffice: false, officeType: null, officeId: null, office: null })
}

const text = (ctx: CallContext, key: string) => ctx.q.text(key)

const joinLawoffice = withUser('userId', (user, ctx) => {
  const { store } = ctx
  const placed = alreadyPlaced(store, user)
  if (placed) return refuse(placed)
  const phone = text(ctx, 'phone')
  // An empty phone asks for a known office by its id; a typed one registers a new office.
  if (phone === undefined || phone === '') {
    const office = officeById(store, ctx.q.int('officeId'))
    if (!office || office.type !== LAW_OFFICE || office.pending === true) return refuse('律所/院校不存在')
    join(user, office)
    return ok(null, '加入成功')
  }
  if (!namesSomething(text(ctx, 'name'))) return refuse('请填写律所/院校名称')
  if (!namesSomething(phone)) return refuse('请填写律所/院校电话')
  const region = ['province', 'city', 'region'].map((key) => text(ctx, key))
  if (!region.every(namesSomething)) return refuse('请选择律所/院校地址')
  if (!namesSomething(text(ctx, 'addr'))) return refuse('请填写律所/院校详细地址')
  const office = newSubmission(store, user, LAW_OFFICE)
  for (const [param, key] of NEW_OFFICE_KEYS) office[key] = text(ctx, param) ?? null
  // The app sends an empty invoice input as one blank: kept as nothing.
  for (const key of INVOICE_KEYS) office[key] = String(office[key] ?? '').trim() || null
  fileForReview(store, user, office)
  return ok(null, '律所/院校信息已提交，正在审核中')
})

/** A submission under review shows as office 0, with what was submitted. */
const myOffice = withUser('userid', (user, { store }) => {
  const office = memberOffice(store, user)
  if (office) return ok(project('office', office))
  const pending = pendingOffice(store, user)
  return ok(pending ? project('office', pending, { officeid: 0 }) : null)
})

/** Leaves the user's law office or school, or withdraws a submission still under review. */
const exitOffice = withUser('userid', (user, { store }) => {
  const office = memberOffice(store, user)
  if (office?.type === LAW_OFFICE) {
    leave(user)
    return ok(null, '已退出律所/院校')
  }
  const pending = pendingOffice(store, user)
  if (pending?.type === LAW_OFFICE) {
    withdraw(store, user, pending)
    return ok(null, '已撤回律所/院校申请')
  }
  return refuse('您还未加入律所/院校')
})

/** A law office or studio the user submits, under review until it is approved. */
function newSubmission(store: Store, user: JsonObject, type: number): JsonObject {
  return { officeid: store.newId(), type, createrId: user.userid as number, pending: true }
}

/** Keeps a complete submission as the user's one under review. */
function fileForReview(store: Store, user: JsonObject, submission: JsonObject): void {
  submission.address = submission.addr
  store.data.offices.push(submission)
  user.pendingOfficeId = submission.officeid
}

function withdraw(store: Store, user: JsonObject, pending: JsonObject): void {
  store.data.offices = store.data.offices.filter((row) => row !== pending)
  user.pendingOfficeId = null
}

/** Whether `address` names an image uploaded here as an image of these screens. */
function uploadedImage(ctx: CallContext, address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  const prefix = '/files/'
  if (url.origin !== new URL(ctx.base).origin || !url.pathname.startsWith(prefix)) return false
  if (url.search || url.hash) return false
  return ctx.store.files.get(url.pathname.slice(prefix.length))?.uploadType === IMAGE_UPLOAD_TYPE
}

const openStudio = withUser('user_id', (user, ctx) => {
  const { store } = ctx
  const placed = alreadyPlaced(store, user)
  if (placed) return refuse(placed)
  const studio = newSubmission(store, user, STUDIO)
  for (const [param, key, missing] of STUDIO_FIELDS) {
    const value = text(ctx, param)
    if (!namesSomething(value)) return refuse(missing)
    studio[key] = value
  }
  if (!uploadedImage(ctx, studio.business_license as string)) return refuse('营业执照图片无效，请重新上传')
  fileForReview(store, user, studio)
  return ok(null, '开工作室申请已提交,待审核')
})

/** The creator closes the studio (every member leaves with it); any other member only leaves. */
const closeStudio = withUser('userid', (user, { store }) => {
  const studio = memberOffice(store, user)
  if (studio?.type === STUDIO) return closeOrLeave(store, user, studio)
  const pending = pendingOffice(store, user)
  if (pending?.type === STUDIO) {
    withdraw(store, user, pending)
    return ok(null, '已撤回工作室申请')
  }
  return refuse('您还没有工作室')
})

function closeOrLeave(store: Store, user: JsonObject, studio: JsonObject): Reply {
  if (studio.createrId !== user.userid) {
    leave(user)
    return ok(null, '已退出工作室')
  }
  for (const member of store.data.users) {
    if (member.hasOffice === true && member.officeId === studio.officeid) leave(member)
  }
  store.data.offices = store.data.offices.filter((row) => row !== studio)
  return ok(null, '工作室已关闭')
}

export const offices = {
  allLawOffice,
  joinLawoffice,
  exitOffice,
  myOffice,
  openStudio,
  closeStudio,
}
