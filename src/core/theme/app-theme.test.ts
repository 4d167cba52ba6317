import { describe, expect, test } from 'vitest';
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { AppTheme } from './app-theme';
import { AccentTone } from './accent-tone';
import { accentPalette, defaultAccentLabel, defaultAccentSwatch } from './accents';
import { argbText } from './color';

const hex = (n: number) => argbText(n);

describe('AppTheme without an accent', () => {
  test('light: the fixed green palette', () => {
    const t = AppTheme.light(null);
    expect(hex(t.scheme.primary)).toBe('0xFF04423A');
    expect(hex(t.scheme.secondary)).toBe('0xFF15755E');
    expect(hex(t.scheme.onPrimary)).toBe('0xFFFFFFFF');
    expect(hex(t.scheme.onSecondary)).toBe('0xFFFFFFFF');
    expect(hex(t.scheme.tertiary)).toBe('0xFFBF8F3C');
    expect(hex(t.scheme.onTertiary)).toBe('0xFFFFFFFF');
    expect(hex(t.scheme.surface)).toBe('0xFFFFFFFF');
    expect(hex(t.background)).toBe('0xFFF7F5EF');
    expect(hex(t.appBar.background)).toBe('0xFFF7F5EF');
    expect(hex(t.navigationBar.background)).toBe('0xFFFFFFFF');
    expect(hex(t.seed)).toBe('0xFF04423A');
  });

  test('dark: the fixed green palette on its own seed', () => {
    const t = AppTheme.dark(undefined);
    expect(hex(t.scheme.primary)).toBe('0xFF6FE0C0');
    expect(hex(t.scheme.secondary)).toBe('0xFF3FAE91');
    expect(hex(t.scheme.onPrimary)).toBe('0xFF04423A');
    expect(hex(t.scheme.onSecondary)).toBe('0xFF000000');
    expect(hex(t.scheme.tertiary)).toBe('0xFFE0AE55');
    expect(hex(t.scheme.onTertiary)).toBe('0xFF000000');
    expect(hex(t.scheme.surface)).toBe('0xFF12292A');
    expect(hex(t.background)).toBe('0xFF0B1B18');
    expect(hex(t.appBar.background)).toBe('0xFF0B1B18');
    expect(hex(t.navigationBar.background)).toBe('0xFF12292A');
    expect(hex(t.seed)).toBe('0xFF15755E');
  });

  test('the generated roles come from each theme’s own seed', () => {
    const light = new SchemeTonalSpot(Hct.fromInt(0xff04423a), false, 0);
    const dark = new SchemeTonalSpot(Hct.fromInt(0xff15755e), true, 0);
    expect(AppTheme.light().scheme.outlineVariant).toBe(light.outlineVariant >>> 0);
    expect(AppTheme.light().scheme.onSurface).toBe(light.onSurface >>> 0);
    expect(AppTheme.dark().scheme.outline).toBe(dark.outline >>> 0);
    expect(AppTheme.dark().scheme.primaryContainer).toBe(dark.primaryContainer >>> 0);
  });
});

describe('AppTheme with an accent', () => {
  test.each(accentPalette.map((a) => [a]))('accent %s drives primary, secondary and seed', (accent) => {
    const l = AppTheme.light(accent);
    expect(l.scheme.primary).toBe(AccentTone.light(accent));
    expect(l.scheme.secondary).toBe(AccentTone.lightSecondary(AccentTone.light(accent)));
    expect(l.seed).toBe(accent);
    const d = AppTheme.dark(accent);
    expect(d.scheme.primary).toBe(AccentTone.dark(accent));
    expect(d.scheme.secondary).toBe(AccentTone.darkSecondary(AccentTone.dark(accent)));
    expect(hex(d.scheme.onPrimary)).toBe('0xFF0B1B18');
    expect(d.seed).toBe(accent);
    // fixed roles stay
    expect(hex(l.scheme.tertiary)).toBe('0xFFBF8F3C');
    expect(hex(d.scheme.surface)).toBe('0xFF12292A');
  });

  test('a signed accent value reads as the same unsigned colour', () => {
    expect(AppTheme.light(0xff1e88e5 | 0).scheme.primary).toBe(0xff156bb7);
  });

  test('an accent already in range keeps its exact colour as the light primary', () => {
    expect(hex(AppTheme.light(0xff8d5524).scheme.primary)).toBe('0xFF8D5524');
  });
});

describe('shared base', () => {
  test('app bar, navigation bar and dividers', () => {
    const l = AppTheme.light();
    expect(l.appBar.elevation).toBe(0);
    expect(l.appBar.centerTitle).toBe(false);
    expect(l.appBar.title).toMatchObject({ size: 20, weight: 700, family: 'Poppins', color: l.scheme.onSurface });
    expect(l.navigationBar.indicator >>> 24).toBe(30);
    expect(AppTheme.dark().navigationBar.indicator >>> 24).toBe(60);
    expect(l.navigationBar.selectedLabel).toMatchObject({ size: 11, weight: 700, color: l.scheme.primary });
    expect(l.navigationBar.unselectedLabel).toMatchObject({ size: 11, weight: 500, color: l.scheme.onSurfaceVariant });
    expect(l.divider >>> 24).toBe(120);
    expect(l.divider & 0xffffff).toBe(l.scheme.outlineVariant & 0xffffff);
  });

  test('Arabic text style', () => {
    const s = AppTheme.arabic(AppTheme.dark(), 26);
    expect(s.fontSize).toBe('26px');
    expect(s.lineHeight).toBe(2);
    expect(String(s.fontFamily)).toMatch(/"Noto Naskh Arabic", "Droid Arabic Naskh", "Amiri"/);
    expect(s.color).toBe('#' + (AppTheme.dark().scheme.onSurface & 0xffffff).toString(16).padStart(6, '0'));
    expect(AppTheme.arabic(null, 20).color).toBe('var(--mv-on-surface)');
  });
});

test('the accent table', () => {
  expect(accentPalette.map(hex)).toEqual([
    '0xFFF2B600', '0xFFF57C00', '0xFF8D5524', '0xFFD32F2F', '0xFFE91E63', '0xFFD36CB5',
    '0xFF8E44AD', '0xFF4F46E5', '0xFF1E88E5', '0xFF607D8B', '0xFFB89B5E',
  ]);
  expect(hex(defaultAccentSwatch)).toBe('0xFF15755E');
  expect(defaultAccentLabel).toEqual({ id: 'Hijau bawaan', en: 'Default green' });
});
