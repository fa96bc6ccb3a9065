/*
 * Draws the pieces both call screens are built from. A page subscribes through useCallSession, and
 * the pieces below it simply re-read the session's mutable fields on that redraw. They hold no
 * subscription of their own, so they go stale under a parent that has none. Taps go back as
 * session methods.
 */
import { AudioMutedOutline, AudioOutline, LoopOutline } from 'antd-mobile-icons'
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react'
import { R } from '../../r.g'
import type { VideoRenderView } from '../../third/agora/video_engine'
import { DateTimeUtil } from './date_time_util'
import type { CallSession } from './video_call_session'
import './call_pages.css'

/** Redraws on every change of the session. */
export function useCallSession(session: CallSession): CallSession {
  // The session is mutated in place, so React compares its version number instead. Both functions
  // are arrow fields, which keep `this` and a stable identity, so a redraw does not resubscribe.
  useSyncExternalStore(session.subscribe, session.snapshot)
  return session
}

/** Mounts the engine's render element; moving it to another box keeps the same picture. */
export function MountedView({ view, className }: { view?: VideoRenderView; className: string }) {
  const box = useRef<HTMLDivElement>(null)
  // A layout effect attaches the picture before the browser paints, so a swap shows no empty box.
  useLayoutEffect(() => {
    const element = view?.element
    const container = box.current
    if (!element || !container) return
    container.appendChild(element)
    return () => {
      // Appending the element to another box already moves it out of this one, and removeChild
      // throws on a node that is no longer a child.
      if (element.parentElement === container) container.removeChild(element)
    }
  }, [view])
  return <div ref={box} className={`call-view ${className}`} data-view-id={view?.viewId} />
}

/** The small window at the top right; a tap or a double tap swaps the two pictures. */
export function SmallWindow({ session }: { session: CallSession }) {
  const { small } = session.views()
  // A double tap fires click, click and dblclick: three swaps, which net to one. With the clicks
  // alone it would end where it began.
  const swap = () => session.swapViews()
  return (
    <button type="button" className="call-small" aria-label="切换画面" onClick={swap} onDoubleClick={swap}>
      <MountedView view={small?.view} className="call-small__view" />
    </button>
  )
}

export function MuteButton({ session }: { session: CallSession }) {
  const Icon = session.muted ? AudioMutedOutline : AudioOutline
  return (
    <button
      type="button"
      className={`call-round ${session.muted ? 'call-round--on' : ''}`}
      aria-label="静音"
      aria-pressed={session.muted}
      onClick={() => session.toggleMute()}
    >
      <Icon fontSize={26} />
    </button>
  )
}

export function SwitchCameraButton({ session }: { session: CallSession }) {
  return (
    <button
      type="button"
      className="call-round"
      aria-label="切换摄像头"
      onClick={() => session.switchCamera()}
    >
      <LoopOutline fontSize={26} />
    </button>
  )
}

export function ImageButton({ src, label, onClick }: { src: string; label: string; onClick: () => void }) {
  // The button's label names the control, so the image keeps an empty alt and is not read out
  // twice.
  return (
    <button type="button" className="call-image-button" aria-label={label} onClick={onClick}>
      <img src={src} alt="" width={60} height={60} />
    </button>
  )
}

/** The connected controls: mute, hang up and switch camera, 35 apart. */
export function ConnectedControls({ session }: { session: CallSession }) {
  // The caller's page shows these while still waiting too. Hanging up then works as a cancel:
  // close() takes the page away, and the session's dispose messages the peer if nobody joined.
  return (
    <div className="call-controls">
      <MuteButton session={session} />
      <ImageButton src={R.down_video} label="挂断" onClick={() => session.close()} />
      <SwitchCameraButton session={session} />
    </div>
  )
}

export function Duration({ seconds }: { seconds: number }) {
  return (
    <div className="call-duration" role="timer">
      {DateTimeUtil.getHMmmss_Seconds(seconds)}
    </div>
  )
}
