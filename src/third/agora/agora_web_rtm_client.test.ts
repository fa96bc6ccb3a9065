/*
 * Checks when the signalling client signs in again by itself and which presence events it passes
 * on. A fake SDK class stands in for the vendor's module and records its instances, so the number
 * of sign-ins is the length of `FakeRtm.made`. Fake timers let the retry waits be stepped to the
 * millisecond. Each test signs in, raises link or presence events on the recorded instance, then
 * reads the reported states or the number of instances.
 */
import { AgoraWebRtmClient } from './agora_web_rtm_client'

type Listener = (event: Record<string, unknown>) => void

/** Plays the vendor's client: each one made is kept, and the test raises its events. */
class FakeRtm {
  static made: FakeRtm[] = []
  static failLogin = false
  readonly listeners = new Map<string, Listener[]>()
  loggedOut = false

  constructor(
    readonly appId: string,
    readonly userId: string,
  ) {
    FakeRtm.made.push(this)
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }

  emit(type: string, event: Record<string, unknown>): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event)
  }

  link(currentState: string, reasonCode: string): void {
    this.emit('linkState', { currentState, reasonCode })
  }

  /**
   * Rejects with a plain object holding `code` and `reason`, a shape the client has to turn into
   * its own error form.
   */
  async login(): Promise<void> {
    if (FakeRtm.failLogin) throw { code: -10001, reason: 'unreachable' }
  }

  async subscribe(): Promise<void> {}

  async logout(): Promise<void> {
    this.loggedOut = true
  }
}

// Vitest hoists this call, but the factory runs only when `create` imports the SDK, by which time
// `FakeRtm` is defined.
vi.mock('agora-rtm-sdk', () => ({ default: { RTM: FakeRtm } }))

let client: AgoraWebRtmClient
let states: Array<[number, number]>

beforeEach(async () => {
  vi.useFakeTimers()
  FakeRtm.made = []
  FakeRtm.failLogin = false
  client = await AgoraWebRtmClient.create('0123456789abcdef0123456789abcdef')
  states = []
  client.setConnectionStateHandler((state, reason) => states.push([state, reason]))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// The logout stops the sign-in keeper while the timers are still fake, so a test that ends during
// a retry wait leaves nothing to the next one.
afterEach(async () => {
  await client.logout().catch(() => {})
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function signedIn(): Promise<FakeRtm> {
  await client.login('5')
  // The CONNECTED event matters: without it the client treats a later end of the link as a failed
  // sign-in and does not retry.
  const rtm = FakeRtm.made[0]
  rtm.link('CONNECTED', 'LOGIN_SUCCESS')
  return rtm
}

describe('signing in again', () => {
  it.each([['FAILED'], ['DISCONNECTED']])(
    'a link that ends %s after it was up signs in again after 1 s, then 2 s',
    async (ended) => {
      const first = await signedIn()
      first.link(ended, 'KEEP_ALIVE_TIMEOUT')
      expect(states.at(-1)).toEqual([4, 5])
      await vi.advanceTimersByTimeAsync(999)
      expect(FakeRtm.made).toHaveLength(1)
      // Makes the second sign-in fail, so the next wait is 2 s: the third instance appears 3 s
      // after the link was lost.
      FakeRtm.failLogin = true
      await vi.advanceTimersByTimeAsync(1)
      expect(FakeRtm.made.map((rtm) => rtm.userId)).toEqual(['5', '5'])
      expect(first.loggedOut).toBe(true)

      FakeRtm.failLogin = false
      await vi.advanceTimersByTimeAsync(1_999)
      expect(FakeRtm.made).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
      expect(FakeRtm.made).toHaveLength(3)
    },
  )

  it('the browser back online tries at once', async () => {
    const first = await signedIn()
    first.link('FAILED', 'CONNECTION_ERROR')
    window.dispatchEvent(new Event('online'))
    // Advancing by 0 ms runs the pending promise steps without using up the 1 s wait, so the new
    // instance comes from the `online` event alone.
    await vi.advanceTimersByTimeAsync(0)
    expect(FakeRtm.made).toHaveLength(2)
  })

  // The pairs are state and reason: a login elsewhere gives aborted (5) with reason 8, the other
  // two plain disconnected (1) with reason 0.
  it.each([
    ['a login elsewhere', 'SAME_UID_LOGIN', [5, 8]],
    ['a kick by the service', 'KICKED_OUT_BY_SERVER', [1, 0]],
    ['a logout', 'LOGOUT', [1, 0]],
  ])('never after %s', async (_name, reasonCode, state) => {
    const first = await signedIn()
    first.link('FAILED', reasonCode)
    expect(states.at(-1)).toEqual(state)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(FakeRtm.made).toHaveLength(1)
  })

  it('a link that was never up is a failed sign-in, reported to the caller, not retried', async () => {
    FakeRtm.failLogin = true
    await expect(client.login('5')).rejects.toMatchObject({ code: -10001 })
    // LOGIN_TIMEOUT is not among the final reasons, so only the missing CONNECTED event keeps this
    // link from being retried.
    FakeRtm.made[0].link('FAILED', 'LOGIN_TIMEOUT')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(FakeRtm.made).toHaveLength(1)
  })
})

it('a user leaving the presence channel is reported as gone', async () => {
  const gone: string[] = []
  client.setPeerGoneHandler((peer) => gone.push(peer))
  const rtm = await signedIn()
  // Only leaving or timing out of the presence channel counts: 9 joined and 10 left another
  // channel, so neither is reported.
  for (const [eventType, channelName, publisher] of [
    ['REMOTE_LEAVE', 'qelmLawyerPresence', '7'],
    ['REMOTE_TIMEOUT', 'qelmLawyerPresence', '8'],
    ['REMOTE_JOIN', 'qelmLawyerPresence', '9'],
    ['REMOTE_LEAVE', 'another', '10'],
  ])
    rtm.emit('presence', { eventType, channelName, publisher })
  expect(gone).toEqual(['7', '8'])
})
