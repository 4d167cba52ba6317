// The Quran tab's surah search: by transliterated name or meaning in any letter case, by the
// Arabic name as typed, or by the exact number.

interface Searchable {
  readonly number: number;
  readonly name: string;
  readonly englishName: string;
  readonly englishNameTranslation: string;
}

/** `query` is the field's text trimmed. */
export function surahMatches(surah: Searchable, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return (
    surah.englishName.toLowerCase().includes(q) ||
    surah.englishNameTranslation.toLowerCase().includes(q) ||
    surah.name.includes(query) ||
    String(surah.number) === q
  );
}
