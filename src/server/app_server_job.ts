/*
 * Sends the recruitment, office and career requests of the signed-in user, one backend call per
 * method. A method collects its parameters, adds the id from `currentUserId()` where the call
 * needs it, and passes the path with both callbacks to `dio()` or to a page or list helper, which
 * also gets the record type of the reply. Nothing is kept between calls. The methods differ mainly
 * in how a failure travels: `Done` callbacks hear only that it happened, `Failure` callbacks also
 * get the reason, and several calls wrap the callback in a helper.
 */
import { showBottomMsg } from '../utils/utils'
import { AppApi } from './api'
import { AppServer } from './app_server'
import { JobItemModel } from './data/job_item_model'
import { OfficeModel } from './data/office_model'
import { AppMethod, type BaseListEntity } from './dio_manager/base_entity'
import type { ParamValue } from './dio_manager/dio_manager'
import {
  currentUserId,
  type Done,
  dio,
  type Failure,
  type Id,
  ignore,
  PAGE_SIZE,
  passThenToast,
  pathAt,
  requestPage,
  requestRecordList,
  type Success,
  toastThen,
  toastThenPass,
} from './dio_manager/service_support'

/** Recruitment-detail paths by state (1-based); states 1 and 2 share one. */
const RECRUITMENT_DETAIL_PATHS = [AppApi.waitInterview, AppApi.waitInterview, AppApi.completeDetailPbulish]

/**
 * The property names are the request's own keys, which `publishjob` copies one by one. Each key
 * must be present, but `ParamValue` also allows null and undefined, so the type does not prove
 * that a field was filled in.
 */
export interface NewJobForm {
  title: ParamValue
  salary_min: ParamValue
  salary_max: ParamValue
  area: ParamValue
  experience: ParamValue
  degree: ParamValue
  content: ParamValue
  province: ParamValue
  city: ParamValue
  region: ParamValue
  total_count: ParamValue
}

/** Joining an existing office (phone empty) or registering a new one with its data. */
export interface JoinOfficeForm {
  /**
   * Goes out only when `phone` is empty; once a phone is given, `joinLawoffice` leaves this id out
   * and sends the registration fields instead.
   */
  officeId?: ParamValue
  phone?: string | null
  name?: ParamValue
  province?: ParamValue
  city?: ParamValue
  region?: ParamValue
  addr?: ParamValue
  head?: ParamValue
  taxpayer_code?: ParamValue
  account?: ParamValue
  bank_addr?: ParamValue
}

/**
 * Unlike `JoinOfficeForm`, all keys are required here and there is no office id, because
 * `openStuido` has one kind of request only. `business_license` is asked for here but not when
 * joining an office.
 */
export interface StudioForm {
  name: ParamValue
  phone: ParamValue
  addr: ParamValue
  province: ParamValue
  city: ParamValue
  region: ParamValue
  business_license: ParamValue
  head: ParamValue
  taxpayer_code: ParamValue
  account: ParamValue
  bank_addr: ParamValue
}

/**
 * The value is turned into text before measuring, so the number 0 counts as filled ("0" has length
 * 1), while null, undefined and "" do not. A single space counts too, since nothing is trimmed.
 */
const hasText = (value: ParamValue): boolean =>
  value !== null && value !== undefined && String(value).length > 0

