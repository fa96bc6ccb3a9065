/*
 * Drives AgoraRtmUtils through recording doubles of the signalling client, the push client and the
 * permission platform, with the call screens replaced by fakes. The tests follow three paths:
 * signing in and out with the stored user, starting a call through callPeer, and reacting to texts
 * and state changes delivered by the client. AgoraRtmUtils and the holders are shared by the whole
 * file, so each test starts from a reset, a fresh registry and a store without a user. Much of the
 * work is asynchronous, so tests settle or poll before they look at the results.
 */
import { fireEvent, screen } from '@testing-library/react'
import { setUpOverlayTests } from '../../common/sheets/overlay_test_utils'
import { TabbarSelectedIndexProvide } from '../../provide/app_state_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { registerHolders } from '../../provide/register_holders'
import { USER_LOGIN_KEY, UserInfoProvide } from '../../provide/user_info_provide'
import { NavigatorUtils } from '../../routers/router_utils'
import { BaseEntity, ErrorEntity } from '../../server/dio_manager/base_entity'
import { DioManager } from '../../server/dio_manager/dio_manager'
import { RecordingRtmClient, setRtmClientFactory } from '../../third/agora/rtm_client'
import { RecordingPushClient, setPushClient } from '../../third/mob/push_client'
import { keyValueStore } from '../../utils/key_value_store'
import { PermissionPlatformDouble, permissionPlatform } from '../../utils/permissionutil'
import * as utils from '../../utils/utils'
import { AgoraRtmUtils, START_CALL_PERMISSION_TEXT } from './agora_rtm_utils'
import { openVideoAnswerPage, openVideoCallPage } from './call_pages'

/** A call screen as the signalling client sees it; `closed` counts how often it was closed. */
function fakeScreen(firendName: string, connected = false) {
  return {
    firendName,
    closedByOne: false,
    closed: 0,
    // Fixed when the fake is made: a test chooses a ringing screen (false, the default) or one
    // already in a call (true).
    isConnected: () => connected,
    // Recorded apart from close() because the tests tell the two apart: a cancel or refusal marks
    // and closes the screen, while a ringing peer that goes away closes it without the mark.
    markClosedByOne() {
      this.closedByOne = true
    },
    close() {
      this.closed++
    },
  }
}

// Vitest moves this call above the imports. That works because fakeScreen is only reached when a
// page is opened, and each fake can later be read from the mock's results.
vi.mock('./call_pages', () => ({
  openVideoCallPage: vi.fn((props: { firendName: string }) => fakeScreen(props.firendName)),
  openVideoAnswerPage: vi.fn((props: { firendName: string }) => fakeScreen(props.firendName)),
}))

let created: RecordingRtmClient[]

setUpOverlayTests()

