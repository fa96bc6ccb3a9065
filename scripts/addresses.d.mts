/**
 * Types for the address helpers, whose ports are whole numbers from 1 to 65535.
 */
export interface LocalAddresses {
  standinPort: number
  standinWebPort: number
  baseApi: string
  webBase: string
  port(name: string, fallback: number): number
}
export function localAddresses(env: Record<string, string | undefined>): LocalAddresses
export function playwrightReport(env: Record<string, string | undefined>): string
