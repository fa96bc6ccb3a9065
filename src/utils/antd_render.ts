import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

/** antd-mobile's imperative Toast/Dialog/Modal need a React 19 renderer; register it once at start-up. */
export function registerAntdRenderer(): void {
  unstableSetRender((node, container) => {
    const element = container as Element & { _reactRoot?: Root }
    element._reactRoot ??= createRoot(element)
    const root = element._reactRoot
    root.render(node)
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0))
      root.unmount()
    }
  })
}
