import { DotLoading } from 'antd-mobile'
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type TouchEvent,
  type UIEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { CustomEmptyWidget } from '../common/custom_empty_widget'
import { AppColors } from '../config/lawyer_style'
import { ListItemWidth } from './list_item_fit'
import type { LoadOutcome, PagedListProvide } from './paged_list_provide'
import { useChangeNotifier } from './provide_registry'
import { type PullStatus, PullToRefresh } from './pull_to_refresh'
import './paged_list_view.css'

export const FIRST_PAGE_FAILED_TEXT = '加载失败，下拉或点击重试'

export interface PagedListViewProps<T> {
  /** The paged list shown; the screen starts its first load itself. */
  list: PagedListProvide<T>
  /** Accessible name of the list. */
  label: string
  renderItem: (item: T, index: number) => ReactNode
  /** Defaults to the index: pages only ever grow at their end. */
  itemKey?: (item: T, index: number) => Key
  /** Shown for an empty list; `CustomEmptyWidget` by default. */
  empty?: ReactNode
  /** Replace the list's own `refresh` / `loadMore`, for screens that must do more first. */
  onRefresh?: () => Promise<LoadOutcome>
  onLoadMore?: () => Promise<LoadOutcome>
}

const pullTexts: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
}

/**
 * The one paged list part: pull to refresh, load-more at the end, and the first page's states —
 * loading (never "暂无数据" before it answered), failed (a tap or a pull asks again), and empty.
 * Load-more asks for the next page when the user scrolls or drags to the end, or taps the footer.
 * It fills the height its parent gives it and scrolls by itself; each item renders inside an `<li>`.
 */
export function PagedListView<T>({
  list,
  label,
  renderItem,
  itemKey = (_item, index) => index,
  empty,
  onRefresh = () => list.refresh(),
  onLoadMore = () => list.loadMore(),
}: PagedListViewProps<T>) {
  useChangeNotifier(list)
  const [refreshFailed, setRefreshFailed] = useState(false)
  const items = list.items

  const refresh = async () => {
    setRefreshFailed((await onRefresh()) === 'failed')
  }

  // Load-more runs when the user scrolls or drags up at the end, never by itself: a short first
  // page stays one page until the user asks for more.
  const [more, setMore] = useState<'idle' | 'loading' | 'failed'>('idle')
  const touchY = useRef<number | undefined>(undefined)
  const loadMore = async () => {
    if (more === 'loading' || !list.hasMore) return
    setMore('loading')
    setMore((await onLoadMore()) === 'failed' ? 'failed' : 'idle')
  }
  const scroller = useRef<HTMLDivElement>(null)
  const [itemWidth, setItemWidth] = useState<number>()
  useLayoutEffect(() => {
    const element = scroller.current!
    const measure = () => setItemWidth(element.clientWidth || undefined)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [])

  const nearEnd = (element: HTMLElement) =>
    element.scrollTop + element.clientHeight >= element.scrollHeight - LOAD_MORE_DISTANCE
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (more === 'idle' && event.currentTarget.scrollTop > 0 && nearEnd(event.currentTarget)) void loadMore()
  }
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const y = event.touches[0]?.clientY
    const draggedUp = touchY.current !== undefined && y !== undefined && touchY.current - y > DRAG_UP_DISTANCE
    if (touchY.current === undefined) touchY.current = y
    if (draggedUp && more === 'idle' && nearEnd(event.currentTarget)) void loadMore()
  }

  return (
    <div className="paged-list" style={{ ['--adm-color-primary' as string]: AppColors.primary }}>
      <PullToRefresh
        onRefresh={refresh}
        renderText={(status) => (status === 'complete' && refreshFailed ? '刷新失败' : pullTexts[status])}
      >
        <div
          ref={scroller}
          className="paged-list__scroller"
          onScroll={onScroll}
          onTouchStart={(event) => {
            touchY.current = event.touches[0]?.clientY
          }}
          onTouchMove={onTouchMove}
        >
          {items.length > 0 ? (
            <div className="paged-list__content">
              <ListItemWidth.Provider value={itemWidth}>
                <ul aria-label={label} className="paged-list__items">
                  {items.map((item, index) => (
                    <li key={itemKey(item, index)}>{renderItem(item, index)}</li>
                  ))}
                </ul>
              </ListItemWidth.Provider>
              <LoadMoreFooter hasMore={list.hasMore} state={more} retry={() => void loadMore()} />
            </div>
          ) : (
            <FirstPageState status={list.firstPageStatus} empty={empty} retry={() => void refresh()} />
          )}
        </div>
      </PullToRefresh>
    </div>
  )
}

const LOAD_MORE_DISTANCE = 60
const DRAG_UP_DISTANCE = 30

function LoadMoreFooter({
  hasMore,
  state,
  retry,
}: {
  hasMore: boolean
  state: 'idle' | 'loading' | 'failed'
  retry: () => void
}) {
  if (!hasMore) return <div style={footer}>没有更多了</div>
  if (state === 'loading') {
    return (
      <div role="status" style={footer}>
        加载中
        <DotLoading />
      </div>
    )
  }
  if (state === 'failed') {
    return (
      <button type="button" onClick={retry} style={{ ...footer, ...bareButton, width: '100%' }}>
        加载失败，点击重试
      </button>
    )
  }
  return (
    <button type="button" onClick={retry} style={{ ...footer, ...bareButton, width: '100%' }}>
      上拉加载更多
    </button>
  )
}

function FirstPageState({
  status,
  empty,
  retry,
}: {
  status: PagedListProvide<unknown>['firstPageStatus']
  empty: ReactNode
  retry: () => void
}) {
  if (status === 'loading') {
    return (
      <div role="status" style={stateBox}>
        <DotLoading color="primary" />
        <span style={{ marginTop: 8, color: AppColors.grey, fontSize: 14 }}>加载中...</span>
      </div>
    )
  }
  if (status === 'failed') {
    return (
      <button type="button" onClick={retry} style={{ ...stateBox, ...bareButton }}>
        <CustomEmptyWidget text={FIRST_PAGE_FAILED_TEXT} />
      </button>
    )
  }
  return <div style={stateBox}>{empty ?? <CustomEmptyWidget />}</div>
}

const footer: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 44,
  color: AppColors.grey,
  fontSize: 14,
}

const stateBox: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  minHeight: 160,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
}

const bareButton: CSSProperties = {
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
}
