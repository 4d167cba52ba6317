// The new-article check of the background task. It shares only the platform preferences with the app,
// which mirrors its settings and the articles it has shown there; the check remembers the largest post
// id it has handled.
import { config } from '../config';
import { l10nFor } from '../locale/l10n';
import { charsetOf } from '../network/http-charset';
import { makerHostSet } from '../network/maker-host';
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';
import type { NotificationStyle } from '../platform/notifications';
import { decodeNumericRefsInTurn, NAMED_ENTITIES, replaceNamedRefs, replaceTagMatches } from '../utils/html-utils';
import { wallTimeOf } from '../utils/zoned-time';
import { judgeAnswer } from './image-cache-rules';
import { NotificationService } from './notification-service';
import { TimezoneService } from './timezone-service';
import { getPrefInt } from './news-prefs';
import { withinMs } from './within-ms';

type Json = Record<string, unknown>;

const FETCH_TIMEOUT_MS = 20_000;
const PICTURE_TIMEOUT_MS = 15_000;
const DEFAULT_QUIET_START = 1320;
const DEFAULT_QUIET_END = 360;

const TAG = /<[^>]*>/g;

/**
 * Named references of a notification title: those of the article text with "&amp;" first, so that
 * "&amp;lt;" ends as "<". Typographic quotes stay typographic.
 */
