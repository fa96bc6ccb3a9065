/*
 * Runs the loader against mocked engine modules and counts how often each is brought in. Each case
 * builds its own module graph with a chosen application id, then asks for the engine and compares
 * the result with what the seam holds. The counters show both which engine was picked and that
 * nothing was fetched before it was needed.
 */
import { RecordingVideoEngine } from './video_engine'

// Stand-ins for the two engine modules, so the choice is seen without WebRTC or the vendor's SDK.
const loaded = vi.hoisted(() => ({ loopback: 0, vendor: 0 }))
vi.mock('./loopback_video_engine', async () => {
  const { RecordingVideoEngine } = await import('./video_engine')
  loaded.loopback += 1
  return { LoopbackVideoEngine: class extends RecordingVideoEngine {} }
})
vi.mock('./agora_web_video_engine', async () => {
  const { RecordingVideoEngine } = await import('./video_engine')
  loaded.vendor += 1
  return { loadAgoraWebVideoEngine: async () => Object.assign(new RecordingVideoEngine(), { vendor: true }) }
})

/** Fresh modules, with the application id setting as given. */
async function fresh(agoraAppId: string) {
  // The pending load and the installed engine live in module variables, so without a reset one
  // case would start with the engine of the case before.
  vi.resetModules()
  loaded.loopback = 0
  loaded.vendor = 0
  // Unlike `vi.mock`, `doMock` is not hoisted, so it can use the parameter, but it only affects
  // imports made after it.
  vi.doMock('../third_keys_config', () => ({ AppThirdKeys: { agoraKey: agoraAppId } }))
  const engineModule = await import('./video_engine')
  const { ensureVideoEngine } = await import('./video_engine_loader')
  return { ...engineModule, ensureVideoEngine }
}

afterEach(() => {
  vi.doUnmock('../third_keys_config')
})

it.each([
  ['no application id', '', { loopback: 1, vendor: 0 }],
  ['an application id', '0123456789abcdef0123456789abcdef', { loopback: 0, vendor: 1 }],
])('with %s, loads its engine once, on first use, and installs it', async (_, appId, modules) => {
  const { ensureVideoEngine, videoEngine, startUpVideoEngine } = await fresh(appId)
  expect(loaded).toEqual({ loopback: 0, vendor: 0 })
  // The second call comes before the first load settles, so both share one pending promise.
  const [first, second] = await Promise.all([ensureVideoEngine(), ensureVideoEngine()])
  expect(first).toBe(second)
  expect(first).not.toBe(startUpVideoEngine)
  expect(videoEngine.current()).toBe(first)
  expect(await ensureVideoEngine()).toBe(first)
  expect(loaded).toEqual(modules)
})

it('hands back an installed double as it is, loading nothing', async () => {
  const { ensureVideoEngine, videoEngine } = await fresh('')
  const double = new RecordingVideoEngine()
  videoEngine.install(double)
  expect(await ensureVideoEngine()).toBe(double)
  expect(loaded).toEqual({ loopback: 0, vendor: 0 })
})

it('creating the engine at start-up loads nothing', async () => {
  const { initializeVideoEngine, videoEngine, startUpVideoEngine } = await fresh(
    '0123456789abcdef0123456789abcdef',
  )
  initializeVideoEngine()
  expect(videoEngine.current()).toBe(startUpVideoEngine)
  expect(loaded).toEqual({ loopback: 0, vendor: 0 })
})
