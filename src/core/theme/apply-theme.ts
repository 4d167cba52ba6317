// Writes the Material 3 roles of the current theme into Ionic's CSS variables (and our own --mv-*).
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';
// Whoever applies the theme gets the shipped fonts and the Material 3 overrides of Ionic with it.
import { loadLaterFontFaces } from './fonts';
import './theme.css';
// Both themes without an accent, with the page's own style sheet: nothing to write for the first frame.
import './default-theme.css';
import { AppTheme, ARABIC_FALLBACKS, INTERFACE_FONT, type AppThemeData, type Brightness, type ColorScheme } from './app-theme';
import { cssColor, cssHex, cssRgbTriplet, mix } from './color';
import { accentTablesLoaded } from './accent-schemes';
import { generatedRoles } from './generated-schemes';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface ThemeChoice {
  mode: ThemeMode;
  /** ARGB accent, or null/undefined for the theme's own colours. */
  accent: number | null | undefined;
}

/** The theme switch animates over this time (skipped when the system asks to reduce motion). */
export const THEME_ANIMATION_MS = 200;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

function ionColor(vars: Record<string, string>, name: string, base: number, contrast: number): void {
  const p = `--ion-color-${name}`;
  vars[p] = cssHex(base);
  vars[`${p}-rgb`] = cssRgbTriplet(base);
  vars[`${p}-contrast`] = cssHex(contrast);
  vars[`${p}-contrast-rgb`] = cssRgbTriplet(contrast);
  vars[`${p}-shade`] = cssHex(mix(base, BLACK, 0.12));
  vars[`${p}-tint`] = cssHex(mix(base, WHITE, 0.1));
}

// The generated tables' roles are the scheme's own (the type checks that each one is a role).
const SCHEME_ROLES: readonly (keyof ColorScheme)[] = generatedRoles;

/** Every CSS variable of one theme, as name → value. */
export function themeVariables(t: AppThemeData): Record<string, string> {
  const s = t.scheme;
  const v: Record<string, string> = {};
  for (const role of SCHEME_ROLES) {
    const c = s[role] as number;
    v[`--mv-${kebab(role)}`] = cssHex(c);
    v[`--mv-${kebab(role)}-rgb`] = cssRgbTriplet(c);
  }
  const font = [`"${INTERFACE_FONT}"`, ...ARABIC_FALLBACKS.map((f) => `"${f}"`), 'sans-serif'].join(', ');
  v['--mv-font-family'] = `"${INTERFACE_FONT}"`;
  v['--mv-background'] = cssHex(t.background);
  v['--mv-background-rgb'] = cssRgbTriplet(t.background);
  v['--mv-appbar-background'] = cssHex(t.appBar.background);
  v['--mv-appbar-foreground'] = cssHex(t.appBar.foreground);
  v['--mv-nav-background'] = cssHex(t.navigationBar.background);
  v['--mv-nav-indicator'] = cssColor(t.navigationBar.indicator);
  v['--mv-nav-label-selected'] = cssHex(t.navigationBar.selectedLabel.color);
  v['--mv-nav-label'] = cssHex(t.navigationBar.unselectedLabel.color);
  v['--mv-divider'] = cssColor(t.divider);
  v['--mv-card-border'] = `rgba(${cssRgbTriplet(s.outlineVariant)}, ${+(110 / 255).toFixed(4)})`;

  ionColor(v, 'primary', s.primary, s.onPrimary);
  ionColor(v, 'secondary', s.secondary, s.onSecondary);
  ionColor(v, 'tertiary', s.tertiary, s.onTertiary);
  ionColor(v, 'danger', s.error, s.onError);
  ionColor(v, 'light', s.surfaceContainerHigh, s.onSurface);
  ionColor(v, 'medium', s.onSurfaceVariant, s.surface);
  ionColor(v, 'dark', s.inverseSurface, s.onInverseSurface);

  v['--ion-font-family'] = font;
  v['--ion-background-color'] = cssHex(t.background);
  v['--ion-background-color-rgb'] = cssRgbTriplet(t.background);
  v['--ion-text-color'] = cssHex(s.onSurface);
  v['--ion-text-color-rgb'] = cssRgbTriplet(s.onSurface);
  for (let step = 50; step <= 950; step += 50) {
    v[`--ion-background-color-step-${step}`] = cssHex(mix(t.background, s.onSurface, step / 1000));
    v[`--ion-text-color-step-${step}`] = cssHex(mix(s.onSurface, t.background, step / 1000));
  }
  v['--ion-toolbar-background'] = cssHex(t.appBar.background);
  v['--ion-toolbar-color'] = cssHex(t.appBar.foreground);
  v['--ion-toolbar-border-color'] = 'transparent';
  v['--ion-tab-bar-background'] = cssHex(t.navigationBar.background);
  v['--ion-tab-bar-color'] = cssHex(t.navigationBar.unselectedLabel.color);
  v['--ion-tab-bar-color-selected'] = cssHex(t.navigationBar.selectedLabel.color);
  v['--ion-tab-bar-border-color'] = 'transparent';
  v['--ion-item-background'] = 'transparent';
  v['--ion-item-border-color'] = cssColor(t.divider);
  v['--ion-card-background'] = cssHex(s.surface);
  v['--ion-border-color'] = cssColor(t.divider);
  v['--ion-placeholder-color'] = cssHex(s.onSurfaceVariant);
  v['--ion-overlay-background-color'] = cssHex(s.surfaceContainerHigh);
  v['--ion-backdrop-color'] = cssHex(s.scrim);
  v['--ion-color-step-50'] = v['--ion-background-color-step-50'];
  return v;
}

