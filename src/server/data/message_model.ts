import { defineRecord, type RecordOf } from './record'

/** One system message. */
export const MessageModel = defineRecord({
  content: 'string',
  name: 'string',
  create_time: 'string',
  id: 'int',
  job_id: 'int',
  status: 'int',
  task_id: 'int',
  title: 'string',
  // the list a tap opens: 1 my published tasks, 2 my received tasks, 3 my recruitments, 4 my applications
  type: 'int',
  userid: 'int',
  version: 'int',
})
export type MessageModel = RecordOf<typeof MessageModel>
