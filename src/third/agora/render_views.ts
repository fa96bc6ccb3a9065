import type { VideoEngineEvents, VideoRenderView } from './video_engine'

/** A render view of an engine: its box, and whose picture it shows (0: the own camera). */
export interface RenderView {
  element: HTMLElement
  uid: number | undefined
}

/** The render views an engine has handed out, by view id. */
export class RenderViews<V extends RenderView> {
  private readonly views = new Map<number, V>()
  private nextViewId = 1

  /** A new view: a black box that fills its parent and clips what it shows; `make` adds the rest. */
  create(make: (element: HTMLElement) => V): VideoRenderView {
    const viewId = this.nextViewId++
    const element = document.createElement('div')
    element.dataset.viewId = String(viewId)
    element.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;background:#000'
    this.views.set(viewId, make(element))
    return { viewId, element }
  }

  /** Forgets a view; `release` lets go of what it shows before its box leaves the page. */
  remove(viewId: number, release: (view: V) => void): void {
    const view = this.views.get(viewId)
    if (!view) return
    this.views.delete(viewId)
    release(view)
    view.element.remove()
  }

  require(viewId: number): V {
    const view = this.views.get(viewId)
    if (!view) throw new Error(`no render view ${viewId}`)
    return view
  }

  /** The views showing `uid`. */
  showing(uid: number): V[] {
    return [...this.views.values()].filter((view) => view.uid === uid)
  }

  /** The views showing any remote member. */
  remote(): V[] {
    return [...this.views.values()].filter((view) => !!view.uid)
  }
}

/** Calls one handler; a handler that throws is logged and never reaches the engine. */
export function emitVideoEvent<K extends keyof VideoEngineEvents>(
  events: VideoEngineEvents,
  event: K,
  ...args: Parameters<NonNullable<VideoEngineEvents[K]>>
): void {
  const handler = events[event] as ((...a: unknown[]) => void) | undefined
  try {
    handler?.(...args)
  } catch (error) {
    console.warn(`video engine: the ${event} handler failed:`, error)
  }
}
