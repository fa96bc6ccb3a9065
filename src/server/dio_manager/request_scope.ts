/**
 * Ties backend requests to the tap that caused them. Requests started while a scope is current, and
 * from the callbacks of those requests, keep the scope busy until every one has settled; a control
 * waits on its scope to ignore taps while its reply is on the way.
 */
export class RequestScope {
  private pending = 0
  private readonly idleListeners = new Set<() => void>()

  get busy(): boolean {
    return this.pending > 0
  }

  /** Counts one piece of work in; the returned function counts it out (once). */
  begin(): () => void {
    this.pending++
    let ended = false
    return () => {
      if (ended) return
      ended = true
      this.pending--
      if (this.pending === 0) for (const listener of [...this.idleListeners]) listener()
    }
  }

  /** Keeps the scope busy until the promise settles. */
  hold(work: PromiseLike<unknown>): void {
    const end = this.begin()
    Promise.resolve(work).then(end, end)
  }

  onIdle(listener: () => void): () => void {
    this.idleListeners.add(listener)
    return () => this.idleListeners.delete(listener)
  }
}

let current: RequestScope | undefined

export function currentRequestScope(): RequestScope | undefined {
  return current
}

/** Runs `body` with `scope` current, so the requests it starts are counted in it. */
export function runInScope<T>(scope: RequestScope | undefined, body: () => T): T {
  const previous = current
  current = scope
  try {
    return body()
  } finally {
    current = previous
  }
}

/**
 * Counts one request in the current scope: `settle` runs the request's callbacks in the same scope,
 * so a request chained from a reply keeps the control waiting too.
 */
export function scopedRequest(work: Promise<() => void>): Promise<void> {
  const scope = current
  const end = scope?.begin()
  return work.then(
    (settle) => {
      try {
        runInScope(scope, settle)
      } finally {
        end?.()
      }
    },
    (failure: unknown) => {
      end?.()
      throw failure
    },
  )
}
