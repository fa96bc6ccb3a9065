/*
 * Drives the pull gesture with synthetic touches and checks which of them reach `onRefresh`.
 * `setup` renders the component around a scrollable child and returns a `drag` helper that starts
 * at one fixed point and moves in steps. The first test follows one refresh from pull to closed
 * head under fake timers; the table lists gestures that must leave the callback uncalled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { type PullStatus, PullToRefresh } from './pull_to_refresh'

const TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
}

function setup(onRefresh: () => Promise<unknown> = () => Promise.resolve()) {
  render(
    <PullToRefresh onRefresh={onRefresh} renderText={(status) => TEXTS[status]}>
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <p>内容</p>
      </div>
    </PullToRefresh>,
  )
  const target = screen.getByText('内容')
  const point = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  const drag = (to: { x: number; y: number }, release = true) => {
    fireEvent.touchStart(target, point(100, 100))
    // The direction is decided on the first step alone: the sideways case moves 48 by 20 there, so
    // it is rejected.
    for (let step = 1; step <= 5; step++)
      fireEvent.touchMove(target, point(100 + (to.x * step) / 5, 100 + (to.y * step) / 5))
    if (release) fireEvent.touchEnd(target, { touches: [] })
  }
  return { drag, scroller: screen.getByTestId('scroller') }
}

describe('PullToRefresh', () => {
  it('past the threshold says so, refreshes on release, shows the outcome, then closes', async () => {
    vi.useFakeTimers()
    try {
      let settle!: () => void
      const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))
      const { drag } = setup(onRefresh)
      // 240 px gives a height of 240 * 100 / (200 + 120) = 75, over the threshold of 60; the 60 px
      // case below reaches only about 26.
      drag({ x: 0, y: 240 }, false)
      expect(screen.getByText('释放立即刷新')).toBeInTheDocument()
      fireEvent.touchEnd(screen.getByText('内容'), { touches: [] })
      expect(onRefresh).toHaveBeenCalledTimes(1)
      expect(screen.getByText('加载中...')).toBeInTheDocument()
      // A pull while it refreshes starts nothing more.
      drag({ x: 0, y: 240 })
      expect(onRefresh).toHaveBeenCalledTimes(1)
      // The async `act` lets the awaiting code run on, so the closing timer exists before the
      // clock is advanced.
      await act(async () => settle())
      expect(screen.getByText('刷新成功')).toBeInTheDocument()
      await act(async () => vi.advanceTimersByTime(500))
      // The text stays in the DOM after closing, so the hidden ancestor is what shows that the
      // head is shut.
      expect(screen.getByText('刷新成功').closest('[aria-hidden]')).not.toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a short pull', { x: 0, y: 60 }, false],
    ['a push upwards', { x: 0, y: -240 }, false],
    ['a sideways swipe', { x: 240, y: 100 }, false],
    ['a pull while the content is scrolled down', { x: 0, y: 240 }, true],
  ])('%s refreshes nothing', (_name, to, scrolled) => {
    const onRefresh = vi.fn(() => Promise.resolve())
    const { drag, scroller } = setup(onRefresh)
    if (scrolled) scroller.scrollTop = 50
    drag(to)
    expect(onRefresh).not.toHaveBeenCalled()
  })
})
