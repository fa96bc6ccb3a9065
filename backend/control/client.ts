/**
 * Client of the stand-in's control paths, for its own tests, the end-to-end tests and the bench:
 * reset and seed its data, read what it received, and make calls fail on purpose.
 */
import type { JsonObject } from '../server/wire'
import type { SeedRequest } from '../store/store'
import type { FaultSpec, LoggedRequest } from './control'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** One control call; answers its status and reply whatever they say. */
export async function sendControl<T = unknown>(
  base: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Envelope<T> }> {
  const response = await fetch(`${base}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, body: (await response.json()) as Envelope<T> }
}

/** A control call that must succeed; answers its data. */
export async function control<T = unknown>(
  base: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const reply = await sendControl<T>(base, method, path, body)
  if (reply.status < 200 || reply.status > 299 || reply.body.code !== 0)
    throw new Error(`stand-in ${method} ${path}: ${reply.body.msg}`)
  return reply.body.data
}

/** The control paths of the stand-in at `base` (read on every call: a test's stand-in starts late). */
export function controlClient(base: string | (() => string)) {
  const at = typeof base === 'string' ? () => base : base
  return {
    /** Back to the seed: data, uploads, request log and faults. */
    async reset(): Promise<void> {
      await control(at(), 'POST', 'reset')
    },
    /** Adds or replaces records (matched by their ids); answers the users as the backend sends them. */
    seed(data: SeedRequest): Promise<{ users: JsonObject[] }> {
      return control(at(), 'POST', 'seed', data)
    },
    /** The calls received, oldest first, optionally only those to `path`; secrets are masked. */
    requests(path?: string): Promise<LoggedRequest[]> {
      return control(at(), 'GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests')
    },
    async clearRequests(): Promise<void> {
      await control(at(), 'DELETE', 'requests')
    },
    /** Cuts every relay socket and push stream at once; answers how many were cut. */
    async dropConnections(): Promise<number> {
      return (await control<{ cut: number }>(at(), 'POST', 'drop-connections')).cut
    },
    async injectFault(spec: FaultSpec): Promise<void> {
      await control(at(), 'POST', 'fault', spec)
    },
    async clearFaults(path?: string): Promise<void> {
      await control(at(), 'DELETE', path ? `fault?path=${encodeURIComponent(path)}` : 'fault')
    },
  }
}
