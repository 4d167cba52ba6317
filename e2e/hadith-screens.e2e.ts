/*
 * Walks through the hadith screens as a reader would: the book list, a book shown part by part,
 * the number dialog, copy, share and the error views. Tests open the list with openList, enter a
 * book with openBook and then call settled, which waits on the state the book screen writes into
 * its data attributes, before they read label, cards or buttons. Network faults come from routes
 * that abort a request or pass it on with a knob in its query. Each test opens its own phone and
 * closes the context at its end, so stored parts and routes do not leak into the next one.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations } from './support/axe-check';
import { fileBrowser, LOOKS, openPhone, SCREENSHOT_DIR, setClipboardAccess, shownToasts, TOP, type PhonePage } from './support/browser';
import { loadAndOpen } from './support/hook-page';
import { STAND_IN_URL } from './support/ports';

const browser = fileBrowser();

/**
 * Matches one part file of one book. Part indexes start at 0 while the label counts from 1, so
 * PART('bukhari', 1) is the file behind "Bagian 2/3".
 */
const PART = (slug: string, i: number) => `**/hadith/data/${slug}/${i}.json`;

/**
 * Clipboard access is set before the app loads, so the page runs under the wanted permission from
 * its start. Without the option the access is left as openPhone made it.
 */
async function openList(opts: { locale?: string; colorScheme?: 'light' | 'dark'; clipboard?: 'granted' | 'denied' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  if (opts.clipboard) await setClipboardAccess(browser(), phone, opts.clipboard);
  await loadAndOpen(phone, 'hadithScreens', 'hadith-screen');
  return phone;
}

/**
 * Prefixing TOP limits the lookup to what that selector matches, so an equal test id elsewhere in
 * the document is not picked up.
 */
const top = (page: Page, id: string) => page.locator(`${TOP} [data-testid="${id}"]`);
const label = (page: Page) => top(page, 'hadith-part-label').innerText();
/**
 * Returns the hadith numbers in document order, cut from the test ids: "hadith-card-8" gives 8. It
 * does not wait for cards, and with none shown the result is an empty array, so call settled
 * first.
 */
const cards = (page: Page) =>
  page.locator(`${TOP} [data-testid^="hadith-card-"]`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('hadith-card-'.length))));
/**
 * Reads the live property of the Ionic element. The call waits for the element to exist but not
 * for its state to change, so it too belongs after settled or another wait.
 */
const disabled = (page: Page, id: string) => top(page, id).evaluate((el) => (el as HTMLIonButtonElement).disabled);

/**
 * Returns as soon as the book screen is visible, which may be before its part has loaded. The wait
 * for the load is left to the caller because some tests expect the error body in place of the
 * list.
 */
async function openBook(page: Page, slug: string): Promise<void> {
  await top(page, `hadith-book-${slug}`).click();
  await page.locator(`${TOP} [data-testid="hadith-book-screen"]`).waitFor({ state: 'visible' });
}

/** Waits until the book screen shows a list (or the given body) and no load runs. */
async function settled(page: Page, body = 'list'): Promise<void> {
  // Both attributes sit in one selector and so must hold on the element at the same moment. A list
  // with a load still running does not match, nor does a finished load that ended in another body.
  await page.locator(`${TOP} [data-testid="hadith-book-screen"][data-body="${body}"][data-loading="false"]`).waitFor();
}

/**
 * Types a number into the go-to dialog and submits it with Enter or the button. The dialog has to
 * be gone on return, which holds for valid, out-of-range and empty input alike; what the book
 * screen then shows is for the caller to check.
 */
async function goTo(page: Page, typed: string, submit: 'enter' | 'button' = 'enter'): Promise<void> {
  await top(page, 'hadith-goto').click();
  const field = page.locator('[data-testid="hadith-number-field"] input');
  await field.waitFor({ state: 'visible' });
  // The field has the focus at once: the keys go straight into it.
  await expect.poll(() => page.evaluate(() => (document.activeElement?.closest('ion-input') as HTMLElement | null)?.dataset.testid)).toBe('hadith-number-field');
  // Keys go to whatever element has the focus, so typing before the poll above has passed could
  // lose them. Real key presses also put the field's own filtering to the test.
  await page.keyboard.type(typed);
  if (submit === 'enter') await page.keyboard.press('Enter');
  else await page.locator('[data-testid="hadith-number-open"]').click();
  await page.locator('[data-testid="hadith-number-dialog"]').waitFor({ state: 'detached' });
}

