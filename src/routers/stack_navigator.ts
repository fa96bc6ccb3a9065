import type { ReactNode } from 'react'
import { OpenOnce } from '../common/sheets/open_once'
import { afterFrames } from '../utils/after_frames'

/** iOS-style slide from the right, full-screen dialog rising from the bottom, or a plain fade. */
export type Transition = 'slide' | 'dialog' | 'fade'

export interface PageRoute {
  /** The route's name: for routed screens the path followed by its query string. */
  readonly name: string
  /** Builds the screen; runs while the screen renders, so a failure shows the error page. */
  readonly build: () => ReactNode
  readonly transition: Transition
  /** Kept across a reload: rebuilt from its name alone, which holds no secret. */
  readonly restorable?: boolean
}

export function pageRoute(name: string, build: () => ReactNode, transition: Transition = 'slide'): PageRoute {
  return { name, build, transition }
}

/** Rebuilds a kept route from its name; undefined when it can no longer be built. */
export type RouteRestorer = (name: string, transition: Transition) => PageRoute | undefined

/** Where a tab keeps its stack across reloads. */
export const KEPT_STACK_KEY = 'veltrim.navigator.stack'

interface KeptStack {
  /** The screens above home, bottom to top. */
  readonly pages: readonly { readonly name: string; readonly transition: Transition }[]
  /** The history entry ids by depth, up to the current entry. */
  readonly history: readonly number[]
}

const TRANSITIONS: readonly string[] = ['slide', 'dialog', 'fade']

function readKeptStack(storage: Storage): KeptStack | undefined {
  try {
    const kept: unknown = JSON.parse(storage.getItem(KEPT_STACK_KEY) ?? 'null')
    if (typeof kept !== 'object' || kept === null) return undefined
    const { pages, history } = kept as Record<string, unknown>
    if (!Array.isArray(pages) || !Array.isArray(history)) return undefined
    const valid = pages.every(
      (page) => typeof page?.name === 'string' && TRANSITIONS.includes(page?.transition),
    )
    if (!valid || !history.every(Number.isSafeInteger)) return undefined
    return { pages, history }
  } catch {
    return undefined
  }
}

/** The name of the home route. */
export const HOME_ROUTE_NAME = '/'

export const TRANSITION_MS: Readonly<Record<Transition, number>> = { slide: 400, dialog: 400, fade: 250 }

/** Longest an incoming page waits for its screen's code before it comes in blank. */
export const ENTRANCE_HOLD_MAX_MS = 400

/**
 * entering/shown: on the stack; leaving: popped, animating out above the new top;
 * removed: replaced, kept beneath the page that replaced it until that one has come in.
 */
export type PageState = 'entering' | 'shown' | 'leaving' | 'removed'

export interface PageEntry {
  readonly key: number
  readonly route: PageRoute
  readonly state: PageState
  /** Entering, but waiting off-screen until its screen has loaded. */
  readonly held?: boolean
}

interface Overlay {
  readonly close: () => void
}

// History entries carry only this number. Starting from the clock keeps the entries of an earlier
// load of the page from passing for ours.
let lastHistoryId = Date.now()

/**
 * The app's one stack of screens, mirrored onto browser history so the browser's Back closes the
 * topmost overlay, else the top screen. Route names and parameters never leave this object: every
 * history entry holds an opaque number and the address is never changed.
 */
export class StackNavigator {
  private pages: readonly PageEntry[] = []
  private readonly completers = new Map<number, (result: unknown) => void>()
  private overlays: Overlay[] = []
  private readonly listeners = new Set<() => void>()
  private nextKey = 1
  /** Per entering page: the timer that ends its entrance (or its hold). */
  private readonly entranceTimers = new Map<number, ReturnType<typeof setTimeout>>()
  /** Per entering page: the replaced page that stays beneath it until it has come in. */
  private readonly replacedBeneath = new Map<number, number>()

  private win: Window | undefined
  /** History entry ids by depth; depth 0 is the home entry. */
  private entryIds: number[] = []
  private historyDepth = 0
  /** A history.go() of ours is on its way; the next popstate is its arrival. */
  private traversing = false
  /** Applying a browser Back: the history already reflects the change. */
  private applyingBack = false
  /** Set once the host asks for the stack to outlive a reload. */
  private keptIn: Storage | undefined
  private lastKept = ''

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Every rendered page, bottom to top, including those still animating out. */
  readonly getSnapshot = (): readonly PageEntry[] => this.pages

  /** Names of the routes on the stack, bottom to top. */
  get routeNames(): string[] {
    return this.active().map((page) => page.route.name)
  }

  canPop(): boolean {
    return this.active().length > 1
  }

