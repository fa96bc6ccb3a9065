/*
 * Drives the video engine through joining, meeting other members, handling the camera and leaving,
 * without real WebRTC, camera or relay. setUp() builds an engine on a fake platform and keeps each
 * peer connection, socket and capture request it creates, along with the events the engine
 * reports. A test plays the relay by opening the socket and delivering frames, lets the promises
 * run with settle(), and then looks at the fakes. The last group checks the candidate filter
 * directly, since it decides which addresses a connection may try.
 */
import { isLocalCandidate, ownAddresses, splitCandidates } from './loopback_candidates'
import {
  LOOPBACK_ERROR,
  type LoopbackPlatform,
  LoopbackVideoEngine,
  relayAddress,
} from './loopback_video_engine'
import type { VideoEngineEvents } from './video_engine'

// jsdom has neither WebRTC nor a camera: small fakes stand in for what the engine touches.

class FakeTrack extends EventTarget {
  enabled = true
  /**
   * Remote tracks start muted; the engine takes the "unmute" event for the first frame, and the
   * tests dispatch it by hand.
   */
  muted = true
  readyState = 'live'
  constructor(
    readonly kind: string,
    readonly facing?: string,
  ) {
    super()
  }
  stop() {
    // Lets a test tell a camera that was switched off from a track that was merely taken off the
    // connection.
    this.readyState = 'ended'
  }
}

class FakeStream {
  constructor(readonly tracks: FakeTrack[]) {}
  getTracks = () => this.tracks
  getAudioTracks = () => this.tracks.filter((track) => track.kind === 'audio')
  getVideoTracks = () => this.tracks.filter((track) => track.kind === 'video')
}

/**
 * Records the direction and the sent track, the two things the engine changes on a transceiver.
 */
class FakeTransceiver {
  direction: string
  readonly receiver: { track: FakeTrack }
  readonly sender = {
    track: null as FakeTrack | null,
    // An arrow function, so `this` is the transceiver and not the sender. The track is stored
    // before the promise resolves.
    replaceTrack: async (track: FakeTrack | null) => {
      this.sender.track = track
    },
  }
  constructor(kind: string, direction: string) {
    this.direction = direction
    this.receiver = { track: new FakeTrack(kind) }
  }
}

/**
 * Plays the address of this machine: the fake puts it in the local description, where the engine
 * looks up its own addresses.
 */
const OWN = '192.0.2.2'
/**
 * Gives two candidates per address: the address itself and a ".local" name. The name is there to
 * be refused, so one call yields at most one candidate that may be tried.
 */
const candidateLines = (address: string, extra = '') =>
  `a=candidate:1 1 udp 2122194687 ${address} 50000 typ host${extra}\r\na=candidate:2 1 udp 2122194687 ${address}.local 50001 typ host\r\n`

/**
 * A connection that records what it is told. Nothing travels between two of them; the test
 * supplies the other side's descriptions.
 */
class FakePeer extends EventTarget {
  readonly transceivers: FakeTransceiver[] = []
  localDescription: { type: string; sdp: string } | null = null
  remoteDescription: { type: string; sdp: string } | null = null
  readonly added: RTCIceCandidateInit[] = []
  iceGatheringState = 'new'
  connectionState = 'new'
  closed = false
  constructor(readonly configuration: RTCConfiguration) {
    super()
  }
  addTransceiver(kind: string, init: { direction: string }) {
    this.transceivers.push(new FakeTransceiver(kind, init.direction))
  }
  getTransceivers = () => this.transceivers
  getReceivers = () => this.transceivers.map((transceiver) => transceiver.receiver)
  createOffer = async () => ({ type: 'offer', sdp: 'v=0\r\nm=audio\r\na=mid:0\r\n' })
  createAnswer = async () => ({ type: 'answer', sdp: 'v=0\r\nm=audio\r\na=mid:0\r\n' })
  /**
   * Adds the candidates and completes gathering in one step, so the engine does not have to wait
   * for its gathering timeout.
   */
  async setLocalDescription(description: { type: string; sdp: string }) {
    this.localDescription = { type: description.type, sdp: description.sdp + candidateLines(OWN) }
    this.iceGatheringState = 'complete'
  }
  async setRemoteDescription(description: { type: string; sdp: string }) {
    this.remoteDescription = description
    if (description.type === 'offer') {
      // An incoming offer creates receive-only transceivers, as in a browser. The answering side
      // must raise them to "sendrecv" to send its own camera.
      this.addTransceiver('audio', { direction: 'recvonly' })
      this.addTransceiver('video', { direction: 'recvonly' })
    }
  }
  async addIceCandidate(candidate: RTCIceCandidateInit) {
    this.added.push(candidate)
  }
  close() {
    this.closed = true
  }
  /**
   * Audio comes first and video second, in the order the transceivers are added, so index 1 is the
   * camera picture.
   */
  sending = () => this.transceivers.map((transceiver) => transceiver.sender.track)
  remoteVideo = () => this.transceivers.find((transceiver) => transceiver.receiver.track.kind === 'video')!
}

