import { byNewest, byUser, type CallContext, type Handler, page, withFound, withUser } from '../endpoint'
import { project } from '../records'
import { type Store, timestamp } from '../store'
import { type Json, type JsonObject, ok, type Reply, refuse } from '../wire'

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
          interviewTime: mine.state >= 2 ? (mine.interviewTime ?? (job.datetime as string)) : null,
          offerTime: mine.state >= 3 ? (mine.offerTime ?? (job.datetime as string)) : null,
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

const publishJob = withUser('user_id', (user, { q, store }) => {
  if (!user.hasOffice) return refuse('请先加入律所/院校')
  if (!q.text('title')) return refuse('请选择职位')
  const jobId = store.newId()
  store.data.jobs.push({
    jobId,
    jobid: jobId,
    title: q.text('title') ?? '',
    salary_min: q.int('salary_min') ?? 0,
    salary_max: q.int('salary_max') ?? 0,
    address: q.text('area') ?? null,
    experience: q.int('experience') ?? null,
    degree: q.int('degree') ?? null,
    job_introduce: q.text('content') ?? '',
    province: q.text('province') ?? null,
    city: q.text('city') ?? null,
    region: q.text('region') ?? null,
    totalCount: q.int('total_count') ?? 1,
    office: (user.office as string | null) ?? null,
    officeId: (user.officeId as number | null) ?? null,
    publisherId: user.userid as number,
    datetime: timestamp(),
    jobState: 1,
    applicants: [],
  })
  return ok(null, '发布成功')
})

const applyJob = withJob(
  byUser('user_id', (job, user) => {
    if (job.publisherId === user.userid) return refuse('不能应聘自己发布的职位')
    const applicants = applicantsOf(job)
    if (applicants.some((a) => a.userid === user.userid)) return refuse('您已投递过该职位', 2)
    job.applicants = [
      ...applicants,
      { userid: user.userid, state: 1, deliverTime: timestamp() },
    ] as unknown as Json
    return ok(null, '投递成功')
  }),
)

const detailApply = withJob(
  byUser('user_id', (job, user, { store }) => ok(jobJson(store, job, 'applicant', user.userid as number))),
)

/** Moves a candidate on to `state` (2 interviewed, 3 offer sent). */
function advance(state: number, message: string): Handler {
  return withJob((job, { q }) => {
    const applicant = applicantsOf(job).find((a) => a.userid === q.int('user_id'))
    if (!applicant) return refuse('该用户未投递此职位')
    applicant.state = Math.max(applicant.state, state)
    if (state === 2) applicant.interviewTime = timestamp()
    if (state === 3) applicant.offerTime = timestamp()
    if (job.jobState === 1) job.jobState = 2
    return ok(null, message)
  })
}

const recruitmentDetail = withJob((job, { store }) => ok(jobJson(store, job, 'recruiter')))

const myApply = withUser('user_id', (user, ctx) => {
  const userid = user.userid as number
  const rows = ctx.store.data.jobs
    .filter((job) => applicantsOf(job).some((a) => a.userid === userid && a.state === ctx.q.int('type')))
    .sort(byNewest('datetime'))
  return ok(page(ctx, rows, (job) => jobJson(ctx.store, job, 'applicant', userid)))
})

const myRecruitment = withUser('user_id', (user, ctx) => {
  const rows = ctx.store.data.jobs
    .filter((job) => job.publisherId === user.userid && job.jobState === ctx.q.int('type'))
    .sort(byNewest('datetime'))
  return ok(page(ctx, rows, (job) => jobJson(ctx.store, job, 'recruiter')))
})

const careerTrace = withUser('userid', (user, { store }) =>
  ok({
    userCard: store.userJson(user),
    trace: store.data.careerTraces
      .filter((row) => row.userid === user.userid)
      .map((row) => project('careerTrace', row)),
  }),
)

const allLawOffice: Handler = ({ store }) =>
  ok(store.data.offices.filter((row) => row.type === 1).map((row) => project('office', row)))