/**
 * A zero time-out runs after the promise steps already queued, so one settle covers a short chain;
 * work that waits on timers of its own needs several.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(async () => {
  ProvideRegistry.clear()
  registerHolders()
  // The store has to be open before the user left by an earlier test can be removed.
  await keyValueStore.open()
  keyValueStore.remove(USER_LOGIN_KEY)
  AgoraRtmUtils.reset()
  created = []
  setRtmClientFactory(async (appId) => {
    const client = new RecordingRtmClient(appId)
    // The length of this list counts how many clients were created. Tests that install a factory
    // of their own leave it empty.
    created.push(client)
    return client
  })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  // mockClear drops the recorded calls and results but keeps the implementation, which later tests
  // need to get their fake screens.
  vi.mocked(openVideoCallPage).mockClear()
  vi.mocked(openVideoAnswerPage).mockClear()
})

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
  // The numeric id 123 reaches the client as the string "123", and the handlers are attached only
  // after the login.
  expect(created[0].calls.map((call) => [call.operation, ...call.args])).toEqual([
    ['login', '123'],
    ['setConnectionStateHandler'],
    ['setMessageHandler'],
    ['setPeerGoneHandler'],
  ])

  // A second start while signed in must reuse the client; another one would raise the count to 2.
  AgoraRtmUtils.initAgoraRtm()
  await settle()
  expect(created).toHaveLength(1)
})

it('signs out and in again while the service answers "already signed in", a bounded number of times', async () => {
  keyValueStore.putObject(USER_LOGIN_KEY, { userid: 8 })
  const client = new RecordingRtmClient()
  // Ten refusals are queued, more than will be used, so the attempts end because of the limit and
  // not because a login finally succeeds.
  for (let i = 0; i < 10; i++) client.failNextLogin({ code: 8 })
  setRtmClientFactory(async () => client)

  AgoraRtmUtils.initAgoraRtm()
  for (let i = 0; i < 10; i++) await settle()

  const logins = client.operations().filter((operation) => operation === 'login')
  // One first attempt and three repeats make 4 logins; each repeat is preceded by a logout, which
  // makes 3.
  expect(logins).toHaveLength(4)
  expect(client.operations().filter((operation) => operation === 'logout')).toHaveLength(3)
})

it('a login elsewhere ends this login, selects tab 0, opens the login screen and says why', async () => {
  keyValueStore.putObject(USER_LOGIN_KEY, { userid: 5 })
  const loginPage = vi.spyOn(NavigatorUtils, 'loginPage').mockResolvedValue(undefined)
  const toast = vi.spyOn(utils, 'showMsg').mockImplementation(() => {})
  const push = new RecordingPushClient()
  const restorePush = setPushClient(push)
  // Starts on tab 1 so that the return to tab 0 can be seen.
  ProvideRegistry.of(TabbarSelectedIndexProvide).currentIndex = 1
  AgoraRtmUtils.initAgoraRtm()
  await settle()

  // State 4 must leave the login alone. Without this step, a handler that ended the login on every
  // change would pass too.
  created[0].changeConnectionState(4)
  expect(loginPage).not.toHaveBeenCalled()
  expect(push.operations()).toEqual([])

  created[0].changeConnectionState(5)
  // Nothing is awaited after the state change, so the logout call and the clearing of the user
  // must start inside the handler itself.
  expect(created[0].operations()).toContain('logout')
  expect(keyValueStore.has(USER_LOGIN_KEY)).toBe(false)
  expect(ProvideRegistry.of(UserInfoProvide).userInfo).toBeUndefined()
  expect(ProvideRegistry.of(TabbarSelectedIndexProvide).currentIndex).toBe(0)
  expect(loginPage).toHaveBeenCalledTimes(1)
  expect(toast).toHaveBeenCalledWith('此帐号已在别处登录')
  // The account's notices stop reaching this device, as after a logout.
  expect(push.operations()).toEqual(['deleteAlias'])
  restorePush()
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
  // For an empty id the answer false comes without asking the service at all.
  if (!peer) expect(client.calls).toEqual([])
})

it('logout signs a signed-in client out and does nothing before there is one', async () => {
  // Runs before any client exists; the test would fail here if this threw.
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
    // Replacing the method on the prototype covers every DioManager instance. A request is
    // recorded before it is answered, so refused ones count as well, and the callback runs before
    // the returned promise resolves.
    vi.spyOn(DioManager.prototype, 'request').mockImplementation((_method, path, params, success, error) => {
      sent.push({ path, params })
      if (pushFailure) error(pushFailure)
      else success(new BaseEntity(0, '推送成功', null))
      return Promise.resolve()
    })
    client = new RecordingRtmClient()
    client.online.add('7')
    setRtmClientFactory(async () => client)
    // Calling reads the user from the holder, so nothing is stored here. A test that also runs
    // initAgoraRtm has to store the user, because that call reloads it from the store.
    ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1001, name: '林泽远' })
  })

  afterEach(() => restorePermissions())

  // `states` is what the platform reports at first, `answers` what it replies when asked. The undo
  // function is kept so that afterEach can put the previous platform back.
  const grant = (states: ConstructorParameters<typeof PermissionPlatformDouble>[0], answers = {}) => {
    restorePermissions = permissionPlatform.install(new PermissionPlatformDouble(states, answers))
  }
  const allGranted = { camera: 'granted', microphone: 'granted', storage: 'granted' } as const

  it('an offline peer is noticed and told about; nothing else is sent or reported', async () => {
    grant(allGranted)
    await AgoraRtmUtils.callPeer('9', false, 3001)
    expect(sent).toEqual([
      { path: '/msg/push', params: { userid: '9', content: '林泽远邀请你通话', title: '视频通话' } },
    ])
    expect(vi.mocked(utils.showMsg).mock.calls.map(([text]) => text)).toEqual(['对方不在线,已通知对方'])
    // The exact list also shows that no invitation went out. No sign-in ran in this test, so the
    // call obtained its client by itself.
    expect(client.operations()).toEqual(['queryPeersOnlineStatus'])
    expect(openVideoCallPage).not.toHaveBeenCalled()
  })

  it.each([
    ['a task talk', false, '/task/hasTalk', { taskid: 3001, candidateid: '7' }],
    ['a job interview', true, '/job/interview', { job_id: 3001, user_id: '7', userid: 1001 }],
  ])(
    'an online peer gets the invitation, the caller screen opens and %s is reported',
    async (_n, isJob, path, params) => {
      grant(allGranted)
      await AgoraRtmUtils.callPeer('7', isJob, 3001)
      // Compared as a whole string, so the order of the fields counts too. The ids of both people
      // are sent as strings, the missing avatar as null, while job and id keep their own types.
      const invitation = `{"msgType":"CALLVIDEO","sendId":"1001","sendAvatar":null,"sendName":"林泽远","sendText":"","receiveId":"7","job":${isJob},"id":3001}`
      expect(client.calls.at(-1)).toEqual({ operation: 'sendMessageToPeer', args: [invitation, '7', false] })
      expect(openVideoCallPage).toHaveBeenCalledWith({
        channelName: 'qelmLawyer1001',
        firendName: '7',
        msgModel: expect.objectContaining({ sendId: '1001', receiveId: '7', job: isJob, id: 3001 }),
      })
      // The order matters: the notice to the peer goes first, and the talk or interview is
      // reported after it.
      expect(sent.map((request) => request.path)).toEqual(['/msg/push', path])
      expect(sent[1].params).toEqual(params)
      expect(vi.mocked(utils.showMsg).mock.calls.map(([text]) => text)).toEqual(['消息发送成功'])
    },
  )

  it('an invitation that cannot be delivered opens nothing and reports nothing; "not signed in" signs in again', async () => {
    grant(allGranted)
    keyValueStore.putObject(USER_LOGIN_KEY, { userid: 1001, name: '林泽远' })
    AgoraRtmUtils.initAgoraRtm()
    await settle()
    vi.spyOn(client, 'sendMessageToPeer').mockRejectedValue({ code: 4 })
    await AgoraRtmUtils.callPeer('7', false, 3001)
    expect(openVideoCallPage).not.toHaveBeenCalled()
    expect(sent.map((request) => request.path)).toEqual(['/msg/push'])
    // The first login comes from initAgoraRtm, the second from the rejected send with code 4.
    expect(client.operations().filter((operation) => operation === 'login')).toHaveLength(2)
  })

  it('permissions refused earlier: asks the platform again and, still unanswered, starts nothing', async () => {
    const platform = new PermissionPlatformDouble(
      { camera: 'denied', microphone: 'granted', storage: 'granted' },
      { camera: 'denied' },
    )
    restorePermissions = permissionPlatform.install(platform)
    await AgoraRtmUtils.callPeer('7', false, 3001)
    // Permissions already granted are passed to the platform as well, and the refused camera comes
    // last.
    expect(platform.requested).toEqual(['microphone', 'storage', 'camera'])
    expect(sent).toEqual([])
    expect(document.body.textContent).not.toContain('使用视频通话功能')
  })

  it('a permission refused on the second ask brings up the settings dialog and starts nothing', async () => {
    // Asked once more by the platform request, then not yet asked again and refused.
    const platform = new PermissionPlatformDouble(
      { camera: 'denied' },
      { camera: 'undetermined', microphone: 'denied' },
    )
    restorePermissions = permissionPlatform.install(platform)
    await AgoraRtmUtils.callPeer('7', false, 3001)
    // callPeer has already resolved while the dialog is still open, so the call does not wait for
    // the user's choice.
    expect(await screen.findByText(START_CALL_PERMISSION_TEXT)).toBeInTheDocument()
    fireEvent.click(screen.getByText('设置'))
    await vi.waitFor(() => expect(platform.settingsOpened).toBe(1))
    expect(sent).toEqual([])
  })

  it('a refused notice shows only the backend message', async () => {
    grant(allGranted)
    pushFailure = new ErrorEntity(-1, '连接超时')
    await AgoraRtmUtils.callPeer('9', false, 3001)
    expect(sent).toHaveLength(1)
    // Peer "9" is offline, yet the text saying that the peer was notified must not appear, because
    // the notice failed.
    expect(vi.mocked(utils.showMsg).mock.calls.map(([text]) => text)).toEqual(['连接超时'])
  })

  it('asks for undetermined permissions, and a refusal stops the call before anything is sent', async () => {
    grant({ camera: 'granted' }, { microphone: 'denied' })
    await AgoraRtmUtils.callPeer('9', false, 3001)
    expect(sent).toEqual([])
    // Not even the online query is made: permissions come before any contact with the service.
    expect(client.calls).toEqual([])
  })

  it('one call at a time: a second start while one starts, or while its screen is open, does nothing', async () => {
    grant(allGranted)
    // Both calls start in the same turn, so the guard must be taken before the first await. Taken
    // later, it would let both through and give four requests instead of two.
    await Promise.all([AgoraRtmUtils.callPeer('7', true, 3001), AgoraRtmUtils.callPeer('7', true, 3001)])
    expect(sent.map((request) => request.path)).toEqual(['/msg/push', '/job/interview'])
    expect(openVideoCallPage).toHaveBeenCalledTimes(1)

    // The open screen blocks calls to other peers too. Peer "8" is offline, so a call that got
    // through would show up as a third request.
    await AgoraRtmUtils.callPeer('8', false, 3002)
    expect(sent).toHaveLength(2)
    expect(vi.mocked(utils.showMsg).mock.calls.map(([text]) => text)).toEqual(['消息发送成功'])

    // Once the screen has closed, the next tap calls again.
    AgoraRtmUtils.forget(vi.mocked(openVideoCallPage).mock.results[0].value)
    await AgoraRtmUtils.callPeer('7', false, 3002)
    expect(sent.map((request) => request.path)).toEqual([
      '/msg/push',
      '/job/interview',
      '/msg/push',
      '/task/hasTalk',
    ])
  })

  it('an offline peer leaves nothing open: the next tap calls again', async () => {
    grant(allGranted)
    await AgoraRtmUtils.callPeer('9', false, 3001)
    await AgoraRtmUtils.callPeer('9', false, 3001)
    expect(sent.map((request) => request.path)).toEqual(['/msg/push', '/msg/push'])
  })

  it('without a logged-in user nothing is sent', async () => {
    grant(allGranted)
    ProvideRegistry.of(UserInfoProvide).removeUserInfo()
    // This entry point is not awaited, so a settle gives it time to send something before the
    // check.
    AgoraRtmUtils.sendVideoCallMsg('9', true, 5)
    await settle()
    expect(sent).toEqual([])
  })
})

describe('received texts', () => {
  // The defaults form a valid invitation for this setup: receiveId "5" matches the stored user and
  // sendId "7" the peer that delivers it. Each test overrides just the field it wants wrong.
  const invitation = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({
      msgType: 'CALLVIDEO',
      sendId: '7',
      sendName: '陈',
      receiveId: '5',
      job: false,
      id: 3,
      ...fields,
    })
  let restorePermissions = () => {}
  let client: RecordingRtmClient
  let toasts: string[]

  beforeEach(async () => {
    restorePermissions = permissionPlatform.install(
      new PermissionPlatformDouble({ camera: 'granted', microphone: 'granted', storage: 'granted' }),
    )
    toasts = []
    vi.spyOn(utils, 'showMsg').mockImplementation((text) => void toasts.push(text ?? ''))
    keyValueStore.putObject(USER_LOGIN_KEY, { userid: 5 })
    AgoraRtmUtils.initAgoraRtm()
    // The client is created asynchronously, so created[0] exists only after this wait.
    await settle()
    client = created[0]
  })
  afterEach(() => restorePermissions())

  // Read on demand, because the callee screen opens some time after the invitation arrives; before
  // that there is no result to read.
  const openedAnswer = () =>
    vi.mocked(openVideoAnswerPage).mock.results.at(-1)?.value as ReturnType<typeof fakeScreen>

  it('an invitation from its own sender to this user opens the callee screen on the caller’s channel', async () => {
    client.deliverMessage(invitation(), '7')
    await vi.waitFor(() => expect(openVideoAnswerPage).toHaveBeenCalledTimes(1))
    // The channel name is built from the sender's id, as on the caller's side, where user 1001
    // opens qelmLawyer1001. Both ends meet only if they derive the same name.
    expect(vi.mocked(openVideoAnswerPage).mock.calls[0][0]).toMatchObject({
      channelName: 'qelmLawyer7',
      firendName: '7',
      client,
    })
  })

  it.each([
    ['claims another sender', invitation({ sendId: '8' }), '7'],
    ['is addressed to someone else', invitation({ receiveId: '6' }), '7'],
    ['cannot be decoded', '{"msgType":"CALLVIDEO",', '7'],
    ['has a value of the wrong kind', invitation({ id: '3' }), '7'],
  ])('an invitation that %s is dropped', async (_name, text, peer) => {
    client.deliverMessage(text, peer)
    // Opening a callee screen takes asynchronous steps, so a check made at once would pass even
    // for an accepted invitation.
    await settle()
    await settle()
    expect(openVideoAnswerPage).not.toHaveBeenCalled()
    // The sender gets no refusal either: such an invitation is dropped silently.
    expect(client.operations()).not.toContain('sendMessageToPeer')
  })

  it('a cancel from the caller closes its callee screen and says so; from anyone else it is ignored', async () => {
    client.deliverMessage(invitation(), '7')
    await vi.waitFor(() => expect(openVideoAnswerPage).toHaveBeenCalled())
    const answer = openedAnswer()

    // "8" is not the caller of the open screen, so the same text neither closes it nor shows a
    // message.
    client.deliverMessage('CANCEL_VIDEOvideo', '8')
    expect([answer.closed, toasts]).toEqual([0, []])

    client.deliverMessage('CANCEL_VIDEOvideo', '7')
    expect(answer).toMatchObject({ closedByOne: true, closed: 1 })
    expect(toasts).toEqual(['对方取消了通话'])
  })

  it('a cancel after the callee screen closed only toasts', async () => {
    client.deliverMessage(invitation(), '7')
    await vi.waitFor(() => expect(openVideoAnswerPage).toHaveBeenCalled())
    const answer = openedAnswer()
    // Plays the part of the real screen, which reports its own closing through this callback;
    // after that the cancel must no longer reach the old screen.
    vi.mocked(openVideoAnswerPage).mock.calls[0][0].onClosed()

    client.deliverMessage('CANCEL_VIDEOvideo', '7')
    expect(answer.closed).toBe(0)
    expect(toasts).toEqual(['对方取消了通话'])
  })

  it('a refusal closes the caller screen only when it comes from its callee', () => {
    const calling = fakeScreen('7')
    AgoraRtmUtils.videoCallState = calling
    client.deliverMessage('REFUSE_VIDEOvideo', '8')
    expect(calling.closed).toBe(0)
    client.deliverMessage('REFUSE_VIDEOvideo', '7')
    expect(calling).toMatchObject({ closedByOne: true, closed: 1 })
    expect(toasts).toEqual(['对方拒绝了通话请求'])

    AgoraRtmUtils.videoCallState = undefined
    // The text is recognised with extra characters in front of it. With no caller screen open
    // there is no callee to compare with, so a refusal from "9" still shows its message.
    client.deliverMessage('xxREFUSE_VIDEOvideo', '9')
    expect(toasts).toEqual(['对方拒绝了通话请求', '对方拒绝了通话请求'])
  })

  it.each([
    ['the ringing callee', '7', false, 1, ['对方不在线,已通知对方']],
    ['another user', '8', false, 0, []],
    ['a callee already in the call', '7', true, 0, []],
  ])('%s going away closes the caller screen only while it rings', (_name, gone, connected, closed, said) => {
    const calling = fakeScreen('7', connected)
    AgoraRtmUtils.videoCallState = calling
    client.peerGone(gone)
    // The mark stays false in all three cases, also where the screen is closed, since the peer
    // sent no text to end the call.
    expect(calling).toMatchObject({ closedByOne: false, closed })
    expect(toasts).toEqual(said)
  })

  it('a login elsewhere closes every open call screen without answering it', async () => {
    vi.spyOn(NavigatorUtils, 'loginPage').mockResolvedValue(undefined)
    // Registers a caller screen directly, so that one screen of each kind is open when the login
    // ends.
    const calling = AgoraRtmUtils.track(fakeScreen('9')) as ReturnType<typeof fakeScreen>
    client.deliverMessage(invitation(), '7')
    await vi.waitFor(() => expect(openVideoAnswerPage).toHaveBeenCalled())
    client.changeConnectionState(5)
    expect([calling, openedAnswer()].map((open) => [open.closedByOne, open.closed])).toEqual([
      [true, 1],
      [true, 1],
    ])
  })

  it.each([
    ['"拒绝"', '拒绝', true],
    ['"设置" when the settings cannot open', '设置', false],
  ])(
    'without the permissions the reminder shows; %s sends the refusal',
    async (_name, button, settingsOpen) => {
      // Undoes the granting platform from beforeEach before installing the refusing one; the new
      // undo function is then the one afterEach runs.
      restorePermissions()
      const platform = new PermissionPlatformDouble({ camera: 'denied' })
      platform.settingsOpen = settingsOpen
      restorePermissions = permissionPlatform.install(platform)
      client.deliverMessage(invitation(), '7')
      expect(await screen.findByText('视频通话来电提醒')).toBeInTheDocument()
      fireEvent.click(screen.getByText(button))
      // Both buttons lead to the same text to the caller, the one that closes a caller screen in
      // the refusal test above. It is sent asynchronously, hence the polling.
      await vi.waitFor(() =>
        expect(client.calls.at(-1)).toEqual({
          operation: 'sendMessageToPeer',
          args: ['REFUSE_VIDEOvideo', '7', true],
        }),
      )
      expect(openVideoAnswerPage).not.toHaveBeenCalled()
    },
  )
})
