/*
 * Draws a tabbed, paged list of invoices whose rows open the invoice's detail page. The rows and
 * page number live in a shared InvoiceProvide, while the selected tab is also held locally for the
 * tab strip and the row renderer. On opening, the holder is initialised and then loaded; a tab
 * change writes the new state and page to the holder before loading again. The calling screen
 * supplies the loader and the look of a row, so this frame knows nothing of the request behind
 * them.
 */
import { Tabs } from 'antd-mobile'
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useState } from 'react'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { RoundUnderlineTabIndicator } from '../../../common/round_underline_tab_indicator'
import { AppColors } from '../../../config/lawyer_style'
import { InvoiceProvide } from '../../../provide/invoice_provide'
import { PagedListView } from '../../../provide/paged_list_view'
import { useChangeNotifier, useProvide } from '../../../provide/provide_registry'
import { NavigatorUtils } from '../../../routers/router_utils'
import type { InvoiceModel } from '../../../server/data/invoice_model'

const indicator = RoundUnderlineTabIndicator({ borderSide: { color: AppColors.white, width: 3 } })

/**
 * A button drawn by `renderRow` sits inside the clickable row, so it has to stop its own click
 * from bubbling, or the tap opens the invoice too.
 */
export interface InvoiceListFrameProps {
  title: string
  tabs: readonly string[]
  /** The screen's own loader of the shared invoice holder. */
  load: (list: InvoiceProvide) => void
  renderRow: (entry: InvoiceModel, tab: number) => ReactNode
}

/** Both invoice lists: the tabs over the shared holder's paged list; a row opens the invoice. */
export function InvoiceListFrame({ title, tabs, load, renderRow }: InvoiceListFrameProps) {
  const list = useChangeNotifier(useProvide(InvoiceProvide))
  const [tab, setTab] = useState(0)

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once, when the screen opens
  useEffect(() => {
    // The holder is shared, so it is initialised before the first load rather than after, when it
    // could undo what the load has set.
    list.initProvide()
    load(list)
  }, [list])

  // `load` receives nothing but the holder, so the tab and page must be written there first.
  // Tapping the third tab sets `state` to 2 and `pageNum` to 1, then loads.
  const selectTab = (index: number) => {
    setTab(index)
    list.state = index
    list.pageNum = 1
    load(list)
  }

  return (
    <LawyerCustomScaffold title={title} headerHeight={143} isLoading={list.isLoading} loadingType={1}>
      <div style={column}>
        <Tabs
          activeKey={String(tab)}
          onChange={(key) => selectTab(Number(key))}
          {...indicator}
          style={{ ...indicator.style, ...tabStrip }}
        >
          {tabs.map((name, index) => (
            <Tabs.Tab key={String(index)} title={name} />
          ))}
        </Tabs>
        <div style={panel}>
          <PagedListView
            list={list}
            label={title}
            renderItem={(entry: InvoiceModel) => (
              // biome-ignore lint/a11y/useSemanticElements: the row holds a button of its own, which a button may not
              <div
                role="button"
                tabIndex={0}
                aria-label={entry.title ?? '发票'}
                onClick={() => void NavigatorUtils.applyInvoiceDetailPage(entry)}
                onKeyDown={(event: KeyboardEvent) => {
                  // Key presses bubble up from a button within the row. Comparing the targets lets
                  // Enter or Space open the invoice only when the row itself has the focus.
                  if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' '))
                    void NavigatorUtils.applyInvoiceDetailPage(entry)
                }}
                style={rowSlot}
              >
                {renderRow(entry, tab)}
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
 * The cast is needed because CSSProperties does not accept custom properties such as
 * `--title-font-size`.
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
 * Fills the height left under the tabs and clips the rows to its rounded top corners.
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

const rowSlot: CSSProperties = { margin: '10px 12px', cursor: 'pointer', outlineOffset: 2 }
