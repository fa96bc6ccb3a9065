/*
 * Shows the user's pledges in tabs, one carousel of cards per pledge type. Both types are
 * requested on mount and stored by type, so switching tabs only picks another stored array and
 * sends nothing. The selected tab decides the records and the amount label of the cards, and
 * `FillHeight` measures the room below the tabs for the carousel.
 */
import { Tabs } from 'antd-mobile'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { CarouselWidgets } from '../../../common/carousel_widgets'
import { CustomEmptyWidget } from '../../../common/custom_empty_widget'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { MypledgeModel } from '../../../server/data/mypledge_model'
import { whiteTabIndicator as indicator, whiteTabPanel, whiteTabsStyle } from '../widgets/white_tab_panel'
import { PledgeCard } from './widgets/pledge_card'
import { PLEDGE_TABS, PledgeType } from './widgets/pledge_states'

/**
 * Keyed by pledge type, not by tab position. A type has no key until its request succeeds, so a
 * pending, a failed and an empty list all read as empty.
 */
type PledgeLists = Record<number, MypledgeModel[]>

/** "我的质押": the bounties and deposits the user pledged, loaded once, one card per pledge. */
export function MypledgeSiglePage() {
  const [lists, setLists] = useState<PledgeLists>({})
  const [tab, setTab] = useState(0)

  useEffect(() => {
    // Deposits first, then bounties at once; neither waits for the other, and a failure leaves its tab empty.
    for (const type of [PledgeType.deposit, PledgeType.bounty]) {
      // The updater form matters: both callbacks come from the first render, so spreading the
      // captured `lists` would let the second answer erase the first.
      AppserverWaller.mypledge(
        type,
        (records) => setLists((shown) => ({ ...shown, [type]: [...(shown[type] ?? []), ...records] })),
        () => {},
      )
    }
  }, [])

  // `tab` is a position in `PLEDGE_TABS`; the tab bar works with string keys, hence the
  // conversions in both directions below.
  const selected = PLEDGE_TABS[tab]
  const records = lists[selected.type] ?? []
  // The carousel is keyed by pledge type, so a tab change mounts a new one instead of carrying the
  // page position of the other tab's cards over.
  return (
    <LawyerCustomScaffold title="我的质押">
      <div style={whiteTabPanel}>
        <Tabs
          activeKey={String(tab)}
          onChange={(key) => setTab(Number(key))}
          activeLineMode={indicator.activeLineMode}
          style={{ ...indicator.style, ...whiteTabsStyle }}
        >
          {PLEDGE_TABS.map((entry, index) => (
            <Tabs.Tab key={String(index)} title={entry.title} />
          ))}
        </Tabs>
        <FillHeight>
          {(height) =>
            records.length === 0 ? (
              <CustomEmptyWidget />
            ) : (
              <CarouselWidgets
                key={selected.type}
                height={height}
                carouselimages={records.map((record, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the cards are positional pages
                  <PledgeCard key={index} record={record} amountLabel={selected.amountLabel} />
                ))}
              />
            )
          }
        </FillHeight>
      </div>
    </LawyerCustomScaffold>
  )
}

/** Hands its children the height left under the tabs, which the carousel needs as a number. */
function FillHeight({ children }: { children: (height: number) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null)
  const [height, setHeight] = useState(0)
  // Measures once after mount and again whenever the box is resized. Where `ResizeObserver` does
  // not exist, the first measurement stands.
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const measure = () => setHeight(element.clientHeight)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  // `clientHeight` includes the 12px bottom padding, so it is taken off again: 500 measured leaves
  // 488. Before the first measurement the height is 0, and the clamp keeps -12 from reaching the
  // children. `minHeight: 0` lets the box shrink below its content, so a tall carousel cannot hold
  // it open.
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, paddingBottom: 12, boxSizing: 'border-box' }}>
      {children(Math.max(0, height - 12))}
    </div>
  )
}
