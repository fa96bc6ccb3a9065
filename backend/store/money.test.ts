// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addCents, fromCents, parseCents, percentOfCents, practicalBonusCents, toCents } from './money'

// `Number()` would accept '1e3', ' 100', '10.' and '0x10', so these rows hold the pattern in
// `parseCents` to plain digits.
describe('money in whole cents', () => {
  it.each([
    ['100', { cents: 10000 }],
    ['0.3', { cents: 30 }],
    ['8650.19', { cents: 865019 }],
    ['007.50', { cents: 750 }],
    ['100000000', { cents: 10000000000 }],
    [undefined, { error: '请输入金额' }],
    ['', { error: '请输入金额' }],
    ['abc', { error: '请输入正确的金额' }],
    ['1e3', { error: '请输入正确的金额' }],
    [' 100', { error: '请输入正确的金额' }],
    ['10.', { error: '请输入正确的金额' }],
    ['0x10', { error: '请输入正确的金额' }],
    ['-5000.00', { error: '金额必须大于0' }],
    ['0', { error: '金额必须大于0' }],
    ['0.00', { error: '金额必须大于0' }],
    ['1.005', { error: '金额最多两位小数' }],
    ['100000000.01', { error: '金额不能超过100000000' }],
  ])('reads %j as %j', (text, expected) => {
    expect(parseCents(text)).toEqual(expected)
  })

  it('lets a node reward be zero but never negative, and names the amount', () => {
    // `allowZero` lifts the zero check only: '-1' becomes 100 cents with a minus sign and is
    // refused before that check.
    expect(parseCents('0', { allowZero: true, label: '节点1的赏金' })).toEqual({ cents: 0 })
    expect(parseCents('-1', { allowZero: true, label: '节点1的赏金' })).toEqual({
      error: '节点1的赏金必须大于0',
    })
  })

  it('adds and takes amounts without floating-point drift', () => {
    // 8650.2 becomes 865020 cents, less 1 is 865019, written back as 8650.19.
    expect(addCents(8650.2, -1)).toBe(8650.19)
    expect(addCents(0.1, toCents(0.2))).toBe(0.3)
    expect(fromCents(toCents(8650.5) - toCents(1000))).toBe(7650.5)
    let balance = 0
    // Every step rounds back to whole cents, so a thousand additions cannot build up an error.
    for (let i = 0; i < 1000; i += 1) balance = addCents(balance, 1)
    expect(balance).toBe(10)
  })

  // The middle row pins the rounding: 8555 × 10 / 100 is 855.5, which goes up to 856.
  it.each([
    [100000, 10, 10000],
    [8555, 10, 856],
    [300000, 95, 285000],
  ])('takes %i cents at %i %% as %i', (cents, percent, expected) => {
    expect(percentOfCents(cents, percent)).toBe(expected)
  })

  // For 15 cents the 10 % fee of 1.5 rounds to 2 and leaves 13, while the 5 % fee of 0.75 rounds
  // to 1 and leaves 14.
  it.each([
    [150000, false, 135000],
    [150000, true, 142500],
    // the fee is rounded half up to the cent, the executor gets the rest
    [15, false, 13],
    [15, true, 14],
    [1, false, 1],
  ])('pays %i cents of bounty as %s VIP with %i cents', (bonus, vip, paid) => {
    expect(practicalBonusCents(bonus, vip)).toBe(paid)
  })
})
