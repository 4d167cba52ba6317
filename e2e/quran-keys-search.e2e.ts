/*
 * Works the Quran tab, the murottal page, the reader and the tafsir by key press and typed query,
 * and checks that each key acts on the focused control alone and each query finds exactly the
 * expected surah. Each test opens its own phone and closes its context at the end, so bookmarks
 * and last-read places don't leak between tests. Input goes through the real keyboard and fields,
 * while the page hooks seed bookmarks, open screens and read back the resulting state. The shell's
 * depth, noted before a key press and compared after it, shows whether a screen was opened by
 * mistake.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, type PhonePage, TOP } from './support/browser';
import { pageHooks } from './support/page-hooks';

const browser = fileBrowser();

/**
 * Just the parts of the page's hook object that these tests call, typed by hand.
 */
interface Hooks {
  quranPages: { showQuranTab(): void };
  shell: { depth(): number };
  quranText: { toggleBookmark(s: number, a: number): boolean; bookmarks(): { s: number; a: number }[]; state(): { surahs: number; lastSurah: number | null; lastAyah: number | null } | null };
}
const text = pageHooks<Hooks['quranText']>('quranText');
const shell = pageHooks<Hooks['shell']>('shell');

/**
 * Returns once the full surah list is up, so callers can search or focus cards straight away. The
 * caller owns the phone and must close its context.
 */
async function openTab(): Promise<{ phone: PhonePage; tab: Locator }> {
  const phone = await openPhone(browser());
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  await phone.page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.quranPages.showQuranTab());
  const tab = phone.page.getByTestId('quran-screen');
  await tab.getByTestId('surah-list-all').waitFor();
  return { phone, tab };
}

/**
 * The attribute is polled because the tab may still be changing when the click returns.
 */
async function selectTab(page: Page, i: number) {
  await page.getByTestId(`quran-tab-${i}`).click();
  await expect.poll(() => page.getByTestId('quran-screen').getAttribute('data-tab')).toBe(String(i));
}

describe('keys on the Quran tab press what they name', () => {
  test('Tab to a saved verse\'s Remove and Enter removes it and opens nothing; Enter on the card opens the reader', async () => {
    const { phone, tab } = await openTab();
    const { page } = phone;
    // Two verses are saved so that the check after the removal can tell which one went: ['36:1']
    // must remain. That survivor is then used for the Enter on a card.
    await text(page, (h) => (h.toggleBookmark(36, 1), h.toggleBookmark(112, 2)));
    await selectTab(page, 3);
    const card = tab.getByTestId('bookmark-112-2');
    await card.waitFor();
    // Remove sits inside the card, so an Enter that also reached the card would open the reader
    // and change this depth.
    const depth = await shell(page, (h) => h.depth());
    // Focus starts on the card's own button, and a single Tab must then land on Remove. The test
    // fails if another focusable element comes between them.
    await card.getByRole('button').first().focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('bookmark-remove');
    await page.keyboard.press('Enter');
    await expect.poll(() => text(page, (h) => h.bookmarks().map((b) => `${b.s}:${b.a}`))).toEqual(['36:1']);
    // Something not happening can't be polled for. The pause gives a wrongly opened reader time to
    // show before the depth is compared.
    await page.waitForTimeout(200);
    expect(await shell(page, (h) => h.depth())).toBe(depth);

    await tab.getByTestId('bookmark-36-1').getByRole('button').first().focus();
    await page.keyboard.press('Enter');
    const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
    await reader.waitFor({ state: 'visible' });
    expect(await reader.getAttribute('data-surah')).toBe('36');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('Enter on a surah\'s Play plays it and leaves the tab where it is', async () => {
    const { phone, tab } = await openTab();
    const { page } = phone;
    const depth = await shell(page, (h) => h.depth());
    const play = tab.getByTestId('surah-36').getByTestId('surah-play');
    await play.scrollIntoViewIfNeeded();
    await play.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => play.getAttribute('data-playing')).toBe('true');
    expect(await shell(page, (h) => h.depth())).toBe(depth);
    // Space is tried on the same focused button, so both activation keys are covered: Enter starts
    // the surah and Space pauses it.
    await page.keyboard.press(' ');
    await expect.poll(() => play.getAttribute('data-playing')).toBe('false');
    expect(await shell(page, (h) => h.depth())).toBe(depth);
    await phone.context.close();
  });
});

describe('search finds the names as typed', () => {
  // Each row is a query and the complete list of surah numbers it must leave, so an extra hit
  // fails as well as a missing one. The second query drops the Arabic article, and "yasin" is
  // typed as one word.
  test.each<[string, number[]]>([
    ['البقرة', [2]],
    ['بقرة', [2]],
    ['al mulk', [67]],
    ['yasin', [36]],
    ['al kahfi', [18]],
  ])('%j on the Quran tab finds %j', async (q, want) => {
    const { phone, tab } = await openTab();
    await tab.getByTestId('surah-search').fill(q);
    const cards = tab.getByTestId('surah-list-all').locator('.qs-card');
    // Turns the cards' ids into numbers, surah-36 into 36, and polls because the list may filter a
    // moment after the field is filled.
    await expect.poll(() => cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.replace('surah-', ''))))).toEqual(want);
    await phone.context.close();
  });
});

