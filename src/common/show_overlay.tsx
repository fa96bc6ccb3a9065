import { type ReactElement, useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { rootNavigator } from '../routers/navigator'

/** What an open dialog or sheet hands back: a way to close it, and when it has gone. */
export interface OverlayHandle {
  close: () => void
  closed: Promise<void>
}

export interface OverlayRenderProps {
  visible: boolean
  close: () => void
  /** Call once the closing animation has finished; removes the overlay from the page. */
  afterClose: () => void
}

// Some engines skip the closing animation's end event; the overlay is removed after this at the latest.
const REMOVE_FALLBACK_MS = 1500

const openOverlays = new Set<OverlayHandle>()

/**
 * Renders an overlay into the app frame until it closes, and registers it with the root navigator so
 * the browser's Back closes it before any screen.
 */
export function showOverlay(render: (props: OverlayRenderProps) => ReactElement): OverlayHandle {
  const frame = document.getElementById('root') ?? document.body
  const container = document.createElement('div')
  frame.appendChild(container)
  const root = createRoot(container)

  let hide: (() => void) | undefined
  let closing = false
  let removed = false
  let resolveClosed = () => {}
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve
  })

  const remove = () => {
    if (removed) return
    removed = true
    openOverlays.delete(handle)
    root.unmount()
    container.remove()
    resolveClosed()
  }
  const startClosing = () => {
    if (closing) return
    closing = true
    hide?.()
    setTimeout(remove, REMOVE_FALLBACK_MS)
  }
  const unregister = rootNavigator.addOverlay(startClosing)
  const close = () => {
    if (closing) return
    unregister()
    startClosing()
  }
  const handle: OverlayHandle = { close, closed }
  openOverlays.add(handle)

  const controller: OverlayController = {
    render,
    close,
    // A component may report "closed" for its hidden first frame too; only a real close removes it.
    afterClose: () => closing && remove(),
    isClosing: () => closing,
    onHide: (hideOverlay) => {
      hide = hideOverlay
    },
  }
  root.render(<OverlayHost controller={controller} />)
  return handle
}

interface OverlayController {
  render: (props: OverlayRenderProps) => ReactElement
  close: () => void
  afterClose: () => void
  isClosing: () => boolean
  onHide: (hide: () => void) => void
}

function OverlayHost({ controller }: { controller: OverlayController }) {
  const [visible, setVisible] = useState(false)
  useEffect(() => {
    controller.onHide(() => setVisible(false))
    // Shown after the first frame so the opening animation runs.
    if (!controller.isClosing()) setVisible(true)
  }, [controller])
  return controller.render({ visible, close: controller.close, afterClose: controller.afterClose })
}

/** Closes every open dialog and sheet, the topmost first. */
export function closeAllOverlays(): Promise<void> {
  const handles = [...openOverlays].reverse()
  for (const handle of handles) handle.close()
  return Promise.all(handles.map((handle) => handle.closed)).then(() => undefined)
}
