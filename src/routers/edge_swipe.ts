/*
 * Turns touch events into a page drag that ends in either a pop or a slide back. The returned
 * handlers share one ref: touch start fills it, moves update its offset and style the page
 * directly, and the end or cancel passes through `settle`, which empties it. The caller learns of
 * the drag through `onDragging` and of the pop through `onCommit`.
 */
import { type RefObject, type TouchEvent, useRef } from 'react'

const EDGE_WIDTH = 20
const SWIPE_CANCEL_MS = 200

interface Swipe {
  startX: number
  startY: number
  startTime: number
  width: number
  offset: number
  /**
   * Undefined until the finger has moved 6 px on either axis; a mostly vertical move then drops
   * the swipe.
   */
  horizontal: boolean | undefined
}

/** The iOS edge swipe: a touch from the left edge drags the page and, far or fast enough, pops it. */
export function useEdgeSwipe(
  element: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  onDragging: (dragging: boolean) => void,
  onCommit: () => void,
) {
  const swipe = useRef<Swipe | null>(null)

  const settle = (commit: boolean) => {
    const state = swipe.current
    const page = element.current
    swipe.current = null
    // Without a horizontal drag no style was set and `onDragging(true)` never ran, so there is
    // nothing to undo.
    if (!state?.horizontal || !page) return
    if (commit) {
      // The leaving animation starts where the finger let go.
      page.style.setProperty('--nav-drag', `${state.offset}px`)
      page.style.transform = ''
      page.style.transition = ''
      onCommit()
      onDragging(false)
      return
    }
    page.style.transition = `transform ${SWIPE_CANCEL_MS}ms ease-out`
    page.style.transform = 'translateX(0)'
    // The inline styles are needed until the slide back has run its full time.
    setTimeout(() => {
      page.style.transition = ''
      page.style.transform = ''
      onDragging(false)
    }, SWIPE_CANCEL_MS)
  }

  return {
    onTouchStart(event: TouchEvent<HTMLDivElement>) {
      const page = element.current
      if (!enabled || !page || event.touches.length !== 1) return
      const touch = event.touches[0]
      const rect = page.getBoundingClientRect()
      if (touch.clientX - rect.left > EDGE_WIDTH) return
      swipe.current = {
        startX: touch.clientX,
        startY: touch.clientY,
        startTime: event.timeStamp,
        width: rect.width || window.innerWidth,
        offset: 0,
        horizontal: undefined,
      }
    },
    onTouchMove(event: TouchEvent<HTMLDivElement>) {
      const state = swipe.current
      const page = element.current
      if (!state || !page) return
      const touch = event.touches[0]
      const dx = touch.clientX - state.startX
      const dy = touch.clientY - state.startY
      if (state.horizontal === undefined) {
        if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return
        state.horizontal = Math.abs(dx) > Math.abs(dy)
        if (!state.horizontal) {
          swipe.current = null
          return
        }
        onDragging(true)
      }
      state.offset = Math.min(Math.max(dx, 0), state.width)
      page.style.transition = 'none'
      page.style.transform = `translateX(${state.offset}px)`
    },
    onTouchEnd(event: TouchEvent<HTMLDivElement>) {
      const state = swipe.current
      if (!state) return
      // Average speed in px per ms over the whole touch; the floor of 1 avoids dividing by zero.
      const velocity = state.offset / Math.max(event.timeStamp - state.startTime, 1)
      // On a 400 px page, 201 px pops at any speed, 60 px within 100 ms pops at 0.6, and 8 px does
      // not, however fast.
      settle(state.offset > state.width / 2 || (velocity > 0.5 && state.offset > 10))
    },
    onTouchCancel() {
      settle(false)
    },
  }
}
