import { act, fireEvent, render, screen } from '@testing-library/react'
import { JobDetailProvide } from '../../provide/job_detail_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { registerHolders } from '../../provide/register_holders'
import { NavigatorHost, rootNavigator } from '../../routers/navigator'
import { BaseEntity } from '../../server/dio_manager/base_entity'
import { DioManager } from '../../server/dio_manager/dio_manager'
import { RecordingRtmClient, setRtmClientFactory } from '../../third/agora/rtm_client'
import { VideoEngineDouble, videoEngine } from '../../third/agora/video_engine'
import { PermissionPlatformDouble, permissionPlatform } from '../../utils/permissionutil'
import { AgoraRtmUtils } from './agora_rtm_utils'
import { openVideoAnswerPage, openVideoCallPage } from './call_pages'

let engine: VideoEngineDouble
let client: RecordingRtmClient
let reports: string[]
const restores: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  ProvideRegistry.clear()
  registerHolders()
  AgoraRtmUtils.reset()
  client = new RecordingRtmClient()
  setRtmClientFactory(async () => client)
  engine = new VideoEngineDouble()
  restores.push(videoEngine.install(engine))
  restores.push(
    permissionPlatform.install(
      new PermissionPlatformDouble({ camera: 'granted', microphone: 'granted', storage: 'granted' }),
    ),
  )
  reports = []
  vi.spyOn(DioManager.prototype, 'request').mockImplementation((_method, path, _params, success) => {
    reports.push(path)
    success(new BaseEntity(0, 'ok', null))
    return Promise.resolve()
  })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  render(<NavigatorHost home={<div>home</div>} />)
})

afterEach(() => {
  for (const restore of restores.splice(0)) restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const settle = () => act(() => vi.advanceTimersByTimeAsync(0))
const sent = () =>
  client.calls.filter((call) => call.operation === 'sendMessageToPeer').map((call) => call.args)

async function openCaller(job = false) {
  const screenHandle = act(() =>
    openVideoCallPage({
      channelName: 'qelmLawyer1001',
      firendName: '1005',
      msgModel: { msgType: 'CALLVIDEO', sendId: '1001', receiveId: '1005', job, id: 77 },
    }),
  )
  await settle()
  return screenHandle
}

async function openCallee(onClosed = vi.fn()) {
  const handle = act(() =>
    openVideoAnswerPage({ channelName: 'qelmLawyer1001', firendName: '1001', client, onClosed }),
  )
  await settle()
  return handle
}

describe('the caller screen', () => {
  it('waits with the own preview in the channel, then connects, reports once and counts the duration', async () => {
    await openCaller()
    expect(screen.getByText('等待对方接听...')).toBeInTheDocument()
    expect(screen.getByText('1005')).toBeInTheDocument()
    expect(engine.calls.map((call) => [call.operation, ...call.args]).slice(-4)).toEqual([
      ['createRenderView', 1],
      ['setupLocalVideo', 1],
      ['startPreview'],
      ['joinChannel', 'qelmLawyer1001', 0],
    ])
    expect(AgoraRtmUtils.videoCallState?.firendName).toBe('1005')

    act(() => engine.emit('onUserJoined', 42))
    await settle()
    expect(screen.queryByText('等待对方接听...')).toBeNull()
    expect(engine.calls.at(-1)).toEqual({ operation: 'setupRemoteVideo', args: [2, 42] })
    await act(() => vi.advanceTimersByTimeAsync(3000))
    expect(screen.getByRole('timer')).toHaveTextContent('00:03')

    // Another uid joining reports nothing more and starts no second timer.
    act(() => engine.emit('onUserJoined', 43))
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(screen.getByRole('timer')).toHaveTextContent('00:04')
    expect(reports).toEqual(['/task/hasTalk'])
  })

  it('the small window swaps the pictures, and back; mute and the camera switch reach the engine', async () => {
    await openCaller()
    act(() => engine.emit('onUserJoined', 42))
    await settle()
    const large = () => document.querySelector('.call-large')?.getAttribute('data-view-id')
    expect(large()).toBe('2')
    fireEvent.click(screen.getByRole('button', { name: '切换画面' }))
    expect(large()).toBe('1')
    fireEvent.click(screen.getByRole('button', { name: '切换画面' }))
    expect(large()).toBe('2')

    fireEvent.click(screen.getByRole('button', { name: '静音' }))
    fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }))
    await settle()
    expect(screen.getByRole('button', { name: '静音' })).toHaveAttribute('aria-pressed', 'true')
    expect(engine.operations().slice(-2)).toEqual(['muteLocalAudioStream', 'switchCamera'])
  })

  it.each([
    ['unanswered: the cancel goes out once', false, false, [['CANCEL_VIDEOvideo', '1005', true]]],
    ['after the callee refused: nothing is sent', true, false, []],
    ['after the call connected: nothing is sent', false, true, []],
  ])('hanging up %s, in the close order', async (_name, refused, joined, texts) => {
    const handle = await openCaller()
    if (joined) act(() => engine.emit('onUserJoined', 42))
    if (refused) handle.markClosedByOne()
    await settle()
    fireEvent.click(screen.getByRole('button', { name: '挂断' }))
    handle.close()
    await settle()
    expect(sent()).toEqual(texts)
    const closing = engine.operations().slice(engine.operations().indexOf('removeRenderView'))
    expect(closing).toEqual([
      ...(joined ? ['removeRenderView'] : []),
      'removeRenderView',
      'leaveChannel',
      'disableVideo',
    ])
    expect(AgoraRtmUtils.videoCallState).toBeUndefined()
    expect(rootNavigator.routeNames).toEqual(['/'])
  })

  it('closes itself when the callee leaves, and a job interview report reloads the recruitment', async () => {
    ProvideRegistry.of(JobDetailProvide).updateBaseData(77, 1)
    await openCaller(true)
    act(() => engine.emit('onUserJoined', 42))
    act(() => engine.emit('onUserOffline', 42))
    await settle()
    expect(rootNavigator.routeNames).toEqual(['/'])
    expect(reports).toEqual(['/job/interview', '/job/waitInterview'])
    expect(sent()).toEqual([])
  })

  it('a call screen opened above the caller screen stays when the caller screen is closed', async () => {
    const caller = await openCaller()
    await openCallee()
    act(() => caller.close())
    await settle()
    expect(rootNavigator.routeNames).toEqual(['/', 'videoAnswerPage'])
  })
})

