import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { AppFormat } from '../locale/app-format';
import { LocaleProvider } from '../locale/locale-provider';
import { AppPrefs } from '../storage/app-prefs';
import { LocalStore } from '../storage/local-store';
import { AdzanScheduler } from './adzan-scheduler';
import { AppBootstrap } from './app-bootstrap';
import { installErrorHooks, mediaNotificationSettings, runStartSequence, type ErrorEventSource } from './startup-steps';
import { NotificationService } from './notification-service';
import { TimezoneService } from './timezone-service';

let fakes: Fakes;
let order: string[];

const never = <T,>() => new Promise<T>(() => {});

class RecordingTarget implements ErrorEventSource {
  readonly listeners = new Map<string, (ev: Event) => void>();
  addEventListener(type: 'error' | 'unhandledrejection', listener: (ev: Event) => void): void {
    order.push(`hooks:${type}`);
    this.listeners.set(type, listener);
  }
}

function initLines(): string[] {
  return debugLines().filter((l) => l.startsWith('[init:'));
}

/** Records each step as it starts; the bootstrap and store steps are watched through their services. */
function watchSteps(): void {
  const lock = fakes.screenOrientation.lockPortrait.bind(fakes.screenOrientation);
  fakes.screenOrientation.lockPortrait = () => {
    order.push('orientation');
    return lock();
  };
  const analyticsInit = fakes.analytics.init.bind(fakes.analytics);
  fakes.analytics.init = () => {
    order.push('analytics');
    return analyticsInit();
  };
  const audio = fakes.backgroundAudio.start.bind(fakes.backgroundAudio);
  fakes.backgroundAudio.start = (s) => {
    order.push('audio_background');
    return audio(s);
  };
  const store = LocalStore.init.bind(LocalStore);
  vi.spyOn(LocalStore, 'init').mockImplementation(() => {
    order.push('local_store');
    return store();
  });
  const boot = AppBootstrap.init.bind(AppBootstrap);
  vi.spyOn(AppBootstrap, 'init').mockImplementation(() => {
    order.push('bootstrap');
    return boot();
  });
}

function env(target = new RecordingTarget()) {
  return {
    errorTarget: target,
    renderRoot: () => void order.push('render'),
  };
}

beforeEach(() => {
  fakes = installFakePlatform();
  LocalStore.resetForTests();
  AppPrefs.resetForTests();
  AppBootstrap.resetForTests();
  LocaleProvider.listeners.length = 0;
  order = [];
  clearDebugLog();
  vi.spyOn(TimezoneService, 'deviceTimezoneName').mockResolvedValue('Asia/Jakarta');
  watchSteps();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AdzanScheduler.instance = null;
  NotificationService.instance = null;
});

