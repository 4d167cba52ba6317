import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone } from './support/browser';

const browser = fileBrowser();

type Hooks = { shell: { loadSurah(playing: boolean): Promise<void>; setLanguage(mode: string): Promise<void> } };
const shell = <T,>(page: Page, fn: (h: Hooks['shell']) => T) =>
  page.evaluate(`(${fn.toString()})(globalThis.__morvelanta.shell)`) as Promise<T>;

test('started as in production, the holders the first screen does not show come after it, and what needs them waits for them', async () => {
  const phone = await openPhone(browser());
  const errors: string[] = [];
  phone.page.on('pageerror', (e) => errors.push(e.message));
  await gotoApp(phone, '?late-holders');
  const page = phone.page;
  await page.getByTestId('home-shell').waitFor();
  expect(await page.locator('[data-testid="app-nav-bar"] [role="tab"]').count()).toBe(5);
  // The Quran tab needs the Quran holder.
  await page.locator('[data-testid="app-nav-bar"] [data-tab="2"]').click();
  await page.getByTestId('quran-screen').waitFor({ state: 'visible' });
  // The mini player comes with the murottal code: a loaded surah shows it, and the Quran tab's dot.
  await shell(page, (h) => h.loadSurah(true));
  await page.locator('[data-testid="home-shell"] [data-testid="mini-player"]').waitFor();
  await page.getByTestId('nav-playing-dot').waitFor();
  // The other language's texts arrive with the switch.
  await shell(page, (h) => h.setLanguage('en'));
  await expect.poll(() => page.locator('[data-testid="app-nav-bar"] [data-tab="0"]').getAttribute('aria-label')).toBe('Home');
  expect(errors).toEqual([]);
  expect(await page.getByTestId('page-error').count()).toBe(0);
  await phone.context.close();
});
