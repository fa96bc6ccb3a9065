/*
 * Carries sign-in, messages and online queries as JSON frames over one WebSocket, and signs in
 * again after the connection is lost. A call sends a frame through request(), which parks its
 * promise in `pending` under a key; receive() routes the relay's answer to settle() by that key,
 * or passes an unsolicited frame to a handler. closed() is the single place where a lost current
 * socket is handled: it rejects what is still waiting and hands over to the keeper, which calls
 * signIn() again. `socket` is set only once a connection is open, and clearing it marks that
 * connection as given up.
 */
import type {
  RtmClient,
  RtmConnectionStateHandler,
  RtmError,
  RtmMessageHandler,
  RtmPeerGoneHandler,
} from './rtm_client'
import { SignInKeeper, type SignInKeeperEnvironment } from './sign_in_keeper'

/** Connection states and reasons as the vendor's service numbers them. */
const STATE = { disconnected: 1, connected: 3, reconnecting: 4 } as const
const REASON = { loginSuccess: 2, interrupted: 5 } as const

/** The codes the app reacts to, in the vendor's numbering. */
export const LOOPBACK_RTM_ERROR = {
  timeout: 2,
  /** Not signed in: the app answers it with a new sign-in. */
  notLoggedIn: 4,
  alreadyLoggedIn: 8,
  unreachable: 101,
} as const

/** Failures of the connection itself, as opposed to a refused sign-in: worth signing in again. */
const CONNECTION_FAILURES: ReadonlySet<number | undefined> = new Set([
  LOOPBACK_RTM_ERROR.timeout,
  LOOPBACK_RTM_ERROR.notLoggedIn,
  LOOPBACK_RTM_ERROR.unreachable,
])

/** No request waits longer for the relay than this. */
export const RELAY_REPLY_TIMEOUT_MS = 10_000

/**
 * Frames are untyped JSON, so fields are checked where they are used.
 */
type Reply = Record<string, unknown>

/**
 * A request waiting for its answer. A refusal also goes to `resolve`; the caller looks at `ok`.
 * `reject` is for timeouts, lost connections and a second sign-in.
 */
interface Pending {
  resolve(reply: Reply): void
  reject(error: RtmError): void
  timer: ReturnType<typeof setTimeout>
}

export type SocketFactory = (url: string) => WebSocket

/**
 * The signalling client over the stand-in's WebSocket relay (/rtm). One socket per sign-in; the relay
 * stamps every delivered message with the sender's signed-in id. A socket lost for any reason but a
 * logout or a takeover is replaced by a new sign-in under the same id.
 */
export class LoopbackRtmClient implements RtmClient {
  private socket: WebSocket | undefined
  /**
   * Shared by callers that connect at the same time, so they wait for one socket instead of
   * opening several.
   */
  private opening: Promise<WebSocket> | undefined
  /**
   * Keyed by the sequence number as a string, or by "login" for sign-ins, whose frames carry no
   * number.
   */
  private readonly pending = new Map<string, Pending>()
  /**
   * Not reset for a new socket, so a key is not used again for a later request.
   */
  private nextSeq = 1
  private messageHandler: RtmMessageHandler | undefined
  private stateHandler: RtmConnectionStateHandler | undefined
  private peerGoneHandler: RtmPeerGoneHandler | undefined
  /** The relay closed this session on purpose (taken over); no "interrupted" follows. */
  private aborted = false
  /**
   * The user and token of the last login(), kept because the keeper signs in again without a
   * caller to supply them.
   */
  private identity: { userId: string; token?: string } | undefined
  private readonly keeper: SignInKeeper

  constructor(
    private readonly url: string,
    private readonly createSocket: SocketFactory = (url) => new WebSocket(url),
    keeperEnvironment?: SignInKeeperEnvironment,
  ) {
    this.keeper = new SignInKeeper(
      async () => {
        // The state is reported only after the relay has accepted the sign-in. This path serves
        // repeated sign-ins; login() tells its caller through its promise instead.
        await this.signIn()
        this.stateHandler?.(STATE.connected, REASON.loginSuccess)
      },
      {
        worthRetrying: (error) => CONNECTION_FAILURES.has((error as RtmError)?.code),
        probe: () => this.probe(),
        environment: keeperEnvironment,
      },
    )
  }

