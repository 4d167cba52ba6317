// The app's light and dark Material 3 themes: the deep-green palette, or one derived from the accent.
import type { CSSProperties } from 'react';
import { AccentTone } from './accent-tone';
import { cssColor, withAlpha } from './color';
import { accentTables } from './accent-schemes';
import { generatedRoles, generatedSchemes } from './generated-schemes';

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

const _rolesAreSchemeKeys: readonly (keyof ColorScheme)[] = generatedRoles;
void _rolesAreSchemeKeys;

/**
 * The generated roles of a seed, from the tables built at build time. A seed outside them (a stored
 * accent the picker never offers, or any accent while its tables load) takes the roles of the
 * theme's own seed; its primary and secondary still come from the accent itself.
 */
function generate(seed: number, dark: boolean): ColorScheme {
  const own = dark ? generatedSchemes.dark : generatedSchemes.light;
  const accents = accentTables();
  const values = own[seed >>> 0] ?? (accents && (dark ? accents.dark : accents.light)[seed >>> 0]) ?? own[dark ? themeColors.dark.seed : themeColors.light.seed];
  const scheme = { brightness: dark ? 'dark' : 'light' } as Record<string, unknown>;
  generatedRoles.forEach((role, i) => {
    scheme[role] = values[i];
  });
  return scheme as unknown as ColorScheme;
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

// An accent's theme made before its tables came is not kept once they are in.
function accentKey(accent: number | null | undefined): string {
  return accent == null ? 'none' : `${accent >>> 0}${accentTables() ? '' : '?'}`;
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
