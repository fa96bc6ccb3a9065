import type { CaseDetailModel } from '../../../../server/data/case_detail_model'
import { decimalText } from '../../../../utils/utils'

/** The executor-side state of a received task; `state` on the wire is the position + 1. */
export enum ReceivedCaseState {
  lineUp = 'lineUp',
  received = 'received',
  complete = 'complete',
}

const ORDER: readonly ReceivedCaseState[] = [
  ReceivedCaseState.lineUp,
  ReceivedCaseState.received,
  ReceivedCaseState.complete,
]

/** The tabs of the list, by `state` − 1; the same code filters the list and picks the detail. */
export const RECEIVED_TABS: readonly string[] = ['已排队', '已接单', '已完成']

/** The publisher rejected the handed-in result. */
export const RESULT_REJECTED = 5

/** The member for a `state` code; codes outside 1 to 3 have none. */
export function receivedCaseState(state: number | null | undefined): ReceivedCaseState | undefined {
  if (typeof state !== 'number' || !Number.isInteger(state)) return undefined
  return ORDER[state - 1]
}

/** A reply without `state` is read as the kind it was asked for. */
export function effectiveState(record: CaseDetailModel, caseType: number): ReceivedCaseState | undefined {
  return receivedCaseState(record.state ?? caseType)
}

export const StatusLines = {
  lineUp: '恭喜排队成功！等待发布者联系',
  received: '恭喜成功接单！开始工作吧',
  rejected: '任务审核未通过,请重新上传',
  complete: '恭喜任务圆满完成！',
} as const

/** The white line on the header band of the task page; nothing for an unknown state. */
export function statusLine(state: ReceivedCaseState | undefined, taskState: number | undefined): string {
  switch (state) {
    case ReceivedCaseState.lineUp:
      return StatusLines.lineUp
    case ReceivedCaseState.received:
      return taskState === RESULT_REJECTED ? StatusLines.rejected : StatusLines.received
    case ReceivedCaseState.complete:
      return StatusLines.complete
    default:
      return ''
  }
}

/** The last finished step of the step bar; −1 (none reached) for an unknown state. */
export function stepIndex(state: ReceivedCaseState | undefined): number {
  return state === undefined ? -1 : ORDER.indexOf(state)
}

export type CardCorner = 'contact' | 'waiting' | 'none'
export type CardStamp = 'noPass' | 'pass' | 'none'

/** What a list card shows at its lower right. */
export function cardCorner(record: CaseDetailModel): CardCorner {
  const state = receivedCaseState(record.state)
  if (state === undefined) return 'none'
  if (state !== ReceivedCaseState.lineUp) return 'contact'
  return record.own === true ? 'waiting' : 'none'
}

/** The stamp at a list card's upper right. */
export function cardStamp(record: CaseDetailModel): CardStamp {
  const state = receivedCaseState(record.state)
  if (state === ReceivedCaseState.received && record.taskState === RESULT_REJECTED) return 'noPass'
  if (state === ReceivedCaseState.complete) return 'pass'
  return 'none'
}

/** An amount as the backend writes it (100 as 100.0); nothing for a missing one. */
export function plainDecimal(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? decimalText(value) : ''
}

/** Addresses joined by ","; empty pieces are dropped. */
export function addressList(joined: string | null | undefined): string[] {
  return (joined ?? '').split(',').filter((piece) => piece.length > 0)
}

export type ResultButton = { title: string; enabled: boolean } | undefined

/** The hand-in button of an accepted task: once a result is in, only a rejection opens it again. */
export function resultButton(record: CaseDetailModel, state: ReceivedCaseState | undefined): ResultButton {
  if (state !== ReceivedCaseState.received) return undefined
  const rejected = record.taskState === RESULT_REJECTED
  const handedIn = Boolean(record.result_attach) && Boolean(record.task_result)
  return { title: rejected ? '重新上传处理结果' : '上传处理结果', enabled: rejected || !handedIn }
}
