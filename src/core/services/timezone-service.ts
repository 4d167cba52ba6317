// Time-zone database and the device's zone. Until the time-zone work lands this only reports what it
// would do and answers from the platform's own zone data.
import { debugLog } from '../platform/debug-log';

export class TimezoneService {
  private static _initialized = false;

  /** Loads the zone database once, then follows the device's zone; returns the zone name in use. */
  static async initialize(): Promise<string> {
    if (!TimezoneService._initialized) {
      debugLog('[Timezone] initialize: would load the time-zone database');
      TimezoneService._initialized = true;
    }
    return TimezoneService.refreshLocal();
  }

  /** Sets the local zone from the device's zone; returns its name. */
  static async refreshLocal(): Promise<string> {
    const name = await TimezoneService.deviceTimezoneName();
    debugLog(`[Timezone] refreshLocal: would set the local zone to ${name}`);
    return name;
  }

  /** The device's zone identifier, such as "Asia/Jakarta". */
  static async deviceTimezoneName(): Promise<string> {
    try {
      const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
      if (name) return name;
    } catch {
      // fall through to the fixed answer
    }
    return 'UTC';
  }

  static resetForTests(): void {
    TimezoneService._initialized = false;
  }
}
