import { expect, test } from 'vitest';
import { bitrateOrder, endStep, jumpStep, previousStep, surahEndRule, verseAtIndex, type EndInput } from './player-rules';

test.each([
  [null, [192, 128, 64]],
  [128, [128, 192, 64]],
  [64, [64, 192, 128]],
  [96, [96, 192, 128, 64]],
  [0, [192, 128, 64]],
  [-5, [192, 128, 64]],
  [100000, [192, 128, 64]],
])('stored bitrate %s gives the order %j', (stored, order) => {
  expect(bitrateOrder(stored)).toEqual(order);
});

test.each([
  ['stop', true, 'stop'],
  ['repeat', false, 'repeat'],
  [null, true, 'next'],
  [null, false, 'stop'],
  ['bogus', true, 'next'],
] as const)('surah end %s with autoNext %s is %s', (stored, auto, want) => {
  expect(surahEndRule(stored, auto)).toBe(want);
});

test('the verse of an index, and index + 1 beyond the list', () => {
  expect([0, 2, 3, 9].map((i) => verseAtIndex(i, [5, 5, 5, 6]))).toEqual([5, 5, 6, 10]);
});

test.each([
  // target, scope, count, start, targetItem -> step
  [4, 'each', 2, 0, 9, 'seek'],
  [4, 'each', 2, 0, -1, 'reload'],
  [4, 'ayah', 0, 1, 3, 'seek'],
  [4, 'ayah', 2, 1, 3, 'reload'],
  [4, 'ayah', 2, 4, 3, 'seek'],
  [4, 'ayah', -1, 1, 3, 'reload'],
] as const)('a jump to %i (%s ×%i, start %i, item %i) does %s', (target, scope, count, startAyah, targetItem, want) => {
  expect(jumpStep({ target, scope, count, startAyah, targetItem })).toBe(want);
});

test.each([
  [3000, 2, 'previous'],
  [3001, 2, 'restart'],
  [0, 1, 'restart'],
])('previous at %i ms in verse %i: %s', (pos, verse, want) => {
  expect(previousStep(pos, verse)).toBe(want);
});

const end = (o: Partial<EndInput>): EndInput => ({
  windowEnd: 7,
  verseCount: 7,
  scope: 'ayah',
  count: 0,
  surahRepeatsDone: 0,
  surahEnd: 'next',
  surahNumber: 1,
  hasNextSurah: true,
  ...o,
});

test.each([
  [{ windowEnd: 5 }, 'nextWindow'],
  [{ scope: 'surah', count: 2, surahRepeatsDone: 1 }, 'repeatSurahCounted'],
  [{ scope: 'surah', count: 2, surahRepeatsDone: 2, surahEnd: 'repeat' }, 'repeatSurah'],
  [{ scope: 'surah', count: 2, surahRepeatsDone: 2 }, 'nextSurah'],
  [{ scope: 'surah', count: -1 }, 'nextSurah'],
  [{ surahEnd: 'stop' }, 'pauseAtStart'],
  [{ surahNumber: 114 }, 'pauseAtStart'],
  [{ hasNextSurah: false }, 'pauseAtStart'],
] as const)('end of playlist %j: %s', (o, want) => {
  expect(endStep(end(o as Partial<EndInput>))).toBe(want);
});
