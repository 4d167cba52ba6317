// The duas of a packaged file, read strictly: any element out of form fails the whole file.

/** The file is not of the expected form. */
export class DuaFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DuaFormatError';
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function own(o: Record<string, unknown>, k: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined;
}

function requiredText(o: Record<string, unknown>, k: string, where: string): string {
  const v = own(o, k);
  if (typeof v !== 'string') throw new DuaFormatError(`${where}: "${k}" is not a string`);
  return v;
}

export class Dua {
  constructor(
    readonly title: string,
    readonly arabic: string,
    readonly latin: string,
    readonly translation: string,
    /** "" when the file names none. */
    readonly source: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Dua {
    if (!isObject(json)) throw new DuaFormatError('dua is not an object');
    const source = own(json, 'source');
    if (source !== undefined && source !== null && typeof source !== 'string') throw new DuaFormatError('dua: "source" is not a string');
    return new Dua(
      requiredText(json, 'title', 'dua'),
      requiredText(json, 'arabic', 'dua'),
      requiredText(json, 'latin', 'dua'),
      requiredText(json, 'translation', 'dua'),
      source ?? '',
    );
  }
}

export class DuaCategory {
  readonly items: readonly Dua[];

  constructor(
    readonly id: string,
    readonly name: string,
    items: readonly Dua[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DuaCategory {
    if (!isObject(json)) throw new DuaFormatError('category is not an object');
    const items = own(json, 'items');
    if (!Array.isArray(items)) throw new DuaFormatError('category: "items" is not a list');
    return new DuaCategory(requiredText(json, 'id', 'category'), requiredText(json, 'name', 'category'), items.map((d: unknown) => Dua.fromJson(d)));
  }
}

/** The categories of a file's text, in file order; throws on text that is not JSON or out of form. */
export function parseDuaFile(text: string): DuaCategory[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new DuaFormatError(`not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!isObject(json)) throw new DuaFormatError('top level is not an object');
  const categories = own(json, 'categories');
  if (!Array.isArray(categories)) throw new DuaFormatError('"categories" is not a list');
  return categories.map((c: unknown) => DuaCategory.fromJson(c));
}

/** The packaged file of a language. */
export function duaFilePath(lang: 'id' | 'en'): string {
  return lang === 'en' ? 'assets/data/doa_en.json' : 'assets/data/doa.json';
}

export interface DuaSection {
  readonly category: DuaCategory;
  readonly items: readonly Dua[];
}

/**
 * The categories to list: the chosen one (or all), each with its duas whose title, translation or
 * transliteration holds the query, ignoring case; empty categories are left out.
 */
export function filterDuas(categories: readonly DuaCategory[], query: string, category: string | null): DuaSection[] {
  const q = query.toLowerCase();
  const out: DuaSection[] = [];
  for (const c of categories) {
    if (category !== null && c.id !== category) continue;
    const items = q === '' ? c.items : c.items.filter((d) => d.title.toLowerCase().includes(q) || d.translation.toLowerCase().includes(q) || d.latin.toLowerCase().includes(q));
    if (items.length > 0) out.push({ category: c, items });
  }
  return out;
}

/** The dua as copied: whole, as read, with the app's name last. */
export function duaCopyText(d: Dua): string {
  const source = d.source !== '' ? `\n\n(${d.source})` : '';
  return `${d.title}\n\n${d.arabic}\n\n${d.latin}\n\n${d.translation}${source}\n\n— Morvelanta`;
}
