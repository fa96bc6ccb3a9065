/**
 * The one implementation of a platform service the app uses at a time: the browser's by default,
 * a test double while a test has installed one.
 */
export interface PlatformSeam<T> {
  current(): T
  /** Installs `implementation`; returns a function that puts the previous one back. */
  install(implementation: T): () => void
}

export function platformSeam<T>(initial: T): PlatformSeam<T> {
  let active = initial
  return {
    current: () => active,
    install(implementation) {
      const previous = active
      active = implementation
      return () => {
        active = previous
      }
    },
  }
}
