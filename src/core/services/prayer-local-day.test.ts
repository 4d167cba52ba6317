// A zone's calendar day: far from their longitude's solar time (across the date line) the day's
// times come from the neighbouring UTC date; Isha after local midnight belongs to the day before.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { l10nFor } from '../locale/l10n';
import { dateOf, instantOf, wallTimeOf } from '../utils/zoned-time';
import { readCfg, type AdzanLoc } from './adzan-config';
import { planAdzan } from './adzan-plan';
import { PrayerCalc, PrayerService } from './prayer-calc';

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const DAY = { year: 2025, month: 6, day: 20 };
const hm = (ms: number, zone: string) => {
  const w = wallTimeOf(ms, zone);
  return `${w.day}/${w.month} ${String(w.hour).padStart(2, '0')}:${String(w.minute).padStart(2, '0')}`;
};

describe('computeLocalDay', () => {
  it.each<[string, number, number, string, string]>([
    // zone, lat, lon, Fajr and Dhuhr on 20 June 2025 in the zone
    ['Pacific/Apia', -13.83, -171.76, '20/6 05:33', '20/6 12:29'],
    ['Pacific/Tongatapu', -21.14, -175.2, '20/6 05:58', '20/6 12:42'],
    ['Pacific/Kiritimati', 1.87, -157.4, '20/6 05:09', '20/6 12:31'],
    ['Pacific/Chatham', -43.95, -176.56, '20/6 06:21', '20/6 12:33'],
    ['Pacific/Honolulu', 21.3, -157.86, '20/6 04:25', '20/6 12:33'],
    ['Asia/Jakarta', -6.2, 106.85, '20/6 04:46', '20/6 11:54'],
  ])('%s: the times of the asked day', (zone, lat, lon, fajr, dhuhr) => {
    const times = PrayerCalc.computeLocalDay(lat, lon, DAY, (ms) => dateOf(ms, zone), 3, false, []);
    expect(hm(times.get('Fajr')!.getTime(), zone)).toBe(fajr);
    expect(hm(times.get('Dhuhr')!.getTime(), zone)).toBe(dhuhr);
    for (const t of times.values()) expect(dateOf(t.getTime(), zone)).toEqual(DAY);
  });

  it('Paris with MWL on 20 June 2025: Isha at 01:07 on the 21st stays the 20th', () => {
    const times = PrayerCalc.computeLocalDay(48.8566, 2.3522, DAY, (ms) => dateOf(ms, 'Europe/Paris'), 3, false, []);
    expect(hm(times.get('Isha')!.getTime(), 'Europe/Paris')).toBe('21/6 01:07');
  });

  it('PrayerService reads the days of the process zone', async () => {
    process.env.TZ = 'Pacific/Apia';
    try {
      const t = await new PrayerService().getTimings(-13.83, -171.76, new Date(2025, 5, 20, 12), 3, false, []);
      for (const time of t.times.values()) expect(time.getDate()).toBe(20);
    } finally {
      process.env.TZ = 'America/Sao_Paulo';
    }
  });
});

describe('the plan around local midnight', () => {
  const PARIS: AdzanLoc = { lat: 48.8566, lon: 2.3522, m: 3, h: false, adj: [0, 0, 0, 0, 0, 0] };
  const ZONE = 'Europe/Paris';
  const at = (day: number, h: number, m: number) => instantOf({ year: 2025, month: 6, day }, h, m, ZONE).getTime();
  const plan = (now: number, pre = false) => planAdzan(readCfg({ locale: 'en', pre }), PARIS, now, ZONE, l10nFor('en'));

  it("at 00:30 yesterday's Isha (01:07) is planned under 1904, its reminder under 2904", () => {
    const p = plan(at(21, 0, 30), true);
    const isha = p.find((n) => n.id === 1904)!;
    expect(hm(isha.atMs, ZONE)).toBe('21/6 01:07');
    expect(isha.title).toBe('Isha time 1:07 AM');
    expect(hm(p.find((n) => n.id === 2904)!.atMs, ZONE)).toBe('21/6 00:57');
    // Today's own Isha is the next night's.
    expect(hm(p.find((n) => n.id === 1004)!.atMs, ZONE)).toBe('22/6 01:07');
    expect(p.filter((n) => n.id >= 1900 && n.id < 2000).map((n) => n.id)).toEqual([1904]);
  });

  it('after that Isha, nothing of yesterday is left', () => {
    expect(plan(at(21, 2, 0), true).some((n) => n.id % 1000 >= 900)).toBe(false);
  });

  it('Apia: offset 0 holds the rest of today, Dhuhr at 12:29', () => {
    const zone = 'Pacific/Apia';
    const now = instantOf({ year: 2025, month: 6, day: 20 }, 9, 0, zone).getTime();
    const p = planAdzan(readCfg({ locale: 'id' }), { ...PARIS, lat: -13.83, lon: -171.76 }, now, zone, l10nFor('id'));
    expect(hm(p.find((n) => n.id === 1001)!.atMs, zone)).toBe('20/6 12:29');
    expect(p.some((n) => n.id === 1000)).toBe(false);
  });
});
