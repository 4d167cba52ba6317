// Answers of the Quran text service for unit tests, small and hand-shaped.
import { readFileSync } from 'node:fs';
import { QuranMeta } from '../../core/data/quran-meta';
import { FakeHttp } from '../../core/platform/fakes/fake-http';

export const BASMALAH = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';

interface ChapterEntry {
  id: number;
  name: string;
  transliteration: string;
  translation: string;
  type: string;
}

/** The first `count` surahs of the pinned package's chapter index, as the service lists them. */
export function surahListAnswer(count = 114) {
  const index = JSON.parse(
    readFileSync(new URL('../../../node_modules/quran-json/dist/chapters/en/index.json', import.meta.url), 'utf8'),
  ) as ChapterEntry[];
  const data = index.slice(0, count).map((c) => ({
    number: c.id,
    name: c.name,
    englishName: c.transliteration,
    englishNameTranslation: c.translation,
    numberOfAyahs: QuranMeta.ayahCounts[c.id - 1],
    revelationType: c.type === 'meccan' ? 'Meccan' : 'Medinan',
  }));
  return FakeHttp.json({ code: 200, status: 'OK', data });
}

export interface SurahAnswerFaults {
  editions?: number;
  short?: 'ar' | 'la' | 'tr';
  badNumber?: boolean;
  dataNotList?: boolean;
  /** Verse 1 of every surah begins with the basmalah and has more words. */
  basmalahEverywhere?: boolean;
}

/**
 * Surah n in the three editions: texts "ar n:i", "la n:i", "tr n:i"; verse 1 of the Arabic carries the
 * basmalah in front except in surah 9, and is the basmalah itself in surah 1.
 */
export function surahEditionsAnswer(n: number, faults: SurahAnswerFaults = {}) {
  const count = QuranMeta.ayahCounts[n - 1]!;
  const list = (tag: 'ar' | 'la' | 'tr') => {
    const len = faults.short === tag ? count - 1 : count;
    return Array.from({ length: len }, (_, i) => {
      let text = `${tag} ${n}:${i + 1}`;
      if (tag === 'ar' && i === 0 && faults.basmalahEverywhere) text = `${BASMALAH} ${text}`;
      else if (tag === 'ar' && i === 0 && n === 1) text = BASMALAH;
      else if (tag === 'ar' && i === 0 && n !== 9) text = `${BASMALAH} ${text}`;
      const numberInSurah = faults.badNumber && i === 1 ? '2' : i + 1;
      return { number: i + 1, text, numberInSurah };
    });
  };
  const editions = [list('ar'), list('la'), list('tr')].slice(0, faults.editions ?? 3).map((ayahs) => ({ number: n, ayahs }));
  return FakeHttp.json({ code: 200, status: 'OK', data: faults.dataNotList ? { editions } : editions });
}

export function tajweedAnswer(texts: string[]) {
  return FakeHttp.json({ code: 200, status: 'OK', data: { number: 1, ayahs: texts.map((text, i) => ({ number: i + 1, text })) } });
}
