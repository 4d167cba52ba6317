// The background entry point: its own execution context, without state holders. What it needs
// reaches it through the platform preferences.
import { isInstalled, platform } from './core/platform';
import { debugLog, errorText } from './core/platform/debug-log';
import { installRuntimePlatform } from './core/platform/install';
import { AdzanScheduler } from './core/services/adzan-scheduler';
import { ADZAN_REFRESH_TASK, NEWS_CHECK_TASK_NAME } from './core/services/background-worker';
import { NewsNotificationService } from './core/services/news-notification-service';
import { NotificationService } from './core/services/notification-service';
import { TimezoneService } from './core/services/timezone-service';
import { loadTextTable } from './l10n/text-tables';

/** Runs one due task; reports success in every case, so a failed run waits for the next period. */
export async function runBackgroundTask(taskName: string): Promise<boolean> {
  try {
    if (!isInstalled('notifications')) await installRuntimePlatform();
    await TimezoneService.initialize();
    // The notifications' texts follow the stored language, whichever it is.
    await Promise.all([loadTextTable('id'), loadTextTable('en')]).catch((e: unknown) => debugLog(`[Worker] texts: ${errorText(e)}`));
    await NotificationService.instance.init();
    if (taskName === ADZAN_REFRESH_TASK.taskName) await AdzanScheduler.instance.rescheduleInBackground();
    else if (taskName === NEWS_CHECK_TASK_NAME) await NewsNotificationService.checkAndNotify();
  } catch (e) {
    debugLog(`[Worker] error: ${errorText(e)}`);
  }
  return true;
}

/** Hands the task runner to the scheduler, which calls it once per due task. */
export function callbackDispatcher(): void {
  const installed = isInstalled('backgroundScheduler') ? Promise.resolve() : installRuntimePlatform();
  installed
    .then(() => platform.backgroundScheduler.init(runBackgroundTask))
    .catch((e: unknown) => debugLog(`[Worker] error: ${errorText(e)}`));
}
