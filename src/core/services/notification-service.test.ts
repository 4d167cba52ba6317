/*
 * Runs NotificationService against the fake platform and checks what reaches it: permission
 * requests, taps, scheduled and shown notifications, and channels. Every test begins with new
 * fakes, a fixed clock, no service instance and an empty debug log. Answers and failures are set
 * on the fakes before the call they should affect. Errors that the service keeps to itself are
 * checked through the debug lines, the others through the rejected promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import type { NotificationPermission } from '../platform/notifications';
import { adzanChannelId, isLegacyChannel, NotificationService, NotifIds, NotifPayloads } from './notification-service';

let fakes: Fakes;
/**
 * Looks the instance up on every call, because beforeEach drops it; a reference saved once would
 * outlive its test.
 */
const svc = () => NotificationService.instance;

beforeEach(() => {
  fakes = installFakePlatform();
  // Date.UTC counts months from 0, so this is 1 January 2026, 00:00 UTC. Times in the scheduling
  // tests must lie after it to be accepted.
  fakes.clock.setWall(Date.UTC(2026, 0, 1, 0, 0));
  NotificationService.instance = null;
  clearDebugLog();
});

describe('NotificationService.requestNotificationPermission', () => {
  // The columns are the permission beforehand, the answer set for the request, and the result. An
  // earlier denial stays false even with a granted answer, while a platform without the permission
  // counts as allowed. The request is made once in every row.
  it.each<[NotificationPermission, NotificationPermission, boolean]>([
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'granted', false],
    ['unsupported', 'unsupported', true],
  ])('permission %s, answer %s: %s', async (permission, answer, allowed) => {
    fakes.notifications.permission = permission;
    fakes.notifications.answer = answer;
    expect(await svc().requestNotificationPermission()).toBe(allowed);
    expect(fakes.notifications.requests).toBe(1);
  });
});

describe('permission queries', () => {
  // A permission not yet asked for counts as disabled, unlike an unsupported one, which has
  // nothing to refuse.
  it.each<[NotificationPermission, boolean]>([
    ['granted', true],
    ['unsupported', true],
    ['prompt', false],
    ['denied', false],
  ])('notifications %s: enabled %s', async (p, enabled) => {
    fakes.notifications.permission = p;
    expect(await svc().areNotificationsEnabled()).toBe(enabled);
  });

  // Null, meaning no answer, counts as allowed; only an explicit false rules out exact scheduling.
  it.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
    [null, true],
  ])('exact answer %s: %s', async (answer, allowed) => {
    fakes.notifications.exact = answer;
    expect(await svc().canScheduleExact()).toBe(allowed);
  });
});

describe('init and taps', () => {
  it('initialises once and forwards only non-empty payloads to the callback', async () => {
    const got: string[] = [];
    await svc().init();
    await svc().init();
    expect(fakes.notifications.calls.filter((c) => c.op === 'init')).toHaveLength(1);
    // Arrives before onPayload is set and must be lost, not queued: the expected list holds only
    // the later ayah tap.
    fakes.notifications.tap('{"type":"prayer"}');
    svc().onPayload = (p) => got.push(p);
    fakes.notifications.tap('');
    fakes.notifications.tap(null);
    fakes.notifications.tap('{"type":"ayah","surah":2,"ayah":255}');
    expect(got).toEqual(['{"type":"ayah","surah":2,"ayah":255}']);
  });

  it('launchPayload: nothing after a normal launch, the payload unchanged after a tapped one', async () => {
    expect(await svc().launchPayload()).toBeNull();
    fakes.notifications.launch = '{"type":"ayah","surah":1,"ayah":1}';
    expect(await svc().launchPayload()).toBe('{"type":"ayah","surah":1,"ayah":1}');
  });
});

