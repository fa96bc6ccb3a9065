/*
 * Runs the video engine against a fake SDK and compares the exact order of SDK calls and of events
 * sent to the app. `fakeSdk` logs the calls in `asked` and keeps the registered listeners so a
 * test can fire them. `setUp` builds an initialised engine whose events land in `heard`. Some
 * tests empty `asked` midway, so that only later calls are compared.
 */
import type { IAgoraRTC } from 'agora-rtc-sdk-ng'
import { AgoraWebVideoEngine } from './agora_web_video_engine'
import type { VideoEngineEvents } from './video_engine'

type Listener = (...args: unknown[]) => void

/** The part of the vendor's SDK the engine uses, keeping what it was asked. */
function fakeSdk() {
  const asked: unknown[][] = []
  // Holds one listener per key, a later one replacing the earlier. Client events use their bare
  // name, track events are prefixed, as in `remote-video:first-frame-decoded`.
  const handlers = new Map<string, Listener>()
  const track = (name: string) => ({
    // Logs the element's view id instead of the element, which shows in which view a track was
    // played.
    play: (element?: HTMLElement, config?: unknown) =>
      asked.push([`${name}.play`, element?.dataset.viewId, config]),
    stop: () => asked.push([`${name}.stop`]),
    close: () => asked.push([`${name}.close`]),
    setMuted: async (muted: boolean) => asked.push([`${name}.setMuted`, muted]),
    setDevice: async (device: unknown) => asked.push([`${name}.setDevice`, device]),
    on: (event: string, listener: Listener) => handlers.set(`${name}:${event}`, listener),
  })
  const camera = track('camera')
  const microphone = track('microphone')
  const client = {
    on: (event: string, listener: Listener) => handlers.set(event, listener),
    // The resolved 4242 plays the id assigned by the service, so a test can tell it from the 0
    // that was passed in.
    join: async (...args: unknown[]) => {
      asked.push(['join', ...args])
      return 4242
    },
    leave: async () => asked.push(['leave']),
    publish: async (tracks: unknown[]) =>
      asked.push(['publish', tracks.map((published) => (published === camera ? 'camera' : 'microphone'))]),
    subscribe: async (user: { uid: number }, mediaType: string) => {
      asked.push(['subscribe', user.uid, mediaType])
      return track(`remote-${mediaType}`)
    },
  }
  const sdk = {
    createClient: (config: unknown) => {
      asked.push(['createClient', config])
      return client
    },
    createCameraVideoTrack: async (config: unknown) => {
      asked.push(['createCameraVideoTrack', config])
      return camera
    },
    createMicrophoneAudioTrack: async () => microphone,
  } as unknown as IAgoraRTC
  const fire = (event: string, ...args: unknown[]) => handlers.get(event)?.(...args)
  return { sdk, asked, fire }
}

async function setUp() {
  const { sdk, asked, fire } = fakeSdk()
  const engine = new AgoraWebVideoEngine(sdk)
  const heard: unknown[][] = []
  const events: VideoEngineEvents = {}
  for (const name of [
    'onError',
    'onJoinChannelSuccess',
    'onLeaveChannel',
    'onUserJoined',
    'onUserOffline',
    'onFirstRemoteVideoFrame',
  ] as const)
    events[name] = (...args: unknown[]) => heard.push([name, ...args])
  engine.setEventHandler(events)
  await engine.initialize('0123456789abcdef0123456789abcdef')
  return { engine, asked, heard, fire }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the subscriptions started by
 * `user-published` have played their tracks by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

it('previews, joins without a token as uid 0 (the service picks one) and publishes the camera', async () => {
  const { engine, asked, heard } = await setUp()
  const own = await engine.createRenderView()
  await engine.setupLocalVideo(own.viewId)
  await engine.startPreview()
  await engine.joinChannel('qelmLawyer57', 0)
  // The view is bound before the camera exists, so `camera.play` comes only once the tracks open.
  // Publishing is skipped at that point because the channel is not joined, which leaves a single
  // `publish` after `join`.
  expect(asked).toEqual([
    ['createClient', { mode: 'rtc', codec: 'vp8' }],
    ['createCameraVideoTrack', { facingMode: 'user' }],
    ['microphone.setMuted', false],
    ['camera.play', String(own.viewId), { fit: 'cover', mirror: true }],
    ['join', '0123456789abcdef0123456789abcdef', 'qelmLawyer57', null, null],
    ['publish', ['microphone', 'camera']],
  ])
  expect(heard).toEqual([['onJoinChannelSuccess', 'qelmLawyer57', 4242]])
  asked.length = 0
  // Only the arguments of this second join are compared: a given token and a uid other than 0
  // reach the SDK unchanged.
  await engine.joinChannel('qelmLawyer57', 7, 'token-1').catch(() => {})
  expect(asked[0]).toEqual(['join', '0123456789abcdef0123456789abcdef', 'qelmLawyer57', 'token-1', 7])
})

it('maps the remote users to the events and their pictures to the views', async () => {
  const { engine, asked, heard, fire } = await setUp()
  await engine.joinChannel('qelmLawyer57', 0)
  const user = { uid: 9 }
  fire('user-joined', user)
  const remote = await engine.createRenderView()
  await engine.setupRemoteVideo(remote.viewId, 9)
  fire('user-published', user, 'video')
  fire('user-published', user, 'audio')
  await settle()
  // Both subscriptions are asked for before either promise resolves, hence two `subscribe` entries
  // ahead of the two `play` entries. Audio plays without an element.
  expect(asked.slice(-4)).toEqual([
    ['subscribe', 9, 'video'],
    ['subscribe', 9, 'audio'],
    ['remote-video.play', String(remote.viewId), { fit: 'cover' }],
    ['remote-audio.play', undefined, undefined],
  ])
  fire('remote-video:first-frame-decoded')
  fire('user-left', user, 'Quit')
  await engine.leaveChannel()
  // Slicing drops the join event, which came first.
  expect(heard.slice(1)).toEqual([
    ['onUserJoined', 9],
    ['onFirstRemoteVideoFrame', 9],
    ['onUserOffline', 9],
    ['onLeaveChannel'],
  ])
})

it('mutes the microphone, switches the camera and closes the tracks', async () => {
  const { engine, asked } = await setUp()
  await engine.startPreview()
  asked.length = 0
  await engine.muteLocalAudioStream(true)
  await engine.switchCamera()
  await engine.disableVideo()
  // No `camera.play` follows the switch because no view is bound to the local camera, and no
  // `publish` appears because no channel was joined.
  expect(asked).toEqual([
    ['microphone.setMuted', true],
    ['camera.setDevice', { facingMode: 'environment' }],
    ['camera.close'],
    ['microphone.close'],
  ])
})
