/** Who may call the stand-in: the app, from a loopback page, addressed by a loopback name. */

// The app runs from its dev and preview servers on loopback, on any port.
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i

/** The extra origins of the setting STANDIN_ALLOWED_ORIGINS, a comma list such as "https://app.test:8443". */
export function readAllowedOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin.length > 0)
}

export class CallerGuard {
  private readonly extra: Set<string>

  constructor(extraOrigins: readonly string[] = []) {
    this.extra = new Set(extraOrigins)
  }

  originAllowed(origin: string): boolean {
    return LOOPBACK_ORIGIN.test(origin) || this.extra.has(origin)
  }

  /**
   * Why a call is refused, or undefined. A page on another site may post a form here (no preflight),
   * and a rebound DNS name may reach loopback; both are told apart by their headers.
   */
  refusal(headers: { origin?: string; host?: string }): string | undefined {
    if (!headers.host || !LOOPBACK_HOST.test(headers.host)) return '请求地址不被允许'
    if (headers.origin !== undefined && !this.originAllowed(headers.origin)) return '请求来源不被允许'
    return undefined
  }
}
