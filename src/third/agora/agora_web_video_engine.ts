/*
 * Turns the app's video calls into SDK calls and SDK events into the app's handlers. Views and
 * tracks can arrive in either order: each view remembers the uid it shows, and whichever side
 * comes second starts the playing. Publishing works the same way, tried both after joining and
 * after the devices open, and going through once both are done. `initialize` has to come before
 * `joinChannel`, which throws without a client.
 */
import type {
  IAgoraRTC,
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  ICameraVideoTrack,
  IMicrophoneAudioTrack,
  IRemoteVideoTrack,
} from 'agora-rtc-sdk-ng'
import { emitVideoEvent, type RenderView, RenderViews } from './render_views'
import type { VideoEngine, VideoEngineEvents, VideoRenderView } from './video_engine'

/**
 * The video engine on the vendor's web SDK, used when the application id is set. The SDK comes in
 * with `loadAgoraWebVideoEngine`, a chunk of its own that no first screen loads.
 */

/** Error code of a failure the SDK reports without one of its own. */
export const AGORA_WEB_ERROR = 1

type Facing = 'user' | 'environment'

export class AgoraWebVideoEngine implements VideoEngine {
  private events: VideoEngineEvents = {}
  private client: IAgoraRTCClient | undefined
  private appId = ''
  /**
   * A view's `uid` is undefined until it is bound, 0 for the own camera, and otherwise the remote
   * user's id.
   */
  private readonly views = new RenderViews<RenderView>()
  private camera: ICameraVideoTrack | undefined
  private microphone: IMicrophoneAudioTrack | undefined
  /**
   * Shared by overlapping `startPreview` calls, so the camera and microphone are opened once.
   * `disableVideo` clears it, which lets a later preview open them anew.
   */
  private opening: Promise<void> | undefined
  private facing: Facing = 'user'
  /**
   * Remembered apart from the track, so muting before the microphone is open still takes effect
   * when it opens.
   */
  private audioMuted = false
  private joined = false
  private readonly remoteVideo = new Map<number, IRemoteVideoTrack>()

  constructor(private readonly sdk: IAgoraRTC) {}

  async initialize(appId: string): Promise<void> {
    this.appId = appId
    // A repeated call only replaces the application id. Making another client would drop the
    // current one and its listeners.
    if (this.client) return
    const client = this.sdk.createClient({ mode: 'rtc', codec: 'vp8' })
    client.on('user-joined', (user) => this.emit('onUserJoined', Number(user.uid)))
    client.on('user-left', (user) => {
      this.remoteVideo.delete(Number(user.uid))
      this.emit('onUserOffline', Number(user.uid))
    })
    client.on('user-published', (user, mediaType) => {
      if (mediaType === 'video' || mediaType === 'audio') this.subscribe(client, user, mediaType)
    })
    client.on('exception', (event) => this.emit('onError', event.code, event.msg))
    this.client = client
  }

  async enableVideo(): Promise<void> {}

  async disableVideo(): Promise<void> {
    this.opening = undefined
    this.camera?.close()
    this.microphone?.close()
    this.camera = undefined
    this.microphone = undefined
  }

  setEventHandler(events: VideoEngineEvents): void {
    this.events = events
  }

  async createRenderView(): Promise<VideoRenderView> {
    return this.views.create((element) => ({ element, uid: undefined }))
  }

  removeRenderView(viewId: number): void {
    // Only the playing stops here; the track stays open and can be played in another view.
    this.views.remove(viewId, (view) => {
      if (view.uid === 0) this.camera?.stop()
      else if (view.uid !== undefined) this.remoteVideo.get(view.uid)?.stop()
    })
  }

  async setupLocalVideo(viewId: number): Promise<void> {
    const view = this.views.require(viewId)
    view.uid = 0
    // Does nothing while the camera is still closed; `openTracks` then plays it in the views
    // already bound to 0. Only the front camera is mirrored.
    this.camera?.play(view.element, { fit: 'cover', mirror: this.facing === 'user' })
  }

  async setupRemoteVideo(viewId: number, uid: number): Promise<void> {
    const view = this.views.require(viewId)
    view.uid = uid
    this.remoteVideo.get(uid)?.play(view.element, { fit: 'cover' })
  }

