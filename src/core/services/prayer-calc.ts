// Offline prayer times: the low-precision solar position at local solar noon, hour
// angles for the method's sun depressions, and whole-minute rounding.

import { methodParams, type PrayerCalcParams } from '../models/calc-method';
import { Prayer, PrayerTimings } from '../models/prayer';
import { floorMod, roundHalfAway } from '../utils/num';
import type { CivilDate } from '../utils/zoned-time';

export { Prayer, PrayerTimings, PrayerX } from '../models/prayer';
export type { NextPrayer, PrayerName, PrayerTexts } from '../models/prayer';
export { CalcMethod, calcMethods, methodParams, autoMethodForCountry } from '../models/calc-method';
export type { MethodTexts, PrayerCalcParams } from '../models/calc-method';
export { PrayerAdjust } from '../models/prayer-adjust';

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;
const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;
// Sunrise and sunset everywhere: the standard refraction plus solar radius.
const HORIZON_ANGLE = 0.833;
const MAX_LATITUDE = 65;
const FALLBACK_METHOD = 3;
// Date.UTC and new Date(y, ...) read years 0-99 as 1900-1999; shift by a whole
// 400-year Gregorian cycle to reach them.
const CYCLE_YEARS = 400;
const CYCLE_MS = 146_097 * MS_PER_DAY;

const keys = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

/** Milliseconds of UTC midnight of the day (month 0..11). */
function utcMidnight(y: number, m: number, d: number): number {
  return y >= 0 && y < 100 ? Date.UTC(y + CYCLE_YEARS, m, d) - CYCLE_MS : Date.UTC(y, m, d);
}