  /**
   * Resets the stack to the home route. With `restore`, the screens kept in `storage` by an earlier
   * load of this tab come back above it, up to the first that can no longer be built, and the stack
   * is kept there from now on. Overlays never come back.
   */
  start(home: PageRoute, restore?: RouteRestorer, storage?: Storage): void {
    for (const page of this.pages) this.complete(page.key, undefined)
    for (const timer of this.entranceTimers.values()) clearTimeout(timer)
    this.entranceTimers.clear()
    this.replacedBeneath.clear()
    this.pages = [{ key: this.nextKey++, route: home, state: 'shown' }]
    this.overlays = []
    this.keptIn = restore ? storage : undefined
    this.lastKept = ''
    const kept = this.keptIn && readKeptStack(this.keptIn)
    if (restore && kept) {
      for (const { name, transition } of kept.pages) {
        const route = restore(name, transition)
        if (!route) break
        this.pages = [...this.pages, { key: this.nextKey++, route, state: 'shown' }]
      }
    }
    if (!this.resumeHistory(kept?.history)) this.rebaseHistory()
    this.syncHistory()
    this.emit()
  }

  /** Listens to the browser's Back and Forward; returns the detach function. */
  attach(win: Window): () => void {
    this.win = win
    win.addEventListener('popstate', this.onPopState)
    return () => {
      win.removeEventListener('popstate', this.onPopState)
      if (this.win === win) this.win = undefined
    }
  }