  async startPreview(): Promise<void> {
    this.opening ??= this.openTracks()
    await this.opening
  }

  async joinChannel(channel: string, uid: number, token?: string): Promise<void> {
    const client = this.requireClient()
    // The SDK takes null, not 0, for an id of the service's choosing. With uid 0 and no token it
    // gets null for both, and the id it returns is the one reported.
    const assigned = await client.join(this.appId, channel, token ?? null, uid === 0 ? null : uid)
    // Has to be set before `publish`, which sends nothing while it is false.
    this.joined = true
    this.emit('onJoinChannelSuccess', channel, Number(assigned))
    await this.publish()
  }

  async leaveChannel(): Promise<void> {
    if (!this.client || !this.joined) return
    // Cleared before the wait, so a second call made meanwhile returns early and `onLeaveChannel`
    // is not sent twice.
    this.joined = false
    this.remoteVideo.clear()
    await this.client.leave()
    this.emit('onLeaveChannel')
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.audioMuted = muted
    await this.microphone?.setMuted(muted)
  }

  async switchCamera(): Promise<void> {
    const next: Facing = this.facing === 'user' ? 'environment' : 'user'
    await this.camera?.setDevice({ facingMode: next })
    // Updated only after the device has changed, so a rejected switch leaves the old value. With
    // no camera open just this value changes, and the next opening uses it.
    this.facing = next
    // Played again because mirroring depends on the facing.
    for (const view of this.views.showing(0))
      this.camera?.play(view.element, { fit: 'cover', mirror: next === 'user' })
  }

  private async openTracks(): Promise<void> {
    const [microphone, camera] = await Promise.all([
      this.sdk.createMicrophoneAudioTrack(),
      this.sdk.createCameraVideoTrack({ facingMode: this.facing }),
    ])
    this.microphone = microphone
    this.camera = camera
    // Applied before publishing, so a microphone muted in advance is not sent unmuted first.
    await microphone.setMuted(this.audioMuted)
    for (const view of this.views.showing(0))
      camera.play(view.element, { fit: 'cover', mirror: this.facing === 'user' })
    await this.publish()
  }

  private async publish(): Promise<void> {
    const tracks = [this.microphone, this.camera].filter((track) => track !== undefined)
    // Returns quietly when either half is missing. If the join comes first there are no tracks
    // yet, and the call from `openTracks` publishes them later.
    if (this.client && this.joined && tracks.length > 0) await this.client.publish(tracks)
  }

  private subscribe(client: IAgoraRTCClient, user: IAgoraRTCRemoteUser, mediaType: 'audio' | 'video'): void {
    const uid = Number(user.uid)
    const subscribed =
      mediaType === 'audio'
        ? client.subscribe(user, 'audio').then((track) => track.play())
        : client.subscribe(user, 'video').then((track) => {
            // Stored before playing, so a view bound to this uid later finds the track in
            // `setupRemoteVideo`.
            this.remoteVideo.set(uid, track)
            track.on('first-frame-decoded', () => this.emit('onFirstRemoteVideoFrame', uid))
            for (const view of this.views.showing(uid)) track.play(view.element, { fit: 'cover' })
          })
    // Nothing awaits this promise, since it starts from an SDK event, so a failure is reported
    // through `onError` instead of being thrown.
    subscribed.catch((error: unknown) => {
      console.warn(`video engine: subscribing to ${uid} failed:`, error)
      this.emit('onError', AGORA_WEB_ERROR, `subscribing to ${uid} failed`)
    })
  }

  private requireClient(): IAgoraRTCClient {
    if (!this.client) throw new Error('the video engine was not initialised')
    return this.client
  }

  /**
   * The type parameter ties the arguments to the chosen event, so a wrong argument list fails to
   * compile.
   */
  private emit<K extends keyof VideoEngineEvents>(
    event: K,
    ...args: Parameters<NonNullable<VideoEngineEvents[K]>>
  ): void {
    emitVideoEvent(this.events, event, ...args)
  }
}

/** Loads the vendor's SDK (a chunk of its own) and makes the engine on it. */
export async function loadAgoraWebVideoEngine(): Promise<VideoEngine> {
  const { default: sdk } = await import('agora-rtc-sdk-ng')
  return new AgoraWebVideoEngine(sdk)
}
