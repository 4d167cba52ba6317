import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { QuranMeta } from '../src/core/data/quran-meta';
import {
  SOURCES,
  checkEntries,
  outputName,
  readAyahCounts,
  serialize,
  stripFootnotes,
  toEntries,
  type PackagedVerse,
} from './build-quran-text.mjs';

const sourceDir = join(dirname(createRequire(import.meta.url).resolve('quran-json/package.json')), 'dist');

describe('footnote markers', () => {
  test.each([
    ['dan menginfakkan6) sebagian rezeki', 'dan menginfakkan sebagian rezeki'],
    ['sebelum engkau,7) dan mereka', 'sebelum engkau, dan mereka'],
    ['menyuburkan sedekah.107)Allah tidak', 'menyuburkan sedekah. Allah tidak'],
    ['sebagai ejekan?" 34) Dia (Musa)', 'sebagai ejekan?" Dia (Musa)'],
    ['(ketika mereka berdiri488)) lalu', '(ketika mereka berdiri) lalu'],
    ['Wahai Bani Israil!21) Ingatlah nikmat-Ku,22) niscaya', 'Wahai Bani Israil! Ingatlah nikmat-Ku, niscaya'],
    ['akhir kalimat.12)', 'akhir kalimat.'],
    ['tanpa catatan', 'tanpa catatan'],
  ])('%s', (raw, clean) => {
    expect(stripFootnotes(raw)).toBe(clean);
  });
});

describe('output check', () => {
  const tiny = (n: number): PackagedVerse[] =>
    Array.from({ length: n }, (_, i) => ({ chapter: 1, verse: i + 1, text: 'ا', translation: 't' }));

  test('a short or misordered list is refused', () => {
    expect(() => checkEntries(tiny(7), QuranMeta.ayahCounts, 'xx')).toThrow(/7 verses, not 6236/);
    const all = toEntries(JSON.parse(readFileSync(join(sourceDir, SOURCES.en!), 'utf8')), 'en');
    const swapped = [...all];
    [swapped[10], swapped[11]] = [swapped[11]!, swapped[10]!];
    expect(() => checkEntries(swapped, QuranMeta.ayahCounts, 'en')).toThrow(/expected 2:4/);
  });

  test('the script reads the same verse counts as the metadata module', () => {
    expect(readAyahCounts()).toEqual([...QuranMeta.ayahCounts]);
  });
});

describe.each(Object.keys(SOURCES))('packaged file of "%s"', (lang) => {
  const committed = readFileSync(join('public/assets/data', outputName(lang)), 'utf8');

  test('is what the script builds from the pinned package', () => {
    const built = serialize(toEntries(JSON.parse(readFileSync(join(sourceDir, SOURCES[lang]!), 'utf8')), lang));
    expect(committed === built, 'run npm run data:quran').toBe(true);
  });

  test('holds all 6,236 verses, each surah with its verse count', () => {
    const entries = JSON.parse(committed) as PackagedVerse[];
    expect(() => checkEntries(entries, QuranMeta.ayahCounts, lang)).not.toThrow();
    expect(entries.map((e) => Object.keys(e).join())).toEqual(Array(6236).fill('chapter,verse,text,translation'));
  });
});
