import { CaseDetailScreen } from '../../routers/router_handler'
import { AppServerCase } from '../../server/app_server_case'
import type { BaseEntity, ErrorEntity } from '../../server/dio_manager/base_entity'

export type CaseDetailReply = { entity: BaseEntity } | { failure: ErrorEntity }

/** A press older than this did not lead to the detail: its reply is not used. */
const FRESH_MS = 5000

/** Longest a tap on a pressed card waits for the press's reply before the detail opens without it. */
export const PRESSED_REPLY_WAIT_MS = 300

export interface PressedCaseDetail {
  readonly taskid: number
  readonly at: number
  readonly reply: Promise<CaseDetailReply>
  /** The reply, once it has come. */
  settled?: CaseDetailReply
}

let pressed: PressedCaseDetail | undefined

/**
 * Asks for a task's detail, and for the detail screen's code, as soon as its card is pressed, so
 * both are on their way while the tap completes. The detail screen takes the reply once.
 */
export function prefetchCaseDetail(taskid: number): void {
  CaseDetailScreen.preload()
  const press: PressedCaseDetail = {
    taskid,
    at: Date.now(),
    reply: new Promise<CaseDetailReply>((resolve) =>
      AppServerCase.getCaseDetail(
        taskid,
        (entity) => resolve({ entity }),
        (failure) => resolve({ failure }),
      ),
    ),
  }
  void press.reply.then((reply) => {
    press.settled = reply
  })
  pressed = press
}

/** The recent press of this task's card, left for the screen's load to take. */
export function peekPrefetchedCaseDetail(taskid: number): PressedCaseDetail | undefined {
  return pressed && pressed.taskid === taskid && Date.now() - pressed.at < FRESH_MS ? pressed : undefined
}

/** The press of this task's card, if it is recent, and its reply if that has come; taken only once. */
export function takePrefetchedCaseDetail(taskid: number): PressedCaseDetail | undefined {
  const taken = peekPrefetchedCaseDetail(taskid)
  pressed = undefined
  return taken
}

let opening: PressedCaseDetail | undefined

/**
 * Opens the task's detail once the reply its card's press asked for has come, at most
 * PRESSED_REPLY_WAIT_MS after the press; at once when nothing is on its way. The screen then comes
 * in with the task rather than its loading state, and the page, not yet building the screen, takes
 * the reply sooner. Taps while it waits open nothing more.
 */
export function openWhenPressedReplyCame(taskid: number | undefined, open: () => void): void {
  const press = taskid === undefined ? undefined : peekPrefetchedCaseDetail(taskid)
  if (!press || press.settled) {
    open()
    return
  }
  if (opening === press) return
  opening = press
  let timer: ReturnType<typeof setTimeout> | undefined
  const go = () => {
    if (opening !== press) return
    opening = undefined
    clearTimeout(timer)
    open()
  }
  timer = setTimeout(go, Math.max(0, press.at + PRESSED_REPLY_WAIT_MS - Date.now()))
  void press.reply.then(go)
}
