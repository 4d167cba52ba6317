// Verses with a translation in the app's language, for the daily verse and the verse viewer.
// Looks in three places in turn: the packaged text of the language, the cache box, the public
// Quran text service.
import { config } from '../config';
import { QuranMeta, globalAyahNumber } from '../data/quran-meta';
import {
  QuranTranslation,
  isJsonObject,
  parseQuranTranslationList,
  type QuranTranslationJson,
} from '../models/quran-translation';
import { ExtraEndpoints } from '../network/extra-endpoints';
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';
import { LocalStore } from '../storage/local-store';

type VerseMap = Map<number, QuranTranslation>;

const AYAH_TIMEOUT_MS = 15_000;
const SURAH_TIMEOUT_MS = 20_000;

// A language code goes into an asset path only in this form.
const LANGUAGE_CODE = /^[a-z]{2,3}$/;

/** The packaged file's text → its verses; the entry point of the background worker. */
export function _parseQuranJson(text: string): QuranTranslationJson[] {
  return parseQuranTranslationList(text);
}

function _verseKey(chapter: number, verse: number): number {
  return chapter * 1000 + verse;
}

function _isSurah(surah: number): boolean {
  return Number.isInteger(surah) && surah >= 1 && surah <= QuranMeta.surahCount;
}

function _isVerse(surah: number, ayah: number): boolean {
  return _isSurah(surah) && Number.isInteger(ayah) && ayah >= 1 && ayah <= QuranMeta.ayahCounts[surah - 1]!;
}

/** GET without the client's headers; the decoded JSON of a 200 answer, else null. */
async function _getJson(url: string, timeoutMs: number): Promise<unknown> {
  const res = await platform.http.request({ method: 'GET', url, timeoutMs });
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return JSON.parse(new TextDecoder().decode(res.body));
}

/** The `data` list of the text service's answer, when it has at least two edition objects. */
function _editions(body: unknown): Record<string, unknown>[] | null {
  if (!isJsonObject(body) || !Array.isArray(body.data) || body.data.length < 2) return null;
  const [arabic, translation] = body.data as unknown[];
  if (!isJsonObject(arabic) || !isJsonObject(translation)) return null;
  return [arabic, translation];
}

export class QuranVerseService {
  private static _instance: QuranVerseService | null = null;

  static get instance(): QuranVerseService {
    return (QuranVerseService._instance ??= new QuranVerseService());
  }

  /** A fresh instance on the next use (nothing loaded). */
  static resetForTests(): void {
    QuranVerseService._instance = null;
  }

  /** The packaged file of a language code ("id", "en"); only codes of 2 or 3 lower-case letters. */
  static assetPath(languageCode: string): string {
    if (!LANGUAGE_CODE.test(languageCode)) throw new RangeError(`not a language code: ${JSON.stringify(languageCode)}`);
    return `assets/data/quran_${languageCode}_full.json`;
  }

  /** Language code → its packaged verses, for the rest of the run (empty when the file failed). */
  readonly loaded = new Map<string, VerseMap>();
  /** Language code → its load while it runs, shared by every caller that arrives meanwhile. */
  readonly pending = new Map<string, Promise<VerseMap>>();

  private constructor() {}

  /** The verse with its translation, or null when no source has it (or it is no verse). */
  async getAyah(surah: number, ayah: number, languageCode: string): Promise<QuranTranslation | null> {
    if (!_isVerse(surah, ayah)) return null;
    const packaged = (await this._loadAsset(languageCode)).get(_verseKey(surah, ayah));
    if (packaged) return packaged;

    const global = globalAyahNumber(surah, ayah);
    const key = `ayah_${languageCode}_${global}`;
    const cached = this._readCachedAyah(key, surah, ayah);
    if (cached) return cached;

    try {
      const url = `${config.quranApiBase}/ayah/${global}/editions/quran-uthmani,${ExtraEndpoints.editionFor(languageCode)}`;
      const editions = _editions(await _getJson(url, AYAH_TIMEOUT_MS));
      if (!editions) throw new Error('answer of another shape');
      const [arabic, translation] = editions as [Record<string, unknown>, Record<string, unknown>];
      if (typeof arabic.text !== 'string' || arabic.text === '') throw new Error('answer without the Arabic text');
      const verse = new QuranTranslation(
        surah,
        ayah,
        arabic.text,
        typeof translation.text === 'string' ? translation.text : '',
      );
      await LocalStore.putJson(key, verse.toJson());
      return verse;
    } catch (e) {
      debugLog(`[QuranVerse] ayah ${global} (${languageCode}): ${errorText(e)}`);
      return null;
    }
  }

