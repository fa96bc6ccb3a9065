import { defineRecord, type RecordOf } from './record'

/** A task type; its id goes out in `task_type` when publishing. */
export const CaseTypeModel = defineRecord({
  id: 'int',
  title: 'string',
})
export type CaseTypeModel = RecordOf<typeof CaseTypeModel>
