/*
 * Pins down the tajweed colouring from marked text to style sheet. Texts go through
 * buildTajweedSpans, and the codes of the spans are turned into colours per theme, so parser and
 * colour table are checked together. The style sheet is then compared with those same colour
 * functions, while a few literal ARGB values keep the functions themselves from drifting.
 */
import { describe, expect, test } from 'vitest';
import { argbText, contrastRatio, cssColor, toHsl } from '../../core/theme/color';
import {
  buildTajweedSpans,
  tajweedClassName,
  tajweedColorOf,
  tajweedDarkColor,
  tajweedDescriptionsEn,
  tajweedLightColor,
  tajweedRuleOf,
  tajweedRules,
  tajweedStyleSheet,
} from './tajweed';

const H = 0xff8a8a8a; // the grey of h, l and s
const N = 0xffe67e22;
/**
 * Differs from N because the table's orange falls short of 3:1 on white; H and Q reach it and are
 * drawn unchanged.
 */
const N_LIGHT = 0xffe17719; // n as drawn on a light theme
const Q = 0xff1e88e5;
// The rules darkened for a light theme (under 3:1 on white as drawn in the table).
const LIGHT_VALUES = { n: '0xFFE17719', p: '0xFFB88B14', c: '0xFF25A296', u: '0xFF6FA03B' };

describe('buildTajweedSpans', () => {
  // Each wanted pair is a text and its light-theme colour, null for plain letters. In the row of
  // nested brackets, the tries at the first two "[" each meet another "[" among their letters and
  // fail; the third matches, so "[n[a" stays plain in front of it.
  test.each<[string, string, [string, number | null][]]>([
    ['empty text', '', []],
    ['no markers', 'بِسْمِ', [['بِسْمِ', null]]],
    ['h with a suffix around alif wasla', '[h:1[ٱ]', [['ٱ', H]]],
    ['l without a suffix around lam', '[l[ل]', [['ل', H]]],
    ['a code without a rule keeps its letters plain', '[x[ب]', [['ب', null]]],
    ['plain, two adjacent markers, plain', 'ا[n[ـٰ][q:12[د]ب', [['ا', null], ['ـٰ', N_LIGHT], ['د', Q], ['ب', null]]],
    ['a marker without its closing bracket stays as text', 'ا[n[ـٰب', [['ا[n[ـٰب', null]]],
    ['an upper-case code is no marker', '[N[ب]', [['[N[ب]', null]]],
    ['a suffix without digits is no marker', '[n:[ب]', [['[n:[ب]', null]]],
    ['brackets inside the letters: the inner marker matches', '[n[a[q[ب]', [['[n[a', null], ['ب', Q]]],
    ['a text ending in plain letters after a marker', '[q[ق]ٌ', [['ق', Q], ['ٌ', null]]],
  ])('%s', (_name, text, want) => {
    const spans = buildTajweedSpans(text);
    // A null code must not reach tajweedColorOf, which takes a string; plain spans map straight to
    // null.
    expect(spans.map((s) => [s.text, s.code === null ? null : tajweedColorOf(s.code, false)])).toEqual(want);
  });

  test('the letters of the result are the text less the markers', () => {
    // Includes x:9, a code without a rule: its brackets and digits must vanish like those of a
    // known code.
    const text = 'ٱلْحَمْدُ [l[ل]ِلَّهِ [h:3[ٱ]لرَّحْمَٰ[n[ـٰ]نِ [x:9[ر]';
    const letters = buildTajweedSpans(text).map((s) => s.text).join('');
    expect(letters).toBe('ٱلْحَمْدُ لِلَّهِ ٱلرَّحْمَٰـٰنِ ر');
  });

  test('a dark theme draws the lifted colour, a light one the colour darkened to 3:1', () => {
    expect(argbText(tajweedColorOf(buildTajweedSpans('[n[ا]')[0]!.code!, false)!)).toBe(argbText(tajweedLightColor(N)));
    expect(tajweedColorOf(buildTajweedSpans('[q[ا]')[0]!.code!, false)).toBe(tajweedRuleOf('q')!.color);
    expect(argbText(tajweedColorOf(buildTajweedSpans('[n[ا]')[0]!.code!, true)!)).toBe('0xFFEDA463');
    // Codes without a rule have no colour on either theme; null lets the letters keep the colour
    // around them.
    expect(tajweedColorOf('x', true)).toBeNull();
  });
});