describe('a video engine that fails while a call screen sets up', () => {
  it.each([
    ['the caller cannot join the channel', 'caller', 'joinChannel', ['CANCEL_VIDEOvideo', '1005', true]],
    ['the caller’s engine cannot start', 'caller', 'initialize', ['CANCEL_VIDEOvideo', '1005', true]],
    ['the callee’s preview cannot start', 'callee', 'startPreview', ['REFUSE_VIDEOvideo', '1001', true]],
  ] as const)(
    '%s: the screen closes in the close order and tells the peer',
    async (_name, side, step, text) => {
      engine.failures[step] = new Error('already in a channel')
      if (side === 'caller') await openCaller()
      else await openCallee()
      await settle()
      expect(rootNavigator.routeNames).toEqual(['/'])
      expect(sent()).toEqual([text])
      expect(engine.operations().at(-1)).toBe('disableVideo')
      expect(AgoraRtmUtils.videoCallState).toBeUndefined()
    },
  )
})

describe('the callee screen', () => {
  it('rings with the own preview and joins the caller’s channel only on answer', async () => {
    await openCallee()
    expect(screen.getByText('邀请你进行视频通话')).toBeInTheDocument()
    expect(engine.operations()).not.toContain('joinChannel')
    expect(engine.operations().slice(-3)).toEqual(['createRenderView', 'setupLocalVideo', 'startPreview'])

    fireEvent.click(screen.getByRole('button', { name: '接听' }))
    await settle()
    expect(engine.calls.at(-1)).toEqual({ operation: 'joinChannel', args: ['qelmLawyer1001', 0] })
    expect(screen.getByText('邀请你进行视频通话')).toBeInTheDocument()

    act(() => engine.emit('onUserJoined', 9))
    await act(() => vi.advanceTimersByTimeAsync(2000))
    expect(screen.getByRole('timer')).toHaveTextContent('00:02')
    expect(reports).toEqual([])
  })

  it.each([
    ['refusing sends the refusal once', false, false, [['REFUSE_VIDEOvideo', '1001', true]]],
    ['after the caller cancelled nothing is sent', true, false, []],
    ['after the call connected nothing is sent', false, true, []],
  ])('%s and the screen forgets itself', async (_name, cancelled, joined, texts) => {
    const onClosed = vi.fn()
    const handle = await openCallee(onClosed)
    if (joined) act(() => engine.emit('onUserJoined', 9))
    if (cancelled) handle.markClosedByOne()
    await settle()
    if (joined) fireEvent.click(screen.getByRole('button', { name: '挂断' }))
    else fireEvent.click(screen.getByRole('button', { name: '拒绝' }))
    await settle()
    expect(sent()).toEqual(texts)
    expect(onClosed).toHaveBeenCalledTimes(1)
    expect(engine.operations().slice(-2)).toEqual(['leaveChannel', 'disableVideo'])
  })

  it('answered but not yet connected: hanging up still refuses; the caller leaving closes it', async () => {
    await openCallee()
    fireEvent.click(screen.getByRole('button', { name: '接听' }))
    act(() => rootNavigator.pop())
    await settle()
    expect(sent()).toEqual([['REFUSE_VIDEOvideo', '1001', true]])

    await openCallee()
    act(() => engine.emit('onUserJoined', 9))
    act(() => engine.emit('onUserOffline', 9))
    await settle()
    expect(rootNavigator.routeNames).toEqual(['/'])
    expect(sent()).toHaveLength(1)
  })

  it('a failing engine step still tells the caller', async () => {
    await openCallee()
    engine.failures.removeRenderView = new Error('gone')
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }))
    await settle()
    expect(sent()).toEqual([['REFUSE_VIDEOvideo', '1001', true]])
    expect(engine.operations().at(-1)).toBe('disableVideo')
  })
})
