// The reader's text source: the surah list and the verses of each surah from the public Quran
// text service, every answer kept in the cache box so that a surah once read opens offline.
import { config } from '../../core/config';
import { QuranMeta } from '../../core/data/quran-meta';
import { l10nNow } from '../../core/locale/l10n';
import { isJsonObject, readJsonList } from '../../core/models/quran-translation';
import { ApiClient, ApiException } from '../../core/network/api-client';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { LocalStore } from '../../core/storage/local-store';
import { QuranVerseService } from '../../core/services/quran-verse-service';
import { dropTajweedBasmalah, stripBasmalah } from './basmalah';
import { Ayah, Surah } from './quran-models';

export const SURAH_LIST_KEY = 'quran_surah_list';
const SURAH_TOTAL = 114;

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function checkSurahNumber(n: number): void {
  if (!Number.isInteger(n) || n < 1 || n > SURAH_TOTAL) {
    throw new RangeError(`surah number must be an integer in 1..${SURAH_TOTAL}, got ${n}`);
  }
}

function hasBasmalahOwnVerse(n: number): boolean {
  return n === 1 || n === 9;
}

function dataOf(answer: unknown): unknown {
  return isJsonObject(answer) ? answer.data : undefined;
}

interface EditionVerse {
  numberInSurah: number;
  text: string;
}

/** The verses of one edition of the answer, or null when any is missing or malformed. */
function editionVerses(edition: unknown, count: number): EditionVerse[] | null {
  if (!isJsonObject(edition) || !Array.isArray(edition.ayahs) || edition.ayahs.length !== count) return null;
  const out: EditionVerse[] = [];
  for (const v of edition.ayahs as unknown[]) {
    if (!isJsonObject(v)) return null;
    const n = v.numberInSurah;
    const text = v.text ?? '';
    if (typeof n !== 'number' || !Number.isInteger(n) || typeof text !== 'string') return null;
    out.push({ numberInSurah: n, text });
  }
  return out;
}

export class QuranService {
  /** Surahs whose tajweed text was already asked for in this run. */
  readonly tajweedTried = new Set<number>();

  /** The bulk-walk order: 1, 36, 18, 67, then 78..114, then the rest ascending. */
  static downloadOrder(): number[] {
    const head = [1, 36, 18, 67];
    for (let n = 78; n <= SURAH_TOTAL; n++) head.push(n);
    const taken = new Set(head);
    for (let n = 2; n <= SURAH_TOTAL; n++) if (!taken.has(n)) head.push(n);
    return head;
  }

  static _surahKey(n: number, edition: string): string {
    return `quran_v2_s_${n}_${edition}`;
  }

  async getSurahList(): Promise<Surah[]> {
    const cached = LocalStore.getJson(SURAH_LIST_KEY);
    if (Array.isArray(cached) && cached.length === SURAH_TOTAL) {
      const list = readJsonList(cached, Surah.fromJson);
      // An entry that does not read is a miss: fetched again and replaced.
      if (list) return list;
    }
    const data = dataOf(await ApiClient.getJson(`${config.quranApiBase}/surah`));
    if (!Array.isArray(data)) throw new ApiException(l10nNow().errSurahListUnreadable);
    const list = data.map((entry: unknown) => {
      if (!isJsonObject(entry)) throw new TypeError('Surah entry is not a map');
      return Surah.fromJson(entry);
    });
    await LocalStore.putJson(SURAH_LIST_KEY, list.map((s) => s.toJson()));
    return list;
  }

  /**
   * The verses of surah n in the edition. A cached surah comes back at once; when its tajweed text
   * is missing, that is fetched behind it, stored, and handed to `onTajweed` when it arrives, so a
   * slow or stalled tajweed request never holds the reading back.
   */
  async getSurah(n: number, edition: string, onTajweed?: (ayahs: Ayah[]) => void): Promise<Ayah[]> {
    const cached = this.cachedSurah(n, edition);
    if (cached) {
      this.fillTajweed(n, edition, cached, onTajweed);
      return cached;
    }
    const key = QuranService._surahKey(n, edition);

    const url = `${config.quranApiBase}/surah/${n}/editions/quran-uthmani,en.transliteration,${encodeURIComponent(edition)}`;
    const data = dataOf(await ApiClient.getJson(url));
    const incomplete = () => new ApiException(l10nNow().errSurahIncomplete);
    if (!Array.isArray(data) || data.length <= 2) throw incomplete();
    const count = QuranMeta.ayahCounts[n - 1]!;
    const arabic = editionVerses(data[0], count);
    const latin = editionVerses(data[1], count);
    const translation = editionVerses(data[2], count);
    if (!arabic || !latin || !translation) throw incomplete();

    this.tajweedTried.add(n);
    const tajweed = await this._fetchTajweed(n, arabic.length);
    const ayahs = arabic.map((v, i) => {
      let ar = v.text;
      let tj = tajweed?.[i] ?? '';
      if (i === 0 && !hasBasmalahOwnVerse(n)) {
        const stripped = stripBasmalah(ar);
        if (stripped !== ar && tj !== '') tj = dropTajweedBasmalah(tj);
        ar = stripped;
      }
      return new Ayah(v.numberInSurah, ar, latin[i]!.text, translation[i]!.text, tj);
    });
    await LocalStore.putJson(key, ayahs.map((a) => a.toJson()));
    return ayahs;
  }

