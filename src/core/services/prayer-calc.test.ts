// A zone far from UTC: the day must come from the date's local fields.
process.env.TZ = 'Pacific/Kiritimati';

import { describe, expect, it } from 'vitest';
import {
  autoMethodForCountry,
  calcMethods,
  methodParams,
  Prayer,
  PrayerAdjust,
  PrayerCalc,
  PrayerService,
  PrayerTimings,
  PrayerX,
} from './prayer-calc';

const keys = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];
const jakarta = [-6.2, 106.8167] as const;
const zeros = [0, 0, 0, 0, 0, 0];

function iso(times: Map<string, Date>): string[] {
  return [...times.values()].map((t) => t.toISOString().slice(0, 16));
}

function minutes(times: Map<string, Date>, key: string): number {
  return times.get(key)!.getTime() / 60_000;
}

describe('PrayerCalc.compute', () => {
  it('runs in a zone fourteen hours ahead of UTC', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-14 * 60);
  });

  it('gives the Jakarta times of 1 January 2024 for methods 20 and 3', () => {
    const day = new Date(2024, 0, 1);
    const kemenag = PrayerCalc.compute(...jakarta, day, 20, false, [2, -2, 3, 2, 2, 2]);
    expect([...kemenag.keys()]).toEqual(keys);
    expect(iso(kemenag)).toEqual([
      '2023-12-31T21:19',
      '2023-12-31T22:40',
      '2024-01-01T04:59',
      '2024-01-01T08:25',
      '2024-01-01T11:12',
      '2024-01-01T12:28',
    ]);
    expect(iso(PrayerCalc.compute(...jakarta, day, 3, false, zeros))).toEqual([
      '2023-12-31T21:26',
      '2023-12-31T22:42',
      '2024-01-01T04:56',
      '2024-01-01T08:23',
      '2024-01-01T11:10',
      '2024-01-01T12:22',
    ]);
  });

  it('selects the day by the local calendar fields and ignores the time of day', () => {
    const midnight = PrayerCalc.compute(...jakarta, new Date(2024, 0, 1), 20, false, zeros);
    const lateEvening = PrayerCalc.compute(...jakarta, new Date(2024, 0, 1, 23, 59, 59), 20, false, zeros);
    expect(iso(lateEvening)).toEqual(iso(midnight));
  });

  it('keeps years below 100 as they are', () => {
    const day = new Date(2024, 0, 1);
    day.setFullYear(50);
    const dhuhr = PrayerCalc.compute(...jakarta, day, 3, false, zeros).get('Dhuhr')!;
    expect(dhuhr.getUTCFullYear()).toBe(50);
    expect(dhuhr.getUTCMonth()).toBe(0);
  });

  it.each([6, 99, -1, 3.5, 1e9])('computes unknown method %s as method 3', (id) => {
    const day = new Date(2024, 4, 17);
    expect(iso(PrayerCalc.compute(51.5, -0.12, day, id, false, zeros))).toEqual(
      iso(PrayerCalc.compute(51.5, -0.12, day, 3, false, zeros)),
    );
  });

  it('puts Sunrise at 0.833 degrees for every method, Maghrib at the method angle', () => {
    const day = new Date(2024, 2, 10);
    const mwl = PrayerCalc.compute(35.69, 51.39, day, 3, false, zeros);
    for (const id of [0, 7]) {
      const t = PrayerCalc.compute(35.69, 51.39, day, id, false, zeros);
      expect(t.get('Sunrise')).toEqual(mwl.get('Sunrise'));
      expect(t.get('Dhuhr')).toEqual(mwl.get('Dhuhr'));
      expect(minutes(t, 'Maghrib') - minutes(mwl, 'Maghrib')).toBeGreaterThanOrEqual(id === 7 ? 17 : 15);
    }
  });

  it('falls back to sunset for Maghrib when the sun sets but never reaches the method angle', () => {
    // Near 64 N at midsummer the sun dips below 0.833 but not below 4.5 degrees.
    const day = new Date(2024, 5, 21);
    const mwl = PrayerCalc.compute(64, 19, day, 3, false, zeros);
    const tehran = PrayerCalc.compute(64, 19, day, 7, false, zeros);
    expect(tehran.get('Maghrib')).toEqual(mwl.get('Maghrib'));
    expect(tehran.get('Sunrise')).toEqual(mwl.get('Sunrise'));
    // Sunset there is more than nine hours after noon, far from noon + 6 hours.
    expect(minutes(tehran, 'Maghrib') - minutes(tehran, 'Dhuhr')).toBeGreaterThan(9 * 60);
    expect(minutes(tehran, 'Maghrib')).toBeGreaterThan(minutes(tehran, 'Asr'));
  });

  it.each([
    [4, 90],
    [8, 90],
    [10, 90],
    [22, 77],
  ])('puts Isha of method %s %s minutes after Maghrib at every latitude', (id, gap) => {
    for (const lat of [-60, -33.9, 0, 21.42, 48.85, 64, 70, 89]) {
      for (const month of [0, 5]) {
        const t = PrayerCalc.compute(lat, 10, new Date(2024, month, 15), id, false, [0, 0, 0, 0, 5, -3]);
        expect(minutes(t, 'Isha') - minutes(t, 'Maghrib')).toBe(gap - 3 - 5);
      }
    }
  });

  it('computes a place where the sun never sets as at 65 degrees, Fajr from the night fraction', () => {
    const day = new Date(2024, 5, 21);
    for (const id of [3, 20, 2, 4, 7, 0]) {
      for (const hanafi of [false, true]) {
        expect(iso(PrayerCalc.compute(70, 19, day, id, hanafi, zeros))).toEqual(
          iso(PrayerCalc.compute(65, 19, day, id, hanafi, zeros)),
        );
      }
    }
    const t = PrayerCalc.compute(70, 19, day, 3, false, zeros);
    const sunrise = minutes(t, 'Sunrise');
    const maghrib = minutes(t, 'Maghrib');
    const night = 24 * 60 - (maghrib - sunrise);
    expect(Math.abs(sunrise - minutes(t, 'Fajr') - (18 / 60) * night)).toBeLessThanOrEqual(1);
    expect(Math.abs(minutes(t, 'Isha') - maghrib - (17 / 60) * night)).toBeLessThanOrEqual(1);
    // The same for the polar night in the south.
    expect(iso(PrayerCalc.compute(-80, 19, day, 3, false, zeros))).toEqual(
      iso(PrayerCalc.compute(-65, 19, day, 3, false, zeros)),
    );
  });

  it('adds each correction to its own prayer only; missing entries count 0, extra ones are ignored', () => {
    const day = new Date(2024, 8, 1);
    const plain = PrayerCalc.compute(...jakarta, day, 20, false, []);
    expect(iso(PrayerCalc.compute(...jakarta, day, 20, false, zeros))).toEqual(iso(plain));
    const cases: [number[], number[]][] = [
      [[5], [5, 0, 0, 0, 0, 0]],
      [[1, -2, 3], [1, -2, 3, 0, 0, 0]],
      [[-30, 30, 7, -7, 1, 2, 99, 99], [-30, 30, 7, -7, 1, 2]],
    ];
    for (const [list, shift] of cases) {
      const t = PrayerCalc.compute(...jakarta, day, 20, false, list);
      expect(keys.map((k) => minutes(t, k) - minutes(plain, k))).toEqual(shift);
    }
  });

  it('puts Hanafi Asr later than the standard one', () => {
    const day = new Date(2024, 8, 1);
    const standard = PrayerCalc.compute(...jakarta, day, 20, false, zeros);
    const hanafi = PrayerCalc.compute(...jakarta, day, 20, true, zeros);
    expect(minutes(hanafi, 'Asr') - minutes(standard, 'Asr')).toBeGreaterThan(30);
    expect(hanafi.get('Fajr')).toEqual(standard.get('Fajr'));
  });

  it('always yields six valid times for finite inputs, even at the poles and the date line', () => {
    for (const lat of [-90, -89.99, -66.6, 0, 66.6, 89.99, 90]) {
      for (const lng of [-180, -179.9, 0, 179.9, 180]) {
        for (const month of [0, 2, 5, 8, 11]) {
          for (const id of [0, 3, 7, 20, 22]) {
            const t = PrayerCalc.compute(lat, lng, new Date(2030, month, 21), id, true, [1, 2]);
            expect([...t.keys()]).toEqual(keys);
            for (const time of t.values()) expect(Number.isFinite(time.getTime())).toBe(true);
          }
        }
      }
    }
  });

  it('rejects a position or date that is not finite', () => {
    const day = new Date(2024, 0, 1);
    expect(() => PrayerCalc.compute(NaN, 0, day, 3, false, zeros)).toThrow(RangeError);
    expect(() => PrayerCalc.compute(0, Infinity, day, 3, false, zeros)).toThrow(RangeError);
    expect(() => PrayerCalc.compute(0, 0, new Date(NaN), 3, false, zeros)).toThrow(RangeError);
  });
});

