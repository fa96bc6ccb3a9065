import type { ReactNode } from 'react'
import { HOME_ROUTE_NAME, type PageRoute, pageRoute } from '../routers/navigator'

/**
 * Fades `page` in over 250 ms (and out when closed). It bears the home's name, "/", because the
 * screen it opens becomes the new home: popping until "/" stops at it.
 */
export function FadeRoute(page: ReactNode): PageRoute {
  return pageRoute(HOME_ROUTE_NAME, () => page, 'fade')
}
