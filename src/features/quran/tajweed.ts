// Tajweed colouring: the rules behind the text service's markers, a marked text turned into spans
// of rule codes, and the style sheet that colours each code for the theme around it. The spans do
// not depend on the theme, so a verse's spans are built once and a theme change only restyles them.
import { cssColor, darkenToContrast, fromHsl, toHsl } from '../../core/theme/color';

export interface TajweedRule {
  readonly code: string;
  readonly name: string;
  /** Indonesian. */
  readonly description: string;
  /** ARGB. */
  readonly color: number;
}

const GREY = 0xff8a8a8a;

function rule(code: string, name: string, description: string, color: number): TajweedRule {
  return Object.freeze({ code, name, description, color });
}

/** The 17 rules, in the order of the legend. */
export const tajweedRules: readonly TajweedRule[] = Object.freeze([
  rule('n', "Mad Thabi'i", '2 harakat', 0xffe67e22),
  rule('p', "Mad Jaiz / 'Aridh", '2, 4, atau 6 harakat', 0xffd4a017),
  rule('o', 'Mad Wajib Muttasil', '4–5 harakat', 0xffe91e63),
  rule('m', 'Mad Lazim', '6 harakat', 0xffc62828),
  rule('q', 'Qalqalah', 'dipantulkan', 0xff1e88e5),
  rule('g', 'Ghunnah', 'dengung 2 harakat', 0xff2e9e5b),
  rule('f', 'Ikhfa', 'samar', 0xff00897b),
  rule('c', 'Ikhfa Syafawi', 'mim mati bertemu ba', 0xff26a69a),
  rule('i', 'Iqlab', 'nun/tanwin jadi mim', 0xff3949ab),
  rule('a', 'Idgham Bighunnah', 'masuk dengan dengung', 0xff43a047),
  rule('u', 'Idgham Bilaghunnah', 'masuk tanpa dengung', 0xff7cb342),
  rule('w', 'Idgham Syafawi', 'mim mati bertemu mim', 0xff8e24aa),
  rule('d', 'Idgham Mutajanisain', 'dua huruf sejenis makhraj', 0xff6a1b9a),
  rule('b', 'Idgham Mutaqaribain', 'dua huruf berdekatan', 0xff5e35b1),
  rule('l', 'Lam Syamsiyah', 'lam tidak dibaca', GREY),
  rule('h', 'Hamzah Wasl', 'tidak dibaca saat bersambung', GREY),
  rule('s', 'Huruf tidak dibaca', 'silent', GREY),
]);

/** English descriptions, for the legend only. */
export const tajweedDescriptionsEn: Readonly<Record<string, string>> = Object.freeze({
  n: '2 counts',
  p: '2, 4, or 6 counts',
  o: '4–5 counts',
  m: '6 counts',
  q: 'echoing sound',
  g: 'nasal sound, 2 counts',
  f: 'hidden',
  c: 'silent meem meeting baa',
  i: 'noon/tanween becomes meem',
  a: 'merged with nasal sound',
  u: 'merged without nasal sound',
  w: 'silent meem meeting meem',
  d: 'two letters of the same articulation point',
  b: 'two letters with close articulation points',
  l: 'the lam is not pronounced',
  h: 'not pronounced when connected',
  s: 'silent letter',
});

let _byCode: ReadonlyMap<string, TajweedRule> | null = null;

function byCode(): ReadonlyMap<string, TajweedRule> {
  return (_byCode ??= new Map(tajweedRules.map((r) => [r.code, r])));
}

/** The rule of a marker code, if any. */
export function tajweedRuleOf(code: string): TajweedRule | undefined {
  return byCode().get(code);
}

/** A rule's colour as drawn on a dark theme: lifted to lightness 0.66 when below 0.62. */
export function tajweedDarkColor(color: number): number {
  const hsl = toHsl(color);
  return hsl.lightness < 0.62 ? fromHsl({ ...hsl, lightness: 0.66 }) : color >>> 0;
}

const WHITE = 0xffffffff;

/**
 * A rule's colour as drawn on a light theme: darkened (hue kept) until it stands 3:1 against
 * white, as the letters it marks must be read.
 */