describe('hadith screens', () => {
  test('the book list, a three-part book with its bar, jumps into the last part and back, out-of-range numbers', async () => {
    const phone = await openList();
    const { page } = phone;
    await top(page, 'hadith-books').waitFor();
    const book = (slug: string) => top(page, `hadith-book-${slug}`);
    // The book has nine hadiths in three parts of three: 1–3, 4–6 and 7–9. The numbers in the rest
    // of this test follow from that split.
    expect(await book('bukhari').locator('.hd-book__name').innerText()).toBe('Shahih Bukhari');
    expect(await book('bukhari').getByTestId('hadith-book-count').innerText()).toBe('9 hadits');
    expect(await book('muslim').getByTestId('hadith-book-count').innerText()).toBe('6 hadits');
    expect(await book('bukhari').getByTestId('hadith-book-arabic').innerText()).not.toBe('');
    expect(await book('muslim').getByTestId('hadith-book-arabic').count()).toBe(1);
    // A book without an Arabic name must leave the element out altogether, hence a count of 0 and
    // not an empty text.
    expect(await book('kitab_lain').getByTestId('hadith-book-arabic').count()).toBe(0);
    // The host is taken from STAND_IN_URL, so the expected sentence follows the address the tests
    // run against.
    expect(await top(page, 'hadith-source').innerText()).toBe(
      `Sumber: ${new URL(STAND_IN_URL).host}. Perlu internet saat pertama membuka sebuah bagian; setelah itu tersimpan dan bisa dibaca offline.`,
    );
    expect(await axeViolations(page, TOP)).toEqual([]);

    await openBook(page, 'bukhari');
    await settled(page);
    expect(await top(page, 'hadith-book-title').innerText()).toBe('Shahih Bukhari');
    expect(await label(page)).toBe('Bagian 1/3 \u2022 1\u20133');
    expect(await cards(page)).toEqual([1, 2, 3]);
    // The first part has nothing before it, so only the button to the next part is enabled.
    expect([await disabled(page, 'hadith-prev'), await disabled(page, 'hadith-next')]).toEqual([true, false]);
    expect(await axeViolations(page, TOP)).toEqual([]);

    await top(page, 'hadith-next').click();
    await settled(page);
    expect(await label(page)).toBe('Bagian 2/3 \u2022 4\u20136');
    expect([await disabled(page, 'hadith-prev'), await disabled(page, 'hadith-next')]).toEqual([false, false]);
    // No. 5 has no Arabic: no Arabic line and no divider.
    expect(await top(page, 'hadith-card-5').getByTestId('hadith-arabic').count()).toBe(0);
    expect(await top(page, 'hadith-card-5').getByTestId('hadith-divider').count()).toBe(0);
    expect(await top(page, 'hadith-card-4').getByTestId('hadith-divider').count()).toBe(1);

    // Letters are stripped as typed; Enter opens.
    await goTo(page, '8x');
    await settled(page);
    // No. 8 lies in the third part (7–9), yet the jump shows that hadith alone and the label names
    // it in place of the part.
    expect(await label(page)).toBe('Hadits No. 8');
    expect(await cards(page)).toEqual([8]);
    // The buttons still follow the part the hadith lies in: it is the last, so next is disabled.
    // Going back from No. 8 therefore leads to part 2 with 4–6, not to the full third part.
    expect([await disabled(page, 'hadith-prev'), await disabled(page, 'hadith-next')]).toEqual([false, true]);
    await top(page, 'hadith-prev').click();
    await settled(page);
    expect(await label(page)).toBe('Bagian 2/3 \u2022 4\u20136');
    expect(await cards(page)).toEqual([4, 5, 6]);

    // The two numbers just outside 1–9. Both are refused with a toast, and the part shown before
    // stays as it was.
    for (const n of ['0', '10']) {
      await goTo(page, n, 'button');
      await expect.poll(() => shownToasts(page)).toEqual(['Nomor hadits Shahih Bukhari hanya 1 sampai 9.']);
      expect(await label(page)).toBe('Bagian 2/3 \u2022 4\u20136');
      expect(await cards(page)).toEqual([4, 5, 6]);
    }
    // An empty field: "Buka" does nothing.
    await goTo(page, '', 'button');
    expect(await label(page)).toBe('Bagian 2/3 \u2022 4\u20136');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  // Two kinds of missing number are told apart here. No. 9 falls within a range of the book but
  // its part has no such entry, so the screen opens with an empty body; No. 12 falls within no
  // range and is refused by a toast before the view changes.
  test('a number in a gap of the part data shows "not found"', async () => {
    const phone = await openList();
    const { page } = phone;
    await openBook(page, 'muslim');
    await settled(page);
    await goTo(page, '9');
    await settled(page, 'empty');
    expect(await top(page, 'hadith-none').innerText()).toBe('Hadits tidak ditemukan.');
    expect(await label(page)).toBe('Hadits No. 9');
    // 11–14 lies in no range at all.
    await goTo(page, '12');
    // The toast gives the outer bounds of the ranges, 1 to 20. They are not the number of hadiths,
    // which the list shows as 6 for this book, and a number between them can still be refused.
    await expect.poll(() => shownToasts(page)).toEqual(['Nomor hadits Shahih Muslim hanya 1 sampai 20.']);
    await phone.context.close();
  });

  test('a jump while a slowed part loads ends on the jumped hadith', async () => {
    const phone = await openList();
    const { page } = phone;
    await openBook(page, 'bukhari');
    await settled(page);
    // Holds back the second part by 1500 ms, which leaves time to open the dialog and jump while
    // that load is still running.
    await page.route(PART('bukhari', 1), (route) => route.continue({ url: `${route.request().url()}?knob=slow&ms=1500` }));
    await page.evaluate(() => {
      // Collects every card id met after any change to the document. Comparing only the final
      // cards would miss a part that flashed up for a moment and was replaced.
      const seen = new Set<string>();
      (window as unknown as { __seen: Set<string> }).__seen = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid^="hadith-card-"], [data-testid="hadith-none"]')) seen.add(el.getAttribute('data-testid')!);
      }).observe(document.body, { subtree: true, childList: true });
    });
    await top(page, 'hadith-next').click();
    await page.locator(`${TOP} [data-testid="hadith-book-screen"][data-loading="true"]`).waitFor();
    // Stepping is blocked in both directions during a load, although part 2 of 3 has neighbours on
    // both sides.
    expect([await disabled(page, 'hadith-prev'), await disabled(page, 'hadith-next')]).toEqual([true, true]);
    // The go-to button stays enabled during the load.
    await goTo(page, '8');
    await settled(page);
    expect(await label(page)).toBe('Hadits No. 8');
    expect(await cards(page)).toEqual([8]);
    const seen = await page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
    // Ids 4, 5 or 6 here would mean that the overtaken part was drawn. Ids 1 to 3 would mean that
    // the old list was still in the document when a change was noticed.
    expect(seen).toEqual(['hadith-card-8']);
    await phone.context.close();
  });

  test('copy puts the hadith on the clipboard; a refused write says so', async () => {
    const phone = await openList({ clipboard: 'granted' });
    const { page } = phone;
    await openBook(page, 'bukhari');
    await settled(page);
    await top(page, 'hadith-next').click();
    await settled(page);
    await top(page, 'hadith-card-5').getByTestId('hadith-copy').click();
    await expect.poll(() => shownToasts(page)).toEqual(['Hadits disalin']);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // No. 5 has no Arabic text, but its place in the copied text is kept. Blank lines separate
    // heading, Arabic, translation and link, so an empty Arabic block leaves four line breaks in a
    // row after the heading.
    expect(copied).toMatch(/^Shahih Bukhari No\. 5\n\n\n\nShahih Bukhari hadits nomor 5: terjemahan singkat\.\n\nhttps?:\/\/\S+\/5$/);
    await phone.context.close();

    // A second phone is needed because openList applies the clipboard setting before it loads the
    // app.
    const refused = await openList({ clipboard: 'denied' });
    await openBook(refused.page, 'bukhari');
    await settled(refused.page);
    await top(refused.page, 'hadith-card-1').getByTestId('hadith-copy').click();
    await expect.poll(() => shownToasts(refused.page)).toEqual(['Hadits gagal disalin']);
    await refused.context.close();
  });

  test('the share card opens from a card, and back leads to the same part', async () => {
    const phone = await openList();
    const { page } = phone;
    await openBook(page, 'bukhari');
    await settled(page);
    await top(page, 'hadith-next').click();
    await settled(page);
    await top(page, 'hadith-card-5').getByTestId('hadith-share').click();
    await page.locator(`${TOP} [data-testid="hadith-share-screen"]`).waitFor({ state: 'visible' });
    expect(await page.locator(`${TOP} .share-card__title`).innerText()).toBe('Shahih Bukhari');
    expect(await page.locator(`${TOP} .share-card__subtitle`).innerText()).toBe('Hadits No. 5');
    // Goes back through the shell's hook. The book screen must return with part 2 still showing,
    // not start again at the first part.
    await page.evaluate(() => (window as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());
    await page.locator(`${TOP} [data-testid="hadith-book-screen"]`).waitFor({ state: 'visible' });
    expect(await label(page)).toBe('Bagian 2/3 \u2022 4\u20136');
    expect(await cards(page)).toEqual([4, 5, 6]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('errors: a 503 with a retry that succeeds, bodies that are not lists, a refused connection', async () => {
    const phone = await openList();
    const { page } = phone;
    // The knob is added to the request on its way out, so the app asks for its usual path and gets
    // a real 503 reply from the test host.
    await page.route(PART('bukhari', 0), (route) => route.continue({ url: `${route.request().url()}?knob=503` }));
    await openBook(page, 'bukhari');
    await settled(page, 'error');
    // A locator is resolved anew on each use, so this one serves every error view that follows in
    // the test.
    const error = page.locator(`${TOP} .mv-error-view`);
    expect(await error.locator('.mv-error-message').innerText()).toBe('Server hadits membalas kode 503. Coba lagi nanti.');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/hadith-book-error.png` });
    // The route has to go before the retry is clicked, or the second request would meet the same
    // 503.
    await page.unroute(PART('bukhari', 0));
    await error.locator('.mv-error-retry').click();
    await settled(page);
    expect(await cards(page)).toEqual([1, 2, 3]);

    // Each round starts on part 1, fails on part 2 and steps back. That also shows that the
    // previous button works from an error view, and that the first bad body was not kept, since
    // the second round asks for the part again.
    for (const knob of ['cut', 'object']) {
      await page.route(PART('bukhari', 1), (route) => route.continue({ url: `${route.request().url()}?knob=${knob}` }));
      await top(page, 'hadith-next').click();
      await settled(page, 'error');
      expect(await error.locator('.mv-error-message').innerText()).toBe('Hadits tidak bisa dimuat.');
      await page.unroute(PART('bukhari', 1));
      await top(page, 'hadith-prev').click();
      await settled(page);
    }

    // Only the third part is refused. The first click on next now loads part 2, whose route was
    // removed at the end of the loop, and the second click runs into the refusal.
    await page.route(PART('bukhari', 2), (route) => route.abort('connectionrefused'));
    await top(page, 'hadith-next').click();
    await settled(page);
    await top(page, 'hadith-next').click();
    await settled(page, 'error');
    expect(await error.locator('.mv-error-message').innerText()).toMatch(/^Tidak dapat terhubung ke server hadits\./);
    expect(await error.locator('.mv-error-retry').innerText()).toBe('Coba lagi');
    await phone.context.close();
  });

  test('the book list refused: its message and a retry', async () => {
    // openList is not used here because the route must be in place before the screen opens and
    // asks for the list.
    const phone = await openPhone(browser());
    const { page } = phone;
    await page.route('**/hadith/data/books.json', (route) => route.abort('connectionrefused'));
    await loadAndOpen(phone, 'hadithScreens', 'hadith-screen');
    const error = page.locator(`${TOP} .mv-error-view`);
    await error.waitFor();
    expect(await error.locator('.mv-error-message').innerText()).toMatch(/^Tidak dapat terhubung ke server hadits\./);
    await page.unroute('**/hadith/data/books.json');
    await error.locator('.mv-error-retry').click();
    await top(page, 'hadith-books').waitFor();
    await phone.context.close();
  });

  test('a part opened before still shows after a reload with the host refusing', async () => {
    const phone = await openList();
    const { page } = phone;
    await openBook(page, 'bukhari');
    await settled(page);
    // The pattern covers books.json as well as the parts, so after the reload both the list and
    // part 1 have to come from storage.
    await page.route('**/hadith/data/**', (route) => route.abort('connectionrefused'));
    await loadAndOpen(phone, 'hadithScreens', 'hadith-screen', { reload: true });
    await openBook(page, 'bukhari');
    await settled(page);
    expect(await cards(page)).toEqual([1, 2, 3]);
    await top(page, 'hadith-next').click();
    // Part 2 was not opened before the reload, so nothing is stored for it and the refusal reaches
    // the reader.
    await settled(page, 'error');
    expect(await page.locator(`${TOP} .mv-error-message`).innerText()).toMatch(/^Tidak dapat terhubung ke server hadits\./);
    await phone.context.close();
  });

  // Creates one test per look. Exact texts are compared only for English, as the tests above
  // already check the Indonesian ones; screenshots and axe run for every look.
  for (const { locale, scheme } of LOOKS) {
    test(`texts, axe and screenshots in ${locale}, ${scheme}`, async () => {
      const phone = await openList({ locale, colorScheme: scheme });
      const { page } = phone;
      // The first two letters of the locale, such as "en" from "en-US", pick the text checks and
      // go into the screenshot names together with the scheme.
      const lang = locale.slice(0, 2);
      await top(page, 'hadith-books').waitFor();
      if (lang === 'en') {
        expect(await top(page, 'hadith-title').innerText()).toBe('Hadith');
        expect(await top(page, 'hadith-book-bukhari').getByTestId('hadith-book-count').innerText()).toBe('9 hadiths');
        expect(await top(page, 'hadith-source').innerText()).toMatch(/^Source: .+\. Internet is needed the first time you open a part; after that it is saved for offline reading\.$/);
      }
      await page.screenshot({ path: `${SCREENSHOT_DIR}/hadith-list-${lang}-${scheme}.png` });
      expect(await axeViolations(page, TOP)).toEqual([]);
      await openBook(page, 'bukhari');
      await settled(page);
      if (lang === 'en') expect(await label(page)).toBe('Part 1/3 \u2022 1\u20133');
      await page.screenshot({ path: `${SCREENSHOT_DIR}/hadith-book-${lang}-${scheme}.png` });
      expect(await axeViolations(page, TOP)).toEqual([]);
      await top(page, 'hadith-goto').click();
      await page.locator('[data-testid="hadith-number-field"] input').waitFor({ state: 'visible' });
      expect(await page.locator('[data-testid="hadith-number-field"] input').getAttribute('placeholder')).toBe('1 \u2013 9');
      // Read from the native input inside the Ionic field, since that is the element whose
      // inputmode decides which keyboard a phone brings up.
      expect(await page.locator('[data-testid="hadith-number-field"] input').getAttribute('inputmode')).toBe('numeric');
      await page.screenshot({ path: `${SCREENSHOT_DIR}/hadith-goto-${lang}-${scheme}.png` });
      expect(await axeViolations(page, '[data-testid="hadith-number-dialog"]')).toEqual([]);
      await phone.context.close();
    });
  }
});
