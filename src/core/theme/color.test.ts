import { describe, expect, test } from 'vitest';
import { contrastRatio, darkenToContrast, toHsl } from './color';

describe('contrast', () => {
  test.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff777777, 0xffffffff, 4.48],
    [0xff717370, 0xfff7f5ef, 4.39],
  ])('%s on %s is %d:1', (a, b, want) => {
    expect(contrastRatio(a, b)).toBeCloseTo(want, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(want, 2);
  });

  test('darkenToContrast keeps the hue, stops at the ratio, leaves a colour that passes', () => {
    const amber = 0xffffc107;
    const out = darkenToContrast(amber, 0xffffffff, 3);
    expect(contrastRatio(out, 0xffffffff)).toBeGreaterThanOrEqual(3);
    expect(toHsl(out).hue).toBeCloseTo(toHsl(amber).hue, 0);
    expect(darkenToContrast(0xff000080, 0xffffffff, 3)).toBe(0xff000080);
    // Black is as dark as it gets: returned even when it cannot reach the ratio.
    expect(darkenToContrast(0xff101010, 0xff000000, 3)).toBe(0xff000000);
  });
});
