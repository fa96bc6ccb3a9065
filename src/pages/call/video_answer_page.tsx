/*
 * Draws the callee's call from a VideoAnswerSession, switching layout on its `connected` flag
 * alone. Answering only joins the channel, so the ringing buttons stay until the caller's join
 * event sets the flag. Refusing just closes the page; the session's dispose then sends the
 * refusal.
 */
import { R } from '../../r.g'
import {
  ConnectedControls,
  Duration,
  ImageButton,
  MountedView,
  SmallWindow,
  useCallSession,
} from './call_parts'
import type { VideoAnswerSession } from './video_call_session'

/** The callee's screen: the own preview with refuse and answer, then the call once the caller is seen. */
export function VideoAnswerPage({ session }: { session: VideoAnswerSession }) {
  // The session prop stays the same object throughout, so without this subscription neither the
  // connection nor the ticking seconds would redraw the page.
  useCallSession(session)
  const { connected } = session
  return (
    <div className="call-page call-page--callee">
      <MountedView view={session.views().large?.view} className="call-large" />
      {connected && <SmallWindow session={session} />}
      {!connected && <div className="call-clear-layer" />}
      {connected ? (
        <div className="call-toolbar call-toolbar--callee">
          <Duration seconds={session.seconds} />
          <ConnectedControls session={session} />
        </div>
      ) : (
        <div className="call-ringing-buttons">
          <ImageButton src={R.down_video} label="拒绝" onClick={() => session.close()} />
          <ImageButton src={R.get_video} label="接听" onClick={() => session.answer()} />
        </div>
      )}
      {!connected && (
        <div className="call-caller-label">
          <div className="call-caller-label__name">{session.firendName}</div>
          <div className="call-caller-label__text">邀请你进行视频通话</div>
        </div>
      )}
    </div>
  )
}
