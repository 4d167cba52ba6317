// A zone with a daylight-saving change on 30 March 2025 (02:00 -> 03:00): that day is 23 hours long.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { KhatamMath } from '../khatam/khatam-logic';
import { daysInMonth, MonthSummary, TrackerData } from './tracker-data';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Uses the same key function as `summary`, so what a test logs is found under the day the summary
 * looks up.
 */
const key = (y: number, m: number, d: number) => KhatamMath.dayKey(local(y, m, d));
/**
 * The order behind the expected lists: logged, possible, complete days, fasted days.
 */
const totals = (s: MonthSummary) => [s.prayersLogged, s.prayersPossible, s.completeDays, s.daysFasted];

/** Data with every prayer logged on each day of the month up to `upTo`, and day 3 fasted. */
function fullMonth(y: number, m: number, upTo = daysInMonth(y, m)): TrackerData {
  const data = new TrackerData();
  // Toggling flips, so each prayer must be visited exactly once: the day's mask grows 1, 3, 7, 15,
  // 31. A second visit would clear it again.
  for (let d = 1; d <= upTo; d++) for (let i = 0; i < 5; i++) data.togglePrayer(key(y, m, d), i);
  data.setFast(key(y, m, 3), true);
  return data;
}

describe('TrackerData', () => {
  // Each row holds a name, a function to run and its expected result. Running inside the test
  // gives each case its own data and lets a throw fail only that case.
  it.each<[string, () => unknown, unknown]>([
    [
      'fajr logged then unlogged removes the day',
      () => {
        const data = new TrackerData();
        const k = key(2025, 3, 7);
        const first = data.togglePrayer(k, 0);
        // Read between the two toggles, because the second one turns 1 back into 0 and deletes the
        // entry.
        const mask = data.prayerMasks.get(k);
        const second = data.togglePrayer(k, 0);
        return [first, mask, second, data.prayerMasks.has(k), data.prayerCount(k), data.toJson().p];
      },
      [true, 1, false, false, 0, {}],
    ],
    [
      'dhuhr and isha give 18 and 2; isha again returns false and leaves 2',
      () => {
        const data = new TrackerData();
        const k = key(2025, 3, 7);
        data.togglePrayer(k, 1);
        data.togglePrayer(k, 4);
        // Bits 1 and 4 give 2 + 16 = 18, two prayers. Both values are taken before the third
        // toggle, which flips 16 off and leaves 2.
        const before = [data.prayerMasks.get(k), data.prayerCount(k)];
        return [...before, data.togglePrayer(k, 4), data.prayerMasks.get(k)];
      },
      [18, 2, false, 2],
    ],
    [
      '"p" with 0, 32, "5", 7.5, -1 and 7 keeps only 7',
      () => [...TrackerData.fromJson({ p: { a: 0, b: 32, c: '5', d: 7.5, e: -1, f: 7 } }).prayerMasks],
      [['f', 7]],
    ],
    [
      '"f" with a repeat, a number and a null gives one day',
      () => [...TrackerData.fromJson({ f: ['2025-03-01', 5, null, '2025-03-01'] }).fastDays],
      ['2025-03-01'],
    ],
    ['"p" as a list and "f" as an object give nothing', () => TrackerData.fromJson({ p: [7], f: { a: 'x' } }).toJson(), { p: {}, f: [] }],
    ['a stored list gives empty data', () => TrackerData.fromJson([{ p: { a: 7 } }]).toJson(), { p: {}, f: [] }],
    ['a stored number gives empty data', () => TrackerData.fromJson(5).toJson(), { p: {}, f: [] }],
    ['nothing stored gives empty data', () => TrackerData.fromJson(null).toJson(), { p: {}, f: [] }],
    ['a text gives empty data', () => TrackerData.fromJson('{"p":{"a":7}}').toJson(), { p: {}, f: [] }],
    [
      'a fasted day without prayers counts in daysFasted only',
      () => {
        const data = new TrackerData();
        data.setFast(key(2025, 2, 14), true);
        // Today lies in March, so all 28 days of February count: 28 * 5 = 140 possible prayers,
        // none logged.
        return totals(data.summary(2025, 2, local(2025, 3, 7)));
      },
      [0, 140, 0, 1],
    ],
    [
      'setFast true then false leaves "f" empty',
      () => {
        const data = new TrackerData();
        data.setFast('2025-03-07', true);
        data.setFast('2025-03-07', false);
        return data.toJson();
      },
      { p: {}, f: [] },
    ],
    [
      'toJson keeps the order of "p" and "f" through a round trip',
      () => {
        // The days are out of date order on purpose, so sorting would show. "not-a-date" survives
        // because reading checks the masks but not the form of the keys.
        const json = { p: { '2025-03-09': 3, '2025-01-02': 31, 'not-a-date': 16, '2025-02-28': 1 }, f: ['2025-03-09', '2024-12-31', '2025-01-01'] };
        const back = TrackerData.fromJson(JSON.parse(JSON.stringify(TrackerData.fromJson(json).toJson())));
        // The keys are compared as a list, since `toEqual` ignores the order of an object's
        // members.
        return [Object.keys(back.toJson().p), back.toJson().f];
      },
      [
        ['2025-03-09', '2025-01-02', 'not-a-date', '2025-02-28'],
        ['2025-03-09', '2024-12-31', '2025-01-01'],
      ],
    ],
    [
      'a member named __proto__ stays a plain member',
      () => {
        // The text has to be parsed: `JSON.parse` makes `__proto__` an own member, while in an
        // object literal it would set the prototype.
        const back = TrackerData.fromJson(JSON.parse('{"p":{"__proto__":5}}')).toJson();
        return [Object.getPrototypeOf(back.p) === Object.prototype, Object.keys(back.p), back.p.__proto__];
      },
      [true, ['__proto__'], 5],
    ],
  ])('%s', (_, run, expected) => expect(run()).toEqual(expected));

  it('rejects a prayer index outside 0 to 4', () => {
    const data = new TrackerData();
    for (const i of [-1, 5, 1.5, Number.NaN]) expect(() => data.togglePrayer('2025-03-07', i)).toThrow(RangeError);
    // The index is checked before anything is written, so a rejected call leaves no entry behind.
    expect(data.prayerMasks.size).toBe(0);
  });

  describe('summary', () => {
    // Today early and late in its day, also on the 23-hour day of the change.
    it.each([
      ['the current month on its 10th counts 10 days', 2025, 3, local(2025, 3, 10, 0, 5), [50, 50, 10, 1]],
      ['the same late in the day', 2025, 3, local(2025, 3, 10, 23, 55), [50, 50, 10, 1]],
      ['on the day of the change, just after midnight', 2025, 3, local(2025, 3, 30, 0, 30), [150, 150, 30, 1]],
      ['on the day of the change, late', 2025, 3, local(2025, 3, 30, 23, 30), [150, 150, 30, 1]],
      ['the day after the change counts it too', 2025, 3, local(2025, 3, 31, 0, 10), [155, 155, 31, 1]],
      ['next month gives four zeros', 2025, 4, local(2025, 3, 31, 23, 59), [0, 0, 0, 0]],
      ['a later year gives four zeros', 2026, 1, local(2025, 12, 31, 23, 59), [0, 0, 0, 0]],
      ['last month counts all its 31 days', 2025, 3, local(2025, 4, 1, 0, 1), [155, 155, 31, 1]],
      ['an earlier year counts all its days', 2024, 12, local(2025, 1, 1, 9), [155, 155, 31, 1]],
    ])('%s', (_, y, m, today, expected) => {
      // The whole month is logged, days after today included, so only the cut-off limits the
      // totals: on 10 March, 10 days give 50 of 50 although 31 are filled.
      const data = fullMonth(y, m);
      expect(totals(data.summary(y, m, today))).toEqual(expected);
    });

    // 2000 and 2100 test the century rule: 2000 divides by 400 and is a leap year, 2100 does not
    // and has 28 days, so 140 possible prayers.
    it.each([
      [2024, 2, 29, 145],
      [2025, 2, 28, 140],
      [2000, 2, 29, 145],
      [2100, 2, 28, 140],
    ])('February %i has %i days', (y, m, days, possible) => {
      expect(daysInMonth(y, m)).toBe(days);
      // The data is empty, as possible prayers depend on the days passed and not on what was
      // logged.
      const s = new TrackerData().summary(y, m, local(y, 3, 1));
      expect(s.prayersPossible).toBe(possible);
    });

    it('counts partial days in logged, not complete', () => {
      const data = new TrackerData();
      const k = key(2025, 3, 5);
      // Bits 0, 2 and 3 make mask 13: three prayers logged, but not the full 31 that a complete
      // day needs. Five days passed make 25 possible.
      for (const i of [0, 2, 3]) data.togglePrayer(k, i);
      expect(totals(data.summary(2025, 3, local(2025, 3, 5, 12)))).toEqual([3, 25, 0, 0]);
      // A day after today is never counted, whatever it holds.
      data.togglePrayer(key(2025, 3, 6), 0);
      // The loop stops at 20250306 > 20250305, so the possible prayers stay at 25 as well.
      expect(totals(data.summary(2025, 3, local(2025, 3, 5, 12)))).toEqual([3, 25, 0, 0]);
    });
  });
});
