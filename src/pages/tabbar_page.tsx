import {
  type ComponentType,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react'
import { MainLandmark } from '../common/main_landmark'
import { useTouchTap } from '../common/touch_tap'
import { AppColors } from '../config/lawyer_style'
import { MINE_TAB_INDEX, TabbarSelectedIndexProvide } from '../provide/app_state_provide'
import { ProvideRegistry, useProvide } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import { R } from '../r.g'
import { lazyScreen } from '../routers/lazy_screen'
import { NavigatorUtils } from '../routers/router_utils'
import { BackgroundServices } from '../third/background_services'
import { tabTappedOnBootScreen } from '../utils/boot_screen'
import { RecruitmentHallPage } from './caseHall/recruitment_hall_page'
import { ErrorBoundary } from './error_page'
import { MissionHallPage } from './jobHall/mission_hall_page'

const MinePage = lazyScreen(() => import('./mine/mine_page').then((module) => module.MinePage))

interface TabItem {
  label: string
  screen: ComponentType
  icon: string
  selectedIcon: string
}

const TABS: readonly TabItem[] = [
  {
    label: '招聘大厅',
    screen: MissionHallPage,
    icon: R.tabbar_recruit,
    selectedIcon: R.tabbar_recruit_selected,
  },
  {
    label: '任务大厅',
    screen: RecruitmentHallPage,
    icon: R.tabbar_case,
    selectedIcon: R.tabbar_case_selected,
  },
  { label: '我的', screen: MinePage, icon: R.tabbar_mine, selectedIcon: R.tabbar_mine_selected },
]

const TAB_BAR_HEIGHT = 60

/** A tap on a tab: "我的" needs a login first. */
function onTabTap(index: number): void {
  if (index === MINE_TAB_INDEX && !ProvideRegistry.of(UserInfoProvide).getUserInfo()) {
    NavigatorUtils.loginPage()
    return
  }
  ProvideRegistry.of(TabbarSelectedIndexProvide).changeCurrentIndex(index)
}

/**
 * The home screen: three tab screens kept alive above the bottom bar. The two halls are built at
 * start (they load their first pages); the personal centre, which loads nothing when built, is built
 * when first selected, so its code is not part of the first screen.
 */
export function IndexPage() {
  const tabs = useProvide(TabbarSelectedIndexProvide)
  // The shown tab comes first; the other hall is built right after, in a render a tap can interrupt.
  const [othersBuilt, setOthersBuilt] = useState(false)
  useEffect(() => startTransition(() => setOthersBuilt(true)), [])
  const [mineBuilt, setMineBuilt] = useState(false)
  if (tabs.currentIndex === MINE_TAB_INDEX && !mineBuilt) setMineBuilt(true)
  const built = (index: number) =>
    index === tabs.currentIndex || (index === MINE_TAB_INDEX ? mineBuilt : othersBuilt)

  useEffect(() => {
    const timer = setTimeout(BackgroundServices.start, 0)
    return () => clearTimeout(timer)
  }, [])

  // A tab tapped on the start-up frame, before the app was ready, is opened before the first paint.
  useLayoutEffect(() => {
    const tapped = tabTappedOnBootScreen()
    if (tapped !== undefined) onTabTap(tapped)
  }, [])

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
      <MainLandmark style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {TABS.map((tab, index) => (
          <TabScreen key={tab.label} label={tab.label} shown={index === tabs.currentIndex}>
            {built(index) ? <TabContent screen={tab.screen} /> : null}
          </TabScreen>
        ))}
      </MainLandmark>
      <nav style={{ flexShrink: 0 }}>
        <div
          role="tablist"
          aria-label="底部导航"
          style={{
            display: 'flex',
            justifyContent: 'space-around',
            background: AppColors.white,
            flexShrink: 0,
            // The bar's items stay clear of a phone's home indicator.
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {TABS.map((tab, index) => (
            <TabBarItem
              key={tab.label}
              tab={tab}
              selected={index === tabs.currentIndex}
              onTap={() => onTabTap(index)}
            />
          ))}
        </div>
      </nav>
    </div>
  )
}

/** A tab's screen, not rendered again by a switch: it re-renders from its own state and holders. */
const TabContent = memo(function TabContent({ screen: Screen }: { screen: ComponentType }) {
  return <Screen />
})

/**
 * Hidden tabs stay laid out, so their scroll positions and loaded pages survive a switch. Hidden,
 * they take no taps, no focus and leave the accessibility tree; `inert` would add nothing but a
 * restyle of the whole tab at every switch.
 */
function TabScreen({ label, shown, children }: { label: string; shown: boolean; children: ReactNode }) {
  return (
    <section
      aria-label={label}
      aria-hidden={shown ? undefined : true}
      style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      <ErrorBoundary>
        <Suspense fallback={null}>{children}</Suspense>
      </ErrorBoundary>
    </section>
  )
}

function TabBarItem({ tab, selected, onTap }: { tab: TabItem; selected: boolean; onTap: () => void }) {
  const tapped = useTouchTap(onTap)
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      {...tapped}
      style={{
        width: `calc(100% / ${TABS.length})`,
        height: TAB_BAR_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 0,
        background: AppColors.white,
        cursor: 'pointer',
      }}
    >
      <img src={selected ? tab.selectedIcon : tab.icon} alt="" style={{ width: 22.5, height: 22.5 }} />
      <span
        style={{
          marginTop: 3,
          fontSize: 14,
          fontFamily: 'Avanti, var(--adm-font-family)',
          color: selected ? AppColors.primary : AppColors.black,
        }}
      >
        {tab.label}
      </span>
    </button>
  )
}
