// Value types the Quran screens pass around, each read from and written to a JSON map.
import { QuranMeta } from '../../core/data/quran-meta';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { intField, textField, type JsonMap } from './json-fields';

export interface SurahJson {
  number: number;
  name: string;
  englishName: string;
  englishNameTranslation: string;
  numberOfAyahs: number;
  revelationType: string;
}

/** One surah of the list. */
export class Surah {
  constructor(
    readonly number: number,
    readonly name: string,
    readonly englishName: string,
    readonly englishNameTranslation: string,
    readonly numberOfAyahs: number,
    readonly revelationType: string,
    /** Built from the packaged names and counts while the service's list cannot be had; never cached. */
    readonly fromPackage = false,
  ) {
    Object.freeze(this);
  }

  /**
   * Surah n from what the app carries: the number, the Indonesian name and meaning and the verse
   * count; no Arabic name and no place of revelation.
   */
  static packaged(n: number): Surah {
    return new Surah(n, '', QuranMeta.surahName(n), '', QuranMeta.ayahCounts[n - 1] ?? 0, '', true);
  }

  /** The 114 packaged surahs in order. */
  static packagedList(): Surah[] {
    return Array.from({ length: QuranMeta.surahCount }, (_, i) => Surah.packaged(i + 1));
  }

  /** Throws a TypeError when a field has the wrong type. */
  static fromJson(json: JsonMap): Surah {
    const t = 'Surah';
    return new Surah(
      intField(json, t, 'number'),
      textField(json, t, 'name'),
      textField(json, t, 'englishName'),
      textField(json, t, 'englishNameTranslation'),
      intField(json, t, 'numberOfAyahs'),
      textField(json, t, 'revelationType'),
    );
  }

  toJson(): SurahJson {
    return {
      number: this.number,
      name: this.name,
      englishName: this.englishName,
      englishNameTranslation: this.englishNameTranslation,
      numberOfAyahs: this.numberOfAyahs,
      revelationType: this.revelationType,
    };
  }

  get isMeccan(): boolean {
    return this.revelationType.toLowerCase().startsWith('mecc');
  }

  /** The place of revelation; "" for a packaged surah, which does not know it. */
  revelationFor(t: AppLocalizations): string {
    if (this.fromPackage) return '';
    return this.isMeccan ? t.revMeccan : t.revMedinan;
  }

  /** The meaning of the name: the packaged Indonesian one, or the service's English one. */
  meaningFor(t: AppLocalizations): string {
    if (t.localeCode !== 'en' && Number.isInteger(this.number) && this.number >= 1 && this.number <= 114) {
      return QuranMeta.surahMeanings[this.number - 1]!;
    }
    return this.englishNameTranslation;
  }
}

export interface AyahJson {
  n: number;
  ar: string;
  la: string;
  tr: string;
  tj?: string;
}

/** One verse as the reader shows and caches it. */
export class Ayah {
  constructor(
    /** Verse number within the surah. */
    readonly n: number,
    /** Arabic (Uthmani); verse 1 without the basmalah except in surahs 1 and 9. */
    readonly ar: string,
    /** Transliteration. */
    readonly la: string,
    /** Translation in the chosen edition. */
    readonly tr: string,
    /** The Arabic with tajweed markers, "" when none. */
    readonly tj: string = '',
  ) {
    Object.freeze(this);
  }

  /** Throws a TypeError when a field has the wrong type. */
  static fromJson(json: JsonMap): Ayah {
    const t = 'Ayah';
    return new Ayah(
      intField(json, t, 'n'),
      textField(json, t, 'ar'),
      textField(json, t, 'la'),
      textField(json, t, 'tr'),
      textField(json, t, 'tj'),
    );
  }

  toJson(): AyahJson {
    const j: AyahJson = { n: this.n, ar: this.ar, la: this.la, tr: this.tr };
    if (this.tj !== '') j.tj = this.tj;
    return j;
  }

  withTajweed(tj: string): Ayah {
    return new Ayah(this.n, this.ar, this.la, this.tr, tj);
  }
}
