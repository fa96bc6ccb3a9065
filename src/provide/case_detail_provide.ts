import { AppServerCase } from '../server/app_server_case'
import { CaseDetailModel } from '../server/data/case_detail_model'
import type { BaseEntity } from '../server/dio_manager/base_entity'
import { ChangeNotifier } from './change_notifier'

/** One task's detail, on the publisher's or on the executor's side. */
export class CaseDetailProvide extends ChangeNotifier {
  caseModel: CaseDetailModel | undefined = undefined
  /** 1-based detail kind; the service picks the detail endpoint by it. */
  caseType: number | undefined = undefined
  taskId: string | undefined = undefined
  isLoading = true

  private latestLoad = 0
  private baseVersion = 0

  updateBaseData(caseType: number, taskId: string): void {
    this.caseType = caseType
    this.taskId = taskId
    this.baseVersion++
    this.notifyListeners()
  }

  getCaseDetail(): void {
    this.loadDetail(true)
  }

  getMyReceiveTaskdetail(): void {
    this.loadDetail(false)
  }

  private loadDetail(published: boolean): void {
    const { caseType, taskId, baseVersion } = this
    const load = ++this.latestLoad
    this.isLoading = true
    this.notifyListeners()
    if (caseType === undefined || taskId === undefined) {
      console.warn('task detail asked for before its kind and id were set')
      this.finish()
      return
    }

    // Only the latest load may settle the holder, and only for the task it was asked for.
    const settle = (apply: () => void) => {
      if (load !== this.latestLoad) return
      if (baseVersion === this.baseVersion) apply()
      this.finish()
    }
    const success = (entity: BaseEntity) => settle(() => this.apply(entity, published, caseType, taskId))
    const failure = () => settle(() => {})
    if (published) AppServerCase.getMyPublishedTaskDetail(caseType, taskId, success, failure)
    else AppServerCase.getMyReceiveTaskDetail(caseType, taskId, success, failure)
  }

  private apply(entity: BaseEntity, published: boolean, caseType: number, taskId: string): void {
    const model = CaseDetailModel.fromJson(entity.data)
    if (!model) {
      console.warn('task detail reply is not a task; the previous detail stays')
      return
    }
    const id = Number(taskId)
    if (Number.isInteger(id) && taskId.trim() !== '') model.taskId = id
    else console.warn('task id is not an integer:', taskId)
    // A reply without a state is shown as the kind that was asked for (3 the review, 4 the completed view).
    if (published && model.taskState === undefined) model.taskState = caseType
    this.caseModel = model
  }

  private finish(): void {
    this.isLoading = false
    this.notifyListeners()
  }
}
