// Facilities of the app running on Android through Capacitor.
import { installPlatform } from './index';
import { installWebPlatform } from './web';

export function installNativePlatform(): void {
  // Start from the web facilities and replace those that have a native side.
  installWebPlatform();
  installPlatform({});
}
