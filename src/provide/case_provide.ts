/*
 * Two loaders feed one inherited list: each passes the base class's load a key naming its source
 * and a callback that asks the service for one page in a given state.
 */
import { AppServerCase } from '../server/app_server_case'
import type { CaseDetailModel } from '../server/data/case_detail_model'
import { type ListLoadOptions, PagedListProvide } from './paged_list_provide'

/** My published or my received tasks, whichever loader ran last; the service adds 1 to the tab. */
export class CaseProvide extends PagedListProvide<CaseDetailModel> {
  get caseList(): CaseDetailModel[] {
    return this.items
  }

  getMyPublishedTasks(options?: ListLoadOptions): void {
    // Not awaited: callers get no result back and read the outcome from the holder.
    void this.load(
      'published',
      (pageNum, state, success, failure) => AppServerCase.myPublishedTasks(pageNum, state, success, failure),
      options,
    )
  }

  getMyReceiveTasksList(options?: ListLoadOptions): void {
    void this.load(
      'received',
      (pageNum, state, success, failure) => AppServerCase.myReceiveTasks(pageNum, state, success, failure),
      options,
    )
  }
}
