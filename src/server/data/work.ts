import { defineRecord, type RecordOf } from './record'

/** The user's work summary. */
export const Work = defineRecord({
  workExperience: 'int',
  workContent: 'string',
})
export type Work = RecordOf<typeof Work>
