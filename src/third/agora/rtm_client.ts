import { Settings } from '../../config/settings'

/**
 * The real-time messaging service as the app uses it: the vendor's web SDK when the application id is
 * set, otherwise the stand-in's loopback relay. Both load on first use, never with the first screen.
 */
export interface RtmError {
  code?: number
  message?: string
}

export type RtmMessageHandler = (text: string, peerId: string) => void
export type RtmConnectionStateHandler = (state: number, reason: number) => void
/** A peer that this client invited has gone from the service (logged out, taken over, disconnected). */
export type RtmPeerGoneHandler = (peerId: string) => void

export interface RtmClient {
  /**
   * Signs in under the user id; a deployment that uses tokens passes one. Rejects with an `RtmError`.
   * From then on a lost connection signs in again by itself, until `logout` or a login elsewhere.
   */
  login(userId: string, token?: string): Promise<void>
  logout(): Promise<void>
  sendMessageToPeer(text: string, peerId: string, offlineDelivery: boolean): Promise<void>
  queryPeersOnlineStatus(peerIds: string[]): Promise<Record<string, boolean>>
  /** Replaces any handler installed before. */
  setMessageHandler(handler: RtmMessageHandler): void
  setConnectionStateHandler(handler: RtmConnectionStateHandler): void
  setPeerGoneHandler(handler: RtmPeerGoneHandler): void
}

export type RtmClientFactory = (appId: string) => Promise<RtmClient>

export interface RtmCall {
  operation: string
  args: unknown[]
}

/**
 * Records every request; `failNextLogin`, `deliverMessage`, `changeConnectionState` and `peerGone`
 * play the service.
 */
export class RecordingRtmClient implements RtmClient {
  readonly calls: RtmCall[] = []
  readonly online = new Set<string>()
  private readonly loginFailures: RtmError[] = []
  private messageHandler: RtmMessageHandler | undefined
  private stateHandler: RtmConnectionStateHandler | undefined
  private peerGoneHandler: RtmPeerGoneHandler | undefined

  constructor(readonly appId = '') {}

  private record(operation: string, ...args: unknown[]): void {
    this.calls.push({ operation, args })
  }

  operations(): string[] {
    return this.calls.map((call) => call.operation)
  }

  failNextLogin(error: RtmError): void {
    this.loginFailures.push(error)
  }

  async login(userId: string, token?: string): Promise<void> {
    this.record('login', userId, ...(token === undefined ? [] : [token]))
    const failure = this.loginFailures.shift()
    if (failure) throw failure
  }

  async logout(): Promise<void> {
    this.record('logout')
  }

  async sendMessageToPeer(text: string, peerId: string, offlineDelivery: boolean): Promise<void> {
    this.record('sendMessageToPeer', text, peerId, offlineDelivery)
  }

  async queryPeersOnlineStatus(peerIds: string[]): Promise<Record<string, boolean>> {
    this.record('queryPeersOnlineStatus', peerIds)
    return Object.fromEntries(peerIds.map((id) => [id, this.online.has(id)]))
  }

  setMessageHandler(handler: RtmMessageHandler): void {
    this.record('setMessageHandler')
    this.messageHandler = handler
  }

  setConnectionStateHandler(handler: RtmConnectionStateHandler): void {
    this.record('setConnectionStateHandler')
    this.stateHandler = handler
  }

  setPeerGoneHandler(handler: RtmPeerGoneHandler): void {
    this.record('setPeerGoneHandler')
    this.peerGoneHandler = handler
  }

  deliverMessage(text: string, peerId: string): void {
    this.messageHandler?.(text, peerId)
  }

  changeConnectionState(state: number, reason = 0): void {
    this.stateHandler?.(state, reason)
  }

  peerGone(peerId: string): void {
    this.peerGoneHandler?.(peerId)
  }
}

/** The relay's address on the stand-in: its own port, under /rtm. */
export function loopbackRelayUrl(baseApi = Settings.baseApi): string {
  const url = new URL('/rtm', baseApi)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

const defaultFactory: RtmClientFactory = async (appId) => {
  if (appId) {
    const { AgoraWebRtmClient } = await import('./agora_web_rtm_client')
    return AgoraWebRtmClient.create(appId)
  }
  const { LoopbackRtmClient } = await import('./loopback_rtm_client')
  return new LoopbackRtmClient(loopbackRelayUrl())
}

let factory: RtmClientFactory = defaultFactory

export function rtmClientFactory(): RtmClientFactory {
  return factory
}

/** Swaps how the one client is created: the real SDK binding, or a double in a test. */
export function setRtmClientFactory(next: RtmClientFactory): void {
  factory = next
}
