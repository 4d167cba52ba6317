// Opens links in another application (browser, app store, maps), never inside the app.
import { debugLog } from './debug-log';

export interface UrlLauncher {
  /**
   * Hands the link to another application. True when one took it, false when none did.
   * Only http:, https: and the store's own scheme are handed on, and mailto: and tel: when the
   * caller asks for them (`contact`); anything else gives false.
   */
  openExternal(url: string, opts?: LaunchOptions): Promise<boolean>;
}

export interface LaunchOptions {
  /** Also hand on mailto: and tel: links (those of article bodies). */
  contact?: boolean;
}

/** The schemes that may leave the app. */
export function launchableScheme(url: string): 'web' | 'store' | 'contact' | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol === 'http:' || u.protocol === 'https:') return 'web';
  if (u.protocol === 'market:') return 'store';
  if (u.protocol === 'mailto:' || u.protocol === 'tel:') return 'contact';
  return null;
}

/** True when the link may be handed on for a caller with these options. */
export function mayLaunch(url: string, opts: LaunchOptions = {}): boolean {
  const kind = launchableScheme(url);
  return kind === 'web' || kind === 'store' || (kind === 'contact' && opts.contact === true);
}

/** Browsers: a new tab for web links; no store app exists here. */
export const webUrlLauncher: UrlLauncher = {
  async openExternal(url, opts = {}) {
    const kind = launchableScheme(url);
    if (kind === 'contact' && opts.contact === true) {
      // The mail or phone app; the page itself stays.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    if (kind !== 'web') {
      if (kind === null || kind === 'contact') debugLog('[UrlLauncher] refused a link of another scheme');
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
