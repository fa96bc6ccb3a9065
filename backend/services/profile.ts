import { type Json, type JsonObject, ok, refuse } from '../server/wire'
import type { Store } from '../store/store'
import { type CallContext, withUser } from './endpoint'

/** The real-name images: the query key each comes in, the key it is kept and given back under, its upload type. */
const REAL_NAME_IMAGES: ReadonlyArray<{ param: string; kept: string; uploadType: number }> = [
  { param: 'idcard_front', kept: 'idcard_front', uploadType: 3 },
  { param: 'idcard_back', kept: 'idcard_back', uploadType: 3 },
  { param: 'faceImg', kept: 'face_img', uploadType: 4 },
]

export const INCOMPLETE_IMAGES = '请上传完整的认证照片'
export const FOREIGN_IMAGE = '认证照片无效，请重新上传'
export const UNDER_REVIEW = '您的个人信息正在审核中...'
export const ALREADY_VERIFIED = '您的个人信息已审核通过'

/** Seeded records keep server-relative addresses; replies carry them whole. */
function resolve(address: Json | undefined, base: string): string | undefined {
  if (typeof address !== 'string' || address.length === 0) return undefined
  return address.startsWith('/') ? `${base}${address}` : address
}

function keptImages(user: JsonObject): JsonObject {
  const record = user.certification
  return record && typeof record === 'object' && !Array.isArray(record) ? record : {}
}

/** Whether `address` names a file this user uploaded as `uploadType` to this server. */
function isOwnUpload(
  store: Store,
  base: string,
  address: string,
  userId: Json | undefined,
  uploadType: number,
) {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.origin !== new URL(base).origin || !url.pathname.startsWith('/files/') || url.search) return false
  const file = store.files.get(url.pathname.slice('/files/'.length))
  return file !== undefined && file.owner === userId && file.uploadType === uploadType
}

/**
 * The step is open while the profile is unfinished or was rejected; a complete profile under review or
 * approved cannot swap its images behind the reviewer's back.
 */
function stateRefusal(user: JsonObject): string | undefined {
  if (user.auditStatus === 2 || Number(user.level ?? 1) < 4) return undefined
  return user.auditStatus === 1 ? ALREADY_VERIFIED : UNDER_REVIEW
}

/**
 * Keeps the caller's identity-card sides and face photo. Each must be the caller's own upload of its
 * type, or the very address submitted before (a rejected user may send earlier images again). The
 * first submission moves the profile on to the qualification step; a rejection stays until review.
 */
const certification = withUser('user_id', (user, { q, store, base }: CallContext) => {
  const refusal = stateRefusal(user)
  if (refusal) return refuse(refusal)
  const sent = REAL_NAME_IMAGES.map((image) => q.text(image.param)?.trim() ?? '')
  if (sent.some((address) => address.length === 0)) return refuse(INCOMPLETE_IMAGES)
  const earlier = keptImages(user)
  const acceptable = REAL_NAME_IMAGES.every(
    (image, at) =>
      sent[at] === resolve(earlier[image.kept], base) ||
      isOwnUpload(store, base, sent[at], user.userid, image.uploadType),
  )
  if (!acceptable) return refuse(FOREIGN_IMAGE)
  user.certification = Object.fromEntries(REAL_NAME_IMAGES.map((image, at) => [image.kept, sent[at]]))
  if (Number(user.level ?? 1) < 2) user.level = 2
  return ok(null, '提交成功')
})

/** The caller's own images as last submitted; a key with nothing kept is null. */
const certificationInfo = withUser('user_id', (user, { base }: CallContext) => {
  const earlier = keptImages(user)
  return ok(
    Object.fromEntries(REAL_NAME_IMAGES.map(({ kept }) => [kept, resolve(earlier[kept], base) ?? null])),
  )
})

export const profile = { certification, certificationInfo }
