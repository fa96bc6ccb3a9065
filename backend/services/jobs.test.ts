// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Params, useStandin } from '../control/test_support'
import { demoUserIds } from '../store/seed'
import { createSeed } from '../store/seed_records'
import { replyReaders } from './app_readers'
import { catalogue } from './catalogue'

/**
 * The cases give these users fixed roles: lawyer publishes jobs, noOffice is verified and may
 * apply but not publish, student has completed nothing, and underReview is still being checked.
 */
const { lawyer, noOffice, student, underReview } = demoUserIds
/**
 * Applying, interviewing and offering all answer a filled job with this same text.
 */
const CLOSED = '该职位招聘已结束'

/**
 * One shape serves replies from several endpoints, so its fields depend on the path. Recruitment
 * rows are matched by jobId and application rows by jobid. In /job/detailApply, jobState is the
 * applicant's own progress; in the recruitment replies it is the state of the whole job. Job 4005
 * can therefore read 3 for one applicant while the job itself is still at 2.
 */
interface Job {
  jobId: number
  jobid: number
  jobState: number
  counts: number
  totalCount: number
  /**
   * A candidate's state runs 1 applied, 2 interviewed, 3 offered. The list may be null, which is
   * why the cases read it with optional chaining.
   */
  candidates: Array<{ candidateId: number; state: number }> | null
  deliverTime: string | null
  interviewTime: string | null
  offerTime: string | null
}
interface Page {
  list: Job[]
  total: number
}

/** What the publishing form sends for "律师助理", 5000-10000, one person, in the app's order. */
const form: Params = {
  user_id: lawyer,
  title: '律师助理',
  salary_min: '5000',
  salary_max: '10000',
  area: '陕西省西安市雁塔区',
  experience: '2',
  degree: '2',
  content: '熟悉合同审查',
  province: '陕西省',
  city: '西安市',
  region: '雁塔区',
  total_count: '1',
}

