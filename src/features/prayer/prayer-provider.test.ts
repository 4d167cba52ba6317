// Jakarta's own zone, so "today" is Jakarta's calendar day.
process.env.TZ = 'Asia/Jakarta';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform } from '../../core/platform/fakes';
import { openFreshStores } from '../../core/storage/test-stores';
import { AdzanScheduler } from '../../core/services/adzan-scheduler';
import { Prayer, PrayerService } from '../../core/services/prayer-calc';
import type { LocationProvider } from '../../core/services/location-provider';
import { useFakeTime, type FakeTime } from '../../test-time';
import { SettingsProvider } from '../settings/settings-provider';
import { PrayerProvider, prayerParamKey } from './prayer-provider';

/**
 * Records which adzan scheduler method the holder calls, in order, and keeps the arguments of the
 * full scheduling. The tests feed a holder a place and settings through started, change one of
 * them, call update again and read from this record whether that led to a reload, a lighter
 * reschedule or nothing. The later tests use the faked clock to follow the next prayer and the
 * countdown. Both overrides replace the real work, so nothing is scheduled.
 */
class RecordingScheduler extends AdzanScheduler {
  readonly calls: string[] = [];
  readonly fromLocation: unknown[][] = [];
  override async rescheduleFromCache(): Promise<void> {
    this.calls.push('rescheduleFromCache');
  }
  override async scheduleFromLocation(...args: Parameters<AdzanScheduler['scheduleFromLocation']>): Promise<void> {
    this.calls.push('scheduleFromLocation');
    this.fromLocation.push(args);
  }
}

/**
 * The fields can be changed, so a test can alter the same object and call update again. The holder
 * therefore has to compare with values it remembered, not with the object's identity.
 */
interface Place {
  lat: number | null;
  lng: number | null;
  countryCode: string;
  placeName: string;
}

const jakarta = (): Place => ({ lat: -6.2088, lng: 106.8456, countryCode: 'ID', placeName: 'Jakarta, Indonesia' });

let time: FakeTime;
let sched: RecordingScheduler;
let settings: SettingsProvider;

/** 1 January 2024, 06:00 in Jakarta (23:00 UTC the day before). */
const MORNING = Date.UTC(2023, 11, 31, 23, 0);

beforeEach(async () => {
  installFakePlatform();
  await openFreshStores();
  sched = new RecordingScheduler();
  AdzanScheduler.instance = sched;
  settings = new SettingsProvider();
});
afterEach(() => {
  // The "?." covers a run in which no test has set a clock, such as the key test on its own.
  time?.restore();
  AdzanScheduler.instance = null;
  // Some tests replace getTimings on the prototype, which would otherwise carry over into the
  // tests that follow.
  vi.restoreAllMocks();
});

async function started(place: Place, at = MORNING): Promise<PrayerProvider> {
  time = useFakeTime(at);
  const p = new PrayerProvider();
  p.update(place as unknown as LocationProvider, settings);
  await time.flush();
  return p;
}

describe('update and load', () => {
  test('automatic method in Indonesia: 20 with 2, -2, 3, 2, 2, 2, handed to adzan', async () => {
    const p = await started(jakarta());
    expect(p.method).toBe(20);
    // The arguments are latitude, longitude, method, the Hanafi Asr flag and the six corrections
    // in minutes.
    expect(sched.fromLocation).toEqual([[-6.2088, 106.8456, 20, false, [2, -2, 3, 2, 2, 2]]]);
    expect(p.today?.date.getDate()).toBe(1);
    expect([p.loading, p.error, p.next, p.nextTime?.toISOString()]).toEqual([false, null, Prayer.dhuhr, p.today?.get(Prayer.dhuhr)?.toISOString()]);
    p.dispose();
  });

  test('key: two decimals, method, rule and corrections', () => {
    // Rounding to two decimals turns 106.8167 into 106.82 and pads -6.2 to -6.20, so nearby
    // positions share a key.
    expect(prayerParamKey(-6.2, 106.8167, 20, false, [2, -2, 3, 2, 2, 2])).toBe('-6.20_106.82_20_false_2,-2,3,2,2,2');
  });

  test('a move within two decimals reloads and reschedules nothing; beyond it reloads', async () => {
    const place = jakarta();
    const p = await started(place);
    // Set after the start, so the first load is not counted.
    const loads = vi.spyOn(p, 'load');
    // Both positions round to -6.21 and 106.85, so the key is unchanged. The later -6.3 gives
    // -6.30 and a new key.
    place.lat = -6.2051;
    place.lng = 106.8499;
    p.update(place as unknown as LocationProvider, settings);
    await time.flush();
    expect(loads).not.toHaveBeenCalled();
    // The single entry is left from the start; the small move added none.
    expect(sched.calls).toEqual(['scheduleFromLocation']);

    place.lat = -6.3;
    p.update(place as unknown as LocationProvider, settings);
    await time.flush();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(sched.calls).toEqual(['scheduleFromLocation', 'scheduleFromLocation']);
    p.dispose();
  });

  test('a change of the place name alone only calls rescheduleFromCache', async () => {
    const place = jakarta();
    const p = await started(place);
    const loads = vi.spyOn(p, 'load');
    place.placeName = 'Jakarta Pusat, Indonesia';
    p.update(place as unknown as LocationProvider, settings);
    await time.flush();
    expect(loads).not.toHaveBeenCalled();
    // The place name is not part of the key, so the times stand and only the cached schedule is
    // renewed.
    expect(sched.calls).toEqual(['scheduleFromLocation', 'rescheduleFromCache']);
    p.dispose();
  });

  test('the Asr rule reloads at once and reschedules with it', async () => {
    const p = await started(jakarta());
    // Kept as a number, because the reload gives the holder a new set of times.
    const before = p.today!.get(Prayer.asr)!.getTime();
    settings.setAsrHanafi(true);
    p.update(jakarta() as unknown as LocationProvider, settings);
    await time.flush();
    // The Hanafi rule waits for a longer shadow, so Asr falls later.
    expect(p.today!.get(Prayer.asr)!.getTime()).toBeGreaterThan(before);
    expect(sched.fromLocation[1]?.[3]).toBe(true);
    p.dispose();
  });

  test('without a position: update and load do nothing, timingsFor fails with the locationUnavailable text', async () => {
    const p = await started({ lat: null, lng: null, countryCode: '', placeName: '' });
    // Called directly as well, because load must itself cope with a missing position and not rely
    // on update to stop earlier.
    await p.load();
    expect([p.next, p.today, p.loading]).toEqual([null, null, false]);
    expect(sched.calls).toEqual([]);
    await expect(p.timingsFor(new Date())).rejects.toThrow('Lokasi belum tersedia.');
    p.dispose();
  });

  test('a failed calculation keeps the earlier times and reads errPrayerLoad', async () => {
    const p = await started(jakarta());
    const kept = p.today;
    // Replacing the prototype's method reaches the service the holder already has. It is done
    // after the start, so there are earlier times to keep.
    vi.spyOn(PrayerService.prototype, 'getTimings').mockRejectedValue(new Error('boom'));
    await p.load();
    // A failure sets the error text and clears loading, but does not empty today.
    expect([p.today, p.error, p.loading]).toEqual([kept, 'Gagal memuat jadwal salat.', false]);
    p.dispose();
  });
});

