/*
 * Drives the push client through `MobhUtils`, as the app does, with a fake event source and
 * hand-run timers in place of the network and the clock. Notices enter at the fake source, pass
 * the client's checks for a current stream and a new id, and show up as the unread flag and as
 * calls to the stubbed user refresh. Each test steers the connection through the newest source and
 * reads the resulting status, address or pause.
 */
import { SystemMessageProvide } from '../../provide/app_state_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { registerHolders } from '../../provide/register_holders'
import { USER_LOGIN_KEY } from '../../provide/user_info_provide'
import { AppServer } from '../../server/app_server'
import { keyValueStore } from '../../utils/key_value_store'
import { EventStreamPushClient, type PushEventSource } from './event_stream_push_client'
import { MobhUtils } from './mobh_utils'
import { setPushClient } from './push_client'

const STREAM = 'http://127.0.0.1:8087/push/stream'

/** Plays the browser's EventSource: the test opens it, sends notices, drops or refuses it. */
class FakeEventSource implements PushEventSource {
  readyState = 0
  closed = false
  onmessage: PushEventSource['onmessage'] = null
  onerror: PushEventSource['onerror'] = null
  onopen: PushEventSource['onopen'] = null

  constructor(readonly address: string) {}

  get query(): Record<string, string> {
    return Object.fromEntries(new URL(this.address).searchParams)
  }

  accept(): void {
    this.readyState = 1
    this.onopen?.({})
  }

  send(id: number, event: object): void {
    // The id goes out as text, as EventSource delivers it; the client turns it into a number only
    // to compare it with the last one seen.
    this.onmessage?.({ data: JSON.stringify(event), lastEventId: String(id) })
  }

  /** A dropped connection: the browser reconnects by itself (readyState stays CONNECTING). */
  drop(): void {
    this.readyState = 0
    this.onerror?.({})
  }

  /** A refused or broken stream: the browser gives up (readyState CLOSED). */
  giveUp(): void {
    this.readyState = 2
    this.onerror?.({})
  }

  close(): void {
    this.closed = true
    this.readyState = 2
  }
}

let sources: FakeEventSource[]
let timers: Array<{ run: () => void; ms: number; cleared: boolean }>
let client: EventStreamPushClient
let refresh: ReturnType<typeof vi.spyOn>
let restore: () => void

/**
 * Looked up afresh at each use, because every reopening adds another source to the end of the
 * list.
 */
const latest = () => sources[sources.length - 1]
const notice = (content: string) => ({ action: 1, result: { title: '视频通话', content } })

beforeEach(async () => {
  ProvideRegistry.clear()
  registerHolders()
  await keyValueStore.open()
  // A notice refreshes the user only when one is stored, so the refresh counts below depend on
  // this entry.
  keyValueStore.putObject(USER_LOGIN_KEY, { userid: 1001 })
  refresh = vi.spyOn(AppServer, 'getUserInfo').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  sources = []
  timers = []
  client = new EventStreamPushClient({
    streamAddress: STREAM,
    createSource: (address) => {
      const source = new FakeEventSource(address)
      sources.push(source)
      return source
    },
    setTimer: (run, ms) => {
      // The record doubles as the timer handle: the client hands it back to `clearTimer`, which
      // only marks it. Nothing runs until a test calls `run`, so no real time passes.
      const timer = { run, ms, cleared: false }
      timers.push(timer)
      return timer
    },
    clearTimer: (timer) => {
      ;(timer as { cleared: boolean }).cleared = true
    },
  })
  restore = setPushClient(client)
  // Registers the receiver with the client installed just above; a notice arriving without a
  // receiver would be dropped silently.
  new MobhUtils().setMobPush()
})

afterEach(() => {
  restore()
  vi.restoreAllMocks()
})

const unread = () => ProvideRegistry.of(SystemMessageProvide).hasNewMessage

describe('the event stream push client', () => {
  it('listens to the stream of the alias; each notice raises the flag and refreshes the user once', () => {
    new MobhUtils().setAlias('1001')
    expect(latest().address).toBe(`${STREAM}?alias=1001`)
    latest().accept()
    expect(client.currentStatus).toBe('open')
    latest().send(1, notice('林泽远邀请你通话'))
    expect(unread()).toBe(true)
    latest().send(2, notice('林泽远邀请你通话'))
    expect(refresh.mock.calls).toEqual([['1001'], ['1001']])
  })

  it('a new alias closes the old stream and opens the new one; the same alias keeps its stream', () => {
    new MobhUtils().setAlias('1001')
    const first = latest()
    new MobhUtils().setAlias('1001')
    expect(sources).toHaveLength(1)
    // The client swaps its current source here, and each handler compares its own source with that
    // one. This is what silences the late notice below, even though the fake still calls the
    // handler after `close`.
    new MobhUtils().setAlias('1002')
    expect(first.closed).toBe(true)
    expect(latest().query).toEqual({ alias: '1002' })
    // A late notice on the closed stream of the old alias reaches nobody.
    first.send(3, notice('旧的'))
    expect(unread()).toBe(false)
    expect(client.currentAlias).toBe('1002')
  })

  it('a dropped stream is left to the browser to resume; a notice already seen is not handled twice', () => {
    new MobhUtils().setAlias('1001')
    latest().accept()
    latest().send(4, notice('一'))
    latest().drop()
    expect(sources).toHaveLength(1)
    // `drop` leaves `readyState` at 0, so the client only goes back to 'connecting' and plans no
    // reopening of its own.
    expect(timers).toHaveLength(0)
    // Id 4 is not above the last one seen, 4, so it is skipped, while 5 passes: two refreshes for
    // three deliveries.
    latest().send(4, notice('一'))
    latest().send(5, notice('二'))
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('after the browser gave up, a fresh stream names the last notice seen, after a growing pause', () => {
    new MobhUtils().setAlias('1001')
    latest().accept()
    latest().send(7, notice('一'))
    latest().giveUp()
    expect(client.currentStatus).toBe('waiting')
    expect(timers.map((timer) => timer.ms)).toEqual([1000])
    timers[0].run()
    expect(latest().query).toEqual({ alias: '1001', lastEventId: '7' })
    latest().giveUp()
    // The second stream failed without ever opening, so the retry count stayed at 1 and picked the
    // second pause, 2000 ms.
    expect(timers.map((timer) => timer.ms)).toEqual([1000, 2000])
    timers[1].run()
    // Opening sets the retry count back to zero, which the last expectation of this test relies
    // on.
    latest().accept()
    latest().send(8, notice('二'))
    expect(refresh).toHaveBeenCalledTimes(2)
    // Once open again, the next failure starts from the shortest pause.
    latest().giveUp()
    expect(timers[2].ms).toBe(1000)
  })

  it('logging out closes the stream and cancels a pending reopening', () => {
    new MobhUtils().setAlias('1001')
    latest().giveUp()
    new MobhUtils().deleteAlias()
    // A timer left running would do harm after a new login: it would open a second stream over the
    // live one without closing that first.
    expect(timers[0].cleared).toBe(true)
    expect(client.currentStatus).toBe('idle')
    new MobhUtils().setAlias('1001')
    // The same alias opens a stream again because logging out forgot it; otherwise this call would
    // be taken as a repeat and leave things as they are.
    expect(latest().query).toEqual({ alias: '1001' })
  })
})
