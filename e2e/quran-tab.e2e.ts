/*
 * Walks through the Quran tab as a user would: its loading and offline states, the search, the
 * four inner tabs, the saved verses, swiping and playing. Each test starts a new phone, and
 * requests for the surah list can be held or aborted before the app loads. Most steps follow the
 * same path: act on a list, open the reader on top of the tab, read which surah and verse it was
 * given, and go back. The search text and last-read place survive that trip, so later steps in a
 * test build on earlier ones. The closing loop takes a picture for each look.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, gotoApp, LOOKS, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { STAND_IN_URL } from './support/ports';

const browser = fileBrowser();

/**
 * The address of the list alone. It has no wildcard at the end, so a route on it leaves the
 * requests for single surahs untouched.
 */
const SURAH_LIST = `${STAND_IN_URL}/quran-api/v1/surah`;

type Hooks = { quranPages: { showQuranTab(): void }; shell: { back(): void; depth(): number } };

/**
 * beforeStart runs between opening the phone and loading the app, so its routes are in place for
 * the very first request. On return the tab is visible but its list may not be, because some tests
 * look at the states before that.
 */
async function openTab(opts: { locale?: string; colorScheme?: 'light' | 'dark'; beforeStart?: (p: PhonePage) => Promise<void> } = {}): Promise<{ phone: PhonePage; tab: Locator }> {
  const phone = await openPhone(browser(), opts);
  await opts.beforeStart?.(phone);
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  await phone.page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.quranPages.showQuranTab());
  const tab = phone.page.getByTestId('quran-screen');
  await tab.waitFor({ state: 'visible' });
  return { phone, tab };
}

/**
 * Reads the numbers in the order shown, once and without polling. Callers must know that the list
 * is there, or they get an empty array.
 */
async function listed(tab: Locator, list: string): Promise<number[]> {
  return tab.getByTestId(list).locator('.qs-card').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.replace('surah-', ''))));
}

async function search(tab: Locator, text: string) {
  await tab.getByTestId('surah-search').fill(text);
}

/** Opens the surah from the all-surahs list (found by its number) in the reader. */
async function openReader(page: Page, tab: Locator, surah: number): Promise<Locator> {
  // The number stays in the search field after the reader opens. A test that needs the whole list
  // afterwards has to clear it.
  await search(tab, String(surah));
  await tab.getByTestId(`surah-${surah}`).click();
  const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
  await reader.waitFor({ state: 'visible' });
  return reader;
}

async function back(page: Page) {
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.shell.back());
}

/**
 * Returns when the tab reports the new index, so that what is read next belongs to the chosen tab.
 */
async function selectTab(page: Page, i: number) {
  await page.getByTestId(`quran-tab-${i}`).click();
  await expect.poll(() => page.getByTestId('quran-screen').getAttribute('data-tab')).toBe(String(i));
}

