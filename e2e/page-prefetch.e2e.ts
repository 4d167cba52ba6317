// Page warming in Chromium: once the shell is idle, the code of the pages the shown tab (or the
// settings screen) opens is fetched, and only theirs; a warmed page's push then fetches nothing.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, TOP } from './support/browser';

const browser = fileBrowser();

/** Waits until nothing is being warmed or waits to be. */
async function warmed(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as unknown as { __morvelanta?: { shell?: unknown } }).__morvelanta?.shell);
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __morvelanta: { shell: { prefetchPending(): Promise<boolean> } } }).__morvelanta.shell.prefetchPending()), { timeout: 20000 })
    .toBe(false);
}

/** The screens whose code chunk was fetched, from the chunk names asked so far. */
function fetchedScreens(requests: string[]): (name: string) => boolean {
  return (name) => requests.some((u) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(u));
}

test('the home tab warms its pages, the More tab then its own, the settings screen its subpages', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const requests: string[] = [];
  page.on('request', (r) => void requests.push(r.url()));
  await gotoApp(phone);
  await page.getByTestId('home-shell').waitFor();
  await warmed(page);
  const seen = fetchedScreens(requests);
  // The home shortcuts' pages and the khatam card's; the More menu's own pages wait for their tab.
  expect(['dua-screen', 'tasbih-screen', 'zakat-screen', 'khatam-screen', 'settings-screen'].filter((n) => !seen(n))).toEqual([]);
  expect(['murottal-screen', 'asma-screen', 'messages-screen', 'audio-storage-screen'].filter(seen)).toEqual([]);

  await page.evaluate(() => (globalThis as unknown as { __morvelanta: { shell: { selectTab(i: number): void } } }).__morvelanta.shell.selectTab(4));
  await warmed(page);
  expect(['murottal-screen', 'asma-screen', 'messages-screen', 'hadith-screen', 'mosque-screen', 'news-screen'].filter((n) => !seen(n))).toEqual([]);
  expect(seen('audio-storage-screen')).toBe(false);

  await page.locator(`${TOP} [data-testid="more-settings"]`).click();
  await page.locator(`${TOP} [data-testid="notif-row-adzan"]`).waitFor();
  await warmed(page);
  expect(['accent-color-screen', 'home-cards-screen', 'audio-storage-screen', 'adzan-settings-screen', 'prayer-time-settings-screen'].filter((n) => !seen(n))).toEqual([]);

  // A warmed page: its push fetches no code, and its content shows without the loading view.
  const before = requests.length;
  await page.locator(`${TOP} [data-testid="settings-audio-storage"] ion-item`).click();
  await page.locator(`${TOP} [data-testid="storage-usage"]`).waitFor();
  expect(requests.slice(before).filter((u) => u.endsWith('.js'))).toEqual([]);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
