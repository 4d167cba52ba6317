// The device's time zone: its name, its current offset from UTC and the zone names Intl knows.
// No Capacitor plugin gives the native zone, and a WebView may keep an old zone until it restarts.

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

/** Browsers and the Android WebView: Intl and Date. */
export const intlTimeZone: TimeZone = {
  name: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  currentOffsetMinutes: () => -new Date().getTimezoneOffset(),
  zoneNames: intlZoneNames,
};
