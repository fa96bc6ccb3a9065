/*
 * Checks the placeholder address, the line wrapping and the dropping of focus. The text cases
 * count on the estimated widths, so their numbers would shift if a canvas were present.
 */
import { describe, expect, it } from 'vitest'
import { Settings } from '../config/settings'
import { calculateTextHeight, errorPlaceHoldImg, hiddenKeyBorder } from './text_utils'

describe('errorPlaceHoldImg', () => {
  it.each([
    [{}, '100.0x100.0/FFFFFF/FFFFFF'],
    [{ width: 160, height: 103 }, '160.0x103.0/FFFFFF/FFFFFF'],
    [{ width: 80.5 }, '80.5x100.0/FFFFFF/FFFFFF'],
  ])('%o gives the base address followed by %s', (size, tail) => {
    expect(errorPlaceHoldImg(size)).toBe(`${Settings.placeholderImageBase}${tail}`)
  })
})

// jsdom has no canvas, so these run on the estimate: CJK characters as wide as the font size.
describe('calculateTextHeight', () => {
  // Six characters take 90 and a seventh would make 105, so the lines hold six and four; the width
  // is the widest line's, not the limit.
  it('wraps at the maximum width', () => {
    const measure = calculateTextHeight(15, 100, '一二三四五六七八九十')
    expect(measure.lineCount).toBe(2)
    expect(measure.height).toBeCloseTo(2 * 15 * 1.4)
    expect(measure.width).toBe(90)
  })

  // At 5.5 a letter, both words with their space need 60.5, just over 60.
  it('keeps a Latin word whole and starts each paragraph on a new line', () => {
    const measure = calculateTextHeight(10, 60, 'abc defghij\n二')
    expect(measure.lineCount).toBe(3)
  })

  // Three letters take 16.5 and four 22, giving lines of 3, 3, 3 and 1.
  it('breaks a word longer than the line', () => {
    expect(calculateTextHeight(10, 20, 'abcdefghij').lineCount).toBe(4)
  })

  it('measures a single line up to its own width', () => {
    const measure = calculateTextHeight(13, 10000, '北京市')
    expect(measure).toMatchObject({ lineCount: 1, width: 39 })
  })
})

describe('hiddenKeyBorder', () => {
  it('takes the focus from the focused field', () => {
    const input = document.createElement('input')
    // An element outside the document cannot take the focus.
    document.body.appendChild(input)
    input.focus()
    hiddenKeyBorder()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })
})
