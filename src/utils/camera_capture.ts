import { platformSeam } from './platform_seam'

export type CameraLens = 'front' | 'back'

/** One open camera: a live preview on one lens, and photos taken from it. */
export interface CameraSession {
  readonly lens: CameraLens
  /** Shows the live preview in `video`. */
  attach(video: HTMLVideoElement): void
  /** The picture on the preview now, as an image file in the orientation the device holds. */
  capture(): Promise<File>
  /** Turns the camera off; the session is done. */
  stop(): void
}

/** The device camera as the capture sheet needs it. */
export interface CameraCapture {
  /** Opens the camera on `lens`, or the one camera there is; rejects when none can be opened. */
  open(lens: CameraLens): Promise<CameraSession>
}

export const CAPTURE_TYPE = 'image/jpeg'
const CAPTURE_QUALITY = 0.92

// "user" and "environment" are only preferences, so a device with one camera still opens it.
function constraints(lens: CameraLens): MediaStreamConstraints {
  return { audio: false, video: { facingMode: { ideal: lens === 'front' ? 'user' : 'environment' } } }
}

function captureName(): string {
  return `capture_${Date.now()}.jpg`
}

class BrowserCameraSession implements CameraSession {
  private video: HTMLVideoElement | undefined

  constructor(
    readonly lens: CameraLens,
    private readonly stream: MediaStream,
  ) {}

  attach(video: HTMLVideoElement): void {
    this.video = video
    video.srcObject = this.stream
    video.muted = true
    video.playsInline = true
    void video.play().catch(() => {})
  }

  async capture(): Promise<File> {
    const video = this.video
    // The frame's own size follows the device's orientation, so a turned phone gives a turned photo.
    if (!video || video.videoWidth === 0 || video.videoHeight === 0) throw new Error('no camera picture yet')
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    context.drawImage(video, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, CAPTURE_TYPE, CAPTURE_QUALITY),
    )
    if (!blob) throw new Error('the picture could not be encoded')
    return new File([blob], captureName(), { type: CAPTURE_TYPE })
  }

  stop(): void {
    for (const track of this.stream.getTracks()) track.stop()
    if (this.video) this.video.srcObject = null
  }
}

export const browserCameraCapture: CameraCapture = {
  async open(lens) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser has no camera access')
    return new BrowserCameraSession(lens, await navigator.mediaDevices.getUserMedia(constraints(lens)))
  },
}

const camera = platformSeam<CameraCapture>(browserCameraCapture)

export function cameraCapture(): CameraCapture {
  return camera.current()
}

/** Swaps the camera (tests install a double); returns a function that puts the previous one back. */
export function setCameraCapture(replacement: CameraCapture): () => void {
  return camera.install(replacement)
}

// A 1 × 1 PNG: small, and a real picture for the stand-in's check of what it stores.
const PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='),
  (character) => character.charCodeAt(0),
)

/** A camera without a device: records what it was asked and hands out a one-pixel photo per capture. */
export class CameraCaptureDouble implements CameraCapture {
  readonly opened: CameraLens[] = []
  readonly stopped: CameraLens[] = []
  captures = 0
  /** When set, `open` rejects with it. */
  openFailure: Error | undefined
  /** When set, `capture` rejects with it. */
  captureFailure: Error | undefined

  async open(lens: CameraLens): Promise<CameraSession> {
    if (this.openFailure) throw this.openFailure
    this.opened.push(lens)
    return {
      lens,
      attach: () => {},
      capture: async () => {
        if (this.captureFailure) throw this.captureFailure
        this.captures += 1
        return new File([PIXEL_PNG], `capture_${lens}_${this.captures}.png`, { type: 'image/png' })
      },
      stop: () => {
        this.stopped.push(lens)
      },
    }
  }
}
