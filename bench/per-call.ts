// The growth estimator of the linearity benches: both sizes timed in alternating batches (so a
// change of machine load hits both alike), each size's figure the median of its batch means per call.

export const GROWTH_ESTIMATOR = 'median of 15 alternating batches, per call';

const BATCHES = 15;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function batch(fn: () => void, rounds: number): number {
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - t0) / rounds;
}

/** Per-call times (ms) of the small and the large case and their ratio, after a warm-up of both. */
export function growth(small: () => void, smallRounds: number, large: () => void, largeRounds: number) {
  for (let i = 0; i < 3; i++) {
    batch(small, smallRounds);
    batch(large, largeRounds);
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < BATCHES; i++) {
    a.push(batch(small, smallRounds));
    b.push(batch(large, largeRounds));
  }
  const small1 = median(a);
  const large1 = median(b);
  return { small: small1, large: large1, ratio: large1 / small1 };
}
