/** The first pause before signing in again after a lost connection; it doubles up to the last. */
export const SIGN_IN_RETRY_FIRST_MS = 1_000
export const SIGN_IN_RETRY_MAX_MS = 30_000

/** What the keeper needs of the page: timers, and word when it is worth trying at once. */
export interface SignInKeeperEnvironment {
  setTimer(run: () => void, ms: number): unknown
  clearTimer(timer: unknown): void
  /** Calls `wake` when the page comes back to the foreground or the browser is online again. */
  onWake(wake: () => void): () => void
}

export const browserKeeperEnvironment: SignInKeeperEnvironment = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  onWake(wake) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => {}
    const visible = () => {
      if (document.visibilityState === 'visible') wake()
    }
    document.addEventListener('visibilitychange', visible)
    window.addEventListener('online', wake)
    return () => {
      document.removeEventListener('visibilitychange', visible)
      window.removeEventListener('online', wake)
    }
  },
}

/**
 * Keeps a signalling client signed in: after a connection loss that was neither a logout nor a kick,
 * it signs in again after a pause that grows from 1 s to 30 s and starts over after a success. A
 * page back in the foreground, or a browser back online, tries at once instead of waiting.
 */
export class SignInKeeper {
  private wanted = false
  private trying = false
  private timer: unknown
  private delay = SIGN_IN_RETRY_FIRST_MS
  private stopWaking: (() => void) | undefined

  private readonly worthRetrying: (error: unknown) => boolean
  private readonly probe: () => void
  private readonly environment: SignInKeeperEnvironment

  constructor(
    /** Signs in again under the identity of the last sign-in. */
    private readonly signIn: () => Promise<void>,
    options: {
      /** Whether a failed attempt is worth another one (a refused user id is not). */
      worthRetrying?: (error: unknown) => boolean
      /** On a wake-up while signed in: checks that the connection still answers (after a sleep). */
      probe?: () => void
      environment?: SignInKeeperEnvironment
    } = {},
  ) {
    this.worthRetrying = options.worthRetrying ?? (() => true)
    this.probe = options.probe ?? (() => {})
    this.environment = options.environment ?? browserKeeperEnvironment
  }

  /** A sign-in was asked for: from now on a loss is answered with a new sign-in. */
  want(): void {
    this.wanted = true
    this.stopWaking ??= this.environment.onWake(() => this.wake())
  }

  get keeping(): boolean {
    return this.wanted
  }

  /** Signed in: the next loss starts from the shortest pause again. */
  succeeded(): void {
    this.delay = SIGN_IN_RETRY_FIRST_MS
    this.cancelTimer()
  }

  /** The connection is gone (or could not be made): sign in again after the current pause. */
  lost(): void {
    if (!this.wanted || this.trying || this.timer !== undefined) return
    const delay = this.delay
    this.delay = Math.min(this.delay * 2, SIGN_IN_RETRY_MAX_MS)
    this.timer = this.environment.setTimer(() => {
      this.timer = undefined
      this.attempt()
    }, delay)
  }

  /** A logout or a kick: nothing signs in again until the next `want`. */
  stop(): void {
    this.wanted = false
    this.cancelTimer()
    this.delay = SIGN_IN_RETRY_FIRST_MS
    this.stopWaking?.()
    this.stopWaking = undefined
  }

  private wake(): void {
    if (!this.wanted || this.trying) return
    if (this.timer === undefined) {
      this.probe()
      return
    }
    this.cancelTimer()
    this.attempt()
  }

  private attempt(): void {
    if (!this.wanted) return
    this.trying = true
    this.signIn().then(
      () => {
        this.trying = false
        this.succeeded()
      },
      (error: unknown) => {
        this.trying = false
        console.warn('signalling sign-in again failed:', error)
        if (this.worthRetrying(error)) this.lost()
      },
    )
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.environment.clearTimer(this.timer)
    this.timer = undefined
  }
}
