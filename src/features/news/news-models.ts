// Articles and categories of the news site: read from its WordPress REST answers, and written to and
// read from the app's own cache JSON. Titles, excerpts and names are plain text, never markup.
import { decodeNumericRefsInTurn, HtmlUtils, replaceNamedRefs, replaceTagMatches } from '../../core/utils/html-utils';

type Json = Record<string, unknown>;

const TAG = /<[^>]*>/g;

/** Named references of the feed's plain texts; "&amp;" first, and typographic quotes made straight. */
const FEED_NAMED: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&nbsp;', ' '],
  ['&hellip;', '\u2026'],
  ['&mdash;', '\u2014'],
  ['&ndash;', '\u2013'],
  ['&rsquo;', "'"],
  ['&lsquo;', "'"],
  ['&rdquo;', '"'],
  ['&ldquo;', '"'],
];

/** Category names that stand for no category. */
const NO_CATEGORY = new Set(['uncategorized', 'tak berkategori', 'tanpa kategori']);

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A member that must be a string or absent: absent or null gives "". */
function textOr(v: unknown, what: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${what} is not text`);
  return v;
}

function nullableText(v: unknown, what: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${what} is not text`);
  return v;
}

/** "rendered" of a member that is an object or absent. */
function rendered(post: Json, key: string): string {
  const v = post[key];
  if (v === undefined || v === null) return '';
  if (!isMap(v)) throw new TypeError(`${key} is not an object`);
  return textOr(v.rendered, `${key}.rendered`);
}

/** A post or cache id: a safe positive integer, or null. */
function idOf(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 1) throw new TypeError('id is not a post id');
  return v;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date-time. Without a zone designator it is a wall time: local, or UTC when `bareIsUtc`.
 * Null for text that does not parse or names no real time.
 */
export function parseIsoDateTime(text: string, bareIsUtc = false): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  const date = new Date(0);
  if (zone !== undefined || bareIsUtc) {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    if (date.getUTCDate() !== d) return null; // 31 February and the like
    if (zone !== undefined && zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      date.setTime(date.getTime() - (zone[0] === '-' ? -1 : 1) * offsetMin * 60_000);
    }
  } else {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    if (date.getDate() !== d) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The local date-time of the cache: 2025-01-31T08:15:00.000, no zone designator. */
export function localIsoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function isNoCategory(name: string): boolean {
  const key = name.trim().toLowerCase();
  return key === '' || NO_CATEGORY.has(key);
}

export class NewsArticle {
  constructor(
    readonly id: number | null,
    readonly title: string,
    readonly link: string,
    readonly published: Date | null,
    readonly excerpt: string,
    readonly contentHtml: string,
    readonly contentPlain: string,
    readonly image: string | null,
    readonly imageThumb: string | null,
    readonly categories: readonly string[],
    readonly tags: readonly string[],
    readonly author: string | null,
    readonly source: string,
  ) {
    Object.freeze(categories);
    Object.freeze(tags);
    Object.freeze(this);
  }

  /** A WordPress post with its embedded media, terms and author; throws when its shape is wrong. */
  static fromWpJson(post: unknown): NewsArticle {
    if (!isMap(post)) throw new TypeError('post is not an object');
    const content = rendered(post, 'content');
    return new NewsArticle(
      idOf(post.id),
      NewsArticle._stripHtml(rendered(post, 'title')),
      textOr(post.link, 'link'),
      NewsArticle._published(post),
      NewsArticle._stripHtml(rendered(post, 'excerpt')),
      content,
      NewsArticle._stripHtml(content),
      NewsArticle._extractImage(post, true),
      NewsArticle._extractImage(post, false),
      NewsArticle._extractTerm(post, 0),
      NewsArticle._extractTerm(post, 1),
      NewsArticle._extractAuthor(post),
      'main',
    );
  }

  /**
   * The publication time: "date_gmt" read as UTC when it is text that parses, else the site's
   * local "date" read as a local wall time. ("date" alone would put a fresh post hours in the past
   * or future for a reader in another zone than the site's.)
   */
  private static _published(post: Json): Date | null {
    const gmt = post.date_gmt;
    if (typeof gmt === 'string') {
      const d = parseIsoDateTime(gmt, true);
      if (d) return d;
    }
    return parseIsoDateTime(textOr(post.date, 'date'));
  }

  /** A cache article object; throws on a wrong type. */
  static fromJson(json: unknown): NewsArticle {
    if (!isMap(json)) throw new TypeError('article is not an object');
    const publishedText = nullableText(json.published, 'published');
    const contentHtml = textOr(json.contentHtml ?? json.content, 'contentHtml');
    const contentPlain = textOr(json.contentPlain ?? json.content, 'contentPlain');
    const image = nullableText(json.image, 'image');
    const strings = (v: unknown, what: string): string[] => {
      if (v === undefined || v === null) return [];
      if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw new TypeError(`${what} is not a list of text`);
      return [...(v as string[])];
    };
    return new NewsArticle(
      idOf(json.id),
      textOr(json.title, 'title'),
      textOr(json.link, 'link'),
      publishedText === null ? null : parseIsoDateTime(publishedText),
      textOr(json.excerpt, 'excerpt'),
      contentHtml,
      contentPlain,
      image,
      nullableText(json.imageThumb ?? image, 'imageThumb'),
      strings(json.categories, 'categories'),
      strings(json.tags, 'tags'),
      nullableText(json.author, 'author'),
      json.source === undefined || json.source === null ? 'main' : String(json.source),
    );
  }

  /** The cache article object, its 13 keys in their order. */
  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      link: this.link,
      published: this.published === null ? null : localIsoText(this.published),
      excerpt: this.excerpt,
      contentHtml: this.contentHtml,
      contentPlain: this.contentPlain,
      image: this.image,
      imageThumb: this.imageThumb,
      categories: [...this.categories],
      tags: [...this.tags],
      author: this.author,
      source: this.source,
    };
  }

  /** Tags removed, references decoded (typographic quotes made straight), trimmed. */
  private static _stripHtml(html: string): string {
    const text = decodeNumericRefsInTurn(replaceTagMatches(html, TAG, ''));
    return replaceNamedRefs(text, FEED_NAMED).trim();
  }

  private static _featuredMedia(post: Json): Json | null {
    const embedded = post._embedded;
    if (!isMap(embedded)) return null;
    const list = embedded['wp:featuredmedia'];
    return Array.isArray(list) && list.length > 0 && isMap(list[0]) ? list[0] : null;
  }

  /** The large or the small picture's address; null when there is none or the medium is no picture. */
  private static _extractImage(post: Json, large: boolean): string | null {
    const media = NewsArticle._featuredMedia(post);
    if (!media) return null;
    const details = media.media_details;
    const sizes = isMap(details) ? details.sizes : undefined;
    if (isMap(sizes)) {
      for (const name of large ? ['qzt-hero', 'large'] : ['qzt-card', 'medium']) {
        const size = sizes[name];
        if (isMap(size) && typeof size.source_url === 'string') return size.source_url;
      }
    }
    return typeof media.source_url === 'string' ? media.source_url : null;
  }

  /** The names of the terms at `index` of "wp:term" (0 categories, 1 tags); empty on any fault. */
  private static _extractTerm(post: Json, index: number): string[] {
    const embedded = post._embedded;
    const terms = isMap(embedded) ? embedded['wp:term'] : undefined;
    if (!Array.isArray(terms) || terms.length <= index || !Array.isArray(terms[index])) return [];
    const names: string[] = [];
    for (const term of terms[index] as unknown[]) {
      if (!isMap(term)) return [];
      const name = term.name;
      if (name !== undefined && name !== null && typeof name !== 'string') return [];
      const decoded = HtmlUtils.decodeEntities(name ?? '');
      if (decoded !== '') names.push(decoded);
    }
    return names;
  }

  private static _extractAuthor(post: Json): string | null {
    const embedded = post._embedded;
    const authors = isMap(embedded) ? embedded.author : undefined;
    if (!Array.isArray(authors) || authors.length === 0 || !isMap(authors[0])) return null;
    const name = authors[0].name;
    return typeof name === 'string' ? name : null;
  }
}

