import type { ServerResponse } from 'node:http'
import type { JsonObject } from '../server/wire'
import type { Store } from '../store/store'
import type { StreamHandler } from './live'

/** Notices kept per alias for a reconnecting device; older ones are dropped first. */
export const BACKLOG_LIMIT = 50
/** Open streams per alias; a new one past this closes the oldest (a device reconnects to one). */
export const STREAMS_PER_ALIAS = 8
/** A comment line this often keeps idle proxies from closing the stream. */
const HEARTBEAT_MS = 15_000
/** How soon a device whose stream dropped should try again. */
const RETRY_MS = 1_000

/** One push as the device receives it: the event text carries `action` and `result`. */
export interface PushNotice {
  id: number
  event: JsonObject
}

type Listener = (notice: PushNotice) => void

/**
 * Push delivery by alias. Ids count up across all aliases, so a device's last-event id orders its
 * own notices; a replay only ever reads the backlog of the alias the stream was opened for.
 */
export class PushHub {
  private lastId = 0
  private readonly backlogs = new Map<string, PushNotice[]>()
  private readonly listeners = new Map<string, Set<Listener>>()
  /** Per alias, how to close each open stream, oldest first. */
  private readonly streams = new Map<string, Array<() => void>>()
  private seedData: unknown

  constructor(private readonly store: Store) {
    this.seedData = store.data
  }

  /** A reset of the stand-in starts from no notices; open streams stay open. */
  private dropBacklogsAfterReset(): void {
    if (this.seedData === this.store.data) return
    this.seedData = this.store.data
    this.backlogs.clear()
  }

  deliver(alias: string, event: JsonObject): PushNotice {
    this.dropBacklogsAfterReset()
    this.lastId += 1
    const notice = { id: this.lastId, event }
    const backlog = this.backlogs.get(alias) ?? []
    backlog.push(notice)
    if (backlog.length > BACKLOG_LIMIT) backlog.splice(0, backlog.length - BACKLOG_LIMIT)
    this.backlogs.set(alias, backlog)
    for (const listener of this.listeners.get(alias) ?? []) listener(notice)
    return notice
  }

  /** The alias's notices after `lastId`, oldest first. */
  since(alias: string, lastId: number): PushNotice[] {
    this.dropBacklogsAfterReset()
    return (this.backlogs.get(alias) ?? []).filter((notice) => notice.id > lastId)
  }

  /** Returns the function that stops listening. */
  listen(alias: string, listener: Listener): () => void {
    const set = this.listeners.get(alias) ?? new Set<Listener>()
    set.add(listener)
    this.listeners.set(alias, set)
    return () => {
      set.delete(listener)
      if (set.size === 0) this.listeners.delete(alias)
    }
  }

  /** Counts an open stream in, closing the oldest past the bound; returns the function that counts it out. */
  openStream(alias: string, close: () => void): () => void {
    const open = this.streams.get(alias) ?? []
    open.push(close)
    this.streams.set(alias, open)
    for (const oldest of open.splice(0, Math.max(0, open.length - STREAMS_PER_ALIAS))) oldest()
    return () => {
      const at = open.indexOf(close)
      if (at >= 0) open.splice(at, 1)
      if (open.length === 0 && this.streams.get(alias) === open) this.streams.delete(alias)
    }
  }

  listening(alias: string): number {
    return this.listeners.get(alias)?.size ?? 0
  }
}

const hubs = new WeakMap<Store, PushHub>()

export function pushHubOf(store: Store): PushHub {
  let hub = hubs.get(store)
  if (!hub) {
    hub = new PushHub(store)
    hubs.set(store, hub)
  }
  return hub
}

/** A whole, non-negative event id, or undefined for none or anything else. */
function readLastId(text: string | string[] | null | undefined): number | undefined {
  const value = Array.isArray(text) ? text[0] : text
  return value && /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : undefined
}

function writeNotice(res: ServerResponse, notice: PushNotice): void {
  res.write(`id: ${notice.id}\ndata: ${JSON.stringify(notice.event)}\n\n`)
}

function refuseStream(res: ServerResponse, status: number, msg: string): void {
  const body = JSON.stringify({ code: status, msg, data: null })
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  })
  res.end(body)
}

/**
 * GET /push/stream?alias=USERID: the alias's pushes as server-sent events. A reconnect names the
 * last notice it saw (the `Last-Event-ID` header EventSource sends, or `lastEventId` when the app
 * opens a fresh stream itself) and first gets what came after it; 0 asks for the whole backlog.
 *
 * The alias is all this stream checks, as the push service addresses devices by alias alone; a real
 * deployment ties the stream to the caller's session so nobody can listen under another user's id.
 */
export const pushStream: StreamHandler = (req, res, query, live) => {
  const alias = query.get('alias') ?? ''
  if (!/^\d{1,15}$/.test(alias)) return refuseStream(res, 400, '推送别名错误')
  if (!live.store.userById(Number(alias))) return refuseStream(res, 404, '用户不存在')
  const hub = pushHubOf(live.store)
  // A stream that names no notice starts from now: a new start of the app is no reconnect.
  const lastId = readLastId(req.headers['last-event-id']) ?? readLastId(query.get('lastEventId'))

  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
  })
  res.write(`retry: ${RETRY_MS}\n\n`)
  if (lastId !== undefined) for (const notice of hub.since(alias, lastId)) writeNotice(res, notice)
  const stopListening = hub.listen(alias, (notice) => writeNotice(res, notice))
  const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS)

  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    clearInterval(heartbeat)
    stopListening()
    forgetClose()
    forgetStream()
    res.end()
  }
  const forgetClose = live.onClose(stop)
  const forgetStream = hub.openStream(alias, stop)
  res.on('close', stop)
}
