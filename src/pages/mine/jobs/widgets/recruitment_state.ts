import type { JobItemModel } from '../../../../server/data/job_item_model'

/** A recruiter's job as its card shows it, in `jobState` order (state 1 is the first). */
export const RecruitmentState = {
  published: 'published',
  interview: 'interview',
  complete: 'complete',
} as const
export type RecruitmentState = (typeof RecruitmentState)[keyof typeof RecruitmentState]

/** The tabs of "我的招聘": tab i lists `type` i + 1 and shows its cards in state i. */
export const RECRUITMENT_TABS: ReadonlyArray<{ title: string; state: RecruitmentState }> = [
  { title: '已发布', state: RecruitmentState.published },
  { title: '待面试', state: RecruitmentState.interview },
  { title: '已完成', state: RecruitmentState.complete },
]

/** The id under which a job opens its detail: `jobid`, else `jobId`. */
export function recruitmentJobId(job: JobItemModel): number | undefined {
  return job.jobid ?? job.jobId
}

/** "已招": the accepted persons, with "人", or the winners' count alone when the job has no accepters. */
export function hiredText(job: JobItemModel): { count: number; unit: string } {
  if (job.accepters) return { count: job.accepters.length, unit: '人' }
  return { count: job.jobWinner?.length ?? 0, unit: '' }
}

/** "招聘N人/通过M人", only when the offers are known; the empty text without a head count. */
export function offerLine(job: JobItemModel, offerNumber: number | undefined): string | undefined {
  if (offerNumber === undefined) return undefined
  if (job.totalCount === undefined) return ''
  return `招聘${job.totalCount}人/通过${offerNumber}人`
}
