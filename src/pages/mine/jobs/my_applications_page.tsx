import { JobProvide } from '../../../provide/job_provide'
import { useProvide } from '../../../provide/provide_registry'
import { TabbedPagedList } from '../../../provide/tabbed_paged_list'
import { NavigatorUtils } from '../../../routers/router_utils'
import type { JobItemModel } from '../../../server/data/job_item_model'
import { ApplicationItemWidget } from './widgets/application_item_widget'
import { APPLICATION_STATES } from './widgets/application_state'

const TAB_TITLES = APPLICATION_STATES.map(({ tab }) => tab)

/** "我的应聘": the jobs I applied for, one tab per stage; the tab, not the entry, picks the tag. */
export function MyApplicationsPage() {
  const list = useProvide(JobProvide)

  const openApplication = (job: JobItemModel, tab: number) => {
    // The detail needs a job id; an entry without one has nothing to open.
    if (job.jobid === undefined) return console.warn('application without a job id')
    void NavigatorUtils.myApplicationDetailPage(undefined, job.jobid, job.jobState ?? tab + 1)
  }

  return (
    <TabbedPagedList
      title="我的应聘"
      tabs={TAB_TITLES}
      list={list}
      load={() => list.getMyApplicationList()}
      showsLoading={false}
      itemLabel={(job) => job.title ?? '职位'}
      openItem={openApplication}
      renderItem={(job, tab) => (
        <ApplicationItemWidget applicationState={APPLICATION_STATES[tab].state} jobItemModel={job} />
      )}
    />
  )
}
