// One verse with its translation, as the packaged files, the cache and the verse lookup carry it.
// Kept free of platform imports: the packaged-file parse runs in a background worker.

export interface QuranTranslationJson {
  chapter: number;
  verse: number;
  text: string;
  translation: string;
}

function _int(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`QuranTranslation.${key} is ${v === undefined ? 'missing' : `not a number (${typeof v})`}`);
  }
  return Math.trunc(v);
}

function _text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The fields of one verse object; throws a TypeError when chapter or verse is not a number. */
export function readQuranTranslationJson(json: Record<string, unknown>): QuranTranslationJson {
  return {
    chapter: _int(json, 'chapter'),
    verse: _int(json, 'verse'),
    text: _text(json.text),
    translation: _text(json.translation),
  };
}

export class QuranTranslation {
  constructor(
    readonly chapter: number,
    readonly verse: number,
    readonly text: string,
    readonly translation: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): QuranTranslation {
    return QuranTranslation.of(readQuranTranslationJson(json));
  }

  static of(f: QuranTranslationJson): QuranTranslation {
    return new QuranTranslation(f.chapter, f.verse, f.text, f.translation);
  }

  toJson(): QuranTranslationJson {
    return { chapter: this.chapter, verse: this.verse, text: this.text, translation: this.translation };
  }
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Every entry read with `read`, or null when the value is not a list or an entry does not read. */
export function readJsonList<T>(value: unknown, read: (json: Record<string, unknown>) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry)) return null;
    try {
      out.push(read(entry));
    } catch {
      return null;
    }
  }
  return out;
}

/**
 * The text of a packaged Quran file → its verses in file order. Not a list: none. Entries that are
 * not objects are skipped; an object that does not read fails the whole parse.
 */
export function parseQuranTranslationList(text: string): QuranTranslationJson[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) return [];
  const out: QuranTranslationJson[] = [];
  for (const entry of decoded) {
    if (isJsonObject(entry)) out.push(readQuranTranslationJson(entry));
  }
  return out;
}
