/*
 * Draws the caller's call from a VideoCallSession. The large view is the own camera at first and
 * becomes the peer when the first remote user joins, which also removes the mask and waiting dots
 * and puts the duration in place of the waiting text.
 */
import { ConnectedControls, Duration, MountedView, SmallWindow, useCallSession } from './call_parts'
import type { VideoCallSession } from './video_call_session'

/** The caller's screen: the own camera under a waiting mask until the callee joins, then the call. */
export function VideoCallPage({ session }: { session: VideoCallSession }) {
  useCallSession(session)
  // The controls do not depend on this flag, so the caller can mute, switch camera or hang up
  // before anyone answers.
  const { connected } = session
  return (
    <div className="call-page call-page--caller">
      <MountedView view={session.views().large?.view} className="call-large" />
      {connected && <SmallWindow session={session} />}
      {!connected && <div className="call-mask" />}
      {!connected && (
        <div className="call-waiting" role="progressbar" aria-label="等待对方接听">
          <span />
          <span />
          <span />
          <span />
          <span />
        </div>
      )}
      <div className="call-toolbar call-toolbar--caller">
        {connected ? (
          <Duration seconds={session.seconds} />
        ) : (
          <div className="call-waiting-text">等待对方接听...</div>
        )}
        <ConnectedControls session={session} />
      </div>
      {!connected && <div className="call-callee-label">{session.firendName}</div>}
    </div>
  )
}
