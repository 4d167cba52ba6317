// The murottal page's surah filter: the service's or the Indonesian transliterated name, the
// Arabic name (each folded: marks, case and hyphens do not matter), or the exact number (no prefix
// match).
import { namesMatch } from '../../core/utils/search-fold';
import { packagedNames } from '../quran/surah-search';

interface Searchable {
  readonly number: number;
  readonly name: string;
  readonly englishName: string;
}

/** `query` is the field's text trimmed. */
export function murottalMatches(surah: Searchable, query: string): boolean {
  if (query === '') return true;
  if (String(surah.number) === query) return true;
  return namesMatch([surah.englishName, surah.name, ...packagedNames(surah.number)], query);
}
