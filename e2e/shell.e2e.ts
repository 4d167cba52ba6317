import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';

const browser = fileBrowser();

type Hooks = {
  push(name: string, opts?: { docked?: boolean; slot?: string | null }): void;
  depth(): number;
  tab(): number;
  selectTab(index: number): void;
  back(): void;
  exitCalls(): number;
  setKeyboard(open: boolean): void;
  loadSurah(playing: boolean): Promise<void>;
  stopAudio(): void;
  setBannerShowing(slot: string, showing: boolean): void;
  setThemeMode(mode: string): void;
  setAccent(argb: number | null): void;
  setLanguage(mode: string): Promise<void>;
};

/** Calls a shell hook in the page. */
async function hook<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>): Promise<Awaited<ReturnType<Hooks[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const h = (globalThis as unknown as { __morvelanta: { shell: Record<string, (...x: unknown[]) => unknown> } }).__morvelanta.shell;
      return h[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;
}

/** The page on top of the stack. */

async function openShell(opts: { colorScheme?: 'light' | 'dark' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  await gotoApp(phone);
  const { page } = phone;
  await page.getByTestId('home-shell').waitFor();
  return phone;
}

async function tapTab(page: Page, index: number): Promise<void> {
  await page.locator(`${TOP} [data-testid="app-nav-bar"] button[data-tab="${index}"]`).click();
}

async function settle(page: Page): Promise<void> {
  // Past the page entrance and the pill's width animation.
  await page.waitForTimeout(300);
}

test('tabs: only home is built at start, visited tabs stay built and paused, qibla is rebuilt on each visit', async () => {
  const phone = await openShell();
  const { page } = phone;
  const tab = (i: number) => page.getByTestId(`shell-tab-${i}`);

  await expect.poll(() => tab(0).getAttribute('data-built')).toBe('true');
  for (const i of [1, 2, 3, 4]) expect(await tab(i).getAttribute('data-built')).toBe('false');
  await expect.poll(() => page.getByTestId('home-screen').isVisible()).toBe(true);
  expect(await page.getByTestId('prayer-screen').count()).toBe(0);

  await tapTab(page, 1);
  await page.getByTestId('prayer-screen').waitFor({ state: 'visible' });
  expect(await tab(1).getAttribute('data-active')).toBe('true');
  expect(await tab(0).getAttribute('data-active')).toBe('false');
  await page.getByTestId('prayer-screen').evaluate((el) => ((el as unknown as { marker: number }).marker = 42));

  await tapTab(page, 0);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  // Built, hidden and paused.
  expect(await tab(1).getAttribute('data-built')).toBe('true');
  expect(await tab(1).getAttribute('data-active')).toBe('false');
  expect(await tab(1).getAttribute('class')).toContain('mv-paused');
  expect(await page.getByTestId('prayer-screen').isVisible()).toBe(false);

  await tapTab(page, 1);
  await page.getByTestId('prayer-screen').waitFor({ state: 'visible' });
  expect(await page.getByTestId('prayer-screen').evaluate((el) => (el as unknown as { marker?: number }).marker)).toBe(42);

  await tapTab(page, 3);
  await page.getByTestId('qibla-screen').waitFor({ state: 'visible' });
  await page.getByTestId('qibla-screen').evaluate((el) => ((el as unknown as { marker: number }).marker = 7));
  await tapTab(page, 4);
  await page.getByTestId('more-screen').waitFor({ state: 'visible' });
  expect(await page.getByTestId('qibla-screen').count()).toBe(0);
  expect(await tab(3).getAttribute('data-built')).toBe('false');
  await tapTab(page, 3);
  await page.getByTestId('qibla-screen').waitFor({ state: 'visible' });
  expect(await page.getByTestId('qibla-screen').evaluate((el) => (el as unknown as { marker?: number }).marker)).toBeUndefined();

  // Tabs 0, 1 and 4 stay built; tab 2 was never shown.
  expect(await Promise.all([0, 1, 2, 4].map((i) => tab(i).getAttribute('data-built')))).toEqual(['true', 'true', 'false', 'true']);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('pushed pages: the dock follows the rules, tabs return to the shell, back pops and then leaves the app', async () => {
  const phone = await openShell();
  const { page } = phone;
  const top = page.locator(TOP);

  // From tab 2, a docked page without slot and without a surah: only the navigation bar under it.
  await tapTab(page, 2);
  await hook(page, 'push', 'a');
  await page.getByTestId('e2e-page-a').waitFor({ state: 'visible' });
  await settle(page);
  expect(await top.getByTestId('app-nav-bar').isVisible()).toBe(true);
  expect(await top.getByTestId('app-dock').count()).toBe(0);
  expect(await top.locator('button[data-tab="2"]').getAttribute('aria-selected')).toBe('true');

  // A surah loaded and playing: mini player docked, and the dot on the Quran entry.
  await hook(page, 'loadSurah', true);
  await top.getByTestId('mini-player').waitFor({ state: 'visible' });
  expect(await top.locator('button[data-tab="2"] [data-testid="nav-playing-dot"]').count()).toBe(1);
  expect(await top.locator('[data-testid="nav-playing-dot"]').count()).toBe(1);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/shell-pushed-mini-player.png` });

  // The keyboard hides both; closing it brings them back.
  await hook(page, 'setKeyboard', true);
  await expect.poll(() => top.getByTestId('app-nav-bar').count()).toBe(0);
  expect(await top.getByTestId('app-dock').count()).toBe(0);
  await hook(page, 'setKeyboard', false);
  await top.getByTestId('mini-player').waitFor({ state: 'visible' });

  // Paused: the dot goes, the mini player stays.
  await hook(page, 'loadSurah', false);
  await expect.poll(() => top.locator('[data-testid="nav-playing-dot"]').count()).toBe(0);
  expect(await top.getByTestId('mini-player').isVisible()).toBe(true);

  // Nothing loaded: a page whose slot carries banners keeps its footer view docked, empty until a
  // banner loads; the dock takes the surface colour while one shows.
  await hook(page, 'stopAudio');
  await expect.poll(() => top.getByTestId('app-dock').count()).toBe(0);
  await hook(page, 'push', 'news', { slot: 'news' });
  await page.getByTestId('e2e-page-news').waitFor({ state: 'visible' });
  expect(await top.getByTestId('app-dock').count()).toBe(1);
  expect((await top.getByTestId('footer-ad').boundingBox())?.height).toBe(0);
  expect(await top.locator('.docked-page-dock-banner').count()).toBe(0);
  await hook(page, 'setBannerShowing', 'news', true);
  await expect.poll(() => top.locator('.docked-page-dock-banner').count()).toBe(1);
  await hook(page, 'setBannerShowing', 'news', false);

  // A plain page: no dock and no navigation bar.
  await hook(page, 'push', 'plain', { docked: false });
  await page.getByTestId('e2e-page-plain').waitFor({ state: 'visible' });
  expect(await top.getByTestId('app-nav-bar').count()).toBe(0);
  expect(await hook(page, 'depth')).toBe(3);

  // Back pops one page at a time; a page pushed from tab 2 returns to tab 2.
  await hook(page, 'back');
  await page.getByTestId('e2e-page-news').waitFor({ state: 'visible' });
  await hook(page, 'back');
  await hook(page, 'back');
  await page.getByTestId('quran-screen').waitFor({ state: 'visible' });
  expect(await hook(page, 'depth')).toBe(0);
  expect(await page.getByTestId('home-shell').getAttribute('data-shown-tab')).toBe('2');
  expect(await hook(page, 'exitCalls')).toBe(0);

  // Tapping a tab on a pushed page returns to the shell on that tab, also the tab already shown.
  await hook(page, 'push', 'b');
  await hook(page, 'push', 'c', { slot: 'news' });
  await page.getByTestId('e2e-page-c').waitFor({ state: 'visible' });
  await tapTab(page, 2);
  await page.getByTestId('quran-screen').waitFor({ state: 'visible' });
  expect(await hook(page, 'depth')).toBe(0);
  await hook(page, 'push', 'd');
  await page.getByTestId('e2e-page-d').waitFor({ state: 'visible' });
  await tapTab(page, 1);
  await page.getByTestId('prayer-screen').waitFor({ state: 'visible' });
  expect(await hook(page, 'depth')).toBe(0);
  expect(await hook(page, 'tab')).toBe(1);

  // An open sheet closes first on back; the page under it stays.
  await hook(page, 'push', 'e');
  await page.getByTestId('e2e-open-sheet-e').click();
  await page.getByTestId('e2e-sheet-e').waitFor({ state: 'visible' });
  await hook(page, 'back');
  await page.getByTestId('e2e-sheet-e').waitFor({ state: 'hidden' });
  expect(await hook(page, 'depth')).toBe(1);

  // A tab tapped under an open sheet closes the sheet as well as the pages.
  await page.getByTestId('e2e-open-sheet-e').click();
  await page.getByTestId('e2e-sheet-e').waitFor({ state: 'visible' });
  await hook(page, 'selectTab', 0);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  expect(await hook(page, 'depth')).toBe(0);
  await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);

  // On the shell, back leaves the app whatever tab is shown; it never switches to home.
  await tapTab(page, 3);
  await page.getByTestId('qibla-screen').waitFor({ state: 'visible' });
  await hook(page, 'back');
  expect(await hook(page, 'exitCalls')).toBe(1);
  expect(await page.getByTestId('home-shell').getAttribute('data-shown-tab')).toBe('3');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('theme, accent and language apply at once and keep the page stack', async () => {
  const phone = await openShell();
  const { page } = phone;
  const primary = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--mv-primary').trim());
  const label = (i: number) => page.locator(`${TOP} button[data-tab="${i}"] .nav-label`).textContent();

  await settle(page);
  expect(await label(0)).toBe('Beranda');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/shell-id-light.png` });

  await hook(page, 'push', 'a');
  await page.getByTestId('e2e-tap-a').click();
  await page.getByTestId('e2e-tap-a').click();
  await hook(page, 'push', 'b');
  await page.getByTestId('e2e-page-b').waitFor({ state: 'visible' });

  await hook(page, 'setThemeMode', 'dark');
  await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('mv-dark'))).toBe(true);
  const before = await primary();
  await hook(page, 'setAccent', 0xff1565c0);
  await expect.poll(primary).not.toBe(before);
  await hook(page, 'setLanguage', 'en');
  await expect.poll(() => label(0)).toBe('Home');
  expect(await label(1)).toBe('Prayer');
  expect(await label(4)).toBe('More');
  expect(await hook(page, 'depth')).toBe(2);

  await hook(page, 'back');
  await page.getByTestId('e2e-page-a').waitFor({ state: 'visible' });
  expect(await page.getByTestId('e2e-tap-a').textContent()).toContain('taps 2');
  await hook(page, 'back');
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await hook(page, 'setAccent', null);
  await settle(page);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/shell-en-dark.png` });

  await hook(page, 'setThemeMode', 'light');
  await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('mv-dark'))).toBe(false);
  await settle(page);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/shell-en-light.png` });

  await hook(page, 'setLanguage', 'id');
  await hook(page, 'setThemeMode', 'dark');
  await expect.poll(() => label(0)).toBe('Beranda');
  await tapTab(page, 2);
  await settle(page);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/shell-id-dark-quran.png` });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
