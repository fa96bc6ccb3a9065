import { CustomEmptyWidget } from '../../common/custom_empty_widget'
import { CustomHomeTopWidget } from '../../common/custom_home_top_widget'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServerCase } from '../../server/app_server_case'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import { HallHeader, HallTitleList, useFirstPage } from '../hall_parts'

/** The task hall, tab 1: built once by the tab frame, so its first page loads at start. */
export function RecruitmentHallPage() {
  // A failed first page shows nothing: the list stays empty.
  const { list: caseList } = useFirstPage<CaseDetailModel>((success, failed) =>
    AppServerCase.getHomeCaseList({ pageNum: 1, success, error: failed }),
  )

  return (
    <LawyerCustomScaffold title="" showBack={false} headerHeight={143} headerChild={<HallHeader />}>
      <CustomHomeTopWidget />
      <HallTitleList
        label="任务列表"
        titles={caseList.map((task, index) => ({
          key: task.taskid ?? task.taskId ?? `task-${index}`,
          title: task.title ?? '',
          // A task without an id opens on the detail's error page, like any route that does not decode.
          open: () => NavigatorUtils.goCaseDetail(undefined, task.taskid ?? 'null'),
        }))}
        empty={<CustomEmptyWidget />}
      />
    </LawyerCustomScaffold>
  )
}