describe('PrayerService and PrayerTimings', () => {
  it('holds all six times and local midnight of the requested day', async () => {
    const requested = new Date(2024, 0, 1, 17, 45);
    const timings = await new PrayerService().getTimings(...jakarta, requested, 20, false, [2, -2, 3, 2, 2, 2]);
    const computed = PrayerCalc.compute(...jakarta, requested, 20, false, [2, -2, 3, 2, 2, 2]);
    expect(timings.date.getTime()).toBe(new Date(2024, 0, 1).getTime());
    expect([...timings.times.keys()]).toEqual(Prayer.values);
    for (const prayer of Prayer.values) {
      expect(timings.get(prayer)).toEqual(computed.get(keys[prayer.index]));
    }
  });

  it('finds the next prayer strictly after an instant, never Sunrise', async () => {
    const timings = await new PrayerService().getTimings(...jakarta, new Date(2024, 0, 1), 3, false, zeros);
    const at = (p: Prayer) => timings.get(p)!;
    const plus = (d: Date, ms: number) => new Date(d.getTime() + ms);
    expect(timings.nextAfter(plus(at(Prayer.fajr), -1))).toEqual({ prayer: Prayer.fajr, time: at(Prayer.fajr) });
    expect(timings.nextAfter(at(Prayer.fajr))?.prayer).toBe(Prayer.dhuhr);
    expect(timings.nextAfter(plus(at(Prayer.sunrise), -1))?.prayer).toBe(Prayer.dhuhr);
    expect(timings.nextAfter(at(Prayer.asr))?.prayer).toBe(Prayer.maghrib);
    expect(timings.nextAfter(plus(at(Prayer.isha), -1))?.prayer).toBe(Prayer.isha);
    expect(timings.nextAfter(at(Prayer.isha))).toBeNull();
  });

  it('treats a missing entry as a prayer without a time', () => {
    const fajr = new Date(Date.UTC(2024, 0, 1, 0, 0));
    const timings = new PrayerTimings(new Date(2024, 0, 1), new Map([[Prayer.fajr, fajr]]));
    expect(timings.get(Prayer.isha)).toBeNull();
    expect(timings.nextAfter(new Date(fajr.getTime() - 1))?.prayer).toBe(Prayer.fajr);
    expect(timings.nextAfter(fajr)).toBeNull();
  });
});

