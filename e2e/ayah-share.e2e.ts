/*
 * Opens the verse share page, presses its buttons and inspects both the card on screen and the PNG
 * that comes out. One test goes in through the reader as a user would, the others jump straight to
 * a verse through the share hook. pressForPng delivers the picture with its name and raw bytes,
 * and edges picks the colours to compare with the expected gradient. The card must be visible with
 * its fonts loaded before a press or a measurement, since both depend on the finished layout.
 * Screenshots and pictures are also written to the screenshot folder.
 */
import { writeFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { AccentTone } from '../src/core/theme/accent-tone';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { deepOf, edges, middleDiff, near, pressForPng, rgb } from './support/png';

const browser = fileBrowser();

/**
 * The hook answers with a boolean, and a false one fails here rather than as a timeout on the
 * card. lang picks the translation on the card and is independent of the app's own language.
 */
async function openShare(page: Page, surah: number, ayah: number, lang: 'id' | 'en' = 'id'): Promise<void> {
  const ok = await page.evaluate(
    ([s, a, l]) =>
      (globalThis as unknown as { __morvelanta: { share: { openAyah(s: number, a: number, l: string): Promise<boolean> } } }).__morvelanta.share.openAyah(
        s as number,
        a as number,
        l as string,
      ),
    [surah, ayah, lang] as const,
  );
  expect(ok).toBe(true);
  await page.locator(`${TOP} [data-testid="ayah-share-screen"] [data-testid="share-card"]`).waitFor({ state: 'visible' });
  // Fonts and the logo in place before anything is judged.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

/**
 * Takes the colour as one ARGB number, or null in place of a colour. It has to be called before
 * the picture is taken, as the card's gradient follows the accent.
 */
async function setAccent(page: Page, argb: number | null): Promise<void> {
  await page.evaluate((a) => {
    (globalThis as unknown as { __morvelanta: { shell: { setAccent(a: number | null): void } } }).__morvelanta.shell.setAccent(a);
  }, argb);
}

async function openApp(opts: { locale?: string; colorScheme?: 'light' | 'dark' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  return phone;
}

test('share and save a verse card: size, colours, the translation switch, the saved message', async () => {
  const phone = await openApp();
  const { page } = phone;
  // From the reader: the Quran tab's first surah, then its first verse card's share button.
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: { quranPages: { showQuranTab(): void } } }).__morvelanta.quranPages.showQuranTab());
  await page.getByTestId('quran-screen').getByTestId('surah-1').click();
  const card = page.locator(`${TOP} [data-testid="surah-detail"] [data-testid="ayah-card-1"]`);
  await card.waitFor({ state: 'visible' });
  await card.getByTestId('ayah-share').click();
  await page.locator(`${TOP} [data-testid="ayah-share-screen"] [data-testid="share-card"]`).waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  // The translation stands in curly quotes. The dot does not match a line break, so the text must
  // also come back as a single line.
  expect(await page.getByTestId('share-card-translation').innerText()).toMatch(/^“.+”$/);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/ayah-share-id-light.png` });

  const first = await pressForPng(page, 'ayah-share-share');
  expect(first.name).toBe('morvelanta_1_1.png');
  // The picture is three times the card's 360-unit layout width: 360 * 3 = 1080.
  expect([first.png.width, first.png.height]).toEqual([1080, 1920]);
  const e = edges(first.png);
  // With no accent set, the gradient runs from this green at the top to a darker one at the
  // bottom. near allows for small differences in the drawn pixels.
  expect(near(e.top, rgb(0xff15755e))).toBe(true);
  expect(near(e.bottom, rgb(0xff0e4e3f))).toBe(true);
  writeFileSync(`${SCREENSHOT_DIR}/ayah-share-card-id.png`, first.raw);
  // The button is disabled while a picture is being made, so the next press has to wait until it
  // is enabled again.
  await expect.poll(() => page.getByTestId('ayah-share-share').evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(false);

  // Switch the translation off and press Share at once: the picture has the new setting.
  const second = await pressForPng(page, 'ayah-share-share', async () => {
    await page.getByTestId('ayah-share-include').click();
  });
  // Switching the translation off removes its element altogether, so the count is zero and not
  // merely a hidden node.
  expect(await page.getByTestId('share-card-translation').count()).toBe(0);
  expect(middleDiff(first.png, second.png)).toBeGreaterThan(500);
  await expect.poll(() => page.getByTestId('ayah-share-share').evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(false);

  // Save downloads too and says where it went.
  const saved = await pressForPng(page, 'ayah-share-save');
  expect([saved.png.width, saved.png.height]).toEqual([1080, 1920]);
  await page.locator('ion-toast.app-toast').filter({ hasText: 'Gambar disimpan ke unduhan.' }).waitFor();
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('with an accent the colours follow it; a long verse is scaled down inside the frame (English, dark)', async () => {
  const phone = await openApp({ locale: 'en-US', colorScheme: 'dark' });
  const { page } = phone;
  const accent = 0xff1565c0;
  await setAccent(page, accent);
  await openShare(page, 2, 282, 'en');
  const fit = page.getByTestId('share-card-text');
  // The fitted text publishes its scale as an attribute. If that were missing, Number(null) would
  // give 0 and the lower bound would fail.
  const scale = Number(await fit.getAttribute('data-scale'));
  expect(scale).toBeGreaterThan(0.2);
  // A scale below 1 proves that this verse really had to shrink; at 1 the frame checks below would
  // say nothing about scaling.
  expect(scale).toBeLessThan(1);
  // The scaled text stays between the header and the rule, inside the side margins.
  const [cardBox, textBox, ruleBox, headerBox] = await Promise.all([
    page.getByTestId('share-card').boundingBox(),
    fit.boundingBox(),
    page.locator('.share-card__rule').boundingBox(),
    page.locator('.share-card__header').boundingBox(),
  ]);
  // Converts layout units to screen pixels. A card shown 324 px wide gives k = 0.9, so the side
  // margin of 28 becomes 25.2 px. The extra pixel in the checks absorbs rounding.
  const k = cardBox!.width / 360;
  expect(textBox!.x).toBeGreaterThanOrEqual(cardBox!.x + 28 * k - 1);
  expect(textBox!.x + textBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width - 28 * k + 1);
  expect(textBox!.y).toBeGreaterThanOrEqual(headerBox!.y + headerBox!.height - 1);
  expect(textBox!.y + textBox!.height).toBeLessThanOrEqual(ruleBox!.y + 1);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/ayah-share-en-dark-long.png` });

  const shot = await pressForPng(page, 'ayah-share-share');
  // The light tone is expected although the app runs in dark mode: the card's colours depend on
  // the accent and not on the theme.
  const base = AccentTone.light(accent);
  const e = edges(shot.png);
  expect(near(e.top, rgb(base))).toBe(true);
  expect(near(e.bottom, rgb(deepOf(base)))).toBe(true);
  writeFileSync(`${SCREENSHOT_DIR}/ayah-share-card-en-long.png`, shot.raw);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('screenshots: Indonesian dark and English light', async () => {
  for (const [locale, scheme, lang] of [
    ['id-ID', 'dark', 'id'],
    ['en-US', 'light', 'en'],
  ] as const) {
    // Locale and colour scheme are set when the phone is opened, so each combination gets a phone
    // of its own.
    const phone = await openApp({ locale, colorScheme: scheme });
    const { page } = phone;
    await openShare(page, 112, 1, lang);
    // The page in the app's language and theme, the card with the verse in the asked translation.
    expect(await page.locator(`${TOP} .app-page-header, ${TOP} ion-title`).first().innerText()).toContain(lang === 'en' ? 'Share verse' : 'Bagikan ayat');
    expect(await page.getByTestId('share-card-translation').innerText()).toMatch(lang === 'en' ? /^“Say,/ : /^“Katakanlah/);
    // Just Arabic letters, marks and white space may appear, so a Latin letter, a Western digit or
    // an empty text fails.
    expect(await page.getByTestId('share-card-arabic').innerText()).toMatch(/^[\u0600-\u06ff\u0750-\u077f\s]+$/);
    // The page colour may sit in the custom property --background. When that is empty, the
    // computed background colour is used.
    const background = await page.locator(`${TOP} [data-testid="ayah-share-screen"]`).evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim() || getComputedStyle(el).backgroundColor);
    // A custom property comes back as written, perhaps in hex. Setting it as the colour of a probe
    // element makes the browser resolve it to rgb numbers, which are then averaged: rgb(20, 30,
    // 40) gives 30. The probe must be in the document to have a computed style.
    const shade = await page.evaluate((c) => {
      const probe = document.createElement('span');
      probe.style.color = c;
      document.body.append(probe);
      const [r, g, b] = getComputedStyle(probe).color.match(/\d+(\.\d+)?/g)!.map(Number);
      probe.remove();
      return (r! + g! + b!) / 3;
    }, background);
    // The band from 100 to 155 passes for neither theme, so a mid-grey page fails in both.
    if (scheme === 'dark') expect(shade).toBeLessThan(100);
    else expect(shade).toBeGreaterThan(155);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/ayah-share-${lang}-${scheme}.png` });
    const shot = await pressForPng(page, 'ayah-share-share');
    writeFileSync(`${SCREENSHOT_DIR}/ayah-share-card-${lang}-${scheme}.png`, shot.raw);
    // The picture is the card: full size, the default accent's gradient in either theme.
    expect(shot.name).toBe('morvelanta_112_1.png');
    expect([shot.png.width, shot.png.height]).toEqual([1080, 1920]);
    const e = edges(shot.png);
    expect(near(e.top, rgb(0xff15755e))).toBe(true);
    expect(near(e.bottom, rgb(0xff0e4e3f))).toBe(true);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  }
});