  /** A socket that no longer answers (the device slept, the network changed) is given up. */
  private probe(): void {
    // Remembered because the answer may take seconds. By then another socket may be in use, and
    // that one must not be closed for this one's silence.
    const socket = this.socket
    if (!socket || socket.readyState !== WebSocket.OPEN) return
    const seq = String(this.nextSeq++)
    // The empty peer list asks nothing; any answer shows that the relay is still there.
    this.request(socket, seq, { op: 'query', seq, peerIds: [] }).catch((error: RtmError) => {
      // Other errors need no action: if the connection closed meanwhile, closed() has already run
      // and rejected this request.
      if (error?.code !== LOOPBACK_RTM_ERROR.timeout || this.socket !== socket) return
      socket.close()
      // A dead socket may take long to report its close; it counts as lost now.
      this.closed(socket)
    })
  }

  async login(userId: string, token?: string): Promise<void> {
    // A missing token is left out of the frame altogether.
    this.identity = { userId, ...(token ? { token } : {}) }
    this.keeper.want()
    try {
      await this.signIn()
    } catch (error) {
      // The keeper takes over after a connection failure, but the caller still gets the error. A
      // refusal, such as code 1, is only thrown.
      if (CONNECTION_FAILURES.has((error as RtmError)?.code)) this.keeper.lost()
      throw error
    }
    this.keeper.succeeded()
  }

  private async signIn(): Promise<void> {
    const identity = this.identity
    if (!identity) throw rtmError(LOOPBACK_RTM_ERROR.notLoggedIn, 'no user to sign in')
    // Uses the open socket if there is one, so signing in again does not always open a new one.
    const socket = await this.connect()
    const reply = await this.request(socket, 'login', { op: 'login', ...identity })
    if (reply.ok !== true) throw rtmError(reply.code, 'sign-in refused')
  }

