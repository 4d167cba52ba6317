// The engine's Temporal, where it has one (Chromium and the Android WebView from version 144). It
// answers zone questions without an Intl formatter, whose first use in a page costs about 0.1 s of
// the main thread at 4x CPU throttling: the first screen then needs none.

export interface TemporalWall {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export interface EngineTemporal {
  readonly Now: { timeZoneId(): string };
  readonly Instant: { fromEpochMilliseconds(ms: number): { toZonedDateTimeISO(zone: string): TemporalWall } };
}

/** The global Temporal, or null where the engine has none (read on each call, so tests can set one). */
export function engineTemporal(): EngineTemporal | null {
  const t = (globalThis as { Temporal?: Partial<EngineTemporal> }).Temporal;
  return typeof t?.Instant?.fromEpochMilliseconds === 'function' && typeof t.Now?.timeZoneId === 'function' ? (t as EngineTemporal) : null;
}

// A zone identifier ("Asia/Jakarta", "Etc/GMT+7", "+07:00"). Temporal would also take a whole ISO
// date-time string and use the zone in it, which Intl refuses: such input keeps Intl's answer.
const ZONE_ID = /^(?:[A-Za-z_.][A-Za-z0-9_.+-]*(?:\/[A-Za-z_.][A-Za-z0-9_.+-]*)*|[+-]\d{2}(?::?\d{2})?)$/;

export function looksLikeZoneId(zone: string): boolean {
  return ZONE_ID.test(zone);
}
