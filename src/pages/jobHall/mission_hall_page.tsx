import { CustomEmptyWidget } from '../../common/custom_empty_widget'
import { CustomHomeTopWidget } from '../../common/custom_home_top_widget'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServerJob } from '../../server/app_server_job'
import type { JobItemModel } from '../../server/data/job_item_model'
import { HallHeader, HallTitleList, useFirstPage } from '../hall_parts'

/** The job hall, tab 0: built once by the tab frame, so its first page loads at start. */
export function MissionHallPage() {
  // A failure is toasted by the service; the hall must not stay covered.
  const { list: jobList, isLoading } = useFirstPage<JobItemModel>((success, failed) =>
    AppServerJob.getJobHallList(1, '', '', '', success, failed),
  )

  return (
    <LawyerCustomScaffold
      title=""
      showBack={false}
      headerHeight={143}
      isLoading={isLoading}
      loadingType={1}
      headerChild={<HallHeader />}
    >
      <CustomHomeTopWidget />
      <HallTitleList
        label="职位列表"
        titles={jobList.map((job, index) => ({
          key: job.jobId ?? job.jobid ?? `job-${index}`,
          title: job.title ?? '',
          open: () => NavigatorUtils.missiondetailPage(job.jobId ?? 'null'),
        }))}
        empty={<CustomEmptyWidget />}
      />
    </LawyerCustomScaffold>
  )
}