describe('the start-up sequence', () => {
  it('runs the steps strictly in order, then the root view and afterFirstFrame', async () => {
    const after = vi.spyOn(AppBootstrap, 'afterFirstFrame');
    await runStartSequence(env());
    expect(order).toEqual([
      'orientation',
      'hooks:error',
      'hooks:unhandledrejection',
      'analytics',
      'audio_background',
      'local_store',
      'bootstrap',
      'render',
    ]);
    expect(after).toHaveBeenCalledOnce();
    expect(fakes.analytics.events).toEqual([{ name: 'app_open' }]);
    expect(fakes.backgroundAudio.settings).toEqual(mediaNotificationSettings);
    expect(initLines()).toEqual([]);
    expect(AppBootstrap.initialized).toBe(true);
  });

  it.each([
    { step: 'orientation', seconds: 10, next: 'hooks:error', hang: () => (fakes.screenOrientation.behaviour = 'hang') },
    { step: 'analytics', seconds: 10, next: 'audio_background', hang: () => (fakes.analytics.behaviour = 'hang') },
    { step: 'audio_background', seconds: 10, next: 'local_store', hang: () => (fakes.backgroundAudio.behaviour = 'hang') },
    { step: 'local_store', seconds: 30, next: 'bootstrap', hang: () => vi.spyOn(LocalStore, 'init').mockImplementation(() => (order.push('local_store'), never())) },
    { step: 'bootstrap', seconds: 60, next: 'render', hang: () => vi.spyOn(AppBootstrap, 'init').mockImplementation(() => (order.push('bootstrap'), never())) },
  ])('a hung "$step" step costs exactly $seconds s, logs one line, and "$next" runs next', async ({ step, seconds, next, hang }) => {
    hang();
    vi.useFakeTimers();
    const done = runStartSequence(env());
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toContain(step);
    const startedAt = order.length;
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(order.length).toBe(startedAt);
    expect(initLines()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(order[startedAt]).toBe(next);
    const lines = initLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^\\[init:${step}\\] timed out after ${seconds} s\\n`));
    await vi.runAllTimersAsync();
    await done;
    expect(order).toContain('render');
  });

  it('a failing step logs its error text and stack and the next step runs', async () => {
    fakes.screenOrientation.behaviour = new Error('orientation lock refused');
    await runStartSequence(env());
    expect(initLines()).toHaveLength(1);
    expect(initLines()[0]).toMatch(/^\[init:orientation\] orientation lock refused\nError: orientation lock refused\n/);
    expect(order).toContain('analytics');
  });

  it('a failing date-format step is logged and start-up goes on', async () => {
    vi.spyOn(AppFormat, 'hasLocaleData').mockImplementation((tag) => tag !== 'id_ID');
    await runStartSequence(env());
    expect(initLines()).toHaveLength(1);
    expect(initLines()[0]).toMatch(/^\[init:date_format\] no date-format data for id_ID\n/);
    expect(order).toContain('render');
  });

  it('leaves no time-out timer behind once the steps have settled', async () => {
    vi.useFakeTimers();
    await runStartSequence(env());
    // The start-up tasks run on after the root view; let them settle without moving the clock.
    // Some of them wait on code loaded on demand, which a busy machine delivers late.
    for (let i = 0; i < 60 && (i < 20 || vi.getTimerCount() > 0); i++) {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a timed-out step is not cancelled: what it finishes later still takes effect', async () => {
    let finish!: () => void;
    fakes.backgroundAudio.start = (s) => {
      order.push('audio_background');
      return new Promise<void>((r) => {
        finish = () => {
          order.push('audio_background finished');
          void s;
          r();
        };
      });
    };
    vi.useFakeTimers();
    const done = runStartSequence(env());
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(order).toContain('render');
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(order[order.length - 1]).toBe('audio_background finished');
  });

  it('when the bootstrap step gives up, that launch registers nothing, while init finishes in the background', async () => {
    // Every task of init hangs: six 10 s time-outs reach the step's own 60 s first.
    vi.spyOn(AppPrefs, 'init').mockReturnValue(never());
    const { AppFormat } = await import('../locale/app-format');
    vi.spyOn(AppFormat, 'initialize').mockReturnValue(never());
    vi.spyOn(TimezoneService, 'initialize').mockReturnValue(never());
    const notif = new NotificationService();
    notif.init = never;
    notif.cleanupLegacyChannels = never;
    NotificationService.instance = notif;
    const { BackgroundWorker } = await import('./background-worker');
    vi.spyOn(BackgroundWorker, 'init').mockReturnValue(never());
    const startup = vi.spyOn(BackgroundWorker, 'ensureAdzanRefresh');

    vi.useFakeTimers();
    const done = runStartSequence(env());
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(initLines().map((l) => l.split('\n')[0])).toEqual(['[init:bootstrap] timed out after 60 s']);
    expect(order[order.length - 1]).toBe('render');
    // afterFirstFrame found init unfinished: no observer, no launch routing.
    expect(fakes.appLifecycle.listenerCount).toBe(0);
    expect(fakes.frames.pending).toBe(0);
    await vi.runAllTimersAsync();
    expect(AppBootstrap.initialized).toBe(true);
    expect(fakes.appLifecycle.listenerCount).toBe(0);
    expect(startup).not.toHaveBeenCalled();
  });

  it('an exception of afterFirstFrame is logged as one line', async () => {
    vi.spyOn(AppBootstrap, 'afterFirstFrame').mockImplementation(() => {
      throw new Error('no frame scheduler');
    });
    await runStartSequence(env());
    expect(debugLines().filter((l) => l.startsWith('[afterFirstFrame]'))).toEqual(['[afterFirstFrame] no frame scheduler']);
  });
});

describe('the uncaught-error hooks', () => {
  function fire(target: RecordingTarget, type: string, fields: Record<string, unknown>): { prevented: boolean } {
    const ev = { ...fields, prevented: false, preventDefault() {
      this.prevented = true;
    } };
    target.listeners.get(type)!(ev as unknown as Event);
    return ev;
  }

  it('log an uncaught error and an unhandled rejection and mark them handled', () => {
    const target = new RecordingTarget();
    installErrorHooks(target);
    const e1 = fire(target, 'error', { error: new TypeError('x is undefined'), message: 'Uncaught TypeError' });
    const e2 = fire(target, 'unhandledrejection', { reason: new Error('fetch failed') });
    const e3 = fire(target, 'unhandledrejection', { reason: 'plain text' });
    expect(e1.prevented && e2.prevented && e3.prevented).toBe(true);
    const lines = debugLines().filter((l) => l.startsWith('[uncaught] '));
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^\[uncaught\] x is undefined\nTypeError: x is undefined\n/);
    expect(lines[1]).toMatch(/^\[uncaught\] fetch failed\nError: fetch failed\n/);
    expect(lines[2]).toBe('[uncaught] plain text\n');
  });

  it('an error event without an error object logs its message', () => {
    const target = new RecordingTarget();
    installErrorHooks(target);
    fire(target, 'error', { error: null, message: 'Script error.' });
    expect(debugLines()).toContain('[uncaught] Script error.\n');
  });
});

describe('media notification settings', () => {
  it('are those of the murottal player', () => {
    expect(mediaNotificationSettings).toMatchObject({
      channelId: 'com.morvelanta.app.audio',
      channelName: 'Murottal Morvelanta',
      androidIcon: 'mipmap/ic_launcher',
      resumeOnClick: true,
      openAppOnClick: true,
      showBadge: false,
      ongoing: true,
      stopForegroundOnPause: true,
      fastForwardMs: 10_000,
      rewindMs: 10_000,
      preloadArtwork: false,
    });
  });
});