  /** The cached verses of surah n in the edition, read at once; null when not cached whole. */
  cachedSurah(n: number, edition: string): Ayah[] | null {
    checkSurahNumber(n);
    const cached = readJsonList(LocalStore.getJson(QuranService._surahKey(n, edition)), Ayah.fromJson);
    // A list of the wrong length is a miss too: it never reached the cache whole.
    return cached && cached.length === QuranMeta.ayahCounts[n - 1] ? cached : null;
  }

  /**
   * Fetches the tajweed missing from cached verses behind them, stores it and hands the filled
   * verses to `onTajweed` when they arrive, so a slow or stalled request never holds the reading back.
   */
  fillTajweed(n: number, edition: string, cached: Ayah[], onTajweed?: (ayahs: Ayah[]) => void): void {
    void this._backFillTajweed(n, QuranService._surahKey(n, edition), cached).then(
      (filled) => {
        if (filled) onTajweed?.(filled);
      },
      (e: unknown) => debugLog(`[quran] tajweed of ${n}: ${errorText(e)}`),
    );
  }

  /** The cached verses with the tajweed filled in and stored, or null when nothing was filled. */
  private async _backFillTajweed(n: number, key: string, cached: Ayah[]): Promise<Ayah[] | null> {
    if (!cached.some((a) => a.tj === '') || this.tajweedTried.has(n)) return null;
    this.tajweedTried.add(n);
    const tajweed = await this._fetchTajweed(n, cached.length);
    if (!tajweed) return null;
    const filled = cached.map((a, i) => {
      const tj = i === 0 && !hasBasmalahOwnVerse(n) ? dropTajweedBasmalah(tajweed[i]!) : tajweed[i]!;
      return a.withTajweed(tj);
    });
    await LocalStore.putJson(key, filled.map((a) => a.toJson()));
    return filled;
  }

  /** The tajweed-marked texts in verse order, or null; never fails. */
  private async _fetchTajweed(n: number, expected: number): Promise<string[] | null> {
    try {
      const data = dataOf(await ApiClient.getJson(`${config.quranApiBase}/surah/${n}/quran-tajweed`));
      if (!isJsonObject(data) || !Array.isArray(data.ayahs) || data.ayahs.length !== expected) return null;
      const texts: string[] = [];
      for (const v of data.ayahs as unknown[]) {
        if (!isJsonObject(v) || typeof v.text !== 'string') return null;
        texts.push(v.text);
      }
      return texts;
    } catch {
      return null;
    }
  }

  /**
   * Surah n from the text the app carries: the Arabic and the translation of the language, without
   * transliteration or tajweed; null unless every verse is there. Shown while the service cannot
   * be reached and nothing is cached; never stored as the service's data.
   */
  async packagedSurah(n: number, languageCode: string): Promise<Ayah[] | null> {
    checkSurahNumber(n);
    const verses = await QuranVerseService.instance.getSurah(n, languageCode);
    const count = QuranMeta.ayahCounts[n - 1]!;
    if (verses.length !== count || verses.some((v, i) => v.verse !== i + 1)) return null;
    return verses.map((v, i) => new Ayah(v.verse, i === 0 && !hasBasmalahOwnVerse(n) ? stripBasmalah(v.text) : v.text, '', v.translation));
  }

  /** How many of the 114 surahs have a cache entry for the edition, whatever it holds. */
  cachedCount(edition: string): number {
    let count = 0;
    for (let n = 1; n <= SURAH_TOTAL; n++) if (LocalStore.hasCache(QuranService._surahKey(n, edition))) count += 1;
    return count;
  }

  /** Caches every surah of the edition in `downloadOrder`; a failed fetch ends the walk with it. */
  async downloadAll(
    edition: string,
    shouldStop: () => boolean,
    onProgress: (cached: number, total: number) => void,
    delayMs: number,
  ): Promise<void> {
    for (const n of QuranService.downloadOrder()) {
      if (shouldStop()) return;
      if (!LocalStore.hasCache(QuranService._surahKey(n, edition))) {
        await this.getSurah(n, edition);
        if (delayMs > 0) await sleep(delayMs);
      }
      onProgress(this.cachedCount(edition), SURAH_TOTAL);
    }
  }
}