describe('the style sheet', () => {
  const sheet = tajweedStyleSheet();
  // Cuts out one rule block, from its selector up to the next "}". The check on the index matters:
  // with -1 the slice would start from the end of the sheet and later failures would mislead.
  const block = (selector: string) => {
    const at = sheet.indexOf(`${selector} {`);
    expect(at, selector).toBeGreaterThanOrEqual(0);
    return sheet.slice(at, sheet.indexOf('}', at));
  };

  test.each([
    ['light', ':root, .mv-light', false],
    ['dark', ':root.mv-dark, .mv-dark', true],
  ] as const)('the %s theme sets every rule colour as drawn there, where the theme itself is set', (_name, selector, dark) => {
    const vars = block(selector);
    // The closing semicolon is part of the match, so a longer value that merely starts with this
    // colour does not pass.
    for (const r of tajweedRules) expect(vars, r.code).toContain(`--mv-tj-${r.code}: ${cssColor(tajweedColorOf(r.code, dark)!)};`);
  });

  test('each rule has one class, coloured by its variable', () => {
    expect(tajweedClassName('n')).toBe('mv-tj-n');
    for (const r of tajweedRules) {
      // Splitting at the selector gives one piece more than there are matches, hence the minus 1;
      // a class defined twice would give 2.
      expect(sheet.split(`.${tajweedClassName(r.code)} {`).length - 1, r.code).toBe(1);
      expect(sheet).toContain(`.${tajweedClassName(r.code)} { color: var(--mv-tj-${r.code}); }`);
    }
  });
});

describe('the rules', () => {
  test('17 rules in legend order, each with an English description', () => {
    // The joined codes check the count, the order and the absence of duplicates in one go.
    expect(tajweedRules.map((r) => r.code).join('')).toBe('npomqgfciauwdblhs');
    for (const r of tajweedRules) expect(tajweedDescriptionsEn[r.code]).toBeTruthy();
    expect(tajweedRuleOf('o')!.description).toBe('4–5 harakat');
    expect(tajweedDescriptionsEn.o).toBe('4–5 counts');
    // A set of one value shows that the three rules for unread letters share the same grey.
    expect(new Set([tajweedRuleOf('l')!.color, tajweedRuleOf('h')!.color, tajweedRuleOf('s')!.color])).toEqual(new Set([H]));
  });

  test('every rule colour is lifted to lightness 0.66 on a dark theme, keeping hue, saturation and alpha', () => {
    for (const r of tajweedRules) {
      const before = toHsl(r.color);
      const after = toHsl(tajweedDarkColor(r.color));
      // Shows that each rule lies below the threshold and is really lifted; a lighter one would be
      // returned unchanged and miss 0.66.
      expect(before.lightness).toBeLessThan(0.62);
      // Compared loosely because the colour is rounded to 8 bits per channel: 0xFFEDA463 has a
      // lightness of about 0.659.
      expect(after.lightness).toBeCloseTo(0.66, 2);
      expect(after.hue).toBeCloseTo(before.hue, 0);
      expect(after.saturation).toBeCloseTo(before.saturation, 1);
      expect(after.alpha).toBe(255);
    }
  });

  test('on a light theme every rule stands 3:1 on white; those below are darkened with hue kept, the rest unchanged', () => {
    const changed: Record<string, string> = {};
    for (const r of tajweedRules) {
      const light = tajweedLightColor(r.color);
      expect(contrastRatio(light, 0xffffffff)).toBeGreaterThanOrEqual(3);
      // The shift by 0 makes the number unsigned, the form in which the light colour is compared.
      if (contrastRatio(r.color, 0xffffffff) >= 3) expect(light).toBe(r.color >>> 0);
      else {
        changed[r.code] = argbText(light);
        expect(toHsl(light).hue).toBeCloseTo(toHsl(r.color).hue, 0);
        expect(toHsl(light).lightness).toBeLessThan(toHsl(r.color).lightness);
      }
    }
    // Fails when a rule outside LIGHT_VALUES gets darkened too, not only when one of the four
    // changes.
    expect(changed).toEqual(LIGHT_VALUES);
  });

  // The orange has a lightness of about 0.52 and is lifted; 0xfff5f5f5, at about 0.96, is over the
  // 0.62 limit and stays.
  test.each([
    [0xffe67e22, '0xFFEDA463'],
    [0xfff5f5f5, '0xFFF5F5F5'], // already light: unchanged
    [0x80e67e22, '0x80EDA463'], // alpha kept
  ])('dark colour of %s', (c, want) => {
    expect(argbText(tajweedDarkColor(c))).toBe(want);
  });
});
