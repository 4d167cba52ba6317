// The tracker page's month calendar as plain rules: which month is shown, what paging does, how a
// day's circle is filled. Dates are local calendar dates at midnight; nothing compares milliseconds.
import { dayOrdinal } from './tracker-data';

export interface YearMonth {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

/** Local midnight of the date's own calendar day. */
export function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function monthOf(d: Date): YearMonth {
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

/** Empty cells before day 1 in a week that starts on Sunday. */
export function leadingCells(ym: YearMonth): number {
  return new Date(ym.year, ym.month - 1, 1).getDay() % 7;
}

/** One month on (+1) or back (-1), carrying the year. */
export function stepMonth(ym: YearMonth, step: 1 | -1): YearMonth {
  const index = ym.year * 12 + (ym.month - 1) + step;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

function monthIndex(ym: YearMonth): number {
  return ym.year * 12 + ym.month;
}

/** The right arrow: only while the shown month is before today's. */
export function canGoForward(shown: YearMonth, today: Date): boolean {
  return monthIndex(shown) < monthIndex(monthOf(today));
}

export function isFuture(date: Date, today: Date): boolean {
  return dayOrdinal(date.getFullYear(), date.getMonth() + 1, date.getDate()) > dayOrdinal(today.getFullYear(), today.getMonth() + 1, today.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Paging: the new month, and the day selected in it (today in today's month, else day 1). */
export function goMonth(shown: YearMonth, step: 1 | -1, today: Date): { month: YearMonth; selected: Date } {
  const month = stepMonth(shown, step);
  const current = monthIndex(month) === monthIndex(monthOf(today));
  return { month, selected: current ? localMidnight(today) : new Date(month.year, month.month - 1, 1) };
}

/** Alpha (of 255) of a day's primary fill for its prayer count: none at 0, full at 5. */
export function prayerFillAlpha(count: number): number {
  if (count <= 0) return 0;
  return count >= 5 ? 255 : 28 * count + 30;
}
