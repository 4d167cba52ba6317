// The reader of the news site's WordPress REST API: the latest posts, the posts of a category and the
// categories, each last good answer kept in the "cache" box to fall back on.
import { config } from '../../core/config';
import { l10nNow } from '../../core/locale/l10n';
import { ApiException } from '../../core/network/api-client';
import { makerHostSet } from '../../core/network/maker-host';
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { withinMs } from '../../core/services/within-ms';
import { LocalStore } from '../../core/storage/local-store';
import { NewsArticle, NewsCategory } from './news-models';

interface Source {
  readonly name: string;
  /** Scheme and host of the site, no trailing slash; empty when the build names no site. */
  readonly baseUrl: string;
  readonly cacheKey: string;
}

interface SourceResult {
  readonly articles: NewsArticle[];
  readonly error: ApiException | null;
}

const POSTS_PATH = '/wp-json/wp/v2/posts';
const CATEGORIES_PATH = '/wp-json/wp/v2/categories';
const CATEGORIES_KEY = 'news_categories_v1';

function query(params: Record<string, string>): string {
  return new URLSearchParams(params).toString();
}

function sourceUri(source: Source): string {
  return `${source.baseUrl}${POSTS_PATH}?${query({ per_page: '20', _embed: '1' })}`;
}

/** Every element that `read` accepts; the others are left out. */
function readEach<T>(list: readonly unknown[], read: (v: unknown) => T): T[] {
  const out: T[] = [];
  for (const v of list) {
    try {
      out.push(read(v));
    } catch {
      // a malformed entry is skipped
    }
  }
  return out;
}

function siteOn(): boolean {
  return makerHostSet(config.siteBase, 'news', 'VITE_SITE_BASE');
}

export class NewsServiceV2 {
  /** Each request must complete within this; tests shorten it. */
  static timeoutMs = 20_000;

  /** The message of the last source failure seen by the latest `fetch`, or null. */
  lastError: string | null = null;

  private static get _sources(): readonly Source[] {
    return [{ name: 'main', baseUrl: config.siteBase.trim().replace(/\/+$/, ''), cacheKey: 'news_articles_v2' }];
  }

  static get headers(): Record<string, string> {
    return { Accept: 'application/json', 'User-Agent': `Morvelanta/1.0.0 (Android; ${config.appId})` };
  }

  /** The latest articles of every source, newest first; fails when no source delivered any. */
  async fetch(): Promise<NewsArticle[]> {
    this.lastError = null;
    const sources = NewsServiceV2._sources;
    const results = await Promise.all(sources.map((s) => NewsServiceV2._fetchSource(s)));
    const lists: NewsArticle[][] = [];
    let delivered = false;
    let firstError: ApiException | null = null;
    results.forEach((r, i) => {
      if (r.articles.length > 0) {
        lists.push(r.articles);
        delivered = true;
        return;
      }
      lists.push(NewsServiceV2._cachedOf(sources[i]));
      if (r.error) {
        firstError ??= r.error;
        this.lastError = r.error.message;
      }
    });
    const merged = NewsServiceV2._merge(lists);
    if (merged.length > 0 && delivered) return merged;
    if (firstError) throw firstError;
    throw new ApiException(merged.length > 0 ? l10nNow().errNewsServer : l10nNow().noNewsYet);
  }

  /** The posts of one category as the site lists them; the request's failure reaches the caller. */
  async fetchByCategory(categoryId: number): Promise<NewsArticle[]> {
    if (!Number.isSafeInteger(categoryId) || categoryId < 0) throw new RangeError(`not a category id: ${categoryId}`);
    if (!siteOn()) throw new ApiException(l10nNow().errNewsServer);
    const base = NewsServiceV2._sources[0].baseUrl;
    const json = await NewsServiceV2._getJson(
      `${base}${POSTS_PATH}?${query({ categories: String(categoryId), per_page: '20', _embed: '1' })}`,
    );
    if (!Array.isArray(json)) throw new ApiException(l10nNow().errBadFormat);
    return NewsServiceV2._readPosts(json);
  }

  /** The site's categories, stored when any; the stored ones when the site gives none. Never fails. */
  async fetchCategories(): Promise<NewsCategory[]> {
    if (!siteOn()) return this.cachedCategories();
    try {
      const base = NewsServiceV2._sources[0].baseUrl;
      const json = await NewsServiceV2._getJson(
        `${base}${CATEGORIES_PATH}?${query({ per_page: '50', orderby: 'count', order: 'desc', hide_empty: 'true', _fields: 'id,name,count' })}`,
      );
      const list = NewsCategory.parseList(json);
      if (list.length > 0) {
        await LocalStore.putJson(CATEGORIES_KEY, list.map((c) => c.toJson()));
        return list;
      }
    } catch (e) {
      debugLog(`[News] categories: ${errorText(e)}`);
    }
    return this.cachedCategories();
  }

  /** The cached articles of every source, newest first. */
  cached(): NewsArticle[] {
    return NewsServiceV2._merge(NewsServiceV2._sources.map((s) => NewsServiceV2._cachedOf(s)));
  }

  /** The cached categories in their stored order. */
  cachedCategories(): NewsCategory[] {
    const value = LocalStore.getJson(CATEGORIES_KEY);
    return Array.isArray(value) ? readEach(value, (c) => NewsCategory.fromJson(c)) : [];
  }

  private static async _fetchSource(source: Source): Promise<SourceResult> {
    // Without a site nothing is asked and nothing failed: the cache is all there is.
    if (!siteOn()) return { articles: [], error: null };
    try {
      const res = await NewsServiceV2._get(sourceUri(source));
      if (res.status !== 200) return { articles: [], error: new ApiException(l10nNow().errNewsHttp(res.status)) };
      const json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(res.body)) as unknown;
      if (!Array.isArray(json)) return { articles: [], error: new ApiException(l10nNow().errBadFormat) };
      const articles = NewsServiceV2._readPosts(json);
      if (articles.length > 0) await LocalStore.putJson(source.cacheKey, articles.map((a) => a.toJson()));
      return { articles, error: null };
    } catch (e) {
      debugLog(`[News] ${source.name}: ${errorText(e)}`);
      return { articles: [], error: new ApiException(l10nNow().errNewsServer) };
    }
  }

  /** Every post of the list that reads; the others are left out. */
  private static _readPosts(list: readonly unknown[]): NewsArticle[] {
    return readEach(list, (p) => NewsArticle.fromWpJson(p));
  }

  private static _get(url: string) {
    const ms = NewsServiceV2.timeoutMs;
    // Bounded here too, whatever the transport does with its own time-out.
    return withinMs(platform.http.request({ method: 'GET', url, headers: NewsServiceV2.headers, timeoutMs: ms }), ms);
  }

  /** The JSON of a 200 answer; another status fails with `errNewsHttp`, anything else as it is. */
  private static async _getJson(url: string): Promise<unknown> {
    const res = await NewsServiceV2._get(url);
    if (res.status !== 200) throw new ApiException(l10nNow().errNewsHttp(res.status));
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(res.body)) as unknown;
  }

  private static _cachedOf(source: Source): NewsArticle[] {
    const value = LocalStore.getJson(source.cacheKey);
    return Array.isArray(value) ? readEach(value, (a) => NewsArticle.fromJson(a)) : [];
  }

  /** The lists joined, newest first; undated articles last. */
  private static _merge(lists: readonly (readonly NewsArticle[])[]): NewsArticle[] {
    return lists.flat().sort((a, b) => {
      if (a.published === null) return b.published === null ? 0 : 1;
      if (b.published === null) return -1;
      return b.published.getTime() - a.published.getTime();
    });
  }
}
