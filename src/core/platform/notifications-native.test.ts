/*
 * Checks CapacitorNotifications and channelOf against a fake plugin, so no device or native bridge
 * is needed. Each test builds its own fake with mockPlugin, passes it to the constructor in place
 * of the real plugin, calls the facility, then compares what reached the fake or what came back
 * from it. Two shared fixtures supply the details: a silent one without a style and one with a raw
 * sound and big text. The tap test also depends on order, since the fake has no listener to call
 * until init has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorNotifications, channelOf } from './notifications-native';
import type { NotificationDetails } from './notifications';

/**
 * The check answers granted and the request denied, so a result shows which of the two was asked.
 * The exact argument feeds both the exact-alarm check and its change call.
 */
function mockPlugin(exact: 'granted' | 'denied' = 'granted') {
  const listeners: ((a: unknown) => void)[] = [];
  return {
    listeners,
    checkPermissions: vi.fn(async () => ({ display: 'granted' as const })),
    requestPermissions: vi.fn(async () => ({ display: 'denied' as const })),
    schedule: vi.fn(async () => ({ notifications: [] })),
    getPending: vi.fn(async () => ({ notifications: [{ id: 1000 }, { id: 3001 }] })),
    cancel: vi.fn(async () => {}),
    createChannel: vi.fn(async () => {}),
    listChannels: vi.fn(async () => ({ channels: [{ id: 'a', name: 'A' }] })),
    deleteChannel: vi.fn(async () => {}),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exact })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exact })),
    addListener: vi.fn(async (_name: string, fn: (a: unknown) => void) => {
      // Keeps the callback so that a test can fire a tap by calling it directly.
      listeners.push(fn);
      return { remove: async () => {} };
    }),
  };
}

const adzan: NotificationDetails = {
  channel: {
    id: 'adzan_std_s0_v1_v3',
    name: 'Adzan',
    description: 'Adzan / Adhan',
    importance: 'max',
    sound: 'none',
    vibration: true,
    audioUsage: 'alarm',
    publicOnLockScreen: true,
  },
  importance: 'max',
  sound: 'none',
  vibration: true,
  audioUsage: 'alarm',
  category: 'alarm',
  visibilityPublic: true,
  style: null,
  largeIcon: null,
};

/**
 * Only the channel's importance drops to high; the spread leaves the details' own importance at
 * max. channelOf reads the channel's value.
 */
const verse: NotificationDetails = {
  ...adzan,
  channel: { ...adzan.channel, id: 'daily_ayah_v5', importance: 'high', sound: { raw: 'new_notification' }, description: null, publicOnLockScreen: false },
  sound: { raw: 'new_notification' },
  style: { kind: 'bigText', text: 'Arabic\n\nTranslation', summary: 'QS. Al-Fatihah 1:1' },
};

