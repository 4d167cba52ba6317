// One post of the news site fetched by id for a tapped notification: its rendered content, or null
// when it cannot be had.
import { config } from '../../core/config';
import { ExtraEndpoints } from '../../core/network/extra-endpoints';
import { charsetOf } from '../../core/network/http-charset';
import { makerHostSet } from '../../core/network/maker-host';
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { withinMs } from '../../core/services/within-ms';

export const ARTICLE_POST_TIMEOUT_MS = 20_000;

/** "content"."rendered" of a post's JSON text as text ("" when absent); null when it is no JSON object. */
export function renderedContentOf(text: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const content = (json as Record<string, unknown>).content;
  if (typeof content !== 'object' || content === null) return '';
  const rendered = (content as Record<string, unknown>).rendered;
  return rendered === undefined || rendered === null ? '' : String(rendered);
}

/** The post's HTML; null for a bad id, no site, another status, no answer in time or a body out of form. */
export async function fetchArticlePost(id: number, timeoutMs = ARTICLE_POST_TIMEOUT_MS): Promise<string | null> {
  if (!makerHostSet(config.siteBase, 'article page', 'VITE_SITE_BASE')) return null;
  let url: string;
  try {
    url = ExtraEndpoints.newsPostById(id);
  } catch {
    debugLog('[article] no post id, nothing fetched');
    return null;
  }
  try {
    const res = await withinMs(platform.http.request({ method: 'GET', url, timeoutMs }), timeoutMs);
    if (res.status !== 200) {
      debugLog(`[article] post ${id}: status ${res.status}`);
      return null;
    }
    return renderedContentOf(new TextDecoder(charsetOf(res.headers['content-type'])).decode(res.body));
  } catch (e) {
    debugLog(`[article] post ${id} not fetched: ${errorText(e)}`);
    return null;
  }
}
