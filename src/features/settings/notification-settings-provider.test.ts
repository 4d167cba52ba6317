/*
 * Runs the notification settings holder against a fake platform and freshly opened stores, and
 * checks what it stores, whom it asks and in what order. The setup replaces the scheduling calls
 * with spies that only log, while permission requests are logged and still reach the fakes, so
 * their outcome depends on the fake's fields. Requests, scheduling calls and the holder's own
 * notifications all land in one shared array, which lets a test compare the full sequence. A test
 * sets the fakes first, calls the holder, then reads the array, the holder's getters or the stored
 * preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdzanPrayer } from '../../core/models/adzan-prayer';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { AdzanScheduler } from '../../core/services/adzan-scheduler';
import { BackgroundWorker } from '../../core/services/background-worker';
import { DailyAyahService } from '../../core/services/daily-ayah-service';
import { NotificationService } from '../../core/services/notification-service';
import { TimezoneService } from '../../core/services/timezone-service';
import { AppPrefs } from '../../core/storage/app-prefs';
import { openFreshStores } from '../../core/storage/test-stores';
import { NotificationSettingsProvider } from './notification-settings-provider';

let fakes: Fakes;
let holder: NotificationSettingsProvider;
/**
 * Tests may assign a new array midway to drop earlier entries: the spies read this variable on
 * each call, so they write to the new one.
 */
let calls: string[];
let notified: number;

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.timeZone.set('Asia/Jakarta', 420);
  // Date.UTC counts months from zero. 23:00 plus the 420-minute offset is 30:00, so the local day
  // is already one ahead of the UTC day.
  fakes.clock.setWall(Date.UTC(2026, 2, 9, 23, 0)); // 06:00 in Jakarta
  await openFreshStores();
  TimezoneService.resetForTests();
  BackgroundWorker.resetForTests();
  // Singletons are cleared before the spies are attached below. Clearing them afterwards would
  // leave the spies on discarded objects.
  NotificationService.instance = null;
  AdzanScheduler.instance = null;
  DailyAyahService.instance = null;
  calls = [];
  const adzan = AdzanScheduler.instance;
  vi.spyOn(adzan, 'rescheduleFromCache').mockImplementation(async () => void calls.push('adzan.reschedule'));
  vi.spyOn(adzan, 'cancelAll').mockImplementation(async () => void calls.push('adzan.cancelAll'));
  vi.spyOn(adzan, 'scheduleTest').mockImplementation(async () => void calls.push('adzan.test'));
  vi.spyOn(DailyAyahService.instance, 'scheduleUpcoming').mockImplementation(async () => void calls.push('ayah.schedule'));
  const n = NotificationService.instance;
  // Bound before spyOn replaces the method; calling n.requestNotificationPermission from inside
  // the spy would call the spy again without end.
  const realRequest = n.requestNotificationPermission.bind(n);
  vi.spyOn(n, 'requestNotificationPermission').mockImplementation(async () => {
    calls.push('notif.request');
    return realRequest();
  });
  const realExact = n.requestExactAlarmPermission.bind(n);
  vi.spyOn(n, 'requestExactAlarmPermission').mockImplementation(async () => {
    calls.push('exact.request');
    return realExact();
  });
  holder = new NotificationSettingsProvider();
  notified = 0;
  // Notifications go into the same log as the calls, so a test can tell whether listeners heard
  // before or after a request.
  holder.addListener(() => {
    notified += 1;
    calls.push('notify');
  });
});

