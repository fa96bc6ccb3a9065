/*
 * Drives the resend countdown hook without a button, reading its label and counting flag after
 * each step. Most cases run the default interval on fake time and count the timers left, which
 * shows whether the interval was released; the last one ticks by hand.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSmsCodeCountdown } from './sms_code_button'

describe('SMS-code countdown', () => {
  // The fake clock must be in place before `start` calls setInterval, or advancing time would not
  // move the countdown.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 60s at once, 1s after 59 s and "重新获取" after 60 s', () => {
    const { result } = renderHook(() => useSmsCodeCountdown('获取﹢'))
    expect(result.current).toMatchObject({ label: '获取﹢', counting: false })
    act(() => result.current.start())
    expect(result.current).toMatchObject({ label: '60s', counting: true })
    act(() => vi.advanceTimersByTime(1000))
    expect(result.current.label).toBe('59s')
    // 58 more ticks take the remaining count from 59 to 1; the tick after that reaches 0, clears
    // the interval and switches the label.
    act(() => vi.advanceTimersByTime(58_000))
    expect(result.current).toMatchObject({ label: '1s', counting: true })
    act(() => vi.advanceTimersByTime(1000))
    expect(result.current).toMatchObject({ label: '重新获取', counting: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start restarts from 60s with a single timer', () => {
    const { result } = renderHook(() => useSmsCodeCountdown('获取验证码'))
    act(() => result.current.start())
    act(() => vi.advanceTimersByTime(60_000))
    act(() => result.current.start())
    // The first countdown ended itself at 60 s, so only the second one ticks here: 60 - 5 = 55.
    act(() => vi.advanceTimersByTime(5000))
    expect(result.current.label).toBe('55s')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('unmounting cancels a running countdown', () => {
    const { result, unmount } = renderHook(() => useSmsCodeCountdown('获取﹢'))
    act(() => result.current.start())
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs on an injected ticker', () => {
    let tick = () => {}
    const cancel = vi.fn()
    const { result } = renderHook(() =>
      useSmsCodeCountdown('获取﹢', {
        seconds: 2,
        // Keeps the callback so the test decides when a second passes; from 2, the first tick
        // gives "1s" and the second ends the countdown.
        ticker: (_ms, onTick) => {
          tick = onTick
          return cancel
        },
      }),
    )
    act(() => result.current.start())
    act(() => tick())
    expect(result.current.label).toBe('1s')
    act(() => tick())
    expect(result.current).toMatchObject({ label: '重新获取', counting: false })
    // The hook is still mounted, so this call comes from the countdown reaching zero, not from the
    // unmount cleanup.
    expect(cancel).toHaveBeenCalled()
  })
})
