import { JobProvide } from '../../../provide/job_provide'
import { useProvide } from '../../../provide/provide_registry'
import { TabbedPagedList } from '../../../provide/tabbed_paged_list'
import { NavigatorUtils } from '../../../routers/router_utils'
import type { JobItemModel } from '../../../server/data/job_item_model'
import { RecruitmentItemWidget } from './widgets/recruitment_item_widget'
import { RECRUITMENT_TABS, recruitmentJobId } from './widgets/recruitment_state'

const TAB_TITLES = RECRUITMENT_TABS.map(({ title }) => title)

/** "我的招聘": the jobs I published, one tab per recruitment state. */
export function MyRecruitmentPage() {
  const list = useProvide(JobProvide)

  const openJob = (job: JobItemModel, tab: number) => {
    const jobId = recruitmentJobId(job)
    if (jobId === undefined) return console.warn('recruitment without a job id')
    // A job listed under a tab is in that tab's state when the reply does not say.
    void NavigatorUtils.myRecruitmentDetailPage(undefined, jobId, job.jobState ?? tab + 1)
  }

  return (
    <TabbedPagedList
      title="我的招聘"
      tabs={TAB_TITLES}
      list={list}
      load={() => list.getMyRecruitmentList()}
      itemLabel={(job) => job.title ?? '职位'}
      openItem={openJob}
      renderItem={(job, tab) => (
        <RecruitmentItemWidget jobItemModel={job} recruitmentState={RECRUITMENT_TABS[tab].state} />
      )}
    />
  )
}
