import { type CSSProperties, useLayoutEffect, useRef } from 'react'

type ElementOf<T extends HTMLElement> = () => T | null | undefined

/** Runs `fit` now and whenever the element or its parent changes size. */
function useRefit<T extends HTMLElement>(element: ElementOf<T>, fit: (element: T) => void, key: unknown) {
  const fitRef = useRef(fit)
  fitRef.current = fit
  const elementRef = useRef(element)
  elementRef.current = element
  // biome-ignore lint/correctness/useExhaustiveDependencies: fits again when what it shows changes
  useLayoutEffect(() => {
    const node = elementRef.current()
    if (!node) return
    fitRef.current(node)
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => fitRef.current(node))
    observer.observe(node)
    if (node.parentElement) observer.observe(node.parentElement)
    return () => observer.disconnect()
  }, [key])
}

function shrunk(size: number, minSize: number, room: number, needed: number): number {
  if (needed <= room || needed === 0) return size
  return Math.max(minSize, Math.floor(((size * room) / needed) * 10) / 10)
}

/**
 * One line of text at `size` that shrinks, down to `minSize`, until it fits its box; a text too long
 * even then wraps, so nothing is cut off.
 */
export function FitText({
  text,
  size,
  minSize,
  style,
}: {
  text: string
  size: number
  minSize: number
  style?: CSSProperties
}) {
  const element = useRef<HTMLSpanElement>(null)
  useRefit(
    () => element.current,
    (node) => {
      node.style.whiteSpace = 'pre'
      node.style.fontSize = `${size}px`
      const fitted = shrunk(size, minSize, node.clientWidth, node.scrollWidth)
      node.style.fontSize = `${fitted}px`
      if (node.scrollWidth > node.clientWidth) node.style.whiteSpace = 'pre-wrap'
    },
    `${text}|${size}|${minSize}`,
  )
  return (
    <span
      ref={element}
      data-one-line=""
      style={{ display: 'block', maxWidth: '100%', overflowWrap: 'anywhere', ...style, fontSize: size }}
    >
      {text}
    </span>
  )
}

let measuring: OffscreenCanvasRenderingContext2D | null | undefined

/** One drawing context for every measure: making one costs far more than measuring with it. */
function measuringContext(): OffscreenCanvasRenderingContext2D | null {
  // Not every browser engine (nor a test DOM) measures off-screen: placeholders then stay as they are.
  measuring ??= typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d')
  return measuring
}

/** Shrinks an input's placeholder, down to `minSize`, until it fits the field. */
export function useFittedPlaceholder(
  input: ElementOf<HTMLInputElement>,
  placeholder: string | undefined,
  minSize = 11,
) {
  useRefit(
    input,
    (node) => {
      if (!placeholder) return
      const style = getComputedStyle(node)
      const size = Number.parseFloat(style.fontSize)
      const context = measuringContext()
      if (!context || !size) return
      context.font = `${style.fontWeight} ${size}px ${style.fontFamily}`
      const room =
        node.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight)
      const fitted = shrunk(size, minSize, room, context.measureText(placeholder).width)
      node.style.setProperty('--placeholder-font-size', fitted < size ? `${fitted}px` : '')
    },
    placeholder,
  )
}
