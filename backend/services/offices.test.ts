// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { multipart, onePixelPng, type Params, useStandin } from '../control/test_support'
import { demoUserIds } from '../store/seed'

const { lawyer, noOffice, student, studio } = demoUserIds
/** A member of the seeded studio 15 who did not create it. */
const member = 1190

/**
 * Only the reply keys these tests read are typed; `officeid` is 0 for a submission still under
 * review.
 */
interface Office {
  officeid: number
  name: string
  type: number
  createrId: number
  business_license: string | null
}
interface User {
  hasOffice: boolean
  officeType: number | null
  office: string | null
}

/**
 * The filled phone is what makes `joinLawoffice` register a new office instead of looking one up
 * by `officeId`. The last four values are single blanks, as the app sends empty invoice inputs,
 * and are stored as null.
 */
const newOffice: Params = {
  userId: noOffice,
  phone: '029-66668888',
  name: '新设律师事务所',
  province: '陕西省',
  city: '西安市',
  region: '碑林区',
  addr: '南大街1号',
  head: ' ',
  taxpayer_code: ' ',
  account: ' ',
  bank_addr: ' ',
}

/**
 * Complete except for `business_license`, which each test adds as it needs. The caller goes as
 * `user_id` here, while joining uses `userId` and leaving or closing uses `userid`; with another
 * spelling the handler would not find its user.
 */
const studioForm: Params = {
  user_id: noOffice,
  name: '思远工作室',
  phone: '029-12345678',
  addr: '科技路1号',
  province: '陕西省',
  city: '西安市',
  region: '雁塔区',
  head: '思远工作室',
  taxpayer_code: '91610000SY',
  account: '6222000000000009',
  bank_addr: '中国银行西安分行',
}

