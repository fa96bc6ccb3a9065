// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { multipart, onePixelPng, useStandin } from '../control/test_support'
import { DEMO_PASSWORD, DEMO_SMS_CODE, demoPhones, demoUserIds } from '../store/seed'

type User = Record<string, unknown>
type Page = { list: Array<Record<string, unknown>>; isLastPage: boolean; total: number }

describe('account', () => {
  const standin = useStandin()
  const login = (phone: string, pwd: string) => standin.call<User>('POST', '/user/login', { phone, pwd })
  // The type travels in the query and the file in a multipart body, whose boundary is part of
  // contentType; without that header the body could not be split.
  const upload = (type: number, fileName: string, bytes: Buffer) => {
    const { body, contentType } = multipart('file', fileName, bytes)
    return standin.call<{ url: string }>(
      'POST',
      '/upload/uploadImg',
      { type },
      { body, headers: { 'Content-Type': contentType } },
    )
  }

  // One account is carried through every step, so the order matters: the later logins depend on
  // the registration and on which password change succeeded.
  it('registers with the SMS code, then logs in, reads the user and changes the password', async () => {
    const phone = '13912345678'
    expect((await standin.call('POST', '/user/msgCode', { phone })).body.code).toBe(0)
    const registered = await standin.call('POST', '/user/register', {
      phone,
      msgCode: DEMO_SMS_CODE,
      pwd: 'first1',
      status: 1,
      has_law_certificate: 1,
    })
    expect(registered.body).toEqual({ code: 0, msg: '注册成功', data: null })

    const { body } = await login(phone, 'first1')
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({
      phone,
      status: 1,
      level: 1,
      auditStatus: null,
      hasOffice: false,
      hasWallet: false,
    })
    // Sent as the number 1 under has_law_certificate, read back as a boolean under another name.
    expect(body.data.hasLawCertificate).toBe(true)
    // Pins the size of the user record, so a field added to or dropped from it has to be counted
    // here too.
    expect(Object.keys(body.data)).toHaveLength(44)
    const userid = body.data.userid as number

    const info = await standin.call<User>('POST', '/user/userInfo', { user_id: userid })
    // Login and userInfo must return the same record, field for field.
    expect(info.body.data).toEqual(body.data)

    // Tried before the real change: had this refused call altered the password, the next one,
    // which still gives "first1" as the old password, would fail.
    const wrongOld = await standin.call('POST', '/user/changePwd', {
      userid,
      old_pwd: 'nope12',
      new_pwd: 'second2',
    })
    expect(wrongOld.body).toMatchObject({ code: 1, msg: '旧密码错误' })
    const changed = await standin.call('POST', '/user/changePwd', {
      userid,
      old_pwd: 'first1',
      new_pwd: 'second2',
    })
    expect(changed.body).toMatchObject({ code: 0, msg: '修改成功' })
    // The old password has to stop working, not just the new one start.
    expect((await login(phone, 'first1')).body.code).toBe(1)
    expect((await login(phone, 'second2')).body.code).toBe(0)
  })

  // Each row breaks one rule and keeps the phone or code otherwise valid, so the message shows
  // which check refused it. The malformed phone starts with 2 and has ten digits.
  it.each([
    ['a wrong code', { phone: '13912345678', msgCode: '000000' }, '验证码错误'],
    ['a registered phone', { phone: demoPhones.lawyer, msgCode: DEMO_SMS_CODE }, '该手机号已注册'],
    ['a malformed phone', { phone: '2391234567', msgCode: DEMO_SMS_CODE }, '请输入正确的手机号'],
  ])('refuses a registration with %s', async (_name, fields, msg) => {
    const { body } = await standin.call('POST', '/user/register', {
      ...fields,
      pwd: 'abc123',
      status: 2,
      has_law_certificate: 1,
    })
    expect(body).toMatchObject({ code: 1, msg })
  })

  it('refuses an SMS code for a malformed phone', async () => {
    expect((await standin.call('POST', '/user/msgCode', { phone: '1380000' })).body.code).toBe(1)
  })

  // A wrong code is tried first and must be refused. The demo student's password really changes
  // here, while the login table below expects DEMO_PASSWORD for the same student, so the change
  // must not outlast this test.
  it('recovers the password with the SMS code', async () => {
    const refused = await standin.call('POST', '/user/password/retrieve', {
      phone: demoPhones.student,
      msgCode: '111111',
      newPwd: 'fresh99',
    })
    expect(refused.body.code).toBe(1)
    const recovered = await standin.call('POST', '/user/password/retrieve', {
      phone: demoPhones.student,
      msgCode: DEMO_SMS_CODE,
      newPwd: 'fresh99',
    })
    expect(recovered.body).toMatchObject({ code: 0, msg: '修改成功' })
    expect((await login(demoPhones.student, DEMO_PASSWORD)).body.code).toBe(1)
    expect((await login(demoPhones.student, 'fresh99')).body.code).toBe(0)
  })

  // The rows list only the fields that set each demo account apart; toMatchObject ignores the
  // rest. Null differs from 0 in auditStatus: the student has null, the account under review has
  // 0. With "as const" the role stays a literal type that can index demoPhones and demoUserIds.
  it.each([
    ['lawyer', { status: 3, auditStatus: 1, level: 4, hasOffice: true, officeType: 1, hasWallet: true }],
    ['student', { status: 1, level: 1, auditStatus: null, hasOffice: false, hasWallet: false, wallte: null }],
    ['underReview', { auditStatus: 0, level: 4 }],
    ['noOffice', { auditStatus: 1, level: 4, hasOffice: false }],
    ['studio', { auditStatus: 1, level: 4, hasOffice: true, officeType: 2 }],
    ['rejected', { auditStatus: 2, level: 3 }],
    ['realNameDone', { auditStatus: 0, level: 2 }],
    ['qualificationDone', { auditStatus: 0, level: 3 }],
    ['completeRejected', { auditStatus: 2, level: 4 }],
  ] as const)('logs the demo %s in with the demo password', async (role, fields) => {
    const { body } = await login(demoPhones[role], DEMO_PASSWORD)
    expect(body.data).toMatchObject({ userid: demoUserIds[role], ...fields })
  })

  // Follows one image through its life: uploaded, fetched from the returned address, set as
  // avatar, and found in the request log.
  it('keeps an uploaded image and serves it back by its address as the new avatar', async () => {
    const uploaded = await upload(8, '1001_8.png', onePixelPng)
    expect(uploaded.body.code).toBe(0)
    const url = uploaded.body.data.url
    // The stored name is not fixed, only its shape: word characters or hyphens under /files/, with
    // the extension .png.
    expect(url).toMatch(new RegExp(`^${standin.server().base}/files/[\\w-]+\\.png$`))

    const image = await fetch(url)
    expect(image.headers.get('content-type')).toBe('image/png')
    // Compared byte for byte, so the image may not be re-encoded on the way.
    expect(Buffer.from(await image.arrayBuffer()).equals(onePixelPng)).toBe(true)

    // The address is sent as "logo" but read back from the user as "avatar".
    await standin.call('POST', '/user/avatar/save', { logo: url, user_id: demoUserIds.lawyer })
    const info = await standin.call<User>('POST', '/user/userInfo', { user_id: demoUserIds.lawyer })
    expect(info.body.data.avatar).toBe(url)

    const [logged] = (
      await standin.control<Array<Record<string, unknown>>>('GET', 'requests?path=/upload/uploadImg')
    ).body.data
    // The log keeps query values as text, so the type sent as the number 8 is recorded as "8". The
    // file is noted by field and name.
    expect(logged).toMatchObject({
      query: [['type', '8']],
      upload: { field: 'file', fileName: '1001_8.png' },
    })
  })

  it('names a stored image by what it is, not by what it is called', async () => {
    // The opening bytes FF D8 FF mark a JPEG, while the name claims .png. Both the stored
    // extension and the served content type must follow the bytes.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
    const { body } = await upload(14, '57_14.png', jpeg)
    expect(body.data.url).toMatch(/\.jpg$/)
    expect((await fetch(body.data.url)).headers.get('content-type')).toBe('image/jpeg')
  })

  // The first row pairs a valid type and an image name with text content, the second a real image
  // with a type that is not accepted, so each refusal has one cause.
  it.each([
    ['a file that is no image', 8, Buffer.from('<script>alert(1)</script>'), '仅支持图片文件'],
    ['an unknown upload type', 9, onePixelPng, '上传类型错误'],
  ])('refuses %s', async (_name, type, bytes, msg) => {
    expect((await upload(type, '1001_8.png', bytes)).body).toMatchObject({ code: 1, msg })
  })

  it('pages the demo lawyer’s messages ten at a time, the last page marked', async () => {
    const pages: Page[] = []
    for (const pageNum of [1, 2, 3]) {
      const { body } = await standin.call<Page>('POST', '/msg/list', {
        userId: demoUserIds.lawyer,
        pageNum,
        pageSize: 10,
      })
      pages.push(body.data)
    }
    // 25 messages at ten a page give 10, 10 and 5, and only the third page is marked as last.
    expect(pages.map((p) => [p.list.length, p.isLastPage])).toEqual([
      [10, false],
      [10, false],
      [5, true],
    ])
    const all = pages.flatMap((p) => p.list)
    // 25 distinct ids across the pages prove that no message is repeated where one page ends and
    // the next begins.
    expect(new Set(all.map((m) => m.id)).size).toBe(25)
    expect(new Set(all.map((m) => m.type))).toEqual(new Set([1, 2, 3, 4]))
  })

  // An empty list still counts as a last page, so a caller that pages until isLastPage stops after
  // one request.
  it('gives a new user an empty last page of messages', async () => {
    const { body } = await standin.call<Page>('POST', '/msg/list', {
      userId: demoUserIds.student,
      pageNum: 1,
      pageSize: 10,
    })
    expect(body.data).toEqual({ list: [], isLastPage: true, total: 0 })
  })

  it('lists the skills as records', async () => {
    const { body } = await standin.call<Array<Record<string, unknown>>>('GET', '/user/skills')
    expect(body.data.length).toBeGreaterThan(3)
    // An exact match: a skill has these three fields and no others, and the first one has id 1.
    expect(body.data[0]).toEqual({ id: 1, skilled_field: expect.any(String), version: 1 })
  })
})