describe('permission state', () => {
  // Before the first refresh the holder assumes the favourable state. batteryRestricted is the
  // inverse of the fake's ignoringBattery, and the three readings share one notification.
  it('starts allowed and unrestricted; the refresh reads all three and notifies', async () => {
    expect([holder.notifEnabled, holder.exactAllowed, holder.batteryRestricted]).toEqual([true, true, false]);
    fakes.notifications.permission = 'denied';
    fakes.notifications.exact = false;
    fakes.systemSettings.ignoringBattery = false;
    await holder.refreshPermissionState();
    expect([holder.notifEnabled, holder.exactAllowed, holder.batteryRestricted]).toEqual([false, false, true]);
    expect(notified).toBe(1);
  });

  it('a failing battery query counts as not restricted', async () => {
    fakes.systemSettings.ignoringBattery = new Error('no plugin');
    await holder.refreshPermissionState();
    expect(holder.batteryRestricted).toBe(false);
  });

  // The second column is the expectation: with exact alarms already allowed, just the notification
  // request is made.
  it.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])('requestPermissions with exact %s asks for exact alarms: %s', async (exact, asks) => {
    fakes.notifications.exact = exact;
    await holder.requestPermissions();
    expect(calls.filter((c) => c.endsWith('request'))).toEqual(asks ? ['notif.request', 'exact.request'] : ['notif.request']);
    // The notification comes last, so listeners read the state left by the requests.
    expect(calls.at(-1)).toBe('notify');
  });

  it('requestIgnoreBattery opens the app page only while still restricted; errors are ignored', async () => {
    fakes.systemSettings.ignoringBattery = false;
    fakes.systemSettings.ignoringAfterRequest = true;
    await holder.requestIgnoreBattery();
    expect(fakes.systemSettings.opened).toEqual([]);
    expect(holder.batteryRestricted).toBe(false);
    // Set again because the first half ended with the restriction lifted. This time the request
    // changes nothing, so the holder falls back to the app's settings page.
    fakes.systemSettings.ignoringBattery = false;
    fakes.systemSettings.ignoringAfterRequest = false;
    await holder.requestIgnoreBattery();
    expect(fakes.systemSettings.opened).toEqual(['app']);
    expect(holder.batteryRestricted).toBe(true);
    fakes.systemSettings.requestIgnoreBatteryOptimizations = () => Promise.reject(new Error('x'));
    await expect(holder.requestIgnoreBattery()).resolves.toBeUndefined();
  });

  it('the battery tip stays hidden once done', async () => {
    expect(holder.batteryTipVisible).toBe(true);
    await holder.dismissBatteryTip();
    expect(holder.batteryTipVisible).toBe(false);
    expect(AppPrefs.get('bool', 'battery_tip_done', false)).toBe(true);
  });
});

describe('the exact-alarm grant', () => {
  it('reschedules a schedule that had to be inexact, once the page grants it', async () => {
    const adzan = AdzanScheduler.instance;
    // Spied without a replacement, so the real check runs and reaches the stubbed
    // rescheduleFromCache, which logs the entry expected below.
    const again = vi.spyOn(adzan, 'rescheduleIfExactAllowed');
    fakes.notifications.exact = false;
    fakes.notifications.exactAfterRequest = true;
    // Puts the scheduler in the state of a last run with inexact alarms. The cast hides the
    // private field from the compiler, so renaming it there raises no error here.
    (adzan as unknown as { _lastRunExact: boolean })._lastRunExact = false;
    await holder.requestExactAlarm();
    expect(again).toHaveBeenCalledOnce();
    expect(calls).toContain('adzan.reschedule');
    expect(holder.exactAllowed).toBe(true);
  });

  // A reschedule needs both an inexact last run and a grant now. Each half lacks one of them, and
  // the log spans both, so one check at the end covers the two.
  it('no reschedule while exact alarms stay denied, or when the last run was exact', async () => {
    const adzan = AdzanScheduler.instance;
    (adzan as unknown as { _lastRunExact: boolean })._lastRunExact = false;
    fakes.notifications.exact = false;
    await holder.requestExactAlarm();
    (adzan as unknown as { _lastRunExact: boolean })._lastRunExact = true;
    fakes.notifications.exact = true;
    await holder.requestExactAlarm();
    expect(calls).not.toContain('adzan.reschedule');
  });
});

