import { AppApi } from '../../../../server/api'
import { CareerTraceModel } from '../../../../server/data/career_trace_model'
import { UserInfoModel } from '../../../../server/data/user_info_model'
import { ErrorEntity } from '../../../../server/dio_manager/base_entity'
import { undecodableReply } from '../../../../server/dio_manager/dio_manager'
import { readList, readRecord } from '../../../../server/dio_manager/service_support'

export interface TrajectoryYear {
  /** The first four characters of the records' start time ("" when a record has none). */
  year: string
  records: CareerTraceModel[]
}

export interface Trajectory {
  userCard: UserInfoModel | undefined
  years: TrajectoryYear[]
}

/** The year a record belongs to: the first four characters of its start time. */
export function yearOf(record: CareerTraceModel): string {
  return (record.startTime ?? '').slice(0, 4)
}

/** Records grouped by year, the years in the order each first occurs, each group in reply order. */
export function groupByYear(records: readonly CareerTraceModel[]): TrajectoryYear[] {
  const years: TrajectoryYear[] = []
  const byYear = new Map<string, TrajectoryYear>()
  for (const record of records) {
    const year = yearOf(record)
    let group = byYear.get(year)
    if (!group) {
      group = { year, records: [] }
      byYear.set(year, group)
      years.push(group)
    }
    group.records.push(record)
  }
  return years
}

/** The reply's `data`: the user card and the grouped records; a missing part reads as none. */
export function readTrajectory(data: unknown): Trajectory | ErrorEntity {
  const path = AppApi.careerTrace
  if (data === null || data === undefined) return { userCard: undefined, years: [] }
  if (typeof data !== 'object' || Array.isArray(data)) return undecodableReply(path, '"data" is not a map')
  const reply = data as Record<string, unknown>
  const userCard =
    reply.userCard === null || reply.userCard === undefined
      ? undefined
      : readRecord(path, UserInfoModel, reply.userCard)
  if (userCard instanceof ErrorEntity) return userCard
  const trace =
    reply.trace === null || reply.trace === undefined ? [] : readList(path, CareerTraceModel, reply.trace)
  if (trace instanceof ErrorEntity) return trace
  return { userCard, years: groupByYear(trace) }
}
