/*
 * Records the steps of push and signalling in one list, so their order relative to the
 * announcement can be compared. The spies sit on the same modules the service imports on demand,
 * and the subscription made before each test turns announcements into those steps.
 */
import { AgoraRtmUtils } from '../pages/call/agora_rtm_utils'
import { SessionEvents } from '../server/session_events'
import { BackgroundServices } from './background_services'
import { MobhUtils } from './mob/mobh_utils'

let order: string[]

beforeEach(() => {
  order = []
  vi.spyOn(MobhUtils.prototype, 'setAlias').mockImplementation((alias) => order.push(`alias ${alias}`))
  vi.spyOn(MobhUtils.prototype, 'deleteAlias').mockImplementation(() => order.push('delete alias'))
  vi.spyOn(AgoraRtmUtils, 'initAgoraRtm').mockImplementation(() => order.push('signalling'))
  vi.spyOn(AgoraRtmUtils, 'logout').mockImplementation(() => order.push('signalling logout'))
  // Ends the subscription with its test; a leftover one would add a second set of steps to later
  // tests.
  onTestFinished(BackgroundServices.subscribe())
})

afterEach(() => vi.restoreAllMocks())

describe('push and signalling follow the announced session', () => {
  // This has to run before any test that awaits `ready()`: loaded modules stay loaded for the
  // whole file, and the steps would then precede 'announced'.
  it('a login before their code arrived still sets the alias, then signs signalling in', async () => {
    SessionEvents.announceLogin(99)
    order.push('announced')
    await vi.waitFor(() => expect(order).toContain('signalling'))
    expect(order).toEqual(['announced', 'alias 99', 'signalling'])
  })

  it.each([
    ['a login with an id', () => SessionEvents.announceLogin(7), ['alias 7', 'signalling']],
    ['a login without one', () => SessionEvents.announceLogin(undefined), ['signalling']],
    ['a logout', () => SessionEvents.announceLogout(), ['signalling logout', 'delete alias']],
  ])('once loaded, %s runs at once and in order', async (_name, announce, expected) => {
    await BackgroundServices.ready()
    // No await follows, so the steps must have run inside the announcement itself.
    announce()
    expect(order).toEqual(expected)
  })

  it('stops following once unsubscribed', async () => {
    await BackgroundServices.ready()
    const unsubscribe = BackgroundServices.subscribe()
    unsubscribe()
    SessionEvents.announceLogin(5)
    // The subscription of beforeEach is still there: one reaction, not two.
    expect(order).toEqual(['alias 5', 'signalling'])
  })
})
