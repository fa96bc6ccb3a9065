/*
 * Exercises the first-run guide together with the agreement prompt it opens: how often the prompt
 * appears, what its two buttons and its link do, and how it gives way to the privacy page. Each
 * test starts with the root navigator set up anew and a recording exit; afterwards the exit and
 * mocks are restored and open overlays closed, since these are shared between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { closeAllOverlays } from '../common/sheets/show_overlay'
import { pageRoute, rootNavigator } from '../routers/navigator'
import { AppApi } from '../server/api'
import { RecordingAppExit, setAppExit } from '../utils/app_exit'
import { keyValueStore } from '../utils/key_value_store'
import { GuidePage } from './guide_page'

const PROMPT_TITLE = '用户服务协议隐私条款'

/** The prompt fades in over a moment; it counts as shown once it is visible. */
const promptShown = () => waitFor(() => expect(screen.getByText(PROMPT_TITLE)).toBeVisible())

/**
 * StrictMode runs the effects, their cleanup and the effects again on mount, which is the repeated
 * set-up the prompt has to survive. `guide()` builds a new element each time because React can
 * skip a rerender given the identical one.
 */
function renderGuide() {
  const guide = () => (
    <StrictMode>
      <GuidePage mainScreen={<p>tab frame</p>} />
    </StrictMode>
  )
  const view = render(guide())
  return { rerender: () => view.rerender(guide()), unmount: view.unmount }
}

describe('GuidePage', () => {
  let exits: RecordingAppExit
  let restoreExit: () => void

  beforeEach(() => {
    rootNavigator.start(pageRoute('/', () => null))
    exits = new RecordingAppExit()
    // setAppExit hands back the function that afterEach calls to undo it.
    restoreExit = setAppExit(exits)
  })
  afterEach(async () => {
    restoreExit()
    vi.restoreAllMocks()
    await act(() => closeAllOverlays())
  })

  it('asks for the agreement once, however often it is set up and rebuilt', async () => {
    // The prompt's own short delay runs on the fake clock, so every delay has passed when counted.
    vi.useFakeTimers()
    // Runs even when an assertion fails, so the fake clock can't leak into the next test.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const guide = renderGuide()
    guide.rerender()
    guide.rerender()
    act(() => vi.runOnlyPendingTimers())
    guide.rerender()
    act(() => vi.runOnlyPendingTimers())
    // promptShown polls, so the real clock has to be back first.
    vi.useRealTimers()
    await promptShown()
    expect(screen.getAllByText(PROMPT_TITLE)).toHaveLength(1)
  })

  it('takes the place of the frame index.html drew', () => {
    const boot = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'boot' }))
    const guide = renderGuide()
    expect(boot.isConnected).toBe(false)
    guide.unmount()
  })

  it('does not open the prompt for a guide torn down before it was due', () => {
    vi.useFakeTimers()
    onTestFinished(() => {
      vi.useRealTimers()
    })
    // Unmounting cancels the scheduled prompt; running the timers then shows that nothing was left
    // to open it.
    renderGuide().unmount()
    act(() => vi.runOnlyPendingTimers())
    vi.useRealTimers()
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull()
  })

  it('keeps the prompt when the barrier is tapped; "同意" closes it and stores nothing', async () => {
    renderGuide()
    await promptShown()
    // A click on the dialog element itself, not on its content, counts as the tap on the barrier.
    fireEvent.click(screen.getByRole('dialog'))
    expect(screen.getByText(PROMPT_TITLE)).toBeVisible()

    fireEvent.click(screen.getByRole('button', { name: '同意' }))
    await waitFor(() => expect(screen.queryByText(PROMPT_TITLE)).not.toBeVisible())
    // The guide writes its first-run key from the start button, not on agreement.
    expect(keyValueStore.has('isfirstRunApp')).toBe(false)
    expect(exits.codes).toEqual([])
  })

  it('quits with status 0 on "暂不使用"', async () => {
    renderGuide()
    fireEvent.click(await screen.findByRole('button', { name: '暂不使用' }))
    expect(exits.codes).toEqual([0])
  })

  it('steps aside for the privacy page and comes back when the page closes', async () => {
    renderGuide()
    fireEvent.click(await screen.findByRole('link', { name: '"用户隐私服务条款"' }))
    expect(rootNavigator.routeNames.at(-1)).toBe(
      `/webview/?url=${encodeURIComponent(AppApi.privacyPath)}&isLight=0`,
    )
    await waitFor(() => expect(screen.queryByText(PROMPT_TITLE)).not.toBeVisible())
    // jsdom runs no transitions: end the fade-out as the browser would.
    fireEvent.transitionEnd(screen.getByRole('dialog'))
    // Hidden is not yet gone: the prompt leaves the document once the fade-out has ended.
    expect(screen.queryByText(PROMPT_TITLE)).toBeNull()

    act(() => rootNavigator.pop())
    await promptShown()
    expect(screen.getAllByText(PROMPT_TITLE)).toHaveLength(1)
  })

  it('shows the page indicator and no start button on the first page', () => {
    renderGuide()
    expect(screen.getByText('数字身份，永久记录')).toBeInTheDocument()
    expect(screen.getByTestId('guide-indicator')).toBeInTheDocument()
    // The start button belongs to the last page, and the pager still stands at index 0.
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull()
  })
})
