import { AppThirdKeys } from '../third_keys_config'
import { startUpVideoEngine, type VideoEngine, videoEngine } from './video_engine'

let loading: Promise<VideoEngine> | undefined

/** The vendor's engine where the application id is set, the loopback one (local runs, tests) where not. */
async function loadEngine(): Promise<VideoEngine> {
  if (AppThirdKeys.agoraKey) {
    const { loadAgoraWebVideoEngine } = await import('./agora_web_video_engine')
    return loadAgoraWebVideoEngine()
  }
  const { LoopbackVideoEngine } = await import('./loopback_video_engine')
  return new LoopbackVideoEngine()
}

/**
 * The engine a call screen uses. A test's double is used as installed; otherwise the real engine is
 * loaded on first use (never with the first screen) and installed.
 */
export function ensureVideoEngine(): Promise<VideoEngine> {
  const current = videoEngine.current()
  if (current !== startUpVideoEngine) return Promise.resolve(current)
  loading ??= loadEngine().then(
    (engine) => {
      videoEngine.install(engine)
      return engine
    },
    (error: unknown) => {
      // A chunk that failed to load may load on the next call.
      loading = undefined
      throw error
    },
  )
  return loading
}
