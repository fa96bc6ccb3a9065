import { priceToString } from '../utils/utils'
import { AppApi } from './api'
import { CaseDetailModel } from './data/case_detail_model'
import { CaseTypeModel } from './data/case_type_model'
import { AppMethod, type BaseListEntity, ErrorEntity, ResultCode } from './dio_manager/base_entity'
import { DioManager, NETWORK_FAILURE, type ParamValue } from './dio_manager/dio_manager'
import {
  currentUserId,
  type Done,
  dio,
  type Failure,
  type Id,
  ignore,
  PAGE_SIZE,
  pathAt,
  requestPage,
  requestRecordList,
  type Success,
  toast,
  toastThenPass,
  withoutEmptyTexts,
} from './dio_manager/service_support'

/** Executor-side detail paths by kind (1-based). */
const RECEIVED_DETAIL_PATHS = [
  AppApi.myReceiveTaskqueuedDetial,
  AppApi.myReceiveTaskorderedDetial,
  AppApi.myReceiveTaskcompleteDetialAccept,
]
/** Publisher-side detail paths by kind (1-based); kinds 1 and 2 share one. */
const PUBLISHED_DETAIL_PATHS = [
  AppApi.myPublishedTasksWaitAssignDetail,
  AppApi.myPublishedTasksWaitAssignDetail,
  AppApi.myPublishedTasksWaitCheckDetail,
  AppApi.myPublishedTasksCompleteDetail,
]

export interface HomeCaseListQuery {
  pageNum: number
  province?: ParamValue
  city?: ParamValue
  exeStatus?: ParamValue
  moneyOrder?: ParamValue
  name?: ParamValue
  success: Success<BaseListEntity<CaseDetailModel>>
  error?: Done
}

export interface NewCaseForm {
  title: ParamValue
  bonus: ParamValue
  task_role: ParamValue
  job_area: ParamValue
  task_type: ParamValue
  task_info: ParamValue
  task_node: ParamValue
  task_img: ParamValue
  province: ParamValue
  city: ParamValue
  region: ParamValue
  need_invoice: ParamValue
}

/**
 * Sends a pledge with the typed key when there is one, else the key file's; the file is read on
 * every call, and the parameters (the user id among them) are taken only once it has been read.
 */
function sendPledge(
  path: string,
  typedKey: string,
  params: (privateKey: string) => Record<string, ParamValue>,
  success: Success,
  error: Failure,
): void {
  // The key store loads with the first pledge, not with the task hall.
  void import('../utils/save_read_file_utils')
    .then(({ AppSaveAndReadKeyStore }) => AppSaveAndReadKeyStore.readLocalFile())
    .then((stored) => {
      const key = typedKey.length > 0 ? typedKey : stored
      dio().request(AppMethod.POST, path, params(key), success, error)
    })
    // Not sent: the key store's code could not be loaded.
    .catch(() => error(new ErrorEntity(ResultCode.localFailure, NETWORK_FAILURE)))
}

/** Tasks: the hall, publishing, grabbing, the two pledges, results, evaluation and my task lists. */
/** The publish request's parameters, in the order the backend reads them. */
function publishParams(form: NewCaseForm) {
  return {
    user_id: currentUserId(),
    title: form.title,
    bonus: form.bonus,
    task_role: form.task_role,
    job_area: form.job_area,
    task_type: form.task_type,
    task_info: form.task_info,
    task_node: form.task_node,
    task_img: form.task_img,
    province: form.province,
    city: form.city,
    region: form.region,
    need_invoice: form.need_invoice,
  }
}

