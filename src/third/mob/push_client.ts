import { AppApi } from '../../server/api'
import { platformSeam } from '../../utils/platform_seam'
import { EventStreamPushClient } from './event_stream_push_client'

/**
 * The push service as the app uses it. The vendor has no web SDK, so in a browser pushes arrive over
 * the backend's event stream; a native binding plugs in behind the same interface.
 */
export interface PushAliasAnswer {
  res?: string
  error?: string
  errorCode?: string | number
}

export interface PushClient {
  /** iOS takes badge, notification and delivery settings; other platforms take a notification icon. */
  readonly isIos: boolean
  clearBadge(): void
  setCustomNotification(): void
  setApnsForProduction(production: boolean): void
  setNotificationIcon(imageAddress: string): void
  /** Events arrive as JSON text with `action` and `result`. */
  addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): void
  updatePrivacyPermissionStatus(agree: boolean): Promise<unknown>
  setAlias(alias: string): Promise<PushAliasAnswer>
  deleteAlias(): Promise<void>
}

export interface PushCall {
  operation: string
  args: unknown[]
}

/** Records every request; `deliverEvent` and `deliverError` play the push service's side. */
export class RecordingPushClient implements PushClient {
  readonly calls: PushCall[] = []
  private onEvent: ((event: string) => void) | undefined
  private onError: ((error: unknown) => void) | undefined

  constructor(readonly isIos = false) {}

  private record(operation: string, ...args: unknown[]): void {
    this.calls.push({ operation, args })
  }

  operations(): string[] {
    return this.calls.map((call) => call.operation)
  }

  clearBadge(): void {
    this.record('clearBadge')
  }

  setCustomNotification(): void {
    this.record('setCustomNotification')
  }

  setApnsForProduction(production: boolean): void {
    this.record('setApnsForProduction', production)
  }

  setNotificationIcon(imageAddress: string): void {
    this.record('setNotificationIcon', imageAddress)
  }

  addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): void {
    this.record('addPushReceiver')
    this.onEvent = onEvent
    this.onError = onError
  }

  async updatePrivacyPermissionStatus(agree: boolean): Promise<unknown> {
    this.record('updatePrivacyPermissionStatus', agree)
    return true
  }

  async setAlias(alias: string): Promise<PushAliasAnswer> {
    this.record('setAlias', alias)
    return { res: alias, error: '', errorCode: 0 }
  }

  async deleteAlias(): Promise<void> {
    this.record('deleteAlias')
  }

  deliverEvent(event: string): void {
    this.onEvent?.(event)
  }

  deliverError(error: unknown): void {
    this.onError?.(error)
  }
}

/** The backend's stream of push events; a long-lived GET, not one of the backend's calls. */
const PUSH_STREAM_PATH = '/push/stream'

/** The backend's event stream where the browser has EventSource; elsewhere (tests) a recording client. */
function browserPushClient(): PushClient {
  if (typeof EventSource !== 'function') return new RecordingPushClient()
  return new EventStreamPushClient({ streamAddress: `${AppApi.baseApi}${PUSH_STREAM_PATH}` })
}

const client = platformSeam<PushClient>(browserPushClient())

export const pushClient = (): PushClient => client.current()

/** Swaps the client (a fresh double in a test); returns a function that puts the previous one back. */
export const setPushClient = client.install
