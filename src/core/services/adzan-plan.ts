// One scheduling run's notifications, computed from the configuration, the place, now and the zone.
// Pure: the scheduler only cancels and hands these to the notification service in order.
import { AdzanPrayer, type AdzanPrayerTexts } from '../models/adzan-prayer';
import { addDays, dateOf, wallTimeOf } from '../utils/zoned-time';
import { cfgModeOf, fmtTime, horizonFor, type AdzanCfg, type AdzanLoc } from './adzan-config';
import { NotifIds } from './notif-ids';
import { PrayerCalc } from './prayer-calc';

/** Which details a notification uses. */
export type AdzanKind = 'adzan' | 'adzanFajr' | 'adzanSilent' | 'pre';

export interface PlannedAdzan {
  readonly id: number;
  readonly atMs: number;
  readonly title: string;
  readonly body: string;
  readonly kind: AdzanKind;
}

/** The texts a run needs (satisfied by the app's text tables). */
export interface AdzanPlanTexts extends AdzanPrayerTexts {
  adzanNotifTitle(prayer: string, time: string): string;
  adzanNotifBody(place: string): string;
  readonly adzanNotifBodyNoPlace: string;
  adzanPreNotifTitle(prayer: string): string;
  adzanPreNotifBody(minutes: number, prayer: string): string;
}

const MS_PER_MINUTE = 60_000;

export function planAdzan(cfg: AdzanCfg, loc: AdzanLoc, nowMs: number, zone: string, texts: AdzanPlanTexts): PlannedAdzan[] {
  const out: PlannedAdzan[] = [];
  if (!cfg.enabled) return out;
  const today = dateOf(nowMs, zone);
  const days = horizonFor(cfg);
  const body = cfg.place !== '' ? texts.adzanNotifBody(cfg.place) : texts.adzanNotifBodyNoPlace;
  const dayOf = (ms: number) => dateOf(ms, zone);
  // Yesterday first: its Isha can still be ahead after local midnight.
  for (let i = -1; i < days; i++) {
    const day = addDays(today, i);
    const times = PrayerCalc.computeLocalDay(loc.lat, loc.lon, day, dayOf, loc.m, loc.h, loc.adj);
    const adzanBase = i < 0 ? NotifIds.adzanYesterdayBase : NotifIds.adzanBase + 10 * i;
    const preBase = i < 0 ? NotifIds.preAdzanYesterdayBase : NotifIds.preAdzanBase + 10 * i;
    for (const p of AdzanPrayer.values) {
      const mode = cfgModeOf(cfg, p.name);
      if (mode === 'off') continue;
      const t = times.get(p.timeKey)!.getTime();
      const label = p.label(texts);
      if (t > nowMs) {
        const w = wallTimeOf(t, zone);
        out.push({
          id: adzanBase + p.index,
          atMs: t,
          title: texts.adzanNotifTitle(label, fmtTime(cfg.locale, w.hour * 60 + w.minute)),
          body,
          kind: mode === 'silent' ? 'adzanSilent' : p === AdzanPrayer.fajr ? 'adzanFajr' : 'adzan',
        });
      }
      if (cfg.pre) {
        const r = t - cfg.preMin * MS_PER_MINUTE;
        if (r > nowMs) {
          out.push({
            id: preBase + p.index,
            atMs: r,
            title: texts.adzanPreNotifTitle(label),
            body: texts.adzanPreNotifBody(cfg.preMin, label),
            kind: 'pre',
          });
        }
      }
    }
  }
  return out;
}
