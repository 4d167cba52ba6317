/*
 * Checks the one-at-a-time seek queue, using seeks that stay open until the test ends them or that
 * fail at once. While a gated seek is open, further targets pile up behind it as they would in a
 * drag.
 */
import { expect, test } from 'vitest';
import { LatestSeek } from './latest-seek';

function gate() {
  const calls: number[] = [];
  const pending: (() => void)[] = [];
  const seek = (v: number) => {
    calls.push(v);
    return new Promise<void>((r) => pending.push(r));
  };
  const finish = async () => {
    pending.shift()?.();
    // The zero timeout lets the pending promise callbacks run, so the next seek has started before
    // the test looks at `calls`.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { calls, seek, finish };
}

test('a drag issues the first target, then only the latest one once the first is done', async () => {
  const g = gate();
  let idle = 0;
  const s = new LatestSeek(g.seek, () => idle++);
  for (const v of [2, 3, 4, 5, 6]) s.request(v);
  expect(g.calls).toEqual([2]);
  await g.finish();
  expect(g.calls).toEqual([2, 6]);
  s.request(7);
  s.request(6);
  await g.finish();
  // the latest target equals the one just reached: nothing more
  expect(g.calls).toEqual([2, 6]);
  // Idle was reported once: 2 led straight on to 6, and 6 ended with 6 waiting.
  expect([idle, s.idle]).toEqual([1, true]);
  s.request(9);
  expect(g.calls).toEqual([2, 6, 9]);
});

test('a failed seek does not block the next', async () => {
  const calls: number[] = [];
  const s = new LatestSeek(async (v) => {
    calls.push(v);
    if (v === 1) throw new Error('gone');
  });
  s.request(1);
  await new Promise((r) => setTimeout(r, 0));
  s.request(2);
  await new Promise((r) => setTimeout(r, 0));
  expect(calls).toEqual([1, 2]);
});
