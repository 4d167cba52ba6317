// Folding of surah names for search, so that a name matches however it is typed: Arabic without
// its vowel and Quranic marks and with every alif form as a bare alif, Latin without letter case,
// accents, hyphens, apostrophes or spaces ("Al-Mulk", "al mulk" and "almulk" fold alike).

const TATWEEL = /\u0640/g;
const ALIF_WASLA = /\u0671/g;
// Marks NFD leaves apart (vowels, shadda, sukun, hamza and madda above alif, Quranic signs), the
// small waw and ya (letters by category, marks in use), and the separators of Latin names.
const DROPPED = /[\p{M}\u06E5\u06E6'’‘`ʿʾ\-\s]/gu;

export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(ALIF_WASLA, 'ا').replace(TATWEEL, '').replace(DROPPED, '').toLowerCase();
}

/**
 * Whether `query` (the field's text trimmed) is part of any of the names once both are folded.
 * An Indonesian reader often says a final consonant with an "i" ("Al-Kahfi" for "Al-Kahf"): a
 * query ending so also matches a name ending in the rest of it.
 */
export function namesMatch(names: readonly string[], query: string): boolean {
  const q = foldForSearch(query);
  if (q === '') return true;
  const folded = names.map(foldForSearch);
  if (folded.some((n) => n.includes(q))) return true;
  const stem = q.endsWith('i') ? q.slice(0, -1) : '';
  return stem.length >= 4 && folded.some((n) => n.endsWith(stem));
}
