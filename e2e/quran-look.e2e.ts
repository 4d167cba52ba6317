// The look of the Quran road's screens, measured: wrapped labels keep their lines apart, short
// sheets are as tall as their content, samples and names are whole, the dark theme's blocks use
// the container roles, and the qibla angle stands with its message.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';

const browser = fileBrowser();
/**
 * Evaluates src in the page with h as the app's hooks and waits for its result, so the next step
 * starts after an async hook has settled. A failing hook rejects here and fails the test.
 */
const call = (page: Page, src: string) => page.evaluate(`(async () => { const h = window.__morvelanta; return ${src}; })()`);
/**
 * Used as the page height in the sheet checks. A sheet passes when its top edge is lower than 915
 * * 0.3 = 274.5 px, that is, when it leaves roughly the upper third free.
 */
const HEIGHT = 915;

/**
 * Starts the app in a given language and theme, with room for context options such as time zone
 * and location. It returns after the home shell, the murottal hooks and the Quran text state are
 * there, because the tests call those hooks at once.
 */
async function openApp(locale: string, scheme: 'light' | 'dark', context: Record<string, unknown> = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), { locale, colorScheme: scheme, context });
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  await phone.page.waitForFunction(() => {
    const w = (window as unknown as { __morvelanta?: { murottal?: unknown; quranText?: { state(): unknown } } }).__morvelanta;
    return !!w?.murottal && w.quranText?.state() !== null;
  });
  return phone;
}

/** The reader of surah 112, from the Quran tab. */
async function openSurah112(page: Page): Promise<void> {
  // Ends with the click and doesn't wait for the reader, so each caller waits for the part of it
  // that it measures.
  await call(page, 'h.quranPages.showQuranTab()');
  const tab = page.getByTestId('quran-screen');
  await tab.getByTestId('surah-search').fill('112');
  await tab.getByTestId('surah-list-all').getByTestId('surah-112').click();
}

/** The sheet's top edge once it rests, and how far below its content's end the sheet goes on. */
async function sheetFit(page: Page, id: string): Promise<{ top: number; slack: number }> {
  const modal = page.locator(`ion-modal[data-testid="${id}"].show-modal`);
  await modal.waitFor();
  // The sheet slides in, and a rectangle read on the way would give a top edge that is too low.
  await page.waitForTimeout(500);
  return modal.evaluate((m) => {
    // The wrapper that draws the sheet is in the modal's shadow root, while the content is in its
    // ordinary children. The two ends are therefore looked up in different trees.
    const wrapper = m.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    // Takes the lowest bottom edge among all elements in the sheet, however deeply nested. If that
    // is 880 and the wrapper ends at 915, the slack is 35 px, which passes the limit of 60 used
    // below.
    const last = [...m.querySelectorAll('*')].reduce((end, el) => Math.max(end, el.getBoundingClientRect().bottom), 0);
    return { top: wrapper.top, slack: wrapper.bottom - last };
  });
}

/** Pixel rows of each visual line of the element's text. */
async function lineBoxes(el: Locator): Promise<{ top: number; bottom: number }[]> {
  return el.evaluate((node) => {
    const range = document.createRange();
    // A range over the contents gives rectangles for the text as it is laid out, line by line,
    // where the element's own box would give a single one.
    range.selectNodeContents(node);
    const rows: { top: number; bottom: number }[] = [];
    for (const r of range.getClientRects()) {
      // Slivers under a pixel wide hold no visible text and would count as extra lines.
      if (r.width < 1) continue;
      // One visual line can yield several rectangles, for instance around inline elements. Those
      // whose tops differ by less than 2 px count as the same line, and the first one's edges
      // stand for it.
      const same = rows.find((x) => Math.abs(x.top - r.top) < 2);
      if (!same) rows.push({ top: r.top, bottom: r.bottom });
    }
    return rows.sort((a, b) => a.top - b.top);
  });
}

