/*
 * Pins the size texts at the borders between KB, MB and GB, and what the murottal search finds by
 * number, Arabic name and English name.
 */
import { describe, expect, it } from 'vitest';
import { AudioProvider } from './audio-provider';
import { murottalMatches } from './murottal-search';
import { _fmt, _mb } from './storage-format';

const ALL = Array.from({ length: 114 }, (_, i) => i + 1);

describe('sizes', () => {
  // The unit is chosen before rounding, so one byte below 1 MB reads 1024 KB. Half a KB rounds up
  // to 1.
  it.each([
    [1_048_576, '1 MB'],
    [1_048_575, '1024 KB'],
    [0, '0 KB'],
    [512, '1 KB'],
    [7 * 51_200, '350 KB'],
    [286 * 51_200, '14 MB'],
    [1.5 * 1_073_741_824, '1.5 GB'],
    [1_073_741_824, '1.0 GB'],
    [AudioProvider.estimateBytes(AudioProvider.juzAmmaSurahs), '28 MB'],
    [AudioProvider.estimateBytes(ALL), '304 MB'],
  ])('_fmt(%d) reads %s', (bytes, text) => {
    expect(_fmt(bytes)).toBe(text);
  });

  it('_mb of Juz Amma and of the whole Quran', () => {
    expect(_mb(AudioProvider.estimateBytes(AudioProvider.juzAmmaSurahs))).toBe('28 MB');
    expect(_mb(AudioProvider.estimateBytes(ALL))).toBe('304 MB');
    expect(_mb(1.5 * 1_048_576)).toBe('2 MB');
  });
});

describe('the murottal search', () => {
  const surahs = [
    { number: 3, name: 'آل عمران', englishName: "Aal-i-Imraan" },
    { number: 36, name: 'يس', englishName: 'Yaseen' },
    { number: 33, name: 'الأحزاب', englishName: 'Al-Ahzaab' },
    { number: 1, name: 'الفاتحة', englishName: 'Al-Faatiha' },
  ];
  // Trims the query as part of the call, so blanks alone become an empty query, which matches
  // every surah in the list's order.
  const hits = (q: string) => surahs.filter((s) => murottalMatches(s, q.trim())).map((s) => s.number);
  // A number must match whole: '3' does not find 33 or 36. Names match on a part and ignore case,
  // so 'AL-' also finds "Aal-i-Imraan".
  it.each([
    ['36', [36]],
    ['3', [3]],
    ['  ', [3, 36, 33, 1]],
    [' yas ', [36]],
    ['AL-', [3, 33, 1]],
    ['يس', [36]],
    ['zzz', []],
  ])('"%s" finds %j', (q, found) => {
    expect(hits(q)).toEqual(found);
  });
});
