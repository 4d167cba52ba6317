import { describe, expect, test } from 'vitest';
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { AccentTone } from './accent-tone';
import { accentPalette } from './accents';
import { AppTheme, themeColors } from './app-theme';
import { generatedRoles, generatedSchemes } from './generated-schemes';

const library = (seed: number, dark: boolean) => {
  const s = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0) as unknown as Record<string, number>;
  return generatedRoles.map((r) => s[r === 'onInverseSurface' ? 'inverseOnSurface' : r] >>> 0);
};

describe('the build-time scheme tables', () => {
  test('cover the themes’ own seeds and every accent of the picker', () => {
    expect(Object.keys(generatedSchemes.light).map(Number).sort()).toEqual([themeColors.light.seed, ...accentPalette].sort());
    expect(Object.keys(generatedSchemes.dark).map(Number).sort()).toEqual([themeColors.dark.seed, ...accentPalette].sort());
  });

  test.each([false, true])('match the colour library (dark %s); rerun scripts/build-accent-schemes.mjs when not', (dark) => {
    const table = dark ? generatedSchemes.dark : generatedSchemes.light;
    for (const [seed, roles] of Object.entries(table)) expect(roles, `seed ${seed}`).toEqual(library(Number(seed), dark));
  });

  test('an accent outside the tables keeps its own primary and takes the default generated roles', () => {
    const odd = 0xff123456;
    const t = AppTheme.light(odd);
    expect(t.scheme.primary).toBe(AccentTone.light(odd));
    expect(t.scheme.primary).not.toBe(AppTheme.light().scheme.primary);
    expect(t.scheme.outlineVariant).toBe(AppTheme.light().scheme.outlineVariant);
    expect(AppTheme.dark(odd).scheme.onSurface).toBe(AppTheme.dark().scheme.onSurface);
    expect(t.seed).toBe(odd);
  });
});
