import { type Json, type JsonObject, ok, type Reply, refuse } from '../server/wire'
import { project } from '../store/records'
import { type Store, timestamp } from '../store/store'
import {
  byNewest,
  byUser,
  type CallContext,
  type Handler,
  page,
  pagingRefusal,
  withFound,
  withUser,
} from './endpoint'
import { namesSomething } from './text_rules'

interface Applicant {
  userid: number
  state: number
  deliverTime?: string
  interviewTime?: string
  offerTime?: string
}

function applicantsOf(job: JsonObject): Applicant[] {
  return Array.isArray(job.applicants) ? (job.applicants as unknown as Applicant[]) : []
}

/** The hall shows no applicants; the recruiter sees them all; an applicant sees their own progress. */
function jobJson(
  store: Store,
  job: JsonObject,
  view: 'hall' | 'recruiter' | 'applicant',
  viewer?: number,
): JsonObject {
  const applicants = applicantsOf(job)
  const person = (a: Applicant) => ({
    ...store.userJson(store.userById(a.userid)),
    state: a.state,
    candidateId: a.userid,
  })
  const hired = applicants.filter((a) => a.state === 3).map(person)
  const mine = applicants.find((a) => a.userid === viewer)
  return project('job', job, {
    jobid: job.jobId,
    dateTime: job.datetime ?? null,
    counts: applicants.length,
    candidates: view === 'recruiter' ? applicants.map(person) : null,
    jobWinner: view === 'recruiter' ? hired : null,
    accepters: view === 'recruiter' ? hired : null,
    jobPublisher: store.userJson(store.userById(job.publisherId as number)),
    ...(view === 'applicant' && mine
      ? {
          jobState: mine.state,
          deliverTime: mine.deliverTime ?? (job.datetime as string),
          interviewTime: mine.interviewTime ?? null,
          offerTime: mine.offerTime ?? null,
        }
      : {}),
  })
}

function officeJson(store: Store, officeId: Json | undefined): JsonObject | null {
  const office = store.data.offices.find((row) => row.officeid === officeId)
  return office ? project('office', office) : null
}

function withJob(handle: (job: JsonObject, ctx: CallContext) => Reply): Handler {
  const find = (ctx: CallContext) => ctx.store.data.jobs.find((row) => row.jobId === ctx.q.int('job_id'))
  return withFound(find, '职位不存在', handle)
}

const jobHallList: Handler = (ctx) => {
  const { q, store } = ctx
  const city = q.text('city')
  const title = q.text('job')
  const officeName = q.text('officeName')
  const rows = store.data.jobs
    .filter(
      (job) =>
        (!city || job.city === city) &&
        (!title || job.title === title) &&
        (!officeName || String(job.office ?? '').includes(officeName)),
    )
    .sort(byNewest('datetime'))
  return ok(page(ctx, rows, (job) => jobJson(store, job, 'hall')))
}

const jobDetail = withJob((job, { store }) =>
  ok({
    contacter: store.userJson(store.userById(job.publisherId as number)),
    jobInfo: jobJson(store, job, 'hall'),
    office: officeJson(store, job.officeId),
  }),
)

/** A job's state: 1 published, 2 waiting for interview (from the first application), 3 completed. */
const JOB_STATE = { published: 1, interview: 2, complete: 3 } as const
/** A candidate's: 1 applied, 2 interviewed, 3 offer sent. */
const CANDIDATE_STATE = { applied: 1, interviewed: 2, offered: 3 } as const

const CLOSED = '该职位招聘已结束'
const LIMITS = { title: 50, content: 2000, totalCount: 9999 }
// The option lists of the app: seven experience ranges, four degrees.
const EXPERIENCE_CODES = 7
const DEGREE_CODES = 4

/** Why the user may not apply or publish yet, in the order of the app's own gate. */
function profileRefusal(user: JsonObject): string | undefined {
  if (typeof user.level !== 'number' || user.level < 4) return '请先完善个人信息'
  if (user.auditStatus === 2) return '您的个人信息审核未通过,请重新提交审核'
  if (user.auditStatus !== 1) return '您的个人信息正在审核中...'
  return undefined
}

