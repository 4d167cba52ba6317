/*
 * Opens the verse viewer at a given surah and verse and checks the highlight, the scroll position,
 * the title and what appears when no text can be had. openApp starts the app, with network cuts in
 * place first if a test asks for them, and openViewer goes through the page hook and returns the
 * viewer on top. cardTop then measures where the jump ended. The jump happens after the cards are
 * drawn, so a test first waits for a card and then polls its position.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, OTHER_LOOKS, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { STAND_IN_URL } from './support/ports';

const browser = fileBrowser();

/**
 * The star covers every packaged text file whose name fits, so one route cuts them all.
 */
const PACKAGED = '**/assets/data/quran_*_full.json';

async function openApp(opts: { locale?: string; colorScheme?: 'light' | 'dark'; beforeStart?: (p: Page) => Promise<void> } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  // Cut before the start: the start-up's own verse work may load the packaged text.
  await opts.beforeStart?.(phone.page);
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  return phone;
}

/**
 * Takes any pair of numbers without checking them, which the tests for verse 9 of 112 and for
 * surah 115 rely on. TOP limits the result to the page in front, so a viewer left lower in the
 * stack is not picked up.
 */
async function openViewer(page: Page, surah: number, ayah: number) {
  await page.evaluate(
    ([s, a]) => (globalThis as unknown as { __morvelanta: { quranPages: { openViewer(s: number, a: number): void } } }).__morvelanta.quranPages.openViewer(s!, a!),
    [surah, ayah],
  );
  const viewer = page.locator(`${TOP} [data-testid="ayah-viewer"]`);
  await viewer.waitFor({ state: 'visible' });
  return viewer;
}

/** The card's top relative to the scroller's top, once the jump has happened. */
async function cardTop(page: Page, verse: number): Promise<number> {
  // Zero means flush with the top edge, a positive value lower down, a negative one scrolled past
  // it. The card has to exist already, because a missing one throws in the page.
  return page.evaluate(
    ([top, v]) => {
      const scroller = document.querySelector(`${top} [data-testid="viewer-scroll"]`)!;
      const card = scroller.querySelector(`[data-testid="viewer-verse-${v}"]`)!;
      return card.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    },
    [TOP, verse] as const,
  );
}

const title = (page: Page) => page.locator(`${TOP} ion-title`).textContent();

