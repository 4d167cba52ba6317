// ZakatCalc.parseAmount over a typed amount and over a text 100 times longer: the time should
// grow about a hundredfold (linear). The ratio line compares medians of timed batches in one run.
import { bench, describe } from 'vitest';
import { ZakatCalc } from '../src/features/zakat/zakat-calc';

const unit = ' Rp 1.250.000,75 a.b,c ';
const short = unit.repeat(4);
const long = short.repeat(100);

let sink = 0;

function medianMs(text: string, reps: number, batches = 15): number {
  const times: number[] = [];
  for (let b = 0; b < batches; b++) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) sink += ZakatCalc.parseAmount(text);
    times.push((performance.now() - t0) / reps);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

medianMs(long, 200); // warm-up
const ratio = medianMs(long, 200) / medianMs(short, 20_000);
console.log(`parseAmount: 100x the text took ${ratio.toFixed(1)}x as long (median of 15 batches; target at most about 100)`);

describe('ZakatCalc.parseAmount', () => {
  bench('a typed amount', () => {
    sink += ZakatCalc.parseAmount(short);
  }, { time: 500 });
  bench('a text 100 times longer', () => {
    sink += ZakatCalc.parseAmount(long);
  }, { time: 500 });
});

export { sink };
