/*
 * Checks the month arithmetic and the grid built on it, from single known months up to a long
 * comparison with the platform's own calendar. The grid tests pass a fixed date as today, so
 * results do not depend on the day they run. Some set the process time zone first, because the
 * grid's dates are local midnights and clock changes are where a day could be lost or doubled.
 */
import { describe, expect, it } from 'vitest';
import { HijriConverter, HijriDate } from '../../core/utils/hijri';
import { eventsOf, monthGrid, shiftMonth } from './calendar-month';

/**
 * A today outside the months tested with it, so no cell is marked as today by accident.
 */
const far = new HijriDate(1, 1, 1);

describe('month arithmetic', () => {
  // The first two rows cross a year end in both directions; the other two stay inside a year,
  // where the year must not change.
  it.each([
    [{ year: 1446, month: 12 }, 1, { year: 1447, month: 1 }],
    [{ year: 1447, month: 1 }, -1, { year: 1446, month: 12 }],
    [{ year: 1446, month: 9 }, 1, { year: 1446, month: 10 }],
    [{ year: 1446, month: 9 }, -1, { year: 1446, month: 8 }],
  ])('%j %s is %j', (from, delta, want) => {
    expect(shiftMonth(from, delta)).toEqual(want);
  });
});

describe('the grid', () => {
  /** The first Hijri month, from `from`, whose day 1 is on this weekday. */
  function monthStartingOn(weekday: number): { year: number; month: number } {
    let m = { year: 1446, month: 1 };
    // Steps month by month from 1446 until the weekday fits, which avoids hard-coding a month for
    // each lead.
    while (HijriConverter.toGregorian(m.year, m.month, 1).getDay() !== weekday) m = shiftMonth(m, 1);
    return m;
  }

  it('a month from Sunday has no empty cell, one from Saturday six; lead + days cells in all', () => {
    const sun = monthGrid(monthStartingOn(0), far);
    expect([sun.lead, sun.cells[0]?.n, sun.cells.length]).toEqual([0, 1, sun.days]);
    const sat = monthGrid(monthStartingOn(6), far);
    // With a lead of 6 the cells 0 to 5 are null and day 1 is at index 6.
    expect([sat.lead, sat.cells.slice(0, 6).every((c) => c === null), sat.cells[6]?.n, sat.cells.length]).toEqual([6, true, 1, 6 + sat.days]);
  });

  it('follows the Gregorian days across a month end and a DST change', () => {
    process.env.TZ = 'Europe/London';
    const g = monthGrid({ year: 1446, month: 9 }, far); // 1 March 2025 – 30 March 2025 (BST starts 30 March)
    const days = g.cells.filter((c) => c !== null).map((c) => `${c!.gregorian.getMonth() + 1}/${c!.gregorian.getDate()}`);
    expect(days[0]).toBe('3/1');
    expect(days.at(-1)).toBe(`${g.last.getMonth() + 1}/${g.last.getDate()}`);
    // Days are compared as month/day texts, so a date that appears twice over the clock change
    // would make the set smaller than the month.
    expect(new Set(days).size).toBe(g.days);
  });

  it('marks month 12: Arafah before Eid al-Adha, only Eid major', () => {
    const g = monthGrid({ year: 1446, month: 12 }, far);
    expect(g.events.map((e) => e.key)).toEqual(['evt_arafah', 'evt_adha']);
    const cell = (n: number) => g.cells.find((c) => c?.n === n)!;
    // Day 9 is an event but not major, day 10 is both, and day 11 shows that the marks do not
    // spill over.
    expect([cell(9).event, cell(9).major, cell(10).event, cell(10).major, cell(11).event]).toEqual([true, false, true, true, false]);
  });

  it.each([2, 4, 5, 6, 11])('month %s has no events and no tinted cell', (month) => {
    expect(eventsOf(month)).toEqual([]);
    expect(monthGrid({ year: 1446, month }, far).cells.some((c) => c?.event)).toBe(false);
  });

  it('marks today only in its own month and year', () => {
    const today = new HijriDate(1446, 9, 1);
    expect(monthGrid({ year: 1446, month: 9 }, today).cells.filter((c) => c?.today).map((c) => c!.n)).toEqual([1]);
    // Same month and day, but another year; the case after it changes the month instead.
    expect(monthGrid({ year: 1447, month: 9 }, today).cells.some((c) => c?.today)).toBe(false);
    expect(monthGrid({ year: 1446, month: 10 }, today).cells.some((c) => c?.today)).toBe(false);
  });

  // Apia once skipped a whole day when it crossed the date line, and Santiago changes its clocks
  // at midnight, so a local midnight there may not exist.
  it.each(['Pacific/Apia', 'America/Santiago', 'Europe/Oslo', 'Asia/Jakarta'])(
    'agrees with the islamic-civil calendar of Intl over 1,200 months (%s)',
    (zone) => {
      process.env.TZ = zone;
      const fmt = new Intl.DateTimeFormat('en-US-u-ca-islamic-civil', { year: 'numeric', month: 'numeric', day: 'numeric' });
      const parts = (d: Date) => Object.fromEntries(fmt.formatToParts(d).map((p) => [p.type, p.value]));
      let m = { year: 1400, month: 1 };
      const wrong: string[] = [];
      // A hundred years of twelve months, from 1400 to the end of 1499.
      for (let i = 0; i < 1200; i++) {
        const g = monthGrid(m, far);
        const p1 = parts(g.first);
        const pLast = parts(g.last);
        const weekday = new Date(g.first.getFullYear(), g.first.getMonth(), g.first.getDate()).getDay();
        // Intl has to call the first date day 1 of the same month and the last date day number
        // `days`, which checks the length too. Failing months are collected, so one run names them
        // all.
        if (p1.day !== '1' || p1.month !== String(m.month) || pLast.day !== String(g.days) || weekday !== g.lead) wrong.push(`${m.year}-${m.month}`);
        m = shiftMonth(m, 1);
      }
      expect(wrong).toEqual([]);
    },
  );
});
