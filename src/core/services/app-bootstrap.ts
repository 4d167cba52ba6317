// The platform part of start-up and the work that runs once per launch: notification routing after
// the first frame, the once-per-installation background registrations, adzan and daily verses.
// Every task is bounded by a time-out and never fatal.
import { AppFormat } from '../locale/app-format';
import { LocaleProvider } from '../locale/locale-provider';
import { platform } from '../platform';
import type { AppLifecycleState } from '../platform/app-lifecycle';
import { debugLog, errorText } from '../platform/debug-log';
import type { ChangeNotifier } from '../state/change-notifier';
import type { HolderKey, HolderRegistry } from '../state/holder-registry';
import { AppPrefs } from '../storage/app-prefs';
import { BackgroundWorker } from './background-worker';
import { NotificationRouter } from './notification-router';
import { NotificationService } from './notification-service';
import { schedulingServices } from './scheduling-services';
import { failureLine, runBounded } from './bounded-task';
import { TimezoneService } from './timezone-service';

/** A root state holder that the root view adds after its own: its key and how it is made on first use. */
export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly key: HolderKey<T>;
  readonly create: (registry: HolderRegistry) => T;
}

/** What the features hand over at start-up: the extra root holders and the news-check mirror. */
export interface BootstrapFeatures {
  readonly providers: readonly ProviderEntry[];
  /** Mirrors the new-article settings into the platform preferences for the background check. */
  syncNewsConfig(): Promise<void>;
}

const noFeatures: BootstrapFeatures = {
  providers: [],
  async syncNewsConfig() {
    debugLog('[bootstrap] no news settings installed');
  },
};

/** Runs a bootstrap task with a 10 s time-out; a failure or time-out is one log entry. */
async function runGuarded(name: string, action: () => Promise<unknown>): Promise<void> {
  const r = await runBounded(action, 10);
  if (!r.ok) debugLog(failureLine(`[bootstrap:${name}] `, r.error));
}

/** Reacts to the app's return to the foreground. */
class _Lifecycle {
  onState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    void this._onResumed();
  }

  // Each step is guarded on its own, so a failed zone check does not skip the reschedules.
  private async _onResumed(): Promise<void> {
    let zoneChanged = false;
    await runGuarded('resume_timezone', async () => {
      zoneChanged = await (await schedulingServices()).adzan.detectTimezoneChange();
    });
    // A new zone moves titles and day boundaries: reschedule at once, not only when stale.
    await runGuarded('resume_adzan', async () => {
      const { adzan } = await schedulingServices();
      if (zoneChanged || (await adzan.isStale())) await adzan.rescheduleFromCache();
      // Exact alarms allowed while away: the inexact ones are scheduled again.
      else await adzan.rescheduleIfExactAllowed();
    });
    await runGuarded('resume_daily_ayah', async () => (await schedulingServices()).dailyAyah.scheduleUpcoming());
  }
}

export class AppBootstrap {
  private static _initialized = false;
  private static _lifecycleObserver: _Lifecycle | null = null;
  private static _observing = false;
  /** Handed over by the features at start-up. */
  static features: BootstrapFeatures = noFeatures;

  private static get _lifecycle(): _Lifecycle {
    return (AppBootstrap._lifecycleObserver ??= new _Lifecycle());
  }

  /** True once `init` has run to its end. */
  static get initialized(): boolean {
    return AppBootstrap._initialized;
  }

  /** The platform part of start-up. Never throws. */
  static async init(): Promise<void> {
    await runGuarded('prefs', () => AppPrefs.init());
    // The first screen's texts load while the other tasks run; the root view waits for them.
    LocaleProvider.preloadTexts();
    await runGuarded('format', () => AppFormat.initialize());
    await runGuarded('timezone', () => TimezoneService.initialize());
    // The tap handler is in place before the facility can deliver a tap.
    NotificationService.instance.onPayload = (payload) => NotificationRouter.instance.handlePayload(payload);
    await runGuarded('notifications', () => NotificationService.instance.init());
    await runGuarded('channels', () => NotificationService.instance.cleanupLegacyChannels());
    await runGuarded('worker', () => BackgroundWorker.init());
    LocaleProvider.listeners.push(() => {
      void AppBootstrap.rescheduleAll();
    });
    AppBootstrap._initialized = true;
  }

  /** Called right after the root view is started. Does nothing when `init` did not finish in time. */
  static afterFirstFrame(): void {
    if (!AppBootstrap._initialized) return;
    if (!AppBootstrap._observing) {
      AppBootstrap._observing = true;
      const observer = AppBootstrap._lifecycle;
      platform.appLifecycle.subscribe((state) => observer.onState(state));
    }
    platform.frames.afterNextFrame(() => {
      void AppBootstrap._routeLaunchPayload();
    });
    // The scheduling code starts loading as soon as it may; the tasks that need it wait for it.
    schedulingServices().catch(() => undefined);
    void AppBootstrap._startup();
  }

  private static async _routeLaunchPayload(): Promise<void> {
    try {
      const payload = await NotificationService.instance.launchPayload();
      NotificationRouter.instance.handlePayload(payload);
      NotificationRouter.instance.flushPending();
    } catch (e) {
      debugLog(`[bootstrap:launchPayload] ${errorText(e)}`);
    }
  }

  /** Re-schedules what carries texts of the language: adzan, daily verses, news-check settings. */
  static async rescheduleAll(): Promise<void> {
    await runGuarded('adzan', async () => (await schedulingServices()).adzan.rescheduleFromCache());
    await runGuarded('daily_ayah', async () => (await schedulingServices()).dailyAyah.scheduleUpcoming());
    await runGuarded('news_sync', () => AppBootstrap.features.syncNewsConfig());
  }

  /** The extra root state holders, added after the root view's own. */
  static get providers(): readonly ProviderEntry[] {
    return AppBootstrap.features.providers;
  }

  private static async _startup(): Promise<void> {
    await runGuarded('device_tz', async () => {
      const name = await TimezoneService.deviceTimezoneName();
      await AppPrefs.put('device_tz', name);
    });
    await runGuarded('news_sync', () => AppBootstrap.features.syncNewsConfig());
    await runGuarded('news_worker', async () => {
      if (AppPrefs.get('bool', 'news_worker_ok', false)) return;
      const enabled = AppPrefs.get('bool', 'news_notif_enabled', true);
      const hours = AppPrefs.get('int', 'news_notif_hours', 6);
      // Written only once the system holds the task, so a launch without it asks again.
      if (await BackgroundWorker.applyNewsSchedule(enabled, hours)) await AppPrefs.put('news_worker_ok', true);
    });
    await runGuarded('daily_ayah', async () => (await schedulingServices()).dailyAyah.scheduleUpcoming());
    await runGuarded('adzan_worker', async () => {
      if (AppPrefs.get('bool', 'adzan_worker_v1', false)) return;
      if (await BackgroundWorker.ensureAdzanRefresh()) await AppPrefs.put('adzan_worker_v1', true);
    });
    await runGuarded('adzan', async () => (await schedulingServices()).adzan.rescheduleFromCache());
  }

  static resetForTests(): void {
    AppBootstrap._initialized = false;
    AppBootstrap._observing = false;
    AppBootstrap._lifecycleObserver = null;
  }
}
