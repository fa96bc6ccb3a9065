/*
 * Checks what `MobhUtils` asks of the push client and what it does with an event that comes back.
 * A recording client takes every request and lets a test deliver event text by hand, while the
 * user refresh is stubbed so that its calls can be counted. `startPush` has to come before any
 * delivery, as it installs the client and registers the receiver.
 */
import { SystemMessageProvide } from '../../provide/app_state_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { registerHolders } from '../../provide/register_holders'
import { USER_LOGIN_KEY } from '../../provide/user_info_provide'
import { R } from '../../r.g'
import { AppServer } from '../../server/app_server'
import { keyValueStore } from '../../utils/key_value_store'
import { MobhUtils } from './mobh_utils'
import { RecordingPushClient, setPushClient } from './push_client'

let push: RecordingPushClient
let refresh: ReturnType<typeof vi.spyOn>

function startPush(isIos = false): void {
  push = new RecordingPushClient(isIos)
  setPushClient(push)
  new MobhUtils().setMobPush()
}

beforeEach(async () => {
  // Fresh holders start with the unread flag down; a flag raised in one test would otherwise spoil
  // those that expect it to stay down.
  ProvideRegistry.clear()
  registerHolders()
  await keyValueStore.open()
  // No stored user is the starting point, and tests that need one add it before delivering an
  // event.
  keyValueStore.remove(USER_LOGIN_KEY)
  refresh = vi.spyOn(AppServer, 'getUserInfo').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

describe('setMobPush', () => {
  it.each([
    [false, [['setNotificationIcon', R.icon_login_logo]]],
    [true, [['clearBadge'], ['setCustomNotification'], ['setApnsForProduction', true]]],
  ])('on iOS %s sets the platform up, then the receiver, then the consent', (isIos, platformCalls) => {
    startPush(isIos)
    expect(push.calls.map((call) => [call.operation, ...call.args])).toEqual([
      ...platformCalls,
      ['addPushReceiver'],
      ['updatePrivacyPermissionStatus', true],
    ])
  })
})

describe('push events', () => {
  const event = JSON.stringify({ action: 1, result: { content: '您有新的任务' } })

  it('raise the unread flag and ask nothing while no user is stored', () => {
    startPush()
    push.deliverEvent(event)
    expect(ProvideRegistry.of(SystemMessageProvide).hasNewMessage).toBe(true)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('refresh a stored user once per event, the flag staying raised', () => {
    keyValueStore.putObject(USER_LOGIN_KEY, { userid: 57 })
    startPush()
    push.deliverEvent(event)
    push.deliverEvent(event)
    expect(ProvideRegistry.of(SystemMessageProvide).hasNewMessage).toBe(true)
    // The id is stored as the number 57 but asked for as the text '57', and two equal events give
    // two refreshes, since nothing here filters repeats.
    expect(refresh.mock.calls).toEqual([['57'], ['57']])
  })

  // Each text fails at a later point than the one before: parsing, the shape of `result`, then the
  // type of `action`, where '1' does not pass for 1. The flag must stay down as well, so the
  // checks have to come before it is raised.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a result that is not an object', JSON.stringify({ action: 1, result: 'x' })],
    ['an action that is not an integer', JSON.stringify({ action: '1', result: {} })],
  ])('stop at %s', (_name, text) => {
    keyValueStore.putObject(USER_LOGIN_KEY, { userid: 57 })
    startPush()
    push.deliverEvent(text)
    expect(ProvideRegistry.of(SystemMessageProvide).hasNewMessage).toBe(false)
    expect(refresh).not.toHaveBeenCalled()
  })
})

it('setAlias and deleteAlias hand the alias over to the push client', () => {
  startPush()
  new MobhUtils().setAlias('123')
  new MobhUtils().deleteAlias()
  // Only the last two calls count here, because setting push up has already recorded its own
  // requests.
  expect(push.calls.slice(-2)).toEqual([
    { operation: 'setAlias', args: ['123'] },
    { operation: 'deleteAlias', args: [] },
  ])
})