  /** The surah's verses in order, or an empty list when no source has them (or it is no surah). */
  async getSurah(surah: number, languageCode: string): Promise<QuranTranslation[]> {
    if (!_isSurah(surah)) return [];
    const count = QuranMeta.ayahCounts[surah - 1]!;
    const map = await this._loadAsset(languageCode);
    if (map.size > 0) {
      const found: QuranTranslation[] = [];
      for (let a = 1; a <= count; a++) {
        const v = map.get(_verseKey(surah, a));
        if (v) found.push(v);
      }
      if (found.length > 0) return found;
    }

    const key = `surah_${languageCode}_${surah}`;
    const cached = this._readCachedSurah(key, surah, count);
    if (cached) return cached;

    try {
      const url = `${config.quranApiBase}/surah/${surah}/editions/quran-uthmani,${ExtraEndpoints.editionFor(languageCode)}`;
      const editions = _editions(await _getJson(url, SURAH_TIMEOUT_MS));
      const arabic = editions?.[0]?.ayahs;
      const translated = editions?.[1]?.ayahs;
      if (!Array.isArray(arabic) || !Array.isArray(translated)) throw new Error('answer of another shape');
      // Only the whole surah is kept: a short answer would stand in the cache as the surah for good.
      if (arabic.length !== count || translated.length !== count) {
        throw new Error(`answer has ${arabic.length}/${translated.length} of ${count} verses`);
      }
      const list = arabic.map((entry: unknown, i) => {
        const tr: unknown = translated[i];
        if (!isJsonObject(entry) || entry.numberInSurah !== i + 1 || typeof entry.text !== 'string') {
          throw new Error(`verse ${i + 1} of the answer does not read`);
        }
        const text = isJsonObject(tr) && typeof tr.text === 'string' ? tr.text : '';
        return new QuranTranslation(surah, i + 1, entry.text, text);
      });
      await LocalStore.putJson(
        key,
        list.map((v) => v.toJson()),
      );
      return list;
    } catch (e) {
      debugLog(`[QuranVerse] surah ${surah} (${languageCode}): ${errorText(e)}`);
      return [];
    }
  }

  /** The packaged verses of a language, read and parsed once per run; never fails. */
  _loadAsset(languageCode: string): Promise<VerseMap> {
    const done = this.loaded.get(languageCode);
    if (done) return Promise.resolve(done);
    const running = this.pending.get(languageCode);
    if (running) return running;
    const load = this._readAsset(languageCode).then((map) => {
      this.loaded.set(languageCode, map);
      this.pending.delete(languageCode);
      return map;
    });
    this.pending.set(languageCode, load);
    return load;
  }

  private async _readAsset(languageCode: string): Promise<VerseMap> {
    const map: VerseMap = new Map();
    if (!LANGUAGE_CODE.test(languageCode)) return map;
    try {
      const text = await platform.assets.readText(QuranVerseService.assetPath(languageCode));
      if (text.trim().length <= 4) return map;
      const verses = await platform.worker.run('parseQuranJson', text);
      // Later entries of the same verse win.
      for (const v of verses) map.set(_verseKey(v.chapter, v.verse), QuranTranslation.of(v));
      return map;
    } catch (e) {
      debugLog(`[QuranVerse] packaged text (${languageCode}): ${errorText(e)}`);
      return new Map();
    }
  }

  /** A cached verse that does not read, or is another verse, counts as absent. */
  private _readCachedAyah(key: string, surah: number, ayah: number): QuranTranslation | null {
    const cached = LocalStore.getJson(key);
    if (cached === null) return null;
    try {
      if (!isJsonObject(cached)) throw new Error('not an object');
      const v = QuranTranslation.fromJson(cached);
      if (v.chapter !== surah || v.verse !== ayah) throw new Error(`holds ${v.chapter}:${v.verse}`);
      return v;
    } catch (e) {
      debugLog(`[QuranVerse] cache ${key} unreadable, fetching again: ${errorText(e)}`);
      return null;
    }
  }

  /** A cached surah counts only as the whole surah in verse order. */
  private _readCachedSurah(key: string, surah: number, count: number): QuranTranslation[] | null {
    const cached = LocalStore.getJson(key);
    if (cached === null) return null;
    try {
      if (!Array.isArray(cached)) throw new Error('not a list');
      const list = cached.map((entry: unknown) => {
        if (!isJsonObject(entry)) throw new Error('entry is not an object');
        return QuranTranslation.fromJson(entry);
      });
      if (list.length !== count || list.some((v, i) => v.chapter !== surah || v.verse !== i + 1)) {
        throw new Error(`holds ${list.length} of ${count} verses`);
      }
      return list;
    } catch (e) {
      debugLog(`[QuranVerse] cache ${key} unreadable, fetching again: ${errorText(e)}`);
      return null;
    }
  }
}
