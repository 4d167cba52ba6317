// Paris in June: Isha falls after local midnight (01:07 on 21 June 2025 with MWL), and the holder
// must follow the calendar day without a new adzan hand-over.
process.env.TZ = 'Europe/Paris';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { debugLines } from '../../core/platform/debug-log';
import { installFakePlatform } from '../../core/platform/fakes';
import { openFreshStores } from '../../core/storage/test-stores';
import { AdzanScheduler } from '../../core/services/adzan-scheduler';
import { Prayer } from '../../core/services/prayer-calc';
import type { LocationProvider } from '../../core/services/location-provider';
import { useFakeTime, type FakeTime } from '../../test-time';
import { SettingsProvider } from '../settings/settings-provider';
import { PrayerProvider } from './prayer-provider';
import { afterTheDay } from './timings-list';

/**
 * Stands in for the adzan scheduler, counting the holder's hand-overs and letting a test decide
 * whether one succeeds, never settles or fails. A new instance is installed before each test with
 * behaviour "ok", so a test that wants another outcome must set it before calling started, which
 * triggers the first hand-over. The tests then move the faked clock and compare the holder's day,
 * next prayer and countdown with the count kept here. rescheduleFromCache is emptied and does not
 * count.
 */
class HandOvers extends AdzanScheduler {
  count = 0;
  behaviour: 'ok' | 'hang' | 'fail' = 'ok';
  override async rescheduleFromCache(): Promise<void> {}
  override scheduleFromLocation(): Promise<void> {
    this.count += 1;
    if (this.behaviour === 'hang') return new Promise(() => {});
    if (this.behaviour === 'fail') return Promise.reject(new Error('bridge gone'));
    return Promise.resolve();
  }
}

const paris = { lat: 48.8566, lng: 2.3522, countryCode: 'FR', placeName: 'Paris, France' } as unknown as LocationProvider;
/**
 * Reads the date in the process's zone, set to Paris above, giving text such as "21/6 01:07". A
 * null stays null, so a missing time shows up plainly in a comparison.
 */
const hm = (d: Date | null) => (d ? `${d.getDate()}/${d.getMonth() + 1} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}` : null);
/** A wall time in Paris (UTC+2 in June). */
const at = (day: number, h: number, m: number) => Date.UTC(2025, 5, day, h - 2, m);

let time: FakeTime;
let sched: HandOvers;
let settings: SettingsProvider;
beforeEach(async () => {
  installFakePlatform();
  await openFreshStores();
  sched = new HandOvers();
  AdzanScheduler.instance = sched;
  settings = new SettingsProvider();
  // Fixes the method instead of leaving it to the country, since the expected minutes, such as
  // 01:07, depend on it.
  settings.setCalcMethod(3);
});
afterEach(() => {
  time.restore();
  AdzanScheduler.instance = null;
});

/**
 * The clock is faked before the holder is built, so its first reading of "now" is already the
 * wanted moment.
 */
async function started(now: number): Promise<PrayerProvider> {
  time = useFakeTime(now);
  const p = new PrayerProvider();
  p.update(paris, settings);
  await time.flush();
  return p;
}

describe('Isha after midnight', () => {
  test("at 00:30 on the 21st the next prayer is the 20th's Isha at 01:07", async () => {
    // at(21, 0, 30) gives hour -2 of 21 June in UTC, which Date.UTC rolls back to 22:30 on the
    // 20th: 00:30 in Paris.
    const p = await started(at(21, 0, 30));
    expect(hm(p.today!.date)).toBe('21/6 00:00');
    // The day shown is already the 21st, yet the next prayer comes from the 20th's times. A search
    // through today's list alone would miss it and answer Fajr.
    expect([p.next, hm(p.nextTime)]).toEqual([Prayer.isha, '21/6 01:07']);
    // After it, today's Fajr.
    await time.advance(at(21, 1, 8) - Date.now());
    expect([p.next, hm(p.nextTime)]).toEqual([Prayer.fajr, '21/6 03:26']);
    p.dispose();
  });
});

describe('the calendar day turns', () => {
  test('open at 23:50, at 00:01 today is the new day, the next prayer still known, no new hand-over', async () => {
    const p = await started(at(20, 23, 50));
    // The first load makes one hand-over, the baseline for the check at the end.
    expect(sched.count).toBe(1);
    expect(hm(p.today!.date)).toBe('20/6 00:00');
    let notified = 0;
    p.addListener(() => notified++);
    // Eleven minutes from 23:50 lead to 00:01, just over the day's edge.
    await time.advance(11 * 60_000);
    expect(hm(p.today!.date)).toBe('21/6 00:00');
    expect([p.next, hm(p.nextTime)]).toEqual([Prayer.isha, '21/6 01:07']);
    expect(notified).toBeGreaterThanOrEqual(1);
    // Loading the new day must not hand over again, so the count stays at one.
    expect(sched.count).toBe(1);
    p.dispose();
  });
});

describe('the adzan hand-over', () => {
  test('is not waited for: a hung run leaves the card and the countdown going', async () => {
    sched.behaviour = 'hang';
    const p = await started(at(20, 12, 0));
    // The hand-over's promise never settles here. If the load waited for it, loading would not be
    // cleared.
    expect([p.loading, p.next]).toEqual([false, Prayer.dhuhr]);
    const left = p.countdown.value;
    await time.advance(3000);
    expect(p.countdown.value).toBe(left - 3000);
    p.dispose();
  });

  test('a failed one is logged', async () => {
    sched.behaviour = 'fail';
    const p = await started(at(20, 12, 0));
    // One more flush leaves time for the rejection to reach its handler and be logged.
    await time.flush();
    expect(debugLines().some((l) => l === '[Prayer] adzan hand-over failed: bridge gone')).toBe(true);
    // The failure goes to the log only. The times are good, so no error is shown in their place.
    expect(p.error).toBeNull();
    p.dispose();
  });
});

describe('the next-day mark', () => {
  test.each<[string, Date, boolean]>([
    ['Isha at 01:07 the next morning', new Date(2025, 5, 21, 1, 7), true],
    ['Isha at 23:40 the same evening', new Date(2025, 5, 20, 23, 40), false],
    ['a Fajr before the day began (a polar fallback)', new Date(2025, 5, 19, 23, 50), false],
  ])('%s: %s', (_, time, marked) => {
    // The third case rules out a plain "different date" test: 19 June 23:50 is on another date
    // than the 20th, but before it, and must stay unmarked.
    expect(afterTheDay(time, new Date(2025, 5, 20))).toBe(marked);
  });
});
