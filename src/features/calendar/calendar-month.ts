// One Hijri month as the calendar grid shows it: the month arithmetic, the cells and the events.
import { HijriConverter, type HijriDate } from '../../core/utils/hijri';

export interface IslamicEvent {
  readonly month: number;
  readonly day: number;
  /** The key of the event's name in the text tables. */
  readonly key: string;
  /** Marked in gold. */
  readonly major: boolean;
}

const ev = (month: number, day: number, key: string, major: boolean): IslamicEvent => Object.freeze({ month, day, key, major });

export const islamicEvents: readonly IslamicEvent[] = Object.freeze([
  ev(1, 1, 'evt_newyear', true),
  ev(1, 10, 'evt_ashura', false),
  ev(3, 12, 'evt_mawlid', true),
  ev(7, 27, 'evt_isra', true),
  ev(8, 15, 'evt_nisfu', false),
  ev(9, 1, 'evt_ramadan', true),
  ev(9, 17, 'evt_nuzul', false),
  ev(10, 1, 'evt_fitr', true),
  ev(12, 9, 'evt_arafah', false),
  ev(12, 10, 'evt_adha', true),
]);

export interface HijriMonth {
  readonly year: number;
  readonly month: number;
}

/** The month `delta` (+1 or -1) away; the year has no bounds. */
export function shiftMonth({ year, month }: HijriMonth, delta: number): HijriMonth {
  let m = month + delta;
  let y = year;
  if (m > 12) {
    m = 1;
    y += 1;
  } else if (m < 1) {
    m = 12;
    y -= 1;
  }
  return { year: y, month: m };
}

export const eventsOf = (month: number): IslamicEvent[] => islamicEvents.filter((e) => e.month === month);

export interface DayCell {
  /** The Hijri day. */
  readonly n: number;
  /** Local midnight of the same day in the Gregorian calendar. */
  readonly gregorian: Date;
  readonly today: boolean;
  readonly event: boolean;
  readonly major: boolean;
}

export interface MonthGrid {
  readonly days: number;
  readonly first: Date;
  readonly last: Date;
  /** Empty cells before day 1: its weekday from Sunday 0 to Saturday 6. */
  readonly lead: number;
  /** `lead` nulls, then one cell per day. */
  readonly cells: readonly (DayCell | null)[];
  readonly events: readonly IslamicEvent[];
}

export function monthGrid({ year, month }: HijriMonth, today: HijriDate): MonthGrid {
  const days = HijriConverter.daysInMonth(year, month);
  const first = HijriConverter.toGregorian(year, month, 1);
  const lead = first.getDay();
  const events = eventsOf(month);
  const cells: (DayCell | null)[] = Array.from({ length: lead }, () => null);
  for (let n = 1; n <= days; n++) {
    const hits = events.filter((e) => e.day === n);
    cells.push({
      n,
      // From calendar fields, so a daylight-saving change cannot shift a day.
      gregorian: new Date(first.getFullYear(), first.getMonth(), first.getDate() + n - 1),
      today: today.year === year && today.month === month && today.day === n,
      event: hits.length > 0,
      major: hits.some((e) => e.major),
    });
  }
  return { days, first, last: HijriConverter.toGregorian(year, month, days), lead, cells, events };
}
