/*
 * Checks the browser camera without a device, then the double that stands in for it. The browser
 * tests fake each platform piece a session passes through: the stream from getUserMedia, the
 * video's frame size, and the canvas that draws and encodes the picture. A session is opened and
 * attached to a video before it can capture, and stopping it must release both the tracks and the
 * video.
 */
import { browserCameraCapture, CameraCaptureDouble } from './camera_capture'

afterEach(() => vi.restoreAllMocks())

function fakeStream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

function stubMediaDevices(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>) {
  // Configurable, so that it can be deleted again: restoreAllMocks undoes spies but not a property
  // defined this way, hence the removal when the test finishes.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
  onTestFinished(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices')
  })
}

/**
 * Gives the video a fixed frame size, as no stream is decoded here. play has to return a promise
 * because attach calls catch on its result.
 */
function videoOf(width: number, height: number): HTMLVideoElement {
  const video = document.createElement('video')
  Object.defineProperty(video, 'videoWidth', { value: width })
  Object.defineProperty(video, 'videoHeight', { value: height })
  vi.spyOn(video, 'play').mockResolvedValue()
  return video
}

describe('the browser camera', () => {
  it.each([
    { lens: 'front', facingMode: 'user' },
    { lens: 'back', facingMode: 'environment' },
  ] as const)('asks for the $lens lens as a preference ($facingMode)', async ({ lens, facingMode }) => {
    const getUserMedia = vi.fn(async () => fakeStream().stream)
    stubMediaDevices(getUserMedia)
    const session = await browserCameraCapture.open(lens)
    expect(session.lens).toBe(lens)
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: facingMode } } })
  })

  it.each([
    { held: 'upright', width: 480, height: 640 },
    { held: 'turned', width: 640, height: 480 },
  ])('captures a JPEG file as large as the $held picture', async ({ width, height }) => {
    const { stream, track } = fakeStream()
    stubMediaDevices(async () => stream)
    const drawn: Array<[number, number]> = []
    // A plain function, because `this` must be the canvas: its size at the moment of drawing
    // proves capture sized it first, 480 × 640 for the upright case.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return { drawImage: () => drawn.push([this.width, this.height]) } as unknown as CanvasRenderingContext2D
    } as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) =>
      done(new Blob(['jpeg'], { type: type ?? '' })),
    )
    const session = await browserCameraCapture.open('back')
    const video = videoOf(width, height)
    session.attach(video)
    expect(video.srcObject).toBe(stream)

    const file = await session.capture()
    expect(file).toBeInstanceOf(File)
    expect(file.type).toBe('image/jpeg')
    expect(drawn).toEqual([[width, height]])

    session.stop()
    expect(track.stop).toHaveBeenCalled()
    expect(video.srcObject).toBeNull()
  })

  it('refuses to capture before the preview has a picture, and to open without camera access', async () => {
    stubMediaDevices(async () => fakeStream().stream)
    const session = await browserCameraCapture.open('back')
    // A 0 × 0 frame is a video with no picture yet; capture rejects on it before it creates a
    // canvas.
    session.attach(videoOf(0, 0))
    await expect(session.capture()).rejects.toThrow()
    Reflect.deleteProperty(navigator, 'mediaDevices')
    await expect(browserCameraCapture.open('back')).rejects.toThrow()
  })
})

describe('the camera double', () => {
  it('records lenses and stops and hands out a real picture per capture', async () => {
    const camera = new CameraCaptureDouble()
    const session = await camera.open('front')
    const photo = await session.capture()
    expect([...new Uint8Array(await photo.slice(0, 4).arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
    session.stop()
    expect(camera).toMatchObject({ opened: ['front'], stopped: ['front'], captures: 1 })
    camera.openFailure = new Error('busy')
    await expect(camera.open('back')).rejects.toThrow('busy')
  })
})
