/*
 * Drives the dua list and the share cards for duas and hadiths in a real browser. openApp prepares
 * the context (language, theme, clipboard rights, a cancelled share) before the app loads, and the
 * tests then reach the screens through the app's test hooks or by tapping. The list is read once
 * it is marked complete, and a card is used once its fonts are ready. Exported images are caught
 * as PNG files and checked by name, size and edge colours, and some are written to the screenshot
 * folder.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { AccentTone } from '../src/core/theme/accent-tone';
import { axeViolations } from './support/axe-check';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { deepOf, edges, near, pressForPng, rgb } from './support/png';
import { APP_URL } from './support/ports';

const browser = fileBrowser();
/**
 * Read from the shipped data, so the expected titles for a chip and search follow the file when
 * duas are added or changed.
 */
const SHIPPED_ID = JSON.parse(readFileSync('public/assets/data/doa.json', 'utf8')) as { categories: { id: string; items: TestDua[] }[] };

type TestDua = { title: string; arabic: string; latin: string; translation: string; source?: string };
/**
 * Just the part of the app's test hooks that is used here. The page is cast to this type, so a
 * renamed hook shows up at run time and not when compiling.
 */
type Hooks = {
  dua: { open(): void; openShare(d: TestDua): void; openHadithShare(slug: string, n: number): Promise<boolean> };
  shell: { setAccent(a: number | null): void; setLanguage(mode: 'system' | 'id' | 'en'): Promise<void> };
};

async function openApp(opts: { lang?: 'id' | 'en'; scheme?: 'light' | 'dark'; clipboard?: boolean; cancelShare?: boolean } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), { locale: opts.lang === 'en' ? 'en-US' : 'id-ID', colorScheme: opts.scheme ?? 'light' });
  // Reading the clipboard back needs a granted permission, and it is tied to the app's origin.
  if (opts.clipboard) await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(APP_URL).origin });
  if (opts.cancelShare) {
    // A browser that can share files, whose user closes the sheet.
    await phone.context.addInitScript(() => {
      const nav = navigator as Navigator & { canShare: (d: unknown) => boolean };
      (globalThis as unknown as { __shareCalls: number }).__shareCalls = 0;
      nav.canShare = () => true;
      nav.share = () => {
        (globalThis as unknown as { __shareCalls: number }).__shareCalls++;
        // A browser rejects share() with an AbortError when the user dismisses the sheet. The
        // counter goes up first, so a test can tell that the call was really made.
        return Promise.reject(new DOMException('Share canceled', 'AbortError'));
      };
    });
  }
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  // Waits for the dua hooks themselves, since the hooks object may exist before they are added to
  // it.
  await phone.page.waitForFunction(() => (globalThis as unknown as { __morvelanta?: Partial<Hooks> }).__morvelanta?.dua !== undefined);
  return phone;
}

const top = (page: Page, id: string) => page.locator(`${TOP} [data-testid="${id}"]`);

async function openDuas(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.dua.open());
  await top(page, 'dua-list').waitFor();
  // Text laid out with a fallback font has other widths, which would alter the screenshots.
  await page.evaluate(() => document.fonts.ready);
}

/** Once the list has mounted all its cards (it draws a few per frame). */
async function shownTitles(page: Page): Promise<string[]> {
  // Reading earlier would give part of the titles, as allInnerTexts doesn't wait for more cards.
  await page.locator(`${TOP} [data-testid="dua-list"][data-complete]`).waitFor();
  return top(page, 'dua-list').getByTestId('dua-title').allInnerTexts();
}

async function shownSections(page: Page): Promise<string[]> {
  await page.locator(`${TOP} [data-testid="dua-list"][data-complete]`).waitFor();
  // Gives the category ids in the order shown: a section marked "dua-section-harian" becomes
  // "harian".
  return top(page, 'dua-list')
    .locator('section')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('dua-section-', '')));
}

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so one search never adds to the one before.
  await top(page, 'dua-search').fill(text);
}

async function waitCard(page: Page, screen: string): Promise<void> {
  await page.locator(`${TOP} [data-testid="${screen}"] [data-testid="share-card"]`).waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready);
  // A short pause for the card to settle after the fonts have arrived, as its picture is taken
  // from this layout.
  await page.waitForTimeout(300);
}

