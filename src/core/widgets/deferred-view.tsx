// A part of the first screen that is empty at start (the mini player while no surah is loaded):
// its code loads once the first frame is drawn, and it shows nothing until then.
import { Suspense, useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';

export function deferredView<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const fetchOnce = () =>
    (loading ??= load().then(
      (c) => {
        loaded = c;
        for (const l of Array.from(listeners)) l();
      },
      (e: unknown) => {
        // Tried again by the next view that mounts.
        loading = null;
        debugLog(`[view:${name}] ${errorText(e)}`);
      },
    ));
  const subscribe = (onChange: () => void) => {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  };

  function Deferred(props: P): ReactElement | null {
    const View = useSyncExternalStore(subscribe, () => loaded, () => loaded);
    useEffect(() => {
      if (!loaded) platform.frames.afterNextFrame(() => void fetchOnce());
    }, []);
    if (!View) return null;
    // It may wait for a holder whose code is still loading: nothing shows meanwhile, as before.
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  }
  Deferred.displayName = name;
  return Deferred;
}