describe('Prayer', () => {
  it('has the six values in order, with their text form and labels', () => {
    expect(Prayer.values.map((p) => p.name)).toEqual(['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha']);
    expect(Prayer.values.map((p) => p.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(String(Prayer.maghrib)).toBe('Prayer.maghrib');
    const id = {
      prayerFajr: 'Subuh',
      prayerSunrise: 'Terbit',
      prayerDhuhr: 'Zuhur',
      prayerAsr: 'Asar',
      prayerMaghrib: 'Magrib',
      prayerIsha: 'Isya',
    };
    expect(Prayer.values.map((p) => PrayerX.localized(p, id))).toEqual(Object.values(id));
  });
});

describe('method catalogue', () => {
  it('lists the 23 methods in picker order, each with parameters, and no id 6', () => {
    expect(calcMethods.map((m) => m.id)).toEqual([20, 3, 2, 5, 4, 1, 11, 17, 13, 16, 8, 9, 10, 12, 14, 15, 18, 19, 21, 22, 23, 7, 0]);
    expect([...methodParams.keys()].sort((a, b) => a - b)).toEqual(calcMethods.map((m) => m.id).sort((a, b) => a - b));
    expect(methodParams.has(6)).toBe(false);
    expect(methodParams.get(7)).toEqual({ fajrAngle: 17.7, ishaAngle: 14, ishaMinutes: 0, sunAngle: 4.5 });
  });

  it('names a method in the texts language', () => {
    const en = { localeCode: 'en' };
    const id = { localeCode: 'id' };
    const byId = (n: number) => calcMethods.find((m) => m.id === n)!;
    expect(byId(13).localized(en)).toBe('Diyanet (Turkey)');
    expect(byId(13).localized(id)).toBe('Diyanet (Turki)');
    expect(byId(20).localized(en)).toBe('Kemenag RI (Indonesia)');
    expect(byId(20).localized(id)).toBe('Kemenag RI (Indonesia)');
  });

  it.each([
    ['id', 20], ['ID', 20], ['us', 2], ['CA', 2], ['SA', 4], ['ly', 5], ['AF', 1], ['SG', 11], ['BN', 17],
    ['TR', 13], ['AE', 16], ['KW', 9], ['QA', 10], ['OM', 8], ['FR', 12], ['RU', 14], ['TN', 18], ['DZ', 19],
    ['MA', 21], ['PT', 22], ['PS', 23], ['IR', 7], ['', 3], ['GB', 3], ['IDN', 3], [null, 3],
  ])('chooses method for country %s: %s', (code, id) => {
    expect(autoMethodForCountry(code)).toBe(id);
  });
});

describe('PrayerAdjust', () => {
  it.each([
    [' 2,-2 , 3,2,2,2', [2, -2, 3, 2, 2, 2]],
    ['2,-2,3,2,2,2', [2, -2, 3, 2, 2, 2]],
    ['99,-45,30,-30,+4,0x1f', [30, -30, 30, -30, 4, 30]],
    ['0x5,-0x3,-0,7,\t8\n,0', [5, -3, 0, 7, 8, 0]],
    ['1,2,3', null],
    ['1,2,3,4,5,6,7', null],
    ['1,2,x,4,5,6', null],
    ['1,2,3.5,4,5,6', null],
    ['1,2,,4,5,6', null],
    ['1,2,- 3,4,5,6', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('parses %j as %j', (text, list) => {
    expect(PrayerAdjust.parse(text)).toEqual(list);
  });

  it('encodes without spaces and reads six zeros back unchanged', () => {
    expect(PrayerAdjust.encode([2, -2, 3, 2, 2, 2])).toBe('2,-2,3,2,2,2');
    expect(PrayerAdjust.encode(zeros)).toBe('0,0,0,0,0,0');
    expect(PrayerAdjust.parse(PrayerAdjust.encode(zeros))).toEqual(zeros);
    expect(Object.is(PrayerAdjust.parse('-0,0,0,0,0,0')![0], 0)).toBe(true);
  });
});
