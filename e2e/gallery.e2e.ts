/*
 * Opens the gallery page of shared views and checks how they look in a real browser: theme
 * colours, fonts, buttons, logos and scrolling titles. The page shows a light and a dark section
 * side by side, so one load covers both themes. openGallery waits until fonts and images are
 * ready, because sizes, screenshots and the choice between scrolling and still titles depend on
 * them. The accent and reduced-motion tests load the page again under other conditions.
 */
import { describe, expect, test } from 'vitest';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage } from './support/browser';

const browser = fileBrowser();

async function openGallery(query = ''): Promise<PhonePage> {
  const phone = await openPhone(browser());
  // The extra query is joined straight onto "?gallery", so it has to begin with "&", as in
  // "&accent=1e88e5".
  await gotoApp(phone, `?gallery${query}`);
  await phone.page.getByTestId('gallery').waitFor();
  await phone.page.evaluate(async () => {
    await document.fonts.ready;
  });
  // images decoded, marquee configured
  await phone.page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  await phone.page.waitForTimeout(300);
  return phone;
}

describe('shared views gallery', () => {
  test('every view renders in both themes with the shipped fonts', async () => {
    const phone = await openGallery();
    const { page } = phone;

    for (const b of ['light', 'dark'] as const) {
      const section = page.getByTestId(`gallery-${b}`);
      await section.screenshot({ path: `${SCREENSHOT_DIR}/gallery-${b}.png` });
      const logo = section.locator('img.mv-brand-logo');
      expect(await logo.getAttribute('src')).toMatch(new RegExp(`assets/images/logo-${b}\\.png$`));
      expect(await logo.getAttribute('alt')).toBe('Morvelanta');
      // With 0 decimals the height may differ from 44 by less than half a pixel, which allows for
      // rounding in the layout.
      expect((await logo.boundingBox())!.height).toBeCloseTo(44, 0);
      expect(await section.locator('.mv-app-card').count()).toBeGreaterThan(4);
      expect(await section.locator('ion-button.mv-error-retry').textContent()).toBe('Coba lagi');
      expect(await section.locator('ion-button.mv-error-retry').count()).toBe(1);
      expect(await section.locator('.mv-ornament svg circle').count()).toBe(3);
    }

    // The two sections really carry different themes.
    const bg = await page.evaluate(() =>
      ['light', 'dark'].map((b) => getComputedStyle(document.querySelector(`[data-testid="gallery-${b}"]`)!.parentElement!).backgroundColor),
    );
    expect(bg).toEqual(['rgb(247, 245, 239)', 'rgb(11, 27, 24)']);
    const primaries = await page.evaluate(() =>
      ['light', 'dark'].map((b) =>
        getComputedStyle(document.querySelector(`[data-testid="gallery-${b}"]`)!).getPropertyValue('--ion-color-primary').trim(),
      ),
    );
    expect(primaries).toEqual(['#04423a', '#6fe0c0']);

    // Buttons: rounded, no upper case.
    const button = await page.evaluate(() => {
      // Ionic draws the button inside its shadow root, so the rounding is read from the inner
      // native element and the text style from the host. The retry button is left out of the
      // selection.
      const el = document.querySelector('ion-button:not(.mv-error-retry)')!;
      const native = el.shadowRoot!.querySelector('.button-native')!;
      const cs = getComputedStyle(el);
      return { transform: cs.textTransform, radius: getComputedStyle(native).borderTopLeftRadius };
    });
    expect(button.transform).toBe('none');
    expect(button.radius).toBe('20px');

    // Shipped fonts: loaded from the app's own font faces, not taken from the machine.
    const fonts = await page.evaluate(() => {
      // The list of loaded faces is needed besides check(), which also returns true for a family
      // the page has no font face for. Quotes are removed, as some browsers keep them in the name.
      const loaded = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, ''));
      return {
        loaded: [...new Set(loaded)].sort(),
        poppins: document.fonts.check('16px Poppins'),
        naskh: document.fonts.check('26px "Noto Naskh Arabic"', 'بسم'),
        amiri: document.fonts.check('24px Amiri', 'بسم'),
        bodyFamily: getComputedStyle(document.body).fontFamily,
      };
    });
    expect(fonts.loaded).toEqual(expect.arrayContaining(['Amiri', 'Noto Naskh Arabic', 'Poppins']));
    expect(fonts.poppins).toBe(true);
    expect(fonts.naskh).toBe(true);
    expect(fonts.amiri).toBe(true);
    expect(fonts.bodyFamily).toMatch(/^"?Poppins"?/);

    // The long title scrolls; the short one stands still.
    const marquee = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="gallery-light"] .mv-marquee')].map((m) => m.dataset.marquee),
    );
    expect(marquee).toEqual(['scroll', 'still']);

    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('an accent recolours both themes', async () => {
    // The same accent gives two different primaries, a darker one on the light theme and a lighter
    // one on the dark theme.
    const phone = await openGallery('&accent=1e88e5');
    const { page } = phone;
    await page.getByTestId('gallery-light').screenshot({ path: `${SCREENSHOT_DIR}/gallery-accent-light.png` });
    await page.getByTestId('gallery-dark').screenshot({ path: `${SCREENSHOT_DIR}/gallery-accent-dark.png` });
    const primaries = await page.evaluate(() =>
      ['light', 'dark'].map((b) =>
        getComputedStyle(document.querySelector(`[data-testid="gallery-${b}"]`)!).getPropertyValue('--ion-color-primary').trim(),
      ),
    );
    expect(primaries).toEqual(['#156bb7', '#51a3eb']);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('with reduced motion the long title is cut with an ellipsis', async () => {
    const phone = await openPhone(browser());
    // Set before the page loads, so the titles are measured under this setting from the start;
    // openGallery loads at once and leaves no room for it.
    await phone.page.emulateMedia({ reducedMotion: 'reduce' });
    await gotoApp(phone, '?gallery');
    await phone.page.getByTestId('gallery').waitFor();
    const modes = await phone.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="gallery-light"] .mv-marquee')].map((m) => m.dataset.marquee),
    );
    // The short title changes mode as well: the setting decides here, not the length of the text.
    expect(modes).toEqual(['ellipsis', 'ellipsis']);
    await phone.context.close();
  });
});
