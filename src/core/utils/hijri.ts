// Tabular Islamic calendar (30-year cycle, civil epoch) through integer Julian day
// numbers. No sighting correction and no day offset.

import { idiv } from './num';

/** What a Hijri date text needs of the text tables. */
export interface HijriTexts {
  /** Twelve month names separated by "|". */
  readonly hijriMonths: string;
  readonly hijriEra: string;
}

export class HijriDate {
  constructor(
    readonly year: number,
    /** 1 = Muharram ... 9 = Ramadan ... 12 = Dhu al-Hijjah. */
    readonly month: number,
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  /** Day, month name, year and era joined by single spaces, e.g. "1 Ramadan 1445 H". */
  formattedFor(texts: HijriTexts): string {
    const monthName = texts.hijriMonths.split('|')[this.month - 1] ?? '';
    return `${this.day} ${monthName} ${this.year} ${texts.hijriEra}`;
  }
}

const EPOCH_JDN = 1_948_440;

function gregorianToJdn(y: number, m: number, d: number): number {
  const a = idiv(14 - m, 12);
  const yy = y + 4800 - a;
  const mm = m + 12 * a - 3;
  return d + idiv(153 * mm + 2, 5) + 365 * yy + idiv(yy, 4) - idiv(yy, 100) + idiv(yy, 400) - 32045;
}

function hijriToJdn(y: number, m: number, d: number): number {
  return idiv(11 * y + 3, 30) + 354 * y + 30 * m - idiv(m - 1, 2) + d + EPOCH_JDN - 385;
}

function checkHijri(year: number, month: number): void {
  if (!Number.isSafeInteger(year) || year < 1 || !Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`Not a Hijri month: ${year}-${month}`);
  }
}

export class HijriConverter {
  private constructor() {}

  /** The Hijri date of the calendar day the date states in its own (local) fields. */
  static fromGregorian(date: Date): HijriDate {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    const jdn = gregorianToJdn(date.getFullYear(), date.getMonth() + 1, date.getDate());
    let l = jdn - EPOCH_JDN + 10632;
    const n = idiv(l - 1, 10631);
    l = l - 10631 * n + 354;
    const j = idiv(10985 - l, 5316) * idiv(50 * l, 17719) + idiv(l, 5670) * idiv(43 * l, 15238);
    l = l - idiv(30 - j, 15) * idiv(17719 * j, 50) - idiv(j, 16) * idiv(15238 * j, 43) + 29;
    const month = idiv(24 * l, 709);
    const day = l - idiv(709 * month, 24);
    const year = 30 * n + j - 30;
    return new HijriDate(year, month, day);
  }

  /** Local midnight of the Gregorian day with this Hijri date. */
  static toGregorian(year: number, month: number, day: number): Date {
    checkHijri(year, month);
    if (!Number.isInteger(day) || day < 1 || day > 30) throw new RangeError(`Not a Hijri day: ${day}`);
    // Fliegel and Van Flandern.
    let l = hijriToJdn(year, month, day) + 68569;
    const n = idiv(4 * l, 146097);
    l = l - idiv(146097 * n + 3, 4);
    const i = idiv(4000 * (l + 1), 1461001);
    l = l - idiv(1461 * i, 4) + 31;
    const j = idiv(80 * l, 2447);
    const gDay = l - idiv(2447 * j, 80);
    l = idiv(j, 11);
    const gMonth = j + 2 - 12 * l;
    const gYear = 100 * (n - 49) + i + l;
    const midnight = new Date(gYear, gMonth - 1, gDay);
    // new Date reads years 0-99 as 1900-1999.
    if (gYear >= 0 && gYear < 100) midnight.setFullYear(gYear);
    return midnight;
  }

  /** 29 or 30. */
  static daysInMonth(year: number, month: number): number {
    checkHijri(year, month);
    const next = month === 12 ? hijriToJdn(year + 1, 1, 1) : hijriToJdn(year, month + 1, 1);
    return next - hijriToJdn(year, month, 1);
  }
}
