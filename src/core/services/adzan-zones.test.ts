// Zones: the schedule follows the zone of TimezoneService, never the process zone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppBootstrap } from './app-bootstrap';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { AppPrefs } from '../storage/app-prefs';
import { openFreshStores } from '../storage/test-stores';
import { addDays, instantOf, offsetMsAt, wallTimeOf } from '../utils/zoned-time';
import { AdzanScheduler } from './adzan-scheduler';
import { PrayerCalc } from './prayer-calc';
import { TimezoneService } from './timezone-service';
import { resetAdzanServices } from './test-adzan';

/**
 * Read before beforeAll changes it, so that afterAll can put back what the process had, including
 * no value at all.
 */
const savedTz = process.env.TZ;
let fakes: Fakes;

beforeAll(() => {
  // A process zone far from the zones under test: a hidden use of it would show.
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // An unset variable has to be deleted: process.env stores strings, so assigning undefined would
  // leave the text "undefined" as the zone.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  resetAdzanServices();
});

describe('across the London DST change (29 to 31 March 2025)', () => {
  it('each adzan equals compute for its London day, titles show the wall time after the change', async () => {
    // getTimezoneOffset counts minutes west of UTC, so 180 means UTC-3. This proves that the
    // runtime took the zone set in beforeAll; otherwise the checks below could pass just because
    // the process happened to run in London time.
    expect(new Date(2025, 2, 30, 12).getTimezoneOffset()).toBe(180);
    fakes.timeZone.set('Europe/London', 0);
    await TimezoneService.initialize();
    expect(TimezoneService.localZone).toBe('Europe/London');
    // 29 March 2025, 00:30 in London.
    fakes.clock.setWall(Date.UTC(2025, 2, 29, 0, 30));
    await AppPrefs.put('locale', 'en');
    await AdzanScheduler.instance.scheduleFromLocation(51.5074, -0.1278, 3, false, [0, 0, 0, 0, 0, 0]);
    const pending = fakes.notifications.pending;
    // Day 0 is still on GMT, the clocks go forward during day 1, and day 2 is wholly on BST.
    for (const i of [0, 1, 2]) {
      const day = addDays({ year: 2025, month: 3, day: 29 }, i);
      // The months in day count from 1 and those of Date from 0. Noon in the process zone keeps
      // the calendar date well away from either midnight.
      const times = PrayerCalc.compute(51.5074, -0.1278, new Date(day.year, day.month - 1, day.day, 12), 3, false, []);
      for (const [k, key] of ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].entries()) {
        // The id is 1000 + 10 * day + prayer, so Maghrib of 31 March is 1000 + 20 + 3 = 1023. At
        // 00:30 on the first day all five prayers are still ahead, so no id may be missing.
        const n = pending.get(1000 + 10 * i + k)!;
        expect(n.at.getTime()).toBe(times.get(key)!.getTime());
        const w = wallTimeOf(n.at.getTime(), 'Europe/London');
        expect({ y: w.year, m: w.month, d: w.day }).toEqual({ y: day.year, m: day.month, d: day.day });
        // Hours 0 and 12 both show as 12, and 13 shows as 1.
        const h12 = w.hour % 12 === 0 ? 12 : w.hour % 12;
        expect(n.title).toBe(`${key} time ${h12}:${String(w.minute).padStart(2, '0')} ${w.hour < 12 ? 'AM' : 'PM'}`);
      }
    }
    // Dhuhr near 12:0x GMT on the 29th and near 13:0x BST on the 31st.
    expect(pending.get(1001)!.title).toMatch(/^Dhuhr time 12:\d\d PM$/);
    // Id 1021 is day 2, prayer 1: 13:0x on the wall reads 1:0x PM.
    expect(pending.get(1021)!.title).toMatch(/^Dhuhr time 1:\d\d PM$/);
    // Midnight in London is one hour ahead of UTC by then, so the day starts at 23:00 UTC on the
    // 30th.
    expect(instantOf({ year: 2025, month: 3, day: 31 }, 0, 0, 'Europe/London').toISOString()).toBe('2025-03-30T23:00:00.000Z');
  });
});

