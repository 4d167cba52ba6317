// Checks the month calendar's rules against fixed dates: the weekday offset, stepping and paging
// months, which days are future and how strongly a day is filled. Each case that needs today
// passes it in, so no result depends on the clock. The zone is set before the cases build their
// dates, which gives them a real daylight-saving change to cross.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { canGoForward, goMonth, isFuture, leadingCells, prayerFillAlpha, stepMonth } from './tracker-calendar';

const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('tracker calendar', () => {
  it.each([
    ['June 2025 starts on a Sunday', 2025, 6, 0],
    ['March 2025 starts on a Saturday', 2025, 3, 6],
    ['September 2025 starts on a Monday', 2025, 9, 1],
    ['February 2026 starts on a Sunday', 2026, 2, 0],
  ])('%s: %i-%i has %i leading cells', (_, year, month, n) => expect(leadingCells({ year, month })).toBe(n));

  // Back from January 2025: 2025 * 12 + 0 - 1 = 24299, which is year 2024 with remainder 11, so
  // month 12.
  it.each([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2025, month: 6 }, 1, { year: 2025, month: 7 }],
    [{ year: 2025, month: 6 }, -1, { year: 2025, month: 5 }],
  ] as const)('%o stepped by %i is %o', (ym, step, next) => expect(stepMonth(ym, step)).toEqual(next));

  it('paging back selects day 1; forward into the current month selects today', () => {
    const today = local(2025, 1, 15, 22);
    const back = goMonth({ year: 2025, month: 1 }, -1, today);
    expect(back.month).toEqual({ year: 2024, month: 12 });
    expect(back.selected).toEqual(local(2024, 12, 1));
    const forward = goMonth(back.month, 1, today);
    expect(forward.month).toEqual({ year: 2025, month: 1 });
    // Today was given as 22:00, so this also proves that the selected day is cut to midnight.
    expect(forward.selected).toEqual(local(2025, 1, 15));
  });

  it.each([
    [{ year: 2025, month: 3 }, local(2025, 3, 31, 23), false],
    [{ year: 2025, month: 2 }, local(2025, 3, 1, 0), true],
    [{ year: 2024, month: 12 }, local(2025, 1, 1, 0), true],
    [{ year: 2026, month: 1 }, local(2025, 12, 31), false],
  ])('the right arrow on %o with today %s: %s', (shown, today, enabled) => expect(canGoForward(shown, today)).toBe(enabled));

  it('a day is future only from the next calendar day, across the daylight-saving change', () => {
    const today = local(2025, 3, 30, 23);
    expect(isFuture(local(2025, 3, 30), today)).toBe(false);
    expect(isFuture(local(2025, 3, 31), today)).toBe(true);
    // Midnight of the 31st is not future once today is the 31st: the ordinals are equal, and the
    // comparison is strict.
    expect(isFuture(local(2025, 3, 31), local(2025, 3, 31, 0))).toBe(false);
    expect(isFuture(local(2026, 1, 1), local(2025, 12, 31, 23))).toBe(true);
  });

  // The steps are 28 * count + 30 up to 4; five prayers jump to 255 instead of 170.
  it.each([
    [0, 0],
    [1, 58],
    [2, 86],
    [3, 114],
    [4, 142],
    [5, 255],
  ])('%i prayers fill with alpha %i', (count, alpha) => expect(prayerFillAlpha(count)).toBe(alpha));
});
