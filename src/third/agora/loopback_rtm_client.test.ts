/*
 * Runs the signalling client against a scripted relay and hand-driven timers to pin down when it
 * signs in again and when it stays quiet. The relay fake hands out sockets, records each frame
 * sent on them and answers sign-ins in a microtask; the environment fake holds the retry pauses
 * until a test fires them. beforeEach builds a fresh relay, environment and client. A test then
 * typically logs in, breaks the connection, fires a timer or a wake-up, and compares the recorded
 * frames, pauses and reported states.
 */
import { LoopbackRtmClient } from './loopback_rtm_client'
import type { SignInKeeperEnvironment } from './sign_in_keeper'

/**
 * The client compares readyState with WebSocket.OPEN, so the fakes must use the same numbers as
 * the browser's WebSocket.
 */
const OPEN = 1
const CLOSED = 3

/** Plays the relay: sockets open while it is up, and sign-ins are answered with `loginReply`. */
class FakeRelay {
  up = true
  loginReply: Record<string, unknown> = { op: 'login', ok: true }
  readonly sockets: FakeSocket[] = []

  /**
   * An arrow property, because it is handed to the client as a bare function. Opening or failing
   * waits for a microtask so that the client can attach its handlers first; `up` is read at that
   * later moment.
   */
  create = (url: string): WebSocket => {
    const socket = new FakeSocket(url, this)
    this.sockets.push(socket)
    queueMicrotask(() => (this.up ? socket.open() : socket.fail()))
    return socket as unknown as WebSocket
  }

  get current(): FakeSocket {
    const socket = this.sockets.at(-1)
    if (!socket) throw new Error('no socket yet')
    return socket
  }

  /** Every frame the app sent, oldest first. */
  frames(): Array<Record<string, unknown>> {
    // Frames are grouped by socket in order of creation. That is also their order in time as long
    // as an older socket sends nothing once it has been replaced.
    return this.sockets.flatMap((socket) => socket.sent)
  }

  /** Cuts every socket, as a lost network or a restarted stand-in does. */
  cut(): void {
    // Sockets that are already closed are skipped, so none reports its close twice.
    for (const socket of this.sockets) if (socket.readyState === OPEN) socket.drop()
  }
}

class FakeSocket {
  readyState = 0
  readonly sent: Array<Record<string, unknown>> = []
  onopen: (() => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  onmessage: ((event: { data: string }) => void) | null = null

  constructor(
    readonly url: string,
    private readonly relay: FakeRelay,
  ) {}

  open(): void {
    this.readyState = OPEN
    this.onopen?.()
  }

  fail(): void {
    this.onerror?.()
    this.drop()
  }

  drop(): void {
    this.readyState = CLOSED
    this.onclose?.()
  }

  receive(frame: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }

  send(data: string): void {
    const frame = JSON.parse(data) as Record<string, unknown>
    this.sent.push(frame)
    // The answer comes after send() has returned, and `loginReply` is read only then.
    if (frame.op === 'login') queueMicrotask(() => this.receive(this.relay.loginReply))
  }

  close(): void {
    // The state changes at once but onclose follows in a microtask, much as in a browser. The
    // check must precede the assignment below it, or the close would not be reported at all.
    if (this.readyState !== CLOSED) queueMicrotask(() => this.drop())
    this.readyState = CLOSED
  }
}

/** Timers the test fires by hand, and the page's wake-ups on demand. */
class ManualEnvironment implements SignInKeeperEnvironment {
  private readonly timers: Array<{ run: () => void; ms: number; done: boolean }> = []
  private readonly wakes = new Set<() => void>()

  setTimer(run: () => void, ms: number): unknown {
    const timer = { run, ms, done: false }
    this.timers.push(timer)
    return timer
  }

  clearTimer(timer: unknown): void {
    ;(timer as { done: boolean }).done = true
  }

  onWake(wake: () => void): () => void {
    this.wakes.add(wake)
    return () => this.wakes.delete(wake)
  }

  /** The pauses still waiting to run. */
  pending(): number[] {
    // Timers that ran or were cleared are both marked done, so only live pauses are listed, oldest
    // first.
    return this.timers.filter((timer) => !timer.done).map((timer) => timer.ms)
  }

  async fire(): Promise<void> {
    const timer = this.timers.find((candidate) => !candidate.done)
    if (!timer) throw new Error('no timer waiting')
    // Marked before it runs, so that a new pause set during the run is the only one left waiting.
    timer.done = true
    timer.run()
    await settle()
  }

  async wake(): Promise<void> {
    for (const wake of this.wakes) wake()
    await settle()
  }

