import { AppServerCase } from '../../server/app_server_case'
import type { BaseEntity, ErrorEntity } from '../../server/dio_manager/base_entity'

export type CaseDetailReply = { entity: BaseEntity } | { failure: ErrorEntity }

/** A press older than this did not lead to the detail: its reply is not used. */
const FRESH_MS = 5000

let pressed: { taskid: number; at: number; reply: Promise<CaseDetailReply> } | undefined

/**
 * Asks for a task's detail, and for the detail screen's code, as soon as its card is pressed, so
 * both are on their way while the tap completes. The detail screen takes the reply once.
 */
export function prefetchCaseDetail(taskid: number): void {
  void import('./case_detail_page')
  const reply = new Promise<CaseDetailReply>((resolve) =>
    AppServerCase.getCaseDetail(
      taskid,
      (entity) => resolve({ entity }),
      (failure) => resolve({ failure }),
    ),
  )
  pressed = { taskid, at: Date.now(), reply }
}

/** The reply a press of this task's card asked for, if it is recent; taken only once. */
export function takePrefetchedCaseDetail(taskid: number): Promise<CaseDetailReply> | undefined {
  const taken = pressed
  pressed = undefined
  return taken && taken.taskid === taskid && Date.now() - taken.at < FRESH_MS ? taken.reply : undefined
}
