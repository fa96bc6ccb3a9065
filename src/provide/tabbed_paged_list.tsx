import { Tabs } from 'antd-mobile'
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useState } from 'react'
import { LawyerCustomScaffold } from '../common/lawyer_custom_scaffold'
import { RoundUnderlineTabIndicator } from '../common/round_underline_tab_indicator'
import { AppColors } from '../config/lawyer_style'
import type { PagedListProvide } from './paged_list_provide'
import { PagedListView } from './paged_list_view'
import { useChangeNotifier } from './provide_registry'

const indicator = RoundUnderlineTabIndicator({ borderSide: { color: AppColors.white, width: 3 } })

export interface TabbedPagedListProps<T> {
  title: string
  tabs: readonly string[]
  list: PagedListProvide<T>
  /** The screen's own loader of `list`, for the tab and page set on it. */
  load: () => void
  /** Whether the scaffold covers the screen while the list loads. */
  showsLoading?: boolean
  itemLabel: (item: T) => string
  openItem: (item: T, tab: number) => void
  /** A card with buttons of its own sits in a focusable row, since a button may not hold buttons. */
  holdsButtons?: boolean
  renderItem: (item: T, tab: number) => ReactNode
}

/** A screen of tabs over one paged list; a tap on a card opens it. */
export function TabbedPagedList<T>({
  title,
  tabs,
  list,
  load,
  showsLoading = true,
  itemLabel,
  openItem,
  holdsButtons = false,
  renderItem,
}: TabbedPagedListProps<T>) {
  useChangeNotifier(list)
  const [tab, setTab] = useState(0)

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once, when the screen opens
  useEffect(() => {
    list.initProvide()
    load()
  }, [list])

  const selectTab = (index: number) => {
    setTab(index)
    list.state = index
    list.pageNum = 1
    load()
  }

  const slot = (item: T) =>
    holdsButtons ? (
      // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
      <div
        role="button"
        tabIndex={0}
        aria-label={itemLabel(item)}
        onClick={() => openItem(item, tab)}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' '))
            openItem(item, tab)
        }}
        style={rowSlot}
      >
        {renderItem(item, tab)}
      </div>
    ) : (
      <button
        type="button"
        aria-label={itemLabel(item)}
        onClick={() => openItem(item, tab)}
        style={buttonSlot}
      >
        {renderItem(item, tab)}
      </button>
    )

  return (
    <LawyerCustomScaffold
      title={title}
      headerHeight={143}
      isLoading={showsLoading && list.isLoading}
      loadingType={1}
    >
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
          <PagedListView list={list} label={title} renderItem={slot} />
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}

const column: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' }

const tabStrip: CSSProperties = {
  flex: 'none',
  '--title-font-size': '16px',
  '--content-padding': '0',
  '--adm-color-border': 'transparent',
  '--adm-color-primary': AppColors.white,
  color: 'rgba(255, 255, 255, 0.75)',
} as CSSProperties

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

const buttonSlot: CSSProperties = {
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
