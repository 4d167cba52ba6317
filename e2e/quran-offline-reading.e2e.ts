/*
 * Checks what the Quran screens can show when the network is slow or gone, and that the service's
 * data takes over once it can be had. Playwright routes stand between the app and the service:
 * they abort requests, hold them, or are removed to bring the network back. Each test goes through
 * its states in one browser context, because the later steps depend on what the earlier ones
 * stored. The hooks tell what is cached, which the screen alone can't show, and the page's
 * elements tell what the reader sees.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, type PhonePage, TOP } from './support/browser';
import { pageHooks } from './support/page-hooks';
import { STAND_IN_URL } from './support/ports';
import type { QuranTextE2eHooks } from '../src/e2e/hooks-quran-text';

const browser = fileBrowser();
const text = pageHooks<QuranTextE2eHooks>('quranText');
/**
 * Passed to both getSurah and hasSurah, so the copy asked about is the same edition as the one
 * fetched.
 */
const ED = 'id.indonesian';
/**
 * Matches the tajweed request of any surah number. The $ ties it to the end of the address, so
 * requests for a surah's other texts go through while this one is blocked or held.
 */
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

/**
 * Filters the list by number first, then clicks the card by its exact id. The reader is visible on
 * return, but its verses may still be loading.
 */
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
    // The rest of the test needs a cached copy without colours. If any verse had them already, the
    // later switch from off to on would show nothing.
    expect(first.ayahs!.every((a) => !a.tj)).toBe(true);
    await page.unroute(TAJWEED);

    // A later run: the tajweed request hangs until released.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(TAJWEED, async (r) => {
      await held;
      await r.continue();
    });
    // Reloading keeps the context's storage, so surah 112 from the first run is still cached.
    await page.reload({ waitUntil: 'load' });
    await started(phone);
    const tab = await quranTab(page);
    await tab.getByTestId('surah-list-all').waitFor();
    const reader = await openReader(page, tab, 112);
    // Timing starts when the reader is already visible and so covers just the wait for the verses.
    // The wait may last 5 s, well over the 500 ms limit, so a slow result fails with its measured
    // time.
    const t0 = Date.now();
    await reader.getByTestId('ayah-card-4').waitFor({ state: 'visible', timeout: 5000 });
    const waited = Date.now() - t0;
    expect(waited).toBeLessThan(500);
    // Proves the verses appeared while the tajweed request was still held. Only after this may it
    // be released.
    expect(await reader.getByTestId('ayah-card-1').locator('.ayah-card__arabic').getAttribute('data-tajweed')).toBe('off');

    release();
    await expect.poll(() => reader.getByTestId('ayah-card-1').locator('.ayah-card__arabic').getAttribute('data-tajweed')).toBe('on');
    // The aborted requests of the first run leave network errors behind. They are expected, and
    // anything else still fails.
    expect(phone.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await phone.context.close();
  });
});

describe('a fresh install without a network reads from what it carries', () => {
  test('114 surahs, the juz table and the murottal list; Al-Baqarah opens with 2:255 reachable; online, the service\'s data replaces both', async () => {
    const phone = await openPhone(browser());
    const { page, context } = phone;
    const offline = `${STAND_IN_URL}/**`;
    await context.route(offline, (r) => r.abort('internetdisconnected'));
    await gotoApp(phone);
    await started(phone);
    const tab = await quranTab(page);
    await tab.getByTestId('surah-list-offline').waitFor();
    expect(await tab.getByTestId('surah-list-all').locator('.qs-card').count()).toBe(114);
    expect(await tab.getByTestId('surah-2').textContent()).toContain('Al-Baqarah');
    expect(await tab.getByTestId('surah-2').textContent()).toContain('286 ayat');
    // The packaged list has no Arabic names, which makes them the sign further down that the
    // service's list has replaced it.
    expect(await tab.getByTestId('surah-2').locator('.qs-arabic').count()).toBe(0);
    await page.getByTestId('quran-tab-2').click();
    await tab.getByTestId('juz-list').getByTestId('juz-30').waitFor({ state: 'attached' });
    expect(await tab.locator('.mv-error-view').count()).toBe(0);
    await page.getByTestId('quran-tab-0').click();
    await expect.poll(() => tab.getAttribute('data-tab')).toBe('0');

    // Al-Baqarah at 2:255, from the last-read tile.
    await text(page, (h) => h.setLastRead(2, 255));
    await tab.getByTestId('last-read-tile').click();
    const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
    await reader.waitFor({ state: 'visible' });
    await reader.getByTestId('surah-offline').waitFor({ state: 'attached' });
    const verse = reader.getByTestId('ayah-card-255');
    await verse.waitFor({ state: 'visible' });
    expect(await verse.locator('.ayah-card__translation').textContent()).toContain('Allah');
    expect(await verse.locator('.ayah-card__latin').count()).toBe(0);
    // The packaged text is on screen, yet it doesn't count as a cached surah. The same question is
    // asked again after the online reading and must then give true.
    expect(await text(page, (h, ed) => h.hasSurah(2, ed), ED)).toBe(false);
    await page.evaluate(() => (window as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());
    await reader.waitFor({ state: 'detached' });

    // The murottal page lists them too.
    await page.evaluate(() => (window as unknown as { __morvelanta: { murottal: { openMurottal(): void } } }).__morvelanta.murottal.openMurottal());
    const mu = page.locator(`${TOP} [data-testid="murottal-screen"]`);
    await mu.locator('[data-testid="murottal-card-114"]').waitFor({ state: 'attached' });
    expect(await mu.getByTestId('surah-list-offline').count()).toBe(1);
    await page.evaluate(() => (window as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());
    await mu.waitFor({ state: 'detached' });

    // Online again: Retry brings the service's list, and the reader the service's text.
    await context.unroute(offline);
    await tab.getByTestId('surah-list-offline').locator('ion-button').click();
    await tab.getByTestId('surah-list-offline').waitFor({ state: 'detached' });
    await tab.getByTestId('surah-2').locator('.qs-arabic').waitFor();
    await tab.getByTestId('last-read-tile').click();
    await reader.waitFor({ state: 'visible' });
    // Offline the verse had no Latin line, so its arrival shows that the service's text is now in
    // the reader.
    await reader.getByTestId('ayah-card-255').locator('.ayah-card__latin').waitFor();
    expect(await reader.getByTestId('surah-offline').count()).toBe(0);
    expect(await text(page, (h, ed) => h.hasSurah(2, ed), ED)).toBe(true);
    await phone.context.close();
  });
});
