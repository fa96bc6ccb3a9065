/**
 * The stand-in as the end-to-end tests see it: its seeded accounts, and its control paths (reset and
 * seed its data, read what the app sent, make calls fail on purpose) under the tests' names.
 */
import { controlClient } from '../../backend/control/client'
import type { FaultSpec, LoggedRequest } from '../../backend/control/control'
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

const standin = controlClient(backendBase)

export const resetBackend = standin.reset
export const seedBackend = standin.seed
export const backendRequests = standin.requests
export const clearRequests = standin.clearRequests
export const dropConnections = standin.dropConnections
export const injectFault = standin.injectFault
export const clearFaults = standin.clearFaults

/** The parameters of one logged call as a map (the first value of a repeated key wins). */
export function paramsOf(request: LoggedRequest): Record<string, string | null> {
  const params: Record<string, string | null> = {}
  for (const [key, value] of request.query) if (!(key in params)) params[key] = value
  return params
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
