import { createContext, use, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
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

/** The holder; a view that needs one whose code loads later waits for it (suspends) meanwhile. */
function useHolderFor<T extends ChangeNotifier>(registry: HolderRegistry, key: HolderKey<T>): T {
  if (registry.waitsForLater(key)) use(registry.laterLoad());
  return registry.get(key);
}

/** The holder, re-rendering the caller whenever it notifies. */
export function useHolder<T extends ChangeNotifier>(key: HolderKey<T>): T {
  const registry = useRegistry();
  const holder = useHolderFor(registry, key);
  const subscribe = useMemo(() => subscribeTo(holder), [holder]);
  useSyncExternalStore(subscribe, () => registry.versionOf(holder));
  return holder;
}

/** The holder without listening to it (for callbacks). */
export function useHolderRead<T extends ChangeNotifier>(key: HolderKey<T>): T {
  return useHolderFor(useRegistry(), key);
}

/** The notifier's value, re-rendering on change. */
export function useValue<T>(n: ValueNotifier<T>): T {
  const subscribe = useMemo(() => subscribeTo(n), [n]);
  return useSyncExternalStore(subscribe, () => n.value, () => n.value);
}

/** One value read from a holder; the caller re-renders only when that value changes. */
export function useHolderSelect<T extends ChangeNotifier, V>(key: HolderKey<T>, select: (h: T) => V): V {
  const holder = useHolderRead(key);
  const subscribe = useMemo(() => subscribeTo(holder), [holder]);
  return useSyncExternalStore(subscribe, () => select(holder), () => select(holder));
}

const noSubscription = () => () => {};

/**
 * The holder once its code has loaded, else null, never waiting: for the first screen's views,
 * which show nothing of it until then. The caller re-renders when it arrives (not on its changes).
 */
export function useHolderWhenLoaded<T extends ChangeNotifier>(key: HolderKey<T>): T | null {
  const registry = useRegistry();
  const subscribe = useCallback((onChange: () => void) => registry.onDefined(onChange), [registry]);
  const defined = useSyncExternalStore(subscribe, () => registry.isDefined(key), () => registry.isDefined(key));
  return defined ? registry.get(key) : null;
}

/** As `useHolderSelect`, with `whileLoading` until the holder's code has loaded. */
export function useHolderSelectWhenLoaded<T extends ChangeNotifier, V>(key: HolderKey<T>, select: (h: T) => V, whileLoading: V): V {
  const holder = useHolderWhenLoaded(key);
  const subscribe = useCallback((onChange: () => void) => (holder ? subscribeTo(holder)(onChange) : noSubscription()), [holder]);
  const read = () => (holder ? select(holder) : whileLoading);
  return useSyncExternalStore(subscribe, read, read);
}
