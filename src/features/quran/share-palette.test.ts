/*
 * Pins the values behind the share cards: gradient colours, date line, text sizes, quoted
 * translation, share text and file names. Lightness and hue are compared with a tolerance, because
 * a colour rounded to 8-bit channels cannot hold them exactly. Storage is reset before each test
 * since the wording follows the saved locale, and tests that expect English set it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStore } from '../../core/storage/local-store';
import { AccentTone } from '../../core/theme/accent-tone';
import { contrastRatio, darkenToContrast, toHsl } from '../../core/theme/color';
import { _gregorian, ayahShareSizes, ayahShareText, quotedTranslation, shareFileName, SharePalette } from './share-palette';

beforeEach(async () => {
  LocalStore.resetForTests();
  await LocalStore.init();
});

describe('SharePalette.fromAccent', () => {
  it('without an accent runs from 0xFF15755E to 0xFF0E4E3F', () => {
    const p = SharePalette.fromAccent(null);
    expect(p.base).toBe(0xff15755e);
    // The channels run from 0x15 (21) to 0x75 (117), so the lightness is (21 + 117) / 510 =
    // 0.2706; the deep end lies 0.09 below, at about 0.18.
    expect(toHsl(p.base).lightness).toBeCloseTo(0.2706, 4);
    expect(p.deep >>> 0).toBe(0xff0e4e3f);
    expect(SharePalette.fromAccent(undefined).deep).toBe(p.deep);
  });

  it.each([0xff1565c0, 0xffe91e63, 0xfffff59d, 0xff000000])('follows the accent %s: same hue, 0.09 darker, at least 0.1', (accent) => {
    const p = SharePalette.fromAccent(accent);
    expect(p.base).toBe(darkenToContrast(AccentTone.light(accent), 0xffffffff, 4.5));
    const [b, d] = [toHsl(p.base), toHsl(p.deep)];
    // The maximum mirrors the clamp in fromAccent: a base at lightness 0.15 would give 0.06 and is
    // held at 0.1.
    expect(d.lightness).toBeCloseTo(Math.max(0.1, b.lightness - 0.09), 2);
    // Hue means little in a near-grey colour, where one rounding step can swing it widely.
    if (b.saturation > 0.05) expect(d.hue).toBeCloseTo(b.hue, 0);
  });

  it.each([
    ['yellow', 0xffffeb3b],
    ['lime', 0xffcddc39],
    ['cyan', 0xff00bcd4],
    ['amber', 0xffffc107],
    ['the first of the picker', 0xfff2b600],
  ])('a light accent (%s) is darkened, hue kept, until white text reads at 4.5:1 on both ends', (_name, accent) => {
    const p = SharePalette.fromAccent(accent);
    const tone = AccentTone.light(accent);
    // Makes sure the sample starts out too light, as otherwise the checks below would pass without
    // any darkening.
    expect(contrastRatio(0xffffffff, tone)).toBeLessThan(4.5);
    expect(contrastRatio(0xffffffff, p.base)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(0xffffffff, p.deep)).toBeGreaterThanOrEqual(4.5);
    expect(toHsl(p.base).hue).toBeCloseTo(toHsl(tone).hue, 0);
  });

  it('an accent white already reads on is kept as it is', () => {
    expect(SharePalette.fromAccent(0xff4f46e5).base).toBe(AccentTone.light(0xff4f46e5));
  });

  it('has the two white tones', () => {
    // The alphas 70 and 185 are 0x46 and 0xb9; the shift makes the number unsigned so that it can
    // equal the literal.
    expect(SharePalette.line >>> 0).toBe(0x46ffffff);
    expect(SharePalette.muted >>> 0).toBe(0xb9ffffff);
  });
});

describe('_gregorian', () => {
  it.each([
    ['id', '7 Maret 2025'],
    ['en', '7 March 2025'],
  ])('in %s', async (lang, want) => {
    await LocalStore.setSetting('locale', lang);
    // Month index 2 is March. One minute before local midnight, a reading in UTC would already
    // give the 8th in zones west of it.
    expect(_gregorian(new Date(2025, 2, 7, 23, 59))).toBe(want);
  });
  it('every month in English, no leading zero', async () => {
    await LocalStore.setSetting('locale', 'en');
    expect(_gregorian(new Date(2024, 11, 1))).toBe('1 December 2024');
    expect(_gregorian(new Date(2024, 0, 31))).toBe('31 January 2024');
  });
});

describe('ayahShareSizes', () => {
  it.each([
    [1, 30, 15],
    [60, 30, 15],
    [61, 26, 15],
    [150, 26, 15],
    [151, 22, 13.5],
    [300, 22, 13.5],
    [301, 19, 13.5],
    [2000, 19, 13.5],
  ])('%i code units: Arabic %s, translation %s', (n, arabic, translation) => {
    // The lengths sit on both sides of each limit (60, 150, 300); the translation size changes at
    // the middle one alone.
    expect(ayahShareSizes('ب'.repeat(n))).toEqual({ arabic, translation });
  });
  it('counts marks and surrogate halves as code units', () => {
    // 30 letters with a mark each: 60 code units.
    expect(ayahShareSizes('بَ'.repeat(30)).arabic).toBe(30);
    expect(ayahShareSizes('بَ'.repeat(30) + 'ب').arabic).toBe(26);
    // Each emoji is a surrogate pair, so 31 of them count as 62 and pass the limit of 60.
    expect(ayahShareSizes('😀'.repeat(31)).arabic).toBe(26);
  });
});

describe('the texts', () => {
  it.each([
    ['  In the name  ', true, '“In the name”'],
    ['   ', true, null],
    ['', true, null],
    ['text', false, null],
  ])('translation %j, shown %s -> %j', (tr, include, want) => expect(quotedTranslation(tr, include)).toBe(want));

  it('share text with and without a host', async () => {
    expect(ayahShareText('Al-Baqarah', 255, 'morvelanta.example')).toBe('QS. Al-Baqarah: 255\nDibagikan dari Morvelanta • morvelanta.example');
    await LocalStore.setSetting('locale', 'en');
    expect(ayahShareText('Al-Baqarah', 255, '')).toBe('QS. Al-Baqarah: 255\nShared from Morvelanta');
  });

  it('file names come from integers only', () => {
    expect(shareFileName(2, 255)).toBe('morvelanta_2_255.png');
    expect(() => shareFileName(2.5, 1)).toThrow(RangeError);
    expect(() => shareFileName(Number.NaN, 1)).toThrow(RangeError);
  });
});
