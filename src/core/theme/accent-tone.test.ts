import { describe, expect, test } from 'vitest';
import { AccentTone } from './accent-tone';
import { argbText } from './color';

describe('AccentTone', () => {
  test.each([
    // accent, light, lightSecondary of it, dark, darkSecondary of it
    [0xfff2b600, 0xffcc9900, 0xfff5b800, 0xffffcf3d, 0xffffc20a],
    [0xff1e88e5, 0xff156bb7, 0xff1980dc, 0xff51a3eb, 0xff238be6],
    [0xff8d5524, 0xff8d5524, 0xffae692c, 0xffd89a65, 0xffce7f3c],
  ])('worked values of %s', (accent, light, lightSec, dark, darkSec) => {
    const l = AccentTone.light(accent);
    const d = AccentTone.dark(accent);
    expect(argbText(l)).toBe(argbText(light));
    expect(argbText(AccentTone.lightSecondary(l))).toBe(argbText(lightSec));
    expect(argbText(d)).toBe(argbText(dark));
    expect(argbText(AccentTone.darkSecondary(d))).toBe(argbText(darkSec));
  });

  test('shade of the blue accent at the header lightnesses', () => {
    expect(argbText(AccentTone.shade(0xff1e88e5, 0.13))).toBe('0xFF112232');
    expect(argbText(AccentTone.shade(0xff1e88e5, 0.17))).toBe('0xFF162D41');
  });

  test('results are unsigned 32-bit values', () => {
    const v = AccentTone.light(0xffd32f2f);
    expect(v).toBeGreaterThan(0);
    expect(v >>> 0).toBe(v);
  });

  test('a very light accent darkens in the light theme, a very dark one lightens in the dark theme', () => {
    const pale = 0xfffff3c4;
    expect(AccentTone.lightnessOf(AccentTone.light(pale))).toBeCloseTo(0.4, 2);
    const deep = 0xff0a1a33;
    expect(AccentTone.lightnessOf(AccentTone.dark(deep))).toBeCloseTo(0.62, 2);
  });

  test('shade caps a strong saturation at 0.5 and keeps a low one', () => {
    const strong = 0xffd32f2f; // saturation well above 0.5
    expect(AccentTone.saturationOf(strong)).toBeGreaterThan(0.6);
    expect(AccentTone.saturationOf(AccentTone.shade(strong, 0.2))).toBeCloseTo(0.5, 1);
    const soft = 0xff607d8b; // slate, saturation about 0.18
    const s = AccentTone.saturationOf(soft);
    expect(s).toBeLessThan(0.5);
    expect(AccentTone.saturationOf(AccentTone.shade(soft, 0.2))).toBeCloseTo(s, 1);
  });

  test('lightness steps that leave 0..1 are clamped', () => {
    expect(AccentTone.lightSecondary(0xfffffff0) >>> 0).toBe(0xffffffff);
    expect(AccentTone.darkSecondary(0xff050505) >>> 0).toBe(0xff000000);
  });

  test('alpha stays unchanged', () => {
    expect(AccentTone.light(0x80f2b600) >>> 24).toBe(0x80);
  });
});