describe('scheduleAt', () => {
  // One hour after the clock set in beforeEach, so it passes the check for future times.
  const at = new Date(Date.UTC(2026, 0, 1, 1, 0));

  // An exact answer of false outranks the alarmClock option, so both of its rows give the inexact
  // mode. Null behaves like true.
  it.each<[boolean | null, boolean, string]>([
    [true, true, 'alarmClock'],
    [true, false, 'exactAllowWhileIdle'],
    [null, true, 'alarmClock'],
    [false, true, 'inexactAllowWhileIdle'],
    [false, false, 'inexactAllowWhileIdle'],
  ])('exact %s, alarmClock %s: mode %s', async (exact, alarmClock, mode) => {
    fakes.notifications.exact = exact;
    const d = await svc().dailyAyahDetails();
    await svc().scheduleAt(3000, 't', 'b', at, d, NotifPayloads.prayer(), { alarmClock });
    expect(fakes.notifications.scheduled.map((r) => [r.id, r.mode, r.at.getTime(), r.payload])).toEqual([
      [3000, mode, at.getTime(), '{"type":"prayer"}'],
    ]);
  });

  it('a failed schedule is logged and retried once inexactly; the retry error reaches the caller', async () => {
    const d = await svc().dailyAyahDetails();
    // Fails one attempt only. The fake records a request even when it fails, so the list shows
    // both the alarmClock try and the inexact retry.
    fakes.notifications.scheduleFailures.push(new Error('boom'));
    await svc().scheduleAt(1000, 't', 'b', at, d, NotifPayloads.prayer(), { alarmClock: true });
    expect(fakes.notifications.scheduled.map((r) => r.mode)).toEqual(['alarmClock', 'inexactAllowWhileIdle']);
    expect(debugLines()).toContain('[Notif] schedule 1000 mode=alarmClock gagal: boom');
    // Two queued errors make the first try and its retry fail; the caller must get the second
    // error, not the first.
    fakes.notifications.scheduleFailures.push(new Error('one'), new Error('two'));
    await expect(svc().scheduleAt(1001, 't', 'b', at, d, '')).rejects.toThrow('two');
  });

  // The time must be strictly later than now, so a delta of 0 is refused as well as -1.
  it.each([0, -1])('refuses a time %i ms from now before the facility', async (delta) => {
    const d = await svc().dailyAyahDetails();
    const when = new Date(fakes.clock.nowMs() + delta);
    await expect(svc().scheduleAt(3000, 't', 'b', when, d, '')).rejects.toThrow(/not in the future/);
    // Failed requests are recorded too, so an empty list proves that the fake was never asked.
    expect(fakes.notifications.scheduled).toHaveLength(0);
  });
});

describe('cancelWhere', () => {
  // Covers both edges of the half-open range 3000 to 3030: the first and last ids inside it, and
  // the nearest ones outside.
  it('with isDailyAyah cancels 3000 and 3029 and keeps 2999, 3030 and 4000', async () => {
    const d = await svc().dailyAyahDetails();
    for (const id of [2999, 3000, 3029, 3030, 4000]) {
      await svc().scheduleAt(id, 't', 'b', new Date(fakes.clock.nowMs() + 60_000), d, '');
    }
    // The method can be passed without its object because it does not use this.
    await svc().cancelWhere(NotifIds.isDailyAyah);
    expect([...fakes.notifications.pending.keys()]).toEqual([2999, 3030, 4000]);
  });

  it('logs a failure and does not pass it on', async () => {
    fakes.notifications.pendingIds = () => Promise.reject(new Error('gone'));
    await svc().cancelWhere(() => true);
    expect(debugLines()).toContain('cancelWhere error: gone');
  });
});

