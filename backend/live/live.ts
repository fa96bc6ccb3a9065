import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import type { Store } from '../store/store'
import { pushStream } from './push_stream'
import { rtcRelay } from './rtc_relay'
import { rtmRelay } from './rtm_relay'

/** What a long-lived connection may use: the store, and a way to be told when the stand-in closes. */
export interface LiveContext {
  store: Store
  /** Runs `stop` when the stand-in closes; the returned function forgets it again. */
  onClose(stop: () => void): () => void
}

/** A WebSocket path: takes the upgrade once the caller guard let it through. */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, live: LiveContext) => void

/** A streamed GET path (server-sent events): owns the response until the caller goes away. */
export type StreamHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
  live: LiveContext,
) => void

export const liveUpgrades: Record<string, UpgradeHandler> = {
  '/rtm': rtmRelay,
  '/rtc': rtcRelay,
}

export const liveStreams: Record<string, StreamHandler> = {
  '/push/stream': pushStream,
}
