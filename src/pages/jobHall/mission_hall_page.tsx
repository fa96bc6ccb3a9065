import { useEffect, useRef, useState } from 'react'
import { PagedListProvide } from '../../provide/paged_list_provide'
import { PagedListView } from '../../provide/paged_list_view'
import { useChangeNotifier } from '../../provide/provide_registry'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServerJob } from '../../server/app_server_job'
import type { JobItemModel } from '../../server/data/job_item_model'
import { hiddenKeyBorder } from '../../utils/text_utils'
import { showMsg } from '../../utils/utils'
import { HallFrame, HallSearchField } from '../hall_parts'
import { JobCard } from './widgets/job_card'
import { JobHallFilterBar } from './widgets/job_hall_filter_bar'

export const SEARCH_HINT = '请输入您要搜索的律所/院校名称'

/** The city filter: its name goes to the backend, its code back into the picker. */
interface ChosenCity {
  name: string
  code: string
}

/** The picker's data is large; it is fetched the first time the city filter is tapped. */
async function pickCity(initialCode: string | undefined): Promise<ChosenCity | undefined> {
  const { showRegionPicker } = await import('../../common/sheets/region_picker')
  const choice = await showRegionPicker({ levels: 2, initialAreaCode: initialCode, height: 300 })
  // A province without cities stands as its own city.
  const city = choice?.city ?? choice?.province
  return city && { name: city.name, code: city.code }
}

/** The job hall, tab 0: built once by the tab frame, so its first page loads at start. */
export function MissionHallPage() {
  // A reply for page 1 replaces the list, so a refresh keeps the old entries until it arrives.
  const [jobs] = useState(() => new PagedListProvide<JobItemModel>({ replacesOnReply: true }))
  useChangeNotifier(jobs)
  const [city, setCity] = useState<ChosenCity | undefined>()
  const [position, setPosition] = useState('')
  const [searchText, setSearchText] = useState('')
  // Every request, refresh and load-more included, reads the filters and the field as they are then.
  const current = useRef({ city, position, searchText })
  current.current = { city, position, searchText }

  const getHomeJobListClick = () => {
    jobs.pageNum = 1
    // A failure is toasted by the service; the list then says it failed and offers a retry.
    void jobs.load('jobs', (pageNum, _state, success, failure) => {
      const filters = current.current
      AppServerJob.getJobHallList(
        pageNum,
        filters.city?.name ?? '',
        filters.position,
        filters.searchText,
        success,
        failure,
      )
    })
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the hall starts once per tab frame
  useEffect(getHomeJobListClick, [])

  const onCityTap = async () => {
    try {
      const chosen = await pickCity(current.current.city?.code)
      if (!chosen) return
      current.current.city = chosen
      setCity(chosen)
      getHomeJobListClick()
    } catch (error) {
      console.warn('region picker failed to open:', error)
      showMsg('网络连接失败，请检查网络后重试')
    }
  }

  return (
    <HallFrame
      isLoading={jobs.isLoading}
      header={
        <HallSearchField
          label="搜索律所/院校"
          hint={SEARCH_HINT}
          value={searchText}
          onChange={(text) => {
            setSearchText(text)
            current.current.searchText = text
          }}
          onSearch={() => {
            hiddenKeyBorder()
            getHomeJobListClick()
          }}
        />
      }
      filterBar={
        <JobHallFilterBar
          city={city?.name}
          onCityTap={() => void onCityTap()}
          position={position}
          onPositionChosen={(chosen) => {
            current.current.position = chosen
            setPosition(chosen)
            getHomeJobListClick()
          }}
        />
      }
      list={
        <PagedListView
          list={jobs}
          label="职位列表"
          itemKey={(job, index) => job.jobId ?? job.jobid ?? `job-${index}`}
          renderItem={(job) => (
            // A job without an id opens on the detail's error page, like any route that does not decode.
            <JobCard
              job={job}
              onTap={() => NavigatorUtils.missiondetailPage(job.jobId ?? job.jobid ?? 'null')}
            />
          )}
        />
      }
    />
  )
}
