import { useEffect, useRef, useState } from 'react'
import { PagedListProvide } from '../../provide/paged_list_provide'
import { PagedListView } from '../../provide/paged_list_view'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServerCase } from '../../server/app_server_case'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import { initializeVideoEngine } from '../../third/agora/video_engine'
import { hiddenKeyBorder } from '../../utils/text_utils'
import { showMsg } from '../../utils/utils'
import { HallFrame } from '../hall_parts'
import { openWhenPressedReplyCame, prefetchCaseDetail } from './case_detail_prefetch'
import { CaseHallFilterBar } from './widgets/case_hall_filter_bar'
import {
  type HallRegion,
  homeCaseQuery,
  NO_FILTERS,
  nextMoneyOrder,
  type TaskHallFilters,
} from './widgets/case_hall_filters'
import { CaseHallHeader } from './widgets/case_hall_header'
import { getPermission } from './widgets/case_hall_permission'
import { TaskCard } from './widgets/task_card'

/** The picker's data is large; it is fetched the first time the region selector is tapped. */
async function pickRegion(initialAreaCode: string | undefined): Promise<HallRegion | undefined> {
  const { showRegionPicker } = await import('../../common/sheets/region_picker')
  const choice = await showRegionPicker({ levels: 2, initialAreaCode })
  if (!choice) return undefined
  return { province: choice.province.name, city: choice.city?.name, areaCode: choice.area?.code }
}

/**
 * The task hall, tab 1 (despite its name it lists tasks): built once by the tab frame, so its first
 * page loads at start and it keeps its list and filters across tab switches.
 */
export function RecruitmentHallPage() {
  const [tasks] = useState(() => new PagedListProvide<CaseDetailModel>())
  const [filters, setFilters] = useState<TaskHallFilters>(NO_FILTERS)
  const [searchText, setSearchText] = useState('')
  // Every request reads the filters and the field as they are at that moment, typed text included.
  const current = useRef({ filters, searchText })
  current.current = { filters, searchText }

  const loadFirstPage = (next: TaskHallFilters = current.current.filters) => {
    current.current.filters = next
    tasks.pageNum = 1
    void tasks.load('tasks', (pageNum, _state, success, failure) =>
      AppServerCase.getHomeCaseList({
        ...homeCaseQuery(current.current.filters, current.current.searchText, pageNum),
        success,
        error: failure,
      }),
    )
  }

  const changeFilters = (change: Partial<TaskHallFilters>) => {
    const next = { ...current.current.filters, ...change }
    setFilters(next)
    loadFirstPage(next)
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the hall starts once per tab frame
  useEffect(() => {
    loadFirstPage()
    const timer = setTimeout(() => void getPermission(), 0)
    initializeVideoEngine()
    return () => clearTimeout(timer)
  }, [])

  const onRegionTap = async () => {
    try {
      const region = await pickRegion(current.current.filters.region.areaCode)
      if (region) changeFilters({ region })
    } catch (error) {
      console.warn('region picker failed to open:', error)
      showMsg('网络连接失败，请检查网络后重试')
    }
  }

  return (
    <HallFrame
      header={
        <CaseHallHeader
          city={filters.region.city}
          onRegionTap={() => void onRegionTap()}
          searchText={searchText}
          onSearchTextChange={(text) => {
            setSearchText(text)
            current.current.searchText = text
          }}
          onSearch={() => {
            hiddenKeyBorder()
            loadFirstPage()
          }}
        />
      }
      filterBar={
        <CaseHallFilterBar
          role={filters.role}
          onRoleChosen={(option) => changeFilters({ role: option === 0 ? undefined : option })}
          moneyOrder={filters.moneyOrder}
          onSortTap={() => changeFilters({ moneyOrder: nextMoneyOrder(current.current.filters.moneyOrder) })}
        />
      }
      list={
        <PagedListView
          list={tasks}
          label="任务列表"
          renderItem={(task) => (
            // A task without an id opens on the detail's error page, like any route that does not decode.
            <TaskCard
              task={task}
              onTap={() =>
                openWhenPressedReplyCame(task.taskid, () =>
                  NavigatorUtils.goCaseDetail(undefined, task.taskid ?? 'null'),
                )
              }
              onPress={task.taskid === undefined ? undefined : () => prefetchCaseDetail(task.taskid!)}
            />
          )}
        />
      }
    />
  )
}
