import { expect, test } from 'vitest';
import { JUZ_AMMA_SURAHS, estimateBytes, netOk, offerDue, type OfferCounters } from './offline-rules';

test('estimates: Juz \'Amma is 37 surahs, 564 verses, 28,876,800 bytes; the Quran 319,283,200', () => {
  expect(JUZ_AMMA_SURAHS).toHaveLength(37);
  expect(estimateBytes(JUZ_AMMA_SURAHS)).toBe(28_876_800);
  expect(estimateBytes(Array.from({ length: 114 }, (_, i) => i + 1))).toBe(319_283_200);
  expect(estimateBytes([2])).toBe(14_643_200);
  expect(estimateBytes([0, 115, 1.5])).toBe(0);
});

test.each([
  [['wifi'], false, true],
  [['ethernet'], false, true],
  [['mobile'], false, false],
  [['mobile'], true, true],
  [['other'], true, false],
  [[], true, false],
] as const)('network %j with mobile allowed %s: %s', (kinds, allow, want) => {
  expect(netOk(kinds, allow)).toBe(want);
});

const DAY = 86_400_000;
const c = (o: Partial<OfferCounters>): OfferCounters => ({ playCount: 3, shown: 0, lastShownMs: 0, nowMs: 100 * DAY, allDownloaded: false, ...o });

test.each([
  [{ playCount: 1 }, false],
  [{ playCount: 2 }, false],
  [{ playCount: 3 }, true],
  [{ playCount: 9, shown: 1, lastShownMs: 100 * DAY - 7 * DAY + 1 }, false],
  [{ playCount: 9, shown: 1, lastShownMs: 100 * DAY - 7 * DAY }, true],
  [{ playCount: 9, shown: 2, lastShownMs: 0 }, false],
  [{ allDownloaded: true }, false],
])('offer %j: %s', (o, want) => {
  expect(offerDue(c(o))).toBe(want);
});