/** A salary bound as the form sends it: whole digits; a longer text is no salary anyone pays. */
function salaryOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

interface NewJob {
  title: string
  salaryMin: number
  salaryMax: number
  area: string
  experience: number
  degree: number
  content: string
  province: string
  city: string
  region: string
  totalCount: number
}

/** Every parameter of the publish call, checked in the form's order; the first failure is refused. */
function readNewJob({ q }: CallContext): NewJob | { error: string } {
  const title = q.text('title') ?? ''
  if (!namesSomething(title)) return { error: '请选择要招聘的职位' }
  if (title.length > LIMITS.title) return { error: `职位名称不能超过${LIMITS.title}字` }
  const [minText, maxText] = [q.text('salary_min'), q.text('salary_max')]
  if (!minText || !maxText) return { error: '请选择薪资范围' }
  const [salaryMin, salaryMax] = [salaryOf(minText), salaryOf(maxText)]
  if (salaryMin === undefined || salaryMax === undefined) return { error: '薪资范围格式错误' }
  // "面议" is 0 and 0; a range never starts or ends at 0.
  if ((salaryMin === 0) !== (salaryMax === 0)) return { error: '面议的薪资上下限应同为0' }
  if (salaryMin > salaryMax) return { error: '最低薪资不能高于最高薪资' }
  const experience = q.int('experience')
  if (experience === undefined || experience < 1 || experience > EXPERIENCE_CODES)
    return { error: '请选择工作经验' }
  const degree = q.int('degree')
  if (degree === undefined || degree < 1 || degree > DEGREE_CODES) return { error: '请选择学历要求' }
  // A municipality has no third level, so the area may be empty.
  const [province, city, region] = [q.text('province') ?? '', q.text('city') ?? '', q.text('region') ?? '']
  if (!province || !city) return { error: '请选择工作地域' }
  const area = q.text('area') ?? ''
  if (area !== `${province}${city}${region}`) return { error: '工作地域与省市区不一致' }
  const content = q.text('content') ?? ''
  if (content.length > LIMITS.content) return { error: `要求技能不能超过${LIMITS.content}字` }
  const totalText = q.text('total_count')
  if (totalText === undefined || !/^\d{1,4}$/.test(totalText) || Number(totalText) < 1)
    return { error: '招聘人数不能少于1人' }
  const totalCount = Number(totalText)
  if (totalCount > LIMITS.totalCount) return { error: `招聘人数不能超过${LIMITS.totalCount}人` }
  return {
    title,
    salaryMin,
    salaryMax,
    area,
    experience,
    degree,
    content,
    province,
    city,
    region,
    totalCount,
  }
}

const publishJob = withUser('user_id', (user, ctx) => {
  const { store } = ctx
  const refusal = profileRefusal(user)
  if (refusal) return refuse(refusal)
  const office = user.hasOffice ? store.data.offices.find((row) => row.officeid === user.officeId) : undefined
  if (!office) return refuse('请先加入律所/院校')
  const form = readNewJob(ctx)
  if ('error' in form) return refuse(form.error)
  const jobId = store.newId()
  store.data.jobs.push({
    jobId,
    jobid: jobId,
    title: form.title,
    salary_min: form.salaryMin,
    salary_max: form.salaryMax,
    address: form.area,
    experience: form.experience,
    degree: form.degree,
    job_introduce: form.content,
    province: form.province,
    city: form.city,
    region: form.region,
    totalCount: form.totalCount,
    office: (office.name as string | null) ?? null,
    officeId: office.officeid as number,
    publisherId: user.userid as number,
    datetime: timestamp(),
    jobState: JOB_STATE.published,
    applicants: [],
  })
  return ok(null, '发布成功')
})

