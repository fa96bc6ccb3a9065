import { type ReactNode, useEffect, useRef, useState } from 'react'
import './pull_to_refresh.css'

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

export interface PullToRefreshProps {
  /** Runs when the head is released past the threshold; the head stays open until it settles. */
  onRefresh: () => Promise<unknown>
  renderText: (status: PullStatus) => ReactNode
  children: ReactNode
}

const HEAD_HEIGHT = 40
const THRESHOLD = 60
/** How long "complete" stays shown before the head closes. */
const COMPLETE_MS = 500
/** The head follows the finger less and less the further it is pulled. */
const STRETCH = HEAD_HEIGHT * 5
const RESISTANCE = 0.5

const pulledHeight = (distance: number): number =>
  distance <= 0 ? 0 : (distance * STRETCH * RESISTANCE) / (STRETCH + RESISTANCE * distance)

/** Whether every scroller between `target` and `root` (both included) is at its top. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false
    if (node === root) return true
  }
  return true
}

interface Drag {
  x: number
  y: number
  /** Undecided until the finger has moved: a pull starts only downwards, at the top, and mostly vertical. */
  pulling?: boolean
}

/**
 * Pull down at the top of the content to refresh: the head follows the finger, "release" past the
 * threshold starts `onRefresh`, and the head closes after its outcome has been shown. Touch only.
 */
export function PullToRefresh({ onRefresh, renderText, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null)
  const [status, setStatus] = useState<PullStatus>('pulling')
  const [height, setHeight] = useState(0)
  const [dragging, setDragging] = useState(false)
  const latest = useRef({ status, onRefresh })
  latest.current = { status, onRefresh }

  useEffect(() => {
    const element = root.current!
    let drag: Drag | undefined
    let busy = false
    let closing: ReturnType<typeof setTimeout> | undefined
    let mounted = true

    const refresh = async () => {
      busy = true
      setHeight(HEAD_HEIGHT)
      setStatus('refreshing')
      try {
        await latest.current.onRefresh()
        if (!mounted) return
        setStatus('complete')
        await new Promise<void>((resolve) => {
          closing = setTimeout(resolve, COMPLETE_MS)
        })
      } finally {
        busy = false
        if (mounted) setHeight(0)
      }
    }
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      drag = busy || event.touches.length !== 1 || !touch ? undefined : { x: touch.clientX, y: touch.clientY }
    }
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (!drag || !touch) return
      const dy = touch.clientY - drag.y
      if (drag.pulling === undefined) {
        const dx = touch.clientX - drag.x
        if (dy === 0 && dx === 0) return
        drag.pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && atTop(event.target, element)
        if (drag.pulling) setDragging(true)
      }
      if (!drag.pulling) return
      if (event.cancelable) event.preventDefault()
      const next = pulledHeight(dy)
      setHeight(next)
      setStatus(next > THRESHOLD ? 'canRelease' : 'pulling')
    }
    const onEnd = () => {
      const ended = drag
      drag = undefined
      if (!ended?.pulling) return
      setDragging(false)
      if (latest.current.status === 'canRelease') void refresh()
      else setHeight(0)
    }
    element.addEventListener('touchstart', onStart, { passive: true })
    element.addEventListener('touchmove', onMove, { passive: false })
    element.addEventListener('touchend', onEnd)
    element.addEventListener('touchcancel', onEnd)
    return () => {
      mounted = false
      clearTimeout(closing)
      element.removeEventListener('touchstart', onStart)
      element.removeEventListener('touchmove', onMove)
      element.removeEventListener('touchend', onEnd)
      element.removeEventListener('touchcancel', onEnd)
    }
  }, [])

  return (
    <div ref={root} className="pull-refresh">
      <div
        className={`pull-refresh__head${dragging ? '' : ' pull-refresh__head--settling'}`}
        style={{ height }}
        // The closed head says nothing, whatever its last status was.
        aria-hidden={height === 0 ? true : undefined}
      >
        <div className="pull-refresh__text" style={{ height: HEAD_HEIGHT }}>
          {renderText(status)}
        </div>
      </div>
      <div className="pull-refresh__content">{children}</div>
    </div>
  )
}
