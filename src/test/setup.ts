import '@testing-library/jest-dom/vitest'
import { afterAll, afterEach } from 'vitest'

// Node-environment tests (wire tests, the stand-in backend) get no DOM and no antd-mobile.
if (typeof window !== 'undefined') {
  const { act, cleanup, configure } = await import('@testing-library/react')
  const { Toast } = await import('antd-mobile')
  // findBy and waitFor wait for a state, not a pace: give them a budget a loaded machine meets.
  configure({ asyncUtilTimeout: 10_000 })
  const { registerAntdRenderer } = await import('../utils/antd_render')
  const { OpenOnce } = await import('../common/sheets/open_once')
  registerAntdRenderer()
  // Springs settle at once (spinners stop looping), so no test waits on an animation's pace.
  const { reduceMotion } = await import('antd-mobile')
  reduceMotion()

  // jsdom lacks pointer capture, which antd-mobile pickers use.
  for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
    if (!Element.prototype[name]) Element.prototype[name] = () => {}
  }
  if (!Element.prototype.hasPointerCapture) Element.prototype.hasPointerCapture = () => false
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList
  }

  afterEach(() => {
    // A toast left showing is its own React root: unmount it now, not after the file's DOM is gone.
    act(() => Toast.clear())
    cleanup()
    localStorage.clear()
    OpenOnce.reset()
  })

  // antd-mobile's roots unmount a timer after they close (see antd_render), and React then runs
  // their effects on its scheduler, which reads `window`: both must run before the file's DOM goes.
  // Node's own timer, which a test's fake timers cannot hold; an idle task runs after every queued one.
  const { setTimeout: realTimeout } = await import('node:timers/promises')
  const { unstable_IdlePriority, unstable_scheduleCallback } = await import('scheduler')
  afterAll(async () => {
    await realTimeout(0)
    await new Promise<void>((resolve) => unstable_scheduleCallback(unstable_IdlePriority, resolve))
  })
}
