import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';
import type { HolderKey, HolderRegistry } from './holder-registry';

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
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => registry.versionOf(holder));
  return holder;
}

/** The holder without listening to it (for callbacks). */
export function useHolderRead<T extends ChangeNotifier>(key: HolderKey<T>): T {
  return useRegistry().get(key);
}
