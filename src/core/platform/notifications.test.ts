import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_TIMER_DELAY_MS, WebNotifications, webNotifications } from './notifications-web';

afterEach(() => {
  vi.unstubAllGlobals();
});

function browserNotifications(permission: string, answer: string) {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

describe('webNotifications', () => {
  it('asks while the answer is open and reports it', async () => {
    const ask = browserNotifications('default', 'granted');
    expect(await webNotifications.checkPermission()).toBe('prompt');
    expect(await webNotifications.requestPermission()).toBe('granted');
    expect(ask).toHaveBeenCalledOnce();
  });

  it.each(['granted', 'denied'])('does not ask again once the answer is %s', async (p) => {
    const ask = browserNotifications(p, 'granted');
    expect(await webNotifications.requestPermission()).toBe(p);
    expect(ask).not.toHaveBeenCalled();
  });

  it('a browser without notifications reports them unsupported', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await webNotifications.checkPermission()).toBe('unsupported');
    expect(await webNotifications.requestPermission()).toBe('unsupported');
  });
});

describe('WebNotifications pending timer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const details = {
    channel: { id: 'c', name: 'c', description: null, importance: 'high', sound: 'default', vibration: true, audioUsage: 'notification' },
    importance: 'high',
    sound: 'default',
    vibration: true,
    audioUsage: 'notification',
    category: null,
    visibilityPublic: false,
    style: null,
    largeIcon: null,
  } as const;

  it('a notification 73 days ahead does not ring now; it rings at its time', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    vi.stubGlobal('Notification', undefined);
    const web = new WebNotifications();
    const day = 86_400_000;
    await web.schedule({ id: 1720, title: 'far', body: '', details, payload: 'p', at: new Date(Date.now() + 73 * day), mode: 'alarmClock' });
    await web.schedule({ id: 1000, title: 'near', body: '', details, payload: 'p', at: new Date(Date.now() + 1000), mode: 'alarmClock' });
    vi.advanceTimersByTime(1000);
    expect(web.shown.map((s) => s.id)).toEqual([1000]);
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    expect(web.shown.map((s) => s.id)).toEqual([1000]);
    expect(await web.pendingIds()).toEqual([1720]);
    vi.advanceTimersByTime(73 * day);
    expect(web.shown.map((s) => s.id)).toEqual([1000, 1720]);
    expect(await web.pendingIds()).toEqual([]);
  });

  it('a cancelled notification never shows, and a shown one delivers its tap', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    const made: { onclick: (() => void) | null }[] = [];
    class FakeBrowserNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor() {
        made.push(this);
      }
    }
    vi.stubGlobal('Notification', FakeBrowserNotification);
    const taps: (string | null)[] = [];
    const web = new WebNotifications();
    await web.init((p) => taps.push(p));
    const at = new Date(Date.now() + 5000);
    await web.schedule({ id: 1, title: 'a', body: '', details, payload: 'one', at, mode: 'alarmClock' });
    await web.schedule({ id: 2, title: 'b', body: '', details, payload: 'two', at, mode: 'alarmClock' });
    await web.cancel(1);
    vi.advanceTimersByTime(5000);
    expect(web.shown.map((s) => s.id)).toEqual([2]);
    made[0]!.onclick?.();
    expect(taps).toEqual(['two']);
  });

  it('lists: one schedule replaces by id, one cancel, the pending times; the timer follows', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    vi.stubGlobal('Notification', undefined);
    const web = new WebNotifications();
    const at = (ms: number) => new Date(Date.now() + ms);
    const req = (id: number, ms: number) => ({ id, title: String(id), body: '', details, payload: 'p', at: at(ms), mode: 'alarmClock' as const });
    await web.scheduleMany([req(1000, 1000), req(1001, 2000), req(1002, 3000)]);
    await web.scheduleMany([req(1000, 4000)]);
    await web.cancelMany([1001, 5555]);
    expect(await web.pendingList()).toEqual([
      { id: 1000, atMs: Date.now() + 4000 },
      { id: 1002, atMs: Date.now() + 3000 },
    ]);
    vi.advanceTimersByTime(4000);
    expect(web.shown.map((s) => s.id)).toEqual([1002, 1000]);
  });
});
