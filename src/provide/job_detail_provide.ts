import { AppServerJob } from '../server/app_server_job'
import { JobItemModel } from '../server/data/job_item_model'
import type { BaseEntity } from '../server/dio_manager/base_entity'
import { ChangeNotifier } from './change_notifier'

/** Candidates in this state have been sent an offer. */
const CANDIDATE_OFFER_SENT = 3

function countOffers(job: JobItemModel | undefined): number {
  return (job?.candidates ?? []).filter((candidate) => candidate?.state === CANDIDATE_OFFER_SENT).length
}

/** One of my recruitments with its candidates and its offer count. */
export class JobDetailProvide extends ChangeNotifier {
  jobItemModel: JobItemModel | undefined = undefined
  /** 1-based recruitment detail kind; the service picks the detail endpoint by it. */
  state: number | undefined = undefined
  offerCount = 0
  /** Raised while there is nothing to show for the recruitment asked for. */
  isLoading = true

  private _jobId: number | undefined = undefined
  private latestLoad = 0
  private baseVersion = 0

  get jobId(): number | undefined {
    return this._jobId
  }

  /** Whether the holder is about this recruitment (its job may still be on its way). */
  isFor(jobId: number, state: number): boolean {
    return this._jobId === jobId && this.state === state
  }

  updateBaseData(jobId: number, state: number): void {
    // Another recruitment starts empty, so its screen never shows the previous one's candidates.
    if (!this.isFor(jobId, state)) {
      this.jobItemModel = undefined
      this.offerCount = 0
      this.isLoading = true
    }
    this._jobId = jobId
    this.state = state
    this.baseVersion++
    this.notifyListeners()
  }

  /** Settles once this load is answered, also when a later load or another recruitment overtook it. */
  getMyRecruitmentDetail(): Promise<void> {
    const { _jobId: jobId, state, baseVersion } = this
    const load = ++this.latestLoad
    this.offerCount = 0
    if (jobId === undefined || state === undefined) {
      console.warn('recruitment detail asked for before its id and state were set')
      this.finish()
      return Promise.resolve()
    }
    if (!this.jobItemModel && !this.isLoading) {
      this.isLoading = true
      this.notifyListeners()
    }

    return new Promise((settled) => {
      const settle = (entity?: BaseEntity) => {
        settled()
        if (load !== this.latestLoad || baseVersion !== this.baseVersion) return
        if (entity) this.apply(entity, jobId)
        // Counted from the record on show, so a failed reload keeps the count of the job it keeps.
        this.offerCount = countOffers(this.jobItemModel)
        this.finish()
      }
      AppServerJob.getMyRecruitmentDetail(
        jobId,
        state,
        (entity: BaseEntity) => settle(entity),
        () => settle(),
      )
    })
  }

  private apply(entity: BaseEntity, jobId: number): void {
    const model = JobItemModel.fromJson(entity.data)
    if (!model) {
      console.warn('recruitment detail reply is not a job; the previous detail stays')
      return
    }
    // The actions send the job's id; a reply without one is the job that was asked for.
    if (model.jobId === undefined && model.jobid === undefined) model.jobId = jobId
    this.jobItemModel = model
  }

  private finish(): void {
    this.isLoading = false
    this.notifyListeners()
  }
}
