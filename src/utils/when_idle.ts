/**
 * Runs `task` when the browser is next idle, after `timeoutMs` at the latest; a browser that cannot
 * tell (Safari) runs it after the tasks already queued. Answers a cancel.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(task, 0)
  return () => clearTimeout(timer)
}
