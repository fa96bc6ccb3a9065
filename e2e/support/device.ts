import type { Page } from '@playwright/test'

/** The key-value store's entries as the app keeps them in localStorage. */
export const storeKeys = {
  firstRunDone: 'veltrim:isfirstRunApp',
  user: 'veltrim:/user/login',
  callPermission: 'veltrim:Permission',
} as const

export interface DeviceState {
  /** The first-run guide was finished on an earlier start (default true). */
  guideDone?: boolean
  /** The task hall's call-permission question was answered on an earlier start (default true). */
  permissionAnswered?: boolean
  /** A user stored by an earlier login. */
  user?: { userid: number; phone: string } & Record<string, unknown>
}

/** Sets the device up before every load of the page, as a returning user's phone would be. */
export async function prepareDevice(page: Page, state: DeviceState = {}): Promise<void> {
  const { guideDone = true, permissionAnswered = true, user } = state
  await page.addInitScript(
    ([keys, guide, permission, stored]) => {
      if (guide) localStorage.setItem(keys.firstRunDone, 'true')
      if (permission) localStorage.setItem(keys.callPermission, 'true')
      if (stored) localStorage.setItem(keys.user, stored)
    },
    [storeKeys, guideDone, permissionAnswered, user ? JSON.stringify(user) : ''] as const,
  )
}
