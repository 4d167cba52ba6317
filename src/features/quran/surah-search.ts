// The Quran tab's surah search: by the service's transliterated name, the Indonesian name or the
// meaning, by the Arabic name (each folded, so marks, case and hyphens do not matter), or by the
// exact number.
import { QuranMeta } from '../../core/data/quran-meta';
import { namesMatch } from '../../core/utils/search-fold';

interface Searchable {
  readonly number: number;
  readonly name: string;
  readonly englishName: string;
  readonly englishNameTranslation: string;
}

/** The Indonesian transliteration of a surah in 1..114, else none. */
export function packagedNames(n: number): string[] {
  return Number.isInteger(n) && n >= 1 && n <= QuranMeta.surahCount ? [QuranMeta.surahName(n)] : [];
}

/** `query` is the field's text trimmed. */
export function surahMatches(surah: Searchable, query: string): boolean {
  if (query === '') return true;
  if (String(surah.number) === query) return true;
  return namesMatch([surah.englishName, surah.englishNameTranslation, surah.name, ...packagedNames(surah.number)], query);
}
