// The app's lifecycle on Android.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';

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
