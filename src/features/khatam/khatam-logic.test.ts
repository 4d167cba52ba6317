// A zone with a daylight-saving change on 30 March 2025 (02:00 -> 03:00).
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { findAyahIdBySurah, findSurahAyahByAyahId, type AyahNo, type Surah } from 'quran-meta/hafs';
import { QuranMeta } from '../../core/data/quran-meta';
import {
  AyahIndex,
  juzPerDayText,
  KhatamBadges,
  KhatamHistory,
  KhatamMath,
  KhatamPlan,
  planWindow,
  versesPerDay,
} from './khatam-logic';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const key = (y: number, m: number, d: number) => KhatamMath.dayKey(local(y, m, d));

describe('KhatamMath.dayKey', () => {
  it.each([
    [local(2025, 3, 7), '2025-03-07'],
    [local(2025, 1, 5, 23, 30), '2025-01-05'],
    [local(2025, 12, 31, 23, 59), '2025-12-31'],
  ])('%s -> %s', (d, k) => expect(KhatamMath.dayKey(d)).toBe(k));

  it('pads a year below 1000 to four digits', () => {
    const d = new Date(2000, 4, 6);
    d.setFullYear(987);
    expect(KhatamMath.dayKey(d)).toBe('0987-05-06');
  });

  it('takes the local day, not the UTC one', () => {
    // 23:30 in Berlin on 5 January is 22:30 UTC the same day; 00:30 on 6 January is 23:30 UTC on the 5th.
    const d = local(2025, 1, 6, 0, 30);
    expect(KhatamMath.dayKey(d)).toBe('2025-01-06');
    expect(d.toISOString().slice(0, 10)).toBe('2025-01-05');
  });
});

describe('KhatamMath.dayIndex', () => {
  it.each([
    ['start day', local(2025, 3, 30), local(2025, 3, 30, 23, 59), 1],
    ['across the daylight-saving change', local(2025, 3, 30), local(2025, 3, 31, 23, 59), 2],
    ['the day before', local(2025, 3, 30), local(2025, 3, 29, 12), 0],
    ['two days before', local(2025, 3, 30), local(2025, 3, 28), -1],
    ['across the autumn change', local(2025, 10, 26, 0, 0), local(2025, 10, 27, 0, 0), 2],
    ['a year on', local(2024, 1, 1), local(2025, 1, 1), 367],
    ['start late in the day', local(2025, 3, 1, 23, 59), local(2025, 3, 2, 0, 1), 2],
  ])('%s', (_, start, now, want) => expect(KhatamMath.dayIndex(start, now)).toBe(want));
});

describe('KhatamMath.streak', () => {
  const today = local(2025, 3, 10, 15);
  it.each([
    [[key(2025, 3, 10), key(2025, 3, 9), key(2025, 3, 8)], 3],
    [[key(2025, 3, 9), key(2025, 3, 8)], 2],
    [[key(2025, 3, 10)], 1],
    [[key(2025, 3, 8)], 0],
    [[], 0],
    [[key(2025, 3, 10), key(2025, 3, 8), key(2025, 3, 7)], 1],
  ])('%j -> %i', (days, want) => expect(KhatamMath.streak(new Set(days), today)).toBe(want));

  it('counts across month and year ends and the daylight-saving day', () => {
    expect(KhatamMath.streak(new Set([key(2024, 12, 31), key(2025, 1, 1)]), local(2025, 1, 1, 8))).toBe(2);
    expect(KhatamMath.streak(new Set([key(2025, 2, 28), key(2025, 3, 1)]), local(2025, 3, 2, 8))).toBe(2);
    expect(KhatamMath.streak(new Set([key(2025, 3, 29), key(2025, 3, 30), key(2025, 3, 31)]), local(2025, 3, 31, 23))).toBe(3);
  });
});

