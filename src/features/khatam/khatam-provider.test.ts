// Exercises KhatamProvider with a fake clock and reopened stores, so a case can move the date by
// hand and read back what was persisted. Cases usually start a plan, feed it absolute progress
// values and compare the holder's getters with the stored JSON. The zone is pinned because plan
// starts and day keys are cut at local midnight, and Berlin puts its clocks forward on 30 March
// 2025. State is checked straight after each call, since the holder changes its memory
// synchronously.
process.env.TZ = 'Europe/Berlin';

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../core/platform';
import { FakeClock } from '../../core/platform/fakes/fake-clock';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { KhatamMath } from './khatam-logic';
import { KHATAM_KEY, KhatamProvider } from './khatam-provider';

let clock: FakeClock;
/**
 * Months are 1-based here, so at(2025, 3, 1) is 1 March at 10:00; Date itself counts them from 0.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);
const setNow = (y: number, m: number, d: number, h = 10) => clock.setWall(at(y, m, d, h));

beforeEach(async () => {
  clock = new FakeClock(at(2025, 3, 1));
  installPlatform({ clock });
  // The constructor of KhatamProvider reads LocalStore at once, so the stores have to be open
  // before a case creates a holder.
  await openFreshStores();
});

/** A holder that counts its notifications and its writes. */
function watched(): { k: KhatamProvider; notes: () => number; writes: () => number } {
  const put = vi.spyOn(LocalStore, 'putUserJson');
  const k = new KhatamProvider();
  let n = 0;
  k.addListener(() => n++);
  // The calls made up to this point are subtracted, so writes() starts at 0 for each new holder.
  const base = put.mock.calls.length;
  return { k, notes: () => n, writes: () => put.mock.calls.length - base };
}

/**
 * The provider does not await its write, so calling this right after a change relies on
 * getUserJson seeing a write that is still queued.
 */
function stored(): Record<string, unknown> {
  return LocalStore.getUserJson(KHATAM_KEY) as Record<string, unknown>;
}

