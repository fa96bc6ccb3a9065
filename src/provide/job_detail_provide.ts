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
  /** Lowered by the first answer and never raised again. */
  isLoading = true

  private _jobId: number | undefined = undefined
  private latestLoad = 0
  private baseVersion = 0

  get jobId(): number | undefined {
    return this._jobId
  }

  updateBaseData(jobId: number, state: number): void {
    this._jobId = jobId
    this.state = state
    this.baseVersion++
    this.notifyListeners()
  }

  getMyRecruitmentDetail(): void {
    const { _jobId: jobId, state, baseVersion } = this
    const load = ++this.latestLoad
    this.offerCount = 0
    if (jobId === undefined || state === undefined) {
      console.warn('recruitment detail asked for before its id and state were set')
      this.finish()
      return
    }

    const settle = (entity?: BaseEntity) => {
      if (load !== this.latestLoad) return
      if (entity && baseVersion === this.baseVersion) {
        const model = JobItemModel.fromJson(entity.data)
        if (model) this.jobItemModel = model
        else console.warn('recruitment detail reply is not a job; the previous detail stays')
      }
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
  }

  private finish(): void {
    this.isLoading = false
    this.notifyListeners()
  }
}
