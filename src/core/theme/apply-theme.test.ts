// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import {
  applyTheme,
  currentBrightness,
  onThemeChange,
  resetAppliedThemeForTests,
  resolveBrightness,
  themeStyleSheet,
  themeVariables,
  THEME_ANIMATION_MS,
} from './apply-theme';
import { AppTheme } from './app-theme';
import { loadLaterFontFaces } from './fonts';

vi.mock('./fonts', () => ({ loadLaterFontFaces: vi.fn(() => Promise.resolve()) }));

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakePlatform();
  resetAppliedThemeForTests();
});
afterEach(() => {
  vi.useRealTimers();
  resetAppliedThemeForTests();
});

const root = () => document.documentElement;

describe('theme variables', () => {
  test('Ionic and Material roles of the plain light theme', () => {
    const v = themeVariables(AppTheme.light());
    expect(v['--ion-color-primary']).toBe('#04423a');
    expect(v['--ion-color-primary-rgb']).toBe('4, 66, 58');
    expect(v['--ion-color-primary-contrast']).toBe('#ffffff');
    expect(v['--ion-color-secondary']).toBe('#15755e');
    expect(v['--ion-color-tertiary']).toBe('#bf8f3c');
    expect(v['--ion-background-color']).toBe('#f7f5ef');
    expect(v['--ion-toolbar-background']).toBe('#f7f5ef');
    expect(v['--ion-tab-bar-background']).toBe('#ffffff');
    expect(v['--mv-surface']).toBe('#ffffff');
    expect(v['--ion-font-family']).toMatch(/^"Poppins"/);
    expect(v['--mv-nav-indicator']).toMatch(/^rgba\(4, 66, 58, 0\.11/);
    expect(Object.keys(v).filter((k) => k.startsWith('--ion-background-color-step-'))).toHaveLength(19);
  });

  test('the dark theme with an accent', () => {
    const v = themeVariables(AppTheme.dark(0xff1e88e5));
    expect(v['--ion-color-primary']).toBe('#51a3eb');
    expect(v['--ion-color-primary-contrast']).toBe('#0b1b18');
    expect(v['--ion-background-color']).toBe('#0b1b18');
    expect(v['--mv-surface']).toBe('#12292a');
  });

  test("Ionic's md font stack, in use until the sheet is written, is the themes' own", () => {
    const early = readFileSync('src/core/theme/theme.css', 'utf8').match(/html\.md \{\s*--ion-default-font: ([^;]+);/)?.[1];
    expect(early).toBe(themeVariables(AppTheme.light())['--ion-font-family']);
    expect(early).toBe(themeVariables(AppTheme.dark(0xff1e88e5))['--ion-font-family']);
  });

  test("the page's own sheet holds both themes without an accent; rerun this file with -u when it differs", async () => {
    const header = '/* Both themes without an accent: written by apply-theme.test.ts (vitest -u) from themeStyleSheet(null). Do not edit. */\n';
    await expect(header + themeStyleSheet(null) + '\n').toMatchFileSnapshot('./default-theme.css');
  });

  test('the sheet holds both themes', () => {
    const css = themeStyleSheet(null);
    expect(css).toContain(':root, .mv-light {');
    expect(css).toContain(':root.mv-dark, .mv-dark {');
    expect(css).toContain('--ion-color-primary: #04423a;');
    expect(css).toContain('--ion-color-primary: #6fe0c0;');
  });

  test.each([
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ] as const)('mode %s with system dark %s is %s', (mode, sys, want) => {
    expect(resolveBrightness(mode, sys)).toBe(want);
  });
});

describe('applyTheme', () => {
  test('writes the sheet once and marks the root', () => {
    applyTheme({ mode: 'dark', accent: null });
    expect(document.querySelectorAll('#mv-theme')).toHaveLength(1);
    expect(root().classList.contains('mv-dark')).toBe(true);
    expect(currentBrightness()).toBe('dark');
    applyTheme({ mode: 'light', accent: 0xfff2b600 });
    expect(document.querySelectorAll('#mv-theme')).toHaveLength(1);
    expect(document.getElementById('mv-theme')!.textContent).toContain('#cc9900');
    expect(root().classList.contains('mv-dark')).toBe(false);
    expect(root().classList.contains('mv-light')).toBe(true);
  });

  const sheet = () => document.getElementById('mv-theme')!.textContent!;
  const holds = () => [sheet().includes(':root, .mv-light {') && 'light', sheet().includes(':root.mv-dark, .mv-dark {') && 'dark'].filter(Boolean);

  test('the first frame gets the shown theme alone, the other follows once it is drawn', () => {
    applyTheme({ mode: 'dark', accent: 0xfff2b600 });
    expect(holds()).toEqual(['dark']);
    expect(sheet()).toBe(themeStyleSheet(0xfff2b600, 'dark'));
    fakes.frames.drawFrame();
    expect(sheet()).toBe(themeStyleSheet(0xfff2b600));
  });

  test.each([
    ['the system turns dark', () => fakes.displayPrefs.setDark(true), 0xfff2b600],
    ['another mode is chosen', () => applyTheme({ mode: 'dark', accent: 0xfff2b600 }), 0xfff2b600],
    ['another accent is chosen', () => applyTheme({ mode: 'light', accent: 0xff1e88e5 }), 0xff1e88e5],
  ])('the whole sheet is written at once when %s before that frame', (_, change, accent) => {
    applyTheme({ mode: 'system', accent: 0xfff2b600 });
    expect(holds()).toEqual(['light']);
    change();
    expect(sheet()).toBe(themeStyleSheet(accent));
    fakes.frames.drawFrame();
    expect(sheet()).toBe(themeStyleSheet(accent));
  });

  test('without an accent the written sheet stays empty, from the first frame on and after an accent is dropped', () => {
    applyTheme({ mode: 'dark', accent: null });
    expect(sheet()).toBe('');
    fakes.frames.drawFrame();
    expect(sheet()).toBe('');
    applyTheme({ mode: 'dark', accent: 0xfff2b600 });
    expect(sheet()).toBe(themeStyleSheet(0xfff2b600));
    applyTheme({ mode: 'light', accent: null });
    expect(sheet()).toBe('');
    expect(root().classList.contains('mv-light')).toBe(true);
  });

  test("the fonts' later faces are added once the first theme's frame is drawn, and only then", () => {
    vi.mocked(loadLaterFontFaces).mockClear();
    applyTheme({ mode: 'light', accent: null });
    expect(loadLaterFontFaces).not.toHaveBeenCalled();
    fakes.frames.drawFrame();
    expect(loadLaterFontFaces).toHaveBeenCalledTimes(1);
    applyTheme({ mode: 'dark', accent: 0xfff2b600 });
    fakes.frames.drawFrame();
    expect(loadLaterFontFaces).toHaveBeenCalledTimes(1);
  });

  test('system mode follows the system until another mode is chosen', () => {
    fakes.displayPrefs.setDark(true);
    const seen: string[] = [];
    onThemeChange(() => seen.push(currentBrightness()));
    applyTheme({ mode: 'system', accent: null });
    expect(currentBrightness()).toBe('dark');
    fakes.displayPrefs.setDark(false);
    expect(currentBrightness()).toBe('light');
    expect(root().classList.contains('mv-dark')).toBe(false);
    applyTheme({ mode: 'dark', accent: null });
    expect(fakes.displayPrefs.listenerCount).toBe(0);
    fakes.displayPrefs.setDark(false);
    expect(currentBrightness()).toBe('dark');
    expect(seen).toEqual(['dark', 'light', 'dark']);
  });

  test('a later switch animates for 200 ms, not with reduced motion', () => {
    vi.useFakeTimers();
    applyTheme({ mode: 'light', accent: null });
    expect(root().classList.contains('mv-theme-anim')).toBe(false);
    applyTheme({ mode: 'dark', accent: null });
    expect(root().classList.contains('mv-theme-anim')).toBe(true);
    vi.advanceTimersByTime(THEME_ANIMATION_MS);
    expect(root().classList.contains('mv-theme-anim')).toBe(false);
    fakes.displayPrefs.setReducedMotion(true);
    applyTheme({ mode: 'light', accent: null });
    expect(root().classList.contains('mv-theme-anim')).toBe(false);
  });
});
