// Today's prayer times for the location and settings it follows, the next prayer and a countdown
// to it that changes every second.
import { ChangeNotifier } from '../../core/state/change-notifier';
import { ValueNotifier } from '../../core/navigation/value-notifier';
import { platform } from '../../core/platform';
import { debugLog, errorText, logRejection } from '../../core/platform/debug-log';
import { l10nNow } from '../../core/locale/l10n';
import { ApiException } from '../../core/network/api-client';
import { AdzanScheduler } from '../../core/services/adzan-scheduler';
import { autoMethodForCountry, Prayer, PrayerAdjust, PrayerService, type PrayerTimings } from '../../core/services/prayer-calc';
import { civilDayNoon, nextCivilDayNoon, sameCivilDay } from '../../core/utils/civil-day';
import type { LocationProvider } from '../../core/services/location-provider';
import type { SettingsProvider } from '../settings/settings-provider';

const TICK_MS = 1000;

/** The key of the calculation inputs: coordinates to two decimals, method, Asr rule, corrections. */
export function prayerParamKey(lat: number, lng: number, method: number, hanafi: boolean, adjust: readonly number[]): string {
  return `${lat.toFixed(2)}_${lng.toFixed(2)}_${method}_${hanafi}_${PrayerAdjust.encode(adjust)}`;
}

export class PrayerProvider extends ChangeNotifier {
  /** Time left until `nextTime` in milliseconds; listeners of the holder are not told of it. */
  readonly countdown = new ValueNotifier<number>(0);

  private _today: PrayerTimings | null = null;
  private _loading = false;
  private _error: string | null = null;
  private _method = 3;
  private _next: Prayer | null = null;
  private _nextTime: Date | null = null;

  private _lat: number | null = null;
  private _lng: number | null = null;
  private _hanafi = false;
  private _adjust: readonly number[] = [0, 0, 0, 0, 0, 0];
  private _key: string | null = null;
  private _yesterday: PrayerTimings | null = null;
  private _tomorrow: PrayerTimings | null = null;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _advancing = false;
  private readonly _service = new PrayerService();

  get today(): PrayerTimings | null {
    return this._today;
  }
  get loading(): boolean {
    return this._loading;
  }
  get error(): string | null {
    return this._error;
  }
  get method(): number {
    return this._method;
  }
  get next(): Prayer | null {
    return this._next;
  }
  get nextTime(): Date | null {
    return this._nextTime;
  }

  /** Follows the location and the settings; never notifies by itself. */
  update(location: LocationProvider, settings: SettingsProvider): void {
    const { lat, lng } = location;
    if (lat === null || lng === null) return;
    const method = settings.calcMethod < 0 ? autoMethodForCountry(location.countryCode) : settings.calcMethod;
    const adjust = settings.adjustFor(method);
    const hanafi = settings.asrHanafi;
    const key = prayerParamKey(lat, lng, method, hanafi, adjust);
    const placeChanged = AdzanScheduler.instance.setPlaceName(location.placeName);
    if (key !== this._key) {
      this._key = key;
      this._lat = lat;
      this._lng = lng;
      this._method = method;
      this._hanafi = hanafi;
      this._adjust = adjust;
      queueMicrotask(() => void this.load());
    } else if (placeChanged) {
      queueMicrotask(() => {
        AdzanScheduler.instance.rescheduleFromCache().catch((e: unknown) => debugLog(`[Prayer] reschedule failed: ${errorText(e)}`));
      });
    }
  }

  /**
   * Today's times, the next prayer and the ticker first, so the card shows at once; then the
   * adzan hand-over, not waited for (a run makes hundreds of platform calls).
   */
  async load(): Promise<void> {
    if (this._lat === null || this._lng === null || this.disposed) return;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    const loaded = await this._loadDay();
    this._loading = false;
    this.notifyListeners();
    if (loaded) this._handOver();
  }

  /** The times of the calendar day of `date`; changes no state. */
  async timingsFor(date: Date): Promise<PrayerTimings> {
    if (this._lat === null || this._lng === null) throw new ApiException(l10nNow().locationUnavailable);
    return this._timings(date);
  }

  override dispose(): void {
    this._stopTicker();
    this.countdown.dispose();
    super.dispose();
  }

  private _timings(date: Date): Promise<PrayerTimings> {
    return this._service.getTimings(this._lat!, this._lng!, date, this._method, this._hanafi, this._adjust);
  }

  /** Today's times, the next prayer and the ticker; a failure goes to `error`. True when loaded. */
  private async _loadDay(): Promise<boolean> {
    try {
      this._today = await this._timings(platform.clock.now());
      this._yesterday = null;
      this._tomorrow = null;
      await this._findNext();
      this._startTicker();
      return true;
    } catch (e) {
      this._error = e instanceof ApiException ? e.message : l10nNow().errPrayerLoad;
      return false;
    }
  }

  private _handOver(): void {
    if (this._lat === null || this._lng === null) return;
    // Adzan keeps its earlier schedule when this fails.
    AdzanScheduler.instance
      .scheduleFromLocation(this._lat, this._lng, this._method, this._hanafi, [...this._adjust])
      .catch(logRejection('[Prayer] adzan hand-over failed: '));
  }

  private async _findNext(): Promise<void> {
    const now = platform.clock.now();
    const today = this._today;
    // Before today's Fajr, a prayer of yesterday can still be ahead: Isha after midnight.
    const fajr = today?.get(Prayer.fajr) ?? null;
    if (today && fajr && fajr.getTime() > now.getTime()) {
      try {
        this._yesterday ??= await this._timings(civilDayNoon(today.date, -1));
        const late = this._yesterday.nextAfter(now);
        if (late) {
          this._next = late.prayer;
          this._nextTime = late.time;
          return;
        }
      } catch {
        // today's times below
      }
    }
    const found = today?.nextAfter(now) ?? null;
    if (found) {
      this._next = found.prayer;
      this._nextTime = found.time;
      return;
    }
    try {
      this._tomorrow ??= await this._timings(nextCivilDayNoon(now));
      const tomorrowFajr = this._tomorrow.get(Prayer.fajr);
      this._next = tomorrowFajr ? Prayer.fajr : null;
      this._nextTime = tomorrowFajr;
    } catch {
      this._next = null;
      this._nextTime = null;
    }
  }

  private _startTicker(): void {
    this._stopTicker();
    if (this.disposed) return;
    this._tick();
    this._ticker = setInterval(() => this._tick(), TICK_MS);
  }

  private _stopTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  private _tick(): void {
    if (this.disposed) return;
    // The calendar day turned (midnight, or a resume the next morning): today's times follow it.
    if (this._today && !sameCivilDay(this._today.date, platform.clock.now())) {
      void this._advance();
      return;
    }
    if (this._nextTime === null) {
      this.countdown.value = 0;
      return;
    }
    const left = this._nextTime.getTime() - platform.clock.nowMs();
    if (left > 0) this.countdown.value = left;
    else void this._advance();
  }

  /**
   * At a prayer time the next one is searched again; when the day has turned, today's times are
   * computed afresh. The parameters did not change, so adzan keeps its schedule: a new run at
   * this moment would only touch the alarm that is ringing.
   */
  private async _advance(): Promise<void> {
    if (this._advancing) return;
    this._advancing = true;
    try {
      const day = this._today?.date;
      if (!day || sameCivilDay(day, platform.clock.now())) {
        await this._findNext();
      } else if (await this._loadDay()) {
        this._error = null;
      }
      this.notifyListeners();
    } finally {
      this._advancing = false;
    }
  }
}
