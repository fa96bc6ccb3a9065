// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useStandin } from '../control/test_support'
import { demoUserIds } from '../store/seed'
import { RTM_ERROR, RTM_REASON_REMOTE_LOGIN, RTM_STATE_ABORTED } from './rtm_relay'

/**
 * Drives the signalling relay over real WebSockets: users sign in by id, send texts to each other
 * and ask who is online, and the cases compare the frames that come back. Requests carry a seq
 * that the answer repeats, while messages and notices arrive unasked and wait in the client's
 * queue until a case takes them out by op. The relay address is set before each case, so sockets
 * can be opened only from inside one. Several cases use a query as a barrier, reading its answer
 * as proof that earlier frames have arrived.
 */
const A = String(demoUserIds.lawyer)
const B = String(demoUserIds.studio)

type Frame = Record<string, unknown>

/** A relay socket that keeps every frame it was sent and can wait for the next of one kind. */
class Peer {
  readonly frames: Frame[] = []
  private waiters: Array<() => void> = []
  closed = false

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(data.toString()) as Frame)
      for (const wake of this.waiters.splice(0)) wake()
    })
    // Closing wakes the waiters as well, so a pending `next` throws instead of hanging until the
    // test times out.
    socket.on('close', () => {
      this.closed = true
      for (const wake of this.waiters.splice(0)) wake()
    })
  }

  send(frame: Frame): void {
    this.socket.send(JSON.stringify(frame))
  }

  async next(op: string): Promise<Frame> {
    for (;;) {
      const index = this.frames.findIndex((frame) => frame.op === op)
      if (index >= 0) return this.frames.splice(index, 1)[0]
      // Checked only after the queue was searched, so frames that arrived before the close can
      // still be read.
      if (this.closed) throw new Error(`closed before "${op}"`)
      await new Promise<void>((resolve) => this.waiters.push(resolve))
    }
  }

  /**
   * Returns the answer whether the sign-in was accepted or refused; the caller decides which one
   * it expects.
   */
  async login(userId: string): Promise<Frame> {
    this.send({ op: 'login', userId })
    return this.next('login')
  }
}

const open: Peer[] = []
let relayUrl = ''

/**
 * A refused upgrade makes this reject, and the socket is then not added to the list that teardown
 * cuts.
 */
async function connect(headers: Record<string, string> = {}): Promise<Peer> {
  const socket = new WebSocket(relayUrl, { headers })
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  const peer = new Peer(socket)
  open.push(peer)
  return peer
}

async function signedIn(userId: string): Promise<Peer> {
  const peer = await connect()
  expect(await peer.login(userId)).toEqual({ op: 'login', ok: true })
  return peer
}

afterEach(() => {
  for (const peer of open.splice(0)) peer.socket.terminate()
})