  get listening(): number {
    return this.wakes.size
  }
}

/**
 * Ten microtask turns let a socket open, its sign-in be answered and the waiting promises
 * continue. No timer is involved, so it also works while setTimeout is faked.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

let relay: FakeRelay
let environment: ManualEnvironment
let client: LoopbackRtmClient
let states: Array<[number, number]>

beforeEach(() => {
  relay = new FakeRelay()
  environment = new ManualEnvironment()
  client = new LoopbackRtmClient('ws://127.0.0.1:1/rtm', relay.create, environment)
  states = []
  client.setConnectionStateHandler((state, reason) => states.push([state, reason]))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

const signIns = () => relay.frames().filter((frame) => frame.op === 'login')

describe('signing in again', () => {
  // Each failed attempt doubles the pause: 1, 2, 4, 8, 16 s, then 30 s instead of 32.
  it('after a cut: 1 s, then twice as long up to 30 s while the relay stays away, and 1 s again after a success', async () => {
    await client.login('5')
    relay.up = false
    relay.cut()
    expect(states).toEqual([[4, 5]])

    const pauses: number[] = []
    for (let attempt = 0; attempt < 7; attempt++) {
      pauses.push(...environment.pending())
      await environment.fire()
    }
    expect(pauses).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000])
    // The sockets of the failed attempts never opened, so no further login frame was sent.
    expect(signIns()).toHaveLength(1)

    relay.up = true
    await environment.fire()
    expect(signIns()).toEqual([
      { op: 'login', userId: '5' },
      { op: 'login', userId: '5' },
    ])
    // Only a repeated sign-in is reported as connected; the first one just resolves login().
    expect(states.at(-1)).toEqual([3, 2])
    expect(environment.pending()).toEqual([])

    relay.cut()
    expect(environment.pending()).toEqual([1_000])
  })

  it('tries at once when the page is back in the foreground or online, and messages flow again', async () => {
    const received: string[] = []
    client.setMessageHandler((text, peer) => received.push(`${peer}:${text}`))
    await client.login('5', 'token')
    relay.cut()
    await environment.wake()
    expect(environment.pending()).toEqual([])
    expect(signIns().at(-1)).toEqual({ op: 'login', userId: '5', token: 'token' })

    relay.current.receive({ op: 'message', text: 'CANCEL_VIDEOvideo', peerId: '7' })
    expect(received).toEqual(['7:CANCEL_VIDEOvideo'])
  })

  it('a wake-up while signed in asks the relay; a socket that no longer answers is given up and replaced', async () => {
    // Only the client's own reply timeout is faked here. Retry pauses still go through the manual
    // environment, and microtasks run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await client.login('5')
      const first = relay.current
      first.send = (data) => void first.sent.push(JSON.parse(data))
      await environment.wake()
      expect(first.sent.at(-1)).toMatchObject({ op: 'query', peerIds: [] })
      // The query stays unanswered for the full reply timeout, so the client drops the socket. The
      // socket's own close event arrives later and must not add a second state.
      await vi.advanceTimersByTimeAsync(10_000)
      expect(states).toEqual([[4, 5]])
      await environment.fire()
      expect(relay.sockets).toHaveLength(2)
      expect(signIns()).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps trying when the relay cannot be reached at the first sign-in', async () => {
    relay.up = false
    // The caller gets the failure, and a retry is scheduled all the same.
    await expect(client.login('5')).rejects.toMatchObject({ code: 101 })
    expect(environment.pending()).toEqual([1_000])
    relay.up = true
    await environment.fire()
    expect(signIns()).toEqual([{ op: 'login', userId: '5' }])
  })

  it.each([
    [
      'a logout',
      async () => {
        await client.logout()
        await settle()
      },
    ],
    [
      'a login elsewhere',
      async () => {
        // The state frame comes before the close and marks the session as ended on purpose, so the
        // close that follows starts no retry.
        relay.current.receive({ op: 'state', state: 5, reason: 8 })
        relay.current.drop()
      },
    ],
  ])('never after %s', async (_name, end) => {
    await client.login('5')
    await end()
    relay.cut()
    expect(environment.pending()).toEqual([])
    // The wake listener must be gone too, or returning to the page would sign the user in again.
    expect(environment.listening).toBe(0)
    await environment.wake()
    expect(signIns()).toHaveLength(1)
  })

  it('never for a refused user id', async () => {
    // Code 1 is not among the connection failures, so repeating the sign-in is pointless and no
    // pause is set.
    relay.loginReply = { op: 'login', ok: false, code: 1 }
    await expect(client.login('5')).rejects.toMatchObject({ code: 1 })
    expect(environment.pending()).toEqual([])
  })
})

it('a "gone" from the relay names the peer that went away', async () => {
  const gone: string[] = []
  client.setPeerGoneHandler((peer) => gone.push(peer))
  await client.login('5')
  relay.current.receive({ op: 'gone', peerId: '7' })
  // A frame without a peer id is dropped rather than reported as undefined.
  relay.current.receive({ op: 'gone' })
  expect(gone).toEqual(['7'])
})
