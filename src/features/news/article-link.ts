// Taps on links inside an article: only web, mail and phone links leave the app, and never by
// navigating the app's own page.
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';

const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address a link leads to, resolved against the article's own address, or null when it leads nowhere we follow. */
export function resolveArticleLink(href: string | null | undefined, base?: string): string | null {
  if (href === null || href === undefined) return null;
  const raw = href.trim();
  if (raw === '' || raw.startsWith('#')) return null;
  let u: URL;
  try {
    u = raw.startsWith('//') ? new URL(`https:${raw}`) : base ? new URL(raw, base) : new URL(raw);
  } catch {
    return null;
  }
  return SCHEMES.has(u.protocol) ? u.href : null;
}

/** Hands a link to the system; never fails. */
export async function openArticleLink(href: string | null | undefined, base?: string): Promise<void> {
  const url = resolveArticleLink(href, base);
  if (url === null) return;
  try {
    await platform.urlLauncher.openExternal(url, { contact: true });
  } catch (e) {
    debugLog(`[article] link not opened: ${errorText(e)}`);
  }
}
