import { describe, expect, test } from 'vitest';
import { argbText, toHsl } from '../../core/theme/color';
import { buildTajweedSpans, tajweedDarkColor, tajweedDescriptionsEn, tajweedRuleOf, tajweedRules } from './tajweed';

const H = 0xff8a8a8a; // the grey of h, l and s
const N = 0xffe67e22;
const Q = 0xff1e88e5;

describe('buildTajweedSpans', () => {
  test.each<[string, string, [string, number | null][]]>([
    ['empty text', '', []],
    ['no markers', 'بِسْمِ', [['بِسْمِ', null]]],
    ['h with a suffix around alif wasla', '[h:1[ٱ]', [['ٱ', H]]],
    ['l without a suffix around lam', '[l[ل]', [['ل', H]]],
    ['a code without a rule keeps its letters plain', '[x[ب]', [['ب', null]]],
    ['plain, two adjacent markers, plain', 'ا[n[ـٰ][q:12[د]ب', [['ا', null], ['ـٰ', N], ['د', Q], ['ب', null]]],
    ['a marker without its closing bracket stays as text', 'ا[n[ـٰب', [['ا[n[ـٰب', null]]],
    ['an upper-case code is no marker', '[N[ب]', [['[N[ب]', null]]],
    ['a suffix without digits is no marker', '[n:[ب]', [['[n:[ب]', null]]],
    ['brackets inside the letters: the inner marker matches', '[n[a[q[ب]', [['[n[a', null], ['ب', Q]]],
    ['a text ending in plain letters after a marker', '[q[ق]ٌ', [['ق', Q], ['ٌ', null]]],
  ])('%s', (_name, text, want) => {
    const spans = buildTajweedSpans(text, false);
    expect(spans.map((s) => [s.text, s.color])).toEqual(want);
  });

  test('the letters of the result are the text less the markers', () => {
    const text = 'ٱلْحَمْدُ [l[ل]ِلَّهِ [h:3[ٱ]لرَّحْمَٰ[n[ـٰ]نِ [x:9[ر]';
    const letters = buildTajweedSpans(text, true).map((s) => s.text).join('');
    expect(letters).toBe('ٱلْحَمْدُ لِلَّهِ ٱلرَّحْمَٰـٰنِ ر');
  });

  test('a dark theme draws the lifted colour, a light one the table colour', () => {
    expect(buildTajweedSpans('[n[ا]', false)[0]!.color).toBe(N);
    expect(argbText(buildTajweedSpans('[n[ا]', true)[0]!.color!)).toBe('0xFFEDA463');
  });
});

describe('the rules', () => {
  test('17 rules in legend order, each with an English description', () => {
    expect(tajweedRules.map((r) => r.code).join('')).toBe('npomqgfciauwdblhs');
    for (const r of tajweedRules) expect(tajweedDescriptionsEn[r.code]).toBeTruthy();
    expect(tajweedRuleOf('o')!.description).toBe('4–5 harakat');
    expect(tajweedDescriptionsEn.o).toBe('4–5 counts');
    expect(new Set([tajweedRuleOf('l')!.color, tajweedRuleOf('h')!.color, tajweedRuleOf('s')!.color])).toEqual(new Set([H]));
  });

  test('every rule colour is lifted to lightness 0.66 on a dark theme, keeping hue, saturation and alpha', () => {
    for (const r of tajweedRules) {
      const before = toHsl(r.color);
      const after = toHsl(tajweedDarkColor(r.color));
      expect(before.lightness).toBeLessThan(0.62);
      expect(after.lightness).toBeCloseTo(0.66, 2);
      expect(after.hue).toBeCloseTo(before.hue, 0);
      expect(after.saturation).toBeCloseTo(before.saturation, 1);
      expect(after.alpha).toBe(255);
    }
  });

  test.each([
    [0xffe67e22, '0xFFEDA463'],
    [0xfff5f5f5, '0xFFF5F5F5'], // already light: unchanged
    [0x80e67e22, '0x80EDA463'], // alpha kept
  ])('dark colour of %s', (c, want) => {
    expect(argbText(tajweedDarkColor(c))).toBe(want);
  });
});