describe('KhatamMath.dayTarget', () => {
  it.each([
    [1, 30, 6236, 208],
    [2, 30, 6236, 416],
    [29, 30, 6236, 6029],
    [30, 30, 6236, 6236],
    [45, 30, 6236, 6236],
    [1, 7, 6236, 891],
    [6, 7, 6236, 5346],
    [1, 1, 6236, 6236],
    [0, 30, 6236, 0],
    [-3, 30, 6236, 0],
  ])('day %i of %i over %i -> %i', (day, days, total, want) => expect(KhatamMath.dayTarget(day, days, total)).toBe(want));

  it('never falls between days and rises every day of every plan length', () => {
    for (let days = 1; days <= 365; days++) {
      let prev = 0;
      for (let day = 1; day <= days; day++) {
        const t = KhatamMath.dayTarget(day, days, 6236);
        expect(t).toBeGreaterThanOrEqual(prev);
        prev = t;
      }
      expect(prev).toBe(6236);
    }
  });
});

describe('KhatamPlan', () => {
  const start = local(2025, 3, 1);
  it.each([
    [0, 0],
    [3118, 50],
    [6235, 99],
    [6236, 100],
  ])('percent of %i is %i', (p, want) => expect(new KhatamPlan(start, 30, 6236, p).percent).toBe(want));

  it('cannot be made without a day or a verse', () => {
    expect(() => new KhatamPlan(start, 0, 6236, 0)).toThrow(RangeError);
    expect(() => new KhatamPlan(start, 30, 0, 0)).toThrow(RangeError);
    expect(() => new KhatamPlan(start, 30, Number.NaN, 0)).toThrow(RangeError);
  });

  it('round-trips through JSON with exactly its four keys', () => {
    const plan = new KhatamPlan(start, 30, 6236, 208);
    const json = JSON.parse(JSON.stringify(plan.toJson())) as unknown;
    expect(Object.keys(json as object).sort()).toEqual(['d', 'p', 's', 't']);
    const back = KhatamPlan.tryParse(json)!;
    expect(back.start.getTime()).toBe(start.getTime());
    expect([back.days, back.total, back.progress]).toEqual([30, 6236, 208]);
    expect(plan.copyWith(7000).progress).toBe(7000);
  });

  const s = start.getTime();
  it.each([
    ['not a map', 5, null],
    ['a list', [s, 30, 6236, 0], null],
    ['null', null, null],
    ['d 0', { s, d: 0, t: 6236, p: 0 }, null],
    ['d negative', { s, d: -1, t: 6236, p: 0 }, null],
    ['t 0', { s, d: 30, t: 0, p: 0 }, null],
    ['t negative', { s, d: 30, t: -6236, p: 0 }, null],
    ['a floating-point d', { s, d: 5.5, t: 6236, p: 0 }, null],
    ['a text p', { s, d: 30, t: 6236, p: '3' }, null],
    ['a missing key', { s, d: 30, t: 6236 }, null],
    ['s beyond dates', { s: 8.64e15 + 1, d: 30, t: 6236, p: 0 }, null],
    ['p above t', { s, d: 30, t: 6236, p: 7000 }, 6236],
    ['p negative', { s, d: 30, t: 6236, p: -5 }, 0],
    ['a very long plan', { s, d: 100000, t: 6236, p: 5 }, 5],
    ['the last representable time', { s: 8.64e15, d: 30, t: 6236, p: 1 }, 1],
  ])('tryParse: %s', (_, value, progress) => {
    const plan = KhatamPlan.tryParse(value);
    if (progress === null) expect(plan).toBeNull();
    else expect(plan?.progress).toBe(progress);
  });
});

describe('KhatamHistory', () => {
  it('round-trips and tells whether it was on time', () => {
    const h = new KhatamHistory(local(2025, 1, 1), local(2025, 1, 31, 20), 30, 31);
    const back = KhatamHistory.tryParse(JSON.parse(JSON.stringify(h.toJson())))!;
    expect(back.toJson()).toEqual(h.toJson());
    expect(back.onTime).toBe(false);
    expect(new KhatamHistory(h.start, h.end, 30, 30).onTime).toBe(true);
  });

  it.each([
    [{ s: 0, e: 1, p: 30, k: 2 }, true],
    [{ s: 0, e: 1, p: 30, k: 2.5 }, false],
    [{ s: 0, e: -8.64e15 - 1, p: 30, k: 2 }, false],
    [{ s: 0, e: 1, p: 30 }, false],
    [{ s: '0', e: 1, p: 30, k: 2 }, false],
    [[0, 1, 30, 2], false],
  ])('tryParse %j valid: %s', (v, ok) => expect(KhatamHistory.tryParse(v) !== null).toBe(ok));
});

