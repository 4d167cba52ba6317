/*
 * Runs surahMatches over two short hand-made surah lists. Each row filters a whole list by one
 * query and compares the numbers that remain, so a surplus match fails it as surely as a missing
 * one. The second list pairs the names with queries in other spellings.
 */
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
    // The expected numbers follow list order, since filter keeps it. '001' finds nothing because
    // numbers are compared as text: String(1) is '1'.
    expect(hits(q)).toEqual(want);
  });
});

describe('surahMatches on the service\'s names with marks and the packaged Indonesian names', () => {
  const served = [
    s(2, 'Al-Baqara', 'The Cow', 'سُورَةُ ٱلْبَقَرَةِ'),
    s(18, 'Al-Kahf', 'The Cave', 'سُورَةُ ٱلْكَهْفِ'),
    s(36, 'Yaseen', 'Yaseen', 'سُورَةُ يسٓ'),
    s(67, 'Al-Mulk', 'The Sovereignty', 'سُورَةُ ٱلْمُلْكِ'),
  ];
  test.each<[string, number[]]>([
    ['البقرة', [2]],
    ['بقرة', [2]],
    ['al mulk', [67]],
    ['yasin', [36]],
    ['Ya-Sin', [36]],
    ['al kahfi', [18]],
    ['الكهف', [18]],
    ['36', [36]],
  ])('%j', (q, want) => {
    // 'al kahfi' is longer than the served 'Al-Kahf', so that row leans on the packaged name.
    expect(served.filter((x) => surahMatches(x, q)).map((x) => x.number)).toEqual(want);
  });
});