export class NewsCategory {
  constructor(
    /** 0 for a category made from the articles' names. */
    readonly id: number,
    readonly name: string,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  /** The site's categories that name a real category with posts, most posts first. */
  static parseList(value: unknown): NewsCategory[] {
    if (!Array.isArray(value)) return [];
    const kept: NewsCategory[] = [];
    for (const c of value) {
      if (!isMap(c) || typeof c.id !== 'number') continue;
      const id = Math.trunc(c.id);
      // The id goes into the request of the category's posts.
      if (!Number.isSafeInteger(id)) continue;
      const name = HtmlUtils.decodeEntities(c.name === undefined || c.name === null ? '' : String(c.name)).trim();
      const count = typeof c.count === 'number' && Number.isFinite(c.count) ? Math.trunc(c.count) : 0;
      if (isNoCategory(name) || count < 1) continue;
      kept.push(new NewsCategory(id, name, count));
    }
    return kept.sort((a, b) => b.count - a.count);
  }

  /** Categories counted from the articles' category names, most used first. */
  static fromArticles(articles: readonly NewsArticle[]): NewsCategory[] {
    const counts = new Map<string, number>();
    for (const a of articles) {
      for (const name of a.categories) {
        if (!isNoCategory(name)) counts.set(name, (counts.get(name) ?? 0) + 1);
      }
    }
    return [...counts].map(([name, count]) => new NewsCategory(0, name, count)).sort((a, b) => b.count - a.count);
  }

  static fromJson(json: unknown): NewsCategory {
    if (!isMap(json) || typeof json.id !== 'number' || !Number.isFinite(json.id)) throw new TypeError('category id is not a number');
    const count = json.count;
    if (count !== undefined && count !== null && (typeof count !== 'number' || !Number.isFinite(count))) {
      throw new TypeError('category count is not a number');
    }
    return new NewsCategory(Math.trunc(json.id), json.name === undefined || json.name === null ? '' : String(json.name), Math.trunc(count ?? 0));
  }

  toJson(): Json {
    return { id: this.id, name: this.name, count: this.count };
  }
}
