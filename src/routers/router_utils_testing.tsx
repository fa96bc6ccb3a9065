import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { NavigatorHost, pageRoute, rootNavigator } from './navigator'

/** Draws the root navigator and opens `screen` on it as the route `name`, as the app would. */
export function openOnStack(name: string, screen: ReactNode): void {
  render(<NavigatorHost home={<h1>home</h1>} />)
  act(() => {
    void rootNavigator.push(pageRoute(name, () => screen))
  })
}

/** Opens a stand-in screen over the top one, as a tap elsewhere would while a reply is on the way. */
export function openOver(name: string): void {
  act(() => {
    void rootNavigator.push(pageRoute(name, () => <h1>{name}</h1>))
  })
}
