import { JobItemModel } from './job_item_model'
import { OfficeModel } from './office_model'
import { defineRecord, type RecordOf } from './record'
import { UserInfoModel } from './user_info_model'

/** The job detail reply: the job, its contact person and its office. */
export const JobDetailModel = defineRecord({
  contacter: UserInfoModel,
  jobInfo: JobItemModel,
  office: OfficeModel,
})
export type JobDetailModel = RecordOf<typeof JobDetailModel>