// The cases drive the endpoints as publisher and applicant and read the outcome back through the
// lists and details, so a change counts only once another call shows it. Refusal cases take a
// reading before and after the refused call and expect both to be equal.
describe('jobs and applications through their life cycle', () => {
  // Several cases move job 4005 forward and later ones expect its seeded state again, so the cases
  // rely on each test starting from fresh data.
  const standin = useStandin()

  /** Calls `path` as the app does; a code-0 reply must be one the app reads. */
  async function call<T = unknown>(path: string, params: Params) {
    // The HTTP method comes from the catalogue entry, so a path missing there throws before a
    // request is sent.
    const { body } = await standin.call<T>(catalogue[path].method, path, params)
    // The reader's result is dropped and the body returned as it came; the reader can fail a test
    // only by throwing. Refusals skip it.
    if (body.code === 0) replyReaders[path](body.data)
    return body
  }
  // Here type is the tab number, 1 to 3. Only the first page of ten rows is fetched, so a check
  // that looks for a job in the list needs it among those ten.
  const list = async (path: '/my/myApply' | '/my/myRecruitment', userId: number, type: number) =>
    (await call<Page>(path, { pageNum: 1, pageSize: 10, user_id: userId, type })).data
  // Reads the job with its candidates without naming a user, which lets the refusal cases use it
  // as a neutral snapshot.
  const recruitment = async (jobId: number) => (await call<Job>('/job/waitInterview', { job_id: jobId })).data
  // Uses total instead of the list's length, because the request asks for no more than ten rows.
  const hallTotal = async () =>
    (await call<Page>('/job/jobHallList', { pageNum: 1, pageSize: 10 })).data.total

  it('moves a published job and its candidate from application to offer, and then closes it', async () => {
    const published = await call('/job/publishjob', form)
    expect(published).toMatchObject({ code: 0, msg: '发布成功', data: null })
    // Publishing replies with null data, so the new job's id has to come from the publisher's
    // first tab. Taking the first row relies on the newest job being listed first.
    const [job] = (await list('/my/myRecruitment', lawyer, 1)).list
    // The form sends its numbers as text and they come back as numbers; total_count returns as
    // totalCount.
    expect(job).toMatchObject({ title: '律师助理', salary_min: 5000, salary_max: 10000, totalCount: 1 })
    expect(job).toMatchObject({ address: '陕西省西安市雁塔区', experience: 2, degree: 2, counts: 0 })

    expect(await call('/job/applyJob', { job_id: job.jobId, user_id: noOffice })).toMatchObject({
      code: 0,
      msg: '投递成功',
    })
    // The first application is enough to move the job from the publisher's tab 1 to tab 2.
    expect((await list('/my/myRecruitment', lawyer, 2)).list.map((row) => row.jobId)).toContain(job.jobId)
    // A repeated application has its own code 2, while the other refusals checked here use code 1.
    const again = await call('/job/applyJob', { job_id: job.jobId, user_id: noOffice })
    expect(again).toMatchObject({ code: 2, msg: '您已投递过该职位' })

    // Fetches anew on each call, so the same helper shows the applicant's progress after every
    // step.
    const progress = async () =>
      (await call<Job>('/job/detailApply', { job_id: job.jobId, user_id: noOffice })).data
    expect(await progress()).toMatchObject({ jobState: 1, interviewTime: null, offerTime: null })
    expect((await list('/my/myApply', noOffice, 1)).list.map((row) => row.jobid)).toContain(job.jobId)

    // The two user keys differ in meaning: user_id is the candidate and userid the caller, who
    // must be the job's publisher.
    const interview = await call('/job/interview', { job_id: job.jobId, user_id: noOffice, userid: lawyer })
    expect(interview).toMatchObject({ code: 0, msg: '面试已记录' })
    expect(await progress()).toMatchObject({
      jobState: 2,
      interviewTime: expect.any(String),
      offerTime: null,
    })
    // The tabs exclude each other: once interviewed, the application leaves tab 1 and appears in
    // tab 2.
    expect((await list('/my/myApply', noOffice, 1)).list.map((row) => row.jobid)).not.toContain(job.jobId)
    expect((await list('/my/myApply', noOffice, 2)).list.map((row) => row.jobid)).toContain(job.jobId)

    // One person wanted: the first offer fills the job.
    const offer = await call('/job/interviewSuccess', {
      job_id: job.jobId,
      user_id: noOffice,
      userid: lawyer,
    })
    expect(offer).toMatchObject({ code: 0, msg: '已发送offer' })
    expect(await progress()).toMatchObject({ jobState: 3, offerTime: expect.any(String) })
    expect((await list('/my/myApply', noOffice, 3)).list.map((row) => row.jobid)).toContain(job.jobId)
    expect((await list('/my/myRecruitment', lawyer, 3)).list.map((row) => row.jobId)).toContain(job.jobId)
    // User 2001 has not applied to this new job, so the refusal can only come from the job being
    // filled, not from a repeated application.
    expect(await call('/job/applyJob', { job_id: job.jobId, user_id: 2001 })).toMatchObject({ msg: CLOSED })
  })

  it('keeps a job open until the offers reach its head count', async () => {
    // 4005 wants two: the applicant is interviewed, 2003 has applied.
    expect(await recruitment(4005)).toMatchObject({ jobState: 2, totalCount: 2 })
    await call('/job/interviewSuccess', { job_id: 4005, user_id: noOffice, userid: lawyer })
    // One offer out of two wanted leaves the job at 2.
    expect((await recruitment(4005)).jobState).toBe(2)
    await call('/job/interview', { job_id: 4005, user_id: 2003, userid: lawyer })
    // An interview does not count towards the head count; only the second offer below takes the
    // job to 3.
    expect((await recruitment(4005)).jobState).toBe(2)
    await call('/job/interviewSuccess', { job_id: 4005, user_id: 2003, userid: lawyer })
    const job = await recruitment(4005)
    expect(job.jobState).toBe(3)
    // The pairs are compared as an ordered array, so the order of the candidates is checked along
    // with their states.
    expect(job.candidates?.map((person) => [person.candidateId, person.state])).toEqual([
      [noOffice, 3],
      [2003, 3],
    ])
  })

  // Each row overrides just the named fields of the valid form. In the municipality row the area
  // has to change too, since it must equal province, city and region joined: 北京市 + 北京市 + an empty
  // region gives 北京市北京市.
  it.each([
    ['"面议" as 0 and 0', { salary_min: '0', salary_max: '0' }],
    ['one salary for both ends', { salary_min: '8000', salary_max: '8000' }],
    [
      'a municipality without a third level',
      { province: '北京市', city: '北京市', region: '', area: '北京市北京市' },
    ],
    ['an empty description', { content: '' }],
    ['the last experience and degree codes', { experience: '7', degree: '4', total_count: '12' }],
  ])('publishes a job with %s', async (_, change) => {
    const reply = await call('/job/publishjob', { ...form, ...change })
    expect(reply).toMatchObject({ code: 0, msg: '发布成功' })
    const [job] = (await list('/my/myRecruitment', lawyer, 1)).list
    // Rows that leave the salary alone expect the form's 5000; the others expect their own value
    // as a number, so '8000' gives 8000 and '0' gives 0.
    expect(job).toMatchObject({ jobState: 1, salary_min: Number((change as Params).salary_min ?? 5000) })
  })

  // Each row breaks one rule so that its message identifies the check. The rows without a province
  // or city shorten the area to match, otherwise the mismatch between area and region would be a
  // second fault. The 碑林区 row does the reverse and changes only the area.
  it.each([
    ['an unknown user', { user_id: 999999 }, '用户不存在，请重新登录'],
    ['a user with nothing completed', { user_id: student }, '请先完善个人信息'],
    ['a user under review', { user_id: underReview }, '您的个人信息正在审核中...'],
    ['a verified user without an office', { user_id: noOffice }, '请先加入律所/院校'],
    ['no position', { title: '' }, '请选择要招聘的职位'],
    ['a blank position', { title: '  ' }, '请选择要招聘的职位'],
    ['no salary', { salary_min: null, salary_max: null }, '请选择薪资范围'],
    ['a salary in words', { salary_min: '5k' }, '薪资范围格式错误'],
    ['a salary with decimals', { salary_max: '10000.5' }, '薪资范围格式错误'],
    ['a negative salary', { salary_min: '-1' }, '薪资范围格式错误'],
    ['"面议" on one end only', { salary_min: '0' }, '面议的薪资上下限应同为0'],
    ['a range upside down', { salary_min: '10000', salary_max: '5000' }, '最低薪资不能高于最高薪资'],
    ['experience code 0', { experience: '0' }, '请选择工作经验'],
    ['experience code 8', { experience: '8' }, '请选择工作经验'],
    ['experience as a label', { experience: '1~3年' }, '请选择工作经验'],
    ['degree code 5', { degree: '5' }, '请选择学历要求'],
    ['no degree', { degree: null }, '请选择学历要求'],
    ['no province', { province: '', area: '西安市雁塔区' }, '请选择工作地域'],
    ['no city', { city: null, area: '陕西省雁塔区' }, '请选择工作地域'],
    ['an area that is not the region', { area: '陕西省西安市碑林区' }, '工作地域与省市区不一致'],
    ['a head count of 0', { total_count: '0' }, '招聘人数不能少于1人'],
    ['a head count of 1.5', { total_count: '1.5' }, '招聘人数不能少于1人'],
    ['no head count', { total_count: null }, '招聘人数不能少于1人'],
  ] as Array<[string, Params, string]>)(
    'refuses a job with %s and stores nothing',
    async (_, change, msg) => {
      // A null is sent as a bare key, which reads as a missing one.
      const before = await hallTotal()
      expect(await call('/job/publishjob', { ...form, ...change })).toMatchObject({ code: 1, msg })
      // The message alone would not show a job stored before the refusal; the unchanged total
      // does.
      expect(await hallTotal()).toBe(before)
    },
  )

  // The closed-job row uses 2001 rather than the publisher, because applying to one's own job has
  // a refusal of its own.
  it.each([
    ['for an unknown job', { job_id: 9999, user_id: noOffice }, '职位不存在'],
    ['without a user', { job_id: 4002 }, '用户不存在，请重新登录'],
    ['for one’s own job', { job_id: 4001, user_id: lawyer }, '不能应聘自己发布的职位'],
    ['for a closed job', { job_id: 4009, user_id: 2001 }, CLOSED],
    ['by a user with nothing completed', { job_id: 4002, user_id: student }, '请先完善个人信息'],
    ['by a user under review', { job_id: 4002, user_id: underReview }, '您的个人信息正在审核中...'],
  ] as Array<[string, Params, string]>)(
    'refuses an application %s and changes nothing',
    async (_, params, msg) => {
      const before = await recruitment(Number(params.job_id))
      expect(await call('/job/applyJob', params)).toMatchObject({ code: 1, msg })
      // Compares the whole reply, so a changed count, state or candidate list would show up, not
      // just an added applicant.
      expect(await recruitment(Number(params.job_id))).toEqual(before)
    },
  )

  it('lets the publisher interview a candidate again and send an offer straight after the application', async () => {
    const candidates = async () =>
      (await recruitment(4005)).candidates?.map((person) => [person.candidateId, person.state])
    // 4005: the applicant is interviewed, 2003 has only applied; two people wanted.
    const again = await call('/job/interview', { job_id: 4005, user_id: noOffice, userid: lawyer })
    expect(again).toMatchObject({ code: 0, msg: '面试已记录' })
    // Interviewing again is accepted but leaves the candidate at 2, and the other candidate is
    // untouched.
    expect(await candidates()).toEqual([
      [noOffice, 2],
      [2003, 1],
    ])

    // User 2003 goes from 1 straight to 3; an interview is not a precondition for an offer.
    const offer = await call('/job/interviewSuccess', { job_id: 4005, user_id: 2003, userid: lawyer })
    expect(offer).toMatchObject({ code: 0, msg: '已发送offer' })
    expect(await candidates()).toEqual([
      [noOffice, 2],
      [2003, 3],
    ])
    // Only an interview stamps its time: an offer straight after the application leaves none.
    expect((await call<Job>('/job/detailApply', { job_id: 4005, user_id: 2003 })).data).toMatchObject({
      jobState: 3,
      interviewTime: null,
      offerTime: expect.any(String),
    })
    // The same job reports 2 here and 3 for the other applicant, since progress is kept per
    // application.
    expect((await call<Job>('/job/detailApply', { job_id: 4005, user_id: noOffice })).data).toMatchObject({
      jobState: 2,
      interviewTime: expect.any(String),
      offerTime: null,
    })
    // Only one of two offers is out, so the job is still open and the refusals below come from the
    // candidate's offer, not from a filled job.
    const before = await recruitment(4005)
    for (const path of ['/job/interviewSuccess', '/job/interview']) {
      const twice = await call(path, { job_id: 4005, user_id: 2003, userid: lawyer })
      expect(twice, path).toMatchObject({ code: 1, msg: '已向该用户发送过offer' })
    }
    expect(await recruitment(4005)).toEqual(before)
  })

  // This text also answers a call that names no candidate at all.
  const notApplied = '该用户未投递此职位'
  const notMine = '只能处理自己发布的职位'
  // A missing caller and an unknown one get the same answer.
  const noCaller = '用户不存在，请重新登录'
  const offered = '已向该用户发送过offer'
  // Each row gives the path, the words for the test name, the parameters and the expected message.
  // Jobs other than 4009 are used where a closed job would hide the refusal under test.
  it.each([
    [
      '/job/interview',
      'a user who did not apply',
      { job_id: 4005, user_id: 2001, userid: lawyer },
      notApplied,
    ],
    ['/job/interview', 'an unknown job', { job_id: 9999, user_id: noOffice, userid: lawyer }, '职位不存在'],
    ['/job/interview', 'a closed job', { job_id: 4009, user_id: 2003, userid: lawyer }, CLOSED],
    // 4008 is 2004's, still open, and its applicant already has an offer.
    [
      '/job/interview',
      'a candidate with an offer',
      { job_id: 4008, user_id: noOffice, userid: 2004 },
      offered,
    ],
    ['/job/interview', 'another recruiter', { job_id: 4005, user_id: noOffice, userid: 2001 }, notMine],
    ['/job/interview', 'the candidate', { job_id: 4005, user_id: noOffice, userid: noOffice }, notMine],
    ['/job/interview', 'no caller', { job_id: 4005, user_id: noOffice }, noCaller],
    ['/job/interview', 'an unknown caller', { job_id: 4005, user_id: noOffice, userid: 999999 }, noCaller],
    [
      '/job/interviewSuccess',
      'a candidate with an offer',
      { job_id: 4008, user_id: noOffice, userid: 2004 },
      offered,
    ],
    ['/job/interviewSuccess', 'a closed job', { job_id: 4009, user_id: noOffice, userid: lawyer }, CLOSED],
    ['/job/interviewSuccess', 'no candidate', { job_id: 4005, userid: lawyer }, notApplied],
    [
      '/job/interviewSuccess',
      'a user who did not apply',
      { job_id: 4013, user_id: 2004, userid: lawyer },
      notApplied,
    ],
    [
      '/job/interviewSuccess',
      'another recruiter',
      { job_id: 4013, user_id: noOffice, userid: 2001 },
      notMine,
    ],
    [
      '/job/interviewSuccess',
      'the candidate',
      { job_id: 4013, user_id: noOffice, userid: noOffice },
      notMine,
    ],
    ['/job/interviewSuccess', 'no caller', { job_id: 4013, user_id: noOffice }, noCaller],
  ] as Array<[string, string, Params, string]>)(
    '%s refuses %s and changes nothing',
    async (path, _, params, msg) => {
      const before = await recruitment(Number(params.job_id))
      expect(await call(path, params)).toMatchObject({ code: 1, msg })
      expect(await recruitment(Number(params.job_id))).toEqual(before)
    },
  )

  it.each(['/my/myApply', '/my/myRecruitment'] as const)('%s lists only the tabs 1 to 3', async (path) => {
    for (const type of ['0', '4', 'x', null]) {
      const params: Params = { pageNum: 1, pageSize: 10, user_id: noOffice }
      // For null the key is left out entirely, so a missing tab is tested beside the out-of-range
      // and non-numeric ones.
      if (type !== null) params.type = type
      expect(await call(path, params), `type ${type}`).toMatchObject({ code: 1, msg: '职位状态参数错误' })
    }
    // The tab is valid here, which leaves the page number as the only fault.
    const badPage = await call(path, { pageNum: 0, pageSize: 10, user_id: noOffice, type: 1 })
    expect(badPage).toMatchObject({ code: 1, msg: 'pageNum参数错误' })
  })

  it('gives the demo lawyer a job in every recruitment tab and the applicant one in every application tab', async () => {
    for (const type of [1, 2, 3]) {
      expect((await list('/my/myRecruitment', lawyer, type)).total, `recruitment ${type}`).toBeGreaterThan(0)
      expect((await list('/my/myApply', noOffice, type)).total, `application ${type}`).toBeGreaterThan(0)
    }
  })

  // Works on the seed records directly, without a call, and recomputes each job's state from its
  // applicants.
  it('seeds every job in the state its applications give it', () => {
    for (const job of createSeed().jobs) {
      const applicants = job.applicants as Array<{ state: number }>
      const offers = applicants.filter((a) => a.state === 3).length
      // No applicants gives 1, and this is tested first so that the head count plays no part.
      // Otherwise offers decide: with two wanted, one offer gives 2 and two offers give 3.
      const state = applicants.length === 0 ? 1 : offers >= Number(job.totalCount) ? 3 : 2
      expect(job.jobState, `job ${job.jobId}`).toBe(state)
    }
  })

  it('keeps the office street apart from its province, city and region, which the detail puts first', async () => {
    const detail = await call<{ office: Record<string, string> }>('/job/jobDetail', { job_id: 4001 })
    const { province, city, region, address } = detail.data.office
    // Joining the four parts would repeat the region if the address already contained it, so the
    // exact string proves that address holds the street alone.
    expect(`${province}${city}${region}${address}`).toBe('陕西省西安市雁塔区科技路48号创业广场B座12层')

    // This user starts without an office, so the office read back below is the one created here.
    await call('/office/joinLawoffice', {
      userId: noOffice,
      phone: '02988001234',
      name: '新设律师事务所',
      province: '陕西省',
      city: '西安市',
      region: '碑林区',
      addr: '南大街1号',
    })
    const office = await call<Record<string, string>>('/office/myOffice', { userid: noOffice })
    // The street is sent as addr and must come back under both addr and address, again without the
    // region in front.
    expect(office.data).toMatchObject({ region: '碑林区', addr: '南大街1号', address: '南大街1号' })
  })
})
