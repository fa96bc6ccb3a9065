import { defineRecord } from './record'

const caseNodeRecord = defineRecord({
  time_end: 'string',
  demand: 'string',
  // the bounty share as typed: the backend takes it as text
  reward: 'string',
  time_start: 'string',
})

/** A bounty node as the publishing screen builds it; it is only ever written, never read. */
export type CaseNodeModel = {
  time_end: string
  demand: string
  reward: string
  time_start: string
}

export const CaseNodeModel = {
  schema: caseNodeRecord.schema,
  /** A new node holds four empty texts, so it is written with strings, never nulls. */
  create(): CaseNodeModel {
    return { time_end: '', demand: '', reward: '', time_start: '' }
  },
  toJson(node: CaseNodeModel): Record<string, unknown> {
    return caseNodeRecord.toJson(node)
  },
}
