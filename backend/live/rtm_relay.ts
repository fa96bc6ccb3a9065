import type { RawData, WebSocket } from 'ws'
import type { UpgradeHandler } from './live'
import { decodeFrame, RelaySockets, relayPerStandIn, sendFrame as send } from './relay_socket'

/**
 * The loopback stand-in of the real-time messaging service: one session per signed-in user, peer
 * messages, online status and offline delivery. Frames are JSON objects with an `op`.
 *
 * client → relay: login {userId, token?}, logout, send {seq, peerId, text, offline}, query {seq, peerIds}
 * relay → client: login {ok, code?}, sent {seq, ok, code?}, online {seq, status}, message {text, peerId},
 *                 state {state, reason}, gone {peerId}
 *
 * `gone` tells a caller that the session it rang has ended (logout, takeover, closed socket) before
 * the call was cancelled or refused, so the caller does not wait for an answer that cannot come.
 */

/** The connection states and reasons the app reads, as the vendor's service numbers them. */
export const RTM_STATE_ABORTED = 5
export const RTM_REASON_REMOTE_LOGIN = 8

export const RTM_ERROR = {
  loginRejected: 1,
  alreadyLoggedIn: 8,
  peerUnreachable: 3,
  notLoggedIn: 4,
  invalidMessage: 7,
} as const

const MAX_TEXT_LENGTH = 32 * 1024
const MAX_OFFLINE_PER_USER = 50
const MAX_QUERY_PEERS = 256

interface Session {
  socket: WebSocket
  userId: string | undefined
  /** Users whose invitation rang this session and was neither cancelled nor refused yet. */
  ringingCallers: Set<string>
}

/** The app's call texts, recognised as the app does: by what they contain. */
const isInvitation = (text: string) => text.includes('CALLVIDEO') && text.includes(',')
const endsRinging = (text: string) => text.includes('CANCEL_VIDEO') || text.includes('REFUSE_VIDEO')

interface Frame {
  op?: unknown
  seq?: unknown
  userId?: unknown
  peerId?: unknown
  peerIds?: unknown
  text?: unknown
  offline?: unknown
}

/** One relay per stand-in; its sessions and offline messages live as long as the stand-in does. */
export class RtmRelay {
  private readonly sockets = new RelaySockets(64 * 1024, (socket) => this.open(socket))
  private readonly signedIn = new Map<string, Session>()
  private offlineQueues = new Map<string, Array<{ text: string; peerId: string }>>()
  private offlineEpoch: unknown

  /** `epoch` changes when the stand-in's data is reset; messages kept for offline users go with it. */
  constructor(
    private readonly userExists: (userId: string) => boolean,
    private readonly epoch: () => unknown = () => undefined,
  ) {}

  private get offline(): Map<string, Array<{ text: string; peerId: string }>> {
    const epoch = this.epoch()
    if (epoch !== this.offlineEpoch) {
      this.offlineEpoch = epoch
      this.offlineQueues = new Map()
    }
    return this.offlineQueues
  }

  accept: UpgradeHandler = (req, socket, head, live) => this.sockets.accept(req, socket, head, live)

  close(): void {
    this.sockets.close()
    this.signedIn.clear()
    this.offline.clear()
  }

  isOnline(userId: string): boolean {
    return this.signedIn.has(userId)
  }

  private open(socket: WebSocket): void {
    const session: Session = { socket, userId: undefined, ringingCallers: new Set() }
    socket.on('message', (data) => this.receive(session, data))
    socket.on('close', () => this.signOut(session))
  }

  private receive(session: Session, data: RawData): void {
    const frame = decodeFrame<Frame>(data)
    if (!frame) return
    switch (frame.op) {
      case 'login':
        this.login(session, frame)
        break
      case 'logout':
        this.signOut(session)
        break
      case 'send':
        this.deliver(session, frame)
        break
      case 'query':
        this.query(session, frame)
        break
    }
  }