describe('switches', () => {
  it('the verse switch: off cancels without a request, on requests first', async () => {
    await holder.setAyahEnabled(false);
    // Switching off also goes through scheduleUpcoming; there is no separate cancel entry in the
    // log.
    expect(calls).toEqual(['notify', 'ayah.schedule']);
    expect(AppPrefs.get('bool', 'ayah_enabled', true)).toBe(false);
    calls = [];
    await holder.setAyahEnabled(true);
    // The first notification precedes the permission request, so the switch can move without
    // waiting for the answer; the second follows the answer.
    expect(calls).toEqual(['notify', 'notif.request', 'notify', 'ayah.schedule']);
  });

  it('the news switch off writes the mirror, cancels the check and sets news_worker_ok', async () => {
    // Registers the check first, so that its absence later shows it was removed.
    await BackgroundWorker.applyNewsSchedule(true, 6);
    await AppPrefs.put('locale', 'en');
    await holder.setNewsEnabled(false);
    expect(calls).toEqual(['notify']);
    // Compares the whole map, so an extra key would fail too. Values are mirrored as strings, and
    // nn_locale comes from the locale stored just above.
    expect(Object.fromEntries(fakes.preferences.values)).toEqual({
      nn_enabled: 'false',
      nn_quiet_on: 'true',
      nn_quiet_start: '1320',
      nn_quiet_end: '360',
      nn_locale: 'en',
    });
    expect(fakes.backgroundScheduler.registered.has('morvelanta.news.check')).toBe(false);
    // True although news is now off: the flag tells that the schedule was applied, not that alerts
    // are on. The next test shows it staying false when registration does not take.
    expect(AppPrefs.get('bool', 'news_worker_ok', false)).toBe(true);
    await holder.setNewsEnabled(true);
    expect(fakes.backgroundScheduler.registered.get('morvelanta.news.check')?.periodMinutes).toBe(360);
  });

  it('news alerts on without a registered check leave news_worker_ok unset', async () => {
    fakes.backgroundScheduler.registers = false;
    await holder.setNewsEnabled(true);
    expect(AppPrefs.get('bool', 'news_worker_ok', false)).toBe(false);
  });

  it('adzan setters write, notify, request only when turning adzan on, then reschedule', async () => {
    await holder.setAdzanMode(AdzanPrayer.isha, 'off');
    await holder.setAdzanPreMinutes(15);
    await holder.setAdzanEnabled(false);
    // Three setters, each giving a notification and then a reschedule. Turning adzan off takes
    // this same path and does not call cancelAll directly.
    expect(calls).toEqual(['notify', 'adzan.reschedule', 'notify', 'adzan.reschedule', 'notify', 'adzan.reschedule']);
    calls = [];
    await holder.setAdzanEnabled(true);
    expect(calls).toEqual(['notify', 'notif.request', 'notify', 'adzan.reschedule']);
    expect(AppPrefs.get('string', 'adzan_mode_isha', '')).toBe('off');
    expect(AppPrefs.get('int', 'adzan_pre_minutes', 10)).toBe(15);
  });

  it('the adzan test is false while exact alarms stay denied, even with notifications allowed', async () => {
    fakes.notifications.permission = 'granted';
    fakes.notifications.exact = false;
    expect(await holder.scheduleAdzanTest()).toBe(false);
    expect(calls).not.toContain('adzan.test');
    // Now the request itself grants exact alarms, so the same call goes through and the test is
    // scheduled.
    fakes.notifications.exactAfterRequest = true;
    expect(await holder.scheduleAdzanTest()).toBe(true);
    expect(calls).toContain('adzan.test');
  });

  it('the adzan test is false when notifications stay denied', async () => {
    fakes.notifications.permission = 'denied';
    expect(await holder.scheduleAdzanTest()).toBe(false);
  });

  it('reset runs its steps in order', async () => {
    await holder.resetNotifications();
    // Cancelling has to come before rescheduling, or the fresh alarms would be removed with the
    // old ones.
    expect(calls).toEqual(['notif.request', 'notify', 'adzan.cancelAll', 'adzan.reschedule', 'ayah.schedule', 'notify']);
  });
});
