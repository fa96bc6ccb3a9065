// @vitest-environment node
import { line, percentile } from './stats'

describe('the figures of a line', () => {
  it.each([
    [[5, 1, 3], 50, 3],
    [[1, 2, 3, 4], 50, 2.5],
    [[10, 20, 30, 40, 50], 75, 40],
    [[10, 20], 100, 20],
    [[], 50, Number.NaN],
  ])('percentile of %j at %i is %d', (values, p, expected) => {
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
    expect(result.target).toMatchObject({ value: 40, met: false })
    expect(result.reference).toBeUndefined()
  })
})
