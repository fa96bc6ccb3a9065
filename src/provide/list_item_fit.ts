import {
  createContext,
  createRef,
  type RefObject,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'

/** The width each item of the enclosing paged list gets; unknown until the list is laid out. */
export const ListItemWidth = createContext<number | undefined>(undefined)

/**
 * For a list item's `count` texts (each given one of the returned refs), whether each fits its box
 * uncut. A long list scrolls far faster when its texts are drawn without a clipping box where they
 * fit: the browser gives every clipping box a layer of its own. Until it is known for what the item
 * `shows` at the list's width, every answer is false and the item draws its cuts; the measure is then
 * taken with those cuts in place, before anything is painted.
 */
export function useItemTextsFit(
  count: number,
  shows: unknown[],
): { refs: RefObject<HTMLElement | null>[]; fits: boolean[] } {
  const refs = useRef<RefObject<HTMLElement | null>[]>(undefined)
  refs.current ??= Array.from({ length: count }, () => createRef<HTMLElement>())
  const key = JSON.stringify([useContext(ListItemWidth), ...shows])
  const [measured, setMeasured] = useState<{ key: string; fits: boolean[] }>()
  const known = measured?.key === key
  useLayoutEffect(() => {
    if (known) return
    const fits = refs.current!.map(({ current: element }) => {
      // A box with no width has not been laid out (or cannot be, as in a test DOM): keep the cut.
      if (!element || element.clientWidth === 0) return false
      return element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight
    })
    setMeasured({ key, fits })
  })
  return { refs: refs.current, fits: known ? measured.fits : refs.current.map(() => false) }
}
