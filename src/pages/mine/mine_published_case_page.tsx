/*
 * Shows a tabbed, paged list of tasks backed by a CaseProvide, and opens a task when its card is
 * pressed. The chosen tab lives twice: as component state for drawing, and as state on the list
 * for the request. Changing tab writes the list's filter and page first and then asks for data;
 * useChangeNotifier ties the page to the list, whose rows PagedListView draws.
 */
import { Tabs } from 'antd-mobile'
import { type CSSProperties, type KeyboardEvent, useEffect, useState } from 'react'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { RoundUnderlineTabIndicator } from '../../common/round_underline_tab_indicator'
import { AppColors } from '../../config/lawyer_style'
import { CaseProvide } from '../../provide/case_provide'
import { PagedListView } from '../../provide/paged_list_view'
import { useChangeNotifier, useProvide } from '../../provide/provide_registry'
import { NavigatorUtils } from '../../routers/router_utils'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import { PublishedCaseItemWidget } from './widgets/published_case_item_widget'
import {
  PUBLISHED_TABS,
  publishedCaseStateOf,
  taskIdOf,
  WAITING_TAG_TAB,
} from './widgets/published_case_state'

/**
 * Built once at module level, since its options don't depend on a render.
 */
const indicator = RoundUnderlineTabIndicator({ borderSide: { color: AppColors.white, width: 3 } })

/** "发的任务": the tasks I published, one tab per state. */
export function MinePublishedCasePage() {
  const list = useChangeNotifier(useProvide(CaseProvide))
  const [tab, setTab] = useState(0)

  // Runs on mount and again if a different list instance arrives. The list is initialised before
  // the first request goes out.
  useEffect(() => {
    list.initProvide()
    list.getMyPublishedTasks()
  }, [list])

  // The request takes no arguments, so the filter and page have to be on the list before the call.
  // Without the reset to page 1, a tab chosen after scrolling to page 3 would start from page 3.
  // The list gets the zero-based index, while openTask passes tab + 1: on the second tab that is 1
  // here and 2 there.
  const selectTab = (index: number) => {
    setTab(index)
    list.state = index
    list.pageNum = 1
    list.getMyPublishedTasks()
  }

  // The tab, not the record's own state, picks the detail the task page asks for.
  const openTask = (caseModel: CaseDetailModel) =>
    void NavigatorUtils.publishedCasePage(undefined, tab + 1, taskIdOf(caseModel) ?? '')

  // The style written after the indicator spread replaces the spread's own style, so the two are
  // merged by hand, with tabStrip winning on shared keys.
  return (
    <LawyerCustomScaffold title="发的任务" headerHeight={143} isLoading={list.isLoading} loadingType={1}>
      <div style={column}>
        <Tabs
          activeKey={String(tab)}
          onChange={(key) => selectTab(Number(key))}
          {...indicator}
          style={{ ...indicator.style, ...tabStrip }}
        >
          {PUBLISHED_TABS.map((title, index) => (
            <Tabs.Tab key={String(index)} title={title} />
          ))}
        </Tabs>
        <div style={panel}>
          <PagedListView
            list={list}
            label="发的任务"
            renderItem={(caseModel: CaseDetailModel) => (
              // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
              <div
                role="button"
                tabIndex={0}
                aria-label={caseModel.title ?? '任务'}
                onClick={() => openTask(caseModel)}
                onKeyDown={(event: KeyboardEvent) => {
                  // Key presses on the card's inner buttons bubble up to here. Comparing target
                  // with currentTarget lets Enter or Space open the task only when the card itself
                  // has the focus.
                  if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' '))
                    openTask(caseModel)
                }}
                style={cardSlot}
              >
                <PublishedCaseItemWidget
                  caseModel={caseModel}
                  showHeader
                  isPlain={false}
                  caseState={publishedCaseStateOf(caseModel.taskState)}
                  showWaitingTag={tab === WAITING_TAG_TAB}
                />
              </div>
            )}
          />
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}

const column: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' }

/**
 * The cast is needed because CSSProperties has no entries for custom properties such as
 * --title-font-size.
 */
const tabStrip: CSSProperties = {
  flex: 'none',
  '--title-font-size': '16px',
  '--content-padding': '0',
  '--adm-color-border': 'transparent',
  '--adm-color-primary': AppColors.white,
  color: 'rgba(255, 255, 255, 0.75)',
} as CSSProperties

/**
 * A flex item won't shrink below its content by default; minHeight 0 lets the panel keep to the
 * height left under the tabs. The hidden overflow clips the rows at the rounded top corners.
 */
const panel: CSSProperties = {
  flex: 1,
  minHeight: 0,
  marginTop: 14,
  paddingTop: 4,
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
  overflow: 'hidden',
}

const cardSlot: CSSProperties = { margin: '10px 12px', cursor: 'pointer', outlineOffset: 2 }
