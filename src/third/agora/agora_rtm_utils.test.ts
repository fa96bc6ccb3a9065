/*
 * Drives the signalling helper against a recording client instead of a real service. A stored user
 * leads to one client and a login; connection states, logout and online queries then act on that
 * client, and the recorded operations show what happened. The call tests put the user straight
 * into its holder and follow a call through permissions, the online query and the push notice.
 * User, client and factory are shared state, so each test starts by resetting them.
 */
import { TabbarSelectedIndexProvide } from '../../provide/app_state_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { registerHolders } from '../../provide/register_holders'
import { USER_LOGIN_KEY, UserInfoProvide } from '../../provide/user_info_provide'
import { NavigatorUtils } from '../../routers/router_utils'
import { BaseEntity, ErrorEntity } from '../../server/dio_manager/base_entity'
import { DioManager } from '../../server/dio_manager/dio_manager'
import { keyValueStore } from '../../utils/key_value_store'
import { PermissionPlatformDouble, permissionPlatform } from '../../utils/permissionutil'
import * as utils from '../../utils/utils'
import { AgoraRtmUtils } from './agora_rtm_utils'
import { RecordingRtmClient, setRtmClientFactory } from './rtm_client'

let created: RecordingRtmClient[]

/**
 * A zero timer fires only after the queued promise callbacks, and those they queue in turn, have
 * run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(async () => {
  ProvideRegistry.clear()
  registerHolders()
  await keyValueStore.open()
  // A user left in the store by an earlier test would otherwise be reloaded and signed in here.
  keyValueStore.remove(USER_LOGIN_KEY)
  AgoraRtmUtils.reset()
  created = []
  setRtmClientFactory(async (appId) => {
    const client = new RecordingRtmClient(appId)
    created.push(client)
    return client
  })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

it('without a stored user creates no client and signs nothing in', async () => {
  AgoraRtmUtils.initAgoraRtm()
  await settle()
  expect(created).toEqual([])
})

it('reloads the stored user before anything asynchronous, then signs in under its id', async () => {
  keyValueStore.putObject(USER_LOGIN_KEY, { userid: 123 })
  AgoraRtmUtils.initAgoraRtm()
  // Nothing is awaited before this line, so the reload must happen inside the call itself.
  expect(ProvideRegistry.of(UserInfoProvide).userInfo?.userid).toBe(123)

  await settle()
  expect(created).toHaveLength(1)
  expect(created[0].calls.map((call) => [call.operation, ...call.args])).toEqual([
    ['login', '123'],
    ['setConnectionStateHandler'],
    ['setMessageHandler'],
  ])

  // A second start keeps the existing client, so the factory is not asked again.
  AgoraRtmUtils.initAgoraRtm()
  await settle()
  expect(created).toHaveLength(1)
})

it('signs out and in again while the service answers "already signed in", a bounded number of times', async () => {
  keyValueStore.putObject(USER_LOGIN_KEY, { userid: 8 })
  const client = new RecordingRtmClient()
  // Ten refusals are more than the helper uses up, so the stop comes from its own limit: one first
  // login plus three retries makes four logins, with a logout before each retry, three in all.
  for (let i = 0; i < 10; i++) client.failNextLogin({ code: 8 })
  setRtmClientFactory(async () => client)

  AgoraRtmUtils.initAgoraRtm()
  for (let i = 0; i < 10; i++) await settle()

  const logins = client.operations().filter((operation) => operation === 'login')
  expect(logins).toHaveLength(4)
  expect(client.operations().filter((operation) => operation === 'logout')).toHaveLength(3)
})

it('a login elsewhere ends this login, selects tab 0, opens the login screen and says why', async () => {
  keyValueStore.putObject(USER_LOGIN_KEY, { userid: 5 })
  const loginPage = vi.spyOn(NavigatorUtils, 'loginPage').mockResolvedValue(undefined)
  const toast = vi.spyOn(utils, 'showMsg').mockImplementation(() => {})
  // Starts on another tab, so that the return to 0 can be seen.
  ProvideRegistry.of(TabbarSelectedIndexProvide).currentIndex = 1
  AgoraRtmUtils.initAgoraRtm()
  await settle()

  // State 4 must leave the login alone; only the following 5 ends it.
  created[0].changeConnectionState(4)
  expect(loginPage).not.toHaveBeenCalled()

  created[0].changeConnectionState(5)
  expect(created[0].operations()).toContain('logout')
  expect(keyValueStore.has(USER_LOGIN_KEY)).toBe(false)
  expect(ProvideRegistry.of(UserInfoProvide).userInfo).toBeUndefined()
  expect(ProvideRegistry.of(TabbarSelectedIndexProvide).currentIndex).toBe(0)
  expect(loginPage).toHaveBeenCalledTimes(1)
  expect(toast).toHaveBeenCalledWith('此帐号已在别处登录')
})

it.each([
  ['an empty id', '', false],
  ['an online peer', '7', true],
  ['an offline peer', '9', false],
])('the online query for %s answers %s', async (_name, peer, online) => {
  const client = new RecordingRtmClient()
  client.online.add('7')
  setRtmClientFactory(async () => client)
  expect(await AgoraRtmUtils.queryPeerOnlineStatus(peer)).toBe(online)
  // An empty id is answered without touching the client at all.
  if (!peer) expect(client.calls).toEqual([])
})

it('logout signs a signed-in client out and does nothing before there is one', async () => {
  // With no client yet this call must simply return; a throw here would fail the test.
  AgoraRtmUtils.logout()
  keyValueStore.putObject(USER_LOGIN_KEY, { userid: 3 })
  AgoraRtmUtils.initAgoraRtm()
  await settle()
  AgoraRtmUtils.logout()
  expect(created[0].operations().at(-1)).toBe('logout')
})

describe('sendVideoCallMsg', () => {
  let sent: Array<{ path: string; params: unknown }>
  let pushFailure: ErrorEntity | undefined
  let restorePermissions = () => {}
  let client: RecordingRtmClient

  beforeEach(() => {
    sent = []
    pushFailure = undefined
    vi.spyOn(utils, 'showMsg').mockImplementation(() => {})
    // The callbacks run before this stub returns, so once an entry is in sent, any toast they
    // raise has been shown too.
    vi.spyOn(DioManager.prototype, 'request').mockImplementation((_method, path, params, success, error) => {
      sent.push({ path, params })
      if (pushFailure) error(pushFailure)
      else success(new BaseEntity(0, '推送成功', null))
      return Promise.resolve()
    })
    client = new RecordingRtmClient()
    client.online.add('7')
    setRtmClientFactory(async () => client)
    // The user is set without a start of the helper, so no login appears among the client's
    // operations.
    ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1001, name: '林泽远' })
  })

  afterEach(() => restorePermissions())

  // States are what the platform already reports; answers are what a request for an undetermined
  // permission will yield.
  const grant = (states: ConstructorParameters<typeof PermissionPlatformDouble>[0], answers = {}) => {
    restorePermissions = permissionPlatform.install(new PermissionPlatformDouble(states, answers))
  }
  const allGranted = { camera: 'granted', microphone: 'granted', storage: 'granted' } as const

  it.each([
    ['an offline peer is noticed and told about', '9', ['对方不在线,已通知对方']],
    ['an online peer is noticed without a toast', '7', []],
  ])('%s', async (_name, peer, toasts) => {
    grant(allGranted)
    AgoraRtmUtils.sendVideoCallMsg(peer, false, 3001)
    // The permission check and the online query come first and are asynchronous, so the push has
    // to be waited for.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toEqual({
      path: '/msg/push',
      params: { userid: peer, content: '林泽远邀请你通话', title: '视频通话' },
    })
    expect(vi.mocked(utils.showMsg).mock.calls.map(([text]) => text)).toEqual(toasts)
    // Even for an online peer, the query is the only thing asked of the client; the notice travels
    // by push.
    expect(client.operations()).toEqual(['queryPeersOnlineStatus'])
  })

  it('a refused notice shows only the backend message', async () => {
    grant(allGranted)
    pushFailure = new ErrorEntity(-1, '连接超时')
    AgoraRtmUtils.sendVideoCallMsg('9', false, 3001)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Peer 9 is offline, yet the offline toast is absent: it depends on the push having succeeded.
    expect(vi.mocked(utils.showMsg).mock.calls.map(([text]) => text)).toEqual(['连接超时'])
  })

  it('asks for undetermined permissions, and a refusal stops the call before anything is sent', async () => {
    grant({ camera: 'granted' }, { microphone: 'denied' })
    AgoraRtmUtils.sendVideoCallMsg('9', false, 3001)
    // With nothing expected to arrive there is no condition to wait for, so the test gives the
    // chain two turns to go wrong.
    await settle()
    await settle()
    expect(sent).toEqual([])
    expect(client.calls).toEqual([])
  })

  it('without a logged-in user nothing is sent', async () => {
    // Permissions are all granted, which leaves the missing user as the reason nothing is sent.
    grant(allGranted)
    ProvideRegistry.of(UserInfoProvide).removeUserInfo()
    AgoraRtmUtils.sendVideoCallMsg('9', true, 5)
    await settle()
    expect(sent).toEqual([])
  })
})
