/**
 * Synchronous key-value store: reads come from an in-memory copy that every write updates at once;
 * the copy is mirrored to the backing storage without anyone waiting for it.
 */
export interface KeyValueBacking {
  /**
   * Returns the entries under the store's own keys, without any prefix the backing adds.
   */
  load(): Record<string, string>
  save(key: string, value: string): void
  delete(key: string): void
}

const PREFIX = 'veltrim:'

export const localStorageBacking: KeyValueBacking = {
  load() {
    const entries: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      // Other keys in the same localStorage are skipped, and the prefix is cut off:
      // "veltrim:theme" loads as "theme".
      if (key?.startsWith(PREFIX)) entries[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? ''
    }
    return entries
  },
  save(key, value) {
    localStorage.setItem(PREFIX + key, value)
  },
  delete(key) {
    localStorage.removeItem(PREFIX + key)
  },
}

/**
 * Copies the initial entries, so the caller's object stays unchanged; the exposed `entries` is the
 * live record that save and delete modify.
 */
export function memoryBacking(initial: Record<string, string> = {}): KeyValueBacking & {
  entries: Record<string, string>
} {
  const entries = { ...initial }
  return {
    entries,
    load: () => ({ ...entries }),
    save: (key, value) => {
      entries[key] = value
    },
    delete: (key) => {
      delete entries[key]
    },
  }
}

export class KeyValueStore {
  /**
   * Null until the first load, whether that comes from open or from the first access.
   */
  private cache: Map<string, string> | null = null
  private backing: KeyValueBacking

  constructor(backing: KeyValueBacking) {
    this.backing = backing
  }

  /** Loads the backing storage; must finish before the first read. */
  async open(backing?: KeyValueBacking): Promise<void> {
    if (backing) this.backing = backing
    this.cache = new Map(Object.entries(this.backing.load()))
  }

  /**
   * Loads on demand when open has not run, so an early read sees the backing's data instead of
   * failing.
   */
  private get entries(): Map<string, string> {
    if (!this.cache) this.cache = new Map(Object.entries(this.backing.load()))
    return this.cache
  }

  has(key: string): boolean {
    return this.entries.has(key)
  }

  getString(key: string): string | undefined {
    return this.entries.get(key)
  }

  putString(key: string, value: string): void {
    this.entries.set(key, value)
    this.persist(key, value)
  }

  /**
   * Any text other than exactly "true" or "false" reads as undefined, the same as a missing key.
   */
  getBool(key: string): boolean | undefined {
    const raw = this.entries.get(key)
    if (raw === 'true') return true
    if (raw === 'false') return false
    return undefined
  }

  putBool(key: string, value: boolean): void {
    this.putString(key, value ? 'true' : 'false')
  }

  getObject(key: string): Record<string, unknown> | undefined {
    const value = this.parse(key)
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  }

  putObject(key: string, value: Record<string, unknown>): void {
    this.putString(key, JSON.stringify(value))
  }

  /**
   * One item that is not a string rejects the whole list; an empty list is valid and comes back as
   * [].
   */
  getStringList(key: string): string[] | undefined {
    const value = this.parse(key)
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined
  }

  putStringList(key: string, value: string[]): void {
    this.putString(key, JSON.stringify(value))
  }

  remove(key: string): void {
    this.entries.delete(key)
    // Microtasks run in the order queued, so a remove followed by a put of the same key deletes
    // first and saves after, leaving the new value stored.
    queueMicrotask(() => this.backing.delete(key))
  }

  /**
   * Text that is not valid JSON reads as undefined, so the object and list getters don't throw on
   * it.
   */
  private parse(key: string): unknown {
    const raw = this.entries.get(key)
    if (raw === undefined) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return undefined
    }
  }

  private persist(key: string, value: string): void {
    // With "a" then "b" put under one key in the same tick, the first task finds "b" in the copy
    // and skips its save; the second stores "b".
    queueMicrotask(() => {
      // A later write or removal of the same key wins.
      if (this.entries.get(key) === value) this.backing.save(key, value)
    })
  }
}

export const keyValueStore = new KeyValueStore(localStorageBacking)
