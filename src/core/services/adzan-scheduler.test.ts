/*
 * Checks adzan scheduling from the stored settings and place to the notifications left pending on
 * the fake platform. The configuration tests cover the parsers and the settings getters, the plan
 * tests call planAdzan directly with a fixed time, and the run tests drive AdzanScheduler and then
 * read the fake notifications and preferences. Before each test the fakes are rebuilt with the
 * clock at T0, so expected ids, counts and stored times are exact. The run tests that need a place
 * store it first, because without one an enabled run schedules nothing. Tests of overlapping runs
 * hold a fake call open with a promise and release it once the other requests are queued.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { l10nFor } from '../locale/l10n';
import { AdzanPrayer } from '../models/adzan-prayer';
import type { Fakes } from '../platform/fakes';
import { AppPrefs } from '../storage/app-prefs';
import { fmtTime, horizonFor, readCfg, readLoc, type AdzanCfg, type AdzanLoc } from './adzan-config';
import { planAdzan } from './adzan-plan';
import { AdzanScheduler } from './adzan-scheduler';
import { PrayerCalc } from './prayer-calc';
import { freshAdzanInJakarta } from './test-adzan';

const JAKARTA: AdzanLoc = { lat: -6.2088, lon: 106.8456, m: 20, h: false, adj: [0, 0, 0, 0, 0, 0] };
const LOC_TEXT = JSON.stringify(JAKARTA);
const HOUR = 3_600_000;
// 2026-03-10 00:30 in Jakarta (UTC+7).
const T0 = Date.UTC(2026, 2, 9, 17, 30);

let fakes: Fakes;
/**
 * A function, not a constant, so each call reads the instance current at that moment and not one
 * captured when the module loaded.
 */
const sched = () => AdzanScheduler.instance;

/**
 * Goes through readCfg, so prayers and modes stay empty unless given. This exercises the fallbacks
 * for absent keys, unlike rescheduleFromCache, which writes an entry for all five prayers.
 */
function cfg(over: Partial<AdzanCfg> = {}): AdzanCfg {
  return readCfg({ locale: 'id', ...over });
}

beforeEach(async () => {
  fakes = await freshAdzanInJakarta(T0);
});

