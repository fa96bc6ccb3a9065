/**
 * The real-time messaging service as the app uses it. A browser build has no signalling SDK yet,
 * so the default client only records what it was asked; the real client plugs in behind it.
 */
export interface RtmError {
  code?: number
  message?: string
}

export type RtmMessageHandler = (text: string, peerId: string) => void
export type RtmConnectionStateHandler = (state: number, reason: number) => void

export interface RtmClient {
  /** Signs in under the user id, without a token; rejects with an `RtmError`. */
  login(userId: string): Promise<void>
  logout(): Promise<void>
  sendMessageToPeer(text: string, peerId: string, offlineDelivery: boolean): Promise<void>
  queryPeersOnlineStatus(peerIds: string[]): Promise<Record<string, boolean>>
  /** Replaces any handler installed before. */
  setMessageHandler(handler: RtmMessageHandler): void
  setConnectionStateHandler(handler: RtmConnectionStateHandler): void
}

export type RtmClientFactory = (appId: string) => Promise<RtmClient>

export interface RtmCall {
  operation: string
  args: unknown[]
}

/** Records every request; `failNextLogin`, `deliverMessage` and `changeConnectionState` play the service. */
export class RecordingRtmClient implements RtmClient {
  readonly calls: RtmCall[] = []
  readonly online = new Set<string>()
  private readonly loginFailures: RtmError[] = []
  private messageHandler: RtmMessageHandler | undefined
  private stateHandler: RtmConnectionStateHandler | undefined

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

  async login(userId: string): Promise<void> {
    this.record('login', userId)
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

  deliverMessage(text: string, peerId: string): void {
    this.messageHandler?.(text, peerId)
  }

  changeConnectionState(state: number, reason = 0): void {
    this.stateHandler?.(state, reason)
  }
}

let factory: RtmClientFactory = async (appId) => new RecordingRtmClient(appId)

export function rtmClientFactory(): RtmClientFactory {
  return factory
}

/** Swaps how the one client is created: the real SDK binding, or a double in a test. */
export function setRtmClientFactory(next: RtmClientFactory): void {
  factory = next
}