describe('KhatamBadges.unlocked', () => {
  const start = local(2025, 1, 1);
  const h = (p: number, k: number) => new KhatamHistory(start, start, p, k);
  const plan = (progress: number) => new KhatamPlan(start, 30, 6236, progress);
  it.each([
    ['best 2, nothing else', 2, [], null, []],
    ['best 30', 30, [], null, ['streak3', 'streak7', 'streak30']],
    ['best 7', 7, [], null, ['streak3', 'streak7']],
    ['one late khatam', 0, [h(30, 31)], null, ['half', 'first']],
    ['one on time', 0, [h(30, 30)], null, ['half', 'first', 'on_time']],
    ['three, one on time', 3, [h(30, 31), h(7, 40), h(30, 12)], null, ['half', 'first', 'on_time', 'three', 'streak3']],
    ['a plan at half', 0, [], plan(3118), ['half']],
    ['a plan below half', 0, [], plan(3117), []],
  ] as const)('%s', (_, best, history, p, want) => {
    expect([...KhatamBadges.unlocked(best, [...history], p)]).toEqual(want);
  });
});

describe('AyahIndex', () => {
  const index = new AyahIndex(QuranMeta.ayahCounts);
  it.each([
    [1, 1, 1],
    [2, 1, 8],
    [0, 0, 1],
    [115, 999, 6236],
    [1, 99, 7],
    [114, 6, 6236],
  ])('toAbs(%i, %i) = %i', (s, a, n) => expect(index.toAbs(s, a)).toBe(n));

  it.each([
    [7, 1, 7],
    [8, 2, 1],
    [208, 2, 201],
    [0, 1, 1],
    [7000, 114, 6],
  ])('fromAbs(%i) = %i:%i', (n, surah, ayah) => expect(index.fromAbs(n)).toEqual({ surah, ayah }));

  it('agrees with quran-meta on every verse, both ways', () => {
    expect(index.total).toBe(6236);
    expect(index.prefix.length).toBe(115);
    for (let n = 1; n <= 6236; n++) {
      const { surah, ayah } = index.fromAbs(n);
      const [s, a] = findSurahAyahByAyahId(n as never) as [Surah, AyahNo];
      expect([surah, ayah]).toEqual([s, a]);
      expect(index.toAbs(surah, ayah)).toBe(n);
      expect(findAyahIdBySurah(surah as Surah, ayah as AyahNo)).toBe(n);
    }
  });
});

describe('planWindow', () => {
  const start = local(2025, 3, 1);
  const at = (day: number) => local(2025, 3, day, 21);
  it.each([
    // plan days, progress, now, [day, past, shown, todayEnd, left, first]
    ['day 1, nothing read', 30, 0, at(1), [1, false, 1, 208, 208, 1]],
    ['day 1, target reached', 30, 208, at(1), [1, false, 1, 208, 0, 209]],
    ['ahead of schedule', 30, 300, at(2), [2, false, 2, 416, 116, 301]],
    ['behind', 30, 10, at(3), [3, false, 3, 624, 614, 417]],
    ['day 40 of 30', 30, 1000, local(2025, 4, 9, 8), [40, true, 30, 6236, 5236, 6030]],
    ['day 35 of 30, the DST day between', 30, 0, local(2025, 4, 4, 8), [35, true, 30, 6236, 6236, 6030]],
    ['before the start', 30, 0, local(2025, 2, 28), [0, false, 1, 208, 208, 1]],
  ] as const)('%s', (_, days, progress, now, want) => {
    const w = planWindow(new KhatamPlan(start, days, 6236, progress), now);
    expect([w.day, w.pastTarget, w.shownDay, w.todayEnd, w.left, w.first]).toEqual(want);
  });
});

describe('the setup figures', () => {
  it.each([
    [7, 891, '4.3'],
    [30, 208, '1.0'],
    [60, 104, '0.50'],
    [365, 18, '0.08'],
    [1, 6236, '30.0'],
  ])('%i days: %i verses, %s juz a day', (days, v, j) => {
    expect(versesPerDay(6236, days)).toBe(v);
    expect(juzPerDayText(days)).toBe(j);
  });
});
