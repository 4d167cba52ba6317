// Hadith books and hadiths as the hadith host describes them; immutable once built.
import { config } from '../../core/config';
import { HADITH_ARABIC_TITLES, HADITH_WEB_PATHS } from './hadith-books';

/** A failure of the data's shape: "books", "books kosong", "chunk" or "chunk kosong". */
export class HadithFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HadithFormatError';
  }
}

/** Remote slugs reach a URL path and a file name: only this form is taken. */
const SAFE_SLUG = /^[A-Za-z0-9_-]{1,64}$/;

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function own(o: Record<string, unknown>, k: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined;
}

export type HadithRange = readonly [first: number, last: number];

export class HadithBook {
  private constructor(
    readonly slug: string,
    readonly name: string,
    readonly total: number,
    readonly chunks: readonly HadithRange[],
  ) {
    Object.freeze(this);
  }

  /** A book from one element of the list; throws a HadithFormatError for an unusable element. */
  static fromJson(json: unknown): HadithBook {
    if (!isObject(json)) throw new HadithFormatError('books');
    const total = own(json, 'total');
    const chunks = own(json, 'chunks');
    if (!isNumber(total) || !Array.isArray(chunks)) throw new HadithFormatError('books');
    const ranges = chunks.map((r: unknown): HadithRange => {
      if (!Array.isArray(r) || r.length < 2 || !isNumber(r[0]) || !isNumber(r[1])) throw new HadithFormatError('books');
      return Object.freeze([Math.trunc(r[0]), Math.trunc(r[1])] as const);
    });
    return new HadithBook(textOf(own(json, 'slug')), textOf(own(json, 'name')), Math.trunc(total), Object.freeze(ranges));
  }

  /** True when the slug may name a path and a file. */
  get hasSafeSlug(): boolean {
    return SAFE_SLUG.test(this.slug);
  }

  get arabicName(): string {
    return Object.prototype.hasOwnProperty.call(HADITH_ARABIC_TITLES, this.slug) ? HADITH_ARABIC_TITLES[this.slug]! : '';
  }

  get lastNumber(): number {
    return this.chunks.length === 0 ? 0 : this.chunks[this.chunks.length - 1]![1];
  }

  /** The index of the first part whose range holds n, or -1. */
  chunkOf(n: number): number {
    return this.chunks.findIndex(([first, last]) => first <= n && n <= last);
  }

  /** The address of hadith n on the hadith web site. */
  webUrl(n: number): string {
    const segment = Object.prototype.hasOwnProperty.call(HADITH_WEB_PATHS, this.slug) ? HADITH_WEB_PATHS[this.slug]! : this.slug;
    return `${config.hadithBase.replace(/\/+$/, '')}/${encodeURIComponent(segment)}/${Math.trunc(n)}`;
  }
}

export class Hadith {
  constructor(
    readonly n: number,
    readonly a: string,
    readonly t: string,
    readonly r: string,
  ) {
    Object.freeze(this);
  }
}

/** The usable books of a decoded list, in order. */
export function parseBooks(json: unknown): HadithBook[] {
  if (!Array.isArray(json)) throw new HadithFormatError('books');
  const out: HadithBook[] = [];
  for (const el of json) {
    let book: HadithBook;
    try {
      book = HadithBook.fromJson(el);
    } catch {
      continue;
    }
    if (book.hasSafeSlug && book.chunks.length > 0) out.push(book);
  }
  if (out.length === 0) throw new HadithFormatError('books kosong');
  return out;
}

/** The usable hadiths of a decoded part, sorted by number. */
export function parseChunk(json: unknown): Hadith[] {
  if (!Array.isArray(json)) throw new HadithFormatError('chunk');
  const out: Hadith[] = [];
  for (const el of json) {
    if (!isObject(el)) continue;
    const n = own(el, 'n');
    if (!isNumber(n)) continue;
    const a = textOf(own(el, 'a'));
    const t = textOf(own(el, 't'));
    if (a === '' && t === '') continue;
    out.push(new Hadith(Math.trunc(n), a, t, textOf(own(el, 'r'))));
  }
  return out.sort((x, y) => x.n - y.n);
}
