/*
 * Renders WebViewPage with different addresses and flags and reads the result from the DOM: the
 * frame's src and sandbox tokens, the refusal message, and the status bar style kept on the
 * document element. The navigator's pop is replaced around each test, so a press on back can be
 * counted without navigating.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '../routers/navigator'
import { CANNOT_OPEN, WebViewPage } from './webview_page'

describe('WebViewPage', () => {
  beforeEach(() => {
    vi.spyOn(rootNavigator, 'pop').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['http://127.0.0.1:9091/trading/', true],
    [`${window.location.origin}/help/`, false],
  ])('loads %s in a sandboxed frame (own origin granted: %s)', (url, ownOrigin) => {
    const { container } = render(<WebViewPage url={url} />)
    const frame = container.querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(url)
    // Split into tokens so that a match is on a whole token. allow-same-origin is expected just
    // for an address whose origin differs from the window's; a page from the app's own origin
    // would otherwise share its storage.
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? []
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin)
  })

  it('loads an address typed without a scheme as https', () => {
    const { container } = render(<WebViewPage url="www.office13.example" />)
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe('https://www.office13.example')
    expect(screen.queryByText(CANNOT_OPEN)).toBeNull()
  })

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'ftp://example.com/a',
    '',
  ])('refuses %j: no frame, the message and the back button, and a printed line', (url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { container } = render(<WebViewPage url={url} />)
    expect(container.querySelector('iframe')).toBeNull()
    expect(screen.getByRole('alert')).toHaveTextContent(CANNOT_OPEN)
    expect(screen.getByRole('button', { name: '返回' })).toBeVisible()
    expect(log).toHaveBeenCalledWith(`不能打开 ${url}`)
  })

  it.each([
    [false, 'dark', 'light'],
    [true, undefined, undefined],
  ])('opened with isLight %s: status bar %s, after back %s', (isLight, shown, afterBack) => {
    // The document element outlives a render, so the 'light' left by the first row would still be
    // there in the second. With isLight true the page writes no style on mount or on back, hence
    // undefined both times.
    delete document.documentElement.dataset.statusBarStyle
    render(<WebViewPage url="https://example.com/" isLight={isLight} />)
    expect(document.documentElement.dataset.statusBarStyle).toBe(shown)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(document.documentElement.dataset.statusBarStyle).toBe(afterBack)
    expect(rootNavigator.pop).toHaveBeenCalledOnce()
  })
})