describe('law offices and studios', () => {
  const standin = useStandin()
  // The office list is the one path called with GET. The type defaults to null because the
  // joining, leaving and closing calls answer without data.
  const call = async <T = null>(path: string, params: Params) =>
    (await standin.call<T>(path === '/office/allLawOffice' ? 'GET' : 'POST', path, params)).body
  const user = async (userid: number) => (await call<User>('/user/userInfo', { user_id: userid })).data
  const offices = async () => (await call<Office[]>('/office/allLawOffice', {})).data
  // Returns the address the server gave the file. `openStudio` looks that address up among the
  // stored files and compares the upload type, so the `type` passed here decides whether the image
  // counts as a licence.
  const upload = async (type: number) => {
    const form = multipart('file', `${noOffice}_${type}.png`, onePixelPng)
    const reply = await standin.call<{ url: string }>(
      'POST',
      '/upload/uploadImg',
      { type },
      { body: form.body, headers: { 'Content-Type': form.contentType } },
    )
    return reply.body.data.url
  }
  // Puts the member straight into studio 15, since no call here joins an existing studio. The
  // closing test runs it twice because leaving clears the office keys of the member's row.
  const seedMember = () =>
    standin.control('POST', 'seed', {
      users: [
        { userid: member, phone: '13800001190', name: '刘洋', hasOffice: true, officeType: 2, officeId: 15 },
      ],
    })

  it('lists the reviewed law offices and schools, finding a name by any case of its letters', async () => {
    const all = await offices()
    // This comparison would also hold for an empty list; the name expected next shows that the
    // list has rows.
    expect(all.map((row) => row.type)).toEqual(all.map(() => 1))
    expect(all.map((row) => row.name)).toContain('西北政法大学')
    // A row seeded without `pending` counts as reviewed. The search puts both sides in upper case,
    // so 'king' becomes 'KING' and is found in 'KING & WOOD 律所'.
    await standin.control('POST', 'seed', { offices: [{ officeid: 90, name: 'King & Wood 律所', type: 1 }] })
    const found = (await call<Office[]>('/office/allLawOffice', { name: 'king' })).data
    expect(found.map((row) => row.officeid)).toEqual([90])
  })

  it('joins an existing office by its id, then leaves it', async () => {
    // Without a phone the call means a known office, so `officeId` alone is enough.
    expect(await call('/office/joinLawoffice', { userId: noOffice, officeId: 12 })).toMatchObject({ code: 0 })
    expect(await user(noOffice)).toMatchObject({ hasOffice: true, officeType: 1, office: '秦川律师事务所' })
    expect((await call<Office>('/office/myOffice', { userid: noOffice })).data.officeid).toBe(12)

    expect(await call('/office/exitOffice', { userid: noOffice })).toMatchObject({ code: 0 })
    expect(await user(noOffice)).toMatchObject({ hasOffice: false, office: null })
    expect((await call('/office/myOffice', { userid: noOffice })).data).toBeNull()
  })

  it('keeps a new office under review: office 0 in my office, out of the list, until withdrawn', async () => {
    const reply = await call('/office/joinLawoffice', newOffice)
    expect(reply).toMatchObject({ code: 0 })
    // The stored row has a fresh id of its own; `myOffice` replaces it with 0 in the reply. `head`
    // was sent as one blank and comes back as null.
    const mine = (await call<Office & Record<string, unknown>>('/office/myOffice', { userid: noOffice })).data
    expect(mine).toMatchObject({ officeid: 0, name: '新设律师事务所', phone: '029-66668888', head: null })
    expect((await offices()).map((row) => row.name)).not.toContain('新设律师事务所')
    // Submitting sets only the pending mark on the user, so they belong to no office until the
    // review is over.
    expect((await user(noOffice)).hasOffice).toBe(false)

    // The check for an open submission comes before the phone is read, so even joining the
    // existing office 12 is refused meanwhile.
    expect(await call('/office/joinLawoffice', { userId: noOffice, officeId: 12 })).toMatchObject({
      code: 1,
      msg: '您的律所/院校信息正在审核中',
    })
    // The same call that leaves an office withdraws a pending one: the row is removed and the
    // user's pending mark cleared, which is why `myOffice` answers null afterwards.
    expect(await call('/office/exitOffice', { userid: noOffice })).toMatchObject({ code: 0 })
    expect((await call('/office/myOffice', { userid: noOffice })).data).toBeNull()
  })

  // Office 15 exists but is a studio, so its type is what refuses it. The phone of two blanks is
  // not empty, so that call takes the new-office path and fails there on the phone, not on a
  // missing office.
  it.each<[string, Params, string]>([
    ['an unknown office', { userId: noOffice, officeId: 999 }, '律所/院校不存在'],
    ['a studio taken for an office', { userId: noOffice, officeId: 15 }, '律所/院校不存在'],
    ['a user already in an office', { userId: lawyer, officeId: 12 }, '您已经加入了律所/院校'],
    ['a user with a studio', { userId: studio, officeId: 12 }, '已有工作室'],
    ['a new office without its name', { ...newOffice, name: '' }, '请填写律所/院校名称'],
    ['a new office named with blanks', { ...newOffice, name: ' ' }, '请填写律所/院校名称'],
    ['a new office whose phone is blanks', { ...newOffice, phone: '  ' }, '请填写律所/院校电话'],
    ['a new office without its region', { ...newOffice, region: null }, '请选择律所/院校地址'],
    ['a new office without its street', { ...newOffice, addr: '' }, '请填写律所/院校详细地址'],
    ['an unknown user', { userId: 99999, officeId: 12 }, '用户不存在，请重新登录'],
  ])('refuses to join %s and changes nothing', async (_, params, msg) => {
    // The state is read through the API before and after the call, for the applicant, for the
    // lawyer who is already a member, and for the public list.
    const before = [await user(noOffice), await user(lawyer), await offices()]
    expect(await call('/office/joinLawoffice', params)).toMatchObject({ code: 1, msg })
    expect([await user(noOffice), await user(lawyer), await offices()]).toEqual(before)
  })

  it('refuses to leave an office one is not in', async () => {
    // The student has no office; the studio owner has one, but of type 2, and `exitOffice` acts
    // only on type 1. Both end at the same refusal.
    for (const userid of [student, studio]) {
      expect(await call('/office/exitOffice', { userid })).toMatchObject({
        code: 1,
        msg: '您还未加入律所/院校',
      })
    }
  })

  it('takes a studio application with its uploaded licence, under review until withdrawn', async () => {
    // 8 is the upload type `openStudio` accepts, and the file must be stored before the
    // application names its address.
    const licence = await upload(8)
    const reply = await call('/office/openStudio', { ...studioForm, business_license: licence })
    expect(reply).toMatchObject({ code: 0, msg: '开工作室申请已提交,待审核' })
    const mine = (await call<Office>('/office/myOffice', { userid: noOffice })).data
    expect(mine).toMatchObject({
      officeid: 0,
      name: '思远工作室',
      createrId: noOffice,
      business_license: licence,
    })
    // The repeated form is as valid as the first; it is refused because a pending studio is found
    // before the fields are read.
    expect(await call('/office/openStudio', { ...studioForm, business_license: licence })).toMatchObject({
      code: 1,
      msg: '您的工作室申请正在审核中',
    })
    expect(await call('/office/closeStudio', { userid: noOffice })).toMatchObject({ code: 0 })
    expect((await call('/office/myOffice', { userid: noOffice })).data).toBeNull()
  })

  // None of the cases has a valid licence, yet each of the field cases gets its own message,
  // because the fields are checked in form order, the licence last, and the first gap ends the
  // call. The foreign address has the right path prefix, `/files/`, so its origin is what rules it
  // out.
  it.each<[string, Params, string]>([
    ['without a name', { name: '' }, '请填写工作室名称'],
    ['named with blanks', { name: ' ' }, '请填写工作室名称'],
    ['with an invoice head of blanks', { head: '  ' }, '请填写发票抬头'],
    ['without an area', { region: null }, '请选择工作室地址'],
    ['without a bank address', { bank_addr: '' }, '请填写开户行地址'],
    ['without a licence', {}, '请上传营业执照'],
    [
      'with a licence from elsewhere',
      { business_license: 'http://127.0.0.1:1/files/x.png' },
      '营业执照图片无效，请重新上传',
    ],
    ['from a member of a law office', { user_id: lawyer }, '您已经加入了律所/院校'],
    ['from one who has a studio', { user_id: studio }, '已有工作室'],
  ])('refuses a studio %s and changes nothing', async (_, change, msg) => {
    const before = [await user(noOffice), await call('/office/myOffice', { userid: noOffice })]
    expect(await call('/office/openStudio', { ...studioForm, ...change })).toMatchObject({ code: 1, msg })
    expect([await user(noOffice), await call('/office/myOffice', { userid: noOffice })]).toEqual(before)
  })

  it('refuses a licence uploaded as another kind of image', async () => {
    // This address passes the origin and path checks, so the refusal comes from the stored upload
    // type, 14 instead of 8.
    const collectionCode = await upload(14)
    expect(
      await call('/office/openStudio', { ...studioForm, business_license: collectionCode }),
    ).toMatchObject({
      code: 1,
      msg: '营业执照图片无效，请重新上传',
    })
  })

  it('lets a member leave the studio, and its creator close it for everyone', async () => {
    await seedMember()
    // The member is not the studio's `createrId`, so only their own row is cleared and the studio
    // stays for its creator.
    expect(await call('/office/closeStudio', { userid: member })).toMatchObject({
      code: 0,
      msg: '已退出工作室',
    })
    expect((await user(member)).hasOffice).toBe(false)
    expect((await user(studio)).hasOffice).toBe(true)

    // The member has just left, so they are put back; otherwise the last check would hold without
    // the closing having removed anyone.
    await seedMember()
    expect(await call('/office/closeStudio', { userid: studio })).toMatchObject({
      code: 0,
      msg: '工作室已关闭',
    })
    expect((await user(studio)).hasOffice).toBe(false)
    expect((await user(member)).hasOffice).toBe(false)
  })

  it('refuses to close a studio for one who has none', async () => {
    // The lawyer's office is of type 1 and the other user has none, so neither has a studio to
    // close nor an application to withdraw.
    for (const userid of [lawyer, noOffice]) {
      expect(await call('/office/closeStudio', { userid })).toMatchObject({ code: 1, msg: '您还没有工作室' })
    }
    // The refused call must leave the lawyer's law office membership as it was.
    expect((await user(lawyer)).hasOffice).toBe(true)
  })
})
