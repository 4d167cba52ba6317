// Calendar days and wall times in an IANA zone: the date of an instant, the instant of a wall time
// and stepping days, through the engine's Temporal where it has one, else Intl. No process-zone Date
// fields are used.
import { engineTemporal, looksLikeZoneId, type EngineTemporal } from './engine-temporal';

/** A calendar day: month 1..12. */
export interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface WallTime extends CivilDate {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const MS_PER_DAY = 86_400_000;
const _formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = _formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      era: 'short',
    });
    _formatters.set(zone, f);
  }
  return f;
}

/** The engine's Temporal for this zone name, or null when Intl answers for it. */
function temporalFor(zone: string): EngineTemporal | null {
  const temporal = engineTemporal();
  return temporal && looksLikeZoneId(zone) ? temporal : null;
}

/** True when the engine knows the zone name. */
export function isKnownZone(zone: string): boolean {
  try {
    const temporal = temporalFor(zone);
    if (temporal) temporal.Instant.fromEpochMilliseconds(0).toZonedDateTimeISO(zone);
    else formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall time of the instant in the zone. */
export function wallTimeOf(instantMs: number, zone: string): WallTime {
  const temporal = temporalFor(zone);
  if (temporal) {
    // As `new Date(ms)`, a fraction of a millisecond is dropped; NaN and out-of-range instants throw.
    const z = temporal.Instant.fromEpochMilliseconds(Math.trunc(instantMs)).toZonedDateTimeISO(zone);
    return { year: z.year, month: z.month, day: z.day, hour: z.hour, minute: z.minute, second: z.second };
  }
  return wallTimeByIntl(instantMs, zone);
}

/** `wallTimeOf` through an Intl formatter, whatever the engine has. */
export function wallTimeByIntl(instantMs: number, zone: string): WallTime {
  const parts: Record<string, string> = {};
  for (const p of formatter(zone).formatToParts(new Date(instantMs))) parts[p.type] = p.value;
  const y = Number(parts.year);
  return {
    year: parts.era === 'BC' || parts.era === 'B' ? 1 - y : y,
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

/** The calendar day of the instant in the zone. */
export function dateOf(instantMs: number, zone: string): CivilDate {
  const w = wallTimeOf(instantMs, zone);
  return { year: w.year, month: w.month, day: w.day };
}

function utcOfWall(w: CivilDate & { hour?: number; minute?: number; second?: number }): number {
  const d = new Date(0);
  d.setUTCFullYear(w.year, w.month - 1, w.day);
  d.setUTCHours(w.hour ?? 0, w.minute ?? 0, w.second ?? 0, 0);
  return d.getTime();
}

/** The zone's offset from UTC at the instant, in milliseconds (east positive). */
export function offsetMsAt(instantMs: number, zone: string): number {
  const whole = Math.floor(instantMs / 1000) * 1000;
  return utcOfWall(wallTimeOf(whole, zone)) - whole;
}

function sameWall(a: WallTime, b: CivilDate & { hour: number; minute: number; second: number }): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day && a.hour === b.hour && a.minute === b.minute && a.second === b.second;
}

/**
 * The instant of a wall time in the zone. A wall time that occurs twice gives the earlier instant;
 * one that does not exist (a gap) moves forward by the gap, as `Date` does.
 */
export function instantOf(
  date: CivilDate,
  hour: number,
  minute: number,
  zone: string,
  second = 0,
): Date {
  const target = { ...date, hour, minute, second };
  const asUtc = utcOfWall(target);
  const before = offsetMsAt(asUtc - MS_PER_DAY, zone);
  const after = offsetMsAt(asUtc + MS_PER_DAY, zone);
  const candidates = [asUtc - before, asUtc - after].filter((t) => sameWall(wallTimeOf(t, zone), target));
  if (candidates.length > 0) return new Date(Math.min(...candidates));
  // In a gap: the offset before the change puts the instant after it, later by the gap.
  return new Date(asUtc - before);
}

/** The calendar day n days after (before, when negative) the date. */
export function addDays(date: CivilDate, n: number): CivilDate {
  const d = new Date(utcOfWall(date) + n * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Whole days from a to b (negative when b is before a). */
export function daysBetween(a: CivilDate, b: CivilDate): number {
  return Math.round((utcOfWall(b) - utcOfWall(a)) / MS_PER_DAY);
}

/** Midnight UTC of the day: a stable number for the day itself. */
export function utcMidnight(date: CivilDate): number {
  return utcOfWall(date);
}

/** A `Date` whose own (process-zone) fields state the calendar day, for APIs that read them. */
export function localDateCarrying(date: CivilDate): Date {
  const d = new Date(2000, 0, 1, 12, 0, 0, 0);
  d.setFullYear(date.year, date.month - 1, date.day);
  return d;
}
