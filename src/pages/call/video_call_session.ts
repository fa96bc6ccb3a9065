import { ChangeNotifier } from '../../provide/change_notifier'
import { JobDetailProvide } from '../../provide/job_detail_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { AppServerCase } from '../../server/app_server_case'
import { AppServerJob } from '../../server/app_server_job'
import type { AgoraRtmMessageModel } from '../../third/agora/agora_rtm_message_model'
import { CANCEL_VIDEO_TEXT } from '../../third/agora/agora_rtm_message_model'
import type { RtmClient } from '../../third/agora/rtm_client'
import type { VideoEngine, VideoRenderView } from '../../third/agora/video_engine'
import { ensureVideoEngine } from '../../third/agora/video_engine_loader'
import { AppThirdKeys } from '../../third/third_keys_config'
import { PermissionUtil, permissionPlatform } from '../../utils/permissionutil'
import { AgoraRtmUtils, type OpenCallScreen } from './agora_rtm_utils'
import { EmptyUtil } from './empty_util'

/** One render view: uid 0 is the own camera, any other a remote user in the channel. */
export interface VideoSession {
  uid: number
  view?: VideoRenderView
  viewId?: number
}

const printed = (what: string) => (error: unknown) => console.warn(`${what}:`, error)

/**
 * What both call screens share: the video engine, the render views, the duration timer and the
 * close order. It lives as long as the screen's page; the screen only draws it.
 */
export abstract class CallSession extends ChangeNotifier {
  readonly appId = AppThirdKeys.agoraKey
  muted = false
  connected = false
  /** The peer's cancel or refusal closed this screen: nothing is sent back. */
  isClosedByOne = false
  mainWindowShowOneself = true
  seconds = 0
  sessions: VideoSession[] = []
  client: RtmClient | undefined
  protected engine: VideoEngine | undefined
  private timer: ReturnType<typeof setInterval> | undefined
  private closePage: (() => void) | undefined
  private closeAsked = false
  /** The page has gone; every later engine answer is dropped. */
  disposed = false

  readonly screen: OpenCallScreen

  constructor(
    readonly channelName: string,
    readonly firendName: string,
  ) {
    super()
    this.screen = {
      firendName,
      isConnected: () => this.connected,
      markClosedByOne: () => {
        this.isClosedByOne = true
      },
      close: () => this.close(),
    }
  }

  readonly subscribe = (listener: () => void) => this.addListener(listener)
  readonly snapshot = () => this.version

  /** How this screen's own page is closed (by its identity on the navigator). */
  bindPage(closePage: () => void): void {
    this.closePage = closePage
    if (this.closeAsked) closePage()
  }

  close(): void {
    this.closeAsked = true
    this.closePage?.()
  }

  /** The large view and the small window's, by `mainWindowShowOneself`. */
  views(): { large?: VideoSession; small?: VideoSession } {
    const own = EmptyUtil.listIsEmpty(this.sessions) ? undefined : this.sessions[0]
    const peer = this.sessions.length > 1 ? this.sessions[1] : undefined
    return this.mainWindowShowOneself ? { large: own, small: peer } : { large: peer, small: own }
  }

  swapViews(): void {
    this.mainWindowShowOneself = !this.mainWindowShowOneself
    this.notifyListeners()
  }

  toggleMute(): void {
    this.muted = !this.muted
    this.notifyListeners()
    this.engine?.muteLocalAudioStream(this.muted).catch(printed('mute failed'))
  }

  switchCamera(): void {
    this.engine?.switchCamera().catch(printed('camera switch failed'))
  }

  abstract start(): Promise<void>

  /** The page has gone, by any means: release the engine and tell the peer when the call never connected. */
  abstract dispose(): void

  protected async prepareEngine(): Promise<VideoEngine | undefined> {
    const engine = await ensureVideoEngine()
    if (this.disposed) return undefined
    this.engine = engine
    await engine.initialize(this.appId)
    await engine.enableVideo()
    return this.disposed ? undefined : engine
  }

  /** A remote user is in: the first one connects the call and shows the peer large. */
  protected userJoined(uid: number): void {
    if (!this.connected) this.mainWindowShowOneself = false
    this.connected = true
    this.timer ??= setInterval(() => {
      this.seconds++
      this.notifyListeners()
    }, 1000)
    this.addRenderView(uid, (viewId) => this.engine?.setupRemoteVideo(viewId, uid))
    this.notifyListeners()
  }

  protected addRenderView(uid: number, then: (viewId: number) => Promise<void> | undefined): void {
    const engine = this.engine
    if (!engine) return
    this.sessions = [...this.sessions, { uid }]
    engine
      .createRenderView()
      .then((view) => {
        if (this.disposed) {
          engine.removeRenderView(view.viewId)
          return
        }
        const index = this.sessions.findIndex((session) => session.uid === uid && session.view === undefined)
        if (index < 0) return
        this.sessions = this.sessions.map((session, at) =>
          at === index ? { ...session, view, viewId: view.viewId } : session,
        )
        this.notifyListeners()
        return then(view.viewId)
      })
      .catch((error: unknown) => this.engineFailed(error))
  }

