// The app's light and dark Material 3 themes: the deep-green palette, or one derived from the accent.
import type { CSSProperties } from 'react';
import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import { AccentTone } from './accent-tone';
import { cssColor, withAlpha } from './color';

export type Brightness = 'light' | 'dark';

/** The Material 3 colour roles, as ARGB numbers. */
export interface ColorScheme {
  brightness: Brightness;
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  inversePrimary: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  tertiaryContainer: number;
  onTertiaryContainer: number;
  error: number;
  onError: number;
  errorContainer: number;
  onErrorContainer: number;
  surface: number;
  onSurface: number;
  surfaceVariant: number;
  onSurfaceVariant: number;
  surfaceDim: number;
  surfaceBright: number;
  surfaceContainerLowest: number;
  surfaceContainerLow: number;
  surfaceContainer: number;
  surfaceContainerHigh: number;
  surfaceContainerHighest: number;
  inverseSurface: number;
  onInverseSurface: number;
  outline: number;
  outlineVariant: number;
  shadow: number;
  scrim: number;
  surfaceTint: number;
}

export interface TextStyleSpec {
  color: number;
  size: number;
  weight: number;
  family: string;
}

export interface AppThemeData {
  brightness: Brightness;
  /** The seed the scheme was generated from. */
  seed: number;
  scheme: ColorScheme;
  fontFamily: string;
  /** Page (scaffold) background. */
  background: number;
  appBar: {
    background: number;
    foreground: number;
    elevation: 0;
    scrolledUnderElevation: 0;
    centerTitle: false;
    title: TextStyleSpec;
  };
  navigationBar: {
    background: number;
    indicator: number;
    selectedLabel: TextStyleSpec;
    unselectedLabel: TextStyleSpec;
  };
  divider: number;
}

export const INTERFACE_FONT = 'Poppins';
export const ARABIC_FALLBACKS = ['Noto Naskh Arabic', 'Droid Arabic Naskh', 'Amiri'] as const;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The fixed colours of the two themes. */
export const themeColors = {
  light: {
    primary: 0xff04423a,
    secondary: 0xff15755e,
    seed: 0xff04423a,
    tertiary: 0xffbf8f3c,
    surface: WHITE,
    background: 0xfff7f5ef,
    navigationBar: WHITE,
  },
  dark: {
    primary: 0xff6fe0c0,
    secondary: 0xff3fae91,
    seed: 0xff15755e,
    onPrimaryPlain: 0xff04423a,
    onPrimaryAccent: 0xff0b1b18,
    tertiary: 0xffe0ae55,
    surface: 0xff12292a,
    background: 0xff0b1b18,
    navigationBar: 0xff12292a,
  },
} as const;

function generate(seed: number, dark: boolean): ColorScheme {
  const s: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const u = (n: number) => n >>> 0;
  return {
    brightness: dark ? 'dark' : 'light',
    primary: u(s.primary),
    onPrimary: u(s.onPrimary),
    primaryContainer: u(s.primaryContainer),
    onPrimaryContainer: u(s.onPrimaryContainer),
    inversePrimary: u(s.inversePrimary),
    secondary: u(s.secondary),
    onSecondary: u(s.onSecondary),
    secondaryContainer: u(s.secondaryContainer),
    onSecondaryContainer: u(s.onSecondaryContainer),
    tertiary: u(s.tertiary),
    onTertiary: u(s.onTertiary),
    tertiaryContainer: u(s.tertiaryContainer),
    onTertiaryContainer: u(s.onTertiaryContainer),
    error: u(s.error),
    onError: u(s.onError),
    errorContainer: u(s.errorContainer),
    onErrorContainer: u(s.onErrorContainer),
    surface: u(s.surface),
    onSurface: u(s.onSurface),
    surfaceVariant: u(s.surfaceVariant),
    onSurfaceVariant: u(s.onSurfaceVariant),
    surfaceDim: u(s.surfaceDim),
    surfaceBright: u(s.surfaceBright),
    surfaceContainerLowest: u(s.surfaceContainerLowest),
    surfaceContainerLow: u(s.surfaceContainerLow),
    surfaceContainer: u(s.surfaceContainer),
    surfaceContainerHigh: u(s.surfaceContainerHigh),
    surfaceContainerHighest: u(s.surfaceContainerHighest),
    inverseSurface: u(s.inverseSurface),
    onInverseSurface: u(s.inverseOnSurface),
    outline: u(s.outline),
    outlineVariant: u(s.outlineVariant),
    shadow: u(s.shadow),
    scrim: u(s.scrim),
    surfaceTint: u(s.surfaceTint),
  };
}

