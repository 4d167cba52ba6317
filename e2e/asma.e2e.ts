/*
 * Drives the Asmaul Husna page: its search field, the list of 99 rows and the detail sheet. Each
 * test opens a fresh phone through openAsma, narrows the list with search and reads the visible
 * row numbers back from the test ids. The sheet is a modal outside the page's own subtree, so its
 * parts are looked up under SHEET and not under TOP. It steps through whatever the search has
 * left, which is why the filter is set before a sheet is opened.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations } from './support/axe-check';
import { fileBrowser, LOOKS, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';
import { loadAndOpen } from './support/hook-page';
import { APP_URL } from './support/ports';

const browser = fileBrowser();
const SHEET = 'ion-modal.asma-sheet-modal';

type Hooks = { shell: { setAccent(argb: number | null): void; back(): void } };

async function openAsma(opts: { locale?: string; colorScheme?: 'light' | 'dark' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  // The copy test reads the clipboard back from inside the page, which the browser refuses without
  // this grant for the app's origin.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(APP_URL).origin });
  await loadAndOpen(phone, 'asma', 'asma-screen');
  await phone.page.locator(`${TOP} [data-testid="asma-note"]`).waitFor();
  return phone;
}

/**
 * Takes the number from the test id, so asma-row-14 gives 14. Numbers come in document order,
 * which means that comparing with toEqual checks the order as well.
 */
const rowNumbers = (page: Page) =>
  page.locator(`${TOP} [data-testid^="asma-row-"]`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice('asma-row-'.length))));
/**
 * count does not wait, so an absent note gives 0 at once instead of a timeout.
 */
const noteShown = (page: Page) => page.locator(`${TOP} [data-testid="asma-note"]`).count();
const emptyShown = (page: Page) => page.locator(`${TOP} [data-testid="asma-empty"]`).count();

async function search(page: Page, text: string): Promise<void> {
  const field = page.locator(`${TOP} [data-testid="asma-search"]`);
  await field.fill('');
  // Types key by key after the field has been emptied, so the filter sees intermediate texts too.
  // Callers therefore poll for the final list.
  await field.pressSequentially(text);
}

const sheet = (page: Page, id: string) => page.locator(`${SHEET} [data-testid="${id}"]`);
const pill = (page: Page) => page.locator(`${SHEET} [data-testid="asma-card-now"] .asma-card__pill`).innerText();
const copyLabel = (page: Page) => page.locator(`${SHEET} .asma-copy__label`).innerText();

/**
 * The row must be in the list as currently filtered, or the click waits until it times out.
 */
async function openSheet(page: Page, number: number): Promise<void> {
  await page.locator(`${TOP} [data-testid="asma-row-${number}"]`).click();
  await page.locator(`${SHEET}.show-modal [data-testid="asma-sheet"]`).waitFor({ state: 'visible' });
  // Presented: the sheet's entrance has ended.
  await page.waitForFunction((sel) => document.querySelector(sel)?.classList.contains('show-modal') && !document.querySelector(`${sel} .asma-ks-out`), SHEET);
}

async function closeSheet(page: Page): Promise<void> {
  // Dismisses through the element's own method, independent of gestures and buttons. Waiting for
  // detachment keeps the sheet from covering the page in the next step.
  await page.evaluate((sel) => (document.querySelector(sel) as HTMLIonModalElement).dismiss(), SHEET);
  await page.locator(SHEET).waitFor({ state: 'detached' });
}

