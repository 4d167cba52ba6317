// buildTajweedSpans over a marked text and over the same text ten times longer: the time should
// grow about tenfold (linear; a ratio below 12, by the estimator in per-call.ts, printed first).
// The parse is one pass (each "[" found once, a marker's letters read once); what grows faster than
// the text is the collector copying the growing span list, about a tenth more at ten times the text.
// Vitest's table times the sizes one after the other, so a change of load between them moves its
// ratio as well (14x seen under load): the target is read from the alternating batches.
import { bench, describe } from 'vitest';
import { buildTajweedSpans } from '../src/features/quran/tajweed';
import { GROWTH_ESTIMATOR, growth } from './per-call';

// A long verse: about one marker per word, with plain letters, suffixes, unknown codes and an unclosed marker.
const unit = 'بِسْمِ [h:1[ٱ]للَّهِ ٱ[l[ل]رَّحْمَٰ[n[ـٰ]نِ [q[د]ٌ [x[ب]ا [g:3[نّ]َ [o[آ]ءِ [m[ـٓ] ';
const short = unit.repeat(20);
const long = short.repeat(10);

let sink = 0;

function timed(text: string) {
  return () => {
    sink += buildTajweedSpans(text).length;
  };
}

const g = growth(timed(short), 400, timed(long), 40);
console.log(
  `[bench] tajweed spans: marked text ${(g.small * 1000).toFixed(1)} µs, ten times longer ${(g.large * 1000).toFixed(1)} µs, ratio ${g.ratio.toFixed(2)} (target < 12; ${GROWTH_ESTIMATOR})`,
);

describe('buildTajweedSpans', () => {
  bench('marked text', timed(short), { time: 1000 });
  bench('ten times longer', timed(long), { time: 1000 });
});

export { sink };