const applyJob = withJob(
  byUser('user_id', (job, user) => {
    if (job.publisherId === user.userid) return refuse('不能应聘自己发布的职位')
    const applicants = applicantsOf(job)
    // Asked again, the app shows "已投递" by this code, also once the job has closed.
    if (applicants.some((a) => a.userid === user.userid)) return refuse('您已投递过该职位', 2)
    if (job.jobState === JOB_STATE.complete) return refuse(CLOSED)
    const refusal = profileRefusal(user)
    if (refusal) return refuse(refusal)
    job.applicants = [
      ...applicants,
      { userid: user.userid, state: CANDIDATE_STATE.applied, deliverTime: timestamp() },
    ] as unknown as Json
    if (job.jobState === JOB_STATE.published) job.jobState = JOB_STATE.interview
    return ok(null, '投递成功')
  }),
)

const detailApply = withJob(
  byUser('user_id', (job, user, { store }) => ok(jobJson(store, job, 'applicant', user.userid as number))),
)

/** The candidates the recruiter has sent an offer. */
function offersOf(job: JsonObject): number {
  return applicantsOf(job).filter((a) => a.state === CANDIDATE_STATE.offered).length
}

/**
 * A step only the job's publisher may take. `user_id` names the candidate, so the recruiter
 * comes as `userid`.
 */
function asPublisher(handle: (job: JsonObject, applicant: Applicant) => Reply): Handler {
  return withJob((job, { q, store }) => {
    const caller = q.int('userid')
    if (caller === undefined || !store.userById(caller)) return refuse('用户不存在，请重新登录')
    if (caller !== job.publisherId) return refuse('只能处理自己发布的职位')
    const applicant = applicantsOf(job).find((a) => a.userid === q.int('user_id'))
    if (!applicant) return refuse('该用户未投递此职位')
    if (job.jobState === JOB_STATE.complete) return refuse(CLOSED)
    if (applicant.state >= CANDIDATE_STATE.offered) return refuse('已向该用户发送过offer')
    return handle(job, applicant)
  })
}

// A video interview is reported when the invitation goes out and again when the candidate joins,
// and a candidate may be interviewed more than once, so an interviewed one stays as they are.
const interview = asPublisher((_job, applicant) => {
  if (applicant.state === CANDIDATE_STATE.applied) {
    applicant.state = CANDIDATE_STATE.interviewed
    applicant.interviewTime = timestamp()
  }
  return ok(null, '面试已记录')
})

/**
 * An offer, also straight after the application (then no interview time is stamped: none took
 * place); the job closes once the offers fill it.
 */
const interviewSuccess = asPublisher((job, applicant) => {
  applicant.offerTime = timestamp()
  applicant.state = CANDIDATE_STATE.offered
  if (offersOf(job) >= Number(job.totalCount ?? 1)) job.jobState = JOB_STATE.complete
  return ok(null, '已发送offer')
})

const recruitmentDetail = withJob((job, { store }) => ok(jobJson(store, job, 'recruiter')))

/** The tab filter `type` of the user's own job lists, 1 to 3, and sound paging. */
function listType(ctx: CallContext): { type: number } | { refusal: Reply } {
  const type = ctx.q.int('type')
  if (type === undefined || type < 1 || type > 3) return { refusal: refuse('职位状态参数错误') }
  const paging = pagingRefusal(ctx)
  return paging ? { refusal: paging } : { type }
}

const myApply = withUser('user_id', (user, ctx) => {
  const asked = listType(ctx)
  if ('refusal' in asked) return asked.refusal
  const userid = user.userid as number
  const rows = ctx.store.data.jobs
    .filter((job) => applicantsOf(job).some((a) => a.userid === userid && a.state === asked.type))
    .sort(byNewest('datetime'))
  return ok(page(ctx, rows, (job) => jobJson(ctx.store, job, 'applicant', userid)))
})

const myRecruitment = withUser('user_id', (user, ctx) => {
  const asked = listType(ctx)
  if ('refusal' in asked) return asked.refusal
  const rows = ctx.store.data.jobs
    .filter((job) => job.publisherId === user.userid && job.jobState === asked.type)
    .sort(byNewest('datetime'))
  return ok(page(ctx, rows, (job) => jobJson(ctx.store, job, 'recruiter')))
})

export const jobs = {
  jobHallList,
  jobDetail,
  publishJob,
  applyJob,
  detailApply,
  interview,
  interviewSuccess,
  recruitmentDetail,
  myApply,
  myRecruitment,
}