describe('the configuration', () => {
  // The comparison is of text, so the key order of the object literal in rescheduleFromCache
  // counts too. No place is stored here: the configuration is mirrored before the place is read,
  // so it is written even when nothing can be scheduled.
  it('with every setting at its default writes exactly the default JSON', async () => {
    await sched().rescheduleFromCache();
    expect(await fakes.preferences.get('adzan_cfg_v2')).toBe(
      '{"enabled":true,"sound":true,"vibrate":true,"pre":false,"preMin":10,"prayers":{"fajr":true,"dhuhr":true,"asr":true,"maghrib":true,"isha":true},"modes":{"fajr":"adhan","dhuhr":"adhan","asr":"adhan","maghrib":"adhan","isha":"adhan"},"locale":"id","place":""}',
    );
  });

  it('reads with defaults; a present key of another type fails', () => {
    expect(readCfg({})).toEqual({
      enabled: true,
      sound: true,
      vibrate: true,
      pre: false,
      preMin: 10,
      prayers: {},
      modes: {},
      locale: 'id',
      place: '',
    });
    // Fractions are cut, not rounded (12.9 gives 12), a prayer flag counts as on just for true
    // itself (1 gives false), and modes of the wrong type becomes empty.
    expect(readCfg({ preMin: 12.9, prayers: { fajr: 1, isha: true }, modes: 'x' })).toMatchObject({
      preMin: 12,
      prayers: { fajr: false, isha: true },
      modes: {},
    });
    expect(readCfg({ modes: { fajr: 3 } }).modes).toEqual({ fajr: '3' });
    // The top-level flags and minutes are not coerced. In rescheduleInBackground such a value
    // rejects the refresh before any run starts, so the pending alarms stay as they were.
    expect(() => readCfg({ enabled: 'yes' })).toThrow(TypeError);
    expect(() => readCfg({ preMin: '10' })).toThrow(TypeError);
  });

  // In adj the entries that are not numbers are dropped first and the rest cut to integers:
  // [1,"x",2.5,3,4,5,6] leaves six values and is kept, while [1,2] is too short and becomes six
  // zeros. A wrong type for lat or for adj itself gives null, which the scheduler treats as having
  // no place.
  it.each<[string, AdzanLoc | null]>([
    [LOC_TEXT, JAKARTA],
    ['{"lat":1,"lon":2,"m":20.7}', { lat: 1, lon: 2, m: 20, h: false, adj: [0, 0, 0, 0, 0, 0] }],
    ['{"lat":1,"lon":2,"m":3,"h":1,"adj":[1,"x",2.5,3,4,5,6]}', { lat: 1, lon: 2, m: 3, h: false, adj: [1, 2, 3, 4, 5, 6] }],
    ['{"lat":1,"lon":2,"m":3,"adj":[1,2]}', { lat: 1, lon: 2, m: 3, h: false, adj: [0, 0, 0, 0, 0, 0] }],
    ['{"lat":"1","lon":2,"m":3}', null],
    ['{"lat":1,"lon":2,"m":3,"adj":{}}', null],
    ['[1,2]', null],
    ['{broken', null],
  ])('place snapshot %s', (text, expected) => {
    expect(readLoc(text)).toEqual(expected);
  });

  // The horizon shrinks as the ids per day grow: 73 × 5 = 365, 36 × 10 = 360 with reminders, and
  // 45 × 8 = 360 with reminders and one prayer off. With three prayers or fewer it stops at 90
  // days, and with none left it is still 1, not 0.
  it.each<[Partial<AdzanCfg>, number]>([
    [{}, 73],
    [{ pre: true }, 36],
    [{ modes: { fajr: 'adhan', dhuhr: 'off', asr: 'off', maghrib: 'off', isha: 'off' } }, 90],
    [{ modes: { fajr: 'off', dhuhr: 'off', asr: 'off', maghrib: 'off', isha: 'off' } }, 1],
    [{ prayers: { fajr: false, isha: false } }, 90],
    [{ pre: true, modes: { fajr: 'off', dhuhr: 'silent' } }, 45],
  ])('horizon of %j is %i days', (over, days) => {
    expect(horizonFor(cfg(over))).toBe(days);
  });

  // The number is minutes since local midnight: 16 × 60 + 7 = 967 reads 4:07 PM. The edges are the
  // hour after midnight and the hour after noon, both written as 12. An unknown language code gets
  // the same form as id.
  it.each<[string, number, string]>([
    ['en', 5, '12:05 AM'],
    ['en', 12 * 60 + 30, '12:30 PM'],
    ['en', 16 * 60 + 7, '4:07 PM'],
    ['en', 11 * 60 + 59, '11:59 AM'],
    ['id', 4 * 60 + 35, '04.35'],
    ['xx', 18 * 60 + 5, '18.05'],
  ])('time %s %i reads %s', (code, minute, text) => {
    expect(fmtTime(code, minute)).toBe(text);
  });

  // The flags are changed one at a time to show the precedence. "loud" is not a known mode, so it
  // is ignored and the prayer's own flag still gives off; a valid stored mode then wins although
  // both flags are false.
  it('modeOf: the stored mode, else the flags of earlier versions', async () => {
    expect(sched().modeOf(AdzanPrayer.isha)).toBe('adhan');
    await AppPrefs.put('adzan_sound', false);
    expect(sched().modeOf(AdzanPrayer.isha)).toBe('silent');
    await AppPrefs.put('adzan_isha', false);
    expect(sched().modeOf(AdzanPrayer.isha)).toBe('off');
    await AppPrefs.put('adzan_mode_isha', 'loud');
    expect(sched().modeOf(AdzanPrayer.isha)).toBe('off');
    await AppPrefs.put('adzan_mode_isha', 'adhan');
    expect(sched().modeOf(AdzanPrayer.isha)).toBe('adhan');
  });

  it('place names are trimmed; the same name again gives false', async () => {
    expect(sched().setPlaceName('  Jakarta  ')).toBe(true);
    expect(sched().setPlaceName('Jakarta')).toBe(false);
    expect(sched().setPlaceName('   ')).toBe(false);
    // setPlaceName does not wait for its write, so the test yields once before reading the setting
    // back.
    await Promise.resolve();
    expect(AppPrefs.get('string', 'adzan_place', '')).toBe('Jakarta');
    // The cached name is shared by every instance.
    expect(new AdzanScheduler().setPlaceName('Jakarta')).toBe(false);
  });
});

