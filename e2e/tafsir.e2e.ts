import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, OTHER_LOOKS, SCREENSHOT_DIR, setClipboardAccess, shownToasts, type PhonePage, TOP } from './support/browser';
import { STAND_IN_URL } from './support/ports';

const browser = fileBrowser();

const TAFSIR = `${STAND_IN_URL}/tafsir/**`;

type Hooks = { quranPages: { showQuranTab(): void }; shell: { back(): void } };

async function openApp(opts: { locale?: string; colorScheme?: 'light' | 'dark'; clipboard?: 'granted' | 'denied' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  if (opts.clipboard) await setClipboardAccess(browser(), phone, opts.clipboard);
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  return phone;
}

/** From the Quran tab into the reader of the surah, then the tafsir button of the verse's card. */
async function openTafsir(page: Page, surah: number, ayah: number): Promise<Locator> {
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.quranPages.showQuranTab());
  const tab = page.getByTestId('quran-screen');
  await tab.getByTestId('surah-search').fill(String(surah));
  await tab.getByTestId(`surah-${surah}`).click();
  const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
  await reader.waitFor({ state: 'visible' });
  const button = reader.getByTestId(`ayah-card-${ayah}`).getByTestId('ayah-tafsir');
  await button.click();
  const screen = page.locator(`${TOP} [data-testid="tafsir-screen"]`);
  await screen.waitFor({ state: 'visible' });
  return screen;
}

const title = (page: Page) => page.locator(`${TOP} [data-testid="tafsir-title"]`).textContent();
const indexOf = (screen: Locator) => screen.getAttribute('data-index');

