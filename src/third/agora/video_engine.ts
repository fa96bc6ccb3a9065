/**
 * The video engine of the call service as the app uses it. A browser build loads no video SDK at
 * start-up, so the default engine only records what it is asked; the call screens bring the real one.
 */
import { platformSeam } from '../../utils/platform_seam'
import { AppThirdKeys } from '../third_keys_config'

export interface VideoEngine {
  /** Creates the engine for the service's application id. */
  initialize(appId: string): Promise<void>
  enableVideo(): Promise<void>
}

export interface VideoEngineCall {
  operation: string
  args: unknown[]
}

/** Keeps every request it was given, in order, and answers at once. */
export class RecordingVideoEngine implements VideoEngine {
  readonly calls: VideoEngineCall[] = []

  operations(): string[] {
    return this.calls.map((call) => call.operation)
  }

  async initialize(appId: string): Promise<void> {
    this.calls.push({ operation: 'initialize', args: [appId] })
  }

  async enableVideo(): Promise<void> {
    this.calls.push({ operation: 'enableVideo', args: [] })
  }
}

/** A test double whose steps can be made to fail, to show that a failure reaches nobody. */
export class VideoEngineDouble extends RecordingVideoEngine {
  failures: Partial<Record<keyof VideoEngine, Error>> = {}

  override async initialize(appId: string): Promise<void> {
    await super.initialize(appId)
    if (this.failures.initialize) throw this.failures.initialize
  }

  override async enableVideo(): Promise<void> {
    await super.enableVideo()
    if (this.failures.enableVideo) throw this.failures.enableVideo
  }
}

export const videoEngine = platformSeam<VideoEngine>(new RecordingVideoEngine())

/**
 * Creates the engine with the application id and enables video, waiting for neither: nobody reads the
 * outcome, and a failure is only printed.
 */
export function initializeVideoEngine(): void {
  const engine = videoEngine.current()
  engine
    .initialize(AppThirdKeys.agoraKey)
    .catch((error) => console.warn('video engine creation failed:', error))
  engine.enableVideo().catch((error) => console.warn('enabling video failed:', error))
}
