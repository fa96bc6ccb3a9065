import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

type AntdRender = NonNullable<Parameters<typeof unstableSetRender>[0]>
type RootedContainer = (Element | DocumentFragment) & { _reactRoot?: Root }

/** Renders one of antd-mobile's imperative parts (Toast/Dialog/Modal) in its container's own root. */
export const antdRender: AntdRender = (node, container) => {
  const rooted = container as RootedContainer
  rooted._reactRoot ??= createRoot(container)
  const root = rooted._reactRoot
  root.render(node)
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0))
    root.unmount()
  }
}

/** antd-mobile's imperative Toast/Dialog/Modal need a React 19 renderer; register it once at start-up. */
export function registerAntdRenderer(render: AntdRender = antdRender): void {
  unstableSetRender(render)
}

/** The root `antdRender` made for `container`. */
export function antdRootOf(container: Element | DocumentFragment): Root | undefined {
  return (container as RootedContainer)._reactRoot
}
