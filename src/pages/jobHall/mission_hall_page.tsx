import { useEffect, useState } from 'react'
import { CustomEmptyWidget } from '../../common/custom_empty_widget'
import { CustomHomeTopWidget } from '../../common/custom_home_top_widget'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServerJob } from '../../server/app_server_job'
import type { JobItemModel } from '../../server/data/job_item_model'
import { HallHeader, HallTitleList } from '../hall_parts'

/** The job hall, tab 0: built once by the tab frame, so its first page loads at start. */
export function MissionHallPage() {
  const [jobList, setJobList] = useState<JobItemModel[]>([])
  const [isLoading, setIsLoading] = useState(false)

  useEffect(() => {
    let mounted = true
    setIsLoading(true)
    AppServerJob.getJobHallList(
      1,
      '',
      '',
      '',
      (page) => {
        if (!mounted) return
        setJobList([...page.list])
        setIsLoading(false)
      },
      // The service has toasted the failure; the hall must not stay covered.
      () => mounted && setIsLoading(false),
    )
    return () => {
      mounted = false
    }
  }, [])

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
