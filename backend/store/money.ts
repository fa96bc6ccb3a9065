import type { Json } from '../server/wire'

/** The largest amount any call may name: one hundred million yuan, in cents. */
export const MAX_CENTS = 100_000_000_00

export type CentsResult = { cents: number } | { error: string }

interface CentsRules {
  /** Shown in the refusal, e.g. "赏金金额". */
  label?: string
  /** Node rewards may be 0; every other amount must be positive. */
  allowZero?: boolean
}

/**
 * A typed decimal amount as whole cents: digits with at most two decimals, positive, bounded.
 * Anything else is refused with the message to send back, so that no amount ever meets floating point.
 */
export function parseCents(text: string | undefined, rules: CentsRules = {}): CentsResult {
  const label = rules.label ?? '金额'
  if (text === undefined || text === '') return { error: `请输入${label}` }
  const match = /^(-?)(\d{1,12})(?:\.(\d+))?$/.exec(text)
  if (!match) return { error: `请输入正确的${label}` }
  const [, sign, whole, fraction = ''] = match
  if (fraction.length > 2) return { error: `${label}最多两位小数` }
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  if (sign === '-' && cents > 0) return { error: `${label}必须大于0` }
  if (cents === 0 && !rules.allowZero) return { error: `${label}必须大于0` }
  if (cents > MAX_CENTS) return { error: `${label}不能超过${MAX_CENTS / 100}` }
  return { cents }
}

/** A stored decimal amount (seeded or written back by `fromCents`) in cents; 0 when there is none. */
export function toCents(value: Json | undefined): number {
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? Math.round(number * 100) : 0
}

/** Cents in the backend's decimal form: 865020 is 8650.2. */
export function fromCents(cents: number): number {
  return cents / 100
}

/** `percent` % of an amount, rounded half up to the cent. */
export function percentOfCents(cents: number, percent: number): number {
  return Math.round((cents * percent) / 100)
}

/** Adds cents to a stored decimal amount and writes the result back in the decimal form. */
export function addCents(value: Json | undefined, cents: number): number {
  return fromCents(toCents(value) + cents)
}

/** The platform's fee on a paid bounty: 10 % for everyone, 5 % for a VIP. */
export function platformFeePercent(vip: boolean): number {
  return vip ? 5 : 10
}

/** What the executor receives of a bounty once the fee is taken ("任务赏金已到账"). */
export function practicalBonusCents(bonusCents: number, vip: boolean): number {
  return bonusCents - percentOfCents(bonusCents, platformFeePercent(vip))
}
