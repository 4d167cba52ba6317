import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/state/change-notifier';
import type { HolderKey } from '../../core/state/holder-registry';
import { useHolderRead } from '../../core/state/use-holder';
import type { ValueNotifier } from '../../core/navigation/value-notifier';

function subscribeTo(n: ChangeNotifier) {
  return (l: () => void) => {
    n.addListener(l);
    return () => n.removeListener(l);
  };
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