async function swipe(page: Page, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 206, y: 500 }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206 + (dx * i) / 10, y: 500 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('tafsir page', () => {
  test('opens at the verse; next, previous, swipes and the picker step; the ends are disabled', async () => {
    const phone = await openApp();
    const { page } = phone;
    const screen = await openTafsir(page, 112, 2);
    await screen.getByTestId('tafsir-pager').waitFor();
    expect(await title(page)).toBe('Tafsir Ayat ke-2');
    expect(await indexOf(screen)).toBe('1');
    expect(await screen.getByTestId('tafsir-pick').textContent()).toBe('Ayat 2 dari 4');
    expect(await screen.getByTestId('tafsir-page-2').getByTestId('tafsir-text').textContent()).toContain('Tafsir surah 112 ayat 2');
    // The Indonesian interface has no language note.
    expect(await screen.locator('.tf-language-note').count()).toBe(0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/tafsir-id-light.png` });

    await screen.getByTestId('tafsir-next').click();
    await expect.poll(() => indexOf(screen)).toBe('2');
    expect(await title(page)).toBe('Tafsir Ayat ke-3');
    await screen.getByTestId('tafsir-prev').click();
    await expect.poll(() => indexOf(screen)).toBe('1');
    await screen.getByTestId('tafsir-prev').click();
    await expect.poll(() => indexOf(screen)).toBe('0');
    expect(await screen.getByTestId('tafsir-prev').evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);

    await swipe(page, -240);
    await expect.poll(() => indexOf(screen)).toBe('1');
    await swipe(page, 240);
    await expect.poll(() => indexOf(screen)).toBe('0');

    await screen.getByTestId('tafsir-pick').click();
    const picker = page.getByTestId('tafsir-picker');
    await picker.getByTestId('tafsir-pick-4').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    expect(await picker.getByTestId('tafsir-pick-1').evaluate((el) => el.classList.contains('tf-picker__tile--current'))).toBe(true);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/tafsir-picker.png` });
    await picker.getByTestId('tafsir-pick-4').click();
    await expect.poll(() => indexOf(screen)).toBe('3');
    expect(await title(page)).toBe('Tafsir Ayat ke-4');
    expect(await screen.getByTestId('tafsir-next').evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);
    await screen.getByTestId('tafsir-page-4').waitFor({ state: 'visible' });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('copy puts the text on the clipboard with "Tafsir disalin"; the script tag written with entities is text', async () => {
    const phone = await openApp({ clipboard: 'granted' });
    const { page } = phone;
    const screen = await openTafsir(page, 112, 1);
    const text = screen.getByTestId('tafsir-page-1').getByTestId('tafsir-text');
    await text.waitFor();
    const paragraphs = await text.locator('p').allTextContents();
    expect(paragraphs).toEqual([
      'Tafsir surah 112 ayat 1: penjelasan singkat. <script>alert(1)</script>',
      'Paragraf kedua dengan "kutipan" & catatan.',
      'Baris berikutnya.',
    ]);
    expect(await text.locator('script').count()).toBe(0);
    expect(await text.evaluate((el) => getComputedStyle(el.querySelector('p')!).userSelect)).toBe('text');

    await page.locator(`${TOP} [data-testid="tafsir-copy"]`).click();
    await expect.poll(() => shownToasts(page)).toEqual(['Tafsir disalin']);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const arabic = await screen.getByTestId('tafsir-page-1').locator('.tf-arabic').textContent();
    const translation = await screen.getByTestId('tafsir-page-1').locator('.tf-translation').textContent();
    expect(copied).toBe(
      `Al-Ikhlas : 1\n\n${arabic}\n\n${translation}\n\nTafsir Kemenag RI:\n` +
        'Tafsir surah 112 ayat 1: penjelasan singkat. <script>alert(1)</script>\n\nParagraf kedua dengan "kutipan" & catatan.\nBaris berikutnya.' +
        '\n\n— Morvelanta',
    );
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('with clipboard access refused the failure is shown', async () => {
    const phone = await openApp({ clipboard: 'denied' });
    const { page } = phone;

    const screen = await openTafsir(page, 112, 1);

    await screen.getByTestId('tafsir-page-1').waitFor();
    await page.locator(`${TOP} [data-testid="tafsir-copy"]`).click();
    await expect.poll(() => shownToasts(page)).toEqual(['Tafsir gagal disalin']);
    await phone.context.close();
  });

  test('a faulted surah shows its error; copy stays disabled; Retry after an offline load succeeds once online', async () => {
    const phone = await openApp();
    const { page } = phone;
    const copy = page.locator(`${TOP} [data-testid="tafsir-copy"]`);
    const faulted = await openTafsir(page, 102, 1);
    await faulted.getByText('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.').waitFor();
    expect(await copy.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/tafsir-error.png` });
    // Back to the Quran tab, past the page and the reader.
    await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.shell.back());
    await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.shell.back());

    // Held, then cut: disabled while loading and after the failure.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(TAFSIR, async (r) => {
      await held;
      await r.abort('internetdisconnected');
    });
    const screen = await openTafsir(page, 113, 1);
    await screen.getByText('Memuat tafsir...').waitFor();
    expect(await copy.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);
    release();
    const retry = screen.locator('ion-button.mv-error-retry');
    await retry.waitFor();
    expect(await copy.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);
    await page.unroute(TAFSIR);
    await retry.click();
    await screen.getByTestId('tafsir-page-1').waitFor();
    expect(await copy.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(false);
    await phone.context.close();
  });

  for (const { locale, scheme } of OTHER_LOOKS) {
    test(`texts and screenshot in ${locale}, ${scheme}`, async () => {
      const phone = await openApp({ locale, colorScheme: scheme });
      const { page } = phone;
      const screen = await openTafsir(page, 112, 3);
      await screen.getByTestId('tafsir-page-3').waitFor();
      if (locale === 'en-US') {
        expect(await title(page)).toBe('Tafsir of Verse 3');
        expect(await screen.getByTestId('tafsir-page-3').locator('.tf-language-note').textContent()).toBe('This tafsir is available in Indonesian only.');
        expect(await screen.getByTestId('tafsir-pick').textContent()).toBe('Verse 3 of 4');
      } else {
        expect(await screen.locator('.tf-language-note').count()).toBe(0);
      }
      await page.screenshot({ path: `${SCREENSHOT_DIR}/tafsir-${locale.slice(0, 2)}-${scheme}.png` });
      await phone.context.close();
    });
  }
});
