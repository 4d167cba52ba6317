/*
 * Compares the whole juzStarts table with starts computed from quran-meta, so a wrong, missing or
 * misplaced row fails.
 */
import { describe, expect, test } from 'vitest';
import { findSurahAyahByAyahId, JuzList } from 'quran-meta/hafs';
import { juzStarts } from './juz-starts';

describe('juzStarts', () => {
  test('30 starts, each where quran-meta begins that juz', () => {
    expect(juzStarts).toHaveLength(30);
    const fromMeta = Array.from({ length: 30 }, (_, i) => {
      // JuzList is read from index 1, hence `i + 1`: i = 0 gives juz 1.
      const [surah, ayah] = findSurahAyahByAyahId(JuzList[i + 1]!);
      return { surah, ayah };
    });
    expect(juzStarts.map((j) => ({ ...j }))).toEqual(fromMeta);
  });
});
