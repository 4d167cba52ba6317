/*
 * Drives start-up, the work after the first frame, the return to the foreground and language
 * changes on a fake platform, and checks which services run and in what order. Before each test
 * the services are replaced by recorders that append to the shared calls list; the two adzan
 * recorders also run the real method, so stored values and pending notifications still count. A
 * test usually runs init, empties calls, triggers a frame, a lifecycle state or a new language,
 * waits with settle and compares the list. The services and AppBootstrap hold static state, so the
 * hooks around each test must reset it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../locale/locale-provider';
import { AppFormat } from '../locale/app-format';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { AppPrefs } from '../storage/app-prefs';
import { AdzanScheduler } from './adzan-scheduler';
import { AppBootstrap } from './app-bootstrap';
import { BackgroundWorker } from './background-worker';
import { DailyAyahService } from './daily-ayah-service';
import { NotificationRouter } from './notification-router';
import { NotificationService } from './notification-service';
import { TimezoneService } from './timezone-service';
import { loadSchedulingAfter, resetSchedulingForTests } from './scheduling-services';
import { openFreshStores } from '../storage/test-stores';

let fakes: Fakes;
/**
 * Tests assign a new array to drop earlier entries. The recorders look the variable up when they
 * run, so they write to the current array.
 */
let calls: string[];

const HOUR = 3_600_000;

/** Records every call of the services that start-up drives, in order. */
function recordServices(): void {
  vi.spyOn(TimezoneService, 'initialize').mockImplementation(async () => {
    calls.push('timezone.initialize');
    return 'Asia/Jakarta';
  });
  // This and refreshLocal leave no entry in calls, so a zone lookup does not show up in the
  // expected lists.
  vi.spyOn(TimezoneService, 'deviceTimezoneName').mockImplementation(async () => 'Asia/Jakarta');
  vi.spyOn(TimezoneService, 'refreshLocal').mockImplementation(async () => 'Asia/Jakarta');
  vi.spyOn(BackgroundWorker, 'init').mockImplementation(async () => void calls.push('worker.init'));
  // True means that the system took the task; start-up writes its done flag only on that answer.
  vi.spyOn(BackgroundWorker, 'applyNewsSchedule').mockImplementation(async (enabled, hours) => {
    calls.push(`worker.applyNewsSchedule(${enabled},${hours})`);
    return true;
  });
  vi.spyOn(BackgroundWorker, 'ensureAdzanRefresh').mockImplementation(async () => {
    calls.push('worker.ensureAdzanRefresh');
    return true;
  });
  // resetForTests leaves features alone, so the recording version is put in place anew for each
  // test.
  AppBootstrap.features = { providers: [], syncNewsConfig: async () => void calls.push('news.sync') };

  const notif = new NotificationService();
  // The handler is looked at when init runs, not when this stub is made, so the entry shows
  // whether start-up had set it by then.
  notif.init = async () => {
    calls.push(`notif.init(handler ${notif.onPayload ? 'set' : 'unset'})`);
  };
  notif.cleanupLegacyChannels = async () => void calls.push('notif.cleanupLegacyChannels');
  NotificationService.instance = notif;

  const daily = new DailyAyahService();
  daily.scheduleUpcoming = async () => void calls.push('daily.scheduleUpcoming');
  DailyAyahService.instance = daily;

  const adzan = new AdzanScheduler();
  // Bound before the property is replaced; the wrapper would otherwise call itself without end.
  const realReschedule = adzan.rescheduleFromCache.bind(adzan);
  adzan.rescheduleFromCache = async () => {
    // Recorded before the real work, so a run counts even if it fails afterwards.
    calls.push('adzan.rescheduleFromCache');
    await realReschedule();
  };
  const realDetect = adzan.detectTimezoneChange.bind(adzan);
  adzan.detectTimezoneChange = async () => {
    calls.push('adzan.detectTimezoneChange');
    return realDetect();
  };
  AdzanScheduler.instance = adzan;

  const router = new NotificationRouter();
  // Records without dispatching, so no navigator is needed. The test of a held payload puts in a
  // real router instead.
  router.handlePayload = (p) => void calls.push(`router.handlePayload(${p})`);
  router.flushPending = () => void calls.push('router.flushPending');
  NotificationRouter.instance = router;
}

async function openStores(): Promise<void> {
  await openFreshStores();
}

