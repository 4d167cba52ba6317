import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, LOOKS, openPhone, OTHER_LOOKS, SCREENSHOT_DIR, type PhonePage } from './support/browser';
import { storesWritten } from './support/stores';

const browser = fileBrowser();

type Lang = 'id' | 'en';
type Theme = 'light' | 'dark';

async function openCards(lang: Lang = 'id', theme: Theme = 'light'): Promise<PhonePage> {
  const phone = await openPhone(browser(), { locale: lang === 'en' ? 'en-US' : 'id-ID' });
  await gotoApp(phone, `?verse-cards${theme === 'dark' ? '&theme=dark' : ''}`);
  await phone.page.getByTestId('verse-cards').waitFor();
  await phone.page.evaluate(async () => {
    await document.fonts.ready;
  });
  return phone;
}

async function readout(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('settings-readout').textContent()) ?? '{}');
}

/** The settings box's stored value of a key, as the app reads it. */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const m = (globalThis as unknown as { __morvelanta: { LocalStore: { getSetting(t: string, k: string): unknown } } }).__morvelanta;
    const v = m.LocalStore.getSetting('double', k);
    return v ?? m.LocalStore.getSetting('bool', k) ?? m.LocalStore.getSetting('string', k);
  }, key);
}

async function openSheet(page: Page, button: string, sheet: string) {
  await page.getByTestId(button).click();
  const s = page.getByTestId(sheet);
  await s.waitFor();
  // The sheet's entry animation has finished.
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`) as (HTMLElement & { presented?: boolean }) | null;
    return !!el && !el.classList.contains('overlay-hidden') && el.presented !== false;
  }, sheet);
  await page.waitForTimeout(400);
  return s;
}

/** Drags a range's knob to a fraction of its track. */
async function dragRange(page: Page, testId: string, fraction: number) {
  const range = page.getByTestId(testId).locator('ion-range');
  const bar = await range.evaluate((el) => {
    const r = el.shadowRoot!.querySelector('.range-bar-container, .range-slider')!.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height };
  });
  const knob = await range.evaluate((el) => {
    const r = el.shadowRoot!.querySelector('.range-knob-handle')!.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await page.mouse.move(knob.x, knob.y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.w * fraction, knob.y, { steps: 8 });
  await page.mouse.up();
}

const toastText = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')]
      .filter((t) => !t.classList.contains('overlay-hidden'))
      .map((t) => (t as HTMLIonToastElement).message as string),
  );

describe('verse cards', () => {
  test('each state draws as it should', async () => {
    const phone = await openCards();
    const { page } = phone;
    const card = (id: string) => page.getByTestId(`case-${id}`).locator('.ayah-card');

    // Current and playing: the current colours, the equaliser chip (compact: "Sedang dibaca" does not
    // fit beside "Tafsir" on a phone-wide card), the pause button.
    const playing = card('playing');
    expect(await playing.evaluate((el) => el.classList.contains('ayah-card--current'))).toBe(true);
    expect(await playing.getAttribute('data-chip')).toBe('compact');
    expect(await playing.getByTestId('ayah-chip').locator('svg').count()).toBe(1);
    expect(await playing.getByTestId('ayah-play').getAttribute('title')).toBe('Jeda ayat');
    const border = await playing.evaluate((el) => getComputedStyle(el).borderTopWidth);
    expect(border).toBe('2px');
    // Paused: "Dijeda", the play button, still the current colours.
    const paused = card('paused');
    expect(await paused.getByTestId('ayah-chip').textContent()).toBe('Dijeda');
    expect(await paused.getByTestId('ayah-play').getAttribute('title')).toBe('Putar dari ayat ini');
    expect(await paused.evaluate((el) => el.classList.contains('ayah-card--current'))).toBe(true);
    // Last read: tinted, the bookmark mark, no chip.
    const last = card('last-read');
    expect(await last.evaluate((el) => el.classList.contains('ayah-card--last-read'))).toBe(true);
    expect(await last.getByTestId('ayah-last-read').count()).toBe(1);
    expect(await last.getByTestId('ayah-chip').count()).toBe(0);
    // Both: the current colours and the bookmark mark.
    const both = card('both');
    expect(await both.evaluate((el) => el.classList.contains('ayah-card--current') && !el.classList.contains('ayah-card--last-read'))).toBe(true);
    expect(await both.getByTestId('ayah-last-read').count()).toBe(1);
    // Bookmarked: the filled star and its tooltip.
    expect(await card('bookmarked').getByTestId('ayah-star').getAttribute('title')).toBe('Hapus dari Tersimpan');
    expect(await card('last-read').getByTestId('ayah-star').getAttribute('title')).toBe('Simpan ayat');

    // Tajweed spans: coloured runs inside one Arabic element whose letters are the verse less the markers.
    const arabic = playing.locator('.ayah-card__arabic');
    expect(await arabic.getAttribute('dir')).toBe('rtl');
    expect(await arabic.getAttribute('lang')).toBe('ar');
    expect(await arabic.getAttribute('data-tajweed')).toBe('on');
    expect(await arabic.locator('span').count()).toBe(3);
    expect(await arabic.textContent()).toBe('قُلۡ هُوَ ٱللَّهُ أَحَدٌ');
    expect(await arabic.locator('span').last().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(30, 136, 229)');
    // Without tj the plain text in one style.
    const plain = card('no-tj').locator('.ayah-card__arabic');
    expect(await plain.getAttribute('data-tajweed')).toBe('off');
    expect(await plain.locator('span').count()).toBe(0);
    // Empty transliteration or translation: no line for it.
    expect(await card('empty-la').locator('.ayah-card__latin').count()).toBe(0);
    expect(await card('empty-la').locator('.ayah-card__translation').count()).toBe(1);
    expect(await card('empty-tr').locator('.ayah-card__translation').count()).toBe(0);
    expect(await card('empty-tr').locator('.ayah-card__latin').count()).toBe(1);

    // Label fitting at three widths.
    expect(await card('label-long').getAttribute('data-tafsir-label')).toBe('long');
    expect(await card('label-long').getByTestId('ayah-tafsir').textContent()).toBe('Tafsir Ayat ke-3');
    expect(await card('label-short').getAttribute('data-tafsir-label')).toBe('short');
    expect(await card('label-short').getAttribute('data-chip')).toBe('label');
    expect(await card('label-short').getByTestId('ayah-tafsir').textContent()).toBe('Tafsir');
    expect(await card('label-none').getAttribute('data-tafsir-label')).toBe('none');
    expect(await card('label-none').getAttribute('data-chip')).toBe('compact');
    expect(await card('label-none').getByTestId('ayah-tafsir').textContent()).toBe('');
    expect(await card('label-none').getByTestId('ayah-chip').textContent()).toBe('');
    // Nothing of the row spills out of the narrow card.
    const spill = await card('label-none').evaluate((el) => {
      const row = el.querySelector('.ayah-card__top')!;
      return row.scrollWidth - row.clientWidth;
    });
    expect(spill).toBeLessThanOrEqual(0);

    for (const id of ['playing', 'label-short', 'label-none']) {
      await page.getByTestId(`case-${id}`).screenshot({ path: `${SCREENSHOT_DIR}/verse-card-${id}.png` });
    }
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('a tap saves the last-read verse; the star toggles with its two messages in turn', async () => {
    const phone = await openCards();
    const { page } = phone;
    await page.getByTestId('case-paused').locator('.ayah-card__arabic').click();
    await expect.poll(() => toastText(page)).toEqual(['Ditandai terakhir dibaca: Al-Ikhlas ayat 2']);
    const lastRead = await page.evaluate(() => {
      const m = (globalThis as unknown as { __morvelanta: { LocalStore: { getSetting(t: string, k: string): unknown } } }).__morvelanta;
      return [m.LocalStore.getSetting('int', 'last_surah'), m.LocalStore.getSetting('int', 'last_ayah')];
    });
    expect(lastRead).toEqual([112, 2]);

    const star = page.getByTestId('case-playing').getByTestId('ayah-star');
    await star.click();
    await expect.poll(() => toastText(page)).toEqual(['Ayat disimpan ke Tersimpan']);
    expect(await star.getAttribute('title')).toBe('Hapus dari Tersimpan');
    await star.click();
    await expect.poll(() => toastText(page)).toEqual(['Ayat dihapus dari Tersimpan']);
    expect(await star.getAttribute('title')).toBe('Simpan ayat');
    // A button is not a card tap: the last-read verse stayed.
    expect(await page.evaluate(() => (globalThis as unknown as { __morvelanta: { LocalStore: { getSetting(t: string, k: string): unknown } } }).__morvelanta.LocalStore.getSetting('int', 'last_ayah'))).toBe(2);

    // Play and tafsir go to the caller.
    await page.getByTestId('case-paused').getByTestId('ayah-play').click();
    await page.getByTestId('case-paused').getByTestId('ayah-tafsir').click();
    expect(await page.getByTestId('card-actions').textContent()).toBe('play:paused,tafsir:paused');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  for (const { lang, scheme: theme } of LOOKS) {
    test(`screenshot of the cards in ${lang}, ${theme}`, async () => {
      const phone = await openCards(lang, theme);
      const { page } = phone;
      if (lang === 'en') {
        expect(await page.getByTestId('case-paused').getByTestId('ayah-chip').textContent()).toBe('Paused');
        expect(await page.getByTestId('case-label-long').getByTestId('ayah-tafsir').textContent()).toBe('Tafsir of verse 3');
        expect(await page.getByTestId('case-paused').getByTestId('ayah-tafsir').getAttribute('title')).toBe('Read tafsir of verse 2');
      }
      if (theme === 'dark') {
        const c = await page.getByTestId('case-playing').locator('.ayah-card__arabic span').last().evaluate((el) => getComputedStyle(el).color);
        expect(c).not.toBe('rgb(30, 136, 229)');
      }
      await page.getByTestId('verse-cards').screenshot({ path: `${SCREENSHOT_DIR}/verse-cards-${lang}-${theme}.png` });
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    });
  }
});

describe('display options sheet', () => {
  test('sizes, switches and the translation edition go to the settings at once', async () => {
    const phone = await openCards();
    const { page } = phone;
    const sheet = await openSheet(page, 'open-display', 'display-options-sheet');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/display-sheet-id-light.png` });

    // Arabic slider to its end: 44, stored at once.
    await dragRange(page, 'dopt-arabic-size', 1);
    await expect.poll(async () => (await readout(page)).arabicSize).toBe(44);
    expect(await stored(page, 'arabicSize')).toBe(44);
    expect(await sheet.getByTestId('dopt-arabic-size').locator('.dopt-size-value').textContent()).toBe('44');
    // The cards under the sheet follow at once.
    expect(await page.getByTestId('case-paused').locator('.ayah-card__arabic').evaluate((el) => getComputedStyle(el).fontSize)).toBe('44px');

    // Translation size to its start: 12.
    await dragRange(page, 'dopt-translation-size', 0);
    await expect.poll(async () => (await readout(page)).translationSize).toBe(12);

    // Latin off: heading greyed, slider disabled, its value still shown.
    await sheet.getByTestId('dopt-show-latin').locator('ion-toggle').click();
    await expect.poll(async () => (await readout(page)).showLatin).toBe(false);
    expect(await stored(page, 'showLatin')).toBe(false);
    const latin = sheet.getByTestId('dopt-latin-size');
    expect(await latin.locator('ion-range').evaluate((el) => (el as HTMLIonRangeElement).disabled)).toBe(true);
    expect(await latin.locator('.dopt-heading').evaluate((el) => el.classList.contains('dopt-heading--disabled'))).toBe(true);
    const opacity = await latin.locator('.dopt-heading').evaluate((el) => getComputedStyle(el).opacity);
    expect(Number(opacity)).toBeLessThan(0.5);
    expect(await latin.locator('.dopt-size-value').textContent()).toBe('14');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/display-sheet-latin-off.png` });

    // Grown to the full height, the rest of the sheet scrolls into view.
    await page.evaluate(() => (document.querySelector('[data-testid="display-options-sheet"]') as HTMLIonModalElement).setCurrentBreakpoint(1));
    await page.waitForTimeout(400);

    // Tajweed off, translation edition to English.
    await sheet.getByTestId('dopt-tajweed').locator('ion-toggle').click();
    await expect.poll(async () => (await readout(page)).showTajweed).toBe(false);
    await sheet.getByTestId('dopt-translation-en.sahih').locator('ion-radio').click();
    await expect.poll(async () => (await readout(page)).translation).toBe('en.sahih');
    expect(await stored(page, 'translation')).toBe('en.sahih');

    // Reset brings the three sizes back.
    await sheet.getByTestId('dopt-reset').click();
    await expect.poll(async () => readout(page)).toMatchObject({ arabicSize: 28, latinSize: 14, translationSize: 14 });
    expect(await stored(page, 'arabicSize')).toBe(28);

    // Rows 9 and 10: the default script label and the proxy's source in the title.
    expect(await sheet.getByTestId('dopt-script').textContent()).toContain('Bawaan Morvelanta (dengan tajwid)');
    expect(await sheet.getByTestId('dopt-qf-translation').textContent()).toContain('Terjemahan lain (Quran.com)');
    expect(await sheet.getByTestId('dopt-qf-translation').textContent()).toContain('Bawaan aplikasi');

    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('a stored size outside the range is shown held within it and is not written back', async () => {
    const phone = await openCards();
    const { page } = phone;
    await page.evaluate(async () => {
      const m = (globalThis as unknown as { __morvelanta: { LocalStore: { setSetting(k: string, v: unknown): Promise<void> }; boxDouble(v: number): unknown } }).__morvelanta;
      await m.LocalStore.setSetting('latinSize', m.boxDouble(40));
    });
    await page.reload();
    await page.getByTestId('verse-cards').waitFor();
    const sheet = await openSheet(page, 'open-display', 'display-options-sheet');
    expect(await sheet.getByTestId('dopt-latin-size').locator('.dopt-size-value').textContent()).toBe('26');
    // Whatever the open sheet queued has landed: the stored value is still the one put there.
    await storesWritten(page);
    expect(await stored(page, 'latinSize')).toBe(40);
    await phone.context.close();
  });

  for (const { lang, scheme: theme } of OTHER_LOOKS) {
    test(`screenshot in ${lang}, ${theme}`, async () => {
      const phone = await openCards(lang, theme);
      const sheet = await openSheet(phone.page, 'open-display', 'display-options-sheet');
      if (lang === 'en') {
        expect(await sheet.getByTestId('dopt-qf-translation').textContent()).toContain('More translations (Quran.com)');
        expect(await sheet.textContent()).toContain('Latin text size');
      }
      await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/display-sheet-${lang}-${theme}.png` });
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    });
  }
});

