import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, type PhonePage, TOP } from './support/browser';
import { pageHooks } from './support/page-hooks';
import { STAND_IN_URL } from './support/ports';
import type { QuranTextE2eHooks } from '../src/e2e/hooks-quran-text';

const browser = fileBrowser();
const text = pageHooks<QuranTextE2eHooks>('quranText');
const ED = 'id.indonesian';
const TAJWEED = /\/quran-api\/v1\/surah\/\d+\/quran-tajweed$/;

async function started(phone: PhonePage): Promise<void> {
  await phone.page.getByTestId('home-shell').waitFor();
  await phone.page.waitForFunction(() => (window as unknown as { __morvelanta: { quranText: QuranTextE2eHooks } }).__morvelanta.quranText.state() !== null);
}

async function quranTab(page: Page): Promise<Locator> {
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: { quranPages: { showQuranTab(): void } } }).__morvelanta.quranPages.showQuranTab());
  const tab = page.getByTestId('quran-screen');
  await tab.waitFor({ state: 'visible' });
  return tab;
}

async function openReader(page: Page, tab: Locator, surah: number): Promise<Locator> {
  await tab.getByTestId('surah-search').fill(String(surah));
  await tab.getByTestId(`surah-${surah}`).click();
  const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
  await reader.waitFor({ state: 'visible' });
  return reader;
}

describe('a cached surah does not wait for its tajweed', () => {
  test('with the tajweed request stalled the cached verses show within 500 ms; the colours follow when it answers', async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    // First run: surah 112 is cached while its tajweed cannot be had.
    await page.route(TAJWEED, (r) => r.abort('internetdisconnected'));
    await gotoApp(phone);
    await started(phone);
    const first = await text(page, (h, ed) => h.getSurah(112, ed), ED);
    expect(first.ayahs!.every((a) => !a.tj)).toBe(true);
    await page.unroute(TAJWEED);

    // A later run: the tajweed request hangs until released.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(TAJWEED, async (r) => {
      await held;
      await r.continue();
    });
    await page.reload({ waitUntil: 'load' });
    await started(phone);
    const tab = await quranTab(page);
    await tab.getByTestId('surah-list-all').waitFor();
    const reader = await openReader(page, tab, 112);
    const t0 = Date.now();
    await reader.getByTestId('ayah-card-4').waitFor({ state: 'visible', timeout: 5000 });
    const waited = Date.now() - t0;
    expect(waited).toBeLessThan(500);
    expect(await reader.getByTestId('ayah-card-1').locator('.ayah-card__arabic').getAttribute('data-tajweed')).toBe('off');

    release();
    await expect.poll(() => reader.getByTestId('ayah-card-1').locator('.ayah-card__arabic').getAttribute('data-tajweed')).toBe('on');
    expect(phone.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await phone.context.close();
  });
});