function joinOffice(user: JsonObject, office: JsonObject): void {
  Object.assign(user, { hasOffice: true, officeType: 1, officeId: office.officeid, office: office.name })
}

const joinLawoffice = withUser('userId', (user, { q, store }) => {
  if (user.hasOffice) return refuse(user.officeType === 1 ? '您已经加入了律所/院校' : '已有工作室')
  const phone = q.text('phone')
  if (!phone) {
    const office = store.data.offices.find((row) => row.officeid === q.int('officeId') && row.type === 1)
    if (!office) return refuse('律所/院校不存在')
    joinOffice(user, office)
    return ok(null, '加入成功')
  }
  if (!q.text('name')) return refuse('请输入律所/院校名称')
  const office: JsonObject = { officeid: store.newId(), type: 1, createrId: user.userid as number, phone }
  for (const key of ['name', 'province', 'city', 'region', 'addr', 'head', 'taxpayer_code', 'account']) {
    office[key] = q.text(key)?.trim() || null
  }
  office.addr_bank = q.text('bank_addr')?.trim() || null
  office.address = `${office.province ?? ''}${office.city ?? ''}${office.region ?? ''}${office.addr ?? ''}`
  store.data.offices.push(office)
  joinOffice(user, office)
  return ok(null, '申请已提交')
})

function leaveOffice(user: JsonObject): void {
  Object.assign(user, { hasOffice: false, officeType: null, officeId: null, office: null })
}

const exitOffice = withUser('userid', (user) => {
  if (!user.hasOffice || user.officeType !== 1) return refuse('您还未加入律所/院校')
  leaveOffice(user)
  return ok(null, '已退出')
})

const myOffice = withUser('userid', (user, { store }) =>
  ok(user.hasOffice ? officeJson(store, user.officeId) : null),
)

const studioKeys: Array<[string, string]> = [
  ['name', 'name'],
  ['phone', 'phone'],
  ['addr', 'addr'],
  ['province', 'province'],
  ['city', 'city'],
  ['region', 'region'],
  ['business_license', 'business_license'],
  ['head', 'head'],
  ['taxpayer_code', 'taxpayer_code'],
  ['account', 'account'],
  ['bank_addr', 'addr_bank'],
]

const openStudio = withUser('user_id', (user, { q, store }) => {
  if (user.hasOffice && user.officeType === 1) return refuse('您已经加入了律所/院校')
  if (!q.text('name')) return refuse('请输入工作室名称')
  const existing = user.hasOffice
    ? store.data.offices.find((row) => row.officeid === user.officeId)
    : undefined
  const studio: JsonObject = existing ?? {
    officeid: store.newId(),
    type: 2,
    createrId: user.userid as number,
  }
  for (const [param, key] of studioKeys) studio[key] = q.text(param) ?? null
  studio.address = `${studio.province ?? ''}${studio.city ?? ''}${studio.region ?? ''}${studio.addr ?? ''}`
  if (!existing) store.data.offices.push(studio)
  Object.assign(user, { hasOffice: true, officeType: 2, officeId: studio.officeid, office: studio.name })
  return ok(null, existing ? '修改成功' : '工作室已开通')
})

const closeStudio = withUser('userid', (user, { store }) => {
  if (!user.hasOffice || user.officeType === 1) return refuse('您还没有工作室')
  store.data.offices = store.data.offices.filter((row) => row.officeid !== user.officeId)
  leaveOffice(user)
  return ok(null, '工作室已关闭')
})

export const jobs = {
  jobHallList,
  jobDetail,
  publishJob,
  applyJob,
  detailApply,
  interview: advance(2, '面试已记录'),
  interviewSuccess: advance(3, '已发送offer'),
  recruitmentDetail,
  myApply,
  myRecruitment,
  careerTrace,
  allLawOffice,
  joinLawoffice,
  exitOffice,
  myOffice,
  openStudio,
  closeStudio,
}
