// The app's lifecycle: foreground ("resumed") and background ("paused").
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Calls the listener on each move to the foreground or the background; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Browsers: the page's visibility. */
export const webAppLifecycle: AppLifecycle = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** Android through the Capacitor App plugin. */
export const nativeAppLifecycle: AppLifecycle = {
  subscribe(listener) {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('resume', () => listener('resumed')),
      App.addListener('pause', () => listener('paused')),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  },
};
