/*
 * Pins the duration text, its two-digit helper and the empty-list check, mostly at their edges.
 */
import { DateTimeUtil } from './date_time_util'
import { EmptyUtil } from './empty_util'

// The format changes between 59 and 60 and between 3599 and 3600.
it.each([
  [0, '00:00'],
  [5, '00:05'],
  [59, '00:59'],
  [60, '01:00'],
  [65, '01:05'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [360000, '100:00:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(DateTimeUtil.getHMmmss_Seconds(seconds)).toBe(text)
})

it.each([
  [7, '07'],
  [10, '10'],
  [Number.NaN, '00'],
  [1.5, '00'],
])('the two-digit form of %s is %s', (n, text) => {
  expect(DateTimeUtil.getDoubleStr(n)).toBe(text)
})

// The falsy element in [0] still counts, because length decides.
it('a list is empty when it has no element or is none', () => {
  expect([EmptyUtil.listIsEmpty([]), EmptyUtil.listIsEmpty(undefined), EmptyUtil.listIsEmpty([0])]).toEqual([
    true,
    true,
    false,
  ])
})
