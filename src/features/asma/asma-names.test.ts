/*
 * Pins down the content of the names table and the behaviour of the search over it. The table
 * tests run rules across all rows and collect the numbers of the rows that match, so a failure
 * names the offending entries. The search tests compare result numbers with the same table, which
 * means that an edit to a name or meaning can break expectations in both groups.
 */
import { describe, expect, it } from 'vitest';
import { asmaNames, type AsmaName } from './asma-names';
import { filterAsmaNames } from './asma-search';

/**
 * The number is left out, so the digit and blank checks see only the texts.
 */
const fields = (n: AsmaName) => [n.arabic, n.latin, n.meaningId, n.meaningEn];
const numbersWhere = (pred: (n: AsmaName) => boolean) => asmaNames.filter(pred).map((n) => n.number);
/**
 * Lowercases the field but not the word, so the word must be passed in lower case.
 */
const anyField = (word: string) => (n: AsmaName) => fields(n).some((f) => f.toLowerCase().includes(word));

/**
 * Groups the numbers by key and keeps only groups of two or more: 29 and 86 share "Yang Maha
 * Adil", giving that key [29, 86]. An empty result means that all keys differ.
 */
function repeats(key: (n: AsmaName) => string): Record<string, number[]> {
  const by = new Map<string, number[]>();
  for (const n of asmaNames) by.set(key(n), [...(by.get(key(n)) ?? []), n.number]);
  return Object.fromEntries([...by].filter(([, ns]) => ns.length > 1));
}

describe('the table of the 99 names', () => {
  it('holds numbers 1 to 99 in order, each once, frozen', () => {
    expect(asmaNames.map((n) => n.number)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    // Object.isFrozen looks at the array alone, hence the separate check of each entry.
    expect(Object.isFrozen(asmaNames)).toBe(true);
    expect(asmaNames.every((n) => Object.isFrozen(n))).toBe(true);
  });

  it.each([
    [1, 'الرحمن', 'Ar-Rahman', 'Yang Maha Pengasih', 'The Most Gracious'],
    [9, 'الجبار', 'Al-Jabbar', 'Yang Maha Kuasa atas segala sesuatu', 'The Compeller'],
    [48, 'المجيد', 'Al-Majid', 'Yang Maha Mulia', 'The Glorious'],
    [65, 'الماجد', 'Al-Majid (Al-Maajid)', 'Yang Maha Mulia', 'The Noble'],
    [84, 'مالك الملك', 'Malikul-Mulk', 'Yang Maha Menguasai Kerajaan', 'Owner of Sovereignty'],
    [85, 'ذو الجلال والإكرام', 'Dzul-Jalali wal-Ikram', 'Yang Memiliki Kebesaran dan Kemuliaan', 'Lord of Majesty and Generosity'],
    [99, 'الصبور', 'Ash-Shabur', 'Yang Maha Sabar', 'The Patient'],
  ])('row %i in full', (number, arabic, latin, meaningId, meaningEn) => {
    expect(asmaNames[number - 1]).toEqual({ number, arabic, latin, meaningId, meaningEn });
  });

  it('writes the Arabic in Arabic letters without vowel marks, with the article', () => {
    for (const n of asmaNames) {
      // The two ranges leave out the stretching character U+0640 between them and the vowel marks
      // from U+064B on. Words are parted by exactly one space, with none at the ends.
      expect(n.arabic, `${n.number}`).toMatch(/^[\u0621-\u063A\u0641-\u064A]+( [\u0621-\u063A\u0641-\u064A]+)*$/);
      // 84 and 85 are phrases whose first word has no article.
      if (n.number !== 84 && n.number !== 85) expect(n.arabic.startsWith('ال'), `${n.number}`).toBe(true);
    }
  });

  it('follows the meaning patterns; only 85 lacks "Maha"', () => {
    expect(numbersWhere((n) => !n.meaningId.includes('Maha'))).toEqual([85]);
    expect(numbersWhere((n) => n.number !== 85 && !n.meaningId.startsWith('Yang Maha '))).toEqual([]);
    expect(numbersWhere((n) => !n.meaningEn.startsWith('The '))).toEqual([84, 85]);
  });

  it('has no digit in any field and no blank field', () => {
    expect(numbersWhere((n) => fields(n).some((f) => /\d/.test(f)))).toEqual([]);
    // The empty string equals its own trim, so it needs a test of its own.
    expect(numbersWhere((n) => fields(n).some((f) => f.trim() !== f || f === ''))).toEqual([]);
  });

  it.each([
    ['pengampun', [14, 34]],
    ['the originator', [12, 58]],
    ['rahim', [2]],
    ['rahman', [1]],
  ])('"%s" stands only at %j (in any field)', (word, expected) => {
    expect(numbersWhere(anyField(word))).toEqual(expected);
  });

  it('repeats exactly the known meanings, at two names each', () => {
    expect(repeats((n) => n.meaningId)).toEqual({
      'Yang Maha Memelihara': [38, 52],
      'Yang Maha Pengampun': [14, 34],
      'Yang Maha Adil': [29, 86],
      'Yang Maha Penyantun': [32, 83],
      'Yang Maha Tinggi': [36, 78],
      'Yang Maha Mulia': [48, 65],
    });
    expect(repeats((n) => n.meaningEn)).toEqual({ 'The Supreme': [10, 78], 'The Originator': [12, 58] });
    // No Latin or Arabic form repeats; 48 and 65 share a meaning, but the addition "(Al-Maajid)"
    // keeps their Latin apart.
    expect(repeats((n) => n.arabic)).toEqual({});
    expect(repeats((n) => n.latin)).toEqual({});
  });
});

describe('filterAsmaNames', () => {
  const all = asmaNames.map((n) => n.number);
  it.each([
    ['', all],
    ['   ', all],
    ['7', [7]],
    ['07', []],
    ['99', [99]],
    [' Rahman ', [1]],
    ['rahim', [2]],
    ['RAHIM', [2]],
    ['maha', all.filter((n) => n !== 85)],
    ['pengampun', [14, 34]],
    ['the originator', [12, 58]],
    ['الرحمن', [1]],
    [' الملك ', [3, 84]],
    ['kemuliaan', [85]],
    ['xyz', []],
  ])('%j finds %j', (q, expected) => {
    // Digits match the whole number as written: "7" finds 7 but not 17, and "07" finds nothing.
    // Text matches inside a field once outer spaces are dropped, so " الملك " finds 3 and also 84,
    // where it is the second word.
    expect(filterAsmaNames(q).map((n) => n.number)).toEqual(expected);
  });

  it('returns the table itself for a blank text', () => {
    // toBe compares identity, so a copy with equal content would fail here.
    expect(filterAsmaNames(' ')).toBe(asmaNames);
  });
});
