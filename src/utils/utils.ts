export const LONG_TOAST_MS = 3500
const SHORT_TOAST_MS = 2000

/** The toast's code and its animations load with the first toast, not with the first screen. */
let toastModule: Promise<typeof import('./toast_host')> | undefined

function toast(text: string | null | undefined, position: 'center' | 'top' | 'bottom', duration: number) {
  if (!text) return
  toastModule ??= import('./toast_host')
  void toastModule.then(({ Toast }) =>
    Toast.show({ content: text, position, duration, maskClassName: 'app-toast' }),
  )
}

/** Centred toast, long duration; an empty text shows nothing. */
export function showMsg(text?: string | null): void {
  toast(text, 'center', LONG_TOAST_MS)
}

export function showTopMsg(text?: string | null): void {
  toast(text, 'top', SHORT_TOAST_MS)
}

export function showBottomMsg(text?: string | null): void {
  toast(text, 'bottom', SHORT_TOAST_MS)
}

/**
 * The amount with exactly two decimals. toFixed rounds the exact binary value and picks the larger
 * magnitude on a tie, which is the rounding the backend expects. A missing amount gives the empty text.
 */
export function priceToString(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return ''
  const once = amount.toFixed(2)
  return Number.parseFloat(once).toFixed(2)
}

/**
 * The confidentiality deposit of a bounty: 10 %, rounded half up to the cent in whole cents, as the
 * backend computes it (a binary product such as 85.55 × 0.1 can land on either cent).
 */
export function depositOf(bonus: number | null | undefined): number {
  if (bonus === null || bonus === undefined || !Number.isFinite(bonus)) return 0
  return Math.round(Math.round(bonus * 100) / 10) / 100
}

/** A decimal in the form the backend writes it: whole numbers keep one decimal ("100.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}
