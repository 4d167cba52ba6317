// KhatamMath.streak over an unbroken run of day keys ending today, and over one ten times longer:
// the time should grow linearly (ratio near 10, below 12).
import { bench, describe } from 'vitest';
import { KhatamMath } from '../src/features/khatam/khatam-logic';

const today = new Date(2025, 2, 10, 12);

function run(n: number): Set<string> {
  const keys = new Set<string>();
  for (let i = 0; i < n; i++) keys.add(KhatamMath.dayKey(new Date(2025, 2, 10 - i)));
  return keys;
}

const short = run(365);
const long = run(3_650);
let sink = 0;

/** The fastest of several timed batches, per call: the least disturbed by other work on the machine. */
function perCall(keys: Set<string>, rounds: number): number {
  let best = Infinity;
  for (let batch = 0; batch < 15; batch++) {
    const t0 = performance.now();
    for (let i = 0; i < rounds; i++) sink += KhatamMath.streak(keys, today);
    best = Math.min(best, (performance.now() - t0) / rounds);
  }
  return best;
}

// Warm up, then time both in the same run.
perCall(short, 20);
perCall(long, 2);
const a = perCall(short, 50);
const b = perCall(long, 5);
console.log(`[bench] streak: a year of keys ${a.toFixed(3)} ms, ten years ${b.toFixed(3)} ms, ratio ${(b / a).toFixed(2)} (target < 12)`);

describe('KhatamMath.streak', () => {
  bench('365 consecutive days (a year)', () => {
    sink += KhatamMath.streak(short, today);
  });
  bench('3,650 consecutive days (ten years)', () => {
    sink += KhatamMath.streak(long, today);
  });
});

export { sink };
