// KhatamMath.streak over an unbroken run of day keys ending today, and over one ten times longer:
// the time should grow linearly (ratio near 10, below 12, by the estimator in per-call.ts).
import { bench, describe } from 'vitest';
import { KhatamMath } from '../src/features/khatam/khatam-logic';
import { GROWTH_ESTIMATOR, growth } from './per-call';

const today = new Date(2025, 2, 10, 12);

function run(n: number): Set<string> {
  const keys = new Set<string>();
  for (let i = 0; i < n; i++) keys.add(KhatamMath.dayKey(new Date(2025, 2, 10 - i)));
  return keys;
}

const short = run(365);
const long = run(3_650);
let sink = 0;

// Both sizes in alternating batches, after a warm-up; the table below is Vitest's own, one after the other.
const g = growth(() => (sink += KhatamMath.streak(short, today)), 50, () => (sink += KhatamMath.streak(long, today)), 5);
console.log(`[bench] streak: a year of keys ${g.small.toFixed(3)} ms, ten years ${g.large.toFixed(3)} ms, ratio ${g.ratio.toFixed(2)} (target < 12; ${GROWTH_ESTIMATOR})`);

describe('KhatamMath.streak', () => {
  bench('365 consecutive days (a year)', () => {
    sink += KhatamMath.streak(short, today);
  });
  bench('3,650 consecutive days (ten years)', () => {
    sink += KhatamMath.streak(long, today);
  });
});

export { sink };