describe('a zone change on return to the foreground', () => {
  it('Asia/Jakarta to Asia/Makassar reschedules at once, with titles one hour later', async () => {
    fakes.timeZone.set('Asia/Jakarta', 420);
    // 17:30 UTC is already 11 January in both zones, 00:30 in Jakarta and 01:30 in Makassar. Day 0
    // is therefore the same date before and after the move, and id 1001 stays the same Dhuhr.
    fakes.clock.setWall(Date.UTC(2026, 0, 10, 17, 30)); // 00:30 in Jakarta
    AppBootstrap.resetForTests();
    await AppBootstrap.init();
    AppBootstrap.afterFirstFrame();
    // Let the start-up tasks finish first.
    await new Promise((r) => setTimeout(r, 20));
    // The resume below passes no coordinates, so it relies on the location kept by this call.
    await AdzanScheduler.instance.scheduleFromLocation(-6.2088, 106.8456, 20, false, [0, 0, 0, 0, 0, 0]);
    const before = fakes.notifications.pending.get(1001)!.title;
    expect(before).toMatch(/^Waktu Zuhur 1[12]\.\d\d$/);
    const lastRun = await fakes.preferences.get('adzan_last_sched_ms');

    fakes.timeZone.set('Asia/Makassar', 480);
    // Without a later clock the second run would write the same stamp, and the poll below could
    // not tell it from the first.
    fakes.clock.advance(60_000);
    fakes.appLifecycle.emit('resumed');
    // emit does not wait for the resume steps, so the changed stamp is the sign that the new run
    // got there.
    await expect.poll(() => fakes.preferences.get('adzan_last_sched_ms')).not.toBe(lastRun);
    expect(TimezoneService.localZone).toBe('Asia/Makassar');
    const after = fakes.notifications.pending.get(1001)!.title;
    const hm = (t: string) => t.split(' ').pop()!;
    // The instant stays and only the wall time moves: 11.58 in Jakarta becomes 12.58 in Makassar.
    // As the hour is 11 or 12, adding one cannot pass midnight.
    expect(Number(hm(after).split('.')[0])).toBe(Number(hm(before).split('.')[0]) + 1);
    expect(hm(after).split('.')[1]).toBe(hm(before).split('.')[1]);
    AppBootstrap.resetForTests();
  });
});

describe('TimezoneService', () => {
  const NOW = Date.UTC(2026, 0, 1);
  // Works out the expected fallback from the fake's own zone list, in its order, taking only names
  // with a slash. An offset of 420 minutes is compared as 25,200,000 ms, at NOW because offsets
  // vary over the year.
  const firstAt = (minutes: number) =>
    fakes.timeZone.zoneNames().find((n) => n.includes('/') && offsetMsAt(NOW, n) === minutes * 60_000);

  // Null stands for "ask firstAt inside the test": the table is built before beforeEach has
  // created fakes.
  it.each<[string | Error, number, string | null]>([
    ['Asia/Jakarta', 420, 'Asia/Jakarta'],
    // unknown names and failures fall back to the first zone with the device's offset
    ['Mars/Olympus', 330, null],
    [new Error('no zone'), 420, null],
    // an offset no zone has
    ['Mars/Olympus', 7, 'UTC'],
  ])('device zone %s at offset %i', async (zone, offset, expected) => {
    fakes.clock.setWall(NOW);
    fakes.timeZone.zone = zone;
    fakes.timeZone.offsetMinutes = offset;
    const name = await TimezoneService.refreshLocal();
    expect(name).toBe(expected ?? firstAt(offset));
    // firstAt gives undefined when no zone matches, and two undefined values would pass the
    // comparison above.
    expect(name).not.toBeUndefined();
    expect(TimezoneService.localZone).toBe(name);
  });

  it('initialize loads once and follows the device', async () => {
    fakes.timeZone.set('Europe/London', 0);
    expect(await TimezoneService.initialize()).toBe('Europe/London');
    // A second initialize must read the device again instead of returning the zone it found first.
    fakes.timeZone.set('Asia/Tokyo', 540);
    expect(await TimezoneService.initialize()).toBe('Asia/Tokyo');
  });
});