describe('the signalling relay', () => {
  const { server } = useStandin()
  beforeEach(() => {
    relayUrl = `${server().base.replace('http', 'ws')}/rtm`
  })

  it('delivers a message only to the addressee, stamped with the sender’s signed-in id', async () => {
    const a = await signedIn(A)
    const b = await signedIn(B)
    const other = await signedIn(String(demoUserIds.student))

    // The text names another sender id on purpose. The relay must pass it on unchanged and take
    // `peerId` from the session instead.
    a.send({ op: 'send', seq: 1, peerId: B, text: '{"msgType":"CALLVIDEO","sendId":"9999"}', offline: false })
    expect(await a.next('sent')).toEqual({ op: 'sent', seq: 1, ok: true })
    expect(await b.next('message')).toEqual({
      op: 'message',
      text: '{"msgType":"CALLVIDEO","sendId":"9999"}',
      peerId: A,
    })
    // The answer to this query comes over the same socket as a misdelivered message would, so once
    // it is here such a message would already be in the queue.
    other.send({ op: 'query', seq: 2, peerIds: [A] })
    await other.next('online')
    expect(other.frames.filter((frame) => frame.op === 'message')).toEqual([])
  })

  it('answers the online status of each id asked for', async () => {
    const a = await signedIn(A)
    // An id that belongs to no user is answered with false like a signed-out one, and does not
    // make the query fail.
    a.send({ op: 'query', seq: 7, peerIds: [A, B, 'x'] })
    expect(await a.next('online')).toEqual({
      op: 'online',
      seq: 7,
      status: { [A]: true, [B]: false, x: false },
    })
  })

  it('a second sign-in of a user takes the session over and tells the first why', async () => {
    const first = await signedIn(B)
    const second = await signedIn(B)
    expect(await first.next('state')).toEqual({
      op: 'state',
      state: RTM_STATE_ABORTED,
      reason: RTM_REASON_REMOTE_LOGIN,
    })
    // No frame has this op, so the wait can end only by the socket closing, which shows that the
    // relay cut the first session.
    await expect(first.next('never')).rejects.toThrow('closed')

    const a = await signedIn(A)
    a.send({ op: 'send', seq: 1, peerId: B, text: 'REFUSE_VIDEOvideo', offline: false })
    expect(await a.next('sent')).toMatchObject({ ok: true })
    // The message has to reach the second socket, as the user's session now belongs to it.
    expect(await second.next('message')).toMatchObject({ text: 'REFUSE_VIDEOvideo', peerId: A })
  })

  it.each([
    ['an unknown user', '424242'],
    ['an id that is no number', 'admin'],
  ])('refuses the sign-in of %s', async (_name, userId) => {
    const peer = await connect()
    expect(await peer.login(userId)).toEqual({ op: 'login', ok: false, code: RTM_ERROR.loginRejected })
  })

  it('a second sign-in on the same socket answers "already signed in"', async () => {
    // Asks for a different user, so the refusal also covers switching identity on a signed-in
    // socket.
    const a = await signedIn(A)
    expect(await a.login(B)).toMatchObject({ ok: false, code: RTM_ERROR.alreadyLoggedIn })
  })

  it('refuses to send before the sign-in, and to an offline peer without offline delivery', async () => {
    const a = await connect()
    a.send({ op: 'send', seq: 1, peerId: B, text: 'x', offline: false })
    expect(await a.next('sent')).toEqual({ op: 'sent', seq: 1, ok: false, code: RTM_ERROR.notLoggedIn })
    // The refused send left the socket usable, so the same connection can sign in now and meet the
    // next refusal, that of an offline peer.
    await a.login(A)
    a.send({ op: 'send', seq: 2, peerId: B, text: 'x', offline: false })
    expect(await a.next('sent')).toMatchObject({ seq: 2, ok: false, code: RTM_ERROR.peerUnreachable })
  })

  it('keeps an offline-delivery text for a signed-out user until the user signs in', async () => {
    const a = await signedIn(A)
    // Accepted although the receiver is signed out; with `offline` false the same send is refused
    // as unreachable.
    a.send({ op: 'send', seq: 1, peerId: B, text: 'CANCEL_VIDEOvideo', offline: true })
    expect(await a.next('sent')).toMatchObject({ ok: true })
    // Signing in takes only the login answer out of the queue, so the stored text is found whether
    // it came before or after that answer.
    const b = await signedIn(B)
    expect(await b.next('message')).toEqual({ op: 'message', text: 'CANCEL_VIDEOvideo', peerId: A })
  })

  it('a logout ends the session: the user reads offline', async () => {
    const a = await signedIn(A)
    const b = await signedIn(B)
    b.send({ op: 'logout' })
    a.send({ op: 'query', seq: 1, peerIds: [B] })
    expect(await a.next('online')).toMatchObject({ status: { [B]: false } })
  })

  const INVITATION = JSON.stringify({ msgType: 'CALLVIDEO', sendId: A, receiveId: B })

  // Returns only once the callee holds the invitation, so the relay has handled it before a case
  // makes someone leave.
  async function ringing(): Promise<{ a: Peer; b: Peer }> {
    const a = await signedIn(A)
    const b = await signedIn(B)
    a.send({ op: 'send', seq: 1, peerId: B, text: INVITATION, offline: false })
    expect(await b.next('message')).toMatchObject({ text: INVITATION, peerId: A })
    return { a, b }
  }

  /** Every frame sent to `peer` before the answer to a query asked now. */
  async function framesSoFar(peer: Peer): Promise<Frame[]> {
    // An empty query serves as a barrier: its answer follows whatever the relay sent to this
    // socket earlier. The returned array is the live queue, without that answer.
    peer.send({ op: 'query', seq: 99, peerIds: [] })
    await peer.next('online')
    return peer.frames
  }

  // The takeover opens a second socket and ignores the peer it is given, and it is the only one
  // that returns a promise; awaiting the result covers both kinds.
  it.each([
    ['logs out', (b: Peer) => b.send({ op: 'logout' })],
    [
      'is taken over by a second sign-in',
      async () => {
        await signedIn(B)
      },
    ],
    ['closes its last connection', (b: Peer) => b.socket.close()],
  ])('a ringing callee that %s: the caller is told it has gone', async (_name, leave) => {
    const { a, b } = await ringing()
    await leave(b)
    expect(await a.next('gone')).toEqual({ op: 'gone', peerId: B })
  })

  it.each([
    ['cancelled by the caller', 'a', 'CANCEL_VIDEOvideo'],
    ['refused by the callee', 'b', 'REFUSE_VIDEOvideo'],
  ])('a call %s is no longer ringing: its callee leaves unnoticed', async (_name, sender, text) => {
    const { a, b } = await ringing()
    const from = sender === 'a' ? a : b
    // The text goes to the other party: a cancel from a to B, a refusal from b to A.
    from.send({ op: 'send', seq: 2, peerId: sender === 'a' ? B : A, text, offline: true })
    // Waiting for the answer makes sure the call has ended before the callee logs out over what
    // may be another socket.
    expect(await from.next('sent')).toMatchObject({ ok: true })
    b.send({ op: 'logout' })
    // The order matters. The callee's barrier shows that its logout was handled, and only then can
    // the caller's barrier prove that no notice followed from it.
    await framesSoFar(b)
    expect((await framesSoFar(a)).filter((frame) => frame.op === 'gone')).toEqual([])
  })

  it('cutting every connection closes each relay socket; the users read offline', async () => {
    const a = await signedIn(A)
    const b = await signedIn(B)
    const reply = await fetch(`${server().base}/__control/drop-connections`, { method: 'POST' })
    // Counts the two sockets this case opened.
    expect(((await reply.json()) as { data: unknown }).data).toEqual({ cut: 2 })
    await Promise.all(
      [a.next('never'), b.next('never')].map((next) => expect(next).rejects.toThrow('closed')),
    )
    // This socket never signs in, yet its query is answered. Both users reading offline shows that
    // their sessions ended together with their sockets.
    const c = await connect()
    c.send({ op: 'query', seq: 1, peerIds: [A, B] })
    expect(await c.next('online')).toMatchObject({ status: { [A]: false, [B]: false } })
  })

  it('takes no connection from a page of another site', async () => {
    await expect(connect({ Origin: 'https://evil.example' })).rejects.toThrow('403')
  })
})
