// The whole schedule against an independent calculator (adhan) and Intl, in zones with a daylight
// saving change inside the horizon: every adzan lands on its place's calendar day within two minutes
// of adhan's time, and its title shows that instant's wall time in the device's zone.
process.env.TZ = 'Asia/Tokyo';

import { CalculationParameters, Coordinates, Madhab, PrayerTimes } from 'adhan';
import { beforeEach, describe, expect, it } from 'vitest';
import { methodParams } from '../models/calc-method';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { AppPrefs } from '../storage/app-prefs';
import { openFreshStores } from '../storage/test-stores';
import { addDays, dateOf } from '../utils/zoned-time';
import { AdzanScheduler } from './adzan-scheduler';
import { TimezoneService } from './timezone-service';
import { resetAdzanServices } from './test-adzan';

let fakes: Fakes;

beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  resetAdzanServices();
});

const MINUTE = 60_000;
// The calculation takes the sun at noon for the whole day; adhan follows it: at 40 degrees in
// autumn Asr differs by up to two minutes. A zone or day fault would be an hour or more.
const TOLERANCE = 2 * MINUTE;

describe.each<[string, string, number, number, number, number]>([
  // zone, place, lat, lon, method, start (UTC ms): New York falls back on 1 November, Auckland on 5 April
  ['America/New_York', 'New York', 40.7128, -74.006, 2, Date.UTC(2026, 9, 20, 3)],
  ['Pacific/Auckland', 'Auckland', -36.8485, 174.7633, 3, Date.UTC(2026, 2, 20, 3)],
  // the change at midnight: 6 September starts at 01:00
  ['America/Santiago', 'Santiago', -33.4489, -70.6693, 3, Date.UTC(2026, 7, 25, 12)],
])('the schedule in %s', (zone, _place, lat, lon, method, start) => {
  it('matches adhan within two minutes on every day, titles in the wall time of the zone', async () => {
    fakes.timeZone.set(zone, 0);
    await TimezoneService.initialize();
    fakes.clock.setWall(start);
    await AppPrefs.put('locale', 'id');
    await AdzanScheduler.instance.scheduleFromLocation(lat, lon, method, false, [0, 0, 0, 0, 0, 0]);
    const p = methodParams.get(method)!;
    const params = new CalculationParameters('Other', p.fajrAngle, p.ishaAngle, p.ishaMinutes);
    params.madhab = Madhab.Shafi;
    const hm = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    const today = dateOf(start, zone);
    const pending = fakes.notifications.pending;
    let checked = 0;
    for (let i = 0; i < 73; i++) {
      const day = addDays(today, i);
      const a = new PrayerTimes(new Coordinates(lat, lon), new Date(day.year, day.month - 1, day.day, 12), params);
      const expected = [a.fajr, a.dhuhr, a.asr, a.maghrib, a.isha];
      for (let k = 0; k < 5; k++) {
        const n = pending.get(1000 + 10 * i + k);
        if (!n) {
          expect(expected[k]!.getTime()).toBeLessThanOrEqual(start + TOLERANCE);
          continue;
        }
        expect(Math.abs(n.at.getTime() - expected[k]!.getTime())).toBeLessThanOrEqual(TOLERANCE);
        expect(dateOf(n.at.getTime(), zone)).toEqual(day);
        expect(n.title.endsWith(hm.format(n.at).replace(':', '.'))).toBe(true);
        checked++;
      }
    }
    expect(checked).toBeGreaterThanOrEqual(72 * 5);
  });
});
