import type { CaseDetailModel } from '../../../../server/data/case_detail_model'

/** The publisher-side state of a task, its `taskState`. */
export const TaskStateCode = {
  published: 1,
  /** Grabbed by one or more users, waiting for the publisher to assign it. */
  assigned: 2,
  /** Assigned with the bounty pledged; accepted or not yet, a result possibly handed in. */
  review: 3,
  completed: 4,
  resultRejected: 5,
  /** Not told apart from completed by the client. */
  other: 6,
} as const
export type TaskStateCode = (typeof TaskStateCode)[keyof typeof TaskStateCode]

/** The task card's state, in `taskState` order (state 1 is the first member). */
export const PublishedCaseState = {
  published: 'published',
  assigned: 'assigned',
  review: 'review',
  completed: 'completed',
  reviewCompletedDetail: 'reviewCompletedDetail',
  assignedDetail: 'assignedDetail',
} as const
export type PublishedCaseState = (typeof PublishedCaseState)[keyof typeof PublishedCaseState]

const cardStates: readonly PublishedCaseState[] = [
  PublishedCaseState.published,
  PublishedCaseState.assigned,
  PublishedCaseState.review,
  PublishedCaseState.completed,
  PublishedCaseState.reviewCompletedDetail,
  PublishedCaseState.assignedDetail,
]

/** The card state of a listed task; none for a state outside 1 to 6 (the cancelled 99 and 100). */
export function publishedCaseStateOf(taskState: number | undefined): PublishedCaseState | undefined {
  return taskState === undefined ? undefined : cardStates[taskState - 1]
}

/** The list's tabs; tab i asks the backend for `state` i + 1 and opens tasks as detail kind i + 1. */
export const PUBLISHED_TABS = ['已发布', '待指派', '待审核', '已完成'] as const

/** The tab whose cards mark a task not accepted yet. */
export const WAITING_TAG_TAB = 2

/** The step bar of every publisher-side view. */
export const PUBLISHED_STEPS = PUBLISHED_TABS

/** The page's title while the task of detail kind 1 to 4 loads. */
export function loadingTitleOf(caseType: number): string {
  return PUBLISHED_TABS[caseType - 1] ?? ''
}

/** The view of the publisher's task page for a task state. */
export type PublishedView = 'published' | 'assigned' | 'review' | 'completed'

export function publishedViewOf(taskState: number | undefined): PublishedView {
  switch (taskState) {
    case TaskStateCode.published:
      return 'published'
    case TaskStateCode.assigned:
      return 'assigned'
    case TaskStateCode.review:
    case TaskStateCode.resultRejected:
      return 'review'
    default:
      return 'completed'
  }
}

/**
 * What the card's cancel icon offers: confirming for a task nobody works on yet, the customer
 * service once the bounty is pledged, and no icon from completion on (nor for unknown states).
 */
export type CancelOffer = 'confirm' | 'serviceOnly'

export function cancelOfferOf(taskState: number | undefined): CancelOffer | undefined {
  switch (taskState) {
    case TaskStateCode.published:
    case TaskStateCode.assigned:
      return 'confirm'
    case TaskStateCode.review:
      return 'serviceOnly'
    default:
      return undefined
  }
}

/** Replies name the task id either way; the list and the page read `taskId` first. */
export function taskIdOf(caseModel: CaseDetailModel): number | undefined {
  return caseModel.taskId ?? caseModel.taskid
}

/** The cancel request reads `taskid` first. */
export function cancelTaskIdOf(caseModel: CaseDetailModel): number | undefined {
  return caseModel.taskid ?? caseModel.taskId
}

/** The grabber count under "抢单人数": the list's length with "人", else the bare `count`. */
export function grabberCountText(caseModel: CaseDetailModel): string {
  if (caseModel.candidates) return `${caseModel.candidates.length}人`
  return caseModel.count === undefined ? '' : String(caseModel.count)
}

/** A rejected result that was handed in, on a task without a deposit, gets the "not passed" stamp. */
export function showsRejectionStamp(caseModel: CaseDetailModel): boolean {
  const handedIn = caseModel.result_attach != null || caseModel.task_result != null
  return caseModel.taskState === TaskStateCode.resultRejected && handedIn && caseModel.deposit == null
}