class FakeSocket {
  readyState = 0
  readonly sent: Array<Record<string, unknown>> = []
  onopen: (() => void) | null = null
  onmessage: ((event: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(JSON.parse(text))
  }
  /**
   * Closes synchronously and reports it once; a second close is silent.
   */
  close() {
    if (this.readyState === 3) return
    this.readyState = 3
    this.onclose?.()
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  deliver(frame: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
}

/**
 * Gives each test its own engine and lists, so nothing carries over from one test to the next.
 */
function setUp() {
  const peers: FakePeer[] = []
  const sockets: FakeSocket[] = []
  const captures: MediaStreamConstraints[] = []
  const platform = {
    getUserMedia: async (constraints: MediaStreamConstraints) => {
      captures.push(constraints)
      // The requested facing mode is kept on the video track, so a test can see which camera is
      // being sent.
      const facing = (constraints.video as MediaTrackConstraints).facingMode as string
      return new FakeStream([
        ...(constraints.audio ? [new FakeTrack('audio')] : []),
        new FakeTrack('video', facing),
      ])
    },
    createPeer: (configuration: RTCConfiguration) => {
      const peer = new FakePeer(configuration)
      peers.push(peer)
      return peer
    },
    openSocket: (url: string) => {
      const socket = new FakeSocket(url)
      sockets.push(socket)
      return socket
    },
    createStream: (tracks: FakeTrack[]) => new FakeStream(tracks),
  } as unknown as LoopbackPlatform
  const engine = new LoopbackVideoEngine(platform, () => 'ws://127.0.0.1:8087/rtc')
  const heard: unknown[][] = []
  // Stores an event as its name followed by its arguments, for example ['onUserJoined', 1].
  const record =
    (name: keyof VideoEngineEvents) =>
    (...args: unknown[]) =>
      heard.push([name, ...args])
  engine.setEventHandler({
    onError: record('onError'),
    onJoinChannelSuccess: record('onJoinChannelSuccess'),
    onLeaveChannel: record('onLeaveChannel'),
    onUserJoined: record('onUserJoined'),
    onUserOffline: record('onUserOffline'),
    onFirstRemoteVideoFrame: record('onFirstRemoteVideoFrame'),
  })
  /** Joins and lets the relay answer with `uid` and `members`. */
  const join = async (uid: number, members: number[] = []) => {
    // Not awaited yet: the promise settles only after the relay's "joined" frame, which is
    // delivered below.
    const joining = engine.joinChannel('qelmLawyer57', 0)
    // Taken right after the call, so the engine has to open its socket synchronously. The last one
    // is used because a test may join more than once.
    const socket = sockets.at(-1)!
    socket.open()
    socket.deliver({ op: 'joined', channel: 'qelmLawyer57', uid, members })
    await joining
    return socket
  }
  const video = async () => {
    const view = await engine.createRenderView()
    return { ...view, video: view.element.querySelector('video')! }
  }
  return { engine, peers, sockets, captures, heard, join, video }
}

/**
 * A real timer turn, which lets all queued promise steps of a connection finish first. It would
 * hang under fake timers that are not advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // jsdom does not implement playback, so play() is replaced by one that succeeds.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
})
afterEach(() => {
  vi.restoreAllMocks()
  // Needed after the timeout test, which would otherwise leave its fake timers to the tests that
  // follow.
  vi.useRealTimers()
})

// The scheme follows the base address, a trailing slash is not doubled, an existing path is kept
// and a query is dropped.
it.each([
  ['http://127.0.0.1:8087', 'ws://127.0.0.1:8087/rtc'],
  ['https://api.example.test/', 'wss://api.example.test/rtc'],
  ['http://localhost:8187/api?x=1', 'ws://localhost:8187/api/rtc'],
])('the relay of %s is %s', (base, relay) => {
  expect(relayAddress(base)).toBe(relay)
})

describe('joining', () => {
  it('asks the relay for the channel once connected and reports the uid it was given', async () => {
    const { heard, join, sockets } = setUp()
    await join(1)
    expect(sockets[0].url).toBe('ws://127.0.0.1:8087/rtc')
    // The app asks with uid 0 and the relay picks the real one, here 1, which is what the success
    // event must carry.
    expect(sockets[0].sent).toEqual([{ op: 'join', channel: 'qelmLawyer57', uid: 0 }])
    expect(heard).toEqual([['onJoinChannelSuccess', 'qelmLawyer57', 1]])
  })

  it.each([
    [
      'the relay refuses',
      (socket: FakeSocket) => socket.deliver({ op: 'error', message: 'channel full' }),
      'channel full',
    ],
    [
      'the relay cannot be reached',
      (socket: FakeSocket) => socket.close(),
      'the signalling relay is not reachable',
    ],
  ])('fails when %s, and can join again', async (_, happen, message) => {
    const { engine, sockets, join } = setUp()
    const joining = engine.joinChannel('qelmLawyer57', 0)
    happen(sockets[0])
    await expect(joining).rejects.toThrow(message)
    // The failed socket must be closed in both cases; the join that follows then runs on a new
    // one.
    expect(sockets[0].readyState).toBe(3)
    await join(1)
  })

  it('does not wait for the relay forever', async () => {
    vi.useFakeTimers()
    const { engine, sockets } = setUp()
    const joining = engine.joinChannel('qelmLawyer57', 0)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(joining).rejects.toThrow('timed out')
    // The socket opens but no "joined" frame follows, so only the time limit can end the wait.
    sockets[0].open()
    await vi.advanceTimersByTimeAsync(10_000)
    await outcome
  })

  it('gives up joining when left meanwhile', async () => {
    const { engine, heard, sockets } = setUp()
    const joining = engine.joinChannel('qelmLawyer57', 0)
    sockets[0].open()
    // Leaving must settle the pending join; otherwise its caller would wait on a closed socket.
    await engine.leaveChannel()
    await expect(joining).rejects.toThrow('left before joining')
    expect(sockets[0].readyState).toBe(3)
    expect(heard).toEqual([['onLeaveChannel']])
  })

  it('reports a relay connection lost after joining', async () => {
    const { heard, join } = setUp()
    const socket = await join(1)
    socket.close()
    // Closing the socket after a completed join is an error event, since no join promise is left
    // to reject.
    expect(heard.at(-1)).toEqual(['onError', LOOPBACK_ERROR.signalling, 'signalling connection lost'])
  })
})

describe('members', () => {
  it('offers to the members already there, and connects with their local candidates only', async () => {
    const { engine, heard, join, peers } = setUp()
    // The camera opens before joining, so its tracks are already on the senders when the offer is
    // made.
    await engine.startPreview()
    const socket = await join(2, [1])
    await settle()
    // The first event is the join itself and is skipped.
    expect(heard.slice(1)).toEqual([['onUserJoined', 1]])
    const [peer] = peers
    // Without ICE servers the connection has only addresses found on the machine to offer.
    expect(peer.configuration).toEqual({ iceServers: [] })
    expect(peer.sending().map((track) => track?.kind)).toEqual(['audio', 'video'])
    const offer = socket.sent.at(-1)!
    expect(offer).toMatchObject({ op: 'signal', to: 1, data: { kind: 'offer' } })
    expect((offer.data as { sdp: string }).sdp).toContain(`${OWN} 50000 typ host`)

    // Six candidates in all: a literal address and a ".local" name each for this machine, a
    // foreign address and loopback.
    const answer = `v=0\r\nm=audio\r\na=mid:0\r\n${candidateLines(OWN)}${candidateLines('203.0.113.9')}${candidateLines('127.0.0.1')}`
    socket.deliver({ op: 'signal', from: 1, data: { kind: 'answer', sdp: answer } })
    await settle()
    // The description is applied without its candidate lines, so the browser never sees the ones
    // the filter refuses.
    expect(peer.remoteDescription).toEqual({ type: 'answer', sdp: 'v=0\r\nm=audio\r\na=mid:0\r\n' })
    // Neither the foreign address nor any mDNS name is tried.
    expect(peer.added.map((candidate) => candidate.candidate?.split(' ')[4])).toEqual([OWN, '127.0.0.1'])
    // The candidate keeps the section it was taken from, as the browser needs this to assign it.
    expect(peer.added[0]).toMatchObject({ sdpMid: '0', sdpMLineIndex: 0 })

    peer.remoteVideo().receiver.track.dispatchEvent(new Event('unmute'))
    expect(heard.at(-1)).toEqual(['onFirstRemoteVideoFrame', 1])
  })

  it('answers a newcomer, sending its own camera, and shows it in a view set up before it arrived', async () => {
    const { engine, heard, join, peers, video } = setUp()
    await engine.startPreview()
    const socket = await join(1)
    // The newcomer is the one who offers, so the engine only reports the member here and waits.
    socket.deliver({ op: 'member-joined', uid: 2 })
    expect(heard.at(-1)).toEqual(['onUserJoined', 2])
    const remote = await video()
    await engine.setupRemoteVideo(remote.viewId, 2)
    // The view is assigned before there is a stream; the engine must remember it and fill it in
    // later.
    expect(remote.video.srcObject).toBeNull()

    socket.deliver({
      op: 'signal',
      from: 2,
      data: { kind: 'offer', sdp: `v=0\r\nm=audio\r\n${candidateLines(OWN)}` },
    })
    await settle()
    const [peer] = peers
    expect(peer.transceivers.map((transceiver) => transceiver.direction)).toEqual(['sendrecv', 'sendrecv'])
    expect(peer.sending().map((track) => track?.kind)).toEqual(['audio', 'video'])
    expect(socket.sent.at(-1)).toMatchObject({ op: 'signal', to: 2, data: { kind: 'answer' } })
    // One of the two offered candidates remains: this machine's address. It can be recognised only
    // once the local description is set, which is why candidates are added after that.
    expect(peer.added).toHaveLength(1)
    expect((remote.video.srcObject as unknown as FakeStream).getVideoTracks()).toEqual([
      peer.remoteVideo().receiver.track,
    ])
    // Unlike the own view, the remote one must be heard.
    expect(remote.video.muted).toBe(false)
  })

  it('reports a member leaving, closes its connection and empties its view', async () => {
    const { engine, heard, join, peers, video } = setUp()
    const socket = await join(2, [1])
    await settle()
    const remote = await video()
    await engine.setupRemoteVideo(remote.viewId, 1)
    // Here the stream came first, so assigning the view shows it at once.
    expect(remote.video.srcObject).not.toBeNull()
    socket.deliver({ op: 'member-left', uid: 1 })
    expect(heard.at(-1)).toEqual(['onUserOffline', 1])
    expect(peers[0].closed).toBe(true)
    expect(remote.video.srcObject).toBeNull()
  })

  it('takes a member whose connection failed for gone', async () => {
    const { heard, join, peers } = setUp()
    await join(2, [1])
    await settle()
    peers[0].connectionState = 'failed'
    // A failed connection gives the same result as a "member-left" frame, although the relay still
    // counts the member as present.
    peers[0].dispatchEvent(new Event('connectionstatechange'))
    expect(heard.at(-1)).toEqual(['onUserOffline', 1])
    expect(peers[0].closed).toBe(true)
  })

  it('keeps going when a screen handler throws', async () => {
    const { engine, join, sockets } = setUp()
    // Replaces the recording handler. An exception in it must not escape into the socket's message
    // handler, where it would cut off the processing of the frame.
    engine.setEventHandler({
      onUserJoined: () => {
        throw new Error('screen gone')
      },
    })
    await join(1)
    expect(() => sockets[0].deliver({ op: 'member-joined', uid: 2 })).not.toThrow()
    expect(console.warn).toHaveBeenCalled()
  })
})

describe('the camera', () => {
  it('shows the own camera mirrored and silent, mutes the microphone before and after it opens', async () => {
    const { engine, video } = setUp()
    const own = await video()
    await engine.setupLocalVideo(own.viewId)
    // Muted while there is no stream yet; the engine has to apply the setting when the camera
    // opens.
    await engine.muteLocalAudioStream(true)
    await engine.startPreview()
    const stream = own.video.srcObject as unknown as FakeStream
    // The microphone track is disabled, not stopped, so it can be enabled again without a new
    // capture.
    expect(stream.getAudioTracks().map((track) => track.enabled)).toEqual([false])
    // The own view stays silent whatever the microphone setting, or users would hear themselves.
    expect(own.video.muted).toBe(true)
    expect(own.video.style.transform).toBe('scaleX(-1)')
    expect(own.video.style.objectFit).toBe('cover')
    await engine.muteLocalAudioStream(false)
    expect(stream.getAudioTracks().map((track) => track.enabled)).toEqual([true])
  })

  it('switches between the front and the back camera, on the view and on the way to the peer', async () => {
    const { engine, join, peers, captures, video } = setUp()
    const own = await video()
    await engine.setupLocalVideo(own.viewId)
    await engine.startPreview()
    await join(2, [1])
    await settle()
    // Kept before switching, because the sender holds only the new track afterwards.
    const front = peers[0].sending()[1]!
    await engine.switchCamera()
    const back = peers[0].sending()[1]!
    // The front camera's track must be stopped, not only replaced, or the capture would go on.
    expect(front.readyState).toBe('ended')
    expect(back.facing).toBe('environment')
    expect((own.video.srcObject as unknown as FakeStream).getVideoTracks()).toEqual([back])
    // Only the front camera is mirrored; a mirrored back camera would show text reversed.
    expect(own.video.style.transform).toBe('')
    await engine.switchCamera()
    expect(peers[0].sending()[1]!.facing).toBe('user')
    // Each switch captures anew, so three requests are expected, the last for the front camera
    // again.
    expect(captures.map((constraints) => (constraints.video as MediaTrackConstraints).facingMode)).toEqual([
      'user',
      'environment',
      'user',
    ])
  })

  it('stops the camera on disabling video, also one still opening', async () => {
    const { engine, join, peers, captures } = setUp()
    // Left unawaited on purpose, so that video is disabled while the camera is still opening.
    const opening = engine.startPreview()
    await engine.disableVideo()
    // The late stream must not become the current one; the caller learns that the preview was
    // stopped.
    await expect(opening).rejects.toThrow('stopped')
    expect(captures).toHaveLength(1)
    await engine.startPreview()
    await join(2, [1])
    await settle()
    // Read before disabling, since the senders hold null afterwards and the stopped tracks could
    // not be checked.
    const tracks = peers[0].sending()
    await engine.disableVideo()
    expect(tracks.map((track) => track?.readyState)).toEqual(['ended', 'ended'])
    expect(peers[0].sending()).toEqual([null, null])
  })
})

it('leaving tells the relay, closes every connection and reports it; joining again works', async () => {
  const { engine, heard, join, peers } = setUp()
  const socket = await join(2, [1])
  await settle()
  await engine.leaveChannel()
  // "leave" is the last frame, so it has to be sent before the socket closes.
  expect(socket.sent.at(-1)).toEqual({ op: 'leave' })
  expect(socket.readyState).toBe(3)
  expect(peers[0].closed).toBe(true)
  expect(heard.at(-1)).toEqual(['onLeaveChannel'])
  // The socket closing after leaving is no lost connection.
  expect(heard.some(([name]) => name === 'onError')).toBe(false)
  // Passes only if leaving has cleared the old session completely.
  await join(1)
})

describe('candidates', () => {
  it('are taken out of a description with the media section they belong to', () => {
    const sdp = `v=0\r\nm=audio 9\r\na=mid:0\r\n${candidateLines('10.0.0.1')}a=end-of-candidates\r\nm=video 9\r\na=mid:1\r\n${candidateLines('10.0.0.2')}`
    const split = splitCandidates(sdp)
    // The end marker goes with the candidates; all other lines and the final line break stay.
    expect(split.sdp).toBe('v=0\r\nm=audio 9\r\na=mid:0\r\nm=video 9\r\na=mid:1\r\n')
    // Two candidates per section, each with the mid and index of the section it stood in.
    expect(split.candidates.map(({ sdpMid, sdpMLineIndex }) => [sdpMid, sdpMLineIndex])).toEqual([
      ['0', 0],
      ['0', 0],
      ['1', 1],
      ['1', 1],
    ])
    // The ".local" names are left out, as they are not IP addresses.
    expect([...ownAddresses(sdp)]).toEqual(['10.0.0.1', '10.0.0.2'])
  })

  // Loopback passes on its own, and other addresses only if this machine has them. The "srflx"
  // case names an own address but is no host candidate, and the garbage line has too few fields to
  // be read.
  it.each([
    ['candidate:1 1 udp 1 127.0.0.1 5000 typ host', true],
    ['candidate:1 1 udp 1 ::1 5000 typ host', true],
    ['candidate:1 1 udp 1 192.0.2.2 5000 typ host', true],
    ['candidate:1 1 udp 1 fd00::2 5000 typ host', true],
    ['candidate:1 1 udp 1 203.0.113.9 5000 typ host', false],
    ['candidate:1 1 udp 1 192.0.2.2 5000 typ srflx raddr 0.0.0.0 rport 0', false],
    ['candidate:1 1 udp 1 0b3f1c2e-1.local 5000 typ host', false],
    ['candidate:garbage', false],
    [undefined, false],
  ])('%s is tried: %s', (candidate, tried) => {
    // Own addresses are compared as text, so an IPv6 address must be written the same way on both
    // sides.
    expect(isLocalCandidate(candidate, new Set(['192.0.2.2', 'fd00::2']))).toBe(tried)
  })
})
