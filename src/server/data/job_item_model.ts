/*
 * Describes a job posting and the people attached to it. `candidates`, `jobWinner` and `accepters`
 * are lists of users, in which a null entry keeps its place when read, so code going through them
 * must expect null.
 */
import { defineRecord, listOf, type RecordOf } from './record'
import { UserInfoModel } from './user_info_model'

/** One job posting, also an application entry. Replies name the id `jobId` or `jobid`. */
export const JobItemModel = defineRecord({
  address: 'string',
  datetime: 'string',
  dateTime: 'string',
  city: 'string',
  degree: 'int',
  totalCount: 'int',
  experience: 'int',
  jobId: 'int',
  jobid: 'int',
  jobState: 'int',
  office: 'string',
  province: 'string',
  region: 'string',
  salary_max: 'int',
  // 0 means negotiable
  salary_min: 'int',
  counts: 'int',
  title: 'string',
  job_introduce: 'string',
  deliverTime: 'string',
  interviewTime: 'string',
  offerTime: 'string',
  candidates: listOf(UserInfoModel),
  jobWinner: listOf(UserInfoModel),
  accepters: listOf(UserInfoModel),
  jobPublisher: UserInfoModel,
})
/**
 * Derived from the schema above, so a key added there shows up in the type without a second edit.
 */
export type JobItemModel = RecordOf<typeof JobItemModel>
