// A zone with daylight saving and a negative offset: days come from local fields.
process.env.TZ = 'America/Los_Angeles';

import { describe, expect, it } from 'vitest';
import { HijriConverter, HijriDate } from './hijri';

const id = {
  hijriMonths:
    "Muharram|Safar|Rabiul Awal|Rabiul Akhir|Jumadil Awal|Jumadil Akhir|Rajab|Sya'ban|Ramadan|Syawal|Dzulkaidah|Dzulhijjah",
  hijriEra: 'H',
};
const en = {
  hijriMonths:
    "Muharram|Safar|Rabi' al-Awwal|Rabi' al-Thani|Jumada al-Awwal|Jumada al-Thani|Rajab|Sha'ban|Ramadan|Shawwal|Dhu al-Qi'dah|Dhu al-Hijjah",
  hijriEra: 'AH',
};

function ymd(d: Date): [number, number, number] {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

function plain(h: HijriDate): [number, number, number] {
  return [h.year, h.month, h.day];
}

describe('HijriConverter', () => {
  it('runs in a zone behind UTC', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(8 * 60);
  });

  it.each([
    [2024, 1, 1, 1445, 6, 19],
    [2024, 3, 11, 1445, 9, 1],
    [2024, 7, 7, 1445, 12, 30],
    [2024, 7, 8, 1446, 1, 1],
    [622, 7, 19, 1, 1, 1],
  ])('gives %i-%i-%i as %i-%i-%i', (y, m, d, hy, hm, hd) => {
    expect(plain(HijriConverter.fromGregorian(new Date(y, m - 1, d, 23, 30)))).toEqual([hy, hm, hd]);
  });

  it('reads the local day, not the UTC day', () => {
    // 17:00 in Los Angeles on 10 March is already 11 March (1 Ramadan) in UTC.
    expect(plain(HijriConverter.fromGregorian(new Date(2024, 2, 10, 17)))).toEqual([1445, 8, 29]);
  });

  it('returns local midnight for a Hijri date', () => {
    const ramadan = HijriConverter.toGregorian(1445, 9, 1);
    expect(ramadan.getTime()).toBe(new Date(2024, 2, 11).getTime());
    expect(ymd(HijriConverter.toGregorian(1, 1, 1))).toEqual([622, 7, 19]);
    expect(ymd(HijriConverter.toGregorian(1446, 1, 1))).toEqual([2024, 7, 8]);
  });

  it.each([
    [1445, 12, 30],
    [1446, 12, 29],
    [1445, 9, 30],
    [1445, 10, 29],
    [1445, 1, 30],
    [1447, 12, 30],
  ])('gives %i-%i %i days', (y, m, days) => {
    expect(HijriConverter.daysInMonth(y, m)).toBe(days);
  });

  it('has leap years 2, 5, 7, 10, 13, 16, 18, 21, 24, 26 and 29 of each cycle', () => {
    const leap: number[] = [];
    for (let year = 1411; year <= 1440; year++) {
      if (HijriConverter.daysInMonth(year, 12) === 30) leap.push(year % 30);
    }
    expect(leap).toEqual([2, 5, 7, 10, 13, 16, 18, 21, 24, 26, 29]);
  });

  it('agrees with the islamic-civil calendar of Intl on every day of 1900 to 2099, and round-trips', () => {
    const civil = new Intl.DateTimeFormat('en-u-ca-islamic-civil-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const mismatches: string[] = [];
    for (let n = 0; ; n++) {
      const day = new Date(1900, 0, 1 + n);
      if (day.getFullYear() === 2100) break;
      const h = HijriConverter.fromGregorian(day);
      const [y, m, d] = ymd(day);
      const parts = civil.formatToParts(new Date(Date.UTC(y, m - 1, d)));
      const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
      const back = HijriConverter.toGregorian(h.year, h.month, h.day);
      if (
        part('year') !== h.year ||
        part('month') !== h.month ||
        part('day') !== h.day ||
        h.day > HijriConverter.daysInMonth(h.year, h.month) ||
        back.getTime() !== new Date(y, m - 1, d).getTime()
      ) {
        mismatches.push(`${y}-${m}-${d}: ${plain(h).join('-')}`);
        if (mismatches.length > 5) break;
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('rejects a month or day that does not exist', () => {
    expect(() => HijriConverter.toGregorian(1445, 13, 1)).toThrow(RangeError);
    expect(() => HijriConverter.toGregorian(1445, 1, 0)).toThrow(RangeError);
    expect(() => HijriConverter.toGregorian(1445.5, 1, 1)).toThrow(RangeError);
    expect(() => HijriConverter.daysInMonth(1445, 0)).toThrow(RangeError);
    expect(() => HijriConverter.fromGregorian(new Date(NaN))).toThrow(RangeError);
  });
});

describe('HijriDate.formattedFor', () => {
  it('writes day, month name, year and era', () => {
    const h = HijriConverter.fromGregorian(new Date(2024, 0, 1));
    expect(h.formattedFor(id)).toBe('19 Jumadil Akhir 1445 H');
    expect(h.formattedFor(en)).toBe('19 Jumada al-Thani 1445 AH');
    expect(new HijriDate(1445, 9, 1).formattedFor(id)).toBe('1 Ramadan 1445 H');
  });
});
