// The worship log: which of the five prayers were logged on each day, and which days were fasted.
// Days are local calendar dates addressed by their day key ("2025-03-07"); nothing here reads a clock.
import { KhatamMath } from '../khatam/khatam-logic';

export const PRAYERS_PER_DAY = 5;
const FULL_MASK = (1 << PRAYERS_PER_DAY) - 1;

export interface TrackerJson {
  p: Record<string, number>;
  f: string[];
}

/** A month's totals over its counted days (day 1 to today at most). */
export class MonthSummary {
  constructor(
    readonly prayersLogged: number,
    readonly prayersPossible: number,
    readonly completeDays: number,
    readonly daysFasted: number,
  ) {
    Object.freeze(this);
  }
}

function bitCount(mask: number): number {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n++;
  return n;
}

function isMask(v: unknown): v is number {
  return Number.isInteger(v) && (v as number) >= 1 && (v as number) <= FULL_MASK;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Days of month `month` (1 to 12) of `year`, by the Gregorian rule. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** A local date's calendar fields as one comparable number (yyyymmdd). */
export function dayOrdinal(year: number, month: number, day: number): number {
  return year * 10_000 + month * 100 + day;
}

/** The log as views read it; changes go through `TrackerProvider`. */
export type TrackerView = Pick<TrackerData, 'prayerMasks' | 'fastDays' | 'prayerCount' | 'fasted' | 'summary' | 'toJson'>;

export class TrackerData {
  private readonly _masks = new Map<string, number>();
  private readonly _fast = new Set<string>();

  /** Day key to prayer bit mask (1 to 31; bit i is prayer i); days without a prayer have no entry. */
  get prayerMasks(): ReadonlyMap<string, number> {
    return this._masks;
  }
  /** Fasted day keys, in the order they were added. */
  get fastDays(): ReadonlySet<string> {
    return this._fast;
  }

  /** Reads whatever was stored; entries that break the rules are skipped one by one, nothing throws. */
  static fromJson(value: unknown): TrackerData {
    const data = new TrackerData();
    if (!isPlainObject(value)) return data;
    if (isPlainObject(value.p)) {
      for (const [key, mask] of Object.entries(value.p)) if (isMask(mask)) data._masks.set(key, mask);
    }
    if (Array.isArray(value.f)) {
      for (const key of value.f) if (typeof key === 'string') data._fast.add(key);
    }
    return data;
  }

  toJson(): TrackerJson {
    // fromEntries defines own members, so a key such as "__proto__" stays a plain member.
    return { p: Object.fromEntries(this._masks), f: [...this._fast] };
  }

  /** Flips prayer `index` (0 fajr to 4 isha) on the day; true when it is now logged. */
  togglePrayer(key: string, index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= PRAYERS_PER_DAY) throw new RangeError(`Not a prayer index: ${index}`);
    const next = (this._masks.get(key) ?? 0) ^ (1 << index);
    if (next === 0) this._masks.delete(key);
    else this._masks.set(key, next);
    return (next & (1 << index)) !== 0;
  }

  prayerCount(key: string): number {
    return bitCount(this._masks.get(key) ?? 0);
  }

  fasted(key: string): boolean {
    return this._fast.has(key);
  }

  setFast(key: string, fasted: boolean): void {
    if (fasted) this._fast.add(key);
    else this._fast.delete(key);
  }

  /** Totals of `month` (1 to 12) of `year` over day 1 to `today`'s date: a later month counts nothing. */
  summary(year: number, month: number, today: Date): MonthSummary {
    const cutOff = dayOrdinal(today.getFullYear(), today.getMonth() + 1, today.getDate());
    let logged = 0;
    let possible = 0;
    let complete = 0;
    let fasted = 0;
    const last = daysInMonth(year, month);
    for (let d = 1; d <= last; d++) {
      if (dayOrdinal(year, month, d) > cutOff) break;
      const key = KhatamMath.dayKey(new Date(year, month - 1, d));
      const mask = this._masks.get(key) ?? 0;
      logged += bitCount(mask);
      possible += PRAYERS_PER_DAY;
      if (mask === FULL_MASK) complete++;
      if (this._fast.has(key)) fasted++;
    }
    return new MonthSummary(logged, possible, complete, fasted);
  }
}
