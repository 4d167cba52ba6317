// Facilities of the app running in a browser.
import { installPlatform } from './index';
import { webClock } from './clock';

export function installWebPlatform(): void {
  installPlatform({
    clock: webClock,
  });
}
