import { type TouchEvent, useRef } from 'react'

/** Farther than this from where it went down, a finger is scrolling or dragging, not tapping. */
const SLOP_PX = 10
/** Held this long, a touch is a long press: the browser decides what it means. */
const LONG_PRESS_MS = 500
/** A touch this soon after a scroll may be the one that stops a fling; such a touch opens nothing. */
const FLING_STOP_MS = 150

let lastScrollAt = Number.NEGATIVE_INFINITY
if (typeof document !== 'undefined') {
  document.addEventListener('scroll', () => (lastScrollAt = performance.now()), {
    capture: true,
    passive: true,
  })
}

interface Touched {
  readonly id: number
  readonly x: number
  readonly y: number
  readonly at: number
}

function beyondSlop(start: Touched, touch: { clientX: number; clientY: number }): boolean {
  return Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > SLOP_PX
}

export interface TouchTapHandlers {
  onClick: () => void
  onTouchStart: (event: TouchEvent) => void
  onTouchMove: (event: TouchEvent) => void
  onTouchEnd: (event: TouchEvent) => void
  onTouchCancel: () => void
}

/**
 * Handlers for a control that acts on a tap as the finger lifts, rather than on the click the
 * browser sends after it with its mouse events, a slow phone's frame or two later. A lift that
 * acts cancels that click; a mouse, a keyboard or a screen reader still acts through the click,
 * as does any touch this does not take for a tap.
 */
export function useTouchTap(onTap: () => void): TouchTapHandlers {
  const touched = useRef<Touched | undefined>(undefined)
  const tap = useRef(onTap)
  tap.current = onTap
  const handlers = useRef<TouchTapHandlers | undefined>(undefined)
  handlers.current ??= {
    onClick: () => tap.current(),
    onTouchStart: (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined
      const at = performance.now()
      touched.current =
        touch && at - lastScrollAt > FLING_STOP_MS
          ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, at }
          : undefined
    },
    onTouchMove: (event) => {
      const start = touched.current
      const touch = start && event.touches.length === 1 ? event.touches[0] : undefined
      if (!start || touch?.identifier !== start.id || beyondSlop(start, touch)) touched.current = undefined
    },
    onTouchEnd: (event) => {
      const start = touched.current
      touched.current = undefined
      if (!start || event.touches.length > 0 || !event.cancelable) return
      const touch = Array.from(event.changedTouches).find((t) => t.identifier === start.id)
      if (!touch || beyondSlop(start, touch)) return
      if (performance.now() - start.at > LONG_PRESS_MS || lastScrollAt > start.at) return
      event.preventDefault()
      tap.current()
    },
    onTouchCancel: () => {
      touched.current = undefined
    },
  }
  return handlers.current
}
