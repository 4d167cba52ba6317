import { describe, expect, test } from 'vitest';
import { findAyahIdBySurah, findSurahAyahByAyahId, getAyahCountInSurah, type AyahId, type AyahNo, type Surah } from 'quran-meta/hafs';
import { AyahRef, QuranMeta, globalAyahNumber } from './quran-meta';
import { fromGlobal } from '../models/ayah-ref';

describe('tables', () => {
  test('114 counts adding up to 6,236, equal to the reference library', () => {
    expect(QuranMeta.ayahCounts).toHaveLength(114);
    expect(QuranMeta.ayahCounts.reduce((a, b) => a + b, 0)).toBe(6236);
    QuranMeta.ayahCounts.forEach((count, i) => expect(count, `surah ${i + 1}`).toBe(getAyahCountInSurah((i + 1) as Surah)));
  });

  test('114 distinct names and 114 meanings, repeats only where expected', () => {
    expect(QuranMeta.surahNames).toHaveLength(114);
    expect(new Set(QuranMeta.surahNames).size).toBe(114);
    expect(QuranMeta.surahMeanings).toHaveLength(114);
    const m = (s: number) => QuranMeta.surahMeanings[s - 1];
    expect([56, 69, 75, 101].map(m)).toEqual(Array(4).fill('Hari Kiamat'));
    expect([m(76), m(114)]).toEqual(['Manusia', 'Manusia']);
    expect([m(82), m(84)]).toEqual(['Terbelah', 'Terbelah']);
    expect(m(3)).toBe("Keluarga 'Imran");
  });

  test('tables cannot be changed', () => {
    expect(Object.isFrozen(QuranMeta.ayahCounts)).toBe(true);
    expect(Object.isFrozen(QuranMeta.surahNames)).toBe(true);
    expect(Object.isFrozen(QuranMeta.surahMeanings)).toBe(true);
  });
});

describe('global verse numbers', () => {
  test('every verse agrees with the reference library and round-trips', () => {
    let expected = 0;
    for (let s = 1; s <= 114; s++) {
      for (let a = 1; a <= QuranMeta.ayahCounts[s - 1]; a++) {
        expected++;
        const g = globalAyahNumber(s, a);
        if (g !== expected || g !== findAyahIdBySurah(s as Surah, a as AyahNo)) throw new Error(`global of ${s}:${a} is ${g}`);
        const back = QuranMeta.fromGlobal(g);
        if (back.surah !== s || back.ayah !== a) throw new Error(`fromGlobal(${g}) is ${back}`);
      }
    }
    expect(expected).toBe(6236);
  });

  test('fromGlobal agrees with the reference library for 1..6,236', () => {
    for (let g = 1; g <= 6236; g++) {
      const [s, a] = findSurahAyahByAyahId(g as AyahId);
      const r = fromGlobal(g);
      if (r.surah !== s || r.ayah !== a || globalAyahNumber(r.surah, r.ayah) !== g) throw new Error(`at ${g}: ${r}`);
    }
  });

  test.each([
    [1, 1, 1],
    [2, 1, 8],
    [2, 255, 262],
    [36, 1, 3706],
    [114, 6, 6236],
    // arguments are not checked
    [0, 5, 5],
    [-3, 5, 5],
    [115, 1, 6237],
    [1000, 1, 6237],
    [1, 300, 300],
    [2, 0, 7],
    [2, -1, 6],
  ])('globalAyahNumber(%i, %i) is %i', (s, a, g) => {
    expect(globalAyahNumber(s, a)).toBe(g);
  });

  test.each([
    [1, '1:1'],
    [7, '1:7'],
    [8, '2:1'],
    [262, '2:255'],
    [6236, '114:6'],
    [0, '114:6'],
    [6237, '1:1'],
    [12473, '1:1'],
    [-1, '114:5'],
    [-6236, '114:6'],
  ])('fromGlobal(%i) is %s', (g, text) => {
    expect(QuranMeta.fromGlobal(g).toString()).toBe(text);
  });
});

describe('names and references', () => {
  test.each([
    [1, 'Al-Fatihah'],
    [36, 'Ya-Sin'],
    [114, 'An-Nas'],
    [0, 'Surah 0'],
    [115, 'Surah 115'],
    [-3, 'Surah -3'],
  ])('surahName(%i) is %s', (n, name) => {
    expect(QuranMeta.surahName(n)).toBe(name);
  });

  test('AyahRef prints as surah:verse and does not change', () => {
    const r = new AyahRef(2, 255);
    expect(String(r)).toBe('2:255');
    expect(`${r}`).toBe('2:255');
    expect(Object.isFrozen(r)).toBe(true);
  });
});
