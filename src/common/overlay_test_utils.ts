import { act, waitFor } from '@testing-library/react'
import { expect } from 'vitest'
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
