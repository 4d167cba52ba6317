// Adzan and reminder scheduling. Until the adzan work lands this only reports what it would schedule;
// it keeps the time of its last run in memory so that staleness already behaves.
import { platform } from '../platform';
import { debugLog } from '../platform/debug-log';
import { AppPrefs } from '../storage/app-prefs';
import { TimezoneService } from './timezone-service';

/** A schedule older than this is stale. */
export const ADZAN_STALE_AFTER_MS = 6 * 60 * 60 * 1000;

export class AdzanScheduler {
  private static _instance: AdzanScheduler | null = null;

  static get instance(): AdzanScheduler {
    return (AdzanScheduler._instance ??= new AdzanScheduler());
  }

  /** Tests put a recording stand-in here; null goes back to a fresh real one. */
  static set instance(value: AdzanScheduler | null) {
    AdzanScheduler._instance = value;
  }

  private _lastSchedMs = 0;
  private _placeName = '';

  /** The place name for the notification body; true when it changed ("adzan_place" is written without waiting). */
  setPlaceName(name: string): boolean {
    const trimmed = name.trim();
    if (trimmed === '' || trimmed === this._currentPlace()) return false;
    this._placeName = trimmed;
    void AppPrefs.put('adzan_place', trimmed);
    return true;
  }

  private _currentPlace(): string {
    if (this._placeName !== '') return this._placeName;
    try {
      return AppPrefs.get('string', 'adzan_place', '');
    } catch {
      return '';
    }
  }

  /** Keeps the place and method the schedule is computed for, then reschedules. */
  async scheduleFromLocation(lat: number, lng: number, methodId: number, asrHanafi: boolean, adjustments: readonly number[]): Promise<void> {
    debugLog(`[Adzan] scheduleFromLocation: method ${methodId}, hanafi ${asrHanafi}, adjust ${adjustments.join(',')}`);
    void lat;
    void lng;
    await this.rescheduleFromCache();
  }

  /** Rebuilds the adzan configuration from the settings and schedules the coming days. */
  async rescheduleFromCache(): Promise<void> {
    debugLog('[Adzan] rescheduleFromCache: would schedule adzan for the coming days');
    this._lastSchedMs = platform.clock.nowMs();
  }

  /** True when the last completed schedule is more than 6 hours old (or there is none). */
  async isStale(): Promise<boolean> {
    return platform.clock.nowMs() - this._lastSchedMs > ADZAN_STALE_AFTER_MS;
  }

  /** Notes a changed device zone in "device_tz" and moves the local zone; true when it changed. */
  async detectTimezoneChange(): Promise<boolean> {
    const name = await TimezoneService.deviceTimezoneName();
    const stored = AppPrefs.get('string', 'device_tz', '');
    if (stored === name) return false;
    await AppPrefs.put('device_tz', name);
    if (stored === '') return false;
    await TimezoneService.refreshLocal();
    return true;
  }
}
