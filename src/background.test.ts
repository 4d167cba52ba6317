/*
 * Runs the background task runner against fake platform services and checks what each task name
 * leads to. The setup makes the runner the worker's entry and clears the shared service instances,
 * so a case does not see what the one before it left. Because the runner answers true even after
 * an error, the cases look at side effects instead: pending notifications, spied calls and the
 * debug log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runBackgroundTask } from './background';
import { clearDebugLog, debugLines } from './core/platform/debug-log';
import { installFakePlatform, type Fakes } from './core/platform/fakes';
import { AdzanScheduler } from './core/services/adzan-scheduler';
import { BackgroundWorker } from './core/services/background-worker';
import { NewsNotificationService } from './core/services/news-notification-service';
import { NotificationService } from './core/services/notification-service';
import { TimezoneService } from './core/services/timezone-service';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakePlatform();
  BackgroundWorker.resetForTests();
  BackgroundWorker.entry = runBackgroundTask;
  TimezoneService.resetForTests();
  NotificationService.instance = null;
  AdzanScheduler.instance = null;
  clearDebugLog();
});

describe('the task runner', () => {
  it('a due adzan refresh runs through the entry point and schedules from the mirror', async () => {
    // 17:30 UTC on 31 December is already 1 January in Jakarta, before dawn, so Fajr is the first
    // prayer still ahead.
    fakes.clock.setWall(Date.UTC(2025, 11, 31, 17, 30)); // 00:30 in Jakarta
    await fakes.preferences.set('adzan_loc_v2', '{"lat":-6.2,"lon":106.8,"m":20,"h":false,"adj":[0,0,0,0,0,0]}');
    await fakes.preferences.set('adzan_cfg_v2', '{"enabled":true,"locale":"en"}');
    await BackgroundWorker.ensureAdzanRefresh();
    // True would also come back after a caught error; the checks below on the pending
    // notifications are what prove that the schedule was made.
    expect(await fakes.backgroundScheduler.run('adzanRefresh')).toBe(true);
    expect(NotificationService.instance.initialized).toBe(true);
    expect(fakes.notifications.pending.size).toBe(365);
    expect(fakes.notifications.pendingSorted()[0]!.title.startsWith('Fajr time')).toBe(true);
  });

  it('a failing refresh still reports success and logs', async () => {
    vi.spyOn(AdzanScheduler.instance, 'rescheduleInBackground').mockRejectedValue(new Error('prefs gone'));
    expect(await runBackgroundTask('adzanRefresh')).toBe(true);
    expect(debugLines()).toContain('[Worker] error: prefs gone');
  });

  it('newsCheck runs the new-article check; an unknown task only initialises', async () => {
    const check = vi.spyOn(NewsNotificationService, 'checkAndNotify').mockResolvedValue(false);
    const refresh = vi.spyOn(AdzanScheduler.instance, 'rescheduleInBackground');
    expect(await runBackgroundTask('newsCheck')).toBe(true);
    expect(check).toHaveBeenCalledOnce();
    // An unknown name matches neither branch of the runner, so the count of one from the first run
    // must not grow.
    expect(await runBackgroundTask('somethingElse')).toBe(true);
    expect(check).toHaveBeenCalledOnce();
    expect(refresh).not.toHaveBeenCalled();
    expect(NotificationService.instance.initialized).toBe(true);
    // The runner hides exceptions behind its true result, so an empty error list is the evidence
    // that neither run threw.
    expect(debugLines().filter((l) => l.startsWith('[Worker] error'))).toEqual([]);
  });
});
