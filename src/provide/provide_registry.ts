import { useSyncExternalStore } from 'react'
import type { ChangeNotifier } from './change_notifier'

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters vary per holder
type HolderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T

const holders = new Map<HolderType<ChangeNotifier>, ChangeNotifier>()

/** One instance per holder type, looked up by its class. */
export const ProvideRegistry = {
  register<T extends ChangeNotifier>(type: HolderType<T>, instance: T): T {
    holders.set(type, instance)
    return instance
  },
  of<T extends ChangeNotifier>(type: HolderType<T>): T {
    const holder = holders.get(type)
    if (!holder) throw new Error(`holder ${type.name} is not registered`)
    return holder as T
  },
  has(type: HolderType<ChangeNotifier>): boolean {
    return holders.has(type)
  },
  types(): HolderType<ChangeNotifier>[] {
    return [...holders.keys()]
  },
  clear(): void {
    holders.clear()
  },
}

/** Looks a holder up by type and re-renders the component whenever it notifies. */
export function useProvide<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = ProvideRegistry.of(type)
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.version,
  )
  return holder
}

/** Re-renders the component whenever `notifier` notifies: for a holder a screen owns itself. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  )
  return notifier
}