  private login(session: Session, frame: Frame): void {
    const userId = typeof frame.userId === 'string' ? frame.userId : ''
    if (session.userId !== undefined) {
      send(session.socket, { op: 'login', ok: false, code: RTM_ERROR.alreadyLoggedIn })
      return
    }
    if (!/^\d{1,20}$/.test(userId) || !this.userExists(userId)) {
      send(session.socket, { op: 'login', ok: false, code: RTM_ERROR.loginRejected })
      return
    }
    // A second sign-in of the same user takes the session over; the first learns why and is closed.
    const previous = this.signedIn.get(userId)
    if (previous && previous !== session) {
      this.leave(previous)
      send(previous.socket, { op: 'state', state: RTM_STATE_ABORTED, reason: RTM_REASON_REMOTE_LOGIN })
      previous.socket.close()
    }
    session.userId = userId
    this.signedIn.set(userId, session)
    send(session.socket, { op: 'login', ok: true })
    for (const message of this.offline.get(userId) ?? []) send(session.socket, { op: 'message', ...message })
    this.offline.delete(userId)
  }

  private signOut(session: Session): void {
    const userId = session.userId
    if (userId === undefined) return
    this.leave(session)
    if (this.signedIn.get(userId) === session) this.signedIn.delete(userId)
  }

  /** The session is no longer `userId`'s; whoever was ringing it learns that it has gone. */
  private leave(session: Session): void {
    const userId = session.userId
    session.userId = undefined
    const callers = [...session.ringingCallers]
    session.ringingCallers.clear()
    if (userId === undefined) return
    for (const caller of callers) {
      const waiting = this.signedIn.get(caller)
      if (waiting) send(waiting.socket, { op: 'gone', peerId: userId })
    }
  }

  private deliver(session: Session, frame: Frame): void {
    send(session.socket, { op: 'sent', seq: frame.seq, ...this.outcome(session, frame) })
  }

  private outcome(session: Session, frame: Frame): { ok: boolean; code?: number } {
    if (session.userId === undefined) return { ok: false, code: RTM_ERROR.notLoggedIn }
    const { peerId, text } = frame
    if (typeof peerId !== 'string' || typeof text !== 'string' || !text || text.length > MAX_TEXT_LENGTH)
      return { ok: false, code: RTM_ERROR.invalidMessage }
    // The sender is who signed in on this socket, whatever the message itself claims.
    const message = { text, peerId: session.userId }
    const peer = this.signedIn.get(peerId)
    if (endsRinging(text)) {
      peer?.ringingCallers.delete(session.userId)
      session.ringingCallers.delete(peerId)
    }
    if (peer) {
      if (isInvitation(text)) peer.ringingCallers.add(session.userId)
      send(peer.socket, { op: 'message', ...message })
      return { ok: true }
    }
    if (frame.offline !== true || !this.userExists(peerId))
      return { ok: false, code: RTM_ERROR.peerUnreachable }
    const queue = this.offline.get(peerId) ?? []
    queue.push(message)
    this.offline.set(peerId, queue.slice(-MAX_OFFLINE_PER_USER))
    return { ok: true }
  }

  private query(session: Session, frame: Frame): void {
    const peerIds = Array.isArray(frame.peerIds)
      ? frame.peerIds.filter((id): id is string => typeof id === 'string').slice(0, MAX_QUERY_PEERS)
      : []
    const status = Object.fromEntries(peerIds.map((id) => [id, this.signedIn.has(id)]))
    send(session.socket, { op: 'online', seq: frame.seq, status })
  }
}

/** The relay of the stand-in the upgrade came to. */
export const relayOf = relayPerStandIn(
  (live) =>
    new RtmRelay(
      (userId) => live.store.userById(Number(userId)) !== undefined,
      () => live.store.data,
    ),
)

export const rtmRelay: UpgradeHandler = (req, socket, head, live) => {
  relayOf(live).accept(req, socket, head, live)
}
