/*
 * Pins both results of bookmarkStarColor: the dark theme gets STAR_AMBER itself, the light theme a
 * colour that reaches 3:1 on white, keeps the hue and equals one exact value.
 */
import { describe, expect, test } from 'vitest';
import { argbText, contrastRatio, toHsl } from '../../core/theme/color';
import { bookmarkStarColor, STAR_AMBER } from './bookmark-star';

describe('the bookmark star', () => {
  test('the bright amber on the dark theme; a darker amber of the same hue at 3:1 or more on white', () => {
    expect(bookmarkStarColor(true)).toBe(STAR_AMBER);
    const light = bookmarkStarColor(false);
    expect(contrastRatio(light, 0xffffffff)).toBeGreaterThanOrEqual(3);
    // A precision of 0 lets the hues differ by less than 0.5, room for rounding to whole colour
    // channels.
    expect(toHsl(light).hue).toBeCloseTo(toHsl(STAR_AMBER).hue, 0);
    expect(argbText(light)).toBe('0xFFB88A00');
  });
});