describe('KhatamProvider', () => {
  it('starts empty on a first start', () => {
    const k = new KhatamProvider();
    expect([k.plan, k.history.length, k.best, k.streak, k.badges.size]).toEqual([null, 0, 0, 0, 0]);
  });

  it('starts a plan at local midnight, clamps days and total, and stores it', () => {
    setNow(2025, 3, 30, 23); // the daylight-saving day
    const { k, notes } = watched();
    k.startPlan(400, 6236);
    // The clocks skip an hour that night, so 23:00 is 22 hours after midnight. Subtracting 23
    // hours would land on the previous day, while setting the local hours to zero does not.
    expect(k.plan!.start.getTime()).toBe(new Date(2025, 2, 30).getTime());
    expect([k.plan!.days, k.plan!.total, k.plan!.progress]).toEqual([365, 6236, 0]);
    expect(notes()).toBe(1);
    expect(stored()).toEqual({ plan: k.plan!.toJson(), history: [], days: [], best: 0 });
    k.startPlan(0, 0);
    expect([k.plan!.days, k.plan!.total]).toEqual([1, 1]);
    // NaN falls to the lower bound just as -4 does, so both fields end at 1.
    k.startPlan(-4, Number.NaN);
    expect([k.plan!.days, k.plan!.total]).toEqual([1, 1]);
  });

  it('with no plan, setProgress returns false and neither saves nor notifies', () => {
    const { k, notes, writes } = watched();
    expect(k.setProgress(100)).toBe(false);
    expect([notes(), writes()]).toEqual([0, 0]);
  });

  it('two advances on one day add one day key; best follows the streak', () => {
    const k = new KhatamProvider();
    k.startPlan(30, 6236);
    expect(k.setProgress(10)).toBe(false);
    expect(k.setProgress(20)).toBe(false);
    expect([...k.days]).toEqual(['2025-03-01']);
    expect([k.streak, k.best]).toEqual([1, 1]);
    setNow(2025, 3, 2);
    k.setProgress(30);
    setNow(2025, 3, 3);
    k.setProgress(40);
    expect([k.streak, k.best]).toEqual([3, 3]);
    // A gap of two days: the streak starts again, best stays.
    setNow(2025, 3, 6);
    k.setProgress(50);
    expect([k.streak, k.best]).toEqual([1, 3]);
  });

  it('moving back is stored but adds no day', () => {
    const k = new KhatamProvider();
    k.startPlan(30, 6236);
    k.setProgress(100);
    setNow(2025, 3, 2);
    // The day is now 2 March, but going from 100 to 50 is no advance, so no key for that day is
    // added. The next call clamps -5 to 0.
    expect(k.setProgress(50)).toBe(false);
    expect(k.setProgress(-5)).toBe(false);
    expect(k.plan!.progress).toBe(0);
    expect([...k.days]).toEqual(['2025-03-01']);
    expect((stored().plan as { p: number }).p).toBe(0);
  });

  it.each([
    ['on the start day', [2025, 3, 1, 22], 1, true],
    ['45 days after a 30-day plan began', [2025, 4, 15, 9], 46, false],
    ['on the last planned day', [2025, 3, 30, 9], 30, true],
  ] as const)('completing %s', (_, when, actual, onTime) => {
    const k = new KhatamProvider();
    k.startPlan(30, 6236);
    clock.setWall(at(when[0], when[1], when[2], when[3]));
    expect(k.setProgress(99999)).toBe(true);
    expect(k.plan).toBeNull();
    expect(k.history).toHaveLength(1);
    // The start day counts as day 1. For 15 April that is 31 days of March plus 15, which makes
    // 46, although the span crosses the clock change.
    expect(k.history[0]!.actualDays).toBe(actual);
    expect(k.history[0]!.plannedDays).toBe(30);
    expect(k.history[0]!.end.getTime()).toBe(clock.nowMs());
    expect(k.badges.has('on_time')).toBe(onTime);
    expect(k.badges.has('first')).toBe(true);
  });

  it('the total on a plan already at its total completes it too; newest history first', () => {
    const k = new KhatamProvider();
    k.startPlan(7, 10);
    k.setProgress(10);
    k.startPlan(7, 10);
    setNow(2025, 3, 3);
    k.setProgress(9);
    k.setProgress(10);
    expect(k.history.map((h) => h.end.getDate())).toEqual([3, 1]);
  });

  it('cancelling drops the plan and a plan-only half badge, keeping history, days and best', () => {
    const k = new KhatamProvider();
    k.startPlan(30, 6236);
    // 3118 is exactly half of 6236.
    k.setProgress(3118);
    expect(k.badges.has('half')).toBe(true);
    k.cancelPlan();
    expect(k.plan).toBeNull();
    expect(k.badges.has('half')).toBe(false);
    expect([k.days.size, k.best]).toEqual([1, 1]);
    expect(stored().plan).toBeNull();
  });

  it('loads what it stored after a restart', async () => {
    const k = new KhatamProvider();
    k.startPlan(30, 6236);
    k.setProgress(6236);
    k.startPlan(15, 6236);
    k.setProgress(208);
    // Closing waits for the queued writes.
    await LocalStore._box('settings')!.close();
    LocalStore.resetForTests({ keepFiles: true });
    await LocalStore.init();
    const again = new KhatamProvider();
    // The first khatam was completed, so it comes back in the history, while the second plan
    // returns as the running one at 208.
    expect(again.plan!.toJson()).toEqual(k.plan!.toJson());
    expect(again.history.map((h) => h.toJson())).toEqual(k.history.map((h) => h.toJson()));
    expect([...again.days]).toEqual([...k.days]);
    expect(again.best).toBe(1);
  });

  it.each([
    ['a text', 'broken'],
    ['a list', [1, 2]],
    ['a number', 5],
  ])('a stored %s gives the empty state', async (_, value) => {
    await LocalStore.putUserJson(KHATAM_KEY, value);
    const k = new KhatamProvider();
    expect([k.plan, k.history.length, k.days.size, k.best]).toEqual([null, 0, 0, 0]);
  });

  it('drops what does not read and keeps the rest', async () => {
    const day = at(2025, 2, 1).getTime();
    await LocalStore.putUserJson(KHATAM_KEY, {
      plan: { s: day, d: 0, t: 6236, p: 3 },
      history: [{ s: day, e: day, p: 30, k: 3 }, { s: day, e: 'x', p: 30, k: 3 }, 7, { s: day, e: day, p: 7, k: 9 }],
      days: ['2025-02-01', 5, null, '2025-02-02'],
      best: 4,
    });
    const k = new KhatamProvider();
    expect(k.plan).toBeNull();
    // Two entries are lost: the one whose end is a text and the bare 7. Taking 9 days for a 7-day
    // plan is a valid entry and stays.
    expect(k.history.map((h) => h.plannedDays)).toEqual([30, 7]);
    expect([...k.days]).toEqual(['2025-02-01', '2025-02-02']);
    expect(k.best).toBe(4);
    // The badge follows the stored best of 4, although the two days that were read back could not
    // prove a streak of three.
    expect(k.badges.has('streak3')).toBe(true);
    // The next save writes the cleaned state back.
    k.cancelPlan();
    expect((stored().history as unknown[]).length).toBe(2);
    expect(stored().days).toEqual(['2025-02-01', '2025-02-02']);
  });

  it('a floating-point best is ignored', async () => {
    await LocalStore.putUserJson(KHATAM_KEY, { plan: null, history: [], days: [], best: 2.5 });
    expect(new KhatamProvider().best).toBe(0);
  });

  it('the streak follows the clock on every read', () => {
    const k = new KhatamProvider();
    k.startPlan(30, 6236);
    k.setProgress(1);
    // A streak survives while its last day is yesterday. One hour later, at midnight on 3 March,
    // the whole of 2 March has passed without reading and it drops to 0.
    setNow(2025, 3, 2, 23);
    expect(k.streak).toBe(1);
    setNow(2025, 3, 3, 0);
    expect(k.streak).toBe(0);
    // Midnight in Berlin is still 23:00 on 2 March in UTC, so this also proves that keys use the
    // local date.
    expect(KhatamMath.dayKey(clock.now())).toBe('2025-03-03');
  });
});
