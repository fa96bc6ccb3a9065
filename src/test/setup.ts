import '@testing-library/jest-dom/vitest'
import { afterAll, afterEach } from 'vitest'

// Node-environment tests (wire tests, the stand-in backend) get no DOM and no antd-mobile.
if (typeof window !== 'undefined') {
  const { act, cleanup, configure } = await import('@testing-library/react')
  const { Toast } = await import('antd-mobile')
  // findBy and waitFor wait for a state, not a pace: give them a budget a loaded machine meets.
  configure({ asyncUtilTimeout: 10_000 })
  const { antdRender, antdRootOf, registerAntdRenderer } = await import('../utils/antd_render')
  const { OpenOnce } = await import('../common/sheets/open_once')
  // The roots of antd-mobile's parts still up, so a file can take them down before its DOM goes.
  const antdRoots = new Set<import('react-dom/client').Root>()
  registerAntdRenderer((node, container) => {
    const unmount = antdRender(node, container)
    const root = antdRootOf(container)
    if (root) antdRoots.add(root)
    return async () => {
      await unmount()
      if (root) antdRoots.delete(root)
    }
  })
  // Springs settle at once (spinners stop looping), so no test waits on an animation's pace.
  const { reduceMotion } = await import('antd-mobile')
  reduceMotion()
  // A part loaded by its own path is antd-mobile's ES build, a second copy under Node: its springs
  // must know too, or a looping one would spin for ever.
  const esMotion = await import('antd-mobile/es/utils/reduce-and-restore-motion')
  esMotion.reduceMotion()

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

  // React runs an unmounted root's effects on its scheduler, which reads `window`: before the file's
  // DOM goes, the antd-mobile roots still up (a closed one unmounts a timer later) come down inside
  // act, and an idle task waits for what React had queued already.
  const { unstable_IdlePriority, unstable_scheduleCallback } = await import('scheduler')
  afterAll(async () => {
    act(() => {
      for (const root of antdRoots) root.unmount()
    })
    antdRoots.clear()
    await new Promise<void>((resolve) => unstable_scheduleCallback(unstable_IdlePriority, resolve))
  })
}