describe('CapacitorNotifications', () => {
  it('channels: importance, public visibility, lights off, vibration and the raw or silent sound', () => {
    // toEqual also fails on an unexpected defined key. A sound of none must become the silent
    // file, not a missing key.
    expect(channelOf(adzan.channel)).toEqual({
      id: 'adzan_std_s0_v1_v3',
      name: 'Adzan',
      description: 'Adzan / Adhan',
      importance: 5,
      visibility: 1,
      lights: false,
      vibration: true,
      sound: 'silent.wav',
    });
    // Any importance other than max maps to 4, and a raw name gains the .wav ending.
    expect(channelOf(verse.channel)).toMatchObject({ importance: 4, sound: 'new_notification.wav' });
    // Only the adzan channels are public on the lock screen; the others keep the phone's setting.
    expect(channelOf(verse.channel)).not.toHaveProperty('visibility');
    // The string default names no file, so the key is left out altogether.
    expect(channelOf({ ...verse.channel, sound: 'default' })).not.toHaveProperty('sound');
  });

  // Only the inexact mode turns the exact flag off; alarmClock has no counterpart in the plugin
  // and is sent as exact.
  it.each<[string, boolean]>([
    ['alarmClock', true],
    ['exactAllowWhileIdle', true],
    ['inexactAllowWhileIdle', false],
  ])('schedule in mode %s: isExactNotification %s, payload in extra, allowWhileIdle', async (mode, exact) => {
    const p = mockPlugin();
    const at = new Date(Date.UTC(2026, 0, 2));
    await new CapacitorNotifications(p as never).schedule({
      id: 3000,
      title: 'Ayat Hari Ini',
      body: 'b',
      at,
      mode: mode as never,
      details: verse,
      payload: '{"type":"ayah","surah":1,"ayah":1}',
    });
    // The whole request is compared, so a field added to or dropped from the mapping fails here.
    // The body stays short while the style's text travels separately as largeBody.
    expect(p.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 3000,
          title: 'Ayat Hari Ini',
          body: 'b',
          channelId: 'daily_ayah_v5',
          smallIcon: 'ic_stat_notify',
          autoCancel: true,
          extra: { payload: '{"type":"ayah","surah":1,"ayah":1}' },
          sound: 'new_notification.wav',
          largeBody: 'Arabic\n\nTranslation',
          summaryText: 'QS. Al-Fatihah 1:1',
          schedule: { at, allowWhileIdle: true },
          isExactNotification: exact,
        },
      ],
    });
  });

  it('exact check and request, pending ids, cancel, channel list', async () => {
    const p = mockPlugin('denied');
    const n = new CapacitorNotifications(p as never);
    expect(await n.canScheduleExact()).toBe(false);
    await n.requestExactAlarm();
    expect(p.changeExactNotificationSetting).toHaveBeenCalledOnce();
    expect(await n.pendingIds()).toEqual([1000, 3001]);
    await n.cancel(1000);
    // A single cancel goes through cancelMany, hence a list of one.
    expect(p.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1000 }] });
    expect(await n.listChannelIds()).toEqual(['a']);
    expect(await n.requestPermission()).toBe('denied');
  });

  it('lists go to the plugin in one call each; pending times are read from the schedule', async () => {
    const p = mockPlugin();
    // The time comes back as an ISO string for the same instant as the Date below; the second
    // entry has no schedule, so its atMs must be null.
    p.getPending.mockResolvedValueOnce({ notifications: [{ id: 1000, schedule: { at: '2026-01-02T00:00:00.000Z' } }, { id: 1001 }] } as never);
    const n = new CapacitorNotifications(p as never);
    const at = new Date(Date.UTC(2026, 0, 2));
    const base = { title: 't', body: 'b', at, details: adzan, payload: '{"type":"prayer"}' };
    await n.scheduleMany([
      { ...base, id: 1000, mode: 'alarmClock' },
      { ...base, id: 1001, mode: 'inexactAllowWhileIdle' },
    ]);
    expect(p.schedule).toHaveBeenCalledOnce();
    // The mock is declared without parameters, so its recorded arguments need a cast.
    const sent = (p.schedule.mock.calls[0] as unknown as [{ notifications: { id: number; isExactNotification: boolean }[] }])[0];
    expect(sent.notifications.map((x) => [x.id, x.isExactNotification])).toEqual([[1000, true], [1001, false]]);
    await n.cancelMany([1000, 1001, 2000]);
    expect(p.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1000 }, { id: 1001 }, { id: 2000 }] });
    expect(await n.pendingList()).toEqual([{ id: 1000, atMs: at.getTime() }, { id: 1001, atMs: null }]);
    await n.scheduleMany([]);
    await n.cancelMany([]);
    // Still one call each from the steps above: empty lists return before reaching the plugin.
    expect(p.schedule).toHaveBeenCalledOnce();
    expect(p.cancel).toHaveBeenCalledOnce();
  });

  it('taps hand over the payload from extra; the launch payload is left to the listener', async () => {
    const p = mockPlugin();
    const n = new CapacitorNotifications(p as never);
    const taps: (string | null)[] = [];
    await n.init((x) => taps.push(x));
    p.listeners[0]!({ actionId: 'tap', notification: { id: 1, extra: { payload: '{"type":"prayer"}' } } });
    // Without extra there is no payload string, so the handler receives null and the tap is still
    // reported.
    p.listeners[0]!({ actionId: 'tap', notification: { id: 2 } });
    expect(p.addListener).toHaveBeenCalledWith('localNotificationActionPerformed', expect.any(Function));
    expect(taps).toEqual(['{"type":"prayer"}', null]);
    expect(await n.launchPayload()).toBeNull();
  });
});
