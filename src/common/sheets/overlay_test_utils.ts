import { act, waitFor } from '@testing-library/react'
import { reduceMotion } from 'antd-mobile'
import { afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { pageRoute, rootNavigator } from '../../routers/navigator'
import { closeAllOverlays } from './show_overlay'

/** Closes whatever a test left open and waits until it has left the page. */
export async function closeOpenOverlays(): Promise<void> {
  let done = false
  // Closing inside a synchronous act lets React render the close before the animation reports back.
  act(() => {
    void closeAllOverlays().then(() => {
      done = true
    })
  })
  await waitFor(() => expect(done).toBe(true))
}

/**
 * For tests of dialogs and sheets: no animations, a root navigator on the home screen and bound to the
 * window (so Back reaches the overlays), and nothing left open after each test.
 */
export function setUpOverlayTests(): void {
  let detach = () => {}
  beforeAll(async () => {
    reduceMotion()
    // Dialogs the app loads at their first showing: loaded up front, so no test waits on a transform.
    await import('antd-mobile/es/components/dialog')
  })
  beforeEach(() => {
    detach = rootNavigator.attach(window)
    rootNavigator.start(pageRoute('/', () => null))
  })
  afterEach(async () => {
    await closeOpenOverlays()
    detach()
  })
}
