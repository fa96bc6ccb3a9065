import { TabbarSelectedIndexProvide } from '../../provide/app_state_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { registerHolders } from '../../provide/register_holders'
import { USER_LOGIN_KEY, UserInfoProvide } from '../../provide/user_info_provide'
import { NavigatorUtils } from '../../routers/router_utils'
import { keyValueStore } from '../../utils/key_value_store'
import * as utils from '../../utils/utils'
import { AgoraRtmUtils } from './agora_rtm_utils'
import { RecordingRtmClient, setRtmClientFactory } from './rtm_client'

let created: RecordingRtmClient[]

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(async () => {
  ProvideRegistry.clear()
  registerHolders()
  await keyValueStore.open()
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
  expect(ProvideRegistry.of(UserInfoProvide).userInfo?.userid).toBe(123)

  await settle()
  expect(created).toHaveLength(1)
  expect(created[0].calls.map((call) => [call.operation, ...call.args])).toEqual([
    ['login', '123'],
    ['setConnectionStateHandler'],
    ['setMessageHandler'],
  ])

  AgoraRtmUtils.initAgoraRtm()
  await settle()
  expect(created).toHaveLength(1)
})

it('signs out and in again while the service answers "already signed in", a bounded number of times', async () => {
  keyValueStore.putObject(USER_LOGIN_KEY, { userid: 8 })
  const client = new RecordingRtmClient()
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
  ProvideRegistry.of(TabbarSelectedIndexProvide).currentIndex = 1
  AgoraRtmUtils.initAgoraRtm()
  await settle()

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
  if (!peer) expect(client.calls).toEqual([])
})

it('logout signs a signed-in client out and does nothing before there is one', async () => {
  AgoraRtmUtils.logout()
  keyValueStore.putObject(USER_LOGIN_KEY, { userid: 3 })
  AgoraRtmUtils.initAgoraRtm()
  await settle()
  AgoraRtmUtils.logout()
  expect(created[0].operations().at(-1)).toBe('logout')
})
