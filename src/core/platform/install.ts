import { takeStartedBoxWorker } from './box-worker-start';
import { installWebPlatform } from './web';

interface BridgeGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the Capacitor app: the test `Capacitor.isNativePlatform()` makes,
 * read from what the native side puts in the page before its scripts, so the web start does not
 * load Capacitor's core to ask.
 */
export function runsNatively(g: BridgeGlobals = globalThis as BridgeGlobals): boolean {
  const custom = g.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return !!g.androidBridge || !!g.webkit?.messageHandlers?.bridge;
}

/**
 * Installs the facilities for where the app runs: in a browser at once (the promise is already
 * settled), in the Android app once the native adapters' code has loaded.
 */
export function installRuntimePlatform(): Promise<'native' | 'web'> {
  if (!runsNatively()) {
    installWebPlatform();
    return Promise.resolve('web');
  }
  return import('./native').then(({ installNativePlatform }) => {
    installNativePlatform();
    // Not needed where the boxes are files (should the bridge have been missed early).
    takeStartedBoxWorker()?.terminate();
    return 'native' as const;
  });
}