describe('khatam', () => {
  test('a wrapped Indonesian "Perbarui dari terakhir dibaca" keeps its two lines apart inside the button; the setup sheet fits its content', async () => {
    const phone = await openApp('id-ID', 'light');
    const { page } = phone;
    await call(page, 'h.khatam.open()');
    await page.locator(`${TOP} [data-testid="khatam-screen"]`).waitFor({ state: 'visible' });
    await page.getByTestId('khatam-start').click();
    const setup = await sheetFit(page, 'khatam-setup');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/look-khatam-setup-id-light.png` });
    expect(setup.top).toBeGreaterThan(HEIGHT * 0.3);
    expect(setup.slack).toBeLessThan(60);
    await page.getByTestId('khatam-setup-start').click();
    await page.getByTestId('khatam-plan-card').waitFor();
    // The last-read place is moved after the plan exists, so that the button has a place to offer:
    // surah 2, verse 10, shown as "Al-Baqarah 10".
    await call(page, 'h.khatam.saveLastRead(2, 10)');
    const button = page.getByTestId('khatam-from-last-read');
    // The label is polled first, because measuring the old text would give the rows of another
    // wording.
    await expect.poll(() => button.innerText()).toContain('Al-Baqarah 10');
    await page.waitForTimeout(300);
    const rows = await lineBoxes(button);
    // The spacing check reads rows[1], so the label must really have wrapped. Three lines would
    // fail too.
    expect(rows.length).toBe(2);
    // One line below the other by more than the letters' size (a line height of 1 set them touching).
    const fontSize = await button.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // Measured from top to top: at a font size of 14 px the second line must start at least 16.8
    // px below the first.
    expect(rows[1]!.top - rows[0]!.top).toBeGreaterThanOrEqual(fontSize * 1.2);
    const box = (await button.boundingBox())!;
    // The second line's lower edge must stay within the button, which would fail if the button
    // kept a one-line height and the text spilled out.
    expect(rows[1]!.bottom).toBeLessThanOrEqual(box.y + box.height);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/look-khatam-id-light.png` });
    await phone.context.close();
  });
});