const _cache = new Map<string, AppThemeData>();

function cached(key: string, build: () => AppThemeData): AppThemeData {
  let t = _cache.get(key);
  if (!t) {
    t = Object.freeze(build());
    _cache.set(key, t);
  }
  return t;
}

function accentKey(accent: number | null | undefined): string {
  return accent == null ? 'none' : String(accent >>> 0);
}

export class AppTheme {
  static light(accent?: number | null): AppThemeData {
    return cached('l' + accentKey(accent), () => {
      const c = themeColors.light;
      const a = accent == null ? null : accent >>> 0;
      const primary = a === null ? c.primary : AccentTone.light(a);
      const secondary = a === null ? c.secondary : AccentTone.lightSecondary(primary);
      const seed = a ?? c.seed;
      const scheme: ColorScheme = {
        ...generate(seed, false),
        primary,
        secondary,
        onPrimary: WHITE,
        onSecondary: WHITE,
        tertiary: c.tertiary,
        onTertiary: WHITE,
        surface: c.surface,
      };
      return AppTheme._base(scheme, c.background, seed);
    });
  }

  static dark(accent?: number | null): AppThemeData {
    return cached('d' + accentKey(accent), () => {
      const c = themeColors.dark;
      const a = accent == null ? null : accent >>> 0;
      const primary = a === null ? c.primary : AccentTone.dark(a);
      const secondary = a === null ? c.secondary : AccentTone.darkSecondary(primary);
      const seed = a ?? c.seed;
      const scheme: ColorScheme = {
        ...generate(seed, true),
        primary,
        secondary,
        onPrimary: a === null ? c.onPrimaryPlain : c.onPrimaryAccent,
        onSecondary: BLACK,
        tertiary: c.tertiary,
        onTertiary: BLACK,
        surface: c.surface,
      };
      return AppTheme._base(scheme, c.background, seed);
    });
  }

  static of(brightness: Brightness, accent?: number | null): AppThemeData {
    return brightness === 'dark' ? AppTheme.dark(accent) : AppTheme.light(accent);
  }

  /**
   * The text style of every Arabic passage. With a theme the colour is its on-surface colour;
   * without one it follows the theme applied to the page. Callers may override the line height.
   */
  static arabic(theme: AppThemeData | null | undefined, size: number): CSSProperties {
    return {
      color: theme ? cssColor(theme.scheme.onSurface) : 'var(--mv-on-surface)',
      fontSize: `${size}px`,
      lineHeight: 2.0,
      // The family itself stays the interface font; Arabic glyphs come from the fallbacks.
      fontFamily: [`var(--mv-font-family, ${INTERFACE_FONT})`, ...ARABIC_FALLBACKS.map((f) => `"${f}"`), 'serif'].join(', '),
    };
  }

  private static _base(scheme: ColorScheme, background: number, seed: number): AppThemeData {
    const dark = scheme.brightness === 'dark';
    const variant = scheme.onSurfaceVariant ?? scheme.onSurface;
    return {
      brightness: scheme.brightness,
      seed,
      scheme,
      fontFamily: INTERFACE_FONT,
      background,
      appBar: {
        background,
        foreground: scheme.onSurface,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: false,
        title: { color: scheme.onSurface, size: 20, weight: 700, family: INTERFACE_FONT },
      },
      navigationBar: {
        background: dark ? themeColors.dark.navigationBar : themeColors.light.navigationBar,
        indicator: withAlpha(scheme.primary, dark ? 60 : 30),
        selectedLabel: { color: scheme.primary, size: 11, weight: 700, family: INTERFACE_FONT },
        unselectedLabel: { color: variant, size: 11, weight: 500, family: INTERFACE_FONT },
      },
      divider: withAlpha(scheme.outlineVariant, 120),
    };
  }
}