test('the murottal page finds البقرة, "al mulk", "yasin" and "al kahfi"', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await gotoApp(phone);
  await page.waitForFunction(() => !!(window as unknown as { __morvelanta?: { murottal?: unknown } }).__morvelanta?.murottal);
  await page.getByTestId('home-shell').waitFor({ state: 'attached' });
  await page.evaluate(() => (window as unknown as { __morvelanta: { murottal: { openMurottal(): void } } }).__morvelanta.murottal.openMurottal());
  const screen = page.locator(`${TOP} [data-testid="murottal-screen"]`);
  // The last card being in the page shows the list has arrived before the first query is typed.
  await screen.locator('[data-testid="murottal-card-114"]').waitFor({ state: 'attached' });
  const search = screen.locator('[data-testid="murottal-search"] input');
  // fill replaces the whole field, so each query starts afresh without clearing the one before.
  for (const [q, n] of [['البقرة', 2], ['al mulk', 67], ['yasin', 36], ['al kahfi', 18]] as const) {
    await search.fill(q);
    await expect.poll(() => screen.locator('.mu-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([`murottal-card-${n}`]);
  }
  await phone.context.close();
});

describe('the reader and the tafsir by keyboard', () => {
  test('a verse is marked last read from its number by Enter; the tafsir pager takes focus and turns with the arrows', async () => {
    const { phone, tab } = await openTab();
    const { page } = phone;
    await tab.getByTestId('surah-search').fill('112');
    await tab.getByTestId('surah-list-all').getByTestId('surah-112').click();
    const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
    const card = reader.getByTestId('ayah-card-3');
    await card.waitFor();
    expect(await card.getAttribute('role')).toBe('article');
    // Focus goes to the verse number itself, and Enter there must store 112:3 as the last-read
    // place.
    await card.getByTestId('ayah-mark').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => text(page, (h) => h.state())).toMatchObject({ lastSurah: 112, lastAyah: 3 });

    await card.getByTestId('ayah-tafsir').click();
    const screen = page.locator(`${TOP} [data-testid="tafsir-screen"]`);
    await screen.waitFor({ state: 'visible' });
    // The index counts from zero, so verse 3 opens at 2.
    await expect.poll(() => screen.getAttribute('data-index')).toBe('2');
    const pager = screen.getByTestId('tafsir-pager');
    await pager.waitFor();
    await pager.focus();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('tafsir-pager');
    await page.keyboard.press('ArrowRight');
    // Waiting for 3 before turning back makes sure the first arrow was taken. The two left presses
    // then follow without a wait between them, and both must count: 3 to 2 to 1.
    await expect.poll(() => screen.getAttribute('data-index')).toBe('3');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => screen.getAttribute('data-index')).toBe('1');
    await phone.context.close();
  });
});
