// Opens links in another application (browser, app store, maps), never inside the app.
import { AppLauncher } from '@capacitor/app-launcher';
import { debugLog } from './debug-log';

export interface UrlLauncher {
  /**
   * Hands the link to another application. True when one took it, false when none did.
   * Only http:, https: and the store's own scheme are handed on; anything else gives false.
   */
  openExternal(url: string): Promise<boolean>;
}

/** The schemes that may leave the app. */
export function launchableScheme(url: string): 'web' | 'store' | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol === 'http:' || u.protocol === 'https:') return 'web';
  if (u.protocol === 'market:') return 'store';
  return null;
}

/** Browsers: a new tab for web links; no store app exists here. */
export const webUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    const kind = launchableScheme(url);
    if (kind !== 'web') {
      if (kind === null) debugLog('[UrlLauncher] refused a link of another scheme');
      return false;
    }
    const w = window.open(url, '_blank');
    if (!w) return false;
    // The opened page must not reach back into the app.
    try {
      w.opener = null;
    } catch {
      // cross-origin window: nothing to clear
    }
    return true;
  },
};

/** Android through the Capacitor App Launcher plugin. */
export const nativeUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (launchableScheme(url) === null) {
      debugLog('[UrlLauncher] refused a link of another scheme');
      return false;
    }
    const r = await AppLauncher.openUrl({ url });
    return r.completed;
  },
};