export function tajweedLightColor(color: number): number {
  return darkenToContrast(color, WHITE, 3);
}

const _darkColors = new Map<number, number>();
const _lightColors = new Map<number, number>();

export function tajweedColorFor(rule: TajweedRule, dark: boolean): number {
  const cache = dark ? _darkColors : _lightColors;
  let c = cache.get(rule.color);
  if (c === undefined) cache.set(rule.color, (c = dark ? tajweedDarkColor(rule.color) : tajweedLightColor(rule.color)));
  return c;
}

/** The colour of a rule's code for a theme; codes without a rule have none. */
export function tajweedColorOf(code: string, dark: boolean): number | null {
  const r = byCode().get(code);
  return r ? tajweedColorFor(r, dark) : null;
}

/** The class that colours the letters of a rule's code. */
export function tajweedClassName(code: string): string {
  return `mv-tj-${code}`;
}

function colorBlock(selector: string, dark: boolean): string {
  const vars = tajweedRules.map((r) => `  --mv-tj-${r.code}: ${cssColor(tajweedColorFor(r, dark))};`).join('\n');
  return `${selector} {\n${vars}\n}`;
}

/**
 * The style sheet of the tajweed classes: each rule's colour per theme as a variable, set where the
 * theme's own variables are (the page root, or any element pinning a theme), so a subtree pinned to
 * one theme draws that theme's colours.
 */
export function tajweedStyleSheet(): string {
  const classes = tajweedRules.map((r) => `.${tajweedClassName(r.code)} { color: var(--mv-tj-${r.code}); }`);
  return [colorBlock(':root, .mv-light', false), colorBlock(':root.mv-dark, .mv-dark', true), ...classes].join('\n');
}

let _styled = false;

/** Adds the tajweed style sheet to the page, once. */
export function installTajweedStyles(): void {
  if (_styled || typeof document === 'undefined') return;
  _styled = true;
  const el = document.createElement('style');
  el.dataset.mvStyle = 'tajweed';
  // Text of the rule table's own constants.
  el.textContent = tajweedStyleSheet();
  document.head.append(el);
}

/** One run of text: marked by a rule's code, or plain (null; also a code without a rule). */
export interface TajweedSpan {
  readonly text: string;
  readonly code: string | null;
}

const OPEN = 91; // [
const CLOSE = 93; // ]
const COLON = 58;

function isCode(c: number): boolean {
  return c >= 97 && c <= 122; // a..z
}
function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/**
 * The marker `_marker`, "\[([a-z])(?::\d+)?\[([^\[\]]*)\]", tried at `at` (a "["): the index of
 * its letters and of its closing "]", or null. Read by hand: no match objects down long texts.
 */
function markerAt(text: string, at: number): { letters: number; close: number } | null {
  let i = at + 1;
  if (!isCode(text.charCodeAt(i))) return null;
  i++;
  if (text.charCodeAt(i) === COLON) {
    const digits = ++i;
    while (isDigit(text.charCodeAt(i))) i++;
    if (i === digits) return null;
  }
  if (text.charCodeAt(i) !== OPEN) return null;
  const letters = ++i;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === CLOSE) return { letters, close: i };
    if (c === OPEN) return null;
  }
  return null;
}

/** The spans of a tajweed-marked text in text order; the letters read in order are the text less the markers. */
export function buildTajweedSpans(text: string): TajweedSpan[] {
  const spans: TajweedSpan[] = [];
  const rules = byCode();
  let last = 0;
  for (let at = text.indexOf('[', 0); at !== -1; ) {
    const m = markerAt(text, at);
    if (!m) {
      at = text.indexOf('[', at + 1);
      continue;
    }
    if (at > last) spans.push({ text: text.slice(last, at), code: null });
    const code = text[at + 1]!;
    spans.push({ text: text.slice(m.letters, m.close), code: rules.has(code) ? code : null });
    last = m.close + 1;
    at = text.indexOf('[', last);
  }
  if (last < text.length) spans.push({ text: text.slice(last), code: null });
  return spans;
}
