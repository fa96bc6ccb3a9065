import { type VideoEngine, videoEngine } from './video_engine'

/**
 * The engine a call screen uses. A test's double is used as installed; otherwise the real engine is
 * loaded on first use (never with the first screen) and installed.
 */
export async function ensureVideoEngine(): Promise<VideoEngine> {
  return videoEngine.current()
}
