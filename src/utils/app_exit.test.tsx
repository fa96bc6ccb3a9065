/*
 * Runs the browser exit against a real React root and follows it from a running app to the closed
 * page and back through the reopen button. The root is registered first, since the exit itself is
 * given only the reopen callback.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it, vi } from 'vitest'
import { APP_CLOSED_TEXT, browserAppExitWith, REOPEN_TEXT, registerAppRoot } from './app_exit'

const stopped = vi.fn()

function App() {
  // The effect returns `stopped` as its clean-up, so a call to it proves that React unmounted the
  // app.
  useEffect(() => stopped, [])
  return <p>running</p>
}

describe('browserAppExit', () => {
  it('unmounts the app and its overlays and leaves the closed page, which opens the app again', async () => {
    const container = document.createElement('div')
    // The overlay sits beside the root's container, so unmounting the root alone would leave it on
    // the page.
    const overlay = document.createElement('div')
    overlay.textContent = 'a dialog'
    document.body.append(container, overlay)
    const root = createRoot(container)
    act(() => root.render(<App />))
    registerAppRoot(root)
    const reopen = vi.fn()

    act(() => browserAppExitWith(reopen).exit(0))

    expect(stopped).toHaveBeenCalledOnce()
    expect(screen.queryByText('running')).toBeNull()
    expect(screen.queryByText('a dialog')).toBeNull()
    expect(screen.getByRole('heading', { name: APP_CLOSED_TEXT })).toBeVisible()
    expect(document.querySelector('[data-app-exited="0"]')).not.toBeNull()
    expect(reopen).not.toHaveBeenCalled()

    await userEvent.click(screen.getByRole('button', { name: REOPEN_TEXT }))
    expect(reopen).toHaveBeenCalledOnce()
  })
})
