import { describe, expect, test } from 'vitest';
import { surahMatches } from './surah-search';

const s = (number: number, englishName: string, englishNameTranslation: string, name: string) => ({ number, englishName, englishNameTranslation, name });
const list = [
  s(1, 'Al-Faatiha', 'The Opening', 'سُورَةُ ٱلْفَاتِحَةِ'),
  s(2, 'Al-Baqara', 'The Cow', 'سُورَةُ البَقَرَةِ'),
  s(11, 'Hud', 'Hud', 'سُورَةُ هُودٍ'),
  s(21, 'Al-Anbiyaa', 'The Prophets', 'سُورَةُ الأَنبِيَاءِ'),
  s(112, 'Al-Ikhlaas', 'Sincerity', 'سُورَةُ الإِخۡلَاصِ'),
];
const hits = (q: string) => list.filter((x) => surahMatches(x, q)).map((x) => x.number);

describe('surahMatches', () => {
  test.each<[string, number[]]>([
    ['', [1, 2, 11, 21, 112]],
    ['1', [1]], // by number only, never a number containing it
    ['11', [11]],
    ['al', [1, 2, 21, 112]],
    ['AL-BAQ', [2]],
    ['cow', [2]],
    ['sincerity', [112]],
    ['البَقَرَةِ', [2]],
    ['x', []],
    ['001', []],
  ])('%j', (q, want) => {
    expect(hits(q)).toEqual(want);
  });
});
