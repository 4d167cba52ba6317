import { Capacitor } from '@capacitor/core';
import { takeStartedBoxWorker } from './box-worker-start';
import { installNativePlatform } from './native';
import { installWebPlatform } from './web';

/** Installs the facilities for where the app runs. */
export function installRuntimePlatform(): 'native' | 'web' {
  if (Capacitor.isNativePlatform()) {
    installNativePlatform();
    // Not needed where the boxes are files (should the bridge have been missed early).
    takeStartedBoxWorker()?.terminate();
    return 'native';
  }
  installWebPlatform();
  return 'web';
}