export const AppServerCase = {
  battleForTask(taskId: Id, success: Success, error: Failure): void {
    dio().request(
      AppMethod.POST,
      AppApi.battleForTask,
      { task_id: taskId, user_id: currentUserId() },
      success,
      toastThenPass(error),
    )
  },

  /** Filters whose text is empty are left out. */
  getHomeCaseList(query: HomeCaseListQuery): void {
    const params = withoutEmptyTexts({
      pageNum: query.pageNum,
      pageSize: PAGE_SIZE,
      province: query.province,
      city: query.city,
      exeStatus: query.exeStatus,
      moneyOrder: query.moneyOrder,
      name: query.name,
    })
    requestPage(AppMethod.GET, AppApi.homeCaseList, params, CaseDetailModel, query.success, () =>
      query.error?.(),
    )
  },

  /** A failure is only toasted; the reason sheet stays open. */
  taskNopassTaskCheck(taskid: Id, reason: string, success: Success, _error?: Done): void {
    dio().request(AppMethod.POST, AppApi.taskNopassTaskCheck, { taskid, reason }, success, toast)
  },

  /**
   * Called without an error callback a failure shows nothing; the review view that passes one has the
   * message toasted and then ends its waiting.
   */
  getTaskNodeId(taskid: Id, success: Success, error?: Failure): void {
    dio().request(
      AppMethod.POST,
      AppApi.getTaskNodeId,
      { taskid },
      success,
      error ? toastThenPass(error) : ignore,
    )
  },

  /** A failure shows no message; a caller that passes `error` is told, so it can offer a retry. */
  getCaseDetail(taskId: Id, success: Success, error: Failure = ignore): void {
    dio().request(AppMethod.POST, AppApi.taskDetail, { task_id: taskId }, success, error)
  },

  myReceiveTasks(
    pageNum: number,
    tabIndex: number,
    success: Success<BaseListEntity<CaseDetailModel>>,
    error?: Failure,
  ): void {
    requestPage(
      AppMethod.POST,
      AppApi.myReceiveTasks,
      { pageNum, pageSize: PAGE_SIZE, user_id: currentUserId(), state: tabIndex + 1 },
      CaseDetailModel,
      success,
      error ?? ignore,
    )
  },

  /** Kind 1 (queued) also names the user. */
  getMyReceiveTaskDetail(kind: number, taskId: Id, success: Success, error: Failure): void {
    const failed = toastThenPass(error)
    const path = pathAt(RECEIVED_DETAIL_PATHS, kind - 1, `received task detail of kind ${kind}`, failed)
    if (path === undefined) return
    const params: Record<string, ParamValue> = { task_id: taskId }
    if (kind === 1) params.userid = currentUserId()
    dio().request(AppMethod.POST, path, params, success, failed)
  },

  publishNewCase(form: NewCaseForm, success: Success, error: Done): void {
    dio().request(AppMethod.POST, AppApi.publishNewCase, publishParams(form), success, (failure) => {
      console.log('[AppServerCase] publishing failed:', failure.code, failure.message)
      toast(failure)
      error()
    })
  },

  /** Whether the publish request for `form` stays within the address limit (asked before uploading). */
  publishNewCaseFits(form: NewCaseForm): boolean {
    return DioManager.fitsAddressLimit(AppApi.publishNewCase, publishParams(form))
  },

  getCaseTypes(success: Success<CaseTypeModel[]>): void {
    requestRecordList(AppMethod.GET, AppApi.taskTypes, null, CaseTypeModel, success, ignore)
  },

  /** A failure is only toasted. */
  taskcancel(taskId: Id, success: Success, _error?: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.taskcancel,
      { task_id: taskId, user_id: currentUserId() },
      success,
      toast,
    )
  },

  evaluateTaskNode(
    taskid: Id,
    effiency: string,
    evaluate: string,
    profession: string,
    success: Success,
    error?: Failure,
  ): void {
    dio().request(
      AppMethod.POST,
      AppApi.evaluate,
      { taskid, effiency, evaluate, profession, user_id: currentUserId() },
      success,
      error ?? ignore,
    )
  },

  passTaskCheck(taskid: Id, success: Success, error: Failure): void {
    dio().request(AppMethod.POST, AppApi.passTaskCheck, { taskid, user_id: currentUserId() }, success, error)
  },

  /** The bounty pledge. */
  taskAssignPledge(
    taskId: Id,
    assignId: Id,
    paypwd: string,
    privateKey: string,
    success: Success,
    error: Failure,
  ): void {
    sendPledge(
      AppApi.taskAssignPledge,
      privateKey,
      (key) => ({ task_id: taskId, user_id: currentUserId(), assign_id: assignId, paypwd, private_key: key }),
      success,
      error,
    )
  },

  getMyPublishedTaskDetail(kind: number, taskId: Id, success: Success, error: Failure): void {
    const failed = toastThenPass(error)
    const path = pathAt(PUBLISHED_DETAIL_PATHS, kind - 1, `published task detail of kind ${kind}`, failed)
    if (path === undefined) return
    dio().request(AppMethod.POST, path, { task_id: String(taskId) }, success, failed)
  },

  myPublishedTasks(
    pageNum: number,
    tabIndex: number,
    success: Success<BaseListEntity<CaseDetailModel>>,
    error?: Done,
  ): void {
    requestPage(
      AppMethod.POST,
      AppApi.myPublishedTasks,
      { pageNum, pageSize: PAGE_SIZE, user_id: currentUserId(), state: tabIndex + 1 },
      CaseDetailModel,
      success,
      () => error?.(),
    )
  },

  uploadTaskResult(taskid: Id, result: string, attachment: string, success: Success, error: Failure): void {
    dio().request(
      AppMethod.POST,
      AppApi.uploadTaskResult,
      { taskid, user_id: currentUserId(), result, attachment },
      success,
      error,
    )
  },

  /** The deposit pledge: the amount goes out with two decimals. */
  taskacceptTask(
    taskId: Id,
    money: number,
    paypwd: string,
    privateKey: string,
    success: Success,
    error: Failure,
  ): void {
    sendPledge(
      AppApi.acceptTask,
      privateKey,
      (key) => ({
        task_id: taskId,
        user_id: currentUserId(),
        money: priceToString(money),
        paypwd,
        private_key: key,
      }),
      success,
      error,
    )
  },

  hasTalk(taskid: Id, candidateid: Id, success: Success, error: Failure): void {
    dio().request(AppMethod.POST, AppApi.hasTalk, { taskid, candidateid }, success, error)
  },
}
