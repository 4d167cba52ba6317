import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runBackgroundTask } from '../../background';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { AdzanScheduler } from './adzan-scheduler';
import { BackgroundWorker } from './background-worker';
import { NewsNotificationService } from './news-notification-service';
import { NotificationService } from './notification-service';
import { TimezoneService } from './timezone-service';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakePlatform();
  BackgroundWorker.resetForTests();
  TimezoneService.resetForTests();
  NotificationService.instance = null;
  AdzanScheduler.instance = null;
  clearDebugLog();
});

describe('BackgroundWorker', () => {
  it('initialises the scheduler once, with the entry point', async () => {
    await BackgroundWorker.init();
    await BackgroundWorker.ensureAdzanRefresh();
    expect(fakes.backgroundScheduler.log).toEqual(['init', 'register morvelanta.adzan.refresh']);
    expect(fakes.backgroundScheduler.registered.get('morvelanta.adzan.refresh')).toEqual({
      uniqueName: 'morvelanta.adzan.refresh',
      taskName: 'adzanRefresh',
      periodMinutes: 360,
      initialDelayMinutes: 30,
      requiresNetwork: false,
    });
  });

  it('says whether the system took the task; a news check switched off needs none', async () => {
    expect(await BackgroundWorker.ensureAdzanRefresh()).toBe(true);
    fakes.backgroundScheduler.registers = false;
    expect(await BackgroundWorker.ensureAdzanRefresh()).toBe(false);
    expect(await BackgroundWorker.applyNewsSchedule(true, 6)).toBe(false);
    expect(await BackgroundWorker.applyNewsSchedule(false, 6)).toBe(true);
  });

  it('applyNewsSchedule: 12 h replaces an earlier registration; off leaves none', async () => {
    await BackgroundWorker.applyNewsSchedule(true, 6);
    await BackgroundWorker.applyNewsSchedule(true, 12);
    expect(fakes.backgroundScheduler.registered.get('morvelanta.news.check')).toEqual({
      uniqueName: 'morvelanta.news.check',
      taskName: 'newsCheck',
      periodMinutes: 720,
      initialDelayMinutes: 15,
      requiresNetwork: true,
    });
    await BackgroundWorker.applyNewsSchedule(false, 12);
    expect(fakes.backgroundScheduler.registered.has('morvelanta.news.check')).toBe(false);
    expect(fakes.backgroundScheduler.log).toEqual([
      'init',
      'cancel morvelanta.news.check',
      'register morvelanta.news.check',
      'cancel morvelanta.news.check',
      'register morvelanta.news.check',
      'cancel morvelanta.news.check',
    ]);
  });
});

describe('the task runner', () => {
  it('a due adzan refresh runs through the entry point and schedules from the mirror', async () => {
    fakes.clock.setWall(Date.UTC(2025, 11, 31, 17, 30)); // 00:30 in Jakarta
    await fakes.preferences.set('adzan_loc_v2', '{"lat":-6.2,"lon":106.8,"m":20,"h":false,"adj":[0,0,0,0,0,0]}');
    await fakes.preferences.set('adzan_cfg_v2', '{"enabled":true,"locale":"en"}');
    await BackgroundWorker.ensureAdzanRefresh();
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
    expect(await runBackgroundTask('somethingElse')).toBe(true);
    expect(check).toHaveBeenCalledOnce();
    expect(refresh).not.toHaveBeenCalled();
    expect(NotificationService.instance.initialized).toBe(true);
    expect(debugLines().filter((l) => l.startsWith('[Worker] error'))).toEqual([]);
  });
});
