// Which names a search text finds: any part of the transliteration or either meaning (case
// ignored, whatever the app language), any part of the Arabic as typed, or the exact number.
import { asmaNames, type AsmaName } from './asma-names';

/** The matches in table order; every name when the text is blank. */
export function filterAsmaNames(searchText: string, names: readonly AsmaName[] = asmaNames): readonly AsmaName[] {
  const text = searchText.trim();
  const q = text.toLowerCase();
  if (q === '') return names;
  return names.filter(
    (n) =>
      n.latin.toLowerCase().includes(q) ||
      n.meaningId.toLowerCase().includes(q) ||
      n.meaningEn.toLowerCase().includes(q) ||
      n.arabic.includes(text) ||
      String(n.number) === q,
  );
}
