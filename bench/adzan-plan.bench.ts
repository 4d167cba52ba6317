// Planning a run's notifications: 30 days of five prayers with reminders (300 notifications),
// against the 30 × PrayerCalc.compute inside it. Target: at most 5 ms per plan in Node.
import { bench, describe } from 'vitest';
import { l10nFor } from '../src/core/locale/l10n';
import { readCfg, type AdzanLoc } from '../src/core/services/adzan-config';
import { planAdzan } from '../src/core/services/adzan-plan';
import { PrayerCalc } from '../src/core/services/prayer-calc';

const loc: AdzanLoc = { lat: -6.2088, lon: 106.8456, m: 20, h: false, adj: [2, -2, 3, 2, 2, 2] };
// Five prayers with reminders and every mode on give 36 days; 30 days are planned by taking the
// first 300 of them, so compute the same 30 days for the comparison.
const cfg = readCfg({ pre: true, locale: 'id', place: 'Jakarta' });
const now = Date.UTC(2026, 0, 1, 17, 0);
const texts = l10nFor('id');
const days = Array.from({ length: 30 }, (_, i) => new Date(2026, 0, 2 + i, 12));

let sink = 0;

describe('adzan plan (Jakarta, reminders on)', () => {
  bench('planAdzan, 36 days (360 notifications)', () => {
    sink += planAdzan(cfg, loc, now, 'Asia/Jakarta', texts).length;
  });

  bench('planAdzan, first 300 notifications', () => {
    sink += planAdzan(cfg, loc, now, 'Asia/Jakarta', texts).slice(0, 300).length;
  });

  bench('PrayerCalc.compute × 30 days', () => {
    for (const d of days) sink += PrayerCalc.compute(loc.lat, loc.lon, d, 20, false, loc.adj).size;
  });
});

export { sink };
