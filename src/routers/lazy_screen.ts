import { type ComponentType, createElement, type FunctionComponent, lazy } from 'react'
import { platformSeam } from '../utils/platform_seam'

/** Waits before the second, third and fourth try of a screen's code; a dropped download often recovers. */
export const SCREEN_LOAD_RETRY_DELAYS_MS: readonly number[] = [300, 1000, 2000]

/** Set once a reload was tried for a build, so a build that still misses the chunk never reloads again. */
export const RELOADED_FOR_BUILD_KEY = 'veltrim:reloadedForBuild'

// If the reload does not happen (the page refused to unload), the error page shows after this.
const RELOAD_GRACE_MS = 5000

/** What the app can do when a screen's code is missing: ask the server which build it serves, reload. */
export interface AppBuildReloader {
  /** An id of the build the server serves now when it differs from the running one; otherwise undefined. */
  newerBuild(): Promise<string | undefined>
  reload(): void
}

/** The module scripts a page of the app starts from: they name its build. */
function entryScripts(html: string, base: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)]
    .map((match) => new URL(match[1], base).pathname)
    .sort()
}

export const browserBuildReloader: AppBuildReloader = {
  async newerBuild() {
    const running = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')]
      .map((script) => new URL(script.src, location.href).pathname)
      .sort()
      .join(' ')
    try {
      const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' })
      if (!response.ok) return undefined
      const served = entryScripts(await response.text(), location.href).join(' ')
      return served !== '' && served !== running ? served : undefined
    } catch {
      // Offline: nothing says there is a newer build.
      return undefined
    }
  },
  reload() {
    location.reload()
  },
}

const reloader = platformSeam<AppBuildReloader>(browserBuildReloader)

/** Swaps the reloader (tests install a double); returns a function that puts the previous one back. */
export const setAppBuildReloader = reloader.install

/** A screen's code could not be loaded; the error page offers to try again. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`screen code failed to load: ${cause instanceof Error ? cause.message : String(cause)}`, { cause })
    this.name = 'ScreenLoadError'
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function reloadTriedFor(build: string): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_FOR_BUILD_KEY) === build) return true
    sessionStorage.setItem(RELOADED_FOR_BUILD_KEY, build)
    return false
  } catch {
    // Without session storage a reload could not be remembered, so it is never tried.
    return true
  }
}

/**
 * Loads a screen's code, trying again after short pauses. When every try failed because a newer build
 * replaced the chunks, the app reloads once for that build; otherwise the failure is a `ScreenLoadError`.
 */
export async function loadScreenCode<T>(load: () => Promise<T>): Promise<T> {
  let failure: unknown
  for (let attempt = 0; attempt <= SCREEN_LOAD_RETRY_DELAYS_MS.length; attempt++) {
    if (attempt > 0) await wait(SCREEN_LOAD_RETRY_DELAYS_MS[attempt - 1])
    try {
      return await load()
    } catch (error) {
      failure = error
    }
  }
  const build = await reloader.current().newerBuild()
  if (build !== undefined && !reloadTriedFor(build)) {
    reloader.current().reload()
    await wait(RELOAD_GRACE_MS)
  }
  throw new ScreenLoadError(failure)
}

const failedScreens = new Set<() => void>()

/**
 * Lets every screen whose code failed to load try again at its next render. The error page calls it
 * once it shows: React's own immediate re-render of the failed part must still see the failure.
 */
export function rearmFailedScreens(): void {
  for (const rearm of [...failedScreens]) rearm()
  failedScreens.clear()
}

/** A screen whose code is its own chunk; `preload` fetches that code before the screen is opened. */
export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Starts loading the screen's code; nothing when it is loaded or on its way. A failure is dropped. */
  preload(): void
}

/**
 * A screen whose code is its own chunk, loaded when it first renders. Unlike a bare `lazy`, a failed
 * load is not kept for good: after the error page showed, the next render (its retry, or opening the
 * route again) loads anew. Code already loaded, by `preload` or an earlier opening, draws the screen in
 * its first render rather than after a suspended one.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined
  // A preload on its way: an opening meanwhile waits for it rather than asking again.
  let preloading: Promise<ComponentType<P>> | undefined
  const create = () =>
    lazy(() =>
      loaded
        ? settledModule(loaded)
        : loadScreenCode(() => preloading ?? load()).then(
            (screen) => {
              loaded = screen
              return { default: screen }
            },
            (error: unknown) => {
              failedScreens.add(() => {
                current = create()
              })
              throw error
            },
          ),
    )
  let current = create()
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as lazy() is
  function LazyScreen(props: P) {
    return createElement(current as ComponentType<P>, props)
  }
  return Object.assign(LazyScreen, {
    preload() {
      if (loaded || preloading) return
      const asked = load()
      preloading = asked
      asked.then(
        (screen) => {
          loaded = screen
        },
        () => {
          // Opening the screen loads it again, with its retries and error page.
          if (preloading === asked) preloading = undefined
        },
      )
    },
  })
}

/**
 * Code that is already here, as `lazy` takes it without suspending: a thenable that calls back at once,
 * so the screen is drawn in the render that asks for it. `lazy` only calls `then` and keeps the module.
 */
function settledModule<T>(screen: T): Promise<{ default: T }> {
  const loadedModule = { default: screen }
  // biome-ignore lint/suspicious/noThenProperty: a thenable on purpose, settled synchronously
  const settled = { then: (onFulfilled: (value: typeof loadedModule) => void) => onFulfilled(loadedModule) }
  return settled as unknown as Promise<{ default: T }>
}
