// Opening links in another application on Android.
import { AppLauncher } from '@capacitor/app-launcher';
import { debugLog } from './debug-log';
import { mayLaunch, type UrlLauncher } from './url-launcher';

/** Android through the Capacitor App Launcher plugin. */
export const nativeUrlLauncher: UrlLauncher = {
  async openExternal(url, opts = {}) {
    if (!mayLaunch(url, opts)) {
      debugLog('[UrlLauncher] refused a link of another scheme');
      return false;
    }
    const r = await AppLauncher.openUrl({ url });
    return r.completed;
  },
};