describe('Quran tab', () => {
  test('the loading view on the first load, then the 114 surahs', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { phone, tab } = await openTab({
      beforeStart: async (p) => {
        // The request waits on the promise and goes on to the service after release, which keeps
        // the loading view up for as long as the checks need.
        await p.page.route(SURAH_LIST, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    await tab.getByText('Memuat daftar surah…').waitFor();
    // While there is no list there is nothing to search, so the field must be absent too.
    expect(await tab.locator('.qs-search').count()).toBe(0);
    release();
    await tab.getByTestId('surah-list-all').waitFor();
    expect(await listed(tab, 'surah-list-all')).toHaveLength(114);
    await phone.context.close();
  });

  test('the packaged list with a note and Retry while the list cannot load, then the service\'s list once online', async () => {
    const { phone, tab } = await openTab({
      beforeStart: async (p) => {
        // Blocks the list request and nothing else, so the rest of the service can still be
        // reached.
        await p.page.route(SURAH_LIST, (r) => r.abort('internetdisconnected'));
      },
    });
    const retry = tab.getByTestId('surah-list-offline').locator('ion-button');
    await retry.waitFor();
    await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/quran-tab-error.png` });
    // The block must be lifted before the click, or the retry would fail like the first attempt.
    await phone.page.unroute(SURAH_LIST);
    await retry.click();
    await tab.getByTestId('surah-list-offline').waitFor({ state: 'detached' });
    expect(await listed(tab, 'surah-list-all')).toHaveLength(114);
    await phone.context.close();
  });

  test('search by name in any case, by number and by Arabic name; Juz Amma keeps to 78..114', async () => {
    const { phone, tab } = await openTab();
    const { page } = phone;
    await tab.getByTestId('surah-list-all').waitFor();
    await search(tab, 'AL-BAQ');
    expect(await listed(tab, 'surah-list-all')).toEqual([2]);
    await search(tab, 'al-baq');
    expect(await listed(tab, 'surah-list-all')).toEqual([2]);
    await search(tab, '1');
    // A number must match whole: "1" gives surah 1 and not 10, 11 or 100 as well.
    expect(await listed(tab, 'surah-list-all')).toEqual([1]);
    await search(tab, 'الفاتحة');
    expect(await listed(tab, 'surah-list-all')).toEqual([1]);
    await search(tab, 'zzz');
    await tab.getByText('Surah tidak ditemukan.').waitFor();
    expect(await tab.getByTestId('surah-search-clear').getAttribute('aria-label')).toBe('Hapus pencarian');
    await tab.getByTestId('surah-search-clear').click();
    expect(await listed(tab, 'surah-list-all')).toHaveLength(114);

    // Juz 'Amma: 37 surahs; the search text is shared and never shows one below 78.
    await selectTab(page, 1);
    // Juz Amma runs from 78 to 114, which is 114 - 78 + 1 = 37 surahs: i = 0 gives 78 and i = 36
    // gives 114.
    expect(await listed(tab, 'surah-list-juz-amma')).toEqual(Array.from({ length: 37 }, (_, i) => 78 + i));
    await search(tab, 'al');
    const hits = await listed(tab, 'surah-list-juz-amma');
    // every() is true for an empty list, so the search must have found something before the next
    // check means anything.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((n) => n >= 78)).toBe(true);
    await selectTab(page, 0);
    // The text was typed on the other tab, and finding it here shows that both lists use one
    // search.
    expect(await tab.getByTestId('surah-search').inputValue()).toBe('al');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('tiles and search per tab; juz 2 opens at 2:142, juz 30 at the header', async () => {
    const { phone, tab } = await openTab();
    const { page } = phone;
    await tab.getByTestId('surah-list-all').waitFor();
    expect(await tab.getByTestId('last-read-tile').count()).toBe(0);
    // A verse tapped in the reader: the tile appears and reopens it.
    const opened = await openReader(page, tab, 2);
    await opened.getByTestId('ayah-card-5').locator('.ayah-card__arabic').click();
    await back(page);
    // openReader left "2" in the field, which would still filter the list.
    await tab.getByTestId('surah-search-clear').click();
    const tile = tab.getByTestId('last-read-tile');
    await tile.waitFor();
    // Compares the whole text, so the tile may carry nothing besides the place last read.
    expect(await tile.textContent()).toBe('Terakhir dibaca: Al-Baqarah ayat 5');
    expect(await tab.getByTestId('khatam-tile').count()).toBe(0);

    await selectTab(page, 2);
    // The juz tab drops the search field but keeps the last-read tile. The saved tab, checked
    // further down, has neither.
    expect(await tab.locator('.qs-search').count()).toBe(0);
    expect(await tab.getByTestId('last-read-tile').count()).toBe(1);
    expect(await tab.getByTestId('juz-list').locator('.qs-card').count()).toBe(30);
    expect(await tab.getByTestId('juz-2').textContent()).toContain('Mulai dari Al-Baqarah ayat 142');
    await tab.getByTestId('juz-2').click();
    const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
    await reader.waitFor({ state: 'visible' });
    // The reader's attributes show the place it was asked to open, which doesn't depend on how far
    // it has scrolled.
    expect([await reader.getAttribute('data-surah'), await reader.getAttribute('data-initial-ayah')]).toEqual(['2', '142']);
    await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.shell.back());
    await tab.getByTestId('juz-30').click();
    await reader.waitFor({ state: 'visible' });
    expect([await reader.getAttribute('data-surah'), await reader.getAttribute('data-initial-ayah')]).toEqual(['78', '']);
    await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.shell.back());

    await selectTab(page, 3);
    expect(await tab.locator('.qs-search').count()).toBe(0);
    // Absent on this tab only: the tile is clicked on tab 0 right after, and must still lead to
    // 2:5.
    expect(await tab.getByTestId('last-read-tile').count()).toBe(0);

    await selectTab(page, 0);
    await tab.getByTestId('last-read-tile').click();
    await reader.waitFor({ state: 'visible' });
    expect([await reader.getAttribute('data-surah'), await reader.getAttribute('data-initial-ayah')]).toEqual(['2', '5']);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('saved verses newest first; the star removes at once', async () => {
    const { phone, tab } = await openTab();
    const { page } = phone;
    await tab.getByTestId('surah-list-all').waitFor();
    await selectTab(page, 3);
    await tab.getByText('Belum ada ayat tersimpan.', { exact: false }).waitFor();
    // Saved in the reader: 112:2 first, then 36:1.
    await selectTab(page, 0);
    // The verses are saved one after the other in this order, and the newest must come first in
    // the list. Each openReader call replaces the search text, so the field needs no clearing in
    // between.
    for (const [s, a] of [[112, 2], [36, 1]] as const) {
      const reader = await openReader(page, tab, s);
      await reader.getByTestId(`ayah-card-${a}`).getByTestId('ayah-star').click();
      await back(page);
    }
    await selectTab(page, 3);
    const cards = tab.getByTestId('bookmark-list').locator('.qs-card');
    // Waits for both cards before their order is read, since the reading itself doesn't retry.
    await expect.poll(() => cards.count()).toBe(2);
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['bookmark-36-1', 'bookmark-112-2']);
    expect(await tab.getByTestId('bookmark-112-2').textContent()).toContain('Surah 112, ayat 2');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/quran-tab-saved.png` });
    await tab.getByTestId('bookmark-36-1').getByTestId('bookmark-remove').click();
    // The card goes right after the click, with no confirmation step in between.
    await expect.poll(() => cards.count()).toBe(1);
    await tab.getByTestId('bookmark-112-2').click();
    const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
    await reader.waitFor({ state: 'visible' });
    expect([await reader.getAttribute('data-surah'), await reader.getAttribute('data-initial-ayah')]).toEqual(['112', '2']);
    await phone.context.close();
  });

  test('a swipe changes the tab; a play button turns to pause', async () => {
    const { phone, tab } = await openTab();
    const { page } = phone;
    await tab.getByTestId('surah-list-all').waitFor();
    const play = tab.getByTestId('surah-36').getByTestId('surah-play');
    // Surah 36 is some way down the list, so its button is brought into view before it is clicked.
    await play.scrollIntoViewIfNeeded();
    await play.click();
    await expect.poll(() => play.getAttribute('data-playing')).toBe('true');
    await play.click();
    await expect.poll(() => play.getAttribute('data-playing')).toBe('false');

    // A swipe needs a finger that moves while it is down, so the touches are sent one by one over
    // the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // A finger dragged right to left across the list.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 350, y: 600 }] });
    // Ten steps of 28 px take the finger from x = 350 to 350 - 280 = 70. The height stays at 600,
    // so the movement is purely horizontal and isn't taken for a scroll. Sending it in steps gives
    // the page a drag to follow.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 350 - i * 28, y: 600 }] });
    // A touch end carries no points, because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => tab.getAttribute('data-tab')).toBe('1');
    // The swipe moves the content, and the tab button above has to follow it and show as checked.
    expect(await page.getByTestId('quran-tab-1').evaluate((el) => el.classList.contains('segment-button-checked'))).toBe(true);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  // Registers one test per look, so a failing language or theme is named in the results and
  // doesn't hold up the others.
  for (const { locale, scheme } of LOOKS) {
    test(`screenshot in ${locale}, ${scheme}`, async () => {
      const { phone, tab } = await openTab({ locale, colorScheme: scheme });
      await tab.getByTestId('surah-list-all').waitFor();
      // The other tests of this tab expect Indonesian text, so the English labels are checked
      // here, along with the verse count in its English wording.
      if (locale === 'en-US') {
        expect(await phone.page.getByTestId('quran-tab-3').textContent()).toBe('Saved');
        expect(await tab.getByTestId('surah-2').textContent()).toContain('286 verses');
      }
      await phone.page.waitForTimeout(300);
      // Only the language part goes into the name: en-US in the dark theme gives
      // quran-tab-en-dark.png.
      await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/quran-tab-${locale.slice(0, 2)}-${scheme}.png` });
      await phone.context.close();
    });
  }
});
