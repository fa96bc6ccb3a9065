/*
 * Checks that card heights follow the carousel's position, at rest and in the middle of a drag.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { CarouselWidgets } from './carousel_widgets'

const heights = () =>
  screen.getAllByTestId('carousel-card').map((card) => Number.parseFloat(card.style.height))

describe('CarouselWidgets', () => {
  it('draws the current card full height, its neighbour smaller, and both alike half-way', async () => {
    const { container } = render(
      <CarouselWidgets
        carouselimages={[<p key="a">质押一</p>, <p key="b">质押二</p>]}
        height={400}
        scale={0.6}
        alignment="bottomCenter"
      />,
    )
    expect(screen.getByText('质押一')).toBeInTheDocument()
    const [current, next] = heights()
    expect(current).toBe(400)
    expect(next).toBeLessThan(400)
    // One page away the factor is 0.6 before easing; the ease curve lifts it, so the card is
    // taller than 240.
    expect(next).toBeGreaterThan(0.6 * 400)

    // The swiper moves its track as the finger drags; halfway, both cards stand at the same distance.
    const track = container.querySelector<HTMLElement>('.adm-swiper-track-inner')
    // Stands for page 0.5: both cards are 0.5 away and get 1 - 0.4 × 0.5 = 0.8 before easing. The
    // observer reports asynchronously, hence the waitFor.
    track?.style.setProperty('transform', 'translate3d(-50%,0px,0px)')
    await waitFor(() => {
      const [first, second] = heights()
      expect(first).toBe(second)
      expect(first).toBeGreaterThan(next)
      expect(first).toBeLessThan(400)
    })
  })
})