/** Milliseconds of UTC midnight of the date's own (local) calendar day. */
function utcMidnightOf(date: Date): number {
  return utcMidnight(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Noon of the day in the `Date`'s own fields (noon always exists; midnight may not). */
function noonCarrying(day: CivilDate, shiftDays = 0): Date {
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(day.year, day.month - 1, day.day + shiftDays);
  return d;
}

const dayNumber = (day: CivilDate) => utcMidnight(day.year, day.month - 1, day.day) / MS_PER_DAY;

/** Local midnight at the start of the date's own calendar day. */
function localMidnightOf(date: Date): Date {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const y = date.getFullYear();
  if (y >= 0 && y < 100) midnight.setFullYear(y);
  return midnight;
}

/**
 * Hour angle in hours of a sun `angle` degrees below the horizon (negative: above),
 * or NaN when the sun never gets there that day.
 */
function hourAngle(angle: number, lat: number, decl: number): number {
  const cosH =
    (-Math.sin(angle * RAD) - Math.sin(lat * RAD) * Math.sin(decl * RAD)) /
    (Math.cos(lat * RAD) * Math.cos(decl * RAD));
  if (cosH < -1 || cosH > 1) return NaN;
  return (Math.acos(cosH) * DEG) / 15;
}

function instant(base: number, hours: number, correction: number): Date {
  return new Date(base + (roundHalfAway(hours * 60) + correction) * MS_PER_MINUTE);
}

export class PrayerCalc {
  /**
   * The six times of the calendar day that `date` states in its own (local) fields, as
   * instants, keyed "Fajr" ... "Isha" in that order. `adjustments` are minutes added per
   * prayer in `Prayer` order; missing entries count 0.
   */
  static compute(
    latitude: number,
    longitude: number,
    date: Date,
    method: number,
    hanafi: boolean,
    adjustments: readonly number[],
  ): Map<string, Date> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new RangeError(`Position must be finite: ${latitude}, ${longitude}`);
    }
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');

    const p: PrayerCalcParams = methodParams.get(method) ?? methodParams.get(FALLBACK_METHOD)!;
    const base = utcMidnightOf(date);

    // Julian date of the approximate local solar noon.
    const jd = base / MS_PER_DAY + 2_440_587.5 + (12 - longitude / 15) / 24;
    const d = jd - 2_451_545.0;
    const g = floorMod(357.529 + 0.98560028 * d, 360);
    const q = floorMod(280.459 + 0.98564736 * d, 360);
    const L = floorMod(q + 1.915 * Math.sin(g * RAD) + 0.02 * Math.sin(2 * g * RAD), 360);
    const e = 23.439 - 0.00000036 * d;
    const ra = floorMod((Math.atan2(Math.cos(e * RAD) * Math.sin(L * RAD), Math.cos(L * RAD)) * DEG) / 15, 24);
    const decl = Math.asin(Math.sin(e * RAD) * Math.sin(L * RAD)) * DEG;
    let eqt = q / 15 - ra;
    eqt = eqt - 24 * roundHalfAway(eqt / 24);

    const noon = 12 - longitude / 15 - eqt;

    // Where the sun neither rises nor sets, every time is computed as at 65 degrees N or S.
    let lat = latitude;
    let rise = hourAngle(HORIZON_ANGLE, lat, decl);
    if (Number.isNaN(rise)) {
      lat = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, latitude));
      rise = hourAngle(HORIZON_ANGLE, lat, decl);
      if (Number.isNaN(rise)) rise = 6;
    }
    // A deeper Maghrib angle the sun does not reach that day falls back to sunset.
    let set = p.sunAngle === HORIZON_ANGLE ? rise : hourAngle(p.sunAngle, lat, decl);
    if (Number.isNaN(set)) set = rise;

    // rise + set is exactly 2 * rise when both angles are the horizon.
    const night = 24 - (rise + set);
    const sunrise = noon - rise;
    const maghrib = noon + set;

    const fajrH = hourAngle(p.fajrAngle, lat, decl);
    const fajr = Number.isNaN(fajrH) ? sunrise - (p.fajrAngle / 60) * night : noon - fajrH;

    let isha: number;
    if (p.ishaMinutes > 0) {
      isha = maghrib + p.ishaMinutes / 60;
    } else {
      const ishaH = hourAngle(p.ishaAngle, lat, decl);
      isha = Number.isNaN(ishaH) ? maghrib + (p.ishaAngle / 60) * night : noon + ishaH;
    }

    const f = hanafi ? 2 : 1;
    const altitude = Math.atan(1 / (f + Math.tan(Math.abs(lat - decl) * RAD))) * DEG;
    const asrH = hourAngle(-altitude, lat, decl);
    const asr = Number.isNaN(asrH) ? maghrib : noon + asrH;

    const n = adjustments.length;
    const times = new Map<string, Date>();
    times.set(keys[0], instant(base, fajr, n > 0 ? adjustments[0] : 0));
    times.set(keys[1], instant(base, sunrise, n > 1 ? adjustments[1] : 0));
    times.set(keys[2], instant(base, noon, n > 2 ? adjustments[2] : 0));
    times.set(keys[3], instant(base, asr, n > 3 ? adjustments[3] : 0));
    times.set(keys[4], instant(base, maghrib, n > 4 ? adjustments[4] : 0));
    times.set(keys[5], instant(base, isha, n > 5 ? adjustments[5] : 0));
    return times;
  }

  /**
   * The six times of one calendar day of a zone, whose days `localDayOf` gives. `compute` takes the
   * sun at the longitude's solar noon of the day's UTC date; in zones far from their longitude's solar
   * time (Pacific/Apia, Tongatapu, Kiritimati, Chatham) that noon falls on the neighbouring local
   * date, and the neighbouring UTC date is the one whose sun belongs to the asked day.
   */
  static computeLocalDay(
    latitude: number,
    longitude: number,
    day: CivilDate,
    localDayOf: (instantMs: number) => CivilDate,
    method: number,
    hanafi: boolean,
    adjustments: readonly number[],
  ): Map<string, Date> {
    const times = PrayerCalc.compute(latitude, longitude, noonCarrying(day), method, hanafi, adjustments);
    const shift = dayNumber(localDayOf(times.get('Dhuhr')!.getTime())) - dayNumber(day);
    if (shift === 0) return times;
    return PrayerCalc.compute(latitude, longitude, noonCarrying(day, -shift), method, hanafi, adjustments);
  }
}

/** The calendar day that a `Date`'s own (process-zone) fields state. */
export function processDayOf(instantMs: number): CivilDate {
  const d = new Date(instantMs);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** Stateless: one day's times as `PrayerTimings`. */
export class PrayerService {
  async getTimings(
    latitude: number,
    longitude: number,
    date: Date,
    method: number,
    hanafi: boolean,
    adjustments: readonly number[],
  ): Promise<PrayerTimings> {
    const day = { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
    const computed = PrayerCalc.computeLocalDay(latitude, longitude, day, processDayOf, method, hanafi, adjustments);
    const times = new Map<Prayer, Date>();
    for (const prayer of Prayer.values) {
      const time = computed.get(keys[prayer.index]);
      if (time !== undefined) times.set(prayer, time);
    }
    return new PrayerTimings(localMidnightOf(date), times);
  }
}
