import { useCallback, useEffect, useRef, useState } from 'react'
import { RequestScope, runInScope } from '../server/dio_manager/request_scope'

/** A control never waits longer than this, even if a reply never comes and no time-out fires. */
export const REQUEST_ACTION_CEILING_MS = 120_000

export interface RequestAction {
  /** True from a tap until every request it started has its reply, failure or time-out. */
  busy: boolean
  /**
   * Runs the action unless the last one is still waiting. The backend requests it starts, those
   * started from their callbacks, and a promise it returns all keep the control waiting.
   */
  run: (action: () => unknown) => void
}

/** One request per tap: the shared rule of every control that sends a request. */
export function useRequestAction(): RequestAction {
  const [busy, setBusy] = useState(false)
  const waiting = useRef(false)
  const mounted = useRef(true)
  const release = useRef<() => void>(() => {})

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      release.current()
    }
  }, [])

  const run = useCallback((action: () => unknown) => {
    if (waiting.current) return
    const scope = new RequestScope()
    const end = scope.begin()
    waiting.current = true
    let stopListening = () => {}
    const ceiling = setTimeout(() => release.current(), REQUEST_ACTION_CEILING_MS)
    release.current = () => {
      clearTimeout(ceiling)
      stopListening()
      release.current = () => {}
      waiting.current = false
      if (mounted.current) setBusy(false)
    }
    stopListening = scope.onIdle(() => release.current())
    setBusy(true)
    try {
      const result = runInScope(scope, action)
      if (result && typeof (result as PromiseLike<unknown>).then === 'function')
        scope.hold(result as PromiseLike<unknown>)
    } finally {
      end()
    }
  }, [])

  return { busy, run }
}
