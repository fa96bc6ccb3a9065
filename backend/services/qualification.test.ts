// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Params, useStandin } from '../control/test_support'
import { demoUserIds, wizardUserIds } from '../store/seed'

/**
 * The qualification step checks the form of an address and not whether a file exists there, so no
 * upload is needed.
 */
const image = 'http://127.0.0.1/files/x.png'

/** A complete qualification step of each wizard role, as the app sends it. */
const forms: Record<string, Params> = {
  student: { user_id: wizardUserIds.studentAtQualification, degree_card_img: image },
  qualifiedStudent: {
    user_id: wizardUserIds.qualifiedStudentAtQualification,
    attorney_img: image,
    attorney_number: 'A2024',
    apply_place: '西安',
  },
  intern: {
    user_id: wizardUserIds.internAtQualification,
    practice_card_img: image,
    practice_card_number: 'S2024',
    issuing_authority: '西安市律师协会',
  },
  practising: {
    user_id: wizardUserIds.practisingAtQualification,
    license_card_img: image,
    license_card_type: '专职律师',
    license_card_number: '161012024',
    license_qualification_card_number: 'A2012',
  },
}

/**
 * The fields that every role sends besides its certificate. The skills are deliberately out of
 * numeric order, so a test can see that their order is kept.
 */
const common: Params = {
  job_photo: image,
  adept: '7,2,5',
  schoolTag: '西北政法大学',
  degree_number: '2021001',
  highest_degree: 3,
}

/**
 * `job_time` is a code from 1 to 7, not a number of years typed by the user.
 */
const work: Params = { job_province: '陕西省', job_city: '西安市', job_time: 2, job_Content: '协助办案' }

type User = { level: number; auditStatus: number | null; skilled: string[]; status: number }

