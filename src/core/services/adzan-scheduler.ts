// Adzan and reminder scheduling. The configuration and the place are mirrored into the platform
// preferences so the background context can run the same schedule. Runs never overlap: a request
// during a run waits as the one pending request (the latest wins), and so does a cancel from outside.
import { l10nFor } from '../locale/l10n';
import { AdzanPrayer, isAdzanMode, type AdzanMode } from '../models/adzan-prayer';
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';
import type { NotificationDetails, PendingNotification } from '../platform/notifications';
import { AppPrefs } from '../storage/app-prefs';
import { wallTimeOf } from '../utils/zoned-time';
import { fmtTime, readCfg, readLoc, type AdzanCfg, type AdzanLoc } from './adzan-config';
import { planAdzan, type AdzanKind } from './adzan-plan';
import { adzanRangeIds, isAdzanRangeId, runSteps } from './adzan-run';
import { NotificationService, NotifIds, NotifPayloads } from './notification-service';
import { TimezoneService } from './timezone-service';

export { AdzanPrayer, type AdzanMode } from '../models/adzan-prayer';

/** A schedule older than this is stale. */
export const ADZAN_STALE_AFTER_MS = 6 * 60 * 60 * 1000;

export const ADZAN_CFG_KEY = 'adzan_cfg_v2';
export const ADZAN_LOC_KEY = 'adzan_loc_v2';
export const ADZAN_LAST_SCHED_KEY = 'adzan_last_sched_ms';

/** What one flight does: schedule for a configuration and place, or only cancel. */
type Job = { kind: 'schedule'; cfg: AdzanCfg; loc: AdzanLoc } | { kind: 'cancel' };

interface Waiter {
  resolve: () => void;
  reject: (e: unknown) => void;
}

export class AdzanScheduler {
  private static _instance: AdzanScheduler | null = null;

  static get instance(): AdzanScheduler {
    return (AdzanScheduler._instance ??= new AdzanScheduler());
  }

  /** Tests put a recording stand-in here; null goes back to a fresh real one. */
  static set instance(value: AdzanScheduler | null) {
    AdzanScheduler._instance = value;
  }

  /** Shared by every instance of the context, as the process-wide cached name. */
  private static _placeName = '';

  private _busy = false;
  /** Whether this context's last run could schedule exactly; null before its first. */
  private _lastRunExact: boolean | null = null;
  private _pending: { job: Job; waiters: Waiter[] } | null = null;

  // Settings ------------------------------------------------------------------------------------

  get enabled(): boolean {
    return AppPrefs.get('bool', 'adzan_enabled', true);
  }
  get sound(): boolean {
    return AppPrefs.get('bool', 'adzan_sound', true);
  }
  get vibrate(): boolean {
    return AppPrefs.get('bool', 'adzan_vibrate', true);
  }
  get preAdzan(): boolean {
    return AppPrefs.get('bool', 'adzan_pre', false);
  }
  get preMinutes(): number {
    return AppPrefs.get('int', 'adzan_pre_minutes', 10);
  }

  prayerEnabled(p: AdzanPrayer): boolean {
    return AppPrefs.get('bool', p.prefKey, true);
  }

  modeOf(p: AdzanPrayer): AdzanMode {
    const stored = AppPrefs.get('string', `adzan_mode_${p.name}`, '');
    if (isAdzanMode(stored)) return stored;
    if (!this.prayerEnabled(p)) return 'off';
    return this.sound ? 'adhan' : 'silent';
  }

  // Place ---------------------------------------------------------------------------------------

  /** The place name for the notification body; true when it changed ("adzan_place" is written without waiting). */
  setPlaceName(name: string): boolean {
    const trimmed = name.trim();
    if (trimmed === '' || trimmed === this._currentPlace()) return false;
    AdzanScheduler._placeName = trimmed;
    AppPrefs.put('adzan_place', trimmed).catch((e: unknown) => debugLog(`[Adzan] adzan_place: ${errorText(e)}`));
    return true;
  }

  private _currentPlace(): string {
    if (AdzanScheduler._placeName !== '') return AdzanScheduler._placeName;
    try {
      return AppPrefs.get('string', 'adzan_place', '');
    } catch {
      return '';
    }
  }

  /** Keeps the place and method the schedule is computed for, then reschedules. */
  async scheduleFromLocation(lat: number, lng: number, methodId: number, asrHanafi: boolean, adjustments: readonly number[]): Promise<void> {
    const loc: AdzanLoc = { lat, lon: lng, m: methodId, h: asrHanafi, adj: [...adjustments] };
    await platform.preferences.set(ADZAN_LOC_KEY, JSON.stringify(loc));
    await this.rescheduleFromCache();
  }

  // Runs ----------------------------------------------------------------------------------------

  /** Rebuilds the configuration from the settings, mirrors it and schedules the coming days. */
  async rescheduleFromCache(): Promise<void> {
    const prayers: Record<string, boolean> = {};
    const modes: Record<string, string> = {};
    for (const p of AdzanPrayer.values) {
      const mode = this.modeOf(p);
      prayers[p.name] = mode !== 'off';
      modes[p.name] = mode;
    }
    const cfg: AdzanCfg = {
      enabled: this.enabled,
      sound: this.sound,
      vibrate: this.vibrate,
      pre: this.preAdzan,
      preMin: this.preMinutes,
      prayers,
      modes,
      locale: AppPrefs.get('string', 'locale', 'id'),
      place: this._currentPlace(),
    };
    await platform.preferences.set(ADZAN_CFG_KEY, JSON.stringify(cfg));
    const loc = readLoc(await platform.preferences.get(ADZAN_LOC_KEY));
    if (loc) await this._run({ kind: 'schedule', cfg, loc });
    else if (!cfg.enabled) await this.cancelAll();
  }