describe('the plan', () => {
  const ids = (c: AdzanCfg, now = T0) => planAdzan(c, JAKARTA, now, 'Asia/Jakarta', l10nFor(c.locale)).map((n) => n.id);

  // 1022 is day 2, prayer index 2, and 2022 is its reminder. With reminders the horizon is 36
  // days, so the last day offset is 35 and the highest id is 2000 + 35 × 10 + 4 = 2354.
  it('ids: day offset × 10 + prayer index, reminders in the 2000 range', () => {
    const all = ids(cfg({ pre: true }));
    expect(all).toContain(1000);
    expect(all).toContain(1022);
    expect(all).toContain(2022);
    expect(all.filter((id) => id < 2000)).toHaveLength(36 * 5);
    expect(Math.max(...all)).toBe(2354);
  });

  it('a prayer past today gets no notification today; a past reminder is skipped while its adzan stays', () => {
    const times = PrayerCalc.compute(JAKARTA.lat, JAKARTA.lon, new Date(2026, 2, 10, 12), 20, false, JAKARTA.adj);
    const fajr = times.get('Fajr')!.getTime();
    // Five minutes before Fajr its reminder, due ten minutes before, has passed while the adzan
    // has not: 2000 is missing and 1000 stays.
    const now = fajr - 5 * 60_000;
    // The remainder is day offset × 10 + prayer index in both ranges, so below 10 means today.
    const today = ids(cfg({ pre: true }), now).filter((id) => id % 1000 < 10);
    expect(today).toEqual([1000, 1001, 2001, 1002, 2002, 1003, 2003, 1004, 2004]);
    // At the exact minute of Fajr the adzan counts as past, so the comparison with now is strict.
    expect(ids(cfg(), fajr)).not.toContain(1000);
  });

  it.each<[string, string, string, string]>([
    ['en', 'Maghrib', 'Maghrib time', "See today's Prayer Times"],
    ['id', 'Magrib', 'Waktu Magrib', 'Lihat Waktu Sholat hari ini'],
  ])('texts in %s', (locale, label, titleStart, body) => {
    const plan = planAdzan(cfg({ locale }), JAKARTA, T0, 'Asia/Jakarta', l10nFor(locale));
    const maghrib = plan.find((n) => n.id === 1003)!;
    expect(maghrib.title.startsWith(titleStart)).toBe(true);
    expect(maghrib.body).toBe(body);
    expect(plan.find((n) => n.id === 1004)!.title).toContain(locale === 'en' ? 'Isha' : 'Isya');
    expect(label).toBeTruthy();
  });

  it('a maghrib at 18:05 local reads "Maghrib time 6:05 PM" and "Waktu Magrib 18.05"', () => {
    // Shift the adjustment so that Maghrib lands on 18:05 Jakarta time today.
    const base = PrayerCalc.compute(JAKARTA.lat, JAKARTA.lon, new Date(2026, 2, 10, 12), 20, false, [0, 0, 0, 0, 0, 0]);
    const target = Date.UTC(2026, 2, 10, 11, 5);
    const shift = Math.round((target - base.get('Maghrib')!.getTime()) / 60_000);
    // The adjustments have six entries in minutes, and Maghrib is at index 4 there, although its
    // prayer index in the ids is 3.
    const loc = { ...JAKARTA, adj: [0, 0, 0, 0, shift, 0] };
    const title = (locale: string) => planAdzan(cfg({ locale }), loc, T0, 'Asia/Jakarta', l10nFor(locale)).find((n) => n.id === 1003)!.title;
    expect(title('en')).toBe('Maghrib time 6:05 PM');
    expect(title('id')).toBe('Waktu Magrib 18.05');
  });

  // Isha is silent by its own mode, and Asr, which has no mode, follows the sound flag. A mode
  // that is present but unknown, as for Dhuhr, still plans the audible kind; modeOf differs, since
  // it falls back to the flags and never passes such a value on.
  it('kinds: silent isha on the silent channel whatever the sound flag; fajr on its own', () => {
    const plan = planAdzan(cfg({ sound: false, modes: { fajr: 'adhan', isha: 'silent', dhuhr: 'nonsense' } }), JAKARTA, T0, 'Asia/Jakarta', l10nFor('id'));
    const kind = (id: number) => plan.find((n) => n.id === id)!.kind;
    expect([kind(1000), kind(1001), kind(1002), kind(1004)]).toEqual(['adzanFajr', 'adzan', 'adzanSilent', 'adzanSilent']);
  });

  it.each([
    ['fajr', 'adhan', 1000, 'adzanFajr'],
    ['fajr', 'silent', 1000, 'adzanSilent'],
    ['dhuhr', 'adhan', 1001, 'adzan'],
    ['isha', 'silent', 1004, 'adzanSilent'],
  ])('kind: %s set to %s (id %i) plans %s', (prayer, mode, id, kind) => {
    const plan = planAdzan(cfg({ modes: { [prayer]: mode } }), JAKARTA, T0, 'Asia/Jakarta', l10nFor('id'));
    expect(plan.find((n) => n.id === id)!.kind).toBe(kind);
  });

  it('disabled plans nothing', () => {
    expect(ids(cfg({ enabled: false }))).toEqual([]);
  });
});

