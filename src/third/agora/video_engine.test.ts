/*
 * Runs start-up against a double installed through the seam and reads the requests back from its
 * record. The double takes over before the call, since the engine is looked up once, at its start.
 */
import { AppThirdKeys } from '../third_keys_config'
import { initializeVideoEngine, VideoEngineDouble, videoEngine } from './video_engine'

let restore = () => {}
afterEach(() => {
  restore()
  vi.restoreAllMocks()
})

it('creates the engine with the application id, then enables video, waiting for neither', () => {
  const engine = new VideoEngineDouble()
  restore = videoEngine.install(engine)
  initializeVideoEngine()
  expect(engine.calls).toEqual([
    { operation: 'initialize', args: [AppThirdKeys.agoraKey] },
    { operation: 'enableVideo', args: [] },
  ])
})

it('a failing step is only printed', async () => {
  const engine = new VideoEngineDouble()
  engine.failures = { initialize: new Error('no engine'), enableVideo: new Error('no video') }
  restore = videoEngine.install(engine)
  const printed = vi.spyOn(console, 'warn').mockImplementation(() => {})
  initializeVideoEngine()
  // Both steps reject rather than throw, so the warnings come in later microtasks, after the call
  // has returned.
  await vi.waitFor(() => expect(printed).toHaveBeenCalledTimes(2))
  expect(engine.operations()).toEqual(['initialize', 'enableVideo'])
})
