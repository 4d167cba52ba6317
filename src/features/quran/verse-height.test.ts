/*
 * Checks the estimated height of a verse against sums worked out by hand, then how it reacts to
 * hidden or empty texts, sizes and widths. The cases start from one shared layout and change
 * single fields in a copy, so they do not affect each other.
 */
import { describe, expect, test } from 'vitest';
import { estimateVerseHeight, type VerseLayout } from './verse-height';

const layout: VerseLayout = { width: 346, arabicSize: 28, latinSize: 14, translationSize: 14, showLatin: true, showTranslation: true };
const short = { ar: 'الٓمٓ', la: 'alif lām mīm', tr: 'Alif Lam Mim.' };
const long = { ar: 'ب'.repeat(600), la: 'a'.repeat(900), tr: 'b'.repeat(1200) };

describe('estimateVerseHeight', () => {
  test('a short verse: one line of each text over the fixed parts', () => {
    // Adds up to 202.7: 144 for the fixed parts and the Arabic, 29 for the transliteration and
    // 29.7 for the translation, each with its gap of 8.
    expect(estimateVerseHeight(short, layout)).toBeCloseTo(80 + 8 + 56 + 8 + 21 + 8 + 21.7, 5);
  });

  test.each<[string, Partial<VerseLayout>, number]>([
    ['no transliteration', { showLatin: false }, -(8 + 21)],
    ['no translation', { showTranslation: false }, -(8 + 21.7)],
    ['both hidden', { showLatin: false, showTranslation: false }, -(8 + 21 + 8 + 21.7)],
  ])('%s drops its block', (_name, change, delta) => {
    // Comparing the difference checks only the dropped block, gap included.
    expect(estimateVerseHeight(short, { ...layout, ...change }) - estimateVerseHeight(short, layout)).toBeCloseTo(delta, 5);
  });

  test('an empty text takes no block even when shown', () => {
    expect(estimateVerseHeight({ ...short, la: '', tr: '' }, layout)).toBeCloseTo(80 + 8 + 56, 5);
  });

  test('longer texts, larger sizes and narrower widths take more lines', () => {
    const base = estimateVerseHeight(long, layout);
    // The factor 3 leaves room for changes in how lines are estimated.
    expect(base).toBeGreaterThan(estimateVerseHeight(short, layout) * 3);
    expect(estimateVerseHeight(long, { ...layout, arabicSize: 40 })).toBeGreaterThan(base);
    expect(estimateVerseHeight(long, { ...layout, width: 200 })).toBeGreaterThan(base);
  });

  test('a zero width counts as one pixel, not a division by zero', () => {
    expect(Number.isFinite(estimateVerseHeight(short, { ...layout, width: 0 }))).toBe(true);
  });
});
