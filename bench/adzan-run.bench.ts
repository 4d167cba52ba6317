// One adzan run on the fake platform with every notification call taking 10 ms (as the native
// bridge does): the run's length, the number of facility calls and the longest time with fewer
// than all notifications pending; and how long the prayer holder's load waits before the next
// prayer is known (the next-prayer card's spinner). Figures are printed; compare within one run.
// Uses only the scheduler's and the holder's public calls, so the same file runs on older code.
import { bench, describe } from 'vitest';
import { installFakePlatform } from '../src/core/platform/fakes';
import { openFreshStores } from '../src/core/storage/test-stores';
import { AdzanScheduler } from '../src/core/services/adzan-scheduler';
import { NotificationService } from '../src/core/services/notification-service';
import { TimezoneService } from '../src/core/services/timezone-service';
import type { LocationProvider } from '../src/core/services/location-provider';
import { PrayerProvider } from '../src/features/prayer/prayer-provider';
import { SettingsProvider } from '../src/features/settings/settings-provider';

const CALL_MS = 10;
const JAKARTA = { lat: -6.2088, lon: 106.8456, m: 20, h: false, adj: [0, 0, 0, 0, 0, 0] };
const OPS = ['pendingIds', 'pendingList', 'schedule', 'scheduleMany', 'cancel', 'cancelMany', 'createChannel', 'canScheduleExact'];
const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

async function slowPlatform() {
  const fakes = installFakePlatform();
  fakes.timeZone.set('Asia/Jakarta', 420);
  // 2026-03-10 00:30 in Jakarta: every prayer of today is ahead.
  fakes.clock.setWall(Date.UTC(2026, 2, 9, 17, 30));
  await openFreshStores();
  AdzanScheduler.instance = null;
  AdzanScheduler.resetForTests();
  NotificationService.instance = null;
  TimezoneService.resetForTests();
  await TimezoneService.initialize();
  await fakes.preferences.set('adzan_loc_v2', JSON.stringify(JAKARTA));
  const n = fakes.notifications as unknown as Record<string, unknown>;
  const watch = { calls: 0, full: 0, shortSince: null as number | null, longestShortMs: 0 };
  const sample = () => {
    const size = fakes.notifications.pending.size;
    const t = performance.now();
    if (size < watch.full && watch.shortSince === null) watch.shortSince = t;
    if (size >= watch.full && watch.shortSince !== null) {
      watch.longestShortMs = Math.max(watch.longestShortMs, t - watch.shortSince);
      watch.shortSince = null;
    }
  };
  for (const op of OPS) {
    const real = n[op];
    if (typeof real !== 'function') continue;
    n[op] = async (...args: unknown[]) => {
      watch.calls += 1;
      await new Promise((r) => setTimeout(r, CALL_MS));
      const out = await (real as (...a: unknown[]) => Promise<unknown>).apply(fakes.notifications, args);
      sample();
      return out;
    };
  }
  return { fakes, watch };
}

const line = (s: string) => console.log(`[adzan-run] ${s}`);

describe('adzan run at 10 ms a call (Jakarta, 365 notifications)', () => {
  bench(
    'a second run replacing a full schedule',
    async () => {
      const { fakes, watch } = await slowPlatform();
      await AdzanScheduler.instance.rescheduleFromCache();
      watch.full = fakes.notifications.pending.size;
      watch.calls = 0;
      fakes.clock.advance(60 * 60_000);
      const start = performance.now();
      await AdzanScheduler.instance.rescheduleFromCache();
      const ms = performance.now() - start;
      line(`run ${ms.toFixed(0)} ms, ${watch.calls} facility calls, ${watch.full} pending, longest with fewer pending ${watch.longestShortMs.toFixed(0)} ms`);
    },
    once,
  );

  bench(
    'prayer holder: load to the next prayer known',
    async () => {
      const { fakes } = await slowPlatform();
      fakes.clock.setWall(Date.now());
      const settings = new SettingsProvider();
      const place = { lat: -6.2088, lng: 106.8456, countryCode: 'ID', placeName: 'Jakarta, Indonesia' } as unknown as LocationProvider;
      const p = new PrayerProvider();
      const start = performance.now();
      await new Promise<void>((resolve) => {
        const check = () => {
          if (p.next !== null && !p.loading) {
            p.removeListener(check);
            resolve();
          }
        };
        p.addListener(check);
        p.update(place, settings);
      });
      const ms = performance.now() - start;
      line(`next prayer known after ${ms.toFixed(0)} ms`);
      // Let a hand-over still running finish before the next bench.
      await new Promise((r) => setTimeout(r, 12_000));
      p.dispose();
    },
    once,
  );
});
