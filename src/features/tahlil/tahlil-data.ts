// The tahlil texts as packaged files describe them: the list of versions and one text file per
// version and language. A broken list falls back to the built-in version; a broken text fails.
import { platform } from '../../core/platform';

export type TahlilFiles = Readonly<Record<string, string>>;

const DEFAULT_FILES: TahlilFiles = Object.freeze({ id: 'tahlil_id.json', en: 'tahlil_en.json' });

class FormatError extends Error {}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const own = (o: Record<string, unknown>, k: string): unknown => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined);

/** A string key: absent or null reads as `fallback`, another kind is a format error. */
function str(o: Record<string, unknown>, k: string, fallback = ''): string {
  const v = own(o, k);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new FormatError(k);
  return v;
}

export class TahlilVersion {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly note: string,
    readonly noteEn: string,
    readonly files: TahlilFiles,
  ) {
    Object.freeze(this);
  }

  static readonly builtIn = new TahlilVersion('majmu', "Majmu' Syarif", '', '', DEFAULT_FILES);

  static fromJson(json: unknown): TahlilVersion {
    if (!isObject(json)) throw new FormatError('version');
    const note = str(json, 'note');
    const files = own(json, 'files');
    let map: Record<string, string> = {};
    if (isObject(files)) for (const [k, v] of Object.entries(files)) map[String(k)] = String(v);
    if (Object.keys(map).length === 0) map = { ...DEFAULT_FILES };
    return new TahlilVersion(str(json, 'id'), str(json, 'name'), note, str(json, 'note_en', note), Object.freeze(map));
  }

  /** The file for the language, else the Indonesian one, else the default. */
  fileFor(language: string): string {
    const f = this.files;
    if (Object.prototype.hasOwnProperty.call(f, language)) return f[language]!;
    if (Object.prototype.hasOwnProperty.call(f, 'id')) return f.id!;
    return 'tahlil_id.json';
  }

  noteFor(language: string): string {
    return language === 'en' ? this.noteEn : this.note;
  }
}

export class TahlilItem {
  constructor(
    readonly title: string,
    readonly arabic: string,
    readonly latin: string,
    readonly translation: string,
    readonly repeat: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TahlilItem {
    if (!isObject(json)) throw new FormatError('item');
    const id = own(json, 'id');
    if (typeof id !== 'number') throw new FormatError('id');
    const r = own(json, 'repeat');
    if (r !== undefined && r !== null && typeof r !== 'number') throw new FormatError('repeat');
    return new TahlilItem(str(json, 'title'), str(json, 'arabic'), str(json, 'latin'), str(json, 'translation'), typeof r === 'number' ? Math.trunc(r) || 0 : 0);
  }
}

export interface TahlilData {
  readonly source: string;
  readonly basedOn: string;
  readonly data: readonly TahlilItem[];
}

export function parseTahlilVersions(json: unknown): TahlilVersion[] {
  if (!isObject(json)) throw new FormatError('list');
  const versions = own(json, 'versions');
  if (!Array.isArray(versions)) throw new FormatError('versions');
  return versions.map((v) => TahlilVersion.fromJson(v)).filter((v) => v.id !== '');
}

/** The versions of the packaged list; never fails, never empty. */
export async function loadTahlilVersions(): Promise<TahlilVersion[]> {
  try {
    const list = parseTahlilVersions(JSON.parse(await platform.assets.readText('assets/data/tahlil_versions.json')));
    if (list.length > 0) return list;
  } catch {
    // A missing or broken list gives the built-in version.
  }
  return [TahlilVersion.builtIn];
}

export function parseTahlilData(json: unknown): TahlilData {
  if (!isObject(json)) throw new FormatError('file');
  const data = own(json, 'data');
  if (!Array.isArray(data)) throw new FormatError('data');
  return { source: str(json, 'source'), basedOn: str(json, 'based_on'), data: data.map((d) => TahlilItem.fromJson(d)) };
}

export async function loadTahlilData(version: TahlilVersion, language: string): Promise<TahlilData> {
  return parseTahlilData(JSON.parse(await platform.assets.readText(`assets/data/${version.fileFor(language)}`)));
}

/** The clipboard text of one recitation. */
export function tahlilCopyText(item: TahlilItem, showLatin: boolean): string {
  const parts: string[] = [];
  if (item.title !== '') parts.push(item.title);
  parts.push(item.arabic);
  if (showLatin && item.latin !== '') parts.push(item.latin);
  parts.push(item.translation, '— Morvelanta');
  return parts.join('\n\n');
}

export const TAHLIL_MIN_SIZE = 20;
export const TAHLIL_MAX_SIZE = 40;

/** The Arabic size after a step, kept within 20..40. */
export const resizeArabic = (size: number, delta: number): number => Math.min(TAHLIL_MAX_SIZE, Math.max(TAHLIL_MIN_SIZE, size + delta));