  /** The background refresh: the mirrored configuration and place, read afresh. */
  async rescheduleInBackground(): Promise<void> {
    await platform.preferences.reload();
    const loc = readLoc(await platform.preferences.get(ADZAN_LOC_KEY));
    const text = await platform.preferences.get(ADZAN_CFG_KEY);
    if (!loc || text === null) return;
    const json = JSON.parse(text) as unknown;
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('adzan_cfg_v2 is not an object');
    await this._run({ kind: 'schedule', cfg: readCfg(json as Record<string, unknown>), loc });
  }

  /**
   * Runs again when this context's last run could only schedule inexactly (up to an hour late on
   * Android 12+) and exact alarms are allowed now; true when it ran.
   */
  async rescheduleIfExactAllowed(): Promise<boolean> {
    if (this._lastRunExact !== false) return false;
    if (!(await NotificationService.instance.canScheduleExact())) return false;
    await this.rescheduleFromCache();
    return true;
  }

  /** Cancels every adzan and reminder (1000 ≤ id < 3000), in the same flight as the runs. */
  cancelAll(): Promise<void> {
    return this._run({ kind: 'cancel' });
  }

  /**
   * True when the last completed run is more than 6 hours old (or there is none). A time after now
   * (the clock was set back) is stale too: it would otherwise stay fresh for as long as the jump.
   */
  async isStale(): Promise<boolean> {
    const text = await platform.preferences.get(ADZAN_LAST_SCHED_KEY);
    const last = text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
    const now = platform.clock.nowMs();
    return last > now || now - last > ADZAN_STALE_AFTER_MS;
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

  /** A test adzan 10 seconds from now; ignores "adzan_enabled" and the modes. */
  async scheduleTest(): Promise<void> {
    const code = AppPrefs.get('string', 'locale', 'id');
    const texts = l10nFor(code);
    const at = new Date(platform.clock.nowMs() + 10_000);
    const w = wallTimeOf(at.getTime(), TimezoneService.localZone);
    const title = texts.adzanNotifTitle(AdzanPrayer.dhuhr.label(texts), fmtTime(code, w.hour * 60 + w.minute));
    const details = await NotificationService.instance.adzanDetails(false, true, this.vibrate);
    await NotificationService.instance.scheduleAt(NotifIds.adzanTest, title, texts.adzanNotifBodyNoPlace, at, details, NotifPayloads.prayer(), {
      alarmClock: true,
    });
  }

  /** Runs the job now, or, during a run, keeps it as the one pending job (the latest wins). */
  private _run(job: Job): Promise<void> {
    if (this._busy) {
      return new Promise<void>((resolve, reject) => {
        const waiters = this._pending?.waiters ?? [];
        waiters.push({ resolve, reject });
        this._pending = { job, waiters };
      });
    }
    this._busy = true;
    return this._fly(job).finally(() => {
      this._busy = false;
      const next = this._pending;
      this._pending = null;
      if (next) {
        this._run(next.job).then(
          () => next.waiters.forEach((w) => w.resolve()),
          (e: unknown) => next.waiters.forEach((w) => w.reject(e)),
        );
      }
    });
  }

  private async _fly(job: Job): Promise<void> {
    if (job.kind === 'cancel' || !job.cfg.enabled) {
      await this._cancelRange();
      return;
    }
    const svc = NotificationService.instance;
    const { cfg, loc } = job;
    const now = platform.clock.nowMs();
    const details: Record<AdzanKind, NotificationDetails | null> = {
      adzan: await svc.adzanDetails(false, true, cfg.vibrate),
      adzanFajr: await svc.adzanDetails(true, true, cfg.vibrate),
      adzanSilent: await svc.adzanDetails(false, false, cfg.vibrate),
      pre: cfg.pre ? await svc.preAdzanDetails(cfg.vibrate) : null,
    };
    const plan = planAdzan(cfg, loc, now, TimezoneService.localZone, l10nFor(cfg.locale));
    // Every failure is logged and the other steps still run; the run then fails, unmarked.
    const failures: unknown[] = [];
    const attempt = async (step: string, action: () => Promise<void>) => {
      try {
        await action();
      } catch (e) {
        debugLog(`[Adzan] ${step}: ${errorText(e)}`);
        failures.push(e);
      }
    };
    let pending: PendingNotification[] | null = null;
    await attempt('pending list', async () => {
      pending = await svc.pendingList();
    });
    // Times reached while the channels were made are left out by the steps.
    const steps = runSteps(plan, pending, platform.clock.nowMs());
    const payload = NotifPayloads.prayer();
    if (steps.schedule.length > 0) {
      await attempt('schedule', async () => {
        const items = steps.schedule.map((n) => ({ id: n.id, title: n.title, body: n.body, at: new Date(n.atMs), details: details[n.kind]!, payload }));
        const mode = await svc.scheduleManyAt(items, { alarmClock: true });
        this._lastRunExact = mode !== 'inexactAllowWhileIdle';
      });
    }
    await attempt('cancel', () => svc.cancelMany(steps.cancel));
    if (failures.length > 0) throw failures[0];
    await platform.preferences.set(ADZAN_LAST_SCHED_KEY, String(now));
  }

  /** Cancels every pending adzan and reminder; without the pending list, the whole id range. */
  private async _cancelRange(): Promise<void> {
    const svc = NotificationService.instance;
    let ids: number[];
    try {
      ids = (await svc.pendingList()).map((p) => p.id).filter(isAdzanRangeId);
    } catch (e) {
      debugLog(`[Adzan] pending list: ${errorText(e)}; cancelling the whole range`);
      ids = adzanRangeIds();
    }
    await svc.cancelMany(ids);
  }

  static resetForTests(): void {
    AdzanScheduler._placeName = '';
  }
}
