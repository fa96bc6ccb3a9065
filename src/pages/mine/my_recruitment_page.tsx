/*
 * Lists published jobs by recruitment state and opens the detail of the one pressed. The data
 * comes from a JobProvide, through its recruitment request, and PagedListView draws it. The
 * selected index is kept in the component for the tabs and tags, and copied to the list to filter
 * the request.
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
import { RecruitmentItemWidget } from './widgets/recruitment_item_widget'
import { RECRUITMENT_TABS, recruitmentJobId } from './widgets/recruitment_state'

/**
 * Shared by all renders, as nothing in it depends on props or state.
 */
const indicator = RoundUnderlineTabIndicator({ borderSide: { color: AppColors.white, width: 3 } })

/** "我的招聘": the jobs I published, one tab per recruitment state. */
export function MyRecruitmentPage() {
  const list = useChangeNotifier(useProvide(JobProvide))
  const [tab, setTab] = useState(0)

  // The initialisation has to come before the request. Both depend on the list alone, so changing
  // tab doesn't repeat them; selectTab makes its own request.
  useEffect(() => {
    list.initProvide()
    list.getMyRecruitmentList()
  }, [list])

  // Writes the filter and page to the list before the request, which has no parameters to carry
  // them. Leaving pageNum at 4 from the previous tab would skip the first pages of the new one.
  const selectTab = (index: number) => {
    setTab(index)
    list.state = index
    list.pageNum = 1
    list.getMyRecruitmentList()
  }

  // The id comes from recruitmentJobId, and an entry for which it gives undefined only logs a
  // warning. The state is the job's own when present, 0 included; otherwise it is one more than
  // the tab index, so the first tab gives 1.
  const openJob = (job: JobItemModel) => {
    const jobId = recruitmentJobId(job)
    if (jobId === undefined) return console.warn('recruitment without a job id')
    // A job listed under a tab is in that tab's state when the reply does not say.
    void NavigatorUtils.myRecruitmentDetailPage(undefined, jobId, job.jobState ?? tab + 1)
  }

  // Tab keys are strings, so the index is converted on the way in and back to a number in
  // onChange. The merged style keeps the indicator's own style, which the later style prop would
  // otherwise replace.
  return (
    <LawyerCustomScaffold title="我的招聘" headerHeight={143} isLoading={list.isLoading} loadingType={1}>
      <div style={column}>
        <Tabs
          activeKey={String(tab)}
          onChange={(key) => selectTab(Number(key))}
          {...indicator}
          style={{ ...indicator.style, ...tabStrip }}
        >
          {RECRUITMENT_TABS.map(({ title }, index) => (
            <Tabs.Tab key={String(index)} title={title} />
          ))}
        </Tabs>
        <div style={panel}>
          <PagedListView
            list={list}
            label="我的招聘"
            renderItem={(job: JobItemModel) => (
              <button
                type="button"
                aria-label={job.title ?? '职位'}
                onClick={() => openJob(job)}
                style={cardSlot}
              >
                <RecruitmentItemWidget jobItemModel={job} recruitmentState={RECRUITMENT_TABS[tab].state} />
              </button>
            )}
          />
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}

const column: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' }

/**
 * The custom properties restyle the antd-mobile tabs from outside: no visible border line and a
 * white active title. They need the cast because CSSProperties doesn't list them.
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
 * With flex 1 and minHeight 0 the panel takes exactly the height under the tabs, whatever the
 * number of rows.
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
 * The whole card is a native button, so Enter and Space work without a key handler; these rules
 * strip its default border, padding, background, font and centred text.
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
