import type { RTMClient, RTMEvents } from 'agora-rtm-sdk'
import type { RtmClient, RtmConnectionStateHandler, RtmError, RtmMessageHandler } from './rtm_client'

type AgoraRtmModule = typeof import('agora-rtm-sdk')['default']

/** Connection states and reasons as the app reads them (the vendor's 1.x numbering). */
const STATE = { disconnected: 1, connecting: 2, connected: 3, reconnecting: 4, aborted: 5 } as const
const REASON_REMOTE_LOGIN = 8

/**
 * Every signed-in app subscribes to this channel, so "is this user online" is "is this user in it":
 * the web SDK has no per-user online query of its own.
 */
const PRESENCE_CHANNEL = 'qelmLawyerPresence'

/**
 * The signalling client on the vendor's web SDK. Its client is bound to a user id at creation, so one
 * is made per sign-in. Peer messages go as user-channel messages; the web SDK keeps none for an
 * offline peer, so the offline-delivery flag has no effect here.
 */
export class AgoraWebRtmClient implements RtmClient {
  private rtm: RTMClient | undefined
  private messageHandler: RtmMessageHandler | undefined
  private stateHandler: RtmConnectionStateHandler | undefined

  private constructor(
    private readonly sdk: AgoraRtmModule,
    private readonly appId: string,
  ) {}

  static async create(appId: string): Promise<AgoraWebRtmClient> {
    const { default: sdk } = await import('agora-rtm-sdk')
    return new AgoraWebRtmClient(sdk, appId)
  }

  async login(userId: string, token?: string): Promise<void> {
    if (this.rtm) await this.logout()
    const rtm = new this.sdk.RTM(this.appId, userId)
    rtm.addEventListener('message', (event) => this.onMessage(event))
    rtm.addEventListener('linkState', (event) => this.onLinkState(event))
    this.rtm = rtm
    try {
      await rtm.login(token ? { token } : undefined)
      await rtm.subscribe(PRESENCE_CHANNEL, { withMessage: false, withPresence: true })
    } catch (error) {
      throw asRtmError(error)
    }
  }

  async logout(): Promise<void> {
    const rtm = this.rtm
    this.rtm = undefined
    if (!rtm) return
    try {
      await rtm.logout()
    } catch (error) {
      throw asRtmError(error)
    }
  }

  async sendMessageToPeer(text: string, peerId: string, _offlineDelivery: boolean): Promise<void> {
    const rtm = this.signedIn()
    try {
      await rtm.publish(peerId, text, { channelType: 'USER' })
    } catch (error) {
      throw asRtmError(error)
    }
  }

  async queryPeersOnlineStatus(peerIds: string[]): Promise<Record<string, boolean>> {
    const rtm = this.signedIn()
    const entries = await Promise.all(
      peerIds.map(async (id) => {
        try {
          const { channels } = await rtm.presence.whereNow(id)
          return [id, channels.some((channel) => channel.channelName === PRESENCE_CHANNEL)] as const
        } catch {
          return [id, false] as const
        }
      }),
    )
    return Object.fromEntries(entries)
  }

  setMessageHandler(handler: RtmMessageHandler): void {
    this.messageHandler = handler
  }

  setConnectionStateHandler(handler: RtmConnectionStateHandler): void {
    this.stateHandler = handler
  }

  private signedIn(): RTMClient {
    if (!this.rtm) throw { code: 4, message: 'not signed in' } satisfies RtmError
    return this.rtm
  }

  private onMessage(event: RTMEvents.MessageEvent): void {
    if (event.channelType !== 'USER' || typeof event.message !== 'string') return
    this.messageHandler?.(event.message, event.publisher)
  }

  private onLinkState(event: RTMEvents.LinkStateEvent): void {
    if (event.reasonCode === 'SAME_UID_LOGIN') {
      this.stateHandler?.(STATE.aborted, REASON_REMOTE_LOGIN)
      return
    }
    const state =
      event.currentState === 'CONNECTED'
        ? STATE.connected
        : event.currentState === 'CONNECTING'
          ? STATE.connecting
          : event.currentState === 'SUSPENDED'
            ? STATE.reconnecting
            : STATE.disconnected
    this.stateHandler?.(state, 0)
  }
}

function asRtmError(error: unknown): RtmError {
  const failure = error as { code?: unknown; errorCode?: unknown; message?: unknown; reason?: unknown }
  const code = typeof failure?.code === 'number' ? failure.code : failure?.errorCode
  return {
    code: typeof code === 'number' ? code : undefined,
    message: String(failure?.reason ?? failure?.message ?? error),
  }
}
