import { type ReactElement, useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { rootNavigator } from '../../routers/navigator'
import { afterFrames } from '../../utils/after_frames'
import { type OpeningTicket, OpenOnce } from './open_once'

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

/** What an opening that was ignored hands back: nothing to close, gone already. */
const notOpened: OverlayHandle = { close: () => {}, closed: Promise.resolve() }

/**
 * Renders an overlay into the app frame until it closes, and registers it with the root navigator so
 * the browser's Back closes it before any screen. A tap's second opening while the first one is still
 * coming in opens nothing. While it closes, it takes no taps.
 */
export function showOverlay(render: (props: OverlayRenderProps) => ReactElement): OverlayHandle {
  const ticket = OpenOnce.admit()
  if (!ticket) return notOpened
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
    ticket.end()
    openOverlays.delete(handle)
    root.unmount()
    container.remove()
    resolveClosed()
  }
  const startClosing = () => {
    if (closing) return
    closing = true
    ticket.end()
    // Over the fading sheet and its neighbours: a tap meant for it must not reach what lies beneath.
    container.appendChild(closingShield())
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
    ticket,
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
  ticket: OpeningTicket
}

function closingShield(): HTMLElement {
  const shield = document.createElement('div')
  shield.dataset.testid = 'closing-shield'
  shield.style.cssText = 'position:fixed;inset:0;z-index:1002;background:transparent'
  return shield
}

function OverlayHost({ controller }: { controller: OverlayController }) {
  const [visible, setVisible] = useState(false)
  useEffect(() => {
    controller.onHide(() => setVisible(false))
    // Shown after the first frame so the opening animation runs.
    if (controller.isClosing()) return
    setVisible(true)
    // Once its mask is drawn, taps land on the overlay rather than on the control that opened it.
    return afterFrames(2, controller.ticket.end)
  }, [controller])
  return controller.render({ visible, close: controller.close, afterClose: controller.afterClose })
}

/**
 * A picker over the page as a promise: it answers what its confirm handed to `answer`, or undefined
 * when it closed without one (cancelled, tapped outside, Back).
 */
export function showPicker<T>(
  render: (props: OverlayRenderProps & { answer: (value: T | undefined) => void }) => ReactElement,
): Promise<T | undefined> {
  let answered: T | undefined
  const handle = showOverlay((props) =>
    render({
      ...props,
      answer: (value) => {
        answered = value
      },
    }),
  )
  return handle.closed.then(() => answered)
}

/** Closes every open dialog and sheet, the topmost first. */
export function closeAllOverlays(): Promise<void> {
  const handles = [...openOverlays].reverse()
  for (const handle of handles) handle.close()
  return Promise.all(handles.map((handle) => handle.closed)).then(() => undefined)
}
