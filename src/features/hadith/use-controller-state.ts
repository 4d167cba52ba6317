import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/state/change-notifier';

/** The holder's state, re-rendering when it notifies. */
export function useControllerState<S>(holder: ChangeNotifier & { readonly state: S }): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  return useSyncExternalStore(subscribe, () => holder.state, () => holder.state);
}
