// Planning a run's notifications: 30 days of five prayers with reminders (300 notifications),
// against the 30 × PrayerCalc.compute inside it. Target: at most 5 ms per plan in Node.
import { bench, describe, vi } from 'vitest';
import { l10nFor } from '../src/core/locale/l10n';
import { readCfg, type AdzanLoc } from '../src/core/services/adzan-config';
import { planAdzan } from '../src/core/services/adzan-plan';
import { PrayerCalc } from '../src/core/services/prayer-calc';

// Five prayers with reminders give a 36-day horizon; the 30-day plan is the same run with its
// horizon held at 30 days, so both plans are built in full by planAdzan.
const horizon = vi.hoisted(() => ({ days: null as number | null }));
vi.mock('../src/core/services/adzan-config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/core/services/adzan-config')>();
  return { ...real, horizonFor: (cfg: Parameters<typeof real.horizonFor>[0]) => horizon.days ?? real.horizonFor(cfg) };
});

const loc: AdzanLoc = { lat: -6.2088, lon: 106.8456, m: 20, h: false, adj: [2, -2, 3, 2, 2, 2] };
const cfg = readCfg({ pre: true, locale: 'id', place: 'Jakarta' });
// Midnight in Jakarta: every prayer of the first day is still ahead.
const now = Date.UTC(2026, 0, 1, 17, 0);
const texts = l10nFor('id');
const days = Array.from({ length: 30 }, (_, i) => new Date(2026, 0, 2 + i, 12));

function plan(daysAhead: number | null) {
  horizon.days = daysAhead;
  try {
    return planAdzan(cfg, loc, now, 'Asia/Jakarta', texts);
  } finally {
    horizon.days = null;
  }
}

for (const [d, n] of [[null, 360], [30, 300]] as const) {
  const got = plan(d).length;
  if (got !== n) throw new Error(`the ${d ?? 36}-day plan has ${got} notifications, not ${n}`);
}

let sink = 0;

describe('adzan plan (Jakarta, reminders on)', () => {
  bench('planAdzan, 36 days (360 notifications)', () => {
    sink += plan(null).length;
  });

  bench('planAdzan, 30 days (300 notifications)', () => {
    sink += plan(30).length;
  });

  bench('PrayerCalc.compute × 30 days', () => {
    for (const d of days) sink += PrayerCalc.compute(loc.lat, loc.lon, d, 20, false, loc.adj).size;
  });
});

export { sink };
