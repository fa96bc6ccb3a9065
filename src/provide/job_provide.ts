/*
 * Keeps two job lists in one holder, leaving the paging, the dropping of overtaken replies and the
 * notifying to the paged list it extends.
 */
import { AppServerJob } from '../server/app_server_job'
import type { JobItemModel } from '../server/data/job_item_model'
import { type ListLoadOptions, PagedListProvide } from './paged_list_provide'

/** My job applications or my recruitments, whichever loader ran last; sent as `type` = tab + 1. */
export class JobProvide extends PagedListProvide<JobItemModel> {
  get jobList(): JobItemModel[] {
    return this.items
  }

  getMyApplicationList(options?: ListLoadOptions): void {
    void this.load(
      'applications',
      (pageNum, state, success, failure) => AppServerJob.myApply(pageNum, state + 1, success, failure),
      options,
    )
  }

  /**
   * Coming here from the other loader leaves `pageNum` alone: unless it is 1, the reply is
   * appended to the applications already held.
   */
  getMyRecruitmentList(options?: ListLoadOptions): void {
    void this.load(
      'recruitments',
      (pageNum, state, success, failure) => AppServerJob.myRecruitment(pageNum, state + 1, success, failure),
      options,
    )
  }
}