describe('tajweed legend sheet', () => {
  for (const { lang, scheme: theme } of LOOKS) {
    test(`17 rules with the ${lang} descriptions, ${theme}`, async () => {
      const phone = await openCards(lang, theme);
      const { page } = phone;
      const sheet = await openSheet(page, 'open-legend', 'tajweed-legend-sheet');
      const rows = sheet.locator('.tj-legend__row');
      expect(await rows.count()).toBe(17);
      const q = sheet.locator('.tj-legend__row[data-code="q"]');
      expect(await q.locator('.tj-legend__name').textContent()).toBe('Qalqalah');
      expect(await q.locator('.tj-legend__rule-desc').textContent()).toBe(lang === 'en' ? 'echoing sound' : 'dipantulkan');
      expect(await sheet.locator('.tj-legend__title').textContent()).toBe(lang === 'en' ? 'Tajweed colors' : 'Warna tajwid');
      // The Mad Thabi'i square: darkened to 3:1 on a light theme, lifted on a dark one.
      const colour = await sheet.locator('.tj-legend__row[data-code="n"] .tj-legend__swatch').evaluate((el) => getComputedStyle(el).color);
      expect(colour).toBe(theme === 'dark' ? 'rgb(237, 164, 99)' : 'rgb(225, 119, 25)');
      // At most 80 % of the screen.
      const box = await page.evaluate(() => {
        const m = document.querySelector('[data-testid="tajweed-legend-sheet"]')!;
        return m.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().top;
      });
      expect(915 - box).toBeLessThanOrEqual(915 * 0.8 + 1);
      await page.screenshot({ path: `${SCREENSHOT_DIR}/tajweed-legend-${lang}-${theme}.png` });
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    });
  }
});
