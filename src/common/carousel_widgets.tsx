import { Swiper } from 'antd-mobile'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { type Alignment, alignmentStyle } from './edge_insets'

export interface CarouselWidgetsProps {
  carouselimages: ReactNode[]
  /** Height of the carousel and of the current card. */
  height: number
  /** Card height factor one page away from the current one, before easing. */
  scale?: number
  /** Where a shrunk card sits in its page. */
  alignment?: Alignment
}

const PAGE_FRACTION = 90

/**
 * A horizontal carousel whose current card is full height while its neighbours shrink with their
 * distance from it, following the finger as it drags.
 */
export function CarouselWidgets({
  carouselimages,
  height,
  scale = 0.6,
  alignment = 'bottomCenter',
}: CarouselWidgetsProps) {
  const [page, setPage] = useState(0)
  const hostRef = useRef<HTMLDivElement>(null)

  // The swiper reports only whole pages; its track's transform carries the fractional position.
  useEffect(() => {
    const track = hostRef.current?.querySelector<HTMLElement>('.adm-swiper-track-inner')
    if (!track) return
    const observer = new MutationObserver(() => setPage(trackPage(track.style.transform)))
    observer.observe(track, { attributes: true, attributeFilter: ['style'] })
    return () => observer.disconnect()
  }, [])

  return (
    <div ref={hostRef} style={{ height }}>
      <Swiper
        slideSize={PAGE_FRACTION}
        trackOffset={(100 - PAGE_FRACTION) / 2}
        stuckAtBoundary={false}
        indicator={false}
        style={{ '--height': `${height}px` }}
      >
        {carouselimages.map((card, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards are positional pages
          <Swiper.Item key={index}>
            <div
              style={{
                boxSizing: 'border-box',
                height: '100%',
                padding: '0 5px',
                ...alignmentStyle(alignment),
              }}
            >
              <div
                data-testid="carousel-card"
                style={{
                  width: '100%',
                  height: cardHeightFactor(page, index, scale) * height,
                  borderRadius: 16,
                  overflow: 'hidden',
                }}
              >
                {card}
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
}

/** The fractional page of a track transform such as " translate3d(-135%,0px,0px)" ("none" is page 0). */
export function trackPage(transform: string): number {
  const match = /translate3d\(\s*(-?[\d.]+)%/.exec(transform)
  return match ? -Number.parseFloat(match[1]) / 100 : 0
}

/** Height factor of card `index` while the carousel stands at fractional `page`. */
export function cardHeightFactor(page: number, index: number, scale: number): number {
  const distance = Math.abs(page - index)
  return ease(Math.min(1, Math.max(0, 1 - (1 - scale) * distance)))
}

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1.0). */
function ease(t: number): number {
  return cubicBezier(0.25, 0.1, 0.25, 1.0, t)
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0 || t >= 1) return t
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3
  // Bisect for the curve parameter whose x is t; the curve is monotonic in x for these control points.
  let low = 0
  let high = 1
  let s = t
  for (let i = 0; i < 40; i++) {
    s = (low + high) / 2
    if (at(x1, x2, s) < t) low = s
    else high = s
  }
  return at(y1, y2, s)
}
