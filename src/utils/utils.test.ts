/*
 * Pins the rounding and the text forms of amounts, and the digest's encoding, with tables of
 * inputs and expected results.
 */
import { generateMd5 } from './md5'
import { decimalText, depositOf, priceToString } from './utils'

// 0.125 is exact in binary, a true tie that goes up; 1.005 is stored slightly below its decimal
// value and goes down.
describe('priceToString', () => {
  it.each([
    [3, '3.00'],
    [0, '0.00'],
    [10.5, '10.50'],
    [0.125, '0.13'],
    [2.999, '3.00'],
    [-1.5, '-1.50'],
    [1.005, '1.00'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('formats %s as %s', (amount, text) => {
    expect(priceToString(amount)).toBe(text)
  })
})

// 85.55 becomes 8555 cents, a tenth is 855.5, and that rounds to 856.
describe('depositOf', () => {
  it.each([
    [1000, 100],
    [85.55, 8.56],
    [0.3, 0.03],
    [0.05, 0.01],
    [null, 0],
  ])('takes 10 %% of %s to the cent as %s', (bonus, deposit) => expect(depositOf(bonus)).toBe(deposit))
})

describe('decimalText', () => {
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [12.5, '12.5'],
  ])('writes %s as %s', (value, text) => expect(decimalText(value)).toBe(text))
})

describe('generateMd5', () => {
  it('digests the UTF-8 bytes as lowercase hex', () => {
    expect(generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(generateMd5('57')).toBe('72b32a1f754ba1c09b3695e0cb6cde7f')
    expect(generateMd5('律师')).toMatch(/^[0-9a-f]{32}$/)
  })
})
