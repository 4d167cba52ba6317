import { describe, expect, test, vi } from 'vitest';
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { AccentTone } from './accent-tone';
import { accentPalette } from './accents';
import { AppTheme, themeColors } from './app-theme';
import { accentSchemes } from './generated-accent-schemes';
import { generatedRoles, generatedSchemes } from './generated-schemes';

const library = (seed: number, dark: boolean) => {
  const s = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0) as unknown as Record<string, number>;
  return generatedRoles.map((r) => s[r === 'onInverseSurface' ? 'inverseOnSurface' : r] >>> 0);
};

describe('the build-time scheme tables', () => {
  test('cover the themes’ own seeds, and apart from them every accent of the picker', () => {
    expect(Object.keys(generatedSchemes.light).map(Number)).toEqual([themeColors.light.seed]);
    expect(Object.keys(generatedSchemes.dark).map(Number)).toEqual([themeColors.dark.seed]);
    expect(Object.keys(accentSchemes.light).map(Number).sort()).toEqual([...accentPalette].sort());
    expect(Object.keys(accentSchemes.dark).map(Number).sort()).toEqual([...accentPalette].sort());
  });

  test.each([false, true])('match the colour library (dark %s); rerun scripts/build-accent-schemes.mjs when not', (dark) => {
    for (const tables of [generatedSchemes, accentSchemes]) {
      const table = dark ? tables.dark : tables.light;
      for (const [seed, roles] of Object.entries(table)) expect(roles, `seed ${seed}`).toEqual(library(Number(seed), dark));
    }
  });

  test('an accent drawn before its tables came takes the own roles, and its own once they are in', async () => {
    vi.resetModules();
    const fresh = await import('./app-theme');
    const schemes = await import('./accent-schemes');
    const accent = accentPalette[8]!;
    expect(schemes.accentTablesLoaded()).toBe(false);
    const early = fresh.AppTheme.light(accent);
    expect(early.scheme.primary).toBe(AccentTone.light(accent));
    expect(early.scheme.surfaceTint).toBe(fresh.AppTheme.light().scheme.surfaceTint);
    let told = 0;
    schemes.onAccentSchemes(() => told++);
    await schemes.loadAccentSchemes();
    expect(told).toBe(1);
    expect(fresh.AppTheme.light(accent).scheme.surfaceTint).toBe(AppTheme.light(accent).scheme.surfaceTint);
    expect(fresh.AppTheme.dark(accent).scheme.outline).toBe(AppTheme.dark(accent).scheme.outline);
    expect(AppTheme.light(accent).scheme.surfaceTint).not.toBe(AppTheme.light().scheme.surfaceTint);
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
