import { defineRecord, type RecordOf } from './record'

/** One stage of the user's career trajectory. */
export const CareerTraceModel = defineRecord({
  endTime: 'string',
  officeName: 'string',
  // begins with the year, by which the trajectory is grouped
  startTime: 'string',
  block_number: 'string',
  tx_hash: 'string',
  status: 'int',
})
export type CareerTraceModel = RecordOf<typeof CareerTraceModel>
