/*
 * Joins a channel over a WebSocket, holds a peer connection for each member it trades offers with,
 * and puts local and remote streams into video elements. Socket frames are decoded, matched
 * against the current session and passed to `receive`, which creates or drops peers and raises
 * events; the peers call back to send their descriptions and show their streams. After each change
 * of the camera stream, the views with uid 0 are refreshed and the tracks go to the peers.
 * Asynchronous work compares its session object or camera epoch with the current one to notice
 * that it has been overtaken.
 */
import { Settings } from '../../config/settings'
import { LoopbackPeer } from './loopback_peer'
import { emitVideoEvent, type RenderView, RenderViews } from './render_views'
import type { VideoEngine, VideoEngineEvents, VideoRenderView } from './video_engine'

/**
 * The video engine of local runs and tests: the browser's own camera, and WebRTC between the members
 * of a channel, who find each other through the stand-in's relay (`/rtc`). The member that joins last
 * makes the offers, so two members never offer to each other at once.
 */

/** Error codes of this engine, as `onError` reports them. */
export const LOOPBACK_ERROR = { signalling: 1, negotiation: 2, camera: 3 } as const

const JOIN_TIMEOUT_MS = 10_000
const SOCKET_OPEN = 1

/** The relay's address on the backend's own host: http(s) becomes ws(s), "/rtc" is appended. */
export function relayAddress(baseApi: string = Settings.baseApi): string {
  const url = new URL(baseApi)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  // Trailing slashes are cut first: a base path of `/api/` gives `/api/rtc`, and a bare `/` gives
  // `/rtc`.
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/rtc`
  url.search = ''
  url.hash = ''
  return url.toString()
}

/** What the engine takes from the browser; tests hand in fakes. */
export interface LoopbackPlatform {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  createPeer(configuration: RTCConfiguration): RTCPeerConnection
  openSocket(url: string): WebSocket
  /**
   * Handed to each peer link as a bare function, so an implementation must not rely on `this`.
   */
  createStream(tracks: MediaStreamTrack[]): MediaStream
}

const browserPlatform: LoopbackPlatform = {
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createPeer: (configuration) => new RTCPeerConnection(configuration),
  openSocket: (url) => new WebSocket(url),
  createStream: (tracks) => new MediaStream(tracks),
}

type Facing = 'user' | 'environment'

interface View extends RenderView {
  video: HTMLVideoElement
}

interface Peer {
  link: LoopbackPeer
  stream: MediaStream | undefined
}

/**
 * The object's identity matters: callbacks compare it with `this.session` to tell whether they
 * still belong to the current join. `uid` is 0 until the relay's `joined` frame brings the real
 * one.
 */
interface Session {
  socket: WebSocket
  channel: string
  uid: number
  peers: Map<number, Peer>
}

type Relayed =
  | { op: 'joined'; channel: string; uid: number; members: number[] }
  | { op: 'member-joined' | 'member-left'; uid: number }
  | { op: 'signal'; from: number; data: { kind?: unknown; sdp?: unknown } }
  | { op: 'error'; message: string }
  | { op: 'left' }

/**
 * Only the presence of `op` is checked; the other fields are taken on trust by the cast.
 * `{"op":"left"}` passes, while `null`, `[1]`, binary data and broken JSON all give undefined.
 */
function decode(text: unknown): Relayed | undefined {
  try {
    const frame: unknown = typeof text === 'string' ? JSON.parse(text) : undefined
    return frame && typeof frame === 'object' && 'op' in frame ? (frame as Relayed) : undefined
  } catch {
    return undefined
  }
}

export class LoopbackVideoEngine implements VideoEngine {
  private events: VideoEngineEvents = {}
  private readonly views = new RenderViews<View>()
  private camera: MediaStream | undefined
  /**
   * The capture in progress, shared by callers that ask for the camera before it is ready.
   */
  private opening: Promise<MediaStream> | undefined
  /** Changes whenever the camera is stopped, so a capture that finishes late is thrown away. */
  private cameraEpoch = 0
  private facing: Facing = 'user'
  private audioMuted = false
  private session: Session | undefined

  constructor(
    private readonly platform: LoopbackPlatform = browserPlatform,
    private readonly relayUrl: () => string = () => relayAddress(),
  ) {}

  async initialize(_appId: string): Promise<void> {}

  async enableVideo(): Promise<void> {}

  async disableVideo(): Promise<void> {
    this.cameraEpoch += 1
    // Forgetting the pending capture lets the next preview start a fresh one instead of waiting
    // for one that the new epoch has already doomed.
    this.opening = undefined
    for (const track of this.camera?.getTracks() ?? []) track.stop()
    this.camera = undefined
    this.showLocal()
    this.sendTracks()
  }

  setEventHandler(events: VideoEngineEvents): void {
    this.events = events
  }

  async createRenderView(): Promise<VideoRenderView> {
    return this.views.create((element) => {
      const video = document.createElement('video')
      video.autoplay = true
      video.playsInline = true
      // Without inline playback, iPhone browsers may open the video full screen.
      video.setAttribute('playsinline', '')
      video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover'
      element.append(video)
      return { element, video, uid: undefined }
    })
  }

  removeRenderView(viewId: number): void {
    this.views.remove(viewId, (view) => {
      view.video.srcObject = null
    })
  }

  async setupLocalVideo(viewId: number): Promise<void> {
    const view = this.views.require(viewId)
    view.uid = 0
    this.show(view, this.camera)
  }

  async setupRemoteVideo(viewId: number, uid: number): Promise<void> {
    const view = this.views.require(viewId)
    view.uid = uid
    // If the member's stream has not arrived yet, the view stays empty; the peer's `stream`
    // callback finds it later by this uid.
    this.show(view, this.session?.peers.get(uid)?.stream)
  }

  async startPreview(): Promise<void> {
    await this.openCamera()
  }

  async joinChannel(channel: string, uid: number, _token?: string): Promise<void> {
    if (this.session) throw new Error('already in a channel')
    const socket = this.platform.openSocket(this.relayUrl())
    const session: Session = { socket, channel, uid: 0, peers: new Map() }
    // Set before the socket opens, so a second join is refused while this one is pending and
    // `leaveChannel` can abandon it.
    this.session = session
    await new Promise<void>((resolve, reject) => {
      let settled = false
      const fail = (reason: string) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        reject(new Error(reason))
        // The session is cleared before the socket closes, so the close handler does not also
        // report a lost connection.
        if (this.session === session) this.session = undefined
        socket.close()
      }
      const timer = setTimeout(() => fail('joining the channel timed out'), JOIN_TIMEOUT_MS)
      socket.onopen = () => socket.send(JSON.stringify({ op: 'join', channel, uid }))
      socket.onmessage = (event: MessageEvent) => {
        const frame = decode(event.data)
        // Before joining, an error frame rejects the join; afterwards it goes to `receive` and is
        // reported through `onError`.
        if (!settled && frame?.op === 'error') return fail(frame.message)
        if (frame?.op === 'joined' && !settled) {
          settled = true
          clearTimeout(timer)
          resolve()
        }
        // Code awaiting the join resumes only after this handler returns, so the success event and
        // the first offers come before it.
        if (frame && this.session === session) this.receive(session, frame)
      }
      socket.onclose = () => {
        if (!settled)
          return fail(
            this.session === session ? 'the signalling relay is not reachable' : 'left before joining',
          )
        // The session and its peers stay in place here, so another join needs `leaveChannel`
        // first.
        if (this.session === session) this.report(LOOPBACK_ERROR.signalling, 'signalling connection lost')
      }
    })
  }

  async leaveChannel(): Promise<void> {
    const session = this.session
    if (!session) return
    // Cleared first, so callbacks set off by closing the links and the socket no longer count as
    // current.
    this.session = undefined
    for (const peer of session.peers.values()) peer.link.close()
    session.peers.clear()
    for (const view of this.views.remote()) this.show(view, undefined)
    // Sending on a socket that is still connecting would throw, so a join abandoned early is ended
    // by the close alone.
    if (session.socket.readyState === SOCKET_OPEN) session.socket.send(JSON.stringify({ op: 'leave' }))
    session.socket.close()
    this.emit('onLeaveChannel')
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.audioMuted = muted
    // A disabled track stays in the connection and carries silence, so no new negotiation is
    // needed. `audioMuted` covers a camera opened later.
    for (const track of this.camera?.getAudioTracks() ?? []) track.enabled = !muted
  }

  async switchCamera(): Promise<void> {
    const next: Facing = this.facing === 'user' ? 'environment' : 'user'
    const camera = this.camera
    if (!camera) {
      this.facing = next
      return
    }
    const epoch = this.cameraEpoch
    // Many phones open one camera at a time: the old one is let go first.
    for (const track of camera.getVideoTracks()) track.stop()
    let video: MediaStreamTrack | undefined
    try {
      video = (await this.platform.getUserMedia({ video: { facingMode: next } })).getVideoTracks()[0]
      // Changed only after the new camera has opened, so the fallback below still asks for the
      // previous one.
      this.facing = next
    } catch (error) {
      video = await this.platform
        .getUserMedia({ video: { facingMode: this.facing } })
        .then((stream) => stream.getVideoTracks()[0])
        .catch(() => undefined)
      this.report(LOOPBACK_ERROR.camera, 'switching the camera failed', error)
    }
    // The camera was stopped during the wait: the new track is released and the state left alone.
    if (epoch !== this.cameraEpoch) {
      video?.stop()
      return
    }
    // The audio tracks are reused, so their mute state carries over. The new stream object makes
    // `show` reassign the video source; if both captures failed, it holds audio only.
    this.camera = this.platform.createStream([...camera.getAudioTracks(), ...(video ? [video] : [])])
    this.showLocal()
    this.sendTracks()
  }

  private openCamera(): Promise<MediaStream> {
    if (this.camera) return Promise.resolve(this.camera)
    if (this.opening) return this.opening
    const epoch = this.cameraEpoch
    const opening = this.capture().then((stream) => {
      if (epoch !== this.cameraEpoch) {
        for (const track of stream.getTracks()) track.stop()
        throw new Error('the camera was stopped while opening')
      }
      this.opening = undefined
      this.camera = stream
      for (const track of stream.getAudioTracks()) track.enabled = !this.audioMuted
      this.showLocal()
      this.sendTracks()
      return stream
    })
    opening.catch(() => {
      // The comparison protects a newer capture: if the camera is stopped and reopened while the
      // first capture is pending, its late rejection must not clear the second. Callers still see
      // the rejection through the returned promise.
      if (this.opening === opening) this.opening = undefined
    })
    this.opening = opening
    return opening
  }

  /** Camera and microphone; the camera alone where there is no microphone. */
  private async capture(): Promise<MediaStream> {
    const video = { facingMode: this.facing }
    try {
      return await this.platform.getUserMedia({ audio: true, video })
    } catch {
      return this.platform.getUserMedia({ video })
    }
  }

  private receive(session: Session, frame: Relayed): void {
    switch (frame.op) {
      case 'joined':
        session.uid = frame.uid
        this.emit('onJoinChannelSuccess', session.channel, frame.uid)
        for (const uid of frame.members) {
          this.emit('onUserJoined', uid)
          this.addPeer(session, uid).link.offer(this.camera)
        }
        return
      case 'member-joined':
        this.emit('onUserJoined', frame.uid)
        // No peer is created yet; that happens when the new member's offer arrives.
        return
      case 'member-left':
        this.dropPeer(session, frame.uid)
        this.emit('onUserOffline', frame.uid)
        return
      case 'signal': {
        const { kind, sdp } = frame.data ?? {}
        if (typeof sdp !== 'string') return
        if (kind === 'offer') {
          // A repeated offer replaces the old link, without an offline event.
          this.dropPeer(session, frame.from)
          this.addPeer(session, frame.from).link.answer(sdp, () => this.camera)
        } else if (kind === 'answer') {
          session.peers.get(frame.from)?.link.accept(sdp)
        }
        return
      }
      case 'error':
        this.report(LOOPBACK_ERROR.signalling, frame.message)
        return
    }
  }

  private addPeer(session: Session, uid: number): Peer {
    // False once the session has ended or another peer has taken this uid. `peer` is assigned only
    // after the link is built, so the link must not call back from its constructor.
    const current = () => this.session === session && session.peers.get(uid) === peer
    // With no ICE servers, members connect only where they can reach each other directly.
    const link = new LoopbackPeer(this.platform.createPeer({ iceServers: [] }), this.platform.createStream, {
      signal: (kind, sdp) => {
        if (current() && session.socket.readyState === SOCKET_OPEN)
          session.socket.send(JSON.stringify({ op: 'signal', to: uid, data: { kind, sdp } }))
      },
      stream: (stream) => {
        peer.stream = stream
        for (const view of this.views.showing(uid)) this.show(view, stream)
      },
      firstFrame: () => {
        if (current()) this.emit('onFirstRemoteVideoFrame', uid)
      },
      failed: () => {
        if (!current()) return
        // Dropping the peer first makes `current()` false, so a second failure of the same link
        // raises no further event.
        this.dropPeer(session, uid)
        this.emit('onUserOffline', uid)
      },
      error: (message, error) => this.report(LOOPBACK_ERROR.negotiation, message, error),
    })
    const peer: Peer = { link, stream: undefined }
    session.peers.set(uid, peer)
    return peer
  }

  private dropPeer(session: Session, uid: number): void {
    const peer = session.peers.get(uid)
    if (!peer) return
    // Removed before closing, so whatever the close sets off is no longer current.
    session.peers.delete(uid)
    peer.link.close()
    for (const view of this.views.showing(uid)) this.show(view, undefined)
  }

  private sendTracks(): void {
    for (const peer of this.session?.peers.values() ?? []) peer.link.send(this.camera)
  }

  private showLocal(): void {
    for (const view of this.views.showing(0)) this.show(view, this.camera)
  }

  private show(view: View, stream: MediaStream | undefined): void {
    const local = view.uid === 0
    // The own sound is muted to avoid an echo.
    view.video.muted = local
    // The own camera is seen as in a mirror, as phones show it; the back camera is not mirrored.
    view.video.style.transform = local && this.facing === 'user' ? 'scaleX(-1)' : ''
    // Assigning the same stream again would restart playback. Muting and mirroring are set above
    // this check because they can change while the stream stays the same.
    if (view.video.srcObject === (stream ?? null)) return
    view.video.srcObject = stream ?? null
    if (!stream) return
    view.video.play()?.catch(() => {
      // Sound may not start without a tap; the picture still may.
      view.video.muted = true
      view.video
        .play()
        ?.catch((error: unknown) => console.warn('video engine: the view does not play:', error))
    })
  }

  private emit<K extends keyof VideoEngineEvents>(
    event: K,
    ...args: Parameters<NonNullable<VideoEngineEvents[K]>>
  ): void {
    emitVideoEvent(this.events, event, ...args)
  }

  private report(code: number, message: string, error?: unknown): void {
    console.warn(`video engine: ${message}`, ...(error === undefined ? [] : [error]))
    // The handler gets only the code and message; the underlying error goes to the console.
    this.emit('onError', code, message)
  }
}
