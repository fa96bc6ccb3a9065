import { useEffect, useState } from 'react'
import { PagedListProvide } from '../../provide/paged_list_provide'
import { PagedListView } from '../../provide/paged_list_view'
import { useChangeNotifier } from '../../provide/provide_registry'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServerJob } from '../../server/app_server_job'
import type { JobItemModel } from '../../server/data/job_item_model'
import { HallFrame } from '../hall_parts'

/** The job hall, tab 0: built once by the tab frame, so its first page loads at start. */
export function MissionHallPage() {
  // A reply for page 1 replaces the list, so a refresh keeps the old entries until it arrives.
  const [jobs] = useState(() => new PagedListProvide<JobItemModel>({ replacesOnReply: true }))
  useChangeNotifier(jobs)

  useEffect(() => {
    // A failure is toasted by the service; the list then says it failed and offers a retry.
    void jobs.load('jobs', (pageNum, _state, success, failure) =>
      AppServerJob.getJobHallList(pageNum, '', '', '', success, failure),
    )
  }, [jobs])

  return (
    <HallFrame
      isLoading={jobs.isLoading}
      list={
        <PagedListView
          list={jobs}
          label="职位列表"
          itemKey={(job, index) => job.jobId ?? job.jobid ?? `job-${index}`}
          renderItem={(job) => (
            <button
              type="button"
              onClick={() => NavigatorUtils.missiondetailPage(job.jobId ?? 'null')}
              style={titleRow}
            >
              {job.title ?? ''}
            </button>
          )}
        />
      }
    />
  )
}

const titleRow = {
  display: 'block',
  boxSizing: 'border-box',
  width: 'calc(100% - 24px)',
  margin: '0 12px',
  padding: '16px 0',
  border: 0,
  borderBottom: '1px solid #E9E9E9',
  background: 'none',
  textAlign: 'left',
  font: 'inherit',
  fontSize: 16,
  color: '#000',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
} as const