describe('murottal', () => {
  test('the repeat sheet and the offline-audio offer fit their content; the reciter list shows every name whole', async () => {
    const phone = await openApp('en-US', 'dark');
    const { page } = phone;
    await call(page, 'h.murottal.showOffer()');
    const offer = await sheetFit(page, 'offline-audio-sheet');
    expect(offer.top).toBeGreaterThan(HEIGHT * 0.3);
    expect(offer.slack).toBeLessThan(60);
    await page.keyboard.press('Escape');
    await page.locator('ion-modal[data-testid="offline-audio-sheet"]').waitFor({ state: 'detached' });

    await call(page, "h.murottal.setSurahEnd('stop')");
    await call(page, 'h.murottal.playSurah(36)');
    // Loading takes time after playSurah returns, so the pause waits until a track is loaded.
    await page.waitForFunction(() => {
      const s = (window as unknown as { __morvelanta: { murottal: { state(): { loadedKey: string | null } } } }).__morvelanta.murottal.state();
      return s.loadedKey !== null;
    });
    await call(page, 'h.murottal.pause()');
    await page.locator('[data-testid="home-shell"] [data-testid="mini-player"] [data-testid="mini-player-badge"]').click();
    await page.locator('ion-modal[data-testid="now-playing-sheet"] [data-testid="now-playing-body"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await page.getByTestId('now-playing-repeat').click();
    const repeat = await sheetFit(page, 'repeat-sheet');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/look-repeat-en-dark.png` });
    expect(repeat.top).toBeGreaterThan(HEIGHT * 0.3);
    expect(repeat.slack).toBeLessThan(60);
    await page.keyboard.press('Escape');
    // Two sheets are stacked here. The first Escape is for the repeat sheet, and the pause lets it
    // finish closing so that the second one reaches the now-playing sheet beneath.
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await page.locator('ion-modal[data-testid="now-playing-sheet"]').waitFor({ state: 'detached' });

    await call(page, 'h.murottal.openMurottal()');
    const mu = page.locator(`${TOP} [data-testid="murottal-screen"]`);
    await mu.locator('[data-testid="murottal-card-114"]').waitFor({ state: 'attached' });
    await mu.getByTestId('murottal-reciter').click();
    const options = page.locator('ion-popover.mu-reciter-popover ion-item');
    await options.first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    // Counts the names that are cut off instead of stopping at the first. Text wider than its box
    // has a scrollWidth above its clientWidth, and the extra pixel allows for rounding.
    const cut = await options.evaluateAll((items) =>
      items.filter((item) => {
        // The name may sit in different elements, so the lookup falls back step by step, in the
        // end to the item itself. If the element found keeps its text in a shadow root, the part
        // in there is measured.
        const label = item.querySelector('ion-label, .label-text-wrapper, ion-radio') ?? item;
        const text = label.shadowRoot?.querySelector('.label-text') ?? label;
        return (text as HTMLElement).scrollWidth > (text as HTMLElement).clientWidth + 1;
      }).length,
    );
    await page.screenshot({ path: `${SCREENSHOT_DIR}/look-reciters-en-dark.png` });
    expect(cut).toBe(0);
    expect(await page.locator('ion-popover.mu-reciter-popover').evaluate((p) => p.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect().width)).toBeGreaterThan(300);
    await phone.context.close();
  });
});

describe('reader', () => {
  test('the tajweed legend samples are at reading size', async () => {
    const phone = await openApp('id-ID', 'light');
    const { page } = phone;
    await openSurah112(page);
    await page.locator(`${TOP} [data-testid="surah-legend"]`).click();
    const sheet = page.locator('ion-modal[data-testid="tajweed-legend-sheet"].show-modal');
    await sheet.waitFor();
    const size = await sheet.locator('.tj-legend__swatch').first().evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeGreaterThanOrEqual(26);
    await phone.context.close();
  });

  test.each(['id-ID', 'en-US'])('dark theme (%s): the surah header and the next-prayer card sit on the container roles', async (locale) => {
    // The prayer card depends on a place and its local time, so the context brings coordinates, a
    // matching time zone and the permission to read the location.
    const phone = await openApp(locale, 'dark', { timezoneId: 'Asia/Jakarta', geolocation: { latitude: -6.2088, longitude: 106.8456, accuracy: 20 }, permissions: ['geolocation'] });
    const { page } = phone;
    const roles = await page.evaluate(() => {
      const s = getComputedStyle(document.documentElement);
      // A custom property comes back as it was written, while computed colours come back in the
      // browser's own form. Passing the value through a throwaway element gives both sides the
      // same notation, so they can be compared as strings.
      const rgb = (v: string) => {
        const el = document.createElement('div');
        el.style.color = s.getPropertyValue(v).trim();
        // The element has to be in the document, since a detached one has no computed colour to
        // read.
        document.body.append(el);
        const c = getComputedStyle(el).color;
        el.remove();
        return c;
      };
      return { container: rgb('--mv-primary-container'), onContainer: rgb('--mv-on-primary-container') };
    });
    await openSurah112(page);
    const header = page.locator(`${TOP} [data-testid="surah-header"]`);
    await header.waitFor();
    const h = await header.evaluate((el) => ({ bg: getComputedStyle(el).backgroundImage, color: getComputedStyle(el).color }));
    // The background is read as an image, so the role's colour is looked for inside the gradient
    // text and need not be the whole value.
    expect(h.bg).toContain(roles.container);
    expect(h.color).toBe(roles.onContainer);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/look-reader-${locale.slice(0, 2)}-dark.png` });
    // The reader lies over the shell, and the navigation bar clicked next is looked up on the
    // topmost screen.
    await call(page, 'h.shell.back()');
    await page.locator(`${TOP} [data-testid="app-nav-bar"] button[data-tab="1"]`).click();
    const card = page.locator('[data-testid="shell-tab-1"] .next-prayer-card').first();
    await card.waitFor();
    const c = await card.evaluate((el) => ({ bg: getComputedStyle(el).backgroundImage, color: getComputedStyle(el).color }));
    expect(c.bg).toContain(roles.container);
    expect(c.color).toBe(roles.onContainer);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/look-prayer-${locale.slice(0, 2)}-dark.png` });
    await phone.context.close();
  });
});

describe('qibla', () => {
  test('without a compass the angle stands with its message in the middle of the page', async () => {
    // openApp would load the page at once, but here the clock has to be installed between opening
    // the phone and loading the app.
    const phone = await openPhone(browser(), { context: { timezoneId: 'Asia/Jakarta', geolocation: { latitude: -6.2088, longitude: 106.8456, accuracy: 20 }, permissions: ['geolocation'] } });
    const { page } = phone;
    await page.clock.install({ time: Date.UTC(2026, 0, 5, 0, 0) });
    await gotoApp(phone);
    await page.getByTestId('home-shell').waitFor();
    await page.waitForTimeout(500);
    // Stops the page's clock at a point one minute after its start. The half second waited above
    // leaves it well short of that, and pauseAt can only move forward.
    await page.clock.pauseAt(Date.UTC(2026, 0, 5, 0, 1));
    await page.locator(`${TOP} [data-testid="app-nav-bar"] button[data-tab="3"]`).click();
    await page.getByTestId('qibla-screen').waitFor({ state: 'visible' });
    // With the clock paused, timers in the page stand still until they are run by hand. These 3.5
    // seconds of page time have to pass before the view without a compass is expected.
    await page.clock.runFor(3500);
    const view = page.getByTestId('qibla-no-compass');
    await view.waitFor();
    // All edges are read in one call, so they belong to the same layout.
    const boxes = await view.evaluate((el) => {
      const page = el.getBoundingClientRect();
      const message = el.querySelector('.mv-error-message')!.getBoundingClientRect();
      const angle = el.querySelector('.qibla-angle-line')!.getBoundingClientRect();
      return { mid: (page.top + page.bottom) / 2, messageBottom: message.bottom, angleTop: angle.top, angleBottom: angle.bottom, iconTop: el.querySelector('.mv-error-icon')!.getBoundingClientRect().top };
    });
    await page.screenshot({ path: `${SCREENSHOT_DIR}/look-qibla-id-light.png` });
    // The angle right under the message, the group about the middle.
    expect(boxes.angleTop - boxes.messageBottom).toBeLessThan(40);
    // The group runs from the icon's top to the angle's bottom. With 300 and 560 its middle is
    // 430, and against a page middle of 457 the difference of 27 passes.
    expect(Math.abs((boxes.iconTop + boxes.angleBottom) / 2 - boxes.mid)).toBeLessThan(40);
    await phone.context.close();
  });
});
