// The device's time zone: its name, its current offset from UTC and the zone names Intl knows.
// No Capacitor plugin gives the native zone, and a WebView may keep an old zone until it restarts.
import { engineTemporal } from '../utils/engine-temporal';

export interface TimeZone {
  /** The device's zone identifier, such as "Asia/Jakarta". */
  name(): string;
  /** Minutes east of UTC now. */
  currentOffsetMinutes(): number;
  /** The zone names, in the database's order. */
  zoneNames(): readonly string[];
}

export function intlZoneNames(): readonly string[] {
  const intl = Intl as unknown as { supportedValuesOf?: (k: string) => string[] };
  return intl.supportedValuesOf?.('timeZone') ?? [];
}

/** Browsers and the Android WebView: Temporal where the engine has it, else Intl, and Date. */
export const intlTimeZone: TimeZone = {
  name: () => engineTemporal()?.Now.timeZoneId() ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
  currentOffsetMinutes: () => -new Date().getTimezoneOffset(),
  zoneNames: intlZoneNames,
};