function block(selector: string, t: AppThemeData): string {
  const vars = themeVariables(t);
  const body = Object.entries(vars).map(([k, val]) => `  ${k}: ${val};`).join('\n');
  return `${selector} {\n  color-scheme: ${t.brightness};\n${body}\n}`;
}

/**
 * The style sheet of both themes: the page root carries the light theme unless it has the class
 * `mv-dark`; any element can pin either theme for its subtree with `mv-light` / `mv-dark`.
 * With `only`, that theme's rules alone.
 */
export function themeStyleSheet(accent: number | null | undefined, only?: Brightness): string {
  const blocks: string[] = [];
  if (only !== 'dark') blocks.push(block(':root, .mv-light', AppTheme.light(accent)));
  if (only !== 'light') blocks.push(block(':root.mv-dark, .mv-dark', AppTheme.dark(accent)));
  return blocks.join('\n');
}

/** What the written sheet holds: an accent's themes; nothing without one (default-theme.css has them). */
function accentSheet(accent: number | null, only?: Brightness): string {
  return accent === null ? '' : themeStyleSheet(accent, only);
}

export function resolveBrightness(mode: ThemeMode, systemDark: boolean): Brightness {
  if (mode === 'dark') return 'dark';
  if (mode === 'light') return 'light';
  return systemDark ? 'dark' : 'light';
}

// What is applied to the page now.
// `tables`: whether the accents' tables were in when its style sheet was written.
let _applied: { mode: ThemeMode; accent: number | null; brightness: Brightness; tables: boolean } | null = null;
// The one theme the sheet holds while the other waits for the first frame to be drawn; null when it holds both.
let _sheetOnly: { brightness: Brightness; accent: number | null } | null = null;
let _unsubscribeSystem: (() => void) | null = null;
let _animTimer: ReturnType<typeof setTimeout> | null = null;
const _listeners = new Set<() => void>();

/** The brightness of the theme applied to the page ("light" before any theme is applied). */
export function currentBrightness(): Brightness {
  return _applied?.brightness ?? 'light';
}

/** Calls the listener when the page's theme changes; returns the unsubscribe. */
export function onThemeChange(listener: () => void): () => void {
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
  };
}

