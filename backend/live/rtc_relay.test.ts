// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { type Standin, startStandin } from '../server/server'
import { RTC_LIMITS } from './rtc_relay'

type Frame = Record<string, unknown>

/** A relay client that keeps every frame it was sent and can wait for the next of a kind. */
class Peer {
  readonly frames: Frame[] = []
  private waiters: Array<() => void> = []
  /**
   * Holds the close code, so a case can await it even after the socket has closed.
   */
  closed: Promise<number>

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(data.toString()) as Frame)
      // Empties the list while waking it; a waiter whose op has not come yet registers again in
      // `next`.
      for (const wake of this.waiters.splice(0)) wake()
    })
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)))
  }

  /**
   * The message listener is attached only once the socket is open, which loses nothing because the
   * relay speaks only in answer to a client's frame. A refused upgrade arrives as an error and
   * rejects.
   */
  static open(base: string, headers: Record<string, string> = {}): Promise<Peer> {
    const socket = new WebSocket(`${base.replace('http', 'ws')}/rtc`, { headers })
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new Peer(socket)))
      socket.once('error', reject)
    })
  }

  /**
   * A string goes out as it is, so a case can send text that is not JSON.
   */
  send(frame: Frame | string): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  /** The first frame of `op` not taken before. */
  async next(op: string): Promise<Frame> {
    // Scans again after each wake, since the new frame may be of another op. Taking the match out
    // lets repeated calls walk through frames of one kind in order of arrival.
    for (;;) {
      const at = this.frames.findIndex((frame) => frame.op === op)
      if (at >= 0) return this.frames.splice(at, 1)[0]
      await new Promise<void>((resolve) => this.waiters.push(resolve))
    }
  }

  /**
   * An undefined uid is dropped by JSON.stringify, which leaves the choice of number to the relay.
   */
  async join(channel: string, uid?: number): Promise<Frame> {
    this.send({ op: 'join', channel, uid })
    return this.next('joined')
  }

  ops(): unknown[] {
    return this.frames.map((frame) => frame.op)
  }
}

