import { rootNavigator, type StackNavigator } from '../routers/navigator'

/** What code outside a screen (services, holders, sheets, push and call handlers) reaches the app through. */
export interface GlobalContext {
  readonly navigator: StackNavigator
}

const globalContext: GlobalContext = { navigator: rootNavigator }

export function getGlobalContext(): GlobalContext {
  return globalContext
}
