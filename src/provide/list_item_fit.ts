import { createContext, createRef, type RefObject, useContext, useLayoutEffect, useRef } from 'react'

/** The width each item of the enclosing paged list gets; unknown until the list is laid out. */
export const ListItemWidth = createContext<number | undefined>(undefined)

/**
 * For a list item's `count` cut texts (each given one of the returned refs, each drawn with
 * `overflow: hidden`): once the browser is idle, the cut is lifted from each text that fits its box
 * uncut, which looks the same. A long list scrolls far faster so: the browser gives every clipping
 * box a layer of its own. When what the item `shows` changes, or the list's width, the cuts are put
 * back before the next paint and measured again.
 */
export function useUncutWhereFits(count: number, shows: unknown[]): RefObject<HTMLElement | null>[] {
  const refs = useRef<RefObject<HTMLElement | null>[]>(undefined)
  refs.current ??= Array.from({ length: count }, () => createRef<HTMLElement>())
  const key = JSON.stringify([useContext(ListItemWidth), ...shows])
  // biome-ignore lint/correctness/useExhaustiveDependencies: measures again when what it shows changes
  useLayoutEffect(() => {
    const elements = refs.current!.flatMap(({ current }) => (current ? [current] : []))
    for (const element of elements) {
      element.style.overflow = 'hidden'
      pending.add(element)
    }
    scheduleMeasure()
    return () => {
      for (const element of elements) pending.delete(element)
    }
  }, [key])
  return refs.current
}

const pending = new Set<HTMLElement>()
let scheduled = false

function scheduleMeasure() {
  if (scheduled) return
  scheduled = true
  if (typeof requestIdleCallback === 'function') requestIdleCallback(measure, { timeout: IDLE_WAIT_MS })
  else setTimeout(measure, 0)
}

/** All reads first, then all writes: one layout for every text waiting. */
function measure() {
  scheduled = false
  const fitting = [...pending].filter(
    // A box with no width has not been laid out (or cannot be, as in a test DOM): keep the cut.
    (element) =>
      element.isConnected &&
      element.clientWidth > 0 &&
      element.scrollWidth <= element.clientWidth &&
      element.scrollHeight <= element.clientHeight,
  )
  pending.clear()
  for (const element of fitting) element.style.overflow = 'visible'
}

/** The longest a busy page keeps its cuts before they are measured anyway. */
const IDLE_WAIT_MS = 1000