let standin: Standin
const peers: Peer[] = []
const open = async () => {
  const peer = await Peer.open(standin.base)
  peers.push(peer)
  return peer
}
/** Lets frames already on the way arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

// Port 0 lets the system pick a free port, so runs do not collide.
beforeAll(async () => {
  standin = await startStandin({ port: 0, webPort: 0 })
})
afterEach(() => {
  for (const peer of peers.splice(0)) peer.socket.terminate()
})
afterAll(async () => {
  await standin.close()
})

describe('channel membership', () => {
  it('gives each member a uid of its own and the members already there, and announces it', async () => {
    const [a, b, c] = [await open(), await open(), await open()]
    expect(await a.join('qelmLawyer57')).toEqual({
      op: 'joined',
      channel: 'qelmLawyer57',
      uid: 1,
      members: [],
    })
    expect(await b.join('qelmLawyer57')).toEqual({
      op: 'joined',
      channel: 'qelmLawyer57',
      uid: 2,
      members: [1],
    })
    expect(await a.next('member-joined')).toEqual({ op: 'member-joined', uid: 2 })
    // Another channel is another room with its own numbering.
    expect(await c.join('qelmLawyer58')).toMatchObject({ uid: 1, members: [] })
    await settle()
    // The join answers and the one announcement were taken out above; anything left would be an
    // extra frame, such as b hearing of its own join.
    expect(a.ops()).toEqual([])
    expect(b.ops()).toEqual([])
  })

  it('keeps an asked uid when free and refuses it when taken', async () => {
    const [a, b] = [await open(), await open()]
    expect(await a.join('room', 7)).toMatchObject({ uid: 7 })
    b.send({ op: 'join', channel: 'room', uid: 7 })
    expect(await b.next('error')).toEqual({ op: 'error', message: 'uid in use' })
    // The refused join left b outside the room, so the same socket may try again. Asking for 7 did
    // not move the room's own counter, so the next free number is still 1.
    expect(await b.join('room')).toMatchObject({ uid: 1, members: [7] })
  })

  // The long name is one character over the limit, the empty one fails the pattern's need for at
  // least one character, and the slash is outside the allowed set.
  it.each([
    [{ op: 'join', channel: '' }, 'invalid channel name'],
    [{ op: 'join', channel: 'a'.repeat(RTC_LIMITS.channelLength + 1) }, 'invalid channel name'],
    [{ op: 'join', channel: 'a/b' }, 'invalid channel name'],
    [{ op: 'join', channel: 42 }, 'invalid channel name'],
    [{ op: 'join', channel: 'room', uid: -1 }, 'invalid uid'],
    [{ op: 'join', channel: 'room', uid: 1.5 }, 'invalid uid'],
    [{ op: 'dance' }, 'unknown op'],
  ])('refuses %j', async (frame, message) => {
    const peer = await open()
    peer.send(frame)
    expect(await peer.next('error')).toEqual({ op: 'error', message })
  })

  it('takes one channel per socket', async () => {
    const peer = await open()
    await peer.join('room')
    peer.send({ op: 'join', channel: 'other' })
    expect(await peer.next('error')).toEqual({ op: 'error', message: 'already in a channel' })
    // An empty member list shows that the refused join did not put the first socket into the other
    // room.
    expect(await (await open()).join('other')).toMatchObject({ members: [] })
  })

  it('announces a leave, whether told or by the socket closing, and frees the room', async () => {
    const [a, b, c] = [await open(), await open(), await open()]
    await a.join('room')
    await b.join('room')
    await c.join('room')
    b.send({ op: 'leave' })
    expect(await b.next('left')).toEqual({ op: 'left' })
    expect(await a.next('member-left')).toEqual({ op: 'member-left', uid: 2 })
    expect(await c.next('member-left')).toEqual({ op: 'member-left', uid: 2 })
    // A closing socket goes through the same leave step as the leave op, so the others get the
    // same announcement.
    c.socket.close()
    expect(await a.next('member-left')).toEqual({ op: 'member-left', uid: 3 })
    a.socket.terminate()
    await a.closed
    // `a.closed` tells only that the client side has ended; the relay needs a moment to see it and
    // drop the room.
    await settle()
    // Nobody is left: a newcomer starts an empty room again.
    expect(await (await open()).join('room')).toMatchObject({ uid: 1, members: [] })
  })

  it('keeps members up to the limit', async () => {
    for (let i = 0; i < RTC_LIMITS.membersPerChannel; i++) await (await open()).join('full')
    const late = await open()
    late.send({ op: 'join', channel: 'full' })
    expect(await late.next('error')).toEqual({ op: 'error', message: 'channel full' })
  })
})

describe('signals', () => {
  it('reach only the addressed member of the same channel, with the sender set by the relay', async () => {
    const [a, b, c, outsider] = [await open(), await open(), await open(), await open()]
    await a.join('room')
    await b.join('room')
    await c.join('room')
    await outsider.join('elsewhere')
    const offer = { kind: 'offer', sdp: 'v=0' }
    // The sender joined second and is uid 2, yet claims to be 3; the relay must put 2 in the
    // forwarded frame.
    b.send({ op: 'signal', to: 1, from: 3, data: offer })
    expect(await a.next('signal')).toEqual({ op: 'signal', from: 2, data: offer })
    // uid 2 of another channel is not reachable from here.
    outsider.send({ op: 'signal', to: 2, data: offer })
    expect(await outsider.next('error')).toEqual({ op: 'error', message: 'no such member' })
    await settle()
    // This is the announcement of c, which b never took out. As c joined last, it has nothing left
    // at all.
    expect(b.ops()).toEqual(['member-joined'])
    expect(c.ops()).toEqual([])
  })

  // In the first case the uid 1 does exist, but in a room the sender has not joined. All three get
  // the same message, so a sender cannot tell the reasons apart.
  it.each([
    ['before joining', false, { op: 'signal', to: 1, data: {} }],
    ['to itself', true, { op: 'signal', to: 1, data: {} }],
    ['to nobody', true, { op: 'signal', to: 9, data: {} }],
  ])('are refused %s', async (_, joined, frame) => {
    const [a, b] = [await open(), await open()]
    await b.join('room')
    if (joined) {
      b.send(frame)
      expect(await b.next('error')).toEqual({ op: 'error', message: 'no such member' })
    } else {
      a.send(frame)
      expect(await a.next('error')).toEqual({ op: 'error', message: 'no such member' })
    }
  })
})

describe('limits and bad frames', () => {
  it('answers a malformed frame and goes on', async () => {
    const peer = await open()
    peer.send('{not json')
    expect(await peer.next('error')).toEqual({ op: 'error', message: 'malformed frame' })
    expect(await peer.join('room')).toMatchObject({ uid: 1 })
  })

  it('closes a socket that sends a frame too large, and its member leaves', async () => {
    const [a, b] = [await open(), await open()]
    await a.join('room')
    await b.join('room')
    // The data alone fills the byte limit, so the JSON around it pushes the frame over. The
    // WebSocket library then closes with 1009 before the relay decodes anything.
    b.send({ op: 'signal', to: 1, data: 'x'.repeat(RTC_LIMITS.frameBytes) })
    expect(await b.closed).toBe(1009)
    expect(await a.next('member-left')).toEqual({ op: 'member-left', uid: 2 })
    expect(a.ops()).not.toContain('signal')
  })

  it('closes a socket past its frame count', async () => {
    const peer = await open()
    // The bound is inclusive, so 501 frames go out against a limit of 500. Frames count before
    // they are decoded, so refused ones use up the allowance too.
    for (let i = 0; i <= RTC_LIMITS.framesPerSocket; i++) peer.send({ op: 'noop' })
    expect(await peer.closed).toBe(1008)
  })

  it('refuses an upgrade from a foreign page', async () => {
    await expect(Peer.open(standin.base, { Origin: 'https://evil.example' })).rejects.toThrow(/403/)
  })
})

it('closes every socket and empties the rooms when the stand-in closes', async () => {
  const own = await startStandin({ port: 0, webPort: 0 })
  const peer = await Peer.open(own.base)
  await peer.join('room')
  await own.close()
  // The relay terminates its sockets without a close frame, which a client reports as 1006.
  expect(await peer.closed).toBe(1006)
})
