/*
 * Tests how long text is cut, against a faked layout, because the component decides by measured
 * height. The fake derives the height from the character count, so the expected cut can be worked
 * out by hand.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ExpandableText } from './expandable_text'

// A fixed-width layout for jsdom, which lays nothing out: ten characters a line, 20 pixels a line.
const PER_LINE = 10
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Empty text still counts as one line of 20. With five lines the component's limit is 20 * 5.5
    // = 110, so 50 characters (100 high) fit and 51 (120 high) do not.
    return Math.max(1, Math.ceil(Array.from(this.textContent ?? '').length / PER_LINE)) * 20
  })
})
afterEach(() => vi.restoreAllMocks())

function show(text: string) {
  const { container } = render(
    <ExpandableText
      text={text}
      expandText="展开"
      collapseText="收起"
      expanded={false}
      linkColor="#143AA7"
      style={{ color: '#828181', fontSize: 15 }}
      maxLines={5}
    />,
  )
  // The visible text, without the hidden measuring copy.
  return () =>
    Array.from(container.firstElementChild?.childNodes ?? [])
      .slice(1)
      .map((node) => node.textContent)
      .join('')
}

const fiveLines = '律'.repeat(5 * PER_LINE)

describe('ExpandableText', () => {
  it('shows a text of exactly the line limit whole, without a link', () => {
    const shown = show(fiveLines)
    expect(shown()).toBe(fiveLines)
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('cuts a longer text to fit the limit with "… 展开", and toggles between the two forms', async () => {
    const text = `${fiveLines}所多出的一行`
    const shown = show(text)
    // The tail "… 展开" takes four characters, the space included, which leaves 46 of the 50 for the
    // text.
    const cut = `${'律'.repeat(5 * PER_LINE - 4)}… 展开`
    expect(shown()).toBe(cut)

    await userEvent.click(screen.getByRole('button', { name: '展开' }))
    expect(shown()).toBe(`${text} 收起`)

    await userEvent.click(screen.getByRole('button', { name: '收起' }))
    expect(shown()).toBe(cut)
  })
})
