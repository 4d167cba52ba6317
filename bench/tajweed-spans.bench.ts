// buildTajweedSpans over a marked text and over the same text ten times longer: the time should
// grow about tenfold (linear; a ratio below 12).
import { afterAll, bench, describe } from 'vitest';
import { buildTajweedSpans } from '../src/features/quran/tajweed';

// A long verse: about one marker per word, with plain letters, suffixes, unknown codes and an unclosed marker.
const unit = 'بِسْمِ [h:1[ٱ]للَّهِ ٱ[l[ل]رَّحْمَٰ[n[ـٰ]نِ [q[د]ٌ [x[ب]ا [g:3[نّ]َ [o[آ]ءِ [m[ـٓ] ';
const short = unit.repeat(20);
const long = short.repeat(10);

let sink = 0;
const mean: Record<string, number> = {};

function timed(name: string, text: string) {
  return () => {
    sink += buildTajweedSpans(text, true).length;
  };
}

describe('buildTajweedSpans', () => {
  bench('marked text', timed('short', short), {
    time: 1000,
    teardown: (task) => {
      mean.short = task.result?.mean ?? 0;
    },
  });
  bench('ten times longer', timed('long', long), {
    time: 1000,
    teardown: (task) => {
      mean.long = task.result?.mean ?? 0;
    },
  });
});

afterAll(() => {
  if (mean.short && mean.long) console.log(`tajweed spans time ratio (10x text): ${(mean.long / mean.short).toFixed(2)}`);
});

export { sink };
