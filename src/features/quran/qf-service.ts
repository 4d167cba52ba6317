// Arabic scripts and translations from the maker's proxy (by default the public Quran.com API,
// whose paths and answers the proxy mirrors): the list of translations, and the verses of a chapter
// in three scripts with one chosen translation, page by page. Both are kept in the cache box.
import { config } from '../../core/config';
import { l10nNow } from '../../core/locale/l10n';
import { isJsonObject, readJsonList } from '../../core/models/quran-translation';
import { ApiClient, ApiException } from '../../core/network/api-client';
import { LocalStore } from '../../core/storage/local-store';
import { intField, textField, type JsonMap } from './json-fields';

export const QF_TRANSLATIONS_KEY = 'qf_v1_translations';
const PER_PAGE = 50;
const MAX_PAGES = 20;

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/** The text form of a value from the proxy, "" when missing. */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export class QfTranslation {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly author: string,
    readonly lang: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): QfTranslation {
    const t = 'QfTranslation';
    return new QfTranslation(intField(json, t, 'id'), textField(json, t, 'name'), textField(json, t, 'author'), textField(json, t, 'lang'));
  }

  toJson(): { id: number; name: string; author: string; lang: string } {
    return { id: this.id, name: this.name, author: this.author, lang: this.lang };
  }
}

/** One verse from the proxy: number, Uthmani, IndoPak and Imla'i texts, translation. */
export class QfAyah {
  constructor(
    readonly n: number,
    readonly u: string,
    readonly i: string,
    readonly m: string,
    readonly t: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): QfAyah {
    const k = 'QfAyah';
    return new QfAyah(intField(json, k, 'n'), textField(json, k, 'u'), textField(json, k, 'i'), textField(json, k, 'm'), textField(json, k, 't'));
  }

  toJson(): { n: number; u: string; i: string; m: string; t: string } {
    return { n: this.n, u: this.u, i: this.i, m: this.m, t: this.t };
  }
}

const FOOTNOTE = /<sup[^>]*>[\s\S]*?<\/sup>/gi;
const TAG = /<[^>]*>/g;
const SPACES = /\s+/g;

/** A translation as plain text: footnotes with their content go, other tags go, spaces are single. */
export function cleanTranslation(html: string): string {
  return html.replace(FOOTNOTE, '').replace(TAG, '').replace(SPACES, ' ').trim();
}

/**
 * The verses 1..expected in order, one each, or null when any is missing or one lies outside: a
 * page that repeats another gives the same verses twice and leaves others out.
 */
function wholeSurah(verses: readonly QfAyah[], expected: number): QfAyah[] | null {
  const byNumber = new Map<number, QfAyah>();
  for (const v of verses) {
    if (v.n < 1 || v.n > expected) return null;
    byNumber.set(v.n, v);
  }
  if (byNumber.size !== expected) return null;
  return Array.from({ length: expected }, (_, k) => byNumber.get(k + 1)!);
}

function upperFirst(s: string): string {
  return s === '' ? s : s[0]!.toUpperCase() + s.slice(1);
}

export class QfService {
  private static _instance: QfService | null = null;

  /** The service the reader uses; it holds no state, so one serves every call. */
  static get instance(): QfService {
    return (QfService._instance ??= new QfService());
  }

  static resetForTests(instance: QfService | null = null): void {
    QfService._instance = instance;
  }

  static _surahKey(n: number, translationId: number | null): string {
    return `qf_v1_s_${n}_${translationId ?? 0}`;
  }

  static parseTranslations(list: readonly unknown[]): QfTranslation[] {
    const out: QfTranslation[] = [];
    for (const e of list) {
      if (!isJsonObject(e) || !isInt(e.id)) continue;
      out.push(new QfTranslation(e.id, textForm(e.name), textForm(e.author_name), upperFirst(textForm(e.language_name))));
    }
    return out;
  }

  static parseVerses(list: readonly unknown[]): QfAyah[] {
    const out: QfAyah[] = [];
    for (const e of list) {
      if (!isJsonObject(e) || !isInt(e.verse_number)) continue;
      const tr = Array.isArray(e.translations) && isJsonObject(e.translations[0]) ? cleanTranslation(textForm(e.translations[0].text)) : '';
      out.push(new QfAyah(e.verse_number, textForm(e.text_uthmani), textForm(e.text_indopak), textForm(e.text_imlaei), tr));
    }
    return out;
  }

  async getTranslations(): Promise<QfTranslation[]> {
    const cached = LocalStore.getJson(QF_TRANSLATIONS_KEY);
    if (Array.isArray(cached) && cached.length > 0) {
      const list = readJsonList(cached, QfTranslation.fromJson);
      // Entries that do not read are a miss: fetched again and replaced.
      if (list) return list;
    }
    const answer = await ApiClient.getJson(`${config.quranProxyBase}/resources/translations`);
    if (isJsonObject(answer) && Array.isArray(answer.translations)) {
      const list = QfService.parseTranslations(answer.translations);
      if (list.length > 0) {
        await LocalStore.putJson(QF_TRANSLATIONS_KEY, list.map((t) => t.toJson()));
        return list;
      }
    }
    throw new ApiException(l10nNow().errBadFormat);
  }

  /** The surah's verses from the proxy, exactly `expected` of them. */
  async getSurah(n: number, expected: number, translationId: number | null): Promise<QfAyah[]> {
    if (!isInt(n) || n < 1 || n > 114) throw new RangeError(`surah number must be an integer in 1..114, got ${n}`);
    if (translationId !== null && !isInt(translationId)) throw new RangeError(`translation id must be an integer, got ${translationId}`);
    const key = QfService._surahKey(n, translationId);
    const cached = readJsonList(LocalStore.getJson(key), QfAyah.fromJson);
    // An entry left by a repeated page (the right length, verses missing) is a miss too.
    const whole = cached && cached.length === expected ? wholeSurah(cached, expected) : null;
    if (whole) return whole;

    const incomplete = () => new ApiException(l10nNow().errSurahIncomplete);
    const verses: QfAyah[] = [];
    let page: number | null = 1;
    // At most 20 pages, each later than the one before, so no page is fetched twice.
    while (page !== null && page <= MAX_PAGES) {
      const query = new URLSearchParams({ fields: 'text_uthmani,text_indopak,text_imlaei', per_page: String(PER_PAGE), page: String(page) });
      if (translationId !== null) query.set('translations', String(translationId));
      const answer = await ApiClient.getJson(`${config.quranProxyBase}/verses/by_chapter/${n}?${query.toString()}`);
      if (!isJsonObject(answer) || !Array.isArray(answer.verses)) throw incomplete();
      verses.push(...QfService.parseVerses(answer.verses));
      const next = isJsonObject(answer.pagination) ? answer.pagination.next_page : null;
      page = isInt(next) && next > page ? next : null;
    }
    const surah = wholeSurah(verses, expected);
    if (!surah) throw incomplete();
    await LocalStore.putJson(key, surah.map((v) => v.toJson()));
    return surah;
  }
}
