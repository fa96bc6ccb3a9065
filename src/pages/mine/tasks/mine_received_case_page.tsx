/*
 * Shows the tasks the user took on, with tabs and list both driven by the shared case provide. The
 * provide holds the selected tab, page number and loading flag, so the page keeps no state of its
 * own. Opening the page resets the provide and then loads; a tab tap changes tab and page, then
 * loads again.
 */
import { Tabs } from 'antd-mobile'
import { useEffect } from 'react'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { CaseProvide } from '../../../provide/case_provide'
import { PagedListView } from '../../../provide/paged_list_view'
import { useProvide } from '../../../provide/provide_registry'
import { SystemMessageBell } from '../../system_message_bell'
import { whiteTabIndicator as indicator, whiteTabPanel, whiteTabsStyle } from '../widgets/white_tab_panel'
import { ReceivedCaseItemWidget } from './widgets/received_case_item_widget'
import { RECEIVED_TABS } from './widgets/received_case_state'

/** "接的任务": the tasks the user grabbed, accepted or finished, one tab per executor-side state. */
export function MineReceivedCasePage() {
  const cases = useProvide(CaseProvide)

  // The published-task list uses the same provide, so the reset has to come before the first load.
  useEffect(() => {
    cases.initProvide()
    cases.getMyReceiveTasksList()
  }, [cases])

  // Tab keys are indexes as text, so the third tab sets state 2. Both fields must be set before
  // the load, or it would ask for the previous tab or a later page.
  const selectTab = (key: string) => {
    cases.state = Number(key)
    cases.pageNum = 1
    cases.getMyReceiveTasksList()
  }

  return (
    <LawyerCustomScaffold title="接的任务" action={<SystemMessageBell />} isLoading={cases.isLoading}>
      <div style={whiteTabPanel}>
        <Tabs
          activeKey={String(cases.state)}
          onChange={selectTab}
          activeLineMode={indicator.activeLineMode}
          style={{ ...indicator.style, ...whiteTabsStyle }}
        >
          {RECEIVED_TABS.map((title, index) => (
            <Tabs.Tab key={String(index)} title={title} />
          ))}
        </Tabs>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PagedListView
            list={cases}
            label="接的任务列表"
            renderItem={(caseModel) => <ReceivedCaseItemWidget caseModel={caseModel} />}
          />
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}
