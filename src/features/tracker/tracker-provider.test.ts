// Exercises the tracker provider against in-memory box files: a change goes through a toggle or
// setter, is queued as a save and announced to listeners, and the stores are then reopened to see
// what really reached the box. Prayers of a day are one bit mask under `p`, fasting days a list of
// keys under `f`. Saves are not awaited by the provider, so the cases that look at stored data
// reopen the stores first.
process.env.TZ = 'Europe/Berlin';

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../core/platform';
import type { MemoryBoxFiles } from '../../core/platform/fakes/memory-box-files';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores, reopenStores } from '../../core/storage/test-stores';
import { TRACKER_KEY, TrackerProvider } from './tracker-provider';

// Fresh stores per case, since every provider reads the same key on construction and would
// otherwise start from the previous case's log.
beforeEach(async () => {
  await openFreshStores();
});

describe('TrackerProvider', () => {
  it('reads what was stored, skipping what breaks the rules', async () => {
    // 31 is 1+2+4+8+16, all five prayers. The mask 0 logs nothing, '5' is a string and 1 is no day
    // key, so these three are dropped.
    await LocalStore.putUserJson(TRACKER_KEY, { p: { '2025-03-01': 31, '2025-03-02': 0, '2025-03-03': '5' }, f: ['2025-03-01', 1] });
    const t = new TrackerProvider();
    expect(t.data.toJson()).toEqual({ p: { '2025-03-01': 31 }, f: ['2025-03-01'] });
  });

  it('notifies and writes the whole log on each change, before the save completes', () => {
    const put = vi.spyOn(LocalStore, 'putUserJson');
    const t = new TrackerProvider();
    const seen: unknown[] = [];
    t.addListener(() => seen.push(LocalStore.getUserJson(TRACKER_KEY)));
    // Index 2 is bit 1 << 2 = 4. Toggling it again leaves mask 0, and the day then disappears from
    // `p`.
    expect(t.togglePrayer('2025-03-07', 2)).toBe(true);
    t.setFast('2025-03-07', true);
    expect(t.togglePrayer('2025-03-07', 2)).toBe(false);
    // The spy keeps references to its arguments, so these three states differ only because each
    // save passes a snapshot of its own.
    expect(put.mock.calls).toEqual([
      [TRACKER_KEY, { p: { '2025-03-07': 4 }, f: [] }],
      [TRACKER_KEY, { p: { '2025-03-07': 4 }, f: ['2025-03-07'] }],
      [TRACKER_KEY, { p: {}, f: ['2025-03-07'] }],
    ]);
    // Each listener already reads the new state back from the store's memory copy.
    expect(seen).toEqual(put.mock.calls.map((c) => c[1]));
    put.mockRestore();
  });

  it('quick changes on a slow disk: after a reopen the box holds the last state', async () => {
    const files = platform.boxFiles as MemoryBoxFiles;
    const release = files.holdWrites();
    const t = new TrackerProvider();
    let notes = 0;
    t.addListener(() => notes++);
    const day = '2025-03-30';
    // Five toggles build mask 31; index 4 then goes off (15) and on again (31), and the fast is
    // set and removed. With the one toggle on the 31st that makes ten changes.
    for (let i = 0; i < 5; i++) t.togglePrayer(day, i);
    t.togglePrayer(day, 4);
    t.setFast(day, true);
    t.togglePrayer('2025-03-31', 0);
    t.setFast(day, false);
    t.togglePrayer(day, 4);
    // Every change was announced at once; the first write waits at the gate, the rest behind it.
    expect(notes).toBe(10);
    await vi.waitFor(() => expect(files.heldWrites).toBe(1));
    // The pause gives a second write time to reach the gate; the count staying at 1 shows that
    // writes are not run in parallel.
    await new Promise((r) => setTimeout(r, 10));
    expect(files.heldWrites).toBe(1);
    release();
    await reopenStores();
    expect(LocalStore.getUserJson(TRACKER_KEY)).toEqual({ p: { [day]: 31, '2025-03-31': 1 }, f: [] });
    expect(new TrackerProvider().data.toJson()).toEqual(t.data.toJson());
  });

  it('a failed save keeps the change in memory, and the next one writes everything', async () => {
    const files = platform.boxFiles as MemoryBoxFiles;
    const t = new TrackerProvider();
    // Hits the first toggle's save. The second snapshot carries both days, masks 1 and 2, so
    // nothing is lost.
    files.failNext('write');
    t.togglePrayer('2025-03-07', 0);
    t.togglePrayer('2025-03-08', 1);
    expect(t.data.prayerCount('2025-03-07')).toBe(1);
    await reopenStores();
    expect(LocalStore.getUserJson(TRACKER_KEY)).toEqual({ p: { '2025-03-07': 1, '2025-03-08': 2 }, f: [] });
  });
});