const NAMED: readonly (readonly [string, string])[] = [['&amp;', '&'], ...NAMED_ENTITIES.filter(([e]) => e !== '&amp;')];

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A post's id as an integer: its whole part, when that is a safe positive integer. */
function postId(post: Json): number | null {
  if (typeof post.id !== 'number' || !Number.isFinite(post.id)) return null;
  const id = Math.trunc(post.id);
  // It is stored, compared and put into a file name and a payload.
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export class NewsCheck {
  /** Looks for a new article and notifies the newest one; true when a notification was shown. */
  static async run(): Promise<boolean> {
    const prefs = platform.preferences;
    await prefs.reload();
    if ((await prefs.get('nn_enabled')) !== 'true') return false;

    const posts: { post: Json; id: number }[] = [];
    for (const post of await NewsCheck._fetch()) {
      const id = postId(post);
      if (id !== null) posts.push({ post, id });
    }
    if (posts.length === 0) return false;
    const newest = Math.max(...posts.map((p) => p.id));

    const last = await getPrefInt('nn_last_id');
    if (last === null) {
      // The first run only learns where the site stands.
      await prefs.set('nn_last_id', String(newest));
      return false;
    }
    if (last >= newest) return false;
    // Nothing is stored, so the same posts are looked at again after the quiet hours.
    if (await NewsCheck._inQuietHours()) return false;

    const gmt = (p: Json) => (typeof p.date_gmt === 'string' ? p.date_gmt : '');
    const chosen = posts
      .filter((p) => p.id > last)
      .sort((a, b) => {
        const x = gmt(a.post);
        const y = gmt(b.post);
        return x < y ? 1 : x > y ? -1 : 0;
      })[0];
    await prefs.set('nn_last_id', String(newest));
    await NewsCheck._notify(chosen.post, chosen.id, (await prefs.get('nn_locale')) ?? 'id');
    return true;
  }

  /** The latest posts of the site as raw objects; none on any failure. */
  private static async _fetch(): Promise<Json[]> {
    if (!makerHostSet(config.siteBase, 'new-article check', 'VITE_SITE_BASE')) return [];
    try {
      const url = `${config.siteBase.trim().replace(/\/+$/, '')}/wp-json/wp/v2/posts?per_page=20&_embed`;
      const res = await withinMs(
        platform.http.request({ method: 'GET', url, headers: { Accept: 'application/json' }, timeoutMs: FETCH_TIMEOUT_MS }),
        FETCH_TIMEOUT_MS,
      );
      if (res.status !== 200) return [];
      const json = JSON.parse(new TextDecoder(charsetOf(res.headers['content-type'])).decode(res.body)) as unknown;
      return Array.isArray(json) ? json.filter(isMap) : [];
    } catch (e) {
      debugLog(`[News] fetch gagal: ${errorText(e)}`);
      return [];
    }
  }

  private static async _inQuietHours(): Promise<boolean> {
    if ((await platform.preferences.get('nn_quiet_on')) === 'false') return false;
    const start = (await getPrefInt('nn_quiet_start')) ?? DEFAULT_QUIET_START;
    const end = (await getPrefInt('nn_quiet_end')) ?? DEFAULT_QUIET_END;
    const wall = wallTimeOf(platform.clock.nowMs(), TimezoneService.localZone);
    return quietAt(wall.hour * 60 + wall.minute, start, end);
  }

  private static async _notify(post: Json, id: number, locale: string): Promise<void> {
    const svc = NotificationService.instance;
    await svc.init();
    const t = l10nFor(locale);
    const titleValue = post.title;
    if (titleValue !== undefined && titleValue !== null && !isMap(titleValue)) throw new TypeError('title is not an object');
    const rendered = isMap(titleValue) ? titleValue.rendered : undefined;
    if (rendered !== undefined && rendered !== null && typeof rendered !== 'string') throw new TypeError('title.rendered is not text');
    const title = NewsCheck._decodeEntities(NewsCheck._stripTags(rendered ?? ''));
    const link = post.link === undefined || post.link === null ? '' : String(post.link);

    let picture: string | null = null;
    if (platform.notifications.showsPictures) {
      const url = NewsCheck._thumbUrl(post);
      if (url !== null) picture = await NewsCheck._download(url, `news_${id}`);
    }
    const style: NotificationStyle =
      picture !== null
        ? { kind: 'bigPicture', picture, summary: t.newsNotifTitle, title }
        : { kind: 'bigText', text: title, summary: null };
    const details = await svc.newsDetails(picture, style);
    await svc.showNow(t.newsNotifTitle, title, details, JSON.stringify({ type: 'article', id, link, title }));
  }

  /** The middle-sized rendition of the featured picture, when it is an https address. */
  private static _thumbUrl(post: Json): string | null {
    const embedded = post._embedded;
    const list = isMap(embedded) ? embedded['wp:featuredmedia'] : undefined;
    if (!Array.isArray(list) || list.length === 0 || !isMap(list[0])) return null;
    const media = list[0];
    const details = media.media_details;
    const sizes = isMap(details) && isMap(details.sizes) ? details.sizes : {};
    const sourceOf = (v: unknown) => (isMap(v) && v.source_url != null ? v.source_url : undefined);
    const url = sourceOf(sizes.medium_large) ?? sourceOf(sizes.medium) ?? media.source_url;
    return typeof url === 'string' && url.startsWith('https://') ? url : null;
  }

  /** The picture saved as a temporary file, or null. Only an answer the image cache would keep is used. */
  private static async _download(url: string, name: string): Promise<string | null> {
    try {
      const res = await withinMs(platform.http.request({ method: 'GET', url, timeoutMs: PICTURE_TIMEOUT_MS }), PICTURE_TIMEOUT_MS);
      const verdict = judgeAnswer(res.status, res.headers['content-type'], res.body);
      if (!verdict.store) {
        debugLog(`[News] picture refused: ${verdict.reason}`);
        return null;
      }
      return (await platform.tempFiles.write(`${name}.img`, res.body)).path;
    } catch (e) {
      debugLog(`[News] picture: ${errorText(e)}`);
      return null;
    }
  }

  private static _stripTags(html: string): string {
    return replaceTagMatches(html, TAG, '');
  }

  private static _decodeEntities(text: string): string {
    return decodeNumericRefsInTurn(replaceNamedRefs(text, NAMED)).trim();
  }
}

/** Whether `now` (minutes after midnight) falls in the quiet hours from `start` to `end`, which may wrap. */
export function quietAt(now: number, start: number, end: number): boolean {
  if (start === end) return false;
  return start < end ? now >= start && now < end : now >= start || now < end;
}
