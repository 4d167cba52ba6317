// Cairo moves its clocks from 00:00 to 01:00 on 26 April 2024: that day's local midnight does not exist.
process.env.TZ = 'Africa/Cairo';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installFakePlatform } from '../../core/platform/fakes';
import { openFreshStores } from '../../core/storage/test-stores';
import { AdzanScheduler } from '../../core/services/adzan-scheduler';
import { Prayer } from '../../core/services/prayer-calc';
import type { LocationProvider } from '../../core/services/location-provider';
import { useFakeTime, type FakeTime } from '../../test-time';
import { SettingsProvider } from '../settings/settings-provider';
import { PrayerProvider } from './prayer-provider';

/**
 * Takes a PrayerProvider through the night of Cairo's clock change on a faked clock, and checks
 * that each date it gives lies on the intended calendar day. The holder starts late on 25 April,
 * is asked for the days around the change, and is then moved past the next Fajr.
 */
const cairo = { lat: 30.0444, lng: 31.2357, countryCode: 'EG', placeName: 'Cairo, Egypt' } as unknown as LocationProvider;
/**
 * The en-CA locale writes a date as year-month-day, so a whole day can be compared as one string.
 */
const zoneDay = (d: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Cairo', dateStyle: 'short' }).format(d);

let time: FakeTime;
beforeEach(async () => {
  installFakePlatform();
  await openFreshStores();
  // Without a scheduler, the test is about the times alone.
  AdzanScheduler.instance = null;
});
afterEach(() => time.restore());

test('across the missing midnight, today and tomorrow belong to their own calendar days', async () => {
  // 25 April, 23:30 in Cairo (UTC+2), after Isha.
  time = useFakeTime(Date.UTC(2024, 3, 25, 21, 30));
  const p = new PrayerProvider();
  p.update(cairo, new SettingsProvider());
  // update is not awaited, so the load it starts has to settle before anything is read.
  await time.flush();
  // No method was chosen in the fresh settings, so 5 is what the automatic choice gives for
  // country code EG.
  expect(p.method).toBe(5);
  expect(zoneDay(p.today!.date)).toBe('2024-04-25');
  for (const t of p.today!.times.values()) expect(zoneDay(t)).toBe('2024-04-25');
  expect(p.next).toBe(Prayer.fajr);
  expect(zoneDay(p.nextTime!)).toBe('2024-04-26');
  // Fajr on 26 April is about 04:30 summer time (01:30 UTC).
  expect(p.nextTime!.getUTCHours()).toBe(1);

  // Noon exists on all three days, so the requests for 25, 26 and 27 April are unambiguous even
  // though one midnight is missing.
  const days = await Promise.all([-1, 0, 1].map((d) => p.timingsFor(new Date(2024, 3, 26 + d, 12))));
  expect(days.map((d) => zoneDay(d.date))).toEqual(['2024-04-25', '2024-04-26', '2024-04-27']);
  // Local 00:00 does not exist on this day, so its start reads 01:00.
  expect(days[1]!.date.getHours()).toBe(1); // midnight was skipped

  // Past Fajr of 26 April the new day is loaded.
  await time.advance(p.nextTime!.getTime() - Date.now() + 1500);
  expect(zoneDay(p.today!.date)).toBe('2024-04-26');
  for (const t of p.today!.times.values()) expect(zoneDay(t)).toBe('2024-04-26');
  // Sunrise comes before Dhuhr but is not counted as a next prayer.
  expect(p.next).toBe(Prayer.dhuhr);
  p.dispose();
});
