/*
 * Checks the repeat arithmetic together with the playlist windows, first on fixed cases and then
 * on random plans. For the random plans, heard writes down the verses straight from the meaning of
 * the plan, while played loads window after window and steps through the items with copiesOf,
 * loopModeOf and afterItemEnd. Both lists stop at LIMIT, so endless plans can be compared too. A
 * change to the copies, the loop mode or the windows must keep the two lists equal.
 */
import { describe, expect, test } from 'vitest';
import { afterItemEnd, type LoopMode } from '../../core/platform/audio-player';
import { QuranMeta } from '../../core/data/quran-meta';
import { planPlaylistWindow } from './playlist-window';
import { copiesOf, loopModeOf, sigOf, type RepeatPlan, type RepeatScope } from './repeat-plan';

/**
 * The defaults describe a listener at verse 1 with no start verse, since 0 matches no verse.
 */
const plan = (scope: RepeatScope, count: number, startAyah = 0, currentAyah = 1): RepeatPlan => ({ scope, count, startAyah, currentAyah });

describe('copies, loop mode and signature', () => {
  // The copies include the first play, so a count of 4 gives 5. Endless plans keep a single copy,
  // because the loop mode does their repeating.
  test.each([
    // scope, count, start, verse -> copies
    ['each', 0, 0, 5, 1],
    ['each', -1, 0, 5, 1],
    ['each', 4, 0, 5, 5],
    ['ayah', 2, 5, 5, 3],
    ['ayah', 2, 5, 6, 1],
    ['ayah', -1, 5, 5, 1],
    ['surah', 3, 0, 5, 1],
  ] as const)('%s ×%i (start %i): verse %i has %i copies', (scope, count, start, verse, want) => {
    expect(copiesOf(plan(scope, count, start), verse)).toBe(want);
  });

  // Endless "ayah" loops only while the current verse is the start verse. At verse 5 with start 4
  // it is off, and a start of 0 can never match.
  test.each([
    ['each', 3, 0, 1, 'off'],
    ['surah', 0, 0, 1, 'off'],
    ['surah', -1, 0, 1, 'all'],
    ['each', -1, 0, 4, 'one'],
    ['ayah', -1, 4, 4, 'one'],
    ['ayah', -1, 4, 5, 'off'],
    ['ayah', -1, 0, 1, 'off'],
  ] as const)('%s ×%i (start %i, at %i) loops %s', (scope, count, start, current, want) => {
    expect(loopModeOf(plan(scope, count, start, current))).toBe(want);
  });

  // The start verse counts for scope "ayah" alone. Elsewhere it is signed as 0, so moving it does
  // not look like a changed plan.
  test.each([
    [plan('each', 2, 9), 'each|2|0'],
    [plan('ayah', 1, 7), 'ayah|1|7'],
    [plan('surah', -1, 3), 'surah|-1|0'],
  ])('signature %#', (p, want) => {
    expect(sigOf(p)).toBe(want);
  });
});

describe('playlist windows', () => {
  const win = (n: number, p: RepeatPlan, current: number) => planPlaylistWindow(n, (v) => copiesOf(p, v), current);

  // Five copies of 240 verses fill the 1200 items exactly. The remaining 46 verses take 230.
  test('286 verses "each" ×4: 1–240 (1200 items), then 241–286', () => {
    expect(win(286, plan('each', 4), 1)).toEqual({ first: 1, last: 240 });
    expect(win(286, plan('each', 4), 241)).toEqual({ first: 241, last: 286 });
  });

  // Four copies of 286 verses are 1144 items, which fit, so the window begins at verse 1 even
  // though the player stands at 100.
  test('286 verses "each" ×3 (1144 items) load whole, wherever the player stands', () => {
    expect(win(286, plan('each', 3), 100)).toEqual({ first: 1, last: 286 });
  });

  // Each verse takes 100 items, so 12 verses reach 1200. The window from 281 is shorter because
  // the surah ends at 286.
  test('"each" ×99 gives windows of 12 verses', () => {
    expect(win(286, plan('each', 99), 1)).toEqual({ first: 1, last: 12 });
    expect(win(286, plan('each', 99), 13)).toEqual({ first: 13, last: 24 });
    expect(win(286, plan('each', 99), 281)).toEqual({ first: 281, last: 286 });
  });

  test('exactly 1200 items load whole from verse 1; 1201 load from the current verse', () => {
    // 240 verses ×5 = 1200
    expect(win(240, plan('each', 4), 50)).toEqual({ first: 1, last: 240 });
    // one verse more, and the window starts at the current verse
    expect(win(241, plan('each', 4), 50)).toEqual({ first: 50, last: 241 });
  });

  // Without this rule a verse with more copies than the limit would give an empty window, and
  // playback could not move on.
  test('the first verse is taken whatever its copies', () => {
    expect(planPlaylistWindow(3, () => 5000, 2)).toEqual({ first: 2, last: 2 });
  });
});