/** Lets every queued promise continuation run (real timers). */
async function settle(): Promise<void> {
  // Only promise continuations run here, no timers, so the 10 s limits cannot fire. A chain of
  // more than 50 turns, or one that waits for a timer, is not finished afterwards.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

function linesStarting(prefix: string): string[] {
  return debugLines().filter((l) => l.startsWith(prefix));
}

/**
 * The order of the tasks after init when nothing is stored yet: true and 6 are the defaults for
 * news notifications. The device zone is stored before all of these but leaves no entry.
 */
const startupCalls = [
  'news.sync',
  'worker.applyNewsSchedule(true,6)',
  'daily.scheduleUpcoming',
  'worker.ensureAdzanRefresh',
  'adzan.rescheduleFromCache',
];

beforeEach(async () => {
  fakes = installFakePlatform();
  await openStores();
  AppBootstrap.resetForTests();
  // Each init adds a listener and resetForTests does not remove it. Leftovers would run
  // rescheduleAll several times for one language change.
  LocaleProvider.listeners.length = 0;
  calls = [];
  clearDebugLog();
  recordServices();
});

afterEach(() => {
  // A test that failed under fake timers would otherwise leave the later ones waiting on a clock
  // that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSchedulingForTests();
  // restoreAllMocks undoes spies only; these instances were assigned by hand and have to be
  // dropped by hand.
  NotificationService.instance = null;
  NotificationRouter.instance = null;
  AdzanScheduler.instance = null;
  DailyAyahService.instance = null;
});

describe('AppBootstrap.init', () => {
  it('runs its tasks in order, the tap handler set before notifications, and ends initialised', async () => {
    // A spy without an implementation calls through, so the real formatter is initialised and
    // merely counted.
    const format = vi.spyOn(AppFormat, 'initialize');
    await AppBootstrap.init();
    expect(format).toHaveBeenCalledOnce();
    expect(calls).toEqual(['timezone.initialize', 'notif.init(handler set)', 'notif.cleanupLegacyChannels', 'worker.init']);
    expect(AppBootstrap.initialized).toBe(true);
    expect(LocaleProvider.listeners).toHaveLength(1);
    // A guarded task that fails or times out writes a log entry, so an empty log means that every
    // task succeeded.
    expect(debugLines()).toEqual([]);
  });

  it('hands a tapped payload to the router', async () => {
    await AppBootstrap.init();
    NotificationService.instance.onPayload?.('{"type":"prayer"}');
    expect(calls).toContain('router.handlePayload({"type":"prayer"})');
  });

  it('a hung task costs exactly 10 s, logs one line and the next task runs', async () => {
    vi.useFakeTimers();
    // Never settles, so only the time-out can end this task. It also replaces the recorder, which
    // is why the zone task has no entry in calls.
    vi.spyOn(TimezoneService, 'initialize').mockReturnValue(new Promise<string>(() => {}));
    const done = AppBootstrap.init();
    // One millisecond short of the limit the next task must still be waiting, as init runs its
    // tasks one after the other.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(calls).toEqual([]);
    expect(linesStarting('[bootstrap:')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls[0]).toBe('notif.init(handler set)');
    const lines = linesStarting('[bootstrap:');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[bootstrap:timezone\] timed out after 10 s\n/);
    expect(AppBootstrap.initialized).toBe(true);
  });

  it('a failing task logs its error with the stack and start-up goes on', async () => {
    // The worker is the last task of init, so that start-up went on shows only in the initialized
    // flag, which is set after it.
    vi.spyOn(BackgroundWorker, 'init').mockRejectedValue(new Error('no scheduler'));
    await AppBootstrap.init();
    const lines = linesStarting('[bootstrap:');
    expect(lines).toHaveLength(1);
    // The message comes first, then the stack, whose own first line repeats the message.
    expect(lines[0]).toMatch(/^\[bootstrap:worker\] no scheduler\nError: no scheduler\n\s+at /);
    expect(AppBootstrap.initialized).toBe(true);
  });

  it('clears each time-out timer as soon as the task settles', async () => {
    vi.useFakeTimers();
    await AppBootstrap.init();
    // The fake clock was on before init, so a limit timer left behind by any task would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AppBootstrap.afterFirstFrame', () => {
  it('does nothing at all when init has not finished', () => {
    AppBootstrap.afterFirstFrame();
    // The early return comes before the subscription and the frame callback, so neither is
    // registered.
    expect(fakes.appLifecycle.listenerCount).toBe(0);
    expect(fakes.frames.pending).toBe(0);
    expect(calls).toEqual([]);
  });

  it('routes the launch payload only after the first frame, while the start-up tasks run at once', async () => {
    await AppBootstrap.init();
    calls = [];
    // Read only inside the frame callback, so it can still be replaced after init.
    NotificationService.instance.launchPayload = async () => '{"type":"ayah","surah":2,"ayah":255}';
    AppBootstrap.afterFirstFrame();
    await settle();
    // No frame has been drawn yet: the tasks do not wait for one, while the router does.
    expect(calls).toEqual(startupCalls);
    expect(calls.some((c) => c.startsWith('router.'))).toBe(false);
    fakes.frames.drawFrame();
    await settle();
    // Skips the five start-up entries. The launch payload is handed over before the flush, so one
    // that the router has to hold can go out with it.
    expect(calls.slice(startupCalls.length)).toEqual(['router.handlePayload({"type":"ayah","surah":2,"ayah":255})', 'router.flushPending']);
  });

  it('with the scheduling code held back to the first frame, the tasks keep their order and the first ones run at once', async () => {
    // The promise resolves with the next drawn frame, so the scheduling services stay out of reach
    // until drawFrame.
    loadSchedulingAfter(() => new Promise((drawn) => fakes.frames.afterNextFrame(drawn)));
    await AppBootstrap.init();
    calls = [];
    NotificationService.instance.launchPayload = async () => null;
    AppBootstrap.afterFirstFrame();
    await settle();
    // The news tasks do not use the scheduling services. The daily verses do, and the worker
    // registration after them waits too, because the tasks run in sequence.
    expect(calls).toEqual(startupCalls.slice(0, 2));
    fakes.frames.drawFrame();
    await settle();
    // settle covers promise continuations only; this gives the held-back code a full turn of the
    // event loop.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.filter((c) => !c.startsWith('router.'))).toEqual(startupCalls);
    // The payload is routed before the held tasks go on, so its entries stand at positions 2 and
    // 3.
    expect(calls.slice(0, 4)).toEqual([...startupCalls.slice(0, 2), 'router.handlePayload(null)', 'router.flushPending']);
  });

  it('without a launch notification routes nothing and dispatches a payload held from an earlier tap', async () => {
    const router = new NotificationRouter();
    // With no current navigator the router can only hold a payload, which is the state of a tap
    // that comes too early.
    const nav = { current: null as unknown };
    const tabs: number[] = [];
    router.attach(nav as never);
    router.targets = { ayahViewer: () => null, articlePage: () => null, selectTab: (i) => tabs.push(i) };
    router.handlePayload('{"type":"prayer"}'); // tapped before the navigator existed
    expect(router.hasPending).toBe(true);
    NotificationRouter.instance = router;
    // Set after the early tap, so the counts below cover start-up alone. Both spies still call the
    // real methods.
    const flush = vi.spyOn(router, 'flushPending');
    const handle = vi.spyOn(router, 'handlePayload');
    await AppBootstrap.init();
    AppBootstrap.afterFirstFrame();
    // The navigator exists before the frame is drawn, so the flush in the frame callback has
    // somewhere to dispatch to.
    nav.current = { pages: [] };
    fakes.frames.drawFrame();
    await settle();
    // Handing over null must not discard the held payload: the flush that follows still delivers
    // it and selects tab 1.
    expect(handle).toHaveBeenCalledWith(null);
    expect(flush).toHaveBeenCalledOnce();
    expect(router.hasPending).toBe(false);
    expect(tabs).toEqual([1]);
  });

  it('logs a failure of the launch-payload routing as one line', async () => {
    await AppBootstrap.init();
    NotificationService.instance.launchPayload = async () => {
      throw new Error('no launch details');
    };
    AppBootstrap.afterFirstFrame();
    fakes.frames.drawFrame();
    await settle();
    // The routing has its own catch, which logs the message without a stack, so the whole line can
    // be compared.
    expect(linesStarting('[bootstrap:launchPayload]')).toEqual(['[bootstrap:launchPayload] no launch details']);
  });

  it('stores the device zone at start-up', async () => {
    await AppBootstrap.init();
    AppBootstrap.afterFirstFrame();
    await settle();
    expect(AppPrefs.get('string', 'device_tz', '')).toBe('Asia/Jakarta');
  });
});

describe('once-per-installation registrations', () => {
  // Acts like a restart of the app: the flags in memory are reset while the stores stay open, so
  // whatever one launch saved is there for the next.
  async function launch(): Promise<void> {
    AppBootstrap.resetForTests();
    calls = [];
    await AppBootstrap.init();
    calls = [];
    AppBootstrap.afterFirstFrame();
    await settle();
  }

  it('registers both periodic tasks on the first launch only', async () => {
    await launch();
    expect(calls).toEqual(startupCalls);
    expect(AppPrefs.get('bool', 'news_worker_ok', false)).toBe(true);
    expect(AppPrefs.get('bool', 'adzan_worker_v1', false)).toBe(true);

    await launch();
    // The two registrations are gone because their flags are stored; the other three tasks run at
    // each launch.
    expect(calls).toEqual(['news.sync', 'daily.scheduleUpcoming', 'adzan.rescheduleFromCache']);
  });

  it('with news notifications off, cancels the news task and still marks it done', async () => {
    await AppPrefs.put('news_notif_enabled', false);
    await launch();
    // The call is made even when disabled, since it is also what cancels the task. The flag says
    // that the system took the request, not that news is on.
    expect(calls).toContain('worker.applyNewsSchedule(false,6)');
    expect(AppPrefs.get('bool', 'news_worker_ok', false)).toBe(true);
  });

  it('a registration the system did not take is not marked done and is asked again at the next launch', async () => {
    // Only the first call answers false. Later ones fall back to the recorder, which answers true,
    // so the second launch succeeds.
    const ensure = vi.spyOn(BackgroundWorker, 'ensureAdzanRefresh').mockResolvedValueOnce(false);
    const news = vi.spyOn(BackgroundWorker, 'applyNewsSchedule').mockResolvedValueOnce(false);
    await launch();
    expect(AppPrefs.get('bool', 'adzan_worker_v1', false)).toBe(false);
    expect(AppPrefs.get('bool', 'news_worker_ok', false)).toBe(false);
    await launch();
    expect([ensure.mock.calls.length, news.mock.calls.length]).toEqual([2, 2]);
    expect(AppPrefs.get('bool', 'adzan_worker_v1', false)).toBe(true);
    expect(AppPrefs.get('bool', 'news_worker_ok', false)).toBe(true);
  });

  it('a registration that throws is not marked done and is tried again at the next launch', async () => {
    // The error leaves the task before its flag is written, and the guard turns it into a log
    // entry.
    const ensure = vi.spyOn(BackgroundWorker, 'ensureAdzanRefresh').mockRejectedValueOnce(new Error('scheduler busy'));
    await launch();
    expect(AppPrefs.get('bool', 'adzan_worker_v1', false)).toBe(false);
    expect(linesStarting('[bootstrap:adzan_worker] scheduler busy')).toHaveLength(1);
    // The adzan task comes right after the failed registration, so its entry shows that the
    // sequence went on.
    expect(calls).toContain('adzan.rescheduleFromCache');
    await launch();
    expect(ensure).toHaveBeenCalledTimes(2);
    expect(AppPrefs.get('bool', 'adzan_worker_v1', false)).toBe(true);
  });
});

describe('return to the foreground', () => {
  // afterFirstFrame is needed here because it subscribes the lifecycle observer; without it an
  // emitted state would reach nobody.
  async function started(): Promise<void> {
    await AppBootstrap.init();
    AppBootstrap.afterFirstFrame();
    await settle();
    // As a start-up run that completed now would leave it.
    await fakes.preferences.set('adzan_last_sched_ms', String(fakes.clock.nowMs()));
    calls = [];
  }

  // The limit itself is not yet stale: 21,600,000 ms leaves the schedule alone, and one
  // millisecond more runs it again.
  it.each([
    { after: 5 * HOUR, rescheduled: false },
    { after: 6 * HOUR, rescheduled: false },
    { after: 6 * HOUR + 1, rescheduled: true },
  ])('$after ms after the last adzan schedule: rescheduled $rescheduled; daily verses every time', async ({ after, rescheduled }) => {
    await started();
    fakes.clock.advance(after);
    fakes.appLifecycle.emit('resumed');
    await settle();
    expect(calls).toEqual([
      'adzan.detectTimezoneChange',
      ...(rescheduled ? ['adzan.rescheduleFromCache'] : []),
      'daily.scheduleUpcoming',
    ]);
  });

  it('exact alarms allowed while away: the inexact schedule of this launch is run again', async () => {
    // The reschedule takes its place from this stored value; the mode checks need notifications
    // that are really pending.
    await fakes.preferences.set('adzan_loc_v2', '{"lat":-6.2,"lon":106.8,"m":20,"h":false,"adj":[0,0,0,0,0,0]}');
    fakes.notifications.exact = false;
    await started();
    await AdzanScheduler.instance.rescheduleFromCache();
    // Id 1004 is prayer 4 of day 0, the Isha of the first day.
    expect(fakes.notifications.pending.get(1004)!.mode).toBe('inexactAllowWhileIdle');
    calls = [];
    fakes.appLifecycle.emit('resumed');
    await settle();
    // While exact alarms are still refused, coming back must not repeat the same inexact schedule.
    expect(calls).not.toContain('adzan.rescheduleFromCache');
    fakes.notifications.exact = true;
    // One minute is far below the six-hour limit, so only the new permission can be the reason for
    // this run.
    fakes.clock.advance(60_000);
    fakes.appLifecycle.emit('resumed');
    await settle();
    expect(calls).toContain('adzan.rescheduleFromCache');
    expect(fakes.notifications.pending.get(1004)!.mode).toBe('alarmClock');
  });

  it('does nothing when the app goes to the background', async () => {
    await started();
    // Seven hours would be stale on a resume, so the empty list is due to the paused state alone.
    fakes.clock.advance(7 * HOUR);
    fakes.appLifecycle.emit('paused');
    await settle();
    expect(calls).toEqual([]);
  });

  it('notes a changed device zone and moves the local zone', async () => {
    await started();
    const refresh = vi.spyOn(TimezoneService, 'refreshLocal');
    // Start-up stored Asia/Jakarta, so this name differs from the saved one and counts as a move.
    vi.spyOn(TimezoneService, 'deviceTimezoneName').mockResolvedValue('Asia/Makassar');
    fakes.appLifecycle.emit('resumed');
    await settle();
    expect(AppPrefs.get('string', 'device_tz', '')).toBe('Asia/Makassar');
    expect(refresh).toHaveBeenCalledOnce();
    // Not stale, but the zone moved: adzan is rescheduled at once.
    expect(calls).toEqual(['adzan.detectTimezoneChange', 'adzan.rescheduleFromCache', 'daily.scheduleUpcoming']);
  });

  it('a failing step does not skip the later ones', async () => {
    await started();
    // Replaces the recorder, so the zone check has no entry in calls. No change is reported
    // either: the adzan run below happens because seven hours make the schedule stale.
    AdzanScheduler.instance.detectTimezoneChange = async () => {
      throw new Error('zone lookup failed');
    };
    fakes.clock.advance(7 * HOUR);
    fakes.appLifecycle.emit('resumed');
    await settle();
    expect(calls).toEqual(['adzan.rescheduleFromCache', 'daily.scheduleUpcoming']);
    expect(linesStarting('[bootstrap:resume_timezone] zone lookup failed')).toHaveLength(1);
  });
});

describe('language changes', () => {
  it('re-schedule adzan, daily verses and news settings once per real change', async () => {
    // Set before the provider is created, so it starts in Indonesian and the switch to English is
    // a real change.
    fakes.systemLanguage.set(['id-ID']);
    await AppBootstrap.init();
    const locale = new LocaleProvider();
    expect(locale.code).toBe('id');
    await locale.setMode('en');
    await settle();
    // Only the last three entries count, as those of init are still in the list. The listener that
    // init registered starts this run.
    expect(calls.slice(-3)).toEqual(['adzan.rescheduleFromCache', 'daily.scheduleUpcoming', 'news.sync']);
    const before = calls.length;
    await locale.setMode('en'); // already English
    await settle();
    expect(calls.length).toBe(before);
    locale.dispose();
  });

  it('rescheduleAll guards each task', async () => {
    // Fails the middle one of the three tasks, so the news entry after it shows that the failure
    // stayed within its own guard. No init is needed for rescheduleAll.
    DailyAyahService.instance.scheduleUpcoming = async () => {
      throw new Error('verse lookup failed');
    };
    await AppBootstrap.rescheduleAll();
    expect(calls).toEqual(['adzan.rescheduleFromCache', 'news.sync']);
    expect(linesStarting('[bootstrap:daily_ayah] verse lookup failed')).toHaveLength(1);
  });
});