  async logout(): Promise<void> {
    // Stopped first, so that no retry brings the user back after the logout.
    this.keeper.stop()
    const socket = this.socket
    // Once this is cleared, closed() no longer recognises the socket, and its close event reports
    // no state.
    this.socket = undefined
    this.opening = undefined
    if (!socket) return
    this.aborted = true
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ op: 'logout' }))
    socket.close()
  }

  async sendMessageToPeer(text: string, peerId: string, offlineDelivery: boolean): Promise<void> {
    // Does not wait for a connection: without an open socket the call fails with `notLoggedIn`.
    const socket = this.openSocket()
    const seq = String(this.nextSeq++)
    const reply = await this.request(socket, seq, { op: 'send', seq, peerId, text, offline: offlineDelivery })
    if (reply.ok !== true) throw rtmError(reply.code, 'message not delivered')
  }

  async queryPeersOnlineStatus(peerIds: string[]): Promise<Record<string, boolean>> {
    const socket = this.openSocket()
    const seq = String(this.nextSeq++)
    const reply = await this.request(socket, seq, { op: 'query', seq, peerIds })
    const status = reply.status as Record<string, unknown> | undefined
    // Peers the relay does not mention count as offline. Asking for "5" and "7" with a status of {
    // "5": true } gives true for "5" and false for "7".
    return Object.fromEntries(peerIds.map((id) => [id, status?.[id] === true]))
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

  private openSocket(): WebSocket {
    const socket = this.socket
    if (!socket || socket.readyState !== WebSocket.OPEN)
      throw rtmError(LOOPBACK_RTM_ERROR.notLoggedIn, 'not signed in')
    return socket
  }

  private connect(): Promise<WebSocket> {
    if (this.socket?.readyState === WebSocket.OPEN) return Promise.resolve(this.socket)
    this.opening ??= new Promise<WebSocket>((resolve, reject) => {
      let socket: WebSocket
      try {
        socket = this.createSocket(this.url)
      } catch (error) {
        this.opening = undefined
        reject(rtmError(LOOPBACK_RTM_ERROR.unreachable, String(error)))
        return
      }
      // A socket that neither opens nor fails in time is closed and treated as unreachable.
      const timer = setTimeout(() => {
        socket.close()
        fail()
      }, RELAY_REPLY_TIMEOUT_MS)
      const fail = () => {
        clearTimeout(timer)
        if (this.opening) this.opening = undefined
        reject(rtmError(LOOPBACK_RTM_ERROR.unreachable, 'the signalling relay cannot be reached'))
      }
      socket.onopen = () => {
        clearTimeout(timer)
        this.socket = socket
        this.opening = undefined
        // A new connection clears the mark left by a logout or takeover, so losing it counts as an
        // interruption again.
        this.aborted = false
        resolve(socket)
      }
      socket.onerror = () => {
        // An error on an open socket is left to the close event that follows it.
        if (socket.readyState !== WebSocket.OPEN) fail()
      }
      socket.onmessage = (event) => this.receive(event.data)
      // For a socket that never opened this does nothing, since closed() ignores all but the
      // current one.
      socket.onclose = () => this.closed(socket)
    })
    return this.opening
  }

  private request(socket: WebSocket, key: string, frame: Reply): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // A reply that comes after the timeout finds no entry and is dropped by settle().
        this.pending.delete(key)
        reject(rtmError(LOOPBACK_RTM_ERROR.timeout, 'the signalling relay did not answer'))
      }, RELAY_REPLY_TIMEOUT_MS)
      this.pending.get(key)?.reject(rtmError(LOOPBACK_RTM_ERROR.alreadyLoggedIn, 'signing in already'))
      // Registered before sending, so the entry exists whenever the answer arrives.
      this.pending.set(key, { resolve, reject, timer })
      socket.send(JSON.stringify(frame))
    })
  }

  private settle(key: string, reply: Reply): void {
    const pending = this.pending.get(key)
    if (!pending) return
    this.pending.delete(key)
    clearTimeout(pending.timer)
    pending.resolve(reply)
  }

  private receive(data: unknown): void {
    let frame: Reply
    try {
      frame = JSON.parse(String(data)) as Reply
    } catch {
      // Text that is not JSON is ignored; the connection stays up.
      return
    }
    switch (frame.op) {
      case 'login':
        this.settle('login', frame)
        break
      case 'sent':
      case 'online':
        this.settle(String(frame.seq), frame)
        break
      case 'message':
        if (typeof frame.text === 'string' && typeof frame.peerId === 'string')
          this.messageHandler?.(frame.text, frame.peerId)
        break
      case 'gone':
        if (typeof frame.peerId === 'string') this.peerGoneHandler?.(frame.peerId)
        break
      case 'state':
        if (typeof frame.state === 'number') {
          // The relay ended the session itself. Both this mark and stopping the keeper come before
          // the socket closes, so closed() then reports no interruption and no retry starts.
          this.aborted = true
          this.keeper.stop()
          this.stateHandler?.(frame.state, typeof frame.reason === 'number' ? frame.reason : 0)
        }
        break
    }
  }

  private closed(socket: WebSocket): void {
    // Makes a second call for the same socket harmless, as when probe() gives it up and the
    // browser reports the close later.
    if (this.socket !== socket) return
    this.socket = undefined
    for (const [key, pending] of this.pending) {
      clearTimeout(pending.timer)
      // Waiting calls fail at once instead of running into their timeout, even when the session
      // was ended on purpose.
      pending.reject(rtmError(LOOPBACK_RTM_ERROR.notLoggedIn, 'connection closed'))
      this.pending.delete(key)
    }
    if (this.aborted) return
    // Without a keeper at work nobody will reconnect, so the state is "disconnected"; otherwise it
    // is "reconnecting" and the keeper starts its attempts.
    if (!this.keeper.keeping) {
      this.stateHandler?.(STATE.disconnected, REASON.interrupted)
      return
    }
    this.stateHandler?.(STATE.reconnecting, REASON.interrupted)
    this.keeper.lost()
  }
}

function rtmError(code: unknown, message: string): RtmError {
  // A code that is not a number becomes undefined, which is not among the connection failures and
  // so leads to no retry.
  return { code: typeof code === 'number' ? code : undefined, message }
}
