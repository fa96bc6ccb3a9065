// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { multipart, onePixelPng, useStandin } from '../control/test_support'
import { demoUserIds } from '../store/seed'
import { ALREADY_VERIFIED, FOREIGN_IMAGE, INCOMPLETE_IMAGES, UNDER_REVIEW } from './profile'

/**
 * The keys as the info call answers them, null where nothing has been kept. The submission sends
 * the face photo as `faceImg`, but it comes back as `face_img`.
 */
type Images = { idcard_front: string | null; idcard_back: string | null; face_img: string | null }

describe('real-name certification', () => {
  const standin = useStandin()
  // The request names the uploader only in the file name, `<userId>_<type>.png`; the ownership
  // cases below depend on that prefix. The address in the answer is what a submission sends on.
  const upload = async (userId: number, type: number) => {
    const { body, contentType } = multipart('file', `${userId}_${type}.png`, onePixelPng)
    const reply = await standin.call<{ url: string }>(
      'POST',
      '/upload/uploadImg',
      { type },
      { body, headers: { 'Content-Type': contentType } },
    )
    return reply.body.data.url
  }
  // An image left out is sent as null, which counts as missing.
  const submit = (userId: number, images: { front?: string; back?: string; face?: string }) =>
    standin.call('POST', '/user/certification', {
      user_id: userId,
      faceImg: images.face ?? null,
      idcard_front: images.front ?? null,
      idcard_back: images.back ?? null,
    })
  const user = async (userId: number) =>
    (await standin.call<Record<string, unknown>>('POST', '/user/userInfo', { user_id: userId })).body.data
  const info = async (userId: number) =>
    (await standin.call<Images>('POST', '/user/certification/info', { user_id: userId })).body.data

  // The two card sides share upload type 3 and the face photo is type 4. Acceptance raises the
  // level from 1 to 2 and leaves the audit status alone.
  it('keeps a new student’s own uploads of types 3, 3 and 4 and moves the profile to step 2', async () => {
    const id = demoUserIds.student
    expect(await info(id)).toEqual({ idcard_front: null, idcard_back: null, face_img: null })
    const images = { front: await upload(id, 3), back: await upload(id, 3), face: await upload(id, 4) }
    expect((await submit(id, images)).body).toMatchObject({ code: 0, msg: '提交成功' })
    expect(await info(id)).toEqual({
      idcard_front: images.front,
      idcard_back: images.back,
      face_img: images.face,
    })
    expect(await user(id)).toMatchObject({ level: 2, auditStatus: null, hasRealName: false })
  })

  it('refuses missing, foreign, mistyped and outside images and changes nothing', async () => {
    const id = demoUserIds.student
    const own = { front: await upload(id, 3), back: await upload(id, 3), face: await upload(id, 4) }
    // Each row changes one image of a valid set. Blanks are trimmed away and so count as missing;
    // a card upload in the face slot has the wrong type; another user's file has the wrong owner;
    // another origin, an added query string and plain text are not addresses of an upload here.
    const cases: Array<[typeof own | Partial<typeof own>, string]> = [
      [{ front: own.front, face: own.face }, INCOMPLETE_IMAGES],
      [{ ...own, back: '  ' }, INCOMPLETE_IMAGES],
      [{ ...own, face: await upload(id, 3) }, FOREIGN_IMAGE],
      [{ ...own, front: await upload(demoUserIds.lawyer, 3) }, FOREIGN_IMAGE],
      [{ ...own, back: 'http://127.0.0.1:1/files/elsewhere.png' }, FOREIGN_IMAGE],
      [{ ...own, back: `${own.back}?x=1` }, FOREIGN_IMAGE],
      [{ ...own, face: 'not an address' }, FOREIGN_IMAGE],
    ]
    // The cases can share one user because a refusal keeps nothing, which the two checks after the
    // loop confirm.
    for (const [images, msg] of cases) expect((await submit(id, images)).body).toMatchObject({ code: 1, msg })
    expect(await info(id)).toEqual({ idcard_front: null, idcard_back: null, face_img: null })
    expect(await user(id)).toMatchObject({ level: 1 })
  })

  // The earlier addresses lie under `/placeholder/`, so they are not uploads and pass only because
  // they equal what the record already holds. The level stays 3, as the step raises it to 2 at
  // least and never lowers it.
  it('lets a rejected user resubmit the earlier images as they came, and keeps the rejection and level', async () => {
    const id = demoUserIds.rejected
    const earlier = await info(id)
    expect(earlier.idcard_front).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/placeholder\//)
    const face = await upload(id, 4)
    const sent = { front: earlier.idcard_front ?? '', back: earlier.idcard_back ?? '', face }
    expect((await submit(id, sent)).body.code).toBe(0)
    expect(await info(id)).toEqual({ idcard_front: sent.front, idcard_back: sent.back, face_img: face })
    expect(await user(id)).toMatchObject({ level: 3, auditStatus: 2 })
    // Another user cannot pass the rejected user's images off as their own.
    expect((await submit(demoUserIds.student, sent)).body).toMatchObject({ code: 1, msg: FOREIGN_IMAGE })
  })

  // The images are valid uploads of the user, so the refusal can come only from the state of the
  // profile, which is checked first.
  it.each([
    [demoUserIds.lawyer, ALREADY_VERIFIED],
    [demoUserIds.underReview, UNDER_REVIEW],
  ])('refuses a complete profile that is approved or under review (user %s)', async (id, msg) => {
    const images = { front: await upload(id, 3), back: await upload(id, 3), face: await upload(id, 4) }
    expect((await submit(id, images)).body).toMatchObject({ code: 1, msg })
  })

  // No user has this id, so the lookup around the handler answers before the handler runs.
  it('refuses an unknown caller', async () => {
    expect((await standin.call('POST', '/user/certification/info', { user_id: 99999 })).body.code).toBe(1)
  })
})
