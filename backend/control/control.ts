import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { type Json, ok, type QueryPair, type Reply, readBody, refuse, sendJson } from '../server/wire'
import type { SeedRequest, Store } from '../store/store'

/** The checkout the stand-in runs from (read when asked: some test environments give no file address). */
const standinRoot = () => fileURLToPath(new URL('../..', import.meta.url))

/** One call as the stand-in saw it, secrets already masked. */
export interface LoggedRequest {
  seq: number
  method: string
  path: string
  query: QueryPair[]
  /** Bytes in the body of an ordinary call: the app sends every parameter in the query, so 0. */
  bodyLength?: number
  /** The multipart file of an upload: its field, file name, declared type and size. */
  upload?: { field: string; fileName: string; contentType: string; size: number }
}

/** What a test asks for: exactly one of status, stallMs, undecodable or code (with msg). */
export interface FaultSpec {
  path: string
  status?: number
  stallMs?: number
  undecodable?: true
  code?: number
  msg?: string
  /** How many calls the fault hits; without it, every call until cleared. */
  times?: number
}

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'stall'; stallMs: number }
  | { kind: 'undecodable' }
  | { kind: 'refusal'; reply: Reply }

interface ArmedFault {
  path: string
  fault: Fault
  remaining: number | null
}

function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
}

export function readFaultSpec(body: unknown): { path: string; fault: Fault; times: number | null } {
  if (!body || typeof body !== 'object') throw new Error('fault must be a JSON object')
  const spec = body as FaultSpec
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) throw new Error('fault needs a path')
  if (spec.times !== undefined && !isInt(spec.times, 1, 1_000_000))
    throw new Error('times must be a positive integer')
  const kinds = [spec.status, spec.stallMs, spec.undecodable, spec.code].filter(
    (value) => value !== undefined,
  )
  if (kinds.length !== 1) throw new Error('give exactly one of status, stallMs, undecodable, code')
  let fault: Fault
  if (spec.status !== undefined) {
    if (!isInt(spec.status, 100, 599) || (spec.status >= 200 && spec.status < 300))
      throw new Error('status must be a failing HTTP status')
    fault = { kind: 'status', status: spec.status }
  } else if (spec.stallMs !== undefined) {
    if (!isInt(spec.stallMs, 1, 600_000)) throw new Error('stallMs must be 1 to 600000')
    fault = { kind: 'stall', stallMs: spec.stallMs }
  } else if (spec.undecodable !== undefined) {
    if (spec.undecodable !== true) throw new Error('undecodable must be true')
    fault = { kind: 'undecodable' }
  } else {
    if (!isInt(spec.code, -1_000_000, 1_000_000) || spec.code === 0)
      throw new Error('code must be a non-zero integer')
    fault = { kind: 'refusal', reply: refuse(typeof spec.msg === 'string' ? spec.msg : '', spec.code) }
  }
  return { path: spec.path, fault, times: spec.times ?? null }
}

/** Calls the log keeps; the oldest go first. */
export const LOG_LIMIT = 5000

export class Control {
  private log: LoggedRequest[] = []
  private seq = 0
  private faults: ArmedFault[] = []

  constructor(
    private readonly store: Store,
    /** Cuts every relay socket and push stream, as a lost network would; answers how many. */
    private readonly dropConnections: () => Promise<number> = async () => 0,
  ) {}

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    this.seq += 1
    const logged = { seq: this.seq, ...entry }
    this.log.push(logged)
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
    return logged
  }

  /** The logged calls, oldest first; only those of `path` when given. */
  requests(path?: string | null): LoggedRequest[] {
    return this.log.filter((entry) => !path || entry.path === path)
  }

  /** The fault armed for `path`, counted down; the latest one armed wins. */
  takeFault(path: string): Fault | undefined {
    const armed = this.faults.findLast((f) => f.path === path)
    if (!armed) return undefined
    if (armed.remaining !== null) {
      armed.remaining -= 1
      if (armed.remaining <= 0) this.faults = this.faults.filter((f) => f !== armed)
    }
    return armed.fault
  }

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    search: URLSearchParams,
  ): Promise<void> {
    const route = `${req.method} ${name}`
    try {
      const reply = await this.answer(route, req, search)
      if (reply) sendJson(res, 200, reply)
      else sendJson(res, 404, refuse(`no control path ${route}`, 404))
    } catch (error) {
      sendJson(res, 400, refuse(error instanceof Error ? error.message : String(error), 400))
    }
  }

  private async answer(
    route: string,
    req: IncomingMessage,
    search: URLSearchParams,
  ): Promise<Reply | undefined> {
    const json = async (): Promise<unknown> =>
      JSON.parse((await readBody(req, 5_000_000)).toString('utf8') || '{}')
    switch (route) {
      case 'GET health':
        // The checkout it runs from, so a test run never reuses another checkout's stand-in.
        return ok({ status: 'up', root: standinRoot() }, 'ok')
      case 'POST reset':
        this.store.reset()
        this.log = []
        this.faults = []
        return ok(null, 'reset')
      case 'POST seed':
        return ok(this.store.seed((await json()) as SeedRequest) as unknown as Json, 'seeded')
      case 'GET requests': {
        return ok(this.requests(search.get('path')) as unknown as Json)
      }
      case 'DELETE requests':
        this.log = []
        return ok(null, 'cleared')
      case 'POST fault': {
        const { path, fault, times } = readFaultSpec(await json())
        this.faults.push({ path, fault, remaining: times })
        return ok(null, 'armed')
      }
      case 'POST drop-connections':
        return ok({ cut: await this.dropConnections() }, 'dropped')
      case 'DELETE fault': {
        const path = search.get('path')
        this.faults = path ? this.faults.filter((f) => f.path !== path) : []
        return ok(null, 'cleared')
      }
      default:
        return undefined
    }
  }
}
