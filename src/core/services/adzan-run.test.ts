// A run's calls on the facility: lists in one call each, nothing left unpending on the way, an alarm
// due within a minute left alone, and every failure reported after the rest was done.
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLines } from '../platform/debug-log';
import type { Fakes } from '../platform/fakes';
import type { PendingNotification } from '../platform/notifications';
import { AppPrefs } from '../storage/app-prefs';
import type { PlannedAdzan } from './adzan-plan';
import { HELD_WINDOW_MS, runSteps } from './adzan-run';
import { AdzanScheduler } from './adzan-scheduler';
import { PrayerCalc } from './prayer-calc';
import { freshAdzanInJakarta } from './test-adzan';

const JAKARTA = { lat: -6.2088, lon: 106.8456, m: 20, h: false, adj: [0, 0, 0, 0, 0, 0] };
// 2026-03-10 00:30 in Jakarta (UTC+7).
const T0 = Date.UTC(2026, 2, 9, 17, 30);

let fakes: Fakes;
const sched = () => AdzanScheduler.instance;

beforeEach(async () => {
  fakes = await freshAdzanInJakarta(T0);
  // Must follow the creation of the fakes, since it writes into their preferences. The value is
  // the JSON text that readLoc parses.
  await fakes.preferences.set('adzan_loc_v2', JSON.stringify(JAKARTA));
});

// Ids are a base plus 10 per day plus the prayer's index. Shortly after midnight an Isha still to
// ring is planned as yesterday's, 1904, while it is pending as 1004 from the run before.
// Scheduling 1904 would ring it twice, and scheduling the coming Isha as 1004 would replace the
// alarm about to ring, so that row expects neither.
describe('runSteps', () => {
  // Offsets from this are milliseconds: 5e6 is about 83 minutes ahead, 30_000 is half a minute.
  const NOW = 1_000_000_000;
  const planned = (id: number, atMs: number): PlannedAdzan => ({ id, atMs, title: '', body: '', kind: 'adzan' });
  const pend = (id: number, atMs: number | null): PendingNotification => ({ id, atMs });

  // The columns are the case's name, the plan, the pending list (null when it could not be read),
  // the ids expected to be scheduled and the ids expected to be cancelled.
  it.each<[string, PlannedAdzan[], PendingNotification[] | null, number[], number[]]>([
    ['a first run schedules the plan', [planned(1000, NOW + 5e6), planned(1001, NOW + 6e6)], [], [1000, 1001], []],
    ['leftovers of the range are cancelled, other kinds stay', [planned(1000, NOW + 5e6)], [pend(1000, NOW + 5e6), pend(1004, NOW + 9e6), pend(3000, NOW + 1), pend(9003, NOW + 1)], [1000], [1004]],
    ['an alarm just due is neither cancelled nor replaced', [planned(1001, NOW + 5e6)], [pend(1000, NOW - 500), pend(1001, NOW + 5e6)], [1001], []],
    ['an alarm due within the minute keeps its time', [planned(1000, NOW + 30_000 + 60_000)], [pend(1000, NOW + 30_000)], [], []],
    ['one due after the minute is replaced', [planned(1000, NOW + HELD_WINDOW_MS + 1)], [pend(1000, NOW + HELD_WINDOW_MS + 5)], [1000], []],
    ['the same prayer held under its id of before midnight is not planned twice', [planned(1904, NOW + 20_000), planned(1004, NOW + 8e7)], [pend(1004, NOW + 20_000)], [], []],
    ['a time already passed is not scheduled', [planned(1000, NOW)], [], [], []],
    ['an unread pending list: schedule, cancel nothing', [planned(1000, NOW + 5e6)], null, [1000], []],
    ['a pending time the platform does not give counts as later', [planned(1000, NOW + 5e6)], [pend(1000, null), pend(1003, null)], [1000], [1003]],
  ])('%s', (_, plan, pending, schedule, cancel) => {
    const steps = runSteps(plan, pending, NOW);
    expect(steps.schedule.map((n) => n.id)).toEqual(schedule);
    expect(steps.cancel).toEqual(cancel);
  });
});

