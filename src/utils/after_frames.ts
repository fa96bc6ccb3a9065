/** Runs `then` after `count` animation frames; answers a function that cancels it. */
export function afterFrames(count: number, then: () => void): () => void {
  let handle = 0
  let cancelled = false
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (step: () => void) => setTimeout(step, 16) as unknown as number
  const cancel = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : clearTimeout
  // With a count of 2, `step(2)` and `step(1)` each request a frame and `step(0)` runs `then` in
  // the second. A count of 0 runs it at once, before the cancel function is returned.
  const step = (left: number) => {
    if (cancelled) return
    if (left === 0) return then()
    handle = frame(() => step(left - 1))
  }
  step(count)
  return () => {
    cancelled = true
    cancel(handle)
  }
}
