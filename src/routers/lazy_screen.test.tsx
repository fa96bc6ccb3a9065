/*
 * Runs screen code loading on a fake clock, with an in-memory reloader in place of the browser's.
 * A test picks the build the server reports and how many downloads fail, runs all pauses out, then
 * reads the outcome, the reload count and the mark in session storage. The rendering tests put the
 * same loading behind Suspense and the error page to check retry and preload. Each test has to
 * call `useReloader` first, because the teardown calls the `restore` it sets.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Suspense } from 'react'
import { ErrorBoundary, RETRY_LOAD_TEXT } from '../pages/error_page'
import {
  type AppBuildReloader,
  lazyScreen,
  loadScreenCode,
  RELOADED_FOR_BUILD_KEY,
  ScreenLoadError,
  setAppBuildReloader,
} from './lazy_screen'

/**
 * With no `served` id, `newerBuild` answers undefined, meaning no newer build. `reload` only
 * counts, so the page stays and `loadScreenCode` runs on through its grace wait to the
 * `ScreenLoadError`.
 */
class ReloaderDouble implements AppBuildReloader {
  reloads = 0
  constructor(private readonly served?: string) {}
  newerBuild = async () => this.served
  reload = () => {
    this.reloads++
  }
}

/** A chunk download that fails `failures` times, then delivers `value`. */
function flakyLoad<T>(failures: number, value: T) {
  const load = vi.fn(async () => {
    // The mock records a call before running this body, so the current try is already counted:
    // with `failures` 2, calls 1 and 2 throw and call 3 delivers.
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return value
  })
  return load
}

function Broken(): never {
  throw new Error('taskid is not an integer')
}

let restore: () => void
let reloader: ReloaderDouble

function useReloader(served?: string) {
  reloader = new ReloaderDouble(served)
  restore = setAppBuildReloader(reloader)
}

beforeEach(() => {
  vi.useFakeTimers()
  // A reload mark left by an earlier case would suppress the reload that a later case expects for
  // the same build.
  sessionStorage.clear()
})

afterEach(() => {
  restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Runs the load to its end, pauses included; answers what it settled with. */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the clock moves; otherwise a rejection during the timer run
  // would count as unhandled.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
  await vi.runAllTimersAsync()
  return outcome
}

describe('loadScreenCode', () => {
  // After the name come failures, served build, build already reloaded for, expected tries and
  // expected reloads. Nine failures outlast the four tries: the first plus one after each of the
  // three delays.
  it.each([
    ['succeeds at once', 0, undefined, undefined, 1, 0],
    ['recovers from two dropped downloads', 2, undefined, undefined, 3, 0],
    ['gives up after four tries on the same build, without reloading', 9, undefined, undefined, 4, 0],
    ['reloads once when a newer build replaced the chunks', 9, 'build-2', undefined, 4, 1],
    ['does not reload again for a build it already reloaded for', 9, 'build-2', 'build-2', 4, 0],
    ['reloads for a build newer than the one it reloaded for', 9, 'build-3', 'build-2', 4, 1],
  ])('%s', async (_, failures, served, reloadedFor, tries, reloads) => {
    useReloader(served)
    if (reloadedFor) sessionStorage.setItem(RELOADED_FOR_BUILD_KEY, reloadedFor)
    const load = flakyLoad(failures, 'screen')

    const outcome = await settle(loadScreenCode(load))

    expect(load).toHaveBeenCalledTimes(tries)
    expect(reloader.reloads).toBe(reloads)
    // 0 < 1 and 2 < 3 are the rows that deliver the screen; 9 < 4 is false, so those rows must
    // reject.
    if (failures < tries) expect(outcome.value).toBe('screen')
    else expect(outcome.error).toBeInstanceOf(ScreenLoadError)
    // Holds whether or not a reload ran: the mark was either just written, replacing `build-2`
    // with `build-3` in the last row, or already equal.
    if (served) expect(sessionStorage.getItem(RELOADED_FOR_BUILD_KEY)).toBe(served)
  })

  it('after a reload that did not happen, a second failure on the same build does not reload again', async () => {
    useReloader('build-2')
    // This run writes the mark for `build-2` and counts one reload, then rejects after the grace
    // wait. The second run finds the mark and goes straight to the error.
    await settle(loadScreenCode(flakyLoad(9, 'screen')))
    const second = await settle(loadScreenCode(flakyLoad(9, 'screen')))
    expect(reloader.reloads).toBe(1)
    expect(second.error).toBeInstanceOf(ScreenLoadError)
  })
})

describe('lazyScreen', () => {
  it('shows the error page with a retry after every try failed; the retry loads the screen', async () => {
    useReloader()
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let online = false
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module')
      return ({ name }: { name: string }) => <p>{name}的页面</p>
    })
    const Screen = lazyScreen(load)
    render(
      <ErrorBoundary>
        <Suspense fallback={<p>加载中</p>}>
          <Screen name="登录" />
        </Suspense>
      </ErrorBoundary>,
    )
    await act(() => vi.runAllTimersAsync())
    // `findByRole` and `userEvent` wait on timers themselves and would hang on a clock that nobody
    // advances.
    vi.useRealTimers()
    expect(await screen.findByRole('alert')).toHaveTextContent('正在紧张修复中，请返回重试')

    online = true
    await userEvent.click(screen.getByRole('button', { name: RETRY_LOAD_TEXT }))
    expect(await screen.findByText('登录的页面')).toBeInTheDocument()
    // Four failed tries of the first opening plus the one that succeeds after the click.
    expect(load).toHaveBeenCalledTimes(5)
  })

  it.each([
    ['loaded ahead is drawn in its first render, without the fallback', true, 1],
    ['whose preload failed is loaded when it opens', false, 2],
  ])('a screen %s', async (_, reachable, loads) => {
    useReloader()
    let online = reachable
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module')
      return ({ name }: { name: string }) => <p>{name}的页面</p>
    })
    const Screen = lazyScreen(load)
    Screen.preload()
    // Does nothing, as the first preload is still on its way; a second download would raise the
    // expected counts.
    Screen.preload()
    await act(() => vi.runAllTimersAsync())
    // When the preload failed, the opening must succeed at its first try: one preload call plus
    // one load gives 2.
    online = true

    render(
      <Suspense fallback={<p>加载中</p>}>
        <Screen name="详情" />
      </Suspense>,
    )
    // Checked right after `render` with no waiting, so a screen that suspended even briefly would
    // show the fallback here and fail.
    if (reachable) expect(screen.getByText('详情的页面')).toBeInTheDocument()
    else expect(screen.getByText('加载中')).toBeInTheDocument()
    await act(() => vi.runAllTimersAsync())
    expect(screen.getByText('详情的页面')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(loads)
  })

  it('a screen opened while its preload is on its way waits for that load', async () => {
    useReloader()
    const load = vi.fn(async () => ({ name }: { name: string }) => <p>{name}的页面</p>)
    const Screen = lazyScreen(load)
    Screen.preload()
    // Rendered before the preload settles, so the opening has to pick up the pending promise
    // instead of calling `load` again.
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Screen name="详情" />
      </Suspense>,
    )
    await act(() => vi.runAllTimersAsync())
    expect(screen.getByText('详情的页面')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('offers no retry for a screen that failed for another reason', () => {
    // Nothing is loaded here, but the teardown needs a current `restore` to call.
    useReloader()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    )
    expect(screen.getByRole('alert')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: RETRY_LOAD_TEXT })).toBeNull()
  })
})
