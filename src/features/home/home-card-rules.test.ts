/*
 * Pins down the rules behind the home cards with fixed inputs, without rendering anything. The
 * khatam cases feed a plan and a moment into khatamLine and compare the whole result, so a change
 * to the clamping or the rounding shows up. The remaining cases cover the text in both languages,
 * the reader's verse, the card order and the prayer bits.
 */
import { describe, expect, it } from 'vitest';
import { visibleCards } from './card-order';
import { khatamLine, khatamLineText, prayerLogged, readerVerse } from './home-card-rules';

describe('khatamLine', () => {
  // Date months count from 0, so this is midnight on 1 March in local time.
  const start = new Date(2025, 2, 1, 0, 0, 0);
  // Days past the month's end roll over: dayOf(40) is 9 April at 15:00, ten days beyond a 30-day
  // plan, which is why that case expects day 30.
  const dayOf = (n: number) => new Date(2025, 2, n, 15, 0, 0);
  it.each([
    ['on its first day', { start, days: 30, total: 6236, progress: 0 }, dayOf(1), { percent: 0, day: 1, days: 30, fraction: 0 }],
    ['on day 40 of a 30-day plan', { start, days: 30, total: 6236, progress: 3118 }, dayOf(40), { percent: 50, day: 30, days: 30, fraction: 0.5 }],
    ['before its start', { start, days: 30, total: 100, progress: 1 }, new Date(2025, 1, 20), { percent: 1, day: 1, days: 30, fraction: 0.01 }],
    ['with a total of 0', { start, days: 30, total: 0, progress: 0 }, dayOf(5), { percent: 0, day: 5, days: 30, fraction: 0 }],
    ['complete', { start, days: 7, total: 6236, progress: 6236 }, dayOf(3), { percent: 100, day: 3, days: 7, fraction: 1 }],
    ['just under a percent', { start, days: 7, total: 6236, progress: 62 }, dayOf(3), { percent: 0, day: 3, days: 7, fraction: 62 / 6236 }],
  ])('%s', (_, plan, now, want) => {
    // Percent is floored, not rounded: 62 of 6236 is about 0.00994, which gives 0 percent while
    // the fraction keeps its exact value.
    expect(khatamLine(plan, now)).toEqual(want);
  });

  it('reads in both languages', () => {
    const line = { percent: 12, day: 1, days: 30, fraction: 0.12 };
    expect(khatamLineText(line, false)).toBe('Khatam: 12% · hari ke-1 dari 30');
    expect(khatamLineText(line, true)).toBe('Khatam: 12% · day 1 of 30');
  });
});

describe('the other cards', () => {
  it.each([
    [1, null],
    [2, 2],
    [286, 286],
  ])('verse %s opens the reader at %s', (ayah, want) => {
    expect(readerVerse(ayah)).toBe(want);
  });

  it('visible cards follow the order and drop the hidden ones', () => {
    expect(visibleCards(['news', 'ayah', 'shortcuts', 'khatam', 'tracker'], new Set(['ayah', 'tracker']))).toEqual(['news', 'shortcuts', 'khatam']);
    expect(visibleCards(['ayah', 'shortcuts', 'khatam', 'tracker', 'news'], new Set(['ayah', 'shortcuts', 'khatam', 'tracker', 'news']))).toEqual([]);
    // An id that is not a known card is dropped even though nothing hides it.
    expect(visibleCards(['weather', 'ayah'], new Set())).toEqual(['ayah']);
  });

  it('prayer chips follow the bits', () => {
    // Bit 0 and bit 1 are set, so only indexes 0 and 1 read as logged.
    const fajrAndDhuhr = 0b00011;
    expect([0, 1, 2, 3, 4].map((i) => prayerLogged(fajrAndDhuhr, i))).toEqual([true, true, false, false, false]);
    expect([0, 1, 2, 3, 4].map((i) => prayerLogged(0, i))).toEqual([false, false, false, false, false]);
  });
});