describe('channels', () => {
  // A known prefix with an older version, or with none as in pre_adzan, is legacy. Ids with other
  // prefixes must be kept, since they may belong to something else; my_adzan_v1 shows that the
  // prefix has to stand at the start.
  it.each<[string, boolean]>([
    ['adzan_fajr_s1_v1_v3', false],
    ['adzan_std_s0_v0_v3', false],
    ['adzan_anything_v3', false],
    ['pre_adzan_v3', false],
    ['pre_adzan_novib_v3', false],
    ['daily_ayah_v5', false],
    ['news_article_v5', false],
    ['adzan_fajr_s1_v1_v2', true],
    ['adzan_v1', true],
    ['pre_adzan_v2', true],
    ['pre_adzan', true],
    ['daily_ayah_v4', true],
    ['news_article_v1', true],
    ['miscellaneous', false],
    ['fcm_fallback_notification_channel', false],
    ['my_adzan_v1', false],
  ])('%s legacy: %s', (id, legacy) => {
    expect(isLegacyChannel(id)).toBe(legacy);
  });

  it('cleanup deletes only old versions, in list order, and logs each', async () => {
    for (const id of ['daily_ayah_v4', 'adzan_std_s1_v1_v3', 'other', 'adzan_std_s1_v1_v2']) {
      // Only the id matters for cleanup, so the cast lets the rest of the channel be left out.
      fakes.notifications.channels.set(id, { id } as never);
    }
    await svc().cleanupLegacyChannels();
    expect([...fakes.notifications.channels.keys()]).toEqual(['adzan_std_s1_v1_v3', 'other']);
    expect(debugLines()).toEqual([
      '[Notif] channel lama dihapus: daily_ayah_v4',
      '[Notif] channel lama dihapus: adzan_std_s1_v1_v2',
    ]);
  });

  it('a cleanup error is logged and not passed on', async () => {
    fakes.notifications.listChannelIds = () => Promise.reject(new Error('no'));
    await svc().cleanupLegacyChannels();
    expect(debugLines()).toContain('cleanupLegacyChannels error: no');
  });

  // The three flags choose fajr or std, then the s digit, then the v digit: false, false, true
  // gives adzan_std_s0_v1_v3. Four calls leave three channels because the repeated flags reuse the
  // first.
  it('same flags give the same channel; only vibration changes only the V part', async () => {
    expect(await svc().ensureAdzanChannel(true, true, true)).toBe('adzan_fajr_s1_v1_v3');
    expect(await svc().ensureAdzanChannel(true, true, true)).toBe(adzanChannelId(true, true, true));
    expect(await svc().ensureAdzanChannel(true, true, false)).toBe('adzan_fajr_s1_v0_v3');
    expect(await svc().ensureAdzanChannel(false, false, true)).toBe('adzan_std_s0_v1_v3');
    expect([...fakes.notifications.channels.keys()]).toEqual([
      'adzan_fajr_s1_v1_v3',
      'adzan_fajr_s1_v0_v3',
      'adzan_std_s0_v1_v3',
    ]);
  });

  it('details of each kind follow the tables', async () => {
    const fajr = await svc().adzanDetails(true, true, false);
    expect(fajr).toMatchObject({
      importance: 'max',
      sound: { raw: 'adzan_fajr' },
      vibration: false,
      audioUsage: 'alarm',
      category: 'alarm',
      visibilityPublic: true,
      channel: { id: 'adzan_fajr_s1_v0_v3', name: 'Adzan Subuh / Fajr', description: 'Adzan / Adhan' },
    });
    // With the sound flag off the sound is the explicit value none, not a missing field.
    expect((await svc().adzanDetails(false, false, true)).sound).toBe('none');
    expect((await svc().adzanDetails(false, true, true)).channel.name).toBe('Adzan');
    const pre = await svc().preAdzanDetails(true);
    expect(pre).toMatchObject({ importance: 'high', sound: 'default', vibration: true, audioUsage: 'notification' });
    expect(pre.channel).toMatchObject({ id: 'pre_adzan_v3', name: 'Pengingat adzan / Adhan reminder', vibration: true });
    // Android takes vibration from the channel: without it the reminder has a sibling channel.
    const quiet = await svc().preAdzanDetails(false);
    expect(quiet).toMatchObject({ vibration: false, channel: { id: 'pre_adzan_novib_v3', name: 'Pengingat adzan / Adhan reminder', vibration: false } });
    // Building the details also registers the channel, which is why the fake already knows it
    // here.
    expect(fakes.notifications.channels.get('pre_adzan_novib_v3')?.vibration).toBe(false);
    // Only the adzan shows in full on the lock screen.
    expect(fajr.channel.publicOnLockScreen).toBe(true);
    expect(quiet.channel.publicOnLockScreen).not.toBe(true);
    const verse = await svc().dailyAyahDetails({ bigText: 'A\n\nB', summary: 'QS. 1:1' });
    expect(verse).toMatchObject({
      channel: { id: 'daily_ayah_v5', name: 'Ayat harian / Daily verse' },
      sound: { raw: 'new_notification' },
      style: { kind: 'bigText', text: 'A\n\nB', summary: 'QS. 1:1' },
    });
    // Without a text to expand the style is null rather than an empty bigText.
    expect((await svc().dailyAyahDetails()).style).toBeNull();
    const news = await svc().newsDetails('/pic.jpg', { kind: 'bigPicture', picture: '/pic.jpg', summary: null });
    expect(news).toMatchObject({ channel: { id: 'news_article_v5', name: 'Artikel baru / New articles' }, largeIcon: '/pic.jpg' });
  });
});

describe('payloads and ids', () => {
  // Compares the exact text, so a changed key order or an added space fails even though the parsed
  // object would be equal. Quotes in a title must come out escaped.
  it('payloads are compact JSON with keys in order', () => {
    expect(NotifPayloads.prayer()).toBe('{"type":"prayer"}');
    expect(NotifPayloads.ayah(2, 255)).toBe('{"type":"ayah","surah":2,"ayah":255}');
    expect(NotifPayloads.article(7, 'https://x.test/a', 'T "q"')).toBe(
      '{"type":"article","id":7,"link":"https://x.test/a","title":"T \\"q\\""}',
    );
  });

  it('showNow posts under the news id', async () => {
    const d = await svc().newsDetails(null, null);
    await svc().showNow('New article', 'Title', d, NotifPayloads.article(1, '', 'Title'));
    await svc().showNow('New article', 'Newer', d, NotifPayloads.article(2, '', 'Newer'));
    // Both posts carry id 4000, so the second takes the place of the first on the device; the
    // fake's list keeps each call.
    expect(fakes.notifications.shown.map((r) => [r.id, r.body])).toEqual([
      [4000, 'Title'],
      [4000, 'Newer'],
    ]);
  });
});
