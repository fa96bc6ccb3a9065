import { AppSaveAndReadKeyStore } from '../utils/save_read_file_utils'
import { priceToString, showMsg } from '../utils/utils'
import { AppApi } from './api'
import { CaseDetailModel } from './data/case_detail_model'
import { CaseTypeModel } from './data/case_type_model'
import { AppMethod, type BaseEntity, type BaseListEntity, ErrorEntity } from './dio_manager/base_entity'
import { DioManager, type ParamValue } from './dio_manager/dio_manager'
import {
  currentUserId,
  PAGE_SIZE,
  readList,
  readPage,
  unsupportedCall,
  withoutEmptyTexts,
} from './dio_manager/service_support'

type Success<T = BaseEntity> = (value: T) => void
type Failure = (failure: ErrorEntity) => void
type Done = () => void
type Id = string | number

const toast = (failure: ErrorEntity) => showMsg(failure.message)
const dio = () => new DioManager()
const ignore = () => {}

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

function requestPage(
  path: string,
  params: Record<string, ParamValue>,
  method: AppMethod,
  success: Success<BaseListEntity<CaseDetailModel>>,
  failed: Failure,
): void {
  dio().requestList(
    method,
    path,
    params,
    (result) => {
      const page = readPage(path, CaseDetailModel, result)
      if (page instanceof ErrorEntity) return failed(page)
      success(page)
    },
    failed,
  )
}

/** The typed key when there is one, else the key file; the file is read on every call. */
async function pledgeKey(typedKey: string): Promise<string> {
  const stored = await AppSaveAndReadKeyStore.readLocalFile()
  return typedKey.length > 0 ? typedKey : stored
}

/** Tasks: the hall, publishing, grabbing, the two pledges, results, evaluation and my task lists. */
export const AppServerCase = {
  battleForTask(taskId: Id, success: Success, error: Failure): void {
    dio().request(
      AppMethod.POST,
      AppApi.battleForTask,
      { task_id: taskId, user_id: currentUserId() },
      success,
      (failure) => {
        toast(failure)
        error(failure)
      },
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
    requestPage(AppApi.homeCaseList, params, AppMethod.GET, query.success, () => query.error?.())
  },

  /** A failure is only toasted; the reason sheet stays open. */
  taskNopassTaskCheck(taskid: Id, reason: string, success: Success, _error?: Done): void {
    dio().request(AppMethod.POST, AppApi.taskNopassTaskCheck, { taskid, reason }, success, toast)
  },

  /** No toast; an error callback, when given, lets the sheet end its waiting. */
  getTaskNodeId(taskid: Id, success: Success, error?: Failure): void {
    dio().request(AppMethod.POST, AppApi.getTaskNodeId, { taskid }, success, (failure) => error?.(failure))
  },

  getCaseDetail(taskId: Id, success: Success): void {
    dio().request(AppMethod.POST, AppApi.taskDetail, { task_id: taskId }, success, ignore)
  },

  myReceiveTasks(
    pageNum: number,
    tabIndex: number,
    success: Success<BaseListEntity<CaseDetailModel>>,
    error?: Failure,
  ): void {
    requestPage(
      AppApi.myReceiveTasks,
      { pageNum, pageSize: PAGE_SIZE, user_id: currentUserId(), state: tabIndex + 1 },
      AppMethod.POST,
      success,
      (failure) => error?.(failure),
    )
  },

  /** Kind 1 (queued) also names the user. */
  getMyReceiveTaskDetail(kind: number, taskId: Id, success: Success, error: Failure): void {
    const failed = (failure: ErrorEntity) => {
      toast(failure)
      error(failure)
    }
    const path = RECEIVED_DETAIL_PATHS[kind - 1]
    if (!path) {
      failed(unsupportedCall(`received task detail of kind ${kind}`))
      return
    }
    const params: Record<string, ParamValue> = { task_id: taskId }
    if (kind === 1) params.userid = currentUserId()
    dio().request(AppMethod.POST, path, params, success, failed)
  },

  publishNewCase(form: NewCaseForm, success: Success, error: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.publishNewCase,
      {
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
      },
      success,
      (failure) => {
        console.log('[AppServerCase] publishing failed:', failure.code, failure.message)
        toast(failure)
        error()
      },
    )
  },

  getCaseTypes(success: Success<CaseTypeModel[]>): void {
    dio().requestList(
      AppMethod.GET,
      AppApi.taskTypes,
      null,
      (result) => {
        const types = readList(AppApi.taskTypes, CaseTypeModel, result)
        if (!(types instanceof ErrorEntity)) success(types)
      },
      ignore,
    )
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
      (failure) => error?.(failure),
    )
  },

  passTaskCheck(taskid: Id, success: Success, error: Failure): void {
    dio().request(AppMethod.POST, AppApi.passTaskCheck, { taskid, user_id: currentUserId() }, success, error)
  },

  /** The bounty pledge. The key file is read first; the user id is read after it. */
  taskAssignPledge(
    taskId: Id,
    assignId: Id,
    paypwd: string,
    privateKey: string,
    success: Success,
    error: Failure,
  ): void {
    void pledgeKey(privateKey).then((key) => {
      dio().request(
        AppMethod.POST,
        AppApi.taskAssignPledge,
        { task_id: taskId, user_id: currentUserId(), assign_id: assignId, paypwd, private_key: key },
        success,
        error,
      )
    })
  },

  getMyPublishedTaskDetail(kind: number, taskId: Id, success: Success, error: Failure): void {
    const failed = (failure: ErrorEntity) => {
      toast(failure)
      error(failure)
    }
    const path = PUBLISHED_DETAIL_PATHS[kind - 1]
    if (!path) {
      failed(unsupportedCall(`published task detail of kind ${kind}`))
      return
    }
    dio().request(AppMethod.POST, path, { task_id: String(taskId) }, success, failed)
  },

  myPublishedTasks(
    pageNum: number,
    tabIndex: number,
    success: Success<BaseListEntity<CaseDetailModel>>,
    error?: Done,
  ): void {
    requestPage(
      AppApi.myPublishedTasks,
      { pageNum, pageSize: PAGE_SIZE, user_id: currentUserId(), state: tabIndex + 1 },
      AppMethod.POST,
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
    void pledgeKey(privateKey).then((key) => {
      dio().request(
        AppMethod.POST,
        AppApi.acceptTask,
        { task_id: taskId, user_id: currentUserId(), money: priceToString(money), paypwd, private_key: key },
        success,
        error,
      )
    })
  },

  hasTalk(taskid: Id, candidateid: Id, success: Success, error: Failure): void {
    dio().request(AppMethod.POST, AppApi.hasTalk, { taskid, candidateid }, success, error)
  },
}
