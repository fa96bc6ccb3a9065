import {
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { ErrorBoundary } from '../pages/error_page'
import { useEdgeSwipe } from './edge_swipe'
import {
  HOME_ROUTE_NAME,
  type PageEntry,
  type PageRoute,
  pageRoute,
  type RouteRestorer,
  rootNavigator,
  type StackNavigator,
} from './stack_navigator'
import './navigator.css'

export {
  ENTRANCE_HOLD_MAX_MS,
  HOME_ROUTE_NAME,
  KEPT_STACK_KEY,
  type PageEntry,
  type PageRoute,
  type PageState,
  pageRoute,
  type RouteRestorer,
  rootNavigator,
  StackNavigator,
  TRANSITION_MS,
  type Transition,
} from './stack_navigator'

/** The tab's sessionStorage; undefined where the browser refuses it. */
function tabStorage(): Storage | undefined {
  try {
    return window.sessionStorage
  } catch {
    return undefined
  }
}

export function NavigatorHost({
  home,
  navigator = rootNavigator,
  restore,
}: {
  home: ReactNode
  navigator?: StackNavigator
  /** Given, the stack is kept in sessionStorage and rebuilt with this after a reload. */
  restore?: RouteRestorer
}) {
  const homeRef = useRef(home)
  homeRef.current = home
  const restoreRef = useRef(restore)
  // Nothing is drawn before the stack is reset to home: a stack left from an earlier host must not build.
  const [started, setStarted] = useState(false)
  useLayoutEffect(() => {
    const detach = navigator.attach(window)
    navigator.start(
      pageRoute(HOME_ROUTE_NAME, () => homeRef.current, 'fade'),
      restoreRef.current,
      tabStorage(),
    )
    setStarted(true)
    return detach
  }, [navigator])

  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot)
  const [draggedKey, setDraggedKey] = useState<number | undefined>(undefined)
  const swipeBack = useCallback(() => navigator.pop(), [navigator])

  const onTop = (page: PageEntry) => page.state === 'entering' || page.state === 'shown'
  const topIndex = pages.findLastIndex(onTop)
  const swipeable = pages.filter(onTop).length > 1 && pages[topIndex]?.route.transition === 'slide'
  // A page is seen through while it moves: the one beneath it must then be drawn too.
  let visibleFrom = pages.length - 1
  while (visibleFrom > 0 && (pages[visibleFrom].state !== 'shown' || pages[visibleFrom].key === draggedKey)) {
    visibleFrom--
  }

  return (
    <div className="nav-host">
      {started &&
        pages.map((page, index) => (
          <PageView
            key={page.key}
            page={page}
            hidden={index < visibleFrom}
            interactive={index === topIndex}
            swipeBack={index === topIndex && swipeable}
            onDrag={setDraggedKey}
            onSwipeBack={swipeBack}
            navigator={navigator}
          />
        ))}
    </div>
  )
}

interface PageViewProps {
  page: PageEntry
  hidden: boolean
  interactive: boolean
  swipeBack: boolean
  onDrag: (key: number | undefined) => void
  onSwipeBack: () => void
  navigator: StackNavigator
}

/** The page a screen is drawn in: how the screen closes itself. */
export interface PageHandle {
  /** The page's key on its navigator; undefined off a navigator. */
  readonly key?: number
  /** Closes this page wherever it stands; nothing when it has gone or is not on a navigator. */
  close(result?: unknown): void
  /** Closes this page and those beneath it down to the nearest route named `name`. */
  closeUntil(name: string): void
}

const detachedPage: PageHandle = { close: () => {}, closeUntil: () => {} }
const PageContext = createContext<PageHandle>(detachedPage)

/** The handle of the page the calling screen is drawn in. */
export function usePageHandle(): PageHandle {
  return useContext(PageContext)
}

const PageView = memo(function PageView({
  page,
  hidden,
  interactive,
  swipeBack,
  onDrag,
  onSwipeBack,
  navigator,
}: PageViewProps) {
  const element = useRef<HTMLDivElement>(null)
  const gesture = useEdgeSwipe(
    element,
    swipeBack,
    (dragging) => onDrag(dragging ? page.key : undefined),
    onSwipeBack,
  )
  const handle = useMemo<PageHandle>(
    () => ({
      key: page.key,
      close: (result) => navigator.removeRoute(page.key, result),
      closeUntil: (name) => navigator.removeRouteUntil(page.key, name),
    }),
    [navigator, page.key],
  )
  const { transition } = page.route
  const motion =
    page.state === 'entering'
      ? `nav-page--enter-${transition}`
      : page.state === 'leaving'
        ? `nav-page--leave-${transition}`
        : ''

  // Flipping `inert` or visibility restyles the whole page: a covered page still seen beneath a
  // moving one is shielded from taps instead, and made inert only once hidden, its rendering
  // skipped then so that costs nothing.
  const seenBeneath = !interactive && !hidden && (page.state === 'shown' || page.state === 'entering')
  return (
    <div
      ref={element}
      className={`nav-page nav-page--${transition} ${motion}`}
      style={hidden ? HIDDEN_STYLE : page.held ? HELD_STYLE : undefined}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive && !seenBeneath}
      {...gesture}
    >
      {seenBeneath && <div className="nav-page__shield" />}
      <PageContext.Provider value={handle}>
        <ErrorBoundary>
          <Suspense fallback={<LoadingScreen navigator={navigator} pageKey={page.key} />}>
            <RouteContent route={page.route} />
          </Suspense>
        </ErrorBoundary>
      </PageContext.Provider>
    </div>
  )
})

const HIDDEN_STYLE = { visibility: 'hidden', contentVisibility: 'hidden' } as const

// Not even its shadow shows while it waits at its starting point.
const HELD_STYLE = { visibility: 'hidden', animationPlayState: 'paused' } as const

/** Drawn while the screen's code loads; an entering page waits for it off-screen meanwhile. */
function LoadingScreen({ navigator, pageKey }: { navigator: StackNavigator; pageKey: number }) {
  useLayoutEffect(() => {
    navigator.holdEntrance(pageKey)
    return () => navigator.releaseEntrance(pageKey)
  }, [navigator, pageKey])
  return <div className="nav-blank-page" />
}

/** Builds the screen once per opening, so its arguments keep their identity across re-renders. */
function RouteContent({ route }: { route: PageRoute }) {
  return useMemo(() => route.build(), [route])
}
