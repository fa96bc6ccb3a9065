import type { PushAliasAnswer, PushClient } from './push_client'

/** The part of the browser's EventSource the client uses, so tests can hand in a fake. */
export interface PushEventSource {
  readonly readyState: number
  onmessage: ((event: { data: string; lastEventId: string }) => void) | null
  onerror: ((event: unknown) => void) | null
  onopen: ((event: unknown) => void) | null
  close(): void
}

export type PushEventSourceFactory = (address: string) => PushEventSource

/** EventSource's readyState once it has given up (a refused or broken stream). */
const CLOSED = 2
/** Waits before opening a stream again after the browser gave up on one; doubles up to the last. */
const RETRY_DELAYS_MS = [1_000, 2_000, 5_000, 15_000, 60_000]

/**
 * no alias: not listening; connecting/open: the stream of `alias`; waiting: the browser gave up on the
 * stream and a fresh one is due after a pause.
 */
export type PushStreamStatus = 'idle' | 'connecting' | 'open' | 'waiting'

export interface EventStreamPushClientOptions {
  /** The stream of one alias, e.g. "http://127.0.0.1:8087/push/stream". */
  streamAddress: string
  createSource?: PushEventSourceFactory
  setTimer?: (run: () => void, ms: number) => unknown
  clearTimer?: (timer: unknown) => void
}

/**
 * Push in a browser: the backend's event stream for the alias. EventSource reconnects a dropped
 * stream itself and names the last notice it saw; when it gives up altogether, a fresh stream is
 * opened after a pause with that id in its address, so a notice sent meanwhile still arrives, once.
 */
export class EventStreamPushClient implements PushClient {
  readonly isIos = false
  private status: PushStreamStatus = 'idle'
  private alias: string | undefined
  private source: PushEventSource | undefined
  private lastEventId = ''
  private retries = 0
  private retryTimer: unknown
  private onEvent: ((event: string) => void) | undefined
  private onError: ((error: unknown) => void) | undefined
  private readonly createSource: PushEventSourceFactory
  private readonly setTimer: (run: () => void, ms: number) => unknown
  private readonly clearTimer: (timer: unknown) => void

  constructor(private readonly options: EventStreamPushClientOptions) {
    this.createSource =
      options.createSource ??
      // EventSource's handlers take full DOM events; the client reads only `data` and `lastEventId`.
      ((address) => new EventSource(address) as unknown as PushEventSource)
    this.setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms))
    this.clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as number))
  }

  get currentStatus(): PushStreamStatus {
    return this.status
  }

  get currentAlias(): string | undefined {
    return this.alias
  }

  clearBadge(): void {
    const badging = navigator as Navigator & { clearAppBadge?: () => Promise<void> }
    badging.clearAppBadge?.().catch(() => {})
  }

  // A browser shows no notification of its own for these pushes; the settings have nothing to set.
  setCustomNotification(): void {}
  setApnsForProduction(_production: boolean): void {}
  setNotificationIcon(_imageAddress: string): void {}

  addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): void {
    this.onEvent = onEvent
    this.onError = onError
  }

  async updatePrivacyPermissionStatus(agree: boolean): Promise<unknown> {
    return agree
  }

  /** Listens under `alias` from now on; the stream of an earlier alias is closed first. */
  async setAlias(alias: string): Promise<PushAliasAnswer> {
    if (alias !== this.alias || this.status === 'idle') {
      this.stop()
      this.alias = alias
      this.lastEventId = ''
      this.retries = 0
      this.open()
    }
    return { res: alias, error: '', errorCode: 0 }
  }

  async deleteAlias(): Promise<void> {
    this.stop()
    this.alias = undefined
    this.lastEventId = ''
  }

  private open(): void {
    if (this.alias === undefined) return
    const query = new URLSearchParams({ alias: this.alias })
    if (this.lastEventId) query.set('lastEventId', this.lastEventId)
    const source = this.createSource(`${this.options.streamAddress}?${query}`)
    this.source = source
    this.status = 'connecting'
    source.onopen = () => {
      if (this.source !== source) return
      this.status = 'open'
      this.retries = 0
    }
    source.onmessage = (event) => {
      if (this.source !== source) return
      // A replay never repeats what was seen, but a stream opened twice could; ids only grow.
      if (event.lastEventId && isOlder(event.lastEventId, this.lastEventId)) return
      if (event.lastEventId) this.lastEventId = event.lastEventId
      this.onEvent?.(event.data)
    }
    source.onerror = (error) => {
      if (this.source !== source) return
      this.onError?.(error)
      if (source.readyState === CLOSED) this.retryLater()
      else this.status = 'connecting'
    }
  }

  private retryLater(): void {
    this.source?.close()
    this.source = undefined
    this.status = 'waiting'
    const delay = RETRY_DELAYS_MS[Math.min(this.retries, RETRY_DELAYS_MS.length - 1)]
    this.retries += 1
    this.retryTimer = this.setTimer(() => {
      this.retryTimer = undefined
      this.open()
    }, delay)
  }

  private stop(): void {
    if (this.retryTimer !== undefined) this.clearTimer(this.retryTimer)
    this.retryTimer = undefined
    this.source?.close()
    this.source = undefined
    this.status = 'idle'
  }
}

/** Whether event id `id` comes at or before `seen` (ids are whole numbers that only grow). */
function isOlder(id: string, seen: string): boolean {
  if (!seen || !/^\d+$/.test(id) || !/^\d+$/.test(seen)) return false
  return Number(id) <= Number(seen)
}
