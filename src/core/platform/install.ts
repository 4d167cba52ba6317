import { Capacitor } from '@capacitor/core';
import { installNativePlatform } from './native';
import { installWebPlatform } from './web';

/** Installs the facilities for where the app runs. */
export function installRuntimePlatform(): 'native' | 'web' {
  if (Capacitor.isNativePlatform()) {
    installNativePlatform();
    return 'native';
  }
  installWebPlatform();
  return 'web';
}
