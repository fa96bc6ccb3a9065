import { match } from 'path-to-regexp'
import type { ReactNode } from 'react'
import { pageRoute, type StackNavigator, type Transition } from './navigator'

/** Each query key with its values in the order they came. */
export type QueryParameters = Readonly<Record<string, readonly string[]>>

/** Builds a screen from its query parameters; it runs while the screen renders. */
export type RouteHandler = (context: unknown, parameters: QueryParameters) => ReactNode

/**
 * Splits a query string into its pairs at "&", each at its first "=", and percent-decodes both
 * halves ("+" reads as a space). A malformed escape throws, which the caller turns into the error page.
 */
export function parseQuery(query: string): QueryParameters {
  const parameters: Record<string, string[]> = Object.create(null)
  for (const pair of query.split('&')) {
    if (!pair) continue
    const separator = pair.indexOf('=')
    const key = decodeComponent(separator < 0 ? pair : pair.slice(0, separator))
    const value = separator < 0 ? '' : decodeComponent(pair.slice(separator + 1))
    if (!parameters[key]) parameters[key] = []
    parameters[key].push(value)
  }
  return parameters
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replaceAll('+', ' '))
}

interface Definition {
  readonly matches: (path: string) => unknown
  readonly handler: RouteHandler
}

/** Path patterns to handlers; opens a path with its query on a navigator. */
export class AppRouter {
  notFoundHandler: RouteHandler | undefined
  private readonly definitions: Definition[] = []

  define(path: string, handler: RouteHandler): void {
    this.definitions.push({ matches: match(path, { trailing: false }), handler })
  }

  handlerFor(path: string): RouteHandler | undefined {
    return this.definitions.find((definition) => definition.matches(path))?.handler
  }

  /** The opened route is named by the full text it was opened with. */
  navigateTo(
    navigator: StackNavigator,
    target: string,
    {
      transition,
      replace = false,
      context,
    }: { transition: Transition; replace?: boolean | number; context?: unknown },
  ): Promise<unknown> {
    const separator = target.indexOf('?')
    const path = separator < 0 ? target : target.slice(0, separator)
    const query = separator < 0 ? '' : target.slice(separator + 1)
    const handler = this.handlerFor(path) ?? this.notFoundHandler
    const route = pageRoute(target, () => (handler ? handler(context, parseQuery(query)) : null), transition)
    if (replace === false) return navigator.push(route)
    return navigator.replace(route, replace === true ? undefined : replace)
  }
}