/** Jobs, applications, interviews and offers, offices and studios, and the career trajectory. */
export const AppServerJob = {
  /** Each filter only when it has text. */
  getJobHallList(
    pageNum: number,
    city: string | null | undefined,
    job: string | null | undefined,
    officeName: string | null | undefined,
    success: Success<BaseListEntity<JobItemModel>>,
    error: Done,
  ): void {
    // Paging goes out on every call, the filters on top of it. Page 2 with city "" and job "律师"
    // sends `pageNum`, `pageSize` and `job`, and no `city` key at all.
    const params: Record<string, ParamValue> = { pageNum, pageSize: PAGE_SIZE }
    if (hasText(city)) params.city = city
    if (hasText(job)) params.job = job
    if (hasText(officeName)) params.officeName = officeName
    requestPage(AppMethod.GET, AppApi.jobHallList, params, JobItemModel, success, toastThen(error))
  },

  getHomeJobDetail(jobId: Id, success: Success, error: Done): void {
    // The caller's callback runs before the message is shown and receives no argument, so the
    // reason reaches the user only through the message.
    dio().request(AppMethod.GET, AppApi.jobDetail, { job_id: jobId }, success, (failure) => {
      error()
      showBottomMsg(failure.message)
    })
  },

  // The fields are listed instead of spreading the form, so a further property on the object stays
  // out of the request. The spelling of the user key changes from call to call (`user_id` here,
  // `userid` in `careerTrace`, `userId` in `joinLawoffice`); keep each one as it stands.
  publishjob(form: NewJobForm, success: Success, error?: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.publishjob,
      {
        user_id: currentUserId(),
        title: form.title,
        salary_min: form.salary_min,
        salary_max: form.salary_max,
        area: form.area,
        experience: form.experience,
        degree: form.degree,
        content: form.content,
        province: form.province,
        city: form.city,
        region: form.region,
        total_count: form.total_count,
      },
      success,
      toastThen(error),
    )
  },

  /** A failure shows nothing; it reaches only a caller that passes `error`. */
  getAllLawOffice(success: Success<OfficeModel[]>, error: Failure = ignore): void {
    // The request takes no parameters, hence the null, and the reply is read as one whole list of
    // offices, not page by page.
    requestRecordList(AppMethod.GET, AppApi.allLawOffice, null, OfficeModel, success, error)
  },

  careerTrace(success: Success, error: Failure): void {
    dio().request(
      AppMethod.POST,
      AppApi.careerTrace,
      { userid: currentUserId() },
      success,
      passThenToast(error),
    )
  },

  exitOffice(success: Success, error: Done): void {
    dio().request(AppMethod.POST, AppApi.exitOffice, { userid: currentUserId() }, success, toastThen(error))
  },

  closeStudio(success: Success, error?: Done): void {
    // `exitOffice` wraps its callback with `toastThen`; this call uses a bare arrow, so a failure
    // shows no message here and is dropped when `error` is left out.
    dio().request(AppMethod.POST, AppApi.closeStudio, { userid: currentUserId() }, success, () => error?.())
  },

  getMyRecruitmentDetail(jobId: Id, state: number, success: Success, error: Done): void {
    // The same wrapped callback goes to the path lookup and to the request, so the caller needs to
    // handle a single kind of failure.
    const failed = toastThen(error)
    // The list starts at index 0 and the states at 1: state 1 gives index 0 and `waitInterview`,
    // state 3 gives index 2 and `completeDetailPbulish`. With no path for the state, the method
    // returns before any request is sent.
    const path = pathAt(RECRUITMENT_DETAIL_PATHS, state - 1, `recruitment detail of state ${state}`, failed)
    if (path === undefined) return
    dio().request(AppMethod.POST, path, { job_id: jobId }, success, failed)
  },

  /** No toast: the job detail screen shows the message and acts on the code. */
  applyJob(jobId: Id, success: Success, error: Failure): void {
    dio().request(AppMethod.GET, AppApi.applyJob, { job_id: jobId, user_id: currentUserId() }, success, error)
  },

  /** `userId` is the candidate's; the recruiter goes along as `userid`, since only they may. */
  interview(jobId: Id, userId: Id, success: Success, error: Failure): void {
    dio().request(
      AppMethod.POST,
      AppApi.interview,
      { job_id: jobId, user_id: userId, userid: currentUserId() },
      success,
      passThenToast(error),
    )
  },

  /** On success the stored user is refreshed (new office) before the caller hears of it. */
  joinLawoffice(form: JoinOfficeForm, success: Success, error: Done): void {
    // Read once and used again in the reply handler, so the refresh concerns the same user who
    // sent the request, even if the current user changes while the reply is under way.
    const userId = currentUserId()
    const params: Record<string, ParamValue> = { userId }
    // Undefined, null and "" all mean joining an existing office. Then only `userId` and
    // `officeId` are sent, and any other filled field of the form is ignored.
    if (!form.phone) {
      params.officeId = form.officeId
    } else {
      Object.assign(params, {
        phone: form.phone,
        name: form.name,
        province: form.province,
        city: form.city,
        region: form.region,
        addr: form.addr,
        head: form.head,
        taxpayer_code: form.taxpayer_code,
        account: form.account,
        bank_addr: form.bank_addr,
      })
    }
    dio().request(
      AppMethod.POST,
      AppApi.joinLawoffice,
      params,
      (entity) => {
        AppServer.getUserInfo(String(userId))
        success(entity)
      },
      toastThen(error),
    )
  },

  // Takes the same parameters as `myRecruitment` on another path. The difference for the caller is
  // the failure: this callback is a `Failure`, the one there a `Done` without a reason.
  myApply(
    pageNum: number,
    type: number,
    success: Success<BaseListEntity<JobItemModel>>,
    error: Failure,
  ): void {
    requestPage(
      AppMethod.POST,
      AppApi.myApply,
      { pageNum, pageSize: PAGE_SIZE, user_id: currentUserId(), type },
      JobItemModel,
      success,
      toastThenPass(error),
    )
  },

  openStuido(form: StudioForm, success: Success, error?: Done): void {
    dio().request(
      AppMethod.POST,
      AppApi.openStudio,
      {
        user_id: currentUserId(),
        name: form.name,
        phone: form.phone,
        addr: form.addr,
        province: form.province,
        city: form.city,
        region: form.region,
        business_license: form.business_license,
        head: form.head,
        taxpayer_code: form.taxpayer_code,
        account: form.account,
        bank_addr: form.bank_addr,
      },
      success,
      toastThen(error),
    )
  },

  /** A failure shows nothing; it reaches only a caller that passes `error`, with its reason. */
  getMyOffice(success: Success, error?: Failure): void {
    // The arrow tests `error` when a failure arrives, so the request always gets a callable
    // handler, even if the caller passed none.
    dio().request(AppMethod.POST, AppApi.myOffice, { userid: currentUserId() }, success, (failure) =>
      error?.(failure),
    )
  },

  /** A failure shows nothing; it reaches only a caller that passes `error`. */
  detailApply(jobId: Id, success: Success, error?: Failure): void {
    dio().request(
      AppMethod.POST,
      AppApi.detailApply,
      { job_id: jobId, user_id: currentUserId() },
      success,
      (failure) => error?.(failure),
    )
  },

  myRecruitment(
    pageNum: number,
    type: number,
    success: Success<BaseListEntity<JobItemModel>>,
    error: Done,
  ): void {
    requestPage(
      AppMethod.POST,
      AppApi.myRecruitment,
      { pageNum, pageSize: PAGE_SIZE, user_id: currentUserId(), type },
      JobItemModel,
      success,
      toastThen(error),
    )
  },

  /** `userId` is the candidate's; the recruiter goes along as `userid`, since only they may. */
  interviewSuccess(jobId: Id, userId: Id, success: Success, error: Failure): void {
    dio().request(
      AppMethod.POST,
      AppApi.interviewSuccess,
      { job_id: jobId, user_id: userId, userid: currentUserId() },
      success,
      passThenToast(error),
    )
  },
}
