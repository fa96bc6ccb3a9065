// @vitest-environment node
import { inRefreshes, line, percentile, refreshInterval } from './stats'

describe('the figures of a line', () => {
  it.each([
    [[5, 1, 3], 50, 3],
    [[1, 2, 3, 4], 50, 2.5],
    [[10, 20, 30, 40, 50], 75, 40],
    [[10, 20], 100, 20],
    [[], 50, Number.NaN],
  ])('percentile of %j at %i is %d', (values, p, expected) => {
    // `toBe` compares with Object.is, so the NaN of the empty list matches. For 75 over five
    // values the rank is 0.75 × 4 = 3, hence 40.
    expect(percentile(values, p)).toBe(expected)
  })

  it('pairs each run with the reference measured beside it and checks the target on the ratio', () => {
    const result = line({
      section: 's',
      name: 'n',
      unit: 'ms',
      ours: [30, 10, 20],
      reference: { name: 'static', runs: [10, 10, 5] },
      target: { on: 'ratio', atMost: 2, text: 'within 2×' },
    })
    // The ratios run by run are 3, 1 and 4, median 3. Dividing the medians instead, 20 by 10,
    // would give 2 and meet the target.
    expect(result.ratio).toEqual({ median: 3, min: 1, max: 4 })
    expect(result.target).toMatchObject({ value: 3, met: false })
  })

  it('a target on the worst run misses when any run misses', () => {
    const result = line({
      section: 's',
      name: 'n',
      unit: 'ms',
      ours: [10, 12, 40],
      target: { on: 'ours', at: 'max', atMost: 16.7, text: '' },
    })
    // The median, 12, would pass; only the worst run exceeds 16.7.
    expect(result.target).toMatchObject({ value: 40, met: false })
    expect(result.reference).toBeUndefined()
  })
})

describe('frame times in display refreshes', () => {
  const refresh = 1000 / 60

  it.each([
    [16.8, 16.67],
    [16.5, 16.67],
    [33.2, 33.33],
    [50.1, 50],
    [17.2, 17.2],
    [25, 25],
    [8, 8],
  ])('a frame read as %d ms is %d ms', (read, expected) => {
    // 25 rounds to two refreshes but lies 8.33 ms off, so it stays as read; 8 is held to at least
    // one refresh and stays too.
    expect(inRefreshes([read], refresh)).toEqual([expected])
  })

  it('reads the refresh from an idle page, its missed refreshes left out', () => {
    const idle = [16.6, 16.7, 16.7, 16.6, 16.7, 33.3, 16.7, 16.7, 16.6, 16.8, 16.7, 16.6]
    // The median is 16.7, so frames from 25.05 up are dropped; with 33.3 kept the mean would be
    // about 18.06.
    expect(refreshInterval(idle)).toBeCloseTo(16.67, 1)
  })
})