describe('runs', () => {
  async function withPlace(): Promise<void> {
    await fakes.preferences.set('adzan_loc_v2', LOC_TEXT);
  }

  it('schedules 73 days of five prayers in alarm-clock mode with the prayer payload, and marks the time', async () => {
    await withPlace();
    await sched().rescheduleFromCache();
    const pending = fakes.notifications.pendingSorted();
    expect(pending).toHaveLength(73 * 5);
    expect(pending[0]).toMatchObject({ id: 1000, mode: 'alarmClock', payload: '{"type":"prayer"}' });
    expect(pending[0]!.details.channel.id).toBe('adzan_fajr_s1_v1_v3');
    expect(pending[1]!.details.channel.id).toBe('adzan_std_s1_v1_v3');
    expect(await fakes.preferences.get('adzan_last_sched_ms')).toBe(String(T0));
    // The order is that in which _fly asks for the details: standard, Fajr, silent. They are
    // awaited one after another, and the reminder channel is not made because reminders are off.
    expect([...fakes.notifications.channels.keys()]).toEqual(['adzan_std_s1_v1_v3', 'adzan_fajr_s1_v1_v3', 'adzan_std_s0_v1_v3']);
  });

  // Modes that are all off are not the same as adzan disabled: the run goes its full way with an
  // empty plan, so it counts as completed and the schedule is fresh.
  it('all five off: nothing scheduled, channels still made, the time written', async () => {
    await withPlace();
    for (const p of AdzanPrayer.values) await AppPrefs.put(`adzan_mode_${p.name}`, 'off');
    await sched().rescheduleFromCache();
    expect(fakes.notifications.pending.size).toBe(0);
    expect(fakes.notifications.channels.size).toBe(3);
    expect(await fakes.preferences.get('adzan_last_sched_ms')).toBe(String(T0));
  });

  it('disabled: only cancels, the time is not written, so it stays stale', async () => {
    await withPlace();
    await sched().rescheduleFromCache();
    fakes.notifications.pending.clear();
    await fakes.preferences.set('adzan_last_sched_ms', 'x');
    // Ids on both sides of each edge of the range: 1000 and 2999 must go, while 999, 3000 and the
    // test adzan 9003 must survive.
    for (const id of [999, 1000, 2999, 3000, 9003]) fakes.notifications.pending.set(id, { id } as never);
    await AppPrefs.put('adzan_enabled', false);
    await sched().rescheduleFromCache();
    expect([...fakes.notifications.pending.keys()]).toEqual([999, 3000, 9003]);
    expect(await sched().isStale()).toBe(true);
  });

  // With no place there is nothing to compute times from, so an enabled run leaves existing alarms
  // alone. Disabling must still work then, which is why rescheduleFromCache has a separate branch
  // that cancels.
  it('without a place: disabled cancels, enabled does nothing more', async () => {
    fakes.notifications.pending.set(1000, { id: 1000 } as never);
    await sched().rescheduleFromCache();
    expect(fakes.notifications.pending.has(1000)).toBe(true);
    await AppPrefs.put('adzan_enabled', false);
    await sched().rescheduleFromCache();
    expect(fakes.notifications.pending.has(1000)).toBe(false);
  });

  // Exactly six hours is still fresh and one millisecond more is stale. The whole text must be
  // digits, so "12abc" counts as no last run and not as 12.
  it.each<[string | null, number, boolean]>([
    [null, 0, true],
    [String(T0), 6 * HOUR, false],
    [String(T0), 6 * HOUR + 1, true],
    ['not a number', 0, true],
    ['12abc', 0, true],
    // a last run in the future: the clock was set back
    [String(T0 + 1), 0, true],
    [String(T0 + 3 * HOUR), 0, true],
    [String(T0), 0, false],
  ])('isStale with %s after %i ms: %s', async (stored, after, stale) => {
    if (stored !== null) await fakes.preferences.set('adzan_last_sched_ms', stored);
    fakes.clock.advance(after);
    expect(await sched().isStale()).toBe(stale);
  });

  it('three requests during a busy run: only the last runs after it, and every caller waits for it', async () => {
    await withPlace();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = fakes.notifications.pendingList.bind(fakes.notifications);
    let firstCall = true;
    // Only the first list call waits at the gate, so the first run stays busy while the run that
    // follows can finish.
    fakes.notifications.pendingList = async () => {
      if (firstCall) {
        firstCall = false;
        await gate;
      }
      return real();
    };
    const first = sched().rescheduleFromCache();
    // A zero timeout lets the queued promise steps finish, so the first run has reached the gate
    // before the other requests are made.
    await new Promise((r) => setTimeout(r, 0));
    const done: string[] = [];
    const later = ['id', 'en', 'id'].map(async (code, i) => {
      await AppPrefs.put('locale', code);
      await sched().rescheduleFromCache();
      done.push(`r${i}`);
    });
    // The three requests write preferences before they reach _run. Waiting here queues them ahead
    // of the last one, whose job must replace theirs.
    await new Promise((r) => setTimeout(r, 0));
    await AppPrefs.put('locale', 'en');
    const last = sched().rescheduleFromCache().then(() => done.push('last'));
    release();
    await Promise.all([first, ...later, last]);
    const runs = fakes.notifications.scheduled.filter((r) => r.id === 1000);
    // Five requests give two runs: the first in Indonesian, then one with the English
    // configuration of the last request. The replaced jobs never run, but their waiters are
    // carried over and settle with that second run.
    expect(runs.map((r) => r.title.split(' ')[0])).toEqual(['Waktu', 'Fajr']);
    expect(done.sort()).toEqual(['last', 'r0', 'r1', 'r2']);
  });

  it("a reset's cancel during a run lands after it, never inside", async () => {
    await withPlace();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const realSchedule = fakes.notifications.scheduleMany.bind(fakes.notifications);
    fakes.notifications.scheduleMany = async (r) => {
      await gate;
      return realSchedule(r);
    };
    const run = sched().rescheduleFromCache();
    await new Promise((r) => setTimeout(r, 0));
    const cancel = sched().cancelAll();
    await new Promise((r) => setTimeout(r, 0));
    // The run has not finished, so the outside cancel must still be waiting. Cancels with an empty
    // list are the run's own and do not count.
    expect(fakes.notifications.calls.some((c) => c.op === 'cancelMany' && c.ids.length > 0)).toBe(false);
    release();
    await Promise.all([run, cancel]);
    expect(fakes.notifications.pending.size).toBe(0);
    const ops = fakes.notifications.calls.map((c) => (c.op === 'cancelMany' && c.ids.length === 0 ? 'none' : c.op));
    // If the cancel went first, the run would put the alarms back after a reset. A cancel that
    // never came gives index -1 and fails this check as well.
    expect(ops.lastIndexOf('scheduleMany')).toBeLessThan(ops.indexOf('cancelMany'));
  });

  it('a schedule failing after its retry fails the run, the error passed on, the time not written', async () => {
    await withPlace();
    // The list call fails, and so does its inexact retry.
    fakes.notifications.scheduleFailures.push(new Error('a'), new Error('b'));
    await expect(sched().rescheduleFromCache()).rejects.toThrow('b');
    expect(await fakes.preferences.get('adzan_last_sched_ms')).toBeNull();
    // The failed run must also have released the busy flag, or this request would wait forever.
    // Nothing is left over from the failure: the next run schedules all 365.
    await sched().rescheduleFromCache();
    expect(fakes.notifications.pending.size).toBe(365);
  });

  it('a time reached while the run schedules is skipped, and the rest of the schedule stays', async () => {
    await withPlace();
    const dhuhr = PrayerCalc.compute(JAKARTA.lat, JAKARTA.lon, new Date(2026, 2, 10, 12), 20, false, JAKARTA.adj).get('Dhuhr')!.getTime();
    // One millisecond before Dhuhr the plan still contains 1001. Making the first channel moves
    // the clock past it, and runSteps, which reads the clock again, drops it.
    fakes.clock.setWall(dhuhr - 1);
    // Making the channels takes a few milliseconds on a phone.
    const createChannel = fakes.notifications.createChannel.bind(fakes.notifications);
    fakes.notifications.createChannel = async (channel) => {
      fakes.clock.advance(5);
      await createChannel(channel);
    };
    await sched().rescheduleFromCache();
    const ids = [...fakes.notifications.pending.keys()];
    expect(ids).not.toContain(1001);
    expect(ids).toContain(1002);
    // The two missing are Fajr, already past when the run began, and Dhuhr, reached during it.
    expect(ids).toHaveLength(73 * 5 - 2);
    // The stored time is the one read at the start of the run, not at its end.
    expect(await fakes.preferences.get('adzan_last_sched_ms')).toBe(String(dhuhr - 1));
  });

  it('the background refresh reloads and uses the mirrored configuration', async () => {
    await withPlace();
    // The settings themselves stay Indonesian and without reminders, so English titles and 36 × 10
    // = 360 notifications prove that the mirrored text was used.
    await fakes.preferences.set('adzan_cfg_v2', JSON.stringify({ ...cfg({ locale: 'en', pre: true }) }));
    await sched().rescheduleInBackground();
    expect(fakes.preferences.reloads).toBe(1);
    expect(fakes.notifications.pending.size).toBe(36 * 10);
    expect(fakes.notifications.pending.get(2000)!.title).toBe('Fajr is coming up');
    // Valid JSON that is not an object is refused before the run, so it cannot pass as a
    // configuration made of defaults.
    await fakes.preferences.set('adzan_cfg_v2', '[1]');
    await expect(sched().rescheduleInBackground()).rejects.toThrow();
  });

  it('the test adzan: id 9003, 10 s ahead, dhuhr label, standard channel, even with adzan off', async () => {
    await AppPrefs.put('adzan_enabled', false);
    await AppPrefs.put('locale', 'en');
    await sched().scheduleTest();
    const t = fakes.notifications.pending.get(9003)!;
    expect(t.at.getTime()).toBe(T0 + 10_000);
    // T0 is 00:30 in Jakarta, so ten seconds later the title reads 12:30 AM: the Dhuhr label is
    // fixed and the time is that of the test alarm.
    expect(t.title).toBe('Dhuhr time 12:30 AM');
    expect(t.body).toBe("See today's Prayer Times");
    expect(t.details.channel.id).toBe('adzan_std_s1_v1_v3');
    expect(t.mode).toBe('alarmClock');
  });

  it('scheduleFromLocation writes the snapshot in key order and schedules', async () => {
    await sched().scheduleFromLocation(-6.2, 106.8, 20, true, [1, 2, 3, 4, 5, 6]);
    // Compared as text, so the snapshot's key order is part of the check. The settings are at
    // their defaults, hence 73 × 5 = 365.
    expect(await fakes.preferences.get('adzan_loc_v2')).toBe('{"lat":-6.2,"lon":106.8,"m":20,"h":true,"adj":[1,2,3,4,5,6]}');
    expect(fakes.notifications.pending.size).toBe(365);
  });
});