describe('Asmaul Husna', () => {
  test('search: numbers exactly, trimmed and case-free text, both meanings, the Arabic; nothing found drops the note', async () => {
    const phone = await openAsma();
    const { page } = phone;
    const all = Array.from({ length: 99 }, (_, i) => i + 1);
    expect(await rowNumbers(page)).toEqual(all);
    expect(await noteShown(page)).toBe(1);
    expect(await page.locator(`${TOP} [data-testid="asma-title"]`).innerText()).toBe('Asmaul Husna');
    // A number must match as a whole, so 7 does not bring 17 or 70. Spaces at the ends are
    // ignored, and blank text restores the full list. "maha" occurs in each entry but 85, and "the
    // originator" finds rows by their English meaning while the page is in Indonesian.
    const cases: [string, number[]][] = [
      ['7', [7]],
      [' Rahman ', [1]],
      ['maha', all.filter((n) => n !== 85)],
      ['the originator', [12, 58]],
      ['pengampun', [14, 34]],
      ['الرحمن', [1]],
      ['   ', all],
    ];
    for (const [text, expected] of cases) {
      await search(page, text);
      await expect.poll(() => rowNumbers(page), { timeout: 3000 }).toEqual(expected);
      expect(await noteShown(page)).toBe(1);
    }
    // The leading zero matters: "07" finds nothing although "7" does, so digits are compared as
    // text.
    await search(page, '07');
    await page.locator(`${TOP} [data-testid="asma-empty"]`).waitFor();
    expect(await page.locator(`${TOP} [data-testid="asma-empty"]`).innerText()).toBe('Tidak ditemukan.');
    expect(await rowNumbers(page)).toEqual([]);
    expect(await noteShown(page)).toBe(0);
    // Searching again from the empty state checks that the list returns and the empty message goes
    // away.
    await search(page, 'rahim');
    await expect.poll(() => rowNumbers(page)).toEqual([2]);
    expect(await emptyShown(page)).toBe(0);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('the sheet: steps through the filtered list, copies (and resets after 1.8 s), follows the accent', async () => {
    const phone = await openAsma();
    const { page } = phone;
    await search(page, 'pengampun');
    await expect.poll(() => rowNumbers(page)).toEqual([14, 34]);
    await openSheet(page, 14);
    // The pill shows the name's own number out of 99, not its place among the two results.
    expect(await pill(page)).toBe('14 / 99');
    // 14 is the first of the filtered pair, so there is no step back, although 13 exists in the
    // full list. Next has to jump to 34, not 15.
    expect(await sheet(page, 'asma-prev').isDisabled()).toBe(true);
    expect(await sheet(page, 'asma-next').isDisabled()).toBe(false);
    await sheet(page, 'asma-next').click();
    await expect.poll(() => pill(page)).toBe('34 / 99');
    expect(await sheet(page, 'asma-prev').isDisabled()).toBe(false);
    expect(await sheet(page, 'asma-next').isDisabled()).toBe(true);
    await sheet(page, 'asma-prev').click();
    await expect.poll(() => pill(page)).toBe('14 / 99');

    expect(await copyLabel(page)).toBe('Salin');
    await sheet(page, 'asma-copy').click();
    await expect.poll(() => copyLabel(page)).toBe('Tersalin');
    // Read after the changed label was seen, so a little of the 1.8 s has already passed. The
    // lower bound of 1700 ms below allows for that.
    const copiedAt = Date.now();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('الغفار\nAl-Ghaffar\nYang Maha Pengampun');
    // Polling every 50 ms keeps the measured end close to the real reset.
    await expect.poll(() => copyLabel(page), { timeout: 4000, interval: 50 }).toBe('Salin');
    expect(Date.now() - copiedAt).toBeGreaterThanOrEqual(1700);

    const base = () => sheet(page, 'asma-card').getAttribute('data-base');
    const gradient = () => sheet(page, 'asma-card').evaluate((el) => getComputedStyle(el).backgroundImage);
    // Both values are taken before the accent changes, since base and gradient read the live
    // element on each call.
    const before = [await base(), await gradient()];
    await page.evaluate(() => (window as unknown as { __morvelanta: Hooks }).__morvelanta.shell.setAccent(0xffc2185b));
    // The gradient is read once the base colour has changed; reading it straight after setAccent
    // could still return the old one.
    await expect.poll(base).not.toBe(before[0]);
    expect(await gradient()).not.toBe(before[1]);
    expect(await gradient()).toContain('linear-gradient');
    // The back action closes the sheet, not the page under it.
    await page.evaluate(() => (window as unknown as { __morvelanta: Hooks }).__morvelanta.shell.back());
    await page.locator(SHEET).waitFor({ state: 'detached' });
    await page.locator(`${TOP} [data-testid="asma-screen"]`).waitFor({ state: 'visible' });
    // The search must survive the sheet: the same two rows are there when it closes.
    expect(await rowNumbers(page)).toEqual([14, 34]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  for (const { locale, scheme } of LOOKS) {
    test(`list and sheet in ${locale}, ${scheme}: texts, axe and screenshots`, async () => {
      const phone = await openAsma({ locale, colorScheme: scheme });
      const { page } = phone;
      const lang = locale.slice(0, 2);
      const en = lang === 'en';
      expect(await page.locator(`${TOP} [data-testid="asma-search"]`).getAttribute('placeholder')).toBe(en ? 'Search name or meaning' : 'Cari nama atau arti');
      expect(await page.locator(`${TOP} [data-testid="asma-note"]`).innerText()).toBe(
        en ? 'Order and translations may differ slightly between sources.' : 'Urutan dan terjemahan dapat sedikit berbeda antar sumber.',
      );
      expect(await page.locator(`${TOP} [data-testid="asma-row-1"] .asma-row__meaning`).innerText()).toBe(en ? 'The Most Gracious' : 'Yang Maha Pengasih');
      expect(await axeViolations(page, TOP)).toEqual([]);
      await page.screenshot({ path: `${SCREENSHOT_DIR}/asma-list-${lang}-${scheme}.png` });
      await openSheet(page, 1);
      expect(await sheet(page, 'asma-meaning').innerText()).toBe(en ? 'The Most Gracious' : 'Yang Maha Pengasih');
      // The label is compared as rendered, including capitals that come from the styles.
      expect(await page.locator(`${SHEET} .asma-sheet__label`).innerText()).toBe(en ? 'MEANING' : 'ARTI');
      expect(await axeViolations(page, SHEET)).toEqual([]);
      await page.screenshot({ path: `${SCREENSHOT_DIR}/asma-sheet-${lang}-${scheme}.png` });
      // The sheet has to be gone before the search field beneath it can be used.
      await closeSheet(page);
      await search(page, 'zzz');
      await page.locator(`${TOP} [data-testid="asma-empty"]`).waitFor();
      expect(await page.locator(`${TOP} [data-testid="asma-empty"]`).innerText()).toBe(en ? 'Nothing found.' : 'Tidak ditemukan.');
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    });
  }
});
