import type { JobItemModel } from '../../../../server/data/job_item_model'

/** Where an application stands, in `jobState` order (state 1 is the first). */
export const ApplicationState = {
  delivered: 'delivered',
  interview: 'interview',
  offersReceived: 'offersReceived',
} as const
export type ApplicationState = (typeof ApplicationState)[keyof typeof ApplicationState]

/** Per state: the tab of "我的应聘" and the card's tag. */
export const APPLICATION_STATES: ReadonlyArray<{ state: ApplicationState; tab: string; tag: string }> = [
  { state: ApplicationState.delivered, tab: '已投递', tag: '已投简历' },
  { state: ApplicationState.interview, tab: '已面试', tag: '已面试' },
  { state: ApplicationState.offersReceived, tab: '已接OFFER', tag: '已接' },
]

/** The card state of a loaded application; none for a `jobState` outside 1 to 3. */
export function applicationStateOf(jobState: number | undefined): ApplicationState | undefined {
  return jobState === undefined ? undefined : APPLICATION_STATES[jobState - 1]?.state
}

export function applicationTag(state: ApplicationState): string {
  return APPLICATION_STATES.find((entry) => entry.state === state)?.tag ?? ''
}

export const NOT_YET = '未进行'

/** One row of the progress timeline. */
export interface TimelineStep {
  title: string
  timeLabel: string
  time: string
  done: boolean
  /** Height of the connector under the marker; the last row has none. */
  connector: number
}

/**
 * The three steps; step i is done when i < `jobState`. A missing delivery time reads "未进行",
 * an empty one stays empty; the later times read "未进行" when missing or empty.
 */
export function timelineSteps(job: JobItemModel): TimelineStep[] {
  const reached = job.jobState ?? 0
  const later = (time: string | undefined) => (time ? time : NOT_YET)
  return [
    { title: '投递简历', timeLabel: '投递时间', time: job.deliverTime ?? NOT_YET, connector: 86 },
    { title: '面试', timeLabel: '面试时间', time: later(job.interviewTime), connector: 200 },
    { title: '已接OFFER', timeLabel: '已接时间', time: later(job.offerTime), connector: 0 },
  ].map((step, index) => ({ ...step, done: index < reached }))
}
