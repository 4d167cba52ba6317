// Periodic background tasks. Until the background work lands this only reports what it would register.
import { debugLog } from '../platform/debug-log';

export class BackgroundWorker {
  private static _initialized = false;

  /** Initialises the background-task scheduler once per execution context. */
  static async init(): Promise<void> {
    if (BackgroundWorker._initialized) return;
    debugLog('[Worker] init: would initialise the background-task scheduler');
    BackgroundWorker._initialized = true;
  }

  /** Registers the adzan refresh ("morvelanta.adzan.refresh", every 6 hours). */
  static async ensureAdzanRefresh(): Promise<void> {
    await BackgroundWorker.init();
    debugLog('[Worker] ensureAdzanRefresh: would register morvelanta.adzan.refresh');
  }

  /** Cancels the news check and registers it again with that period when enabled. */
  static async applyNewsSchedule(enabled: boolean, hours: number): Promise<void> {
    await BackgroundWorker.init();
    debugLog(
      enabled
        ? `[Worker] applyNewsSchedule: would register morvelanta.news.check every ${hours} h`
        : '[Worker] applyNewsSchedule: would cancel morvelanta.news.check',
    );
  }

  static resetForTests(): void {
    BackgroundWorker._initialized = false;
  }
}
