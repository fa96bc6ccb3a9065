/*
 * Sends hand-built touch sequences to a button and checks two things for each: whether the tap
 * handler ran, and whether the lift's default action was cancelled. The hook's last scroll time
 * lives in its module and outlasts a test, so a touch test placed straight after the scrolling one
 * could be ignored too.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useTouchTap } from './touch_tap'

function Tappable({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" {...useTouchTap(onTap)}>
      打开
    </button>
  )
}

const finger = (x: number, y: number, identifier = 1) => ({ identifier, clientX: x, clientY: y })

function setUp() {
  const onTap = vi.fn()
  render(<Tappable onTap={onTap} />)
  return { onTap, button: screen.getByRole('button', { name: '打开' }) }
}

/** Touches down at (10, 10), moves through `path`, lifts at its last point; answers whether the lift was taken. */
function touch(button: HTMLElement, path: { x: number; y: number }[] = [], fingers = 1) {
  // Fingers land 40 px apart with identifiers from 1; only the first one moves and lifts.
  const down = Array.from({ length: fingers }, (_, i) => finger(10 + i * 40, 10, i + 1))
  fireEvent.touchStart(button, { touches: down, changedTouches: down })
  for (const { x, y } of path) fireEvent.touchMove(button, { touches: [finger(x, y), ...down.slice(1)] })
  const last = path.at(-1) ?? { x: 10, y: 10 }
  // fireEvent returns false when a handler called preventDefault, so the negation reads as "the
  // lift was taken".
  return !fireEvent.touchEnd(button, { touches: down.slice(1), changedTouches: [finger(last.x, last.y)] })
}

describe('useTouchTap', () => {
  // Restores performance.now, which the long-press test freezes.
  afterEach(() => vi.restoreAllMocks())

  it('acts as the finger lifts, and cancels the click that would follow', () => {
    const { onTap, button } = setUp()
    // The finger moves 4 px across and 3 px down, a distance of 5, within the 10 px slop.
    expect(touch(button, [{ x: 14, y: 13 }])).toBe(true)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['slid farther than a tap', () => [{ x: 10, y: 40 }], 1],
    ['a second finger on the screen', () => [], 2],
  ])('leaves a touch to the browser when %s', (_, path, fingers) => {
    const { onTap, button } = setUp()
    // The 30 px slide drops the touch during the move; two fingers are refused already at touch
    // start.
    expect(touch(button, path(), fingers)).toBe(false)
    expect(onTap).not.toHaveBeenCalled()
  })

  it('leaves a long press to the browser', () => {
    const { onTap, button } = setUp()
    // The clock has to jump between down and lift, so the events are sent singly: 1600 - 1000 =
    // 600 ms, over the 500 ms limit.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000)
    fireEvent.touchStart(button, { touches: [finger(10, 10)], changedTouches: [finger(10, 10)] })
    now.mockReturnValue(1_600)
    expect(fireEvent.touchEnd(button, { touches: [], changedTouches: [finger(10, 10)] })).toBe(true)
    expect(onTap).not.toHaveBeenCalled()
  })

  it('opens nothing on the touch that stops a scrolling list', () => {
    const { onTap, button } = setUp()
    // Scroll events on an element do not bubble; the hook hears this one because it listens on the
    // document in the capture phase.
    fireEvent.scroll(document.body)
    expect(touch(button)).toBe(false)
    expect(onTap).not.toHaveBeenCalled()
  })

  it('acts on a click: a mouse, a keyboard or a screen reader', () => {
    const { onTap, button } = setUp()
    fireEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