/**
 * Waits until the share button is enabled again, the sign that the running export has ended; a
 * press before that would hit a disabled button.
 */
const idle = (page: Page) => expect.poll(() => page.getByTestId('text-share-share').evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(false);
/**
 * Reads the property of the toggle element, which holds its current state; an attribute need not
 * follow a tap.
 */
const checked = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => (el as HTMLIonToggleElement).checked);
const disabled = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => (el as HTMLIonToggleElement).disabled);

describe('duas', () => {
  test('search, chips, copy and a language switch (Indonesian, light)', async () => {
    const phone = await openApp({ clipboard: true });
    const { page } = phone;
    await openDuas(page);
    const all = await shownTitles(page);
    expect(all.length).toBeGreaterThan(30);
    // The order counts here too: the sections must come in this sequence.
    expect(await shownSections(page)).toEqual(['harian', 'setelah_shalat', 'pagi_petang', 'perlindungan_ampunan', 'keluarga', 'quran']);
    expect(await top(page, 'dua-chip-all').getAttribute('aria-pressed')).toBe('true');
    expect(await axeViolations(page, TOP)).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/dua-id-light.png` });

    // Capitals find lower case, inside words; spaces alone are no search; the Arabic is never searched.
    await search(page, 'BANGUN');
    expect(await shownTitles(page)).toEqual(['Doa bangun tidur']);
    await search(page, 'ngun tid');
    expect(await shownTitles(page)).toEqual(['Doa bangun tidur']);
    await search(page, '   ');
    expect(await shownTitles(page)).toEqual(all);
    await search(page, 'أَحْيَانَا');
    await top(page, 'dua-not-found').waitFor();
    expect(await top(page, 'dua-not-found').innerText()).toBe('Doa tidak ditemukan.');
    // The chips stay while nothing matches.
    expect(await top(page, 'dua-chips').locator('button').count()).toBe(7);

    // A chip with a search: both apply; a second tap keeps it; only "Semua" clears it.
    await search(page, 'doa');
    await top(page, 'dua-chip-harian').click();
    await top(page, 'dua-chip-harian').click();
    expect(await top(page, 'dua-chip-harian').getAttribute('aria-pressed')).toBe('true');
    expect(await shownSections(page)).toEqual(['harian']);
    const harian = SHIPPED_ID.categories.find((c) => c.id === 'harian')!.items;
    // Repeats the app's search on the shipped data: title, translation and Latin text in lower
    // case, the Arabic left out. The titles must match in number and order.
    expect(await shownTitles(page)).toEqual(harian.filter((d) => [d.title, d.translation, d.latin].some((x) => x.toLowerCase().includes('doa'))).map((d) => d.title));
    await top(page, 'dua-chip-pagi_petang').click();
    // This dua belongs to another category, so with the chip still set nothing is found; choosing
    // "Semua" below brings it back without typing again.
    await search(page, 'bangun');
    await top(page, 'dua-not-found').waitFor();
    await top(page, 'dua-chip-all').click();
    expect(await shownTitles(page)).toEqual(['Doa bangun tidur']);

    // Copy: the whole dua on the clipboard, the app's name last.
    await top(page, 'dua-copy').first().click();
    await page.locator('ion-toast.app-toast').filter({ hasText: 'Doa disalin' }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The title comes first, then an empty line, then the Arabic text.
    expect(copied.startsWith('Doa bangun tidur\n\nالْحَمْدُ لِلَّهِ')).toBe(true);
    // The source stands in brackets in the copied text, while the share card shows it without
    // them.
    expect(copied).toContain('\n\n(HR. Bukhari no. 6312)\n\n— Morvelanta');
    expect(copied.endsWith('— Morvelanta')).toBe(true);

    // A language switch reloads the other file and clears the chip; the search stays.
    await top(page, 'dua-chip-harian').click();
    await search(page, 'a');
    await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.shell.setLanguage('en'));
    // The screen carries its language in data-lang; reading before it says "en" could still find
    // the Indonesian list.
    await page.locator(`${TOP} [data-testid="dua-screen"][data-lang="en"]`).waitFor();
    expect(await top(page, 'dua-search').inputValue()).toBe('a');
    expect(await top(page, 'dua-chip-all').getAttribute('aria-pressed')).toBe('true');
    expect(await top(page, 'dua-chip-all').innerText()).toBe('All');
    // The chip had held the list to "harian", so a section from another category shows that the
    // filter is really gone and not just its highlight.
    expect(await shownSections(page)).toContain('quran');
    await search(page, 'WAKING');
    expect(await shownTitles(page)).toEqual(['On waking up']);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('English, dark: the list and its checks', async () => {
    const phone = await openApp({ lang: 'en', scheme: 'dark' });
    const { page } = phone;
    await openDuas(page);
    expect(await page.locator(`${TOP} ion-title`).innerText()).toBe('Dua & Dhikr');
    expect(await top(page, 'dua-chip-all').innerText()).toBe('All');
    expect(await axeViolations(page, TOP)).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/dua-en-dark.png` });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

/**
 * The Arabic is one phrase 40 times over, long enough to be trimmed on the card, while the other
 * texts stay short. It has no source, which leaves the card without a subtitle.
 */
const LONG: TestDua = {
  title: 'Doa panjang untuk uji',
  arabic: 'اللَّهُمَّ اغْفِرْ لِي '.repeat(40),
  latin: 'Allaahummaghfir lii',
  translation: 'Ya Allah, ampunilah aku.',
};

describe('dua and hadith share cards', () => {
  test('a dua from the list: switches, the notice, Save and Share give 1080 × 1920 in the accent', async () => {
    const phone = await openApp();
    const { page } = phone;
    const accent = 0xff6a1b9a;
    // Set before the card opens, so the exported image has to follow the chosen accent and not the
    // default colours.
    await page.evaluate((a) => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.shell.setAccent(a), accent);
    await openDuas(page);
    await top(page, 'dua-share').first().click();
    await waitCard(page, 'dua-share-screen');
    expect(await page.locator(`${TOP} ion-title`).innerText()).toBe('Bagikan doa');
    // The translation is shown in curly quotes, which belong to the card and not to the data.
    expect(await page.getByTestId('share-card-translation').innerText()).toMatch(/^“.+”$/);
    expect(await page.locator('.share-card__title').innerText()).toBe('Doa bangun tidur');
    expect(await page.locator('.share-card__subtitle').innerText()).toBe('HR. Bukhari no. 6312');
    expect(await page.getByTestId('share-clip-notice').count()).toBe(0);
    expect(await axeViolations(page, TOP)).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/dua-share-id-light.png` });

    // The card runs from the light-theme tone of the accent at the top to a deeper shade of it at
    // the bottom; both are worked out here from the same accent.
    const base = AccentTone.light(accent);
    for (const button of ['text-share-share', 'text-share-save']) {
      const shot = await pressForPng(page, button);
      // The name ends in digits, so the pattern is checked; a hadith's name is fixed and compared
      // as a whole.
      expect(shot.name).toMatch(/^morvelanta_dua_\d+\.png$/);
      expect([shot.png.width, shot.png.height]).toEqual([1080, 1920]);
      const e = edges(shot.png);
      // near allows a small difference, as drawing and encoding a gradient need not hit the exact
      // colour.
      expect(near(e.top, rgb(base))).toBe(true);
      expect(near(e.bottom, rgb(deepOf(base)))).toBe(true);
      if (button === 'text-share-share') writeFileSync(`${SCREENSHOT_DIR}/dua-share-card-id.png`, shot.raw);
      // The next round presses another button, which has to wait until this export has ended.
      await idle(page);
    }
    await page.locator('ion-toast.app-toast').filter({ hasText: 'Gambar disimpan ke unduhan.' }).waitFor();

    // Two switches off: the last one cannot be turned off; turning another on frees it.
    await page.getByTestId('share-include-arabic').click();
    await page.getByTestId('share-include-latin').click();
    expect(await page.getByTestId('share-card-arabic').count()).toBe(0);
    expect(await page.getByTestId('share-card-latin').count()).toBe(0);
    expect(await disabled(page, 'share-include-translation')).toBe(true);
    await page.getByTestId('share-include-latin').click();
    expect(await disabled(page, 'share-include-translation')).toBe(false);
    expect(await checked(page, 'share-include-latin')).toBe(true);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('a long dua raises the notice, which goes with its switch', async () => {
    const phone = await openApp({ lang: 'en', scheme: 'dark' });
    const { page } = phone;
    await page.evaluate((d) => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.dua.openShare(d), LONG);
    await waitCard(page, 'dua-share-screen');
    expect(await page.getByTestId('share-clip-notice').innerText()).toBe('This dua is long, so it is trimmed in the image to stay readable. Use Copy for the full text.');
    // Trimmed text ends in a space and an ellipsis, so the cut falls between words.
    expect(await page.getByTestId('share-card-arabic').innerText()).toMatch(/ …$/);
    expect(await page.locator('.share-card__subtitle').count()).toBe(0);
    expect(await axeViolations(page, TOP)).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/dua-share-en-dark-long.png` });
    // The Arabic is the text that was too long, so taking it off the card must take the notice
    // away as well.
    await page.getByTestId('share-include-arabic').click();
    await page.getByTestId('share-clip-notice').waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('a share cancelled in the browser shows no toast', async () => {
    const phone = await openApp({ cancelShare: true });
    const { page } = phone;
    // The same long dua, now with a source, so the share runs with a subtitle on the card.
    await page.evaluate((d) => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.dua.openShare(d), { ...LONG, source: 'HR. Uji' });
    await waitCard(page, 'dua-share-screen');
    await page.getByTestId('text-share-share').click();
    // Without this check the test would also pass if the share had never been tried.
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __shareCalls: number }).__shareCalls)).toBe(1);
    await idle(page);
    // A toast could still come up shortly after the button is free, so the test waits a little
    // before it counts none.
    await page.waitForTimeout(400);
    expect(await page.locator('ion-toast.app-toast').count()).toBe(0);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('a hadith of the stand-in host: its card, the same file name twice, both languages and themes', async () => {
    for (const [lang, scheme] of [
      ['id', 'light'],
      ['en', 'dark'],
    ] as const) {
      const phone = await openApp({ lang, scheme });
      const { page } = phone;
      // The hook answers with a promise of true or false; true has to come before the card is
      // waited for, or a failed load would show up as a mere timeout.
      const ok = await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.dua.openHadithShare('bukhari', 2));
      expect(ok).toBe(true);
      await waitCard(page, 'hadith-share-screen');
      expect(await page.locator(`${TOP} ion-title`).innerText()).toBe(lang === 'en' ? 'Share hadith' : 'Bagikan hadits');
      expect(await page.locator('.share-card__title').innerText()).toBe('Shahih Bukhari');
      expect(await page.locator('.share-card__subtitle').innerText()).toBe(lang === 'en' ? 'Hadith No. 2' : 'Hadits No. 2');
      expect(await page.getByTestId('share-card-arabic').innerText()).toBe('الدِّينُ النَّصِيحَةُ');
      // The card names the host its text came from, here the local one with whatever port it was
      // given.
      expect(await page.getByTestId('share-card-host').innerText()).toMatch(/^127\.0\.0\.1:\d+$/);
      // A hadith has no Latin text, so its switch must be missing and not just off.
      expect(await page.getByTestId('share-include-latin').count()).toBe(0);
      expect(await axeViolations(page, TOP)).toEqual([]);
      await page.screenshot({ path: `${SCREENSHOT_DIR}/hadith-share-${lang}-${scheme}.png` });
      const first = await pressForPng(page, 'text-share-share');
      await idle(page);
      const second = await pressForPng(page, 'text-share-share');
      // The name is built from the collection and the number alone, so a second export gives the
      // same one: bukhari and 2 make morvelanta_hadith_bukhari_2.png.
      expect([first.name, second.name]).toEqual(['morvelanta_hadith_bukhari_2.png', 'morvelanta_hadith_bukhari_2.png']);
      expect([first.png.width, first.png.height]).toEqual([1080, 1920]);
      const e = edges(first.png);
      // No accent is set here, so these are the default colours. They are the same in both rounds,
      // so the image doesn't follow the dark theme.
      expect(near(e.top, rgb(0xff15755e))).toBe(true);
      expect(near(e.bottom, rgb(0xff0e4e3f))).toBe(true);
      writeFileSync(`${SCREENSHOT_DIR}/hadith-share-card-${lang}-${scheme}.png`, first.raw);
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    }
  });
});
