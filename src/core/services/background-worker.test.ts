import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { BackgroundWorker } from './background-worker';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakePlatform();
  BackgroundWorker.resetForTests();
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

  it('a task due before a runner was handed in is logged and reported done; one handed in after init runs', async () => {
    await BackgroundWorker.ensureAdzanRefresh();
    expect(await fakes.backgroundScheduler.run('adzanRefresh')).toBe(true);
    expect(debugLines()).toContain('[Worker] no task runner handed in: adzanRefresh skipped');
    const runner = vi.fn(async () => true);
    BackgroundWorker.entry = runner;
    await fakes.backgroundScheduler.run('newsCheck');
    expect(runner).toHaveBeenCalledWith('newsCheck');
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
