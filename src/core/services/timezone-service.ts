// The local zone that scheduling follows: the device's zone when Intl knows it, else a zone with the
// device's current offset, else "UTC". Intl is the zone database; nothing else is loaded.
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';
import { isKnownZone, offsetMsAt } from '../utils/zoned-time';

export class TimezoneService {
  private static _initialized = false;
  private static _local: string | null = null;

  /** The zone that `refreshLocal` set; before that, the device's zone as reported. */
  static get localZone(): string {
    if (TimezoneService._local !== null) return TimezoneService._local;
    try {
      const name = platform.timeZone.name();
      if (isKnownZone(name)) return name;
    } catch {
      // the guess below
    }
    return TimezoneService._guessByOffset();
  }

  /** Checks the zone data once per context, then follows the device's zone; returns the zone in use. */
  static async initialize(): Promise<string> {
    if (!TimezoneService._initialized) {
      TimezoneService._initialized = true;
      // Listing the zones loads the engine's whole table (some 15 ms on a slow phone), and only this
      // line needs it there: not on the first screen's path.
      platform.frames.whenIdle(() => debugLog(`[Timezone] ${platform.timeZone.zoneNames().length} zones from Intl`));
    }
    return TimezoneService.refreshLocal();
  }

  /** Sets the local zone from the device's zone; returns its name. */
  static async refreshLocal(): Promise<string> {
    let name = await TimezoneService.deviceTimezoneName();
    if (!isKnownZone(name)) name = TimezoneService._guessByOffset();
    TimezoneService._local = name;
    return name;
  }

  /** The device's zone identifier, such as "Asia/Jakarta"; a failure gives the guess by offset. */
  static async deviceTimezoneName(): Promise<string> {
    try {
      const name = platform.timeZone.name();
      if (name) return name;
    } catch (e) {
      debugLog(`[Timezone] device zone: ${errorText(e)}`);
    }
    return TimezoneService._guessByOffset();
  }

  /** The first zone with a "/" whose offset now equals the device's; "UTC" when none has it. */
  private static _guessByOffset(): string {
    const offsetMs = platform.timeZone.currentOffsetMinutes() * 60_000;
    const now = platform.clock.nowMs();
    for (const name of platform.timeZone.zoneNames()) {
      if (!name.includes('/')) continue;
      try {
        if (offsetMsAt(now, name) === offsetMs) return name;
      } catch {
        // a name this engine cannot use
      }
    }
    return 'UTC';
  }

  static resetForTests(): void {
    TimezoneService._initialized = false;
    TimezoneService._local = null;
  }
}
