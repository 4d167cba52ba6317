import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { AppPrefs } from '../storage/app-prefs';
import { NotificationService } from './notification-service';
import { PermissionFlow, type LocationHolder, type PermissionIntroTexts } from './permission-flow';
import { openFreshStores } from '../storage/test-stores';

let fakes: Fakes;
let order: string[];
let intros: PermissionIntroTexts[];
let answer: boolean | undefined;

class FakeLocation implements LocationHolder {
  lat: number | null = null;
  lng: number | null = null;
  failWith: Error | null = null;
  async refresh(options?: { askPermission?: boolean }): Promise<void> {
    order.push(`location.refresh(ask ${options?.askPermission ?? true})`);
    if (this.failWith) throw this.failWith;
  }
}

const onScreen = () => true;

beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  PermissionFlow.resetForTests();
  NotificationService.instance = null;
  clearDebugLog();
  order = [];
  intros = [];
  answer = true;
  PermissionFlow.views = {
    async showIntro(t) {
      order.push('dialog');
      intros.push(t);
      return answer;
    },
  };
  const req = fakes.notifications.requestPermission.bind(fakes.notifications);
  fakes.notifications.requestPermission = () => {
    order.push('notification prompt');
    return req();
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the walk-through with fake timers so the 600 ms gap passes at once. */
async function run(location: LocationHolder): Promise<void> {
  vi.useFakeTimers();
  const done = PermissionFlow.run(onScreen, location);
  await vi.runAllTimersAsync();
  await done;
  vi.useRealTimers();
}

describe('PermissionFlow.run', () => {
  it('first start: the dialog, the notification prompt, 600 ms, the location prompt, then done', async () => {
    const location = new FakeLocation();
    vi.useFakeTimers();
    const done = PermissionFlow.run(onScreen, location);
    await vi.advanceTimersByTimeAsync(599);
    expect(order).toEqual(['dialog', 'notification prompt']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(order).toEqual(['dialog', 'notification prompt', 'location.refresh(ask true)']);
    expect(AppPrefs.get('bool', 'perm_flow_done', false)).toBe(true);
    expect(intros[0]!.title).toBe('Izinkan Notifikasi & Lokasi');
    expect(intros[0]!.later).toBe('Nanti saja');
    expect(intros[0]!.continue).toBe('Lanjutkan');
  });

  it('denying both prompts still marks the walk-through done; it is not shown again', async () => {
    fakes.notifications.answer = 'denied';
    const location = new FakeLocation();
    await run(location);
    expect(AppPrefs.get('bool', 'perm_flow_done', false)).toBe(true);
    order = [];
    await run(location);
    expect(order).toEqual(['location.refresh(ask false)']);
  });

  it('done and a known position: shows nothing and asks nothing', async () => {
    await AppPrefs.put('perm_flow_done', true);
    const location = new FakeLocation();
    location.lat = -6.2;
    location.lng = 106.8;
    await run(location);
    expect(order).toEqual([]);
  });

  it('done and no position: a quiet refresh without a prompt', async () => {
    await AppPrefs.put('perm_flow_done', true);
    await run(new FakeLocation());
    expect(order).toEqual(['location.refresh(ask false)']);
    expect(fakes.notifications.requests).toBe(0);
  });

  it.each([
    ['Not now', false],
    ['closed otherwise', undefined],
  ])('%s: a quiet refresh, nothing stored, the dialog comes again', async (_, a) => {
    answer = a;
    const location = new FakeLocation();
    await run(location);
    expect(order).toEqual(['dialog', 'location.refresh(ask false)']);
    expect(AppPrefs.get('bool', 'perm_flow_done', false)).toBe(false);
    await run(location);
    expect(order.filter((o) => o === 'dialog')).toHaveLength(2);
  });

  it('errors of the two prompts are logged and the run goes on', async () => {
    fakes.notifications.behaviour = new Error('plugin missing');
    const location = new FakeLocation();
    location.failWith = new Error('location service off');
    await run(location);
    expect(debugLines()).toEqual([
      '[permission_flow:notification] plugin missing',
      '[permission_flow:location] location service off',
    ]);
    expect(AppPrefs.get('bool', 'perm_flow_done', false)).toBe(true);
  });

  it('a second call during a run does nothing', async () => {
    let release!: (v: boolean) => void;
    PermissionFlow.views = {
      showIntro: () => {
        order.push('dialog');
        return new Promise<boolean>((r) => (release = r));
      },
    };
    const location = new FakeLocation();
    vi.useFakeTimers();
    const first = PermissionFlow.run(onScreen, location);
    await PermissionFlow.run(onScreen, location);
    release(false);
    await vi.runAllTimersAsync();
    await first;
    expect(order).toEqual(['dialog', 'location.refresh(ask false)']);
  });

  it('another error clears the busy flag and reaches the caller, so a later call runs again', async () => {
    PermissionFlow.views = { showIntro: () => Promise.reject(new Error('no view')) };
    await expect(PermissionFlow.run(onScreen, new FakeLocation())).rejects.toThrow('no view');
    PermissionFlow.views = { showIntro: async () => (order.push('dialog'), false) };
    await PermissionFlow.run(onScreen, new FakeLocation());
    expect(order[0]).toBe('dialog');
  });

  it('shows its texts in English when the app speaks English', async () => {
    await AppPrefs.put('locale', 'en');
    answer = false;
    await run(new FakeLocation());
    expect(intros[0]!.title).toBe('Allow Notifications & Location');
    expect(intros[0]!.body.split('\n')).toEqual([
      'Morvelanta needs two permissions to work fully:',
      '',
      '• Notifications — adhan, daily verse and new articles.',
      '• Location — prayer times and Qibla direction for where you are.',
      '',
      'After you tap Continue, the two permission prompts appear one after another. You can turn either one off at any time in Settings.',
    ]);
  });
});
