import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { showUserServerPrivacyAlert } from '../common/alerts/custom_user_server'
import { AppColors } from '../config/lawyer_style'
import { R } from '../r.g'
import { rootNavigator } from '../routers/navigator'
import { dismissBootScreen } from '../utils/boot_screen'
import { FIRST_RUN_KEY } from '../utils/first_run'
import { keyValueStore } from '../utils/key_value_store'
import { FadeRoute } from '../utils/router_animation'
import './guide_page.css'

const GUIDE_PAGES = [
  { image: R.guide_4, title: '数字身份，永久记录', subtitle: '区块链智能合约技术保障增信委托关系' },
  { image: R.guide_1, title: '协同合作，接发任务', subtitle: '线上发任务、接做任务获得赏金' },
  { image: R.guide_2, title: '在线招聘，在线应聘', subtitle: '线上招聘应聘、视频远程沟通' },
] as const

export interface GuidePageProps {
  /** The screen that replaces the guide: the tab frame with the app-wide loading layer. */
  mainScreen: ReactNode
}

function PageIndicator({ current }: { current: number }) {
  return (
    <div
      aria-hidden="true"
      data-testid="guide-indicator"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 50,
        display: 'flex',
        justifyContent: 'center',
        gap: 15,
        pointerEvents: 'none',
      }}
    >
      {GUIDE_PAGES.map((page, index) =>
        index === current ? (
          // A new key for every page restarts the drop.
          <span key={`current-${current}`} className="guide-indicator-dot guide-indicator-dot-current" />
        ) : (
          <span key={page.title} className="guide-indicator-dot" />
        ),
      )}
    </div>
  )
}

/** The first-run guide: three introduction pages, the agreement prompt, and the start button. */
export function GuidePage({ mainScreen }: GuidePageProps) {
  const [current, setCurrent] = useState(0)
  const isLastPage = current === GUIDE_PAGES.length - 1
  // However often the guide is set up again, it asks for the agreement once.
  const promptScheduled = useRef(false)
  useLayoutEffect(dismissBootScreen, [])
  const pager = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = pager.current
    if (!element) return
    let startX = 0
    const onStart = (event: TouchEvent) => {
      startX = event.touches[0]?.clientX ?? 0
    }
    // Past either end there is no page: such a drag must not become the browser's back or forward.
    const onMove = (event: TouchEvent) => {
      const dx = (event.touches[0]?.clientX ?? startX) - startX
      const atFirst = element.scrollLeft <= 0
      const atLast = element.scrollLeft >= element.scrollWidth - element.clientWidth - 1
      if (event.cancelable && ((atFirst && dx > 0) || (atLast && dx < 0))) event.preventDefault()
    }
    element.addEventListener('touchstart', onStart, { passive: true })
    element.addEventListener('touchmove', onMove, { passive: false })
    return () => {
      element.removeEventListener('touchstart', onStart)
      element.removeEventListener('touchmove', onMove)
    }
  }, [])

  useEffect(() => {
    if (promptScheduled.current) return
    promptScheduled.current = true
    const cancel = showUserServerPrivacyAlert()
    return () => {
      // Torn down before the prompt opened: the next set-up asks again.
      if (cancel()) promptScheduled.current = false
    }
  }, [])

  const start = () => {
    keyValueStore.putBool(FIRST_RUN_KEY, true)
    rootNavigator.pushAndRemoveUntil(FadeRoute(mainScreen), () => false)
  }

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      {/* The browser's own snapping scroller: a finger pages it, one page at a time, no loop. */}
      <div
        ref={pager}
        className="guide-pager"
        data-testid="guide-pager"
        onScroll={(event) => {
          const pager = event.currentTarget
          if (pager.clientWidth > 0) setCurrent(Math.round(pager.scrollLeft / pager.clientWidth))
        }}
      >
        {GUIDE_PAGES.map((page, index) => (
          <div key={page.title} className="guide-pager-page">
            <div style={{ position: 'relative', height: '100%' }} data-testid={`guide-page-${index}`}>
              <img
                src={page.image}
                alt=""
                draggable={false}
                // The pages behind the first wait until the first page's picture is in.
                fetchPriority={index === 0 ? 'high' : 'low'}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  height: 'calc(100% - 120px)',
                  objectFit: 'fill',
                }}
              />
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: 80, textAlign: 'center' }}>
                <div style={{ fontSize: 29, color: AppColors.primary }}>{page.title}</div>
                <div style={{ height: 10 }} />
                <div style={{ fontSize: 17 }}>{page.subtitle}</div>
              </div>
              {index === GUIDE_PAGES.length - 1 && isLastPage && (
                <button
                  type="button"
                  onClick={start}
                  style={{
                    position: 'absolute',
                    left: 22,
                    right: 22,
                    bottom: 22,
                    height: 35,
                    borderRadius: 17,
                    border: 0,
                    background: AppColors.primary,
                    color: '#fff',
                    fontSize: 18,
                    cursor: 'pointer',
                  }}
                >
                  立即体验
                </button>
              )}
            </div>
          </div>
        ))}
      </div>
      {!isLastPage && <PageIndicator current={current} />}
    </div>
  )
}