function systemDark(): boolean {
  try {
    return platform.displayPrefs.prefersDark();
  } catch {
    return false;
  }
}

function reducedMotion(): boolean {
  try {
    return platform.displayPrefs.reducedMotion();
  } catch {
    return false;
  }
}

function themeSheet(): HTMLStyleElement {
  let style = document.getElementById('mv-theme') as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = 'mv-theme';
    document.head.appendChild(style);
  }
  return style;
}

/** Writes the whole sheet if it holds one theme only (and not the one asked for, when one is). */
function completeSheet(need?: Brightness): void {
  if (_sheetOnly === null || _sheetOnly.brightness === need) return;
  const { accent } = _sheetOnly;
  _sheetOnly = null;
  themeSheet().textContent = accentSheet(accent);
}

function setRootBrightness(root: HTMLElement, b: Brightness, animate: boolean): void {
  completeSheet(b);
  const wasDark = root.classList.contains('mv-dark');
  if (animate && wasDark !== (b === 'dark')) startAnimation(root);
  root.classList.toggle('mv-dark', b === 'dark');
  root.classList.toggle('mv-light', b === 'light');
}

function startAnimation(root: HTMLElement): void {
  if (reducedMotion()) return;
  root.classList.add('mv-theme-anim');
  if (_animTimer !== null) clearTimeout(_animTimer);
  _animTimer = setTimeout(() => {
    root.classList.remove('mv-theme-anim');
    _animTimer = null;
  }, THEME_ANIMATION_MS);
}

/**
 * Applies the theme to the page. In system mode it follows the system's dark setting until another
 * mode is applied. Only runs where there is a document.
 */
export function applyTheme(choice: ThemeChoice): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const accent = choice.accent == null ? null : choice.accent >>> 0;
  const mode: ThemeMode = choice.mode === 'dark' || choice.mode === 'light' ? choice.mode : 'system';
  const first = _applied === null;

  const tables = accentTablesLoaded();
  const accentChanged = first || _applied!.accent !== accent || (accent !== null && _applied!.tables !== tables);
  const brightness = resolveBrightness(mode, systemDark());
  if (first) {
    // The first frame draws one theme: the other's rules (and the fonts' later faces) follow it.
    _sheetOnly = accent === null ? null : { brightness, accent };
    platform.frames.afterNextFrame(() => {
      completeSheet();
      loadLaterFontFaces().catch((e: unknown) => debugLog(`[theme:fonts] ${errorText(e)}`));
    });
    themeSheet().textContent = accentSheet(accent, brightness);
  } else if (accentChanged) {
    _sheetOnly = null;
    startAnimation(root);
    themeSheet().textContent = accentSheet(accent);
  }

  if (_unsubscribeSystem) {
    _unsubscribeSystem();
    _unsubscribeSystem = null;
  }
  setRootBrightness(root, brightness, !first);
  _applied = { mode, accent, brightness, tables };

  if (mode === 'system') {
    try {
      _unsubscribeSystem = platform.displayPrefs.subscribe(() => {
        if (!_applied || _applied.mode !== 'system') return;
        const b = resolveBrightness('system', systemDark());
        if (b === _applied.brightness) return;
        setRootBrightness(root, b, true);
        _applied = { ..._applied, brightness: b };
        for (const l of Array.from(_listeners)) l();
      });
    } catch {
      // no display preferences installed: the system mode stays at its first reading
    }
  }
  for (const l of Array.from(_listeners)) l();
}

/** Forgets what was applied (tests). */
export function resetAppliedThemeForTests(): void {
  if (_unsubscribeSystem) _unsubscribeSystem();
  _unsubscribeSystem = null;
  if (_animTimer !== null) clearTimeout(_animTimer);
  _animTimer = null;
  _applied = null;
  _sheetOnly = null;
  _listeners.clear();
  if (typeof document !== 'undefined') {
    document.getElementById('mv-theme')?.remove();
    document.documentElement.classList.remove('mv-dark', 'mv-light', 'mv-theme-anim');
  }
}