describe('verse viewer', () => {
  test('2:255 opens highlighted with its top at the top; verse 1 at the top; past the end nothing', async () => {
    const phone = await openApp();
    const { page } = phone;
    const viewer = await openViewer(page, 2, 255);
    const card = viewer.getByTestId('viewer-verse-255');
    await card.waitFor();
    expect(await card.getAttribute('data-highlighted')).toBe('true');
    // Exactly one card is marked, so the highlight does not spill over to neighbours.
    expect(await viewer.locator('[data-highlighted="true"]').count()).toBe(1);
    // The poll waits until the card has come up from below, and the next check catches
    // overshooting. An offset of 0.4 passes both, while -3 ends the poll but fails afterwards.
    await expect.poll(() => cardTop(page, 255)).toBeLessThan(1);
    expect(await cardTop(page, 255)).toBeGreaterThan(-1);
    expect(await title(page)).toBe('Al-Baqarah ayat 255');
    expect(await card.locator('.av-label').textContent()).toBe('2:255');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/ayah-viewer-id-light.png` });

    await page.evaluate(() => (globalThis as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());
    const first = await openViewer(page, 36, 1);
    await first.getByTestId('viewer-verse-1').waitFor();
    expect(await first.getByTestId('viewer-verse-1').getAttribute('data-highlighted')).toBe('true');
    // The first verse cannot be pulled up flush like 255, as up to 12 px of space may stay above
    // it. A negative offset would mean that its top is cut off.
    await expect.poll(async () => { const t = await cardTop(page, 1); return t !== null && t >= 0 && t <= 12; }).toBe(true);
    expect(await cardTop(page, 1)).toBeGreaterThanOrEqual(0);
    expect(await cardTop(page, 1)).toBeLessThanOrEqual(12);

    await page.evaluate(() => (globalThis as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());
    // Surah 112 has four verses, so 9 does not exist. The viewer still shows the whole surah, from
    // the top and without a highlight.
    const past = await openViewer(page, 112, 9);
    await past.getByTestId('viewer-verse-4').waitFor();
    expect(await past.locator('[data-highlighted="true"]').count()).toBe(0);
    await expect.poll(async () => { const t = await cardTop(page, 1); return t !== null && t >= 0 && t <= 12; }).toBe(true);
    expect(await cardTop(page, 1)).toBeGreaterThanOrEqual(0);
    expect(await cardTop(page, 1)).toBeLessThanOrEqual(12);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('without the network the packaged text shows at once', async () => {
    const phone = await openApp({
      beforeStart: async (p) => {
        // Aborting with this code makes requests to the host fail as they do on a device without a
        // connection. The packaged file stays reachable, so the text can come from there.
        await p.route(`${STAND_IN_URL}/**`, (r) => r.abort('internetdisconnected'));
      },
    });
    const { page } = phone;
    const viewer = await openViewer(page, 18, 10);
    await viewer.getByTestId('viewer-verse-10').waitFor();
    expect(await viewer.getByTestId('viewer-verse-10').getAttribute('data-highlighted')).toBe('true');
    // Falling back to the packaged text must not leave the connection message on screen.
    expect(await viewer.getByText('Tidak ada koneksi').count()).toBe(0);
    // Only the cut requests themselves are reported.
    expect(phone.errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await phone.context.close();
  });

  test('with the packaged file and the network cut: "Tidak ada koneksi" and a Retry that works once they are back', async () => {
    const phone = await openApp({
      beforeStart: async (p) => {
        await p.route(`${STAND_IN_URL}/**`, (r) => r.abort('internetdisconnected'));
        // With this second cut neither source of the text is left, which is what brings up the
        // message and the Retry button.
        await p.route(PACKAGED, (r) => r.abort('internetdisconnected'));
      },
    });
    const { page } = phone;
    const viewer = await openViewer(page, 2, 255);
    await viewer.getByText('Tidak ada koneksi').waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/ayah-viewer-offline.png` });
    // Both routes are lifted before the press, so the retry can succeed. The viewer then has to
    // finish the original request, with highlight and scroll position, and not just show the text.
    await page.unroute(`${STAND_IN_URL}/**`);
    await page.unroute(PACKAGED);
    await viewer.getByTestId('viewer-retry').click();
    await viewer.getByTestId('viewer-verse-255').waitFor();
    expect(await viewer.getByTestId('viewer-verse-255').getAttribute('data-highlighted')).toBe('true');
    await expect.poll(() => cardTop(page, 255)).toBeLessThan(1);
    await phone.context.close();
  });

  test('any numbers are taken: a surah outside 1..114 shows "No connection"', async () => {
    const phone = await openApp({ locale: 'en-US' });
    const { page } = phone;
    // 115 is one past the last surah, so there is no text to load although the network works. The
    // viewer shows the same message as when offline and reports no error.
    const viewer = await openViewer(page, 115, 3);
    await viewer.getByText('No connection').waitFor();
    // With no surah name to show, the title falls back to the bare number.
    expect(await title(page)).toBe('Surah 115 verse 3');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  for (const { locale, scheme } of OTHER_LOOKS) {
    // One test per look, so a failure names the locale and scheme it belongs to.
    test(`title and screenshot in ${locale}, ${scheme}`, async () => {
      const phone = await openApp({ locale, colorScheme: scheme });
      const { page } = phone;
      const viewer = await openViewer(page, 2, 255);
      await viewer.getByTestId('viewer-verse-255').waitFor();
      expect(await title(page)).toBe(locale === 'en-US' ? 'Al-Baqarah verse 255' : 'Al-Baqarah ayat 255');
      await expect.poll(() => cardTop(page, 255)).toBeLessThan(1);
      // The first two letters of the locale go into the file name: 'en-US' becomes 'en'.
      await page.screenshot({ path: `${SCREENSHOT_DIR}/ayah-viewer-${locale.slice(0, 2)}-${scheme}.png` });
      await phone.context.close();
    });
  }
});
