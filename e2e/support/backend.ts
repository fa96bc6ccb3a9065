/**
 * Client of the stand-in backend's control paths for end-to-end tests: reset and seed its data,
 * read what the app sent, and make calls fail on purpose.
 */
import type { FaultSpec, LoggedRequest } from '../../backend/control/control'
import type { JsonObject } from '../../backend/server/wire'
import {
  DEMO_PASSWORD,
  DEMO_PAY_PASSWORD,
  DEMO_SMS_CODE,
  type DemoRole,
  demoPhones,
  demoUserIds,
} from '../../backend/store/seed'
import type { SeedRequest } from '../../backend/store/store'

export type { FaultSpec, LoggedRequest, SeedRequest }

import { backendBase } from './ports'

export { backendBase }

export interface DemoUser {
  phone: string
  password: string
  userid: number
}

/** The seeded accounts; all share the password "abc123". */
export const demoUsers = Object.fromEntries(
  (Object.keys(demoPhones) as DemoRole[]).map((role) => [
    role,
    { phone: demoPhones[role], password: DEMO_PASSWORD, userid: demoUserIds[role] },
  ]),
) as Record<DemoRole, DemoUser>

export const demoSmsCode = DEMO_SMS_CODE
export const demoPayPassword = DEMO_PAY_PASSWORD

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backendBase}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await response.json()) as { code: number; msg: string; data: T }
  if (!response.ok || reply.code !== 0) throw new Error(`stand-in ${method} ${path}: ${reply.msg}`)
  return reply.data
}

/** Back to the seed: data, uploads, request log and faults. */
export async function resetBackend(): Promise<void> {
  await control('POST', 'reset')
}

/** Adds or replaces records (matched by their ids); answers the users as the backend sends them. */
export async function seedBackend(data: SeedRequest): Promise<{ users: JsonObject[] }> {
  return control('POST', 'seed', data)
}

/** The calls the stand-in received, oldest first, optionally only those to `path`; secrets are masked. */
export async function backendRequests(path?: string): Promise<LoggedRequest[]> {
  return control('GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests')
}

export async function clearRequests(): Promise<void> {
  await control('DELETE', 'requests')
}

/** The parameters of one logged call as a map (the first value of a repeated key wins). */
export function paramsOf(request: LoggedRequest): Record<string, string | null> {
  const params: Record<string, string | null> = {}
  for (const [key, value] of request.query) if (!(key in params)) params[key] = value
  return params
}

/** Cuts every relay socket and push stream of the stand-in at once; answers how many were cut. */
export async function dropConnections(): Promise<number> {
  return (await control<{ cut: number }>('POST', 'drop-connections')).cut
}

export async function injectFault(spec: FaultSpec): Promise<void> {
  await control('POST', 'fault', spec)
}

export async function clearFaults(path?: string): Promise<void> {
  await control('DELETE', path ? `fault?path=${encodeURIComponent(path)}` : 'fault')
}

/**
 * The next call to a pledge answers `code` with `msg` (2 a low balance, 4 an accepted key with a
 * wrong amount, or any code with a message naming "私钥"); it is logged and moves no money.
 */
export async function scriptNextPledge(
  path: '/task/taskAssignPledge' | '/task/acceptTask',
  code: number,
  msg: string,
): Promise<void> {
  await injectFault({ path, code, msg, times: 1 })
}
