// The about and legal pages of the maker's site, and how one opens in the browser.
import { config } from '../../core/config';
import { makerHostSet } from '../../core/network/maker-host';
import type { UrlLauncher } from '../../core/platform/url-launcher';
import { debugLog, errorText } from '../../core/platform/debug-log';

export interface AboutLink {
  readonly key: string;
  readonly id: string;
  readonly en: string;
  readonly path: string;
}

export const aboutLinks: readonly AboutLink[] = Object.freeze([
  { key: 'about', id: 'Tentang', en: 'About', path: '/about/' },
  { key: 'contact', id: 'Kontak', en: 'Contact', path: '/kontak/' },
  { key: 'disclaimer', id: 'Disclaimer', en: 'Disclaimer', path: '/disclaimer/' },
  { key: 'privacy', id: 'Kebijakan Privasi', en: 'Privacy Policy', path: '/kebijakan-privasi/' },
  { key: 'terms', id: 'Syarat Layanan', en: 'Terms of Service', path: '/term-of-services/' },
]);

export const couldNotOpenText = { id: 'Tidak dapat membuka halaman. Periksa koneksi internet Anda.', en: 'Could not open the page. Check your internet connection.' } as const;

/** The link's address on the site; empty when the site host is not set. */
export function aboutLinkUrl(link: AboutLink, siteBase: string = config.siteBase): string {
  if (!makerHostSet(siteBase, 'about links', 'VITE_SITE_BASE')) return '';
  return siteBase.replace(/\/+$/, '') + link.path;
}

/**
 * Hands the address to the browser. An address that does not parse, a refusal or a failure of
 * the launcher runs `failed` (the could-not-open message); true when a browser took it.
 */
export async function openAboutLink(url: string, launcher: UrlLauncher, failed: () => void): Promise<boolean> {
  let ok = false;
  try {
    if (url !== '') {
      new URL(url);
      ok = await launcher.openExternal(url);
    }
  } catch (e) {
    debugLog(`[Settings] link failed: ${errorText(e)}`);
    ok = false;
  }
  if (!ok) failed();
  return ok;
}
