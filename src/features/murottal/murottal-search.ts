// The murottal page's surah filter: the transliterated name in any letter case, the Arabic name as
// typed, or the exact number (no prefix match).

interface Searchable {
  readonly number: number;
  readonly name: string;
  readonly englishName: string;
}

/** `query` is the field's text trimmed. */
export function murottalMatches(surah: Searchable, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return surah.englishName.toLowerCase().includes(q) || surah.name.includes(query) || String(surah.number) === q;
}
