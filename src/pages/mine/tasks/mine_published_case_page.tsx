/*
 * Connects the shared case provide to a tabbed, paged list of published tasks. The tab index
 * decides which kind of detail a tap opens and whether the waiting tag shows, while the card's own
 * look follows the state in its record.
 */
import { CaseProvide } from '../../../provide/case_provide'
import { useProvide } from '../../../provide/provide_registry'
import { TabbedPagedList } from '../../../provide/tabbed_paged_list'
import { NavigatorUtils } from '../../../routers/router_utils'
import { PublishedCaseItemWidget } from './widgets/published_case_item_widget'
import {
  PUBLISHED_TABS,
  publishedCaseStateOf,
  taskIdOf,
  WAITING_TAG_TAB,
} from './widgets/published_case_state'

/** "发的任务": the tasks I published, one tab per state. */
export function MinePublishedCasePage() {
  const list = useProvide(CaseProvide)

  // On the second tab `tab` is 1, so a tap asks for kind 2 whatever state the record has.
  return (
    <TabbedPagedList
      title="发的任务"
      tabs={PUBLISHED_TABS}
      list={list}
      load={() => list.getMyPublishedTasks()}
      itemLabel={(caseModel) => caseModel.title ?? '任务'}
      // The tab, not the record's own state, picks the detail the task page asks for.
      openItem={(caseModel, tab) =>
        void NavigatorUtils.publishedCasePage(undefined, tab + 1, taskIdOf(caseModel) ?? '')
      }
      holdsButtons
      renderItem={(caseModel, tab) => (
        <PublishedCaseItemWidget
          caseModel={caseModel}
          showHeader
          isPlain={false}
          caseState={publishedCaseStateOf(caseModel.taskState)}
          showWaitingTag={tab === WAITING_TAG_TAB}
        />
      )}
    />
  )
}