  /** The video engine failed under this screen: it closes the usual way, which tells the peer. */
  protected engineFailed(error: unknown): void {
    console.warn('the call could not go on:', error)
    if (!this.disposed) this.close()
  }

  /**
   * Steps 1, 2 and 4 of the close order around the role's own message (step 3). A failing step is
   * printed and the next one still runs, so the peer is told even when the engine misbehaves.
   */
  protected releaseEngine(message: () => void): void {
    const engine = this.engine
    const step = (what: string, run: () => void) => {
      try {
        run()
      } catch (error) {
        console.warn(`${what}:`, error)
      }
    }
    step('removing the views failed', () => {
      for (const session of this.sessions)
        if (session.viewId !== undefined) engine?.removeRenderView(session.viewId)
    })
    this.sessions = []
    step('leaving the channel failed', () =>
      engine?.leaveChannel().catch(printed('leaving the channel failed')),
    )
    step('answering the peer failed', message)
    this.stopTimer()
  }

  protected stopTimer(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }

  protected disableVideo(): void {
    this.engine?.disableVideo().catch(printed('disabling video failed'))
  }
}

/** The caller's side: joins at once, reports when the callee joins, cancels when closed unanswered. */
export class VideoCallSession extends CallSession {
  constructor(
    channelName: string,
    firendName: string,
    readonly msgModel: AgoraRtmMessageModel,
  ) {
    super(channelName, firendName)
  }

  async start(): Promise<void> {
    AgoraRtmUtils.getAgoraRtmClient().then((client) => {
      if (this.disposed) return
      this.client = client
      AgoraRtmUtils.videoCallState = this.screen
    }, printed('no signalling client'))
    try {
      const engine = await this.prepareEngine()
      if (!engine) return
      engine.setEventHandler({
        onLeaveChannel: () => console.info('left the channel', this.channelName),
        onUserJoined: (uid) => {
          if (!this.connected) this.report()
          this.userJoined(uid)
        },
        onUserOffline: () => this.close(),
      })
      this.addRenderView(0, async (viewId) => {
        await engine.setupLocalVideo(viewId)
        await engine.startPreview()
        await engine.joinChannel(this.channelName, 0)
      })
    } catch (error) {
      this.engineFailed(error)
    }
  }

  /** The callee joined: the talk is reported a second time, now that it happened. */
  private report(): void {
    const { job, id, receiveId } = this.msgModel
    if (job === true) {
      AppServerJob.interview(
        id ?? 0,
        receiveId ?? '',
        (reply) => {
          console.info('interview reported:', reply.message)
          ProvideRegistry.of(JobDetailProvide).getMyRecruitmentDetail()
        },
        (error) => console.warn('interview report failed:', error.message),
      )
    } else {
      AppServerCase.hasTalk(
        id ?? 0,
        receiveId ?? '',
        (reply) => console.info('talk reported:', reply.message),
        (error) => console.warn('talk report failed:', error.message),
      )
    }
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.releaseEngine(() => {
      if (this.isClosedByOne || this.connected) return
      if (!this.client) console.warn('no signalling client: the cancel is dropped')
      this.client
        ?.sendMessageToPeer(CANCEL_VIDEO_TEXT, this.firendName, true)
        .catch(printed('cancel not sent'))
    })
    AgoraRtmUtils.forget(this.screen)
    this.disableVideo()
    this.notifyListeners()
  }
}

/** The callee's side: rings with the own preview, joins on answer, refuses when closed unanswered. */
export class VideoAnswerSession extends CallSession {
  constructor(
    channelName: string,
    firendName: string,
    client: RtmClient,
    private readonly onClosed: () => void,
  ) {
    super(channelName, firendName)
    this.client = client
  }

  async start(): Promise<void> {
    AgoraRtmUtils.getAgoraRtmClient().catch(printed('no signalling client'))
    try {
      const permissions = ['camera', 'microphone', 'storage'] as const
      if (!(await PermissionUtil.handlePermission(permissions))) {
        const platform = permissionPlatform.current()
        for (const permission of permissions) await platform.request(permission)
      }
      const engine = await this.prepareEngine()
      if (!engine) return
      engine.setEventHandler({
        onError: (code, message) => console.warn('video engine error:', code, message),
        onUserJoined: (uid) => this.userJoined(uid),
        onUserOffline: () => this.close(),
      })
      this.addRenderView(0, async (viewId) => {
        await engine.setupLocalVideo(viewId)
        await engine.startPreview()
      })
    } catch (error) {
      this.engineFailed(error)
    }
  }

  /** Joins the caller's channel; the connected look waits for the caller's join event. */
  answer(): void {
    if (!this.engine) {
      console.warn('no video engine yet: the answer is not sent')
      return
    }
    this.engine.joinChannel(this.channelName, 0).catch(printed('joining the channel failed'))
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.releaseEngine(() => {
      if (!this.isClosedByOne && !this.connected) AgoraRtmUtils.sendRefusal(this.client, this.firendName)
    })
    this.disableVideo()
    this.onClosed()
    this.notifyListeners()
  }
}
