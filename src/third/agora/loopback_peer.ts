import { isLocalCandidate, ownAddresses, splitCandidates } from './loopback_candidates'

const GATHER_TIMEOUT_MS = 3_000

/** What a peer tells its engine. */
export interface LoopbackPeerHooks {
  /** A description to hand to the peer through the relay. */
  signal(kind: 'offer' | 'answer', sdp: string): void
  /** The peer's picture and sound, one stream, once the connection knows its tracks. */
  stream(stream: MediaStream): void
  firstFrame(): void
  /** The connection broke for good. */
  failed(): void
  error(message: string, error: unknown): void
}

/** Waits until the connection has all its host candidates (no trickling: they travel in the description). */
function gathered(connection: RTCPeerConnection): Promise<void> {
  if (connection.iceGatheringState === 'complete') return Promise.resolve()
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer)
      connection.removeEventListener('icegatheringstatechange', changed)
      resolve()
    }
    const changed = () => {
      if (connection.iceGatheringState === 'complete') finish()
    }
    const timer = setTimeout(finish, GATHER_TIMEOUT_MS)
    connection.addEventListener('icegatheringstatechange', changed)
  })
}

/**
 * The WebRTC connection to one member of the channel. Audio and video have a transceiver each from
 * the start, so a camera opened, switched or stopped later only replaces the sent track.
 */
export class LoopbackPeer {
  private queue: Promise<void> = Promise.resolve()
  private closed = false

  constructor(
    private readonly connection: RTCPeerConnection,
    private readonly createStream: (tracks: MediaStreamTrack[]) => MediaStream,
    private readonly hooks: LoopbackPeerHooks,
  ) {
    connection.addEventListener('connectionstatechange', () => {
      if (connection.connectionState === 'failed' && !this.closed) hooks.failed()
    })
  }

  offer(camera: MediaStream | undefined): void {
    this.enqueue(async () => {
      this.connection.addTransceiver('audio', { direction: 'sendrecv' })
      this.connection.addTransceiver('video', { direction: 'sendrecv' })
      this.receive()
      this.send(camera)
      await this.connection.setLocalDescription(await this.connection.createOffer())
      await this.describe('offer')
    })
  }

  answer(offer: string, camera: () => MediaStream | undefined): void {
    this.enqueue(async () => {
      const remote = splitCandidates(offer)
      await this.connection.setRemoteDescription({ type: 'offer', sdp: remote.sdp })
      for (const transceiver of this.connection.getTransceivers()) transceiver.direction = 'sendrecv'
      this.receive()
      this.send(camera())
      await this.connection.setLocalDescription(await this.connection.createAnswer())
      await gathered(this.connection)
      await this.addCandidates(remote.candidates)
      await this.describe('answer')
    })
  }

  accept(answer: string): void {
    this.enqueue(async () => {
      const remote = splitCandidates(answer)
      await this.connection.setRemoteDescription({ type: 'answer', sdp: remote.sdp })
      await this.addCandidates(remote.candidates)
    })
  }

  /** Puts the camera and microphone (or nothing) on the senders; no new offer needed. */
  send(camera: MediaStream | undefined): void {
    for (const transceiver of this.connection.getTransceivers()) {
      const kind = transceiver.receiver.track.kind
      const track = (kind === 'audio' ? camera?.getAudioTracks() : camera?.getVideoTracks())?.[0]
      transceiver.sender.replaceTrack(track ?? null).catch((error: unknown) => {
        if (!this.closed) this.hooks.error('sending the camera failed', error)
      })
    }
  }

  close(): void {
    this.closed = true
    this.connection.close()
  }

  /** Signals of one peer are handled one after another. */
  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue
      .then(() => (this.closed ? undefined : step()))
      .catch((error: unknown) => {
        if (!this.closed) this.hooks.error('connecting to a member failed', error)
      })
  }

  private async describe(kind: 'offer' | 'answer'): Promise<void> {
    await gathered(this.connection)
    const sdp = this.connection.localDescription?.sdp
    if (sdp && !this.closed) this.hooks.signal(kind, sdp)
  }

  private receive(): void {
    const tracks = this.connection.getReceivers().map((receiver) => receiver.track)
    // A remote track stays muted until media arrives on it.
    tracks
      .find((track) => track.kind === 'video')
      ?.addEventListener(
        'unmute',
        () => {
          if (!this.closed) this.hooks.firstFrame()
        },
        { once: true },
      )
    this.hooks.stream(this.createStream(tracks))
  }

  private async addCandidates(candidates: RTCIceCandidateInit[]): Promise<void> {
    const own = ownAddresses(this.connection.localDescription?.sdp ?? '')
    for (const candidate of candidates) {
      if (!isLocalCandidate(candidate.candidate, own)) continue
      await this.connection.addIceCandidate(candidate).catch((error: unknown) => {
        console.warn('video engine: a candidate was not taken:', error)
      })
    }
  }
}
