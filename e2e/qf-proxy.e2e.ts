import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { STAND_IN_URL } from './support/ports';

const browser = fileBrowser();

/**
 * Evaluates source text in the page, with `r` bound to the reader hook; a promise it yields is
 * awaited. The text sees none of the test's variables, so values have to be written into it, as in
 * `r.open(112, null)`. T is taken on the caller's word and not checked.
 */
function run<T>(page: Page, expr: string): Promise<T> {
  return page.evaluate(`(async (r) => (${expr}))(window.__morvelanta.reader)`) as Promise<T>;
}

async function openApp(opts: { locale?: string; colorScheme?: 'light' | 'dark' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  await gotoApp(phone);
  // The app counts as ready once its Quran text holds all 114 surahs. The optional chaining lets
  // the wait go on while the hooks do not exist yet, instead of throwing.
  await phone.page.waitForFunction(() => {
    const s = (window as unknown as { __morvelanta?: { quranText?: { state(): { surahs: number } | null } } }).__morvelanta?.quranText?.state();
    return !!s && s.surahs === 114;
  });
  return phone;
}

/**
 * The surah number is part of the selector, so a reader still open on another surah can't end the
 * wait early.
 */
async function openReader(page: Page, n: number): Promise<void> {
  expect(await run(page, `r.open(${n}, null)`)).toBe(true);
  await page.locator(`${TOP} [data-testid="surah-detail"][data-surah="${n}"] [data-testid="surah-list"]`).waitFor();
}

/**
 * These return locators, which look the element up anew at every use, so they stay valid when the
 * verses are reloaded.
 */
const card = (page: Page, n: number) => page.locator(`${TOP} [data-testid="ayah-card-${n}"]`);
const arabicOf = (page: Page, n: number) => card(page, n).locator('.ayah-card__arabic');

async function openSheet(page: Page): Promise<void> {
  await page.locator(`${TOP} [data-testid="surah-display"]`).click();
  // Ionic's `show-modal` class marks the sheet as presented; the pause after it covers the rest of
  // the entrance.
  await page.locator('ion-modal[data-testid="display-options-sheet"].show-modal').waitFor();
  await page.waitForTimeout(400);
}

test('IndoPak from the script dialog reloads the verses without tajweed; the row follows; back to the default', async () => {
  const phone = await openApp();
  const { page } = phone;
  await openReader(page, 112);
  // The starting state, without which the later change to 'off' would prove nothing.
  expect(await arabicOf(page, 2).getAttribute('data-tajweed')).toBe('on');
  await openSheet(page);
  const row = page.locator('[data-testid="dopt-script"]');
  expect(await row.innerText()).toContain('Bawaan Morvelanta (dengan tajwid)');
  await row.click();
  const dialog = page.locator('ion-modal[data-testid="qf-script-dialog"]');
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain('Tajwid berwarna hanya tersedia pada teks bawaan.');
  expect(await dialog.locator('[aria-checked="true"]').innerText()).toContain('Bawaan Morvelanta');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/qf-script-dialog-id-light.png` });
  await dialog.locator('[data-testid="qf-script-indopak"]').click();
  await dialog.waitFor({ state: 'detached' });
  // The attribute is the sign that the reloaded text has arrived; reading the verse earlier could
  // return the old script. TOP goes in as an argument, since a function run in the page can't see
  // the test's constants.
  await page.waitForFunction((sel) => document.querySelector(`${sel} [data-testid="ayah-card-2"] .ayah-card__arabic`)?.getAttribute('data-tajweed') === 'off', TOP);
  const indopak = await arabicOf(page, 2).innerText();
  // U+0627 is the plain alef and U+0671 the alef wasla. The IndoPak text opens the verse with the
  // first and must hold none of the second.
  expect(indopak.startsWith('\u0627')).toBe(true);
  expect(indopak).not.toContain('\u0671');
  // The sheet stayed open beneath the dialog, so its row can be read without opening it again.
  expect(await row.innerText()).toContain('IndoPak');

  await row.click();
  await dialog.waitFor();
  await dialog.locator('[data-testid="qf-script-standard"]').click();
  await page.waitForFunction((sel) => document.querySelector(`${sel} [data-testid="ayah-card-2"] .ayah-card__arabic`)?.getAttribute('data-tajweed') === 'on', TOP);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the picker: search, language headers, check mark; the reader shows the choice, "App default" goes back', async () => {
  const phone = await openApp({ locale: 'en-US' });
  const { page } = phone;
  await openReader(page, 112);
  await openSheet(page);
  await page.locator('[data-testid="dopt-qf-translation"]').click();
  const picker = page.locator(`${TOP} [data-testid="qf-translation-screen"]`);
  await picker.locator('[data-testid="qf-translation-20"]').waitFor();
  // Compares the order of the headers too, which is not alphabetical.
  expect(await picker.locator('[data-testid="qf-lang"]').allInnerTexts()).toEqual(['Indonesian', 'English', 'French', 'Urdu']);
  expect(await picker.locator('[data-testid="qf-default"] [data-testid="qf-check"]').count()).toBe(1);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/qf-picker-en-light.png` });

  await picker.locator('[data-testid="qf-search"] input').fill('maududi');
  // Gives the filter time to apply, as the counts below are read once and not polled.
  await page.waitForTimeout(200);
  expect(await picker.locator('[data-testid="qf-default"]').count()).toBe(0);
  // A language without a match loses its header, and the app default is hidden during a search.
  expect(await picker.locator('[data-testid="qf-lang"]').allInnerTexts()).toEqual(['Urdu']);
  await picker.locator('[data-testid="qf-search"] input').fill('klingon');
  await picker.locator('[data-testid="qf-none"]').waitFor();
  expect(await picker.locator('[data-testid="qf-none"]').innerText()).toBe('Nothing found.');
  await picker.locator('[data-testid="qf-search"] input').fill('saheeh');
  // Choosing closes the picker and uncovers the reader, with no further tap needed.
  await picker.locator('[data-testid="qf-translation-20"]').click();
  await page.locator(`${TOP} [data-testid="surah-detail"]`).waitFor();
  await page.waitForFunction((sel) => document.querySelector(`${sel} [data-testid="ayah-card-1"] .ayah-card__translation`)?.textContent?.startsWith('Say'), TOP);
  const tr = await card(page, 1).locator('.ayah-card__translation').innerText();
  // Neither markup nor a trailing note number may reach the card: dropping only the tags of
  // `<sup>1</sup>` would leave a bare 1 at the end.
  expect(tr).not.toContain('<');
  expect(tr).not.toMatch(/1$/);

  await openSheet(page);
  expect(await page.locator('[data-testid="dopt-qf-translation"]').innerText()).toContain('Saheeh International');
  await page.locator('[data-testid="dopt-qf-translation"]').click();
  // The same `picker` locator serves the reopened screen; the check mark shows that the choice was
  // kept.
  await picker.locator('[data-testid="qf-translation-20"] [data-testid="qf-check"]').waitFor();
  await picker.locator('[data-testid="qf-default"]').click();
  await page.waitForFunction((sel) => !document.querySelector(`${sel} [data-testid="qf-translation-screen"]`), TOP);
  await page.waitForFunction((sel) => document.querySelector(`${sel} [data-testid="ayah-card-1"] .ayah-card__translation`)?.textContent?.startsWith('Say,'), TOP);
  await phone.context.close();
});

