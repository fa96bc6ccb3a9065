// @vitest-environment node
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { firstInOrder } from './ordered_page'

describe('firstInOrder', () => {
  const byValue = (a: { value: number }, b: { value: number }) => a.value - b.value

  it('gives what a stable sort puts first, ties in their stored order', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 5 }), { maxLength: 60 }),
        fc.nat(70),
        (values, count) => {
          // Values from 0 to 5 over as many as 60 rows make ties common, and `at` keeps the stored
          // position, so a tie given in the wrong order fails. Counts run to 70, past the longest
          // list.
          const rows = values.map((value, at) => ({ value, at }))
          expect(firstInOrder(rows, count, byValue)).toEqual([...rows].sort(byValue).slice(0, count))
        },
      ),
    )
  })

  it('answers nothing for a count of 0', () => {
    expect(firstInOrder([{ value: 1 }], 0, byValue)).toEqual([])
  })
})
