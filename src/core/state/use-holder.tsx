import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';
import type { HolderKey, HolderRegistry } from './holder-registry';
import type { ValueNotifier } from '../navigation/value-notifier';

function subscribeTo(n: ChangeNotifier) {
  return (onChange: () => void) => {
    n.addListener(onChange);
    return () => n.removeListener(onChange);
  };
}

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderScope({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): HolderRegistry {
  const r = useContext(RegistryContext);
  if (!r) throw new Error('useHolder outside HolderScope');
  return r;
}

/** The holder, re-rendering the caller whenever it notifies. */
export function useHolder<T extends ChangeNotifier>(key: HolderKey<T>): T {
  const registry = useRegistry();
  const holder = registry.get(key);
  const subscribe = useCallback(subscribeTo(holder), [holder]);
  useSyncExternalStore(subscribe, () => registry.versionOf(holder));
  return holder;
}

/** The holder without listening to it (for callbacks). */
export function useHolderRead<T extends ChangeNotifier>(key: HolderKey<T>): T {
  return useRegistry().get(key);
}

/** The notifier's value, re-rendering on change. */
export function useValue<T>(n: ValueNotifier<T>): T {
  const subscribe = useCallback(subscribeTo(n), [n]);
  return useSyncExternalStore(subscribe, () => n.value, () => n.value);
}

/** One value read from a holder; the caller re-renders only when that value changes. */
export function useHolderSelect<T extends ChangeNotifier, V>(key: HolderKey<T>, select: (h: T) => V): V {
  const holder = useHolderRead(key);
  const subscribe = useCallback(subscribeTo(holder), [holder]);
  return useSyncExternalStore(subscribe, () => select(holder), () => select(holder));
}
