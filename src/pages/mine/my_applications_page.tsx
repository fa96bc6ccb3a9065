/*
 * Lists job applications by stage, using a JobProvide for the data and PagedListView for the rows.
 * Choosing a tab updates both the component's index and the list's filter, then requests page 1.
 * Pressing a row opens the detail page with the job's id and state.
 */
import { Tabs } from 'antd-mobile'
import { type CSSProperties, useEffect, useState } from 'react'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { RoundUnderlineTabIndicator } from '../../common/round_underline_tab_indicator'
import { AppColors } from '../../config/lawyer_style'
import { JobProvide } from '../../provide/job_provide'
import { PagedListView } from '../../provide/paged_list_view'
import { useChangeNotifier, useProvide } from '../../provide/provide_registry'
import { NavigatorUtils } from '../../routers/router_utils'
import type { JobItemModel } from '../../server/data/job_item_model'
import { ApplicationItemWidget } from './widgets/application_item_widget'
import { APPLICATION_STATES } from './widgets/application_state'

const indicator = RoundUnderlineTabIndicator({ borderSide: { color: AppColors.white, width: 3 } })

/** "我的应聘": the jobs I applied for, one tab per stage; the tab, not the entry, picks the tag. */
export function MyApplicationsPage() {
  const list = useChangeNotifier(useProvide(JobProvide))
  const [tab, setTab] = useState(0)

  // Initialises the list before its first request, and does both again if the list instance
  // changes.
  useEffect(() => {
    list.initProvide()
    list.getMyApplicationList()
  }, [list])

  // The filter and page travel on the list, not as arguments, so they must be set before the
  // request. Choosing the third tab sets state to 2 and returns to page 1, however far the
  // previous tab had been paged.
  const selectTab = (index: number) => {
    setTab(index)
    list.state = index
    list.pageNum = 1
    list.getMyApplicationList()
  }

  const openApplication = (job: JobItemModel) => {
    // The detail needs a job id; an entry without one has nothing to open.
    if (job.jobid === undefined) return console.warn('application without a job id')
    // The fallback applies only when jobState is null or undefined, so a state of 0 is passed on
    // as it is. On the third tab, index 2, an entry without a state opens with 3.
    void NavigatorUtils.myApplicationDetailPage(undefined, job.jobid, job.jobState ?? tab + 1)
  }

  // APPLICATION_STATES supplies both the tab titles and the tag on each card, looked up by the
  // same index, so its order decides which tag appears under which title.
  return (
    <LawyerCustomScaffold title="我的应聘" headerHeight={143}>
      <div style={column}>
        <Tabs
          activeKey={String(tab)}
          onChange={(key) => selectTab(Number(key))}
          {...indicator}
          style={{ ...indicator.style, ...tabStrip }}
        >
          {APPLICATION_STATES.map(({ tab: title }, index) => (
            <Tabs.Tab key={String(index)} title={title} />
          ))}
        </Tabs>
        <div style={panel}>
          <PagedListView
            list={list}
            label="我的应聘"
            renderItem={(job: JobItemModel) => (
              <button
                type="button"
                aria-label={job.title ?? '职位'}
                onClick={() => openApplication(job)}
                style={cardSlot}
              >
                <ApplicationItemWidget applicationState={APPLICATION_STATES[tab].state} jobItemModel={job} />
              </button>
            )}
          />
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}

/**
 * The full height gives the flexible panel below the tabs a definite space to fill.
 */
const column: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' }

/**
 * Inactive titles take the translucent white from color, while the primary colour variable makes
 * the active one fully white.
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
 * Keeps to the space left by the tab strip: minHeight 0 permits shrinking below the content
 * height, and the overflow rule cuts rows off at the rounded corners.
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

/**
 * Removes the browser's button look so that only the card inside shows. A button doesn't stretch
 * to its container even as a block, hence the explicit width: in a 375px list it is 351px, leaving
 * the 12px margin on each side.
 */
const cardSlot: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: 'calc(100% - 24px)',
  margin: '10px 12px',
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
}
