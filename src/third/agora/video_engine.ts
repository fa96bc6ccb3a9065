/**
 * The video engine of the call service as the app uses it. The default engine only records what it
 * is asked; the call screens install a real one (loopback WebRTC or the vendor's SDK) on demand.
 */
import { platformSeam } from '../../utils/platform_seam'
import { AppThirdKeys } from '../third_keys_config'

/** Engine events; a handler set later replaces every one set before. */
export interface VideoEngineEvents {
  onError?(code: number, message: string): void
  onJoinChannelSuccess?(channel: string, uid: number): void
  onLeaveChannel?(): void
  onUserJoined?(uid: number): void
  onUserOffline?(uid: number): void
  onFirstRemoteVideoFrame?(uid: number): void
}

/** A render view the screen mounts; `viewId` names it to the engine. */
export interface VideoRenderView {
  viewId: number
  element: HTMLElement
}

export interface VideoEngine {
  /** Creates the engine for the service's application id. */
  initialize(appId: string): Promise<void>
  enableVideo(): Promise<void>
  disableVideo(): Promise<void>
  setEventHandler(events: VideoEngineEvents): void
  /** Creates a view; it has its id once the promise settles. */
  createRenderView(): Promise<VideoRenderView>
  removeRenderView(viewId: number): void
  /** The own camera in the view, cropped to fill it. */
  setupLocalVideo(viewId: number): Promise<void>
  /** A remote user's picture in the view, cropped to fill it. */
  setupRemoteVideo(viewId: number, uid: number): Promise<void>
  startPreview(): Promise<void>
  /** Joins as `uid` (0: the engine picks one); a deployment that uses tokens passes one. */
  joinChannel(channel: string, uid: number, token?: string): Promise<void>
  leaveChannel(): Promise<void>
  muteLocalAudioStream(muted: boolean): Promise<void>
  switchCamera(): Promise<void>
}

export interface VideoEngineCall {
  operation: string
  args: unknown[]
}

/** Keeps every request it was given, in order, and answers at once; `emit` plays the engine's events. */
export class RecordingVideoEngine implements VideoEngine {
  readonly calls: VideoEngineCall[] = []
  events: VideoEngineEvents = {}
  private nextViewId = 1

  protected record(operation: string, ...args: unknown[]): void {
    this.calls.push({ operation, args })
  }

  operations(): string[] {
    return this.calls.map((call) => call.operation)
  }

  emit<K extends keyof VideoEngineEvents>(
    event: K,
    ...args: Parameters<NonNullable<VideoEngineEvents[K]>>
  ): void {
    const handler = this.events[event] as ((...a: unknown[]) => void) | undefined
    handler?.(...args)
  }

  async initialize(appId: string): Promise<void> {
    this.record('initialize', appId)
  }

  async enableVideo(): Promise<void> {
    this.record('enableVideo')
  }

  async disableVideo(): Promise<void> {
    this.record('disableVideo')
  }

  setEventHandler(events: VideoEngineEvents): void {
    this.record('setEventHandler')
    this.events = events
  }

  async createRenderView(): Promise<VideoRenderView> {
    const viewId = this.nextViewId++
    this.record('createRenderView', viewId)
    const element = document.createElement('div')
    element.dataset.viewId = String(viewId)
    return { viewId, element }
  }

  removeRenderView(viewId: number): void {
    this.record('removeRenderView', viewId)
  }

  async setupLocalVideo(viewId: number): Promise<void> {
    this.record('setupLocalVideo', viewId)
  }

  async setupRemoteVideo(viewId: number, uid: number): Promise<void> {
    this.record('setupRemoteVideo', viewId, uid)
  }

  async startPreview(): Promise<void> {
    this.record('startPreview')
  }

  async joinChannel(channel: string, uid: number, token?: string): Promise<void> {
    this.record('joinChannel', channel, uid, ...(token === undefined ? [] : [token]))
  }

  async leaveChannel(): Promise<void> {
    this.record('leaveChannel')
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.record('muteLocalAudioStream', muted)
  }

  async switchCamera(): Promise<void> {
    this.record('switchCamera')
  }
}

/** A test double whose steps can be made to fail, to show that a failure reaches nobody. */
export class VideoEngineDouble extends RecordingVideoEngine {
  failures: Partial<Record<keyof VideoEngine, Error>> = {}

  protected override record(operation: string, ...args: unknown[]): void {
    super.record(operation, ...args)
    const failure = this.failures[operation as keyof VideoEngine]
    if (failure) throw failure
  }
}

/** The engine until a real one is loaded: it only records, so start-up loads no SDK. */
export const startUpVideoEngine: VideoEngine = new RecordingVideoEngine()

export const videoEngine = platformSeam<VideoEngine>(startUpVideoEngine)

/**
 * Creates the engine with the application id and enables video, waiting for neither: nobody reads the
 * outcome, and a failure is only printed.
 */
export function initializeVideoEngine(): void {
  const engine = videoEngine.current()
  engine
    .initialize(AppThirdKeys.agoraKey)
    .catch((error) => console.warn('video engine creation failed:', error))
  engine.enableVideo().catch((error) => console.warn('enabling video failed:', error))
}