describe('the profile wizard on the stand-in', () => {
  const standin = useStandin()
  const user = async (id: number) =>
    (await standin.call<User>('POST', '/user/userInfo', { user_id: id })).body.data
  // The record is null until the qualification step has been accepted once, which is how the tests
  // see that a refusal kept nothing.
  const record = async (id: number) =>
    (await standin.call<Record<string, unknown> | null>('POST', '/user/personal/info', { user_id: id })).body
      .data

  // Runs once for each role, each with a user who stands at level 2.
  it.each(Object.entries(forms))(
    'keeps the %s qualification and moves on to the work step',
    async (_, form) => {
      const reply = await standin.call('POST', '/user/updateUserInfo', { ...form, ...common })
      expect(reply.body).toMatchObject({ code: 0 })
      const id = form.user_id as number
      // The record spells several keys differently from the form: `job_photo` comes back as
      // `identity_photo` and `adept` as `skilled_filedids`. An honour that was not sent reads as
      // null.
      expect(await record(id)).toMatchObject({
        identity_photo: image,
        skilled_filedids: '7,2,5',
        school_name: '西北政法大学',
        degree_code: '2021001',
        highest_degree: 3,
        honor: null,
      })
      // The names follow the order in which the ids were sent, 7, 2, 5.
      expect(await user(id)).toMatchObject({ level: 3, skilled: ['公司法务', '合同纠纷', '知识产权'] })
    },
  )

  // Each row changes one field of the complete intern form. The skill rows follow the order of the
  // checks: `2, 3` fails on its space, `2,2` as a repetition, `1,2,3,4` on the limit of three, and
  // 99 because no such skill exists.
  it.each([
    ['no photo', { job_photo: null }, '请上传证件照'],
    ['a photo that is no address', { job_photo: 'x.png' }, '证件照地址格式错误'],
    ['another role’s certificate', { attorney_img: image }, '证书信息与您的身份不符'],
    ['no skill', { adept: '' }, '请选择擅长领域'],
    ['four skills', { adept: '1,2,3,4' }, '擅长领域最多选择3项'],
    ['a repeated skill', { adept: '2,2' }, '擅长领域不能重复选择'],
    ['an unknown skill', { adept: '2,99' }, '擅长领域不存在'],
    ['a malformed skill list', { adept: '2, 3' }, '擅长领域格式错误'],
    ['a degree out of range', { highest_degree: 5 }, '请选择最高学历'],
    ['a blank school', { schoolTag: '  ' }, '请填写毕业学校名称'],
    ['an honour photo that is no address', { honour_img: 'null' }, '荣誉奖状/证书地址格式错误'],
  ])('refuses %s and keeps nothing', async (_, change, message) => {
    const form: Params = { ...forms.intern, ...common, ...change }
    // A null in a row means that the field is left out of the form altogether, not sent empty.
    for (const [key, value] of Object.entries(change)) if (value === null) delete form[key]
    const reply = await standin.call('POST', '/user/updateUserInfo', form)
    expect(reply.body).toMatchObject({ code: 1, msg: message })
    expect(await record(wizardUserIds.internAtQualification)).toBeNull()
    // The intern is still at level 2, so the step stays open for another try.
    expect((await user(wizardUserIds.internAtQualification)).level).toBe(2)
  })

  // Takes one required field out of a valid form; the message must name that field, which shows
  // that the list of the user's own role was used.
  it('asks each role for its own certificate fields', async () => {
    const { issuing_authority: _, ...withoutAuthority } = forms.intern
    expect(
      (await standin.call('POST', '/user/updateUserInfo', { ...withoutAuthority, ...common })).body.msg,
    ).toBe('请填写发证机关')
    const { apply_place: __, ...withoutPlace } = forms.qualifiedStudent
    expect(
      (await standin.call('POST', '/user/updateUserInfo', { ...withoutPlace, ...common })).body.msg,
    ).toBe('请填写法律职业资格证书申请地')
  })

  // The user under review already has a complete profile but no kept qualification record. The
  // work step checks for that record before it looks at the review, hence the message about the
  // qualification.
  it('refuses the steps out of order and for a reviewed profile', async () => {
    const steps: Array<[string, Params, string]> = [
      [
        '/user/updateUserInfo',
        { ...forms.student, ...common, user_id: demoUserIds.student },
        '请先完成实名认证',
      ],
      [
        '/user/updateUserInfo',
        { ...forms.practising, ...common, user_id: demoUserIds.lawyer },
        '您的个人信息已审核通过',
      ],
      ['/user/workExperience', { ...work, user_id: demoUserIds.realNameDone }, '请先完善资格信息'],
      ['/user/workExperience', { ...work, user_id: demoUserIds.underReview }, '请先完善资格信息'],
    ]
    for (const [path, params, message] of steps)
      expect((await standin.call('POST', path, params)).body).toMatchObject({ code: 1, msg: message })
  })

  // A rejected profile may repeat the work step. The refused attempts come first and must not
  // spoil the valid one after them, which puts the audit status from 2 back to 0 while the level
  // stays 4.
  it('completes the profile at level 4 under review, and never past it', async () => {
    const rejected = demoUserIds.completeRejected
    expect(await user(rejected)).toMatchObject({ level: 4, auditStatus: 2 })
    for (const [change, message] of [
      [{ job_time: 8 }, '请选择工作年限'],
      [{ job_Content: '' }, '请填写工作业绩'],
      [{ job_city: null }, '请填写工作城市'],
    ] as const) {
      const reply = await standin.call('POST', '/user/workExperience', {
        ...work,
        user_id: rejected,
        ...change,
      })
      expect(reply.body.msg).toBe(message)
    }
    expect(
      (await standin.call('POST', '/user/workExperience', { ...work, user_id: rejected })).body.code,
    ).toBe(0)
    expect(await user(rejected)).toMatchObject({
      level: 4,
      auditStatus: 0,
      workCity: '西安市',
      experience: 2,
    })
    expect((await standin.call('POST', '/user/work/info', { user_id: rejected })).body.data).toEqual({
      province: '陕西省',
      city: '西安市',
      experience: 2,
      content: '协助办案',
    })
  })

  // The achievements follow a looser rule than the short fields: two spaces pass here and are kept
  // untrimmed, while a school name of two spaces is refused.
  it('keeps achievements of blanks as typed: the form lets them through', async () => {
    const rejected = demoUserIds.completeRejected
    const params = { ...work, user_id: rejected, job_Content: '  ' }
    expect((await standin.call('POST', '/user/workExperience', params)).body.code).toBe(0)
    const info = await standin.call<{ content: string }>('POST', '/user/work/info', { user_id: rejected })
    expect(info.body.data.content).toBe('  ')
  })

  it('answers the seeded photos of a rejected profile as addresses of its own', async () => {
    const seeded = await record(demoUserIds.completeRejected)
    // The seeded photo is stored as a path, and the answer puts the address of the running server
    // before it.
    expect(seeded?.practice_card_img).toBe(`${standin.server().base}/placeholder/600x400/E3F5DC/143AA7`)
    expect(seeded?.skilled_filedids).toBe('6,8')
  })

  describe('promotion', () => {
    // A complete request of a user in role 2 for role 3. The photo goes under `certificateImg`,
    // not under `license_card_img` as in the qualification step.
    const intern: Params = {
      user_id: demoUserIds.noOffice,
      years: 3,
      content: '实习两年',
      status: 3,
      certificateImg: image,
      license_card_type: '专职律师',
      license_card_number: '161012024',
      license_qualification_card_number: 'A2019',
    }

    // The status still reads 2 after the request was accepted, and the waiting request blocks the
    // second one.
    it('keeps one request for the next role and changes no role itself', async () => {
      expect((await standin.call('POST', '/user/promotionLevel', intern)).body.code).toBe(0)
      expect((await user(demoUserIds.noOffice)).status).toBe(2)
      expect((await standin.call('POST', '/user/promotionLevel', intern)).body.msg).toBe(
        '您的晋级申请正在审核中',
      )
    })

    it.each([
      ['a role that is not the next one', { status: 2 }, '晋级角色不正确'],
      [
        'the intern certificate for the practising role',
        { practice_card_number: 'S1' },
        '证书信息与晋级身份不符',
      ],
      ['no qualification number', { license_qualification_card_number: '' }, '请填写执业资格/律师资格证号'],
      ['no certificate photo', { certificateImg: '' }, '请上传证书照片'],
      ['years out of range', { years: 0 }, '请选择工作年限'],
      ['no experience', { content: '' }, '请填写工作经历'],
    ])('refuses %s', async (_, change, message) => {
      const reply = await standin.call('POST', '/user/promotionLevel', { ...intern, ...change })
      expect(reply.body).toMatchObject({ code: 1, msg: message })
      // The unchanged request goes through afterwards. Had the refused one been kept, this would
      // answer that a request is already waiting.
      expect((await standin.call('POST', '/user/promotionLevel', intern)).body.code).toBe(0)
    })

    // The lawyer's profile is complete and approved, so the refusal is about the role: there is
    // none above 3. The student fails earlier, on the unfinished profile.
    it('refuses a practising lawyer and an unfinished profile', async () => {
      const lawyer = await standin.call('POST', '/user/promotionLevel', {
        ...intern,
        user_id: demoUserIds.lawyer,
      })
      expect(lawyer.body.msg).toBe('您已经是执业律师了')
      const student = await standin.call('POST', '/user/promotionLevel', {
        ...intern,
        user_id: demoUserIds.student,
      })
      expect(student.body.msg).toBe('请先完善个人信息')
    })
  })
})
