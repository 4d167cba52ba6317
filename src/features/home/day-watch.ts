// The calendar day the home page shows, with the app's language: it changes at local midnight and is
// checked again whenever the app returns to the foreground. Listeners hear only real changes.
import type { AppLifecycle } from '../../core/platform/app-lifecycle';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { addDays, dateOf, instantOf } from '../../core/utils/zoned-time';

export interface DayWatchDeps {
  nowMs(): number;
  zone(): string;
  /** The stored language code of the app. */
  locale(): string;
  lifecycle: AppLifecycle;
}

// A timer longer than this is not trusted to a single setTimeout (a day and a bit at most anyway).
const MAX_WAIT_MS = 26 * 60 * 60 * 1000;

/** 2025-3-7_id: the local date without leading zeros, then the language code. */
export function homeDayKey(nowMs: number, zone: string, locale: string): string {
  const d = dateOf(nowMs, zone);
  return `${d.year}-${d.month}-${d.day}_${locale}`;
}

/** Milliseconds from now to 00:00:05 of the next local day. */
export function msToNextDay(nowMs: number, zone: string): number {
  const next = instantOf(addDays(dateOf(nowMs, zone), 1), 0, 0, zone, 5).getTime();
  return Math.min(Math.max(next - nowMs, 0), MAX_WAIT_MS);
}

export class DayWatch extends ChangeNotifier {
  private _key: string;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(private readonly _deps: DayWatchDeps) {
    super();
    this._key = this._now();
  }

  get key(): string {
    return this._key;
  }

  /** Follows the lifecycle and arms the midnight timer. */
  start(): void {
    if (this.disposed || this._unsubscribe) return;
    this._unsubscribe = this._deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') this._check();
    });
    this._arm();
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }

  private _now(): string {
    return homeDayKey(this._deps.nowMs(), this._deps.zone(), this._deps.locale());
  }

  private _arm(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this._check();
    }, msToNextDay(this._deps.nowMs(), this._deps.zone()));
  }

  /** A new key notifies; either way the next timer is armed, so a timer that fired early (or a clock
   *  or zone change) does not leave the page on a past day. */
  private _check(): void {
    if (this.disposed) return;
    const key = this._now();
    const changed = key !== this._key;
    this._key = key;
    this._arm();
    if (changed) this.notifyListeners();
  }
}

/** The language code a day key was made with. */
export function localeOfDayKey(key: string): string {
  const i = key.lastIndexOf('_');
  return i >= 0 ? key.slice(i + 1) : 'id';
}
