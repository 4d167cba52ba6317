// Periodic background tasks: the adzan refresh and the new-article check, registered with the
// platform's background scheduler, whose entry point is `callbackDispatcher` (src/background.ts).
import { platform } from '../platform';
import { debugLog } from '../platform/debug-log';
import type { BackgroundEntry, PeriodicTask } from '../platform/background-scheduler';

export const ADZAN_REFRESH_TASK: PeriodicTask = {
  uniqueName: 'morvelanta.adzan.refresh',
  taskName: 'adzanRefresh',
  periodMinutes: 6 * 60,
  initialDelayMinutes: 30,
  requiresNetwork: false,
};

export const NEWS_CHECK_UNIQUE = 'morvelanta.news.check';
export const NEWS_CHECK_TASK_NAME = 'newsCheck';

export function newsCheckTask(hours: number): PeriodicTask {
  return { uniqueName: NEWS_CHECK_UNIQUE, taskName: NEWS_CHECK_TASK_NAME, periodMinutes: hours * 60, initialDelayMinutes: 15, requiresNetwork: true };
}

/** Until the root hands in the task runner, a due task is only logged (and reported done). */
const noRunner: BackgroundEntry = async (taskName) => {
  debugLog(`[Worker] no task runner handed in: ${taskName} skipped`);
  return true;
};

export class BackgroundWorker {
  private static _initialized = false;
  /** The task runner of the background entry (src/background.ts), handed in by the root at start-up. */
  static entry: BackgroundEntry = noRunner;

  /** Initialises the background-task scheduler once per execution context with the entry point. */
  static async init(): Promise<void> {
    if (BackgroundWorker._initialized) return;
    // Read at each run: a runner handed in after init is still the one that runs.
    await platform.backgroundScheduler.init((taskName) => BackgroundWorker.entry(taskName));
    BackgroundWorker._initialized = true;
  }

  /** Registers the adzan refresh ("morvelanta.adzan.refresh", every 6 hours); true when registered. */
  static async ensureAdzanRefresh(): Promise<boolean> {
    await BackgroundWorker.init();
    return platform.backgroundScheduler.registerPeriodic(ADZAN_REFRESH_TASK);
  }

  /**
   * Cancels the news check and registers it again with that period when enabled; true when the
   * system now holds what was asked (disabled: nothing registered).
   */
  static async applyNewsSchedule(enabled: boolean, hours: number): Promise<boolean> {
    await BackgroundWorker.init();
    await platform.backgroundScheduler.cancelByUniqueName(NEWS_CHECK_UNIQUE);
    if (!enabled) return true;
    return platform.backgroundScheduler.registerPeriodic(newsCheckTask(hours));
  }

  static resetForTests(): void {
    BackgroundWorker._initialized = false;
    BackgroundWorker.entry = noRunner;
  }
}