describe('a run on the facility', () => {
  it('one pending read, one list schedule, one cancel and one exact-alarm question', async () => {
    // Fills the schedule first, so that the second run has Isha alarms to cancel.
    await sched().rescheduleFromCache();
    await AppPrefs.put('adzan_mode_isha', 'off');
    // Cleared so that the counts below cover the second run only.
    fakes.notifications.clearCalls();
    fakes.notifications.canScheduleExactCalls = 0;
    await sched().rescheduleFromCache();
    const ops = fakes.notifications.calls.map((c) => c.op).filter((op) => op !== 'createChannel');
    // Scheduling comes before cancelling, so alarms that stay in the plan are replaced in place
    // and never missing in between.
    expect(ops).toEqual(['pendingList', 'scheduleMany', 'cancelMany']);
    expect(fakes.notifications.canScheduleExactCalls).toBe(1);
    // Isha has index 4, and since days step by 10, its ids end in 4 on every day.
    expect([...fakes.notifications.pending.keys()].some((id) => id % 10 === 4)).toBe(false);
    // With four prayers on, 365 / 4 rounds down to 91 days, which the horizon clamps to 90, giving
    // 360 alarms.
    expect(fakes.notifications.pending.size).toBe(4 * 90);
  });

  it('while a run replaces the schedule, every alarm stays pending', async () => {
    await sched().rescheduleFromCache();
    const full = fakes.notifications.pending.size;
    let least = full;
    const n = fakes.notifications;
    // Wraps each operation to sample the number of pending alarms before and after it, so a dip
    // between two calls shows up in the lowest count.
    for (const op of ['pendingList', 'scheduleMany', 'cancelMany', 'createChannel'] as const) {
      const real = (n[op] as (...a: unknown[]) => Promise<unknown>).bind(n);
      (n as unknown as Record<string, unknown>)[op] = async (...a: unknown[]) => {
        least = Math.min(least, n.pending.size);
        const r = await real(...a);
        least = Math.min(least, n.pending.size);
        return r;
      };
    }
    // No prayer falls between 00:30 and 01:30, so the second plan has as many entries as the
    // first.
    fakes.clock.advance(60 * 60_000);
    await sched().rescheduleFromCache();
    // Five prayers over 365 / 5 = 73 days. At 00:30 all of today's are still ahead and yesterday's
    // have passed.
    expect(full).toBe(365);
    expect(least).toBe(365);
  });

  it("the roll-over at Fajr leaves that Fajr's alarm to ring", async () => {
    const fajr = PrayerCalc.compute(JAKARTA.lat, JAKARTA.lon, new Date(2026, 2, 10, 12), 20, false, JAKARTA.adj).get('Fajr')!.getTime();
    await sched().rescheduleFromCache();
    const before = fakes.notifications.pending.get(1000)!;
    expect(before.at.getTime()).toBe(fajr);
    // At 400 ms past Fajr the plan no longer holds today's Fajr, so simply cancelling whatever is
    // pending but not planned would remove an alarm that may not have rung yet.
    fakes.clock.setWall(fajr + 400);
    await sched().rescheduleFromCache();
    // toBe compares identity, so replacing the alarm with an equal one would fail here as well.
    expect(fakes.notifications.pending.get(1000)).toBe(before);
    expect(fakes.notifications.calls.some((c) => c.op === 'cancelMany' && c.ids.includes(1000))).toBe(false);
  });

  it('a transient failure of one request: the rest are scheduled, the one is retried inexactly', async () => {
    // 1012 is 1000 + 10 * 1 + 2: tomorrow's prayer with index 2. The fake refuses this id once, so
    // a second attempt can succeed.
    fakes.notifications.failOnce.set(1012, new Error('binder busy'));
    await sched().rescheduleFromCache();
    expect(fakes.notifications.pending.size).toBe(365);
    expect(fakes.notifications.pending.get(1012)!.mode).toBe('inexactAllowWhileIdle');
    expect(fakes.notifications.pending.get(1013)!.mode).toBe('alarmClock');
    // A run whose retry succeeds counts as complete and records its time.
    expect(await fakes.preferences.get('adzan_last_sched_ms')).toBe(String(T0));
  });

  it('a failure that stays: the other 364 pending, logged, the run fails unmarked', async () => {
    fakes.notifications.failOnce.set(1012, new Error('binder busy'));
    // the retry of the failed one fails as a whole
    const real = fakes.notifications.scheduleMany.bind(fakes.notifications);
    // Call 1 is the full list, where the fake refuses only 1012; call 2 is the retry and throws as
    // a whole.
    let calls = 0;
    fakes.notifications.scheduleMany = async (r) => {
      if (++calls === 2) throw new Error('still busy');
      return real(r);
    };
    await expect(sched().rescheduleFromCache()).rejects.toThrow('still busy');
    expect(fakes.notifications.pending.size).toBe(364);
    expect(fakes.notifications.pending.has(1012)).toBe(false);
    // The time is left unwritten, so the incomplete run is not taken for a finished one.
    expect(await fakes.preferences.get('adzan_last_sched_ms')).toBeNull();
    expect(debugLines().some((l) => l.startsWith('[Adzan] schedule: ') && l.includes('still busy'))).toBe(true);
  });

  it('an unread pending list fails the run, after scheduling', async () => {
    await sched().rescheduleFromCache();
    // A marker value that a successful run would overwrite; finding it unchanged later shows that
    // the failed run recorded nothing.
    await fakes.preferences.set('adzan_last_sched_ms', '1');
    await AppPrefs.put('adzan_mode_isha', 'off');
    // Queued for one read only, so the run after this one can read the list again.
    fakes.notifications.pendingFailures.push(new Error('dead object'));
    await expect(sched().rescheduleFromCache()).rejects.toThrow('dead object');
    // Without the list the run could not tell which Isha alarms were left over, so it must not
    // count as done even though its scheduling went through.
    expect(await fakes.preferences.get('adzan_last_sched_ms')).toBe('1');
    expect(await sched().isStale()).toBe(true);
    // The next run cancels what was switched off.
    await sched().rescheduleFromCache();
    expect([...fakes.notifications.pending.keys()].some((id) => id % 10 === 4)).toBe(false);
  });

  it('switched off with an unread pending list: the whole range is cancelled', async () => {
    await sched().rescheduleFromCache();
    // An id outside the adzan range, which has to survive when the whole range is cancelled.
    fakes.notifications.pending.set(9003, { id: 9003, at: new Date(T0 + 1000) } as never);
    await AppPrefs.put('adzan_enabled', false);
    fakes.notifications.pendingFailures.push(new Error('dead object'));
    // Unlike the case before, this run resolves: with nothing to schedule, it can cancel the range
    // by its ids without knowing which are pending.
    await sched().rescheduleFromCache();
    expect([...fakes.notifications.pending.keys()]).toEqual([9003]);
  });
});
