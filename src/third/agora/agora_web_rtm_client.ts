import type { RTMClient, RTMEvents } from 'agora-rtm-sdk'
import type {
  RtmClient,
  RtmConnectionStateHandler,
  RtmError,
  RtmMessageHandler,
  RtmPeerGoneHandler,
} from './rtm_client'
import { SignInKeeper } from './sign_in_keeper'

type AgoraRtmModule = typeof import('agora-rtm-sdk')['default']

/** Connection states and reasons as the app reads them (the vendor's 1.x numbering). */
const STATE = { disconnected: 1, connecting: 2, connected: 3, reconnecting: 4, aborted: 5 } as const
const REASON_REMOTE_LOGIN = 8
const REASON_INTERRUPTED = 5
/** Ends of a link that signing in again must not undo: our own logout, and the service's kicks. */
const FINAL_REASONS: ReadonlySet<string> = new Set(['LOGOUT', 'SAME_UID_LOGIN', 'KICKED_OUT_BY_SERVER'])

/**
 * Every signed-in app subscribes to this channel, so "is this user online" is "is this user in it":
 * the web SDK has no per-user online query of its own.
 */
const PRESENCE_CHANNEL = 'qelmLawyerPresence'

/**
 * The signalling client on the vendor's web SDK. Its client is bound to a user id at creation, so one
 * is made per sign-in. Peer messages go as user-channel messages; the web SDK keeps none for an
 * offline peer, so the offline-delivery flag has no effect here. The SDK rides out short drops
 * itself; a link it gives up on (disconnected or failed, not by a logout or a kick) is replaced by a
 * new sign-in under the same id.
 */
export class AgoraWebRtmClient implements RtmClient {
  private rtm: RTMClient | undefined
  private messageHandler: RtmMessageHandler | undefined
  private stateHandler: RtmConnectionStateHandler | undefined
  private peerGoneHandler: RtmPeerGoneHandler | undefined
  private identity: { userId: string; token?: string } | undefined
  /** The client `rtm` has been connected, so its end is a lost connection and not a failed sign-in. */
  private readonly connected = new WeakSet<RTMClient>()
  private readonly keeper = new SignInKeeper(() => this.signIn())

  private constructor(
    private readonly sdk: AgoraRtmModule,
    private readonly appId: string,
  ) {}

  static async create(appId: string): Promise<AgoraWebRtmClient> {
    const { default: sdk } = await import('agora-rtm-sdk')
    return new AgoraWebRtmClient(sdk, appId)
  }

  async login(userId: string, token?: string): Promise<void> {
    this.identity = { userId, ...(token ? { token } : {}) }
    this.keeper.want()
    await this.signIn()
    this.keeper.succeeded()
  }

  private async signIn(): Promise<void> {
    const identity = this.identity
    if (!identity) throw { code: 4, message: 'no user to sign in' } satisfies RtmError
    const previous = this.rtm
    this.rtm = undefined
    await previous?.logout().catch((error: unknown) => console.warn('signalling sign-out failed:', error))
    const rtm = new this.sdk.RTM(this.appId, identity.userId)
    rtm.addEventListener('message', (event) => this.onMessage(event))
    rtm.addEventListener('linkState', (event) => this.onLinkState(rtm, event))
    rtm.addEventListener('presence', (event) => this.onPresence(event))
    this.rtm = rtm
    try {
      await rtm.login(identity.token ? { token: identity.token } : undefined)
      await rtm.subscribe(PRESENCE_CHANNEL, { withMessage: false, withPresence: true })
    } catch (error) {
      throw asRtmError(error)
    }
  }

  async logout(): Promise<void> {
    this.keeper.stop()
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

  setPeerGoneHandler(handler: RtmPeerGoneHandler): void {
    this.peerGoneHandler = handler
  }

  private signedIn(): RTMClient {
    if (!this.rtm) throw { code: 4, message: 'not signed in' } satisfies RtmError
    return this.rtm
  }

  private onMessage(event: RTMEvents.MessageEvent): void {
    if (event.channelType !== 'USER' || typeof event.message !== 'string') return
    this.messageHandler?.(event.message, event.publisher)
  }

  private onPresence(event: RTMEvents.PresenceEvent): void {
    if (event.channelName !== PRESENCE_CHANNEL) return
    if (event.eventType === 'REMOTE_LEAVE' || event.eventType === 'REMOTE_TIMEOUT')
      this.peerGoneHandler?.(event.publisher)
  }

  private onLinkState(rtm: RTMClient, event: RTMEvents.LinkStateEvent): void {
    // A client replaced by a newer sign-in has nothing more to say.
    if (rtm !== this.rtm) return
    if (event.reasonCode === 'SAME_UID_LOGIN') {
      this.keeper.stop()
      this.stateHandler?.(STATE.aborted, REASON_REMOTE_LOGIN)
      return
    }
    if (event.reasonCode === 'KICKED_OUT_BY_SERVER') this.keeper.stop()
    if (event.currentState === 'CONNECTED') this.connected.add(rtm)
    const ended = event.currentState === 'DISCONNECTED' || event.currentState === 'FAILED'
    if (ended && this.connected.has(rtm) && !FINAL_REASONS.has(event.reasonCode)) {
      this.stateHandler?.(STATE.reconnecting, REASON_INTERRUPTED)
      this.keeper.lost()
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