// ------------------------------------------------------------------------------------------------
// The oracle: what a listener hears from verse c on, as the table of the plan states it, against
// the windows and loop modes walked the way the player walks them.

const LIMIT = 1500;

/** The listener's model: the verses heard, in order, cut at LIMIT. */
function heard(p: RepeatPlan, n: number): number[] {
  const out: number[] = [];
  const c = p.currentAyah;
  // Ignores verses past LIMIT, so the loops below may run over without making the list longer.
  const push = (v: number) => out.length < LIMIT && out.push(v);
  // An endless "ayah" plan that begins before its start verse is not caught here. From 3 with
  // start 5 it plays on to the end and passes 5 once.
  if (p.count === -1 && (p.scope === 'each' || (p.scope === 'ayah' && c === p.startAyah))) {
    while (out.length < LIMIT) push(c);
    return out;
  }
  for (let v = c; v <= n; v++) {
    const times = p.count > 0 && (p.scope === 'each' || (p.scope === 'ayah' && v === p.startAyah)) ? p.count + 1 : 1;
    for (let t = 0; t < times; t++) push(v);
  }
  if (p.count === -1 && p.scope === 'surah') {
    // The endless surah starts again at verse 1, not at the verse where listening began: 3 verses
    // from verse 2 give 2, 3, 1, 2, 3.
    while (out.length < LIMIT) for (let v = 1; v <= n; v++) push(v);
  }
  return out;
}

/** The implementation: load a window at the current verse, walk it by its loop mode, load the next. */
function played(p0: RepeatPlan, n: number): number[] {
  const out: number[] = [];
  let current = p0.currentAyah;
  while (out.length < LIMIT && current <= n) {
    // The plan is renewed for each window because the loop mode depends on the current verse.
    const p = { ...p0, currentAyah: current };
    const { first, last } = planPlaylistWindow(n, (v) => copiesOf(p, v), current);
    const items: number[] = [];
    let start = -1;
    for (let v = first; v <= last; v++) {
      // Marks the first copy of the current verse. When a surah is loaded whole with two copies
      // per verse, verse 3 starts at index 4.
      if (v === current) start = items.length;
      for (let c = 0; c < copiesOf(p, v); c++) items.push(v);
    }
    // A single verse may exceed the limit, as the window takes its first verse whatever its
    // copies.
    if (items.length > 1200 && last > first) throw new Error('window too large');
    const loop: LoopMode = loopModeOf(p);
    let i = start;
    for (;;) {
      out.push(items[i]!);
      // The way out for loop modes that never complete.
      if (out.length >= LIMIT) return out;
      const step = afterItemEnd(i, items.length, loop);
      if ('completed' in step) break;
      i = step.next;
    }
    current = last + 1;
  }
  return out;
}

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact, and the shift keeps the state within 32
    // unsigned bits. Dividing by 2 ** 32 gives a value from 0 up to but not including 1, so pick
    // stays inside its list.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

test('windows and loop modes play what the listener should hear (random plans)', () => {
  // A fixed seed gives the same 400 plans on every run, so a failing plan comes back.
  const r = rng(20261226);
  const pick = <T,>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)]!;
  const counts = [0, 1, 2, 3, 4, 7, 19, 50, 98, 99, -1];
  for (let k = 0; k < 400; k++) {
    // The listed lengths lie around edges: at a count of 4, 240 verses fill the limit and 241 pass
    // it.
    const n = r() < 0.3 ? pick([1, 3, 7, 60, 61, 240, 241, 286]) : pick(QuranMeta.ayahCounts);
    const scope = pick(['ayah', 'each', 'surah'] as const);
    const startAyah = r() < 0.15 ? 0 : 1 + Math.floor(r() * n);
    // Often begins on the start verse itself, where scope "ayah" repeats. A start of 0 falls back
    // to verse 1.
    const currentAyah = r() < 0.4 ? startAyah || 1 : 1 + Math.floor(r() * n);
    const p = plan(scope, pick(counts), startAyah, currentAyah);
    expect(played(p, n), JSON.stringify({ ...p, n })).toEqual(heard(p, n));
  }
});
