import { match } from 'path-to-regexp'
import type { ReactNode } from 'react'
import { SECRET_KEYS } from '../server/dio_manager/secret_keys'
import { type PageRoute, pageRoute, type StackNavigator, type Transition } from './stack_navigator'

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

  /**
   * The opened route is named by the full text it was opened with. It is kept across a reload
   * unless its path is unknown or a parameter is a secret.
   */
  navigateTo(
    navigator: StackNavigator,
    target: string,
    {
      transition,
      replace = false,
      context,
    }: { transition: Transition; replace?: boolean | number; context?: unknown },
  ): Promise<unknown> {
    const { path, query } = splitTarget(target)
    const known = this.handlerFor(path)
    const handler = known ?? this.notFoundHandler
    const route: PageRoute = {
      ...pageRoute(target, () => (handler ? handler(context, parseQuery(query)) : null), transition),
      restorable: known !== undefined && !carriesSecret(query),
    }
    if (replace === false) return navigator.push(route)
    return navigator.replace(route, replace === true ? undefined : replace)
  }

  /**
   * Rebuilds a route kept from an earlier load, building its screen at once: undefined for an
   * unknown path, a secret parameter, or parameters its handler no longer accepts.
   */
  restore(name: string, transition: Transition): PageRoute | undefined {
    const { path, query } = splitTarget(name)
    const handler = this.handlerFor(path)
    if (!handler) return undefined
    try {
      if (carriesSecret(query)) return undefined
      const screen = handler(undefined, parseQuery(query))
      return { ...pageRoute(name, () => screen, transition), restorable: true }
    } catch {
      return undefined
    }
  }
}

function splitTarget(target: string): { path: string; query: string } {
  const separator = target.indexOf('?')
  return separator < 0
    ? { path: target, query: '' }
    : { path: target.slice(0, separator), query: target.slice(separator + 1) }
}

function carriesSecret(query: string): boolean {
  try {
    return Object.keys(parseQuery(query)).some((key) => SECRET_KEYS.has(key))
  } catch {
    // A query that does not decode is not kept; its screen shows the error page anyway.
    return true
  }
}