  /**
   * Resolves with the result the screen is popped with (undefined when removed otherwise). A tap's
   * second opening while another is coming in opens nothing, and resolves at once.
   */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    if (!admitOpening()) return Promise.resolve(undefined)
    const { entry, done } = this.createEntry<T>(route)
    this.pages = [...this.pages, entry]
    this.changed()
    return done
  }

  /**
   * The new screen takes the top screen's place; closing it returns to the screen below. Given a
   * page `key`, it takes that page's place: a page opened above it meanwhile stays, and the new
   * screen opens on top; nothing opens when the page has gone.
   */
  replace<T = unknown>(route: PageRoute, key?: number): Promise<T | undefined> {
    const active = this.active()
    if (key !== undefined && active.at(-1)?.key !== key) {
      if (!active.some((entry) => entry.key === key)) return Promise.resolve(undefined)
      if (!admitOpening()) return Promise.resolve(undefined)
      this.removeRoute(key)
      return this.pushAdmitted(route)
    }
    if (!admitOpening()) return Promise.resolve(undefined)
    const { entry, done } = this.createEntry<T>(route)
    this.removeBeneath(active.slice(-1), entry)
    this.pages = [...this.pages, entry]
    this.changed()
    return done
  }

  pop(result?: unknown): void {
    const active = this.active()
    if (active.length <= 1) return
    this.leave(active.slice(-1), result)
  }

  /** Pops until the top route bears `name` (or passes the test); the bottom route always stays. */
  popUntil(name: string | ((routeName: string) => boolean)): void {
    const test = typeof name === 'string' ? (routeName: string) => routeName === name : name
    const active = this.active()
    let keep = active.length
    while (keep > 1 && !test(active[keep - 1].route.name)) keep--
    if (keep < active.length) this.leave(active.slice(keep), undefined)
  }

  /**
   * Closes the page `key` wherever it stands, with `result`; pages above it stay. A screen that
   * closes itself after a reply uses this, so a screen opened meanwhile is never the one closed.
   * Nothing happens when the page has gone already.
   */
  removeRoute(key: number, result?: unknown): void {
    const page = this.active().find((entry) => entry.key === key)
    if (page) this.removeEntries([page], result)
  }

  /**
   * Closes the page `key` and those beneath it down to the nearest route named `name`, which stays;
   * pages above `key` stay too. Nothing happens when the page has gone, or no such route is below.
   */
  removeRouteUntil(key: number, name: string): void {
    const active = this.active()
    const index = active.findIndex((entry) => entry.key === key)
    let below = index - 1
    while (below >= 0 && active[below].route.name !== name) below--
    if (index < 0 || below < 0) return
    this.removeEntries(active.slice(below + 1, index + 1), undefined)
  }

  /** Pushes `route` after removing every route above the topmost one that passes `predicate`. */
  pushAndRemoveUntil<T = unknown>(
    route: PageRoute,
    predicate: (routeName: string) => boolean,
  ): Promise<T | undefined> {
    if (!admitOpening()) return Promise.resolve(undefined)
    const active = this.active()
    let keep = active.length
    while (keep > 0 && !predicate(active[keep - 1].route.name)) keep--
    const { entry, done } = this.createEntry<T>(route)
    this.removeBeneath(active.slice(keep), entry)
    this.pages = [...this.pages, entry]
    this.changed()
    return done
  }

  /**
   * Registers an open sheet or dialog so the browser's Back closes it (by calling `close`) before
   * any screen. Call the returned function when it closes by itself.
   */
  addOverlay(close: () => void): () => void {
    const overlay: Overlay = { close }
    this.overlays.push(overlay)
    this.syncHistory()
    return () => {
      const index = this.overlays.indexOf(overlay)
      if (index < 0) return
      this.overlays.splice(index, 1)
      this.syncHistory()
    }
  }

  /**
   * The entering page's screen is still loading: it waits off-screen (at most ENTRANCE_HOLD_MAX_MS),
   * so it comes in with its content rather than blank.
   */
  holdEntrance(key: number): void {
    const page = this.pages.find((entry) => entry.key === key)
    if (page?.state !== 'entering' || page.held) return
    this.setEntry(key, { held: true })
    this.scheduleEntrance(key, ENTRANCE_HOLD_MAX_MS, () => this.releaseEntrance(key))
  }

  /** The held page comes in now, with its whole transition. */
  releaseEntrance(key: number): void {
    const page = this.pages.find((entry) => entry.key === key)
    if (page?.state !== 'entering' || !page.held) return
    this.setEntry(key, { held: false })
    this.scheduleEntrance(key, TRANSITION_MS[page.route.transition], () => this.arrive(key))
  }

  private pushAdmitted<T>(route: PageRoute): Promise<T | undefined> {
    const { entry, done } = this.createEntry<T>(route)
    this.pages = [...this.pages, entry]
    this.changed()
    return done
  }

  private active(): PageEntry[] {
    return this.pages.filter((page) => page.state === 'entering' || page.state === 'shown')
  }

  /** The top one animates out when it is the top screen; covered ones go at once. Home stays. */
  private removeEntries(entries: PageEntry[], result: unknown): void {
    const active = this.active()
    const removed = entries.filter((entry) => entry !== active[0])
    const top = removed.at(-1)
    if (!top) return
    if (top === active.at(-1)) {
      this.leave(removed, result)
      return
    }
    for (const page of removed) {
      this.complete(page.key, page === top ? result : undefined)
      clearTimeout(this.entranceTimers.get(page.key))
      this.entranceTimers.delete(page.key)
      this.disposeReplacedBeneath(page.key)
    }
    this.pages = this.pages.filter((page) => !removed.includes(page))
    this.changed()
  }

  private createEntry<T>(route: PageRoute): { entry: PageEntry; done: Promise<T | undefined> } {
    const key = this.nextKey++
    const done = new Promise<T | undefined>((resolve) => {
      this.completers.set(key, resolve as (result: unknown) => void)
    })
    this.scheduleEntrance(key, TRANSITION_MS[route.transition], () => this.arrive(key))
    return { entry: { key, route, state: 'entering' }, done }
  }

  private scheduleEntrance(key: number, delay: number, then: () => void): void {
    clearTimeout(this.entranceTimers.get(key))
    this.entranceTimers.set(
      key,
      setTimeout(() => {
        this.entranceTimers.delete(key)
        then()
      }, delay),
    )
  }

  /** The page has come in: the pages it covers may be hidden, and a page it replaced goes. */
  private arrive(key: number): void {
    this.setState(key, 'entering', 'shown')
    this.disposeReplacedBeneath(key)
  }

  private disposeReplacedBeneath(key: number): void {
    const replaced = this.replacedBeneath.get(key)
    this.replacedBeneath.delete(key)
    if (replaced !== undefined) this.dispose(replaced)
  }

  /** The top of `removed` stays visible under the incoming page until it has come in. */
  private removeBeneath(removed: PageEntry[], incoming: PageEntry): void {
    const top = removed.at(-1)
    for (const page of removed) this.complete(page.key, undefined)
    this.pages = this.pages
      .filter((page) => page === top || !removed.includes(page))
      .map((page) => (page === top ? { ...page, state: 'removed' } : page))
    if (top) this.replacedBeneath.set(incoming.key, top.key)
  }

  /** The topmost of `popped` animates out; the ones under it were hidden and go at once. */
  private leave(popped: PageEntry[], result: unknown): void {
    const top = popped.at(-1)
    if (!top) return
    this.pages = this.pages
      .filter((page) => page === top || !popped.includes(page))
      .map((page) => (page === top ? { ...page, state: 'leaving', held: false } : page))
    this.complete(top.key, result)
    for (const page of popped) {
      if (page !== top) this.complete(page.key, undefined)
      clearTimeout(this.entranceTimers.get(page.key))
      this.entranceTimers.delete(page.key)
      this.disposeReplacedBeneath(page.key)
    }
    setTimeout(() => this.dispose(top.key), TRANSITION_MS[top.route.transition])
    this.changed()
  }

  private setState(key: number, from: PageState, to: PageState): void {
    if (!this.pages.some((page) => page.key === key && page.state === from)) return
    this.setEntry(key, { state: to })
  }

  private setEntry(key: number, change: Partial<Pick<PageEntry, 'state' | 'held'>>): void {
    this.pages = this.pages.map((page) => (page.key === key ? { ...page, ...change } : page))
    this.emit()
  }

  private dispose(key: number): void {
    if (!this.pages.some((page) => page.key === key)) return
    this.pages = this.pages.filter((page) => page.key !== key)
    this.emit()
  }

  private complete(key: number, result: unknown): void {
    const resolve = this.completers.get(key)
    this.completers.delete(key)
    resolve?.(result)
  }

  private changed(): void {
    this.emit()
    this.syncHistory()
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener()
  }

  // ---- browser history ----

  /** One history entry per screen above home and per open overlay. */
  private wantedDepth(): number {
    return this.active().length - 1 + this.overlays.length
  }

  private syncHistory(): void {
    this.keep()
    const win = this.win
    if (!win || this.traversing || this.applyingBack) return
    const target = this.wantedDepth()
    if (target > this.historyDepth) {
      this.entryIds.length = this.historyDepth + 1
      while (this.historyDepth < target) {
        const id = ++lastHistoryId
        win.history.pushState(id, '')
        this.entryIds.push(id)
        this.historyDepth++
      }
    } else if (target < this.historyDepth) {
      this.traversing = true
      win.history.go(target - this.historyDepth)
    }
  }

  /** Takes up the history entries of an earlier load when the browser stands on one of them. */
  private resumeHistory(ids: readonly number[] | undefined): boolean {
    const current = this.win?.history.state
    const depth = ids && typeof current === 'number' ? ids.indexOf(current) : -1
    if (!ids || depth < 0) return false
    this.entryIds = ids.slice(0, depth + 1)
    this.historyDepth = depth
    this.traversing = false
    lastHistoryId = Math.max(lastHistoryId, ...ids)
    return true
  }

  /** Writes the restorable screens above home and the history ids, when they changed. */
  private keep(): void {
    const storage = this.keptIn
    if (!storage) return
    const pages = []
    for (const page of this.active().slice(1)) {
      if (!page.route.restorable) break
      pages.push({ name: page.route.name, transition: page.route.transition })
    }
    const text = JSON.stringify({ pages, history: this.entryIds.slice(0, this.historyDepth + 1) })
    if (text === this.lastKept) return
    this.lastKept = text
    try {
      storage.setItem(KEPT_STACK_KEY, text)
    } catch {
      // Storage full or refused: the next reload starts at home, as it would without it.
    }
  }

  private rebaseHistory(): void {
    const id = ++lastHistoryId
    this.win?.history.replaceState(id, '')
    this.entryIds = [id]
    this.historyDepth = 0
    this.traversing = false
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = typeof event.state === 'number' ? this.entryIds.indexOf(event.state) : -1
    if (this.traversing) {
      this.traversing = false
      if (depth < 0) this.rebaseHistory()
      else this.historyDepth = depth
      this.syncHistory()
    } else if (depth < 0) {
      // Back past our first entry (a long press, or entries of an earlier load): home it is.
      this.applyBack(this.historyDepth)
      this.rebaseHistory()
      this.syncHistory()
    } else if (depth < this.historyDepth) {
      const steps = this.historyDepth - depth
      this.historyDepth = depth
      this.applyBack(steps)
      this.syncHistory()
    } else if (depth > this.historyDepth && this.win) {
      // Forward cannot bring a closed screen back: return to where we are.
      this.traversing = true
      this.win.history.go(this.historyDepth - depth)
    }
  }

  private applyBack(steps: number): void {
    this.applyingBack = true
    try {
      for (let i = 0; i < steps; i++) {
        const overlay = this.overlays.pop()
        if (overlay) {
          try {
            overlay.close()
          } catch (error) {
            console.error('overlay failed to close:', error)
          }
        } else {
          this.pop()
        }
      }
    } finally {
      this.applyingBack = false
    }
  }
}

/**
 * Whether a screen may open now (see OpenOnce). The stack re-renders at once, covering the page that
 * asked, so the opening counts as coming in for two frames only.
 */
function admitOpening(): boolean {
  const ticket = OpenOnce.admit()
  if (ticket) afterFrames(2, ticket.end)
  return ticket !== undefined
}

/** The root navigator: the one stack of the app. */
export const rootNavigator = new StackNavigator()