test('a faulted surah: the message once, the standard text with its tajweed colours', async () => {
  const phone = await openApp();
  const { page } = phone;
  // Set before the surah opens, so that its first load already asks for the chosen script.
  await run(page, `r.setArabicScript('uthmani')`);
  await openReader(page, 113);
  const toast = page.locator('ion-toast');
  await toast.first().waitFor();
  expect(await toast.count()).toBe(1);
  // Read from the element's property, as Ionic draws the toast's text inside a shadow root.
  expect(await toast.first().evaluate((t) => (t as HTMLIonToastElement).message)).toBe(
    'Teks atau terjemahan pilihan belum bisa dimuat (perlu internet). Memakai teks bawaan.',
  );
  // 'on' although another script is chosen: the reader has fallen back to the default text, the
  // one that carries tajweed.
  expect(await arabicOf(page, 1).getAttribute('data-tajweed')).toBe('on');
  // Coloured: the marked letters are drawn unlike the plain ones.
  const { plain, spans } = await arabicOf(page, 1).evaluate((el) => ({
    plain: getComputedStyle(el).color,
    spans: [...el.querySelectorAll('span')].map((s) => getComputedStyle(s).color),
  }));
  // Without this check, a verse with no spans would pass the loop below untested.
  expect(spans.length).toBeGreaterThan(0);
  for (const c of spans) expect(c).not.toBe(plain);
  await phone.context.close();
});

test('the picker offline shows the error view; Retry loads once online; screenshots', async () => {
  for (const [locale, colorScheme] of [['id-ID', 'dark'], ['en-US', 'dark']] as const) {
    const phone = await openApp({ locale, colorScheme });
    const { page, context } = phone;
    const en = locale === 'en-US';
    const cut: string[] = [];
    // Cuts only the proxy's path, and only once the app is up, so the rest keeps working. The
    // recorded addresses later prove that the error view came from a request that was made and
    // failed.
    await context.route(`${STAND_IN_URL}/quran-proxy/**`, (r) => {
      cut.push(r.request().url());
      return r.abort('internetdisconnected');
    });
    await openReader(page, 112);
    await openSheet(page);
    await page.locator('[data-testid="dopt-qf-translation"]').click();
    const picker = page.locator(`${TOP} [data-testid="qf-translation-screen"]`);
    await picker.locator('.mv-error-view').waitFor();
    // The list was asked for and failed: the view says why, in the app's language, with a Retry.
    expect(cut.length).toBeGreaterThan(0);
    expect(await picker.locator('.mv-error-view').innerText()).toContain(
      en ? 'Unable to connect to the server. Check your internet connection.' : 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    );
    expect(await picker.locator('[data-testid="qf-translation-33"]').count()).toBe(0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/qf-picker-error-${locale}-${colorScheme}.png` });
    await context.unroute(`${STAND_IN_URL}/quran-proxy/**`);
    // The wait is set up before the tap, or a quick answer could arrive unnoticed and leave it
    // hanging.
    const asked = page.waitForResponse((r) => r.url().startsWith(`${STAND_IN_URL}/quran-proxy/`) && r.status() === 200);
    await picker.locator('.mv-error-retry').click();
    await asked;
    await picker.locator('[data-testid="qf-translation-33"]').waitFor();
    // The list replaces the error view, grouped by language (names as the service gives them), with
    // the app default checked.
    expect(await picker.locator('.mv-error-view').count()).toBe(0);
    expect(await picker.locator('[data-testid="qf-lang"]').allInnerTexts()).toEqual(['Indonesian', 'English', 'French', 'Urdu']);
    expect(await picker.locator('[data-testid="qf-default"] [data-testid="qf-check"]').count()).toBe(1);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/qf-picker-${locale}-${colorScheme}.png` });
    await context.close();
  }
});