describe('next prayer and countdown', () => {
  test('after Isha the next is the next day\'s Fajr, computed once', async () => {
    // 1 January 2024, 21:00 in Jakarta.
    const spy = vi.spyOn(PrayerService.prototype, 'getTimings');
    // The spy is already in place here, so the calls made by the first load are counted.
    const p = await started(jakarta(), Date.UTC(2024, 0, 1, 14, 0));
    expect(p.next).toBe(Prayer.fajr);
    // 21:00 to 22:00 UTC is 04:00 to 05:00 on 2 January in Jakarta, a window that only the next
    // day's Fajr fits.
    expect(p.nextTime!.getTime()).toBeGreaterThan(Date.UTC(2024, 0, 1, 21, 0));
    expect(p.nextTime!.getTime()).toBeLessThan(Date.UTC(2024, 0, 1, 22, 0));
    const callsAfterLoad = spy.mock.calls.length;
    // One call is for today and one for tomorrow, needed because all of today's prayers have
    // passed.
    expect(callsAfterLoad).toBe(2);
    // Searches without a load (the advance of a same-day tick) reuse it.
    await (p as unknown as { _findNext(): Promise<void> })._findNext();
    // The cast reaches a private method. Repeating the search shows that tomorrow's times are kept
    // and not computed again.
    await (p as unknown as { _findNext(): Promise<void> })._findNext();
    expect(spy.mock.calls.length).toBe(callsAfterLoad);
    p.dispose();
  });

  test('at the prayer\'s second next moves on and listeners hear it within 1 s; the countdown is never negative', async () => {
    const p = await started(jakarta());
    const dhuhr = p.today!.get(Prayer.dhuhr)!.getTime();
    let notified = 0;
    p.addListener(() => notified++);
    const seen: number[] = [];
    p.countdown.addListener(() => seen.push(p.countdown.value));
    // To two seconds before Dhuhr.
    await time.advance(dhuhr - Date.now() - 2000);
    expect(p.next).toBe(Prayer.dhuhr);
    // The clock first reaches Dhuhr exactly and then gets one more second, the longest delay
    // allowed before the holder moves on.
    await time.advance(2000);
    await time.advance(1000);
    expect(p.next).toBe(Prayer.asr);
    expect(notified).toBeGreaterThanOrEqual(1);
    // The smallest value heard must be above zero, so listeners see neither a negative countdown
    // nor a 0 while the prayer changes.
    expect(Math.min(...seen)).toBeGreaterThan(0);
    // After the change the countdown already counts towards Asr, measured from the current clock.
    expect(p.countdown.value).toBe(p.nextTime!.getTime() - Date.now());
    p.dispose();
  });

  test('each tick sets the time left; no calculation runs per tick', async () => {
    const p = await started(jakarta());
    const spy = vi.spyOn(PrayerService.prototype, 'getTimings');
    const left = p.countdown.value;
    await time.advance(5000);
    expect(p.countdown.value).toBe(left - 5000);
    // Ticks only subtract the clock from a known time. The spy was set after the load, so one
    // calculation within these five seconds would fail the test.
    expect(spy).not.toHaveBeenCalled();
    p.dispose();
    await time.advance(2000);
    // Two more seconds pass after dispose and the value stays put, which shows that the ticking
    // has stopped.
    expect(p.countdown.value).toBe(left - 5000);
  });
});
