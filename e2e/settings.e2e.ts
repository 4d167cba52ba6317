/*
 * Drives the settings page in a browser and checks that a tap shows up in the page's texts, in the
 * CSS variables on the root element or in the stored values. openSettings gives a test its own
 * phone page, writing any stored values through the app's hooks and reloading before the screen is
 * opened. Rows and subpages are looked up inside TOP, while sheets, dialogs and toasts are looked
 * up on the whole page. The nested loops at the end repeat one walk for two languages and two
 * colour schemes, with screenshots and accessibility checks.
 */
import { describe, expect, test } from 'vitest';
import { axeViolations } from './support/axe-check';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';

const browser = fileBrowser();
/**
 * The links test builds its expected addresses from this base, so it has to be the same base the
 * app under test uses for its site links.
 */
const STAND_IN = process.env.VITE_STAND_IN_BASE ?? 'http://127.0.0.1:4180';

/**
 * The part of the page's hooks used here, written out by hand. The casts below hide any mismatch
 * from the compiler, so a renamed hook shows up only when a test runs. settings and ads are
 * optional; ready waits for settings before anything calls it.
 */
type Hooks = {
  openStores(): Promise<void>;
  LocalStore: { setSetting(k: string, v: unknown): Promise<void>; getSetting(kind: string, k: string): unknown };
  boxDouble(n: number): unknown;
  settings?: { open(): void };
  ads?: { calls(): string[] };
  startup: { finished(): { permissionFlow: number; updateCheck: number } };
};

type Opts = { lang?: 'id' | 'en'; scheme?: 'light' | 'dark'; settings?: Record<string, number | string>; query?: string };

/**
 * With opts.settings the app is loaded twice: the first load provides the hooks to write with, the
 * second starts from the written values. ready runs after both, because a reload throws away the
 * page's globals. Without a lang the locale is id-ID, which is why most tests expect Indonesian
 * texts.
 */
async function openSettings(opts: Opts = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), { locale: opts.lang === 'en' ? 'en-US' : 'id-ID', colorScheme: opts.scheme ?? 'light' });
  await gotoApp(phone, opts.query ?? '');
  await ready(phone);
  if (opts.settings) {
    await phone.page.evaluate(async (s) => {
      const h = (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta;
      await h.openStores();
      // Each write is awaited, so the reload cannot begin before the last one has resolved. Every
      // number goes through boxDouble, a whole one too, so this option suits settings kept in that
      // form, such as the coordinates.
      for (const [k, v] of Object.entries(s)) await h.LocalStore.setSetting(k, typeof v === 'number' ? h.boxDouble(v) : v);
    }, opts.settings);
    // Holders read the stored values when the app starts.
    await phone.page.reload({ waitUntil: 'load' });
    await ready(phone);
  }
  await reopen(phone);
  return phone;
}

/**
 * Both waits are needed: the shell being visible does not show that the settings hook is
 * registered, and reopen calls that hook without a check.
 */
async function ready({ page }: PhonePage): Promise<void> {
  await page.getByTestId('home-shell').waitFor();
  await page.waitForFunction(() => (globalThis as unknown as { __morvelanta?: Hooks }).__morvelanta?.settings !== undefined);
}

/**
 * Opens the screen through the hook, not by taps, and needs ready to have finished first. The
 * footer is awaited as well, so the end of the page is rendered before a caller reads its rows.
 */
async function reopen({ page }: PhonePage): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.settings!.open());
  await page.locator(`${TOP} [data-testid="settings-screen"]`).waitFor();
  await page.locator(`${TOP} [data-testid="settings-footer"]`).waitFor();
}

/**
 * A locator is resolved anew on each use, so the same call finds the element on whichever page is
 * on top at that moment. Without the TOP scope, a test id present on two pages would match twice
 * and the action would fail.
 */
const inTop = (p: PhonePage, id: string) => p.page.locator(`${TOP} [data-testid="${id}"]`);
/**
 * Waits for the row to exist but not for a particular text. Callers first wait for the change to
 * finish, for example with back or a sheet's removal, or they may read the old subtitle.
 */
const subtitle = (p: PhonePage, row: string) => inTop(p, `settings-${row}`).locator('.mv-tile-subtitle').innerText();
const title = (p: PhonePage, row: string) => inTop(p, `settings-${row}`).locator('.mv-tile-title').innerText();

/**
 * evaluate passes a single argument into the page, hence the pair. The kind names the type to
 * read, such as "string" or "int", and a key without a value gives null, as accentColor does after
 * a return to the default.
 */
async function stored(p: PhonePage, kind: string, key: string): Promise<unknown> {
  return p.page.evaluate(([k, key]) => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.LocalStore.getSetting(k, key), [kind, key] as const);
}

/**
 * A custom property comes back as text, possibly with the white space of its declaration, so it is
 * trimmed to make two readings comparable.
 */
async function cssVar(p: PhonePage, name: string): Promise<string> {
  return p.page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
}

/** "#rrggbb" as the computed style writes it. */
function rgbOf(hex: string): string {
  // For "#d32f2f" the number is 0xd32f2f, and shifting and masking give 211, 47 and 47, so the
  // result is "rgb(211, 47, 47)". Six digits are required: "#fff" would be read as 0x000fff and
  // give "rgb(0, 15, 255)".
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Finishes only when the settings screen is on top again, so it suits pages opened directly from
 * settings. From a page one level deeper the wait would time out.
 */
async function back(p: PhonePage): Promise<void> {
  // The app bar's own back arrow (each page draws its own).
  await p.page.locator(`${TOP} ion-header ion-buttons[slot="start"] > *`).first().click();
  await p.page.locator(`${TOP} [data-testid="settings-screen"]`).waitFor();
}

describe('settings page', () => {
  test('theme segments, the accent page and the home cards page', async () => {
    const phone = await openSettings();
    const { page } = phone;
    // Read under the light scheme that openSettings sets by default. Comparing with this reading,
    // not with a fixed colour, keeps the test independent of the palette.
    const lightBg = await cssVar(phone, '--mv-background');
    await inTop(phone, 'settings-theme-dark').click();
    await expect.poll(() => cssVar(phone, '--mv-background')).not.toBe(lightBg);
    expect(await stored(phone, 'string', 'themeMode')).toBe('dark');
    await inTop(phone, 'settings-theme-light').click();
    await expect.poll(() => cssVar(phone, '--mv-background')).toBe(lightBg);

    // Accent: a colour, then the default again.
    expect(await subtitle(phone, 'accent')).toBe('Hijau bawaan Morvelanta');
    const green = await cssVar(phone, '--mv-primary');
    await inTop(phone, 'settings-accent').locator('ion-item').click();
    await inTop(phone, 'accent-color-screen').waitFor();
    expect(await inTop(phone, 'accent-swatch-default').getAttribute('aria-pressed')).toBe('true');
    expect(await inTop(phone, 'accent-swatch-default').getAttribute('aria-label')).toBe('Hijau bawaan');
    expect(await page.locator(`${TOP} .mv-swatch`).count()).toBe(12);
    await inTop(phone, 'accent-swatch-d32f2f').click();
    await expect.poll(() => cssVar(phone, '--mv-primary')).not.toBe(green);
    expect(await inTop(phone, 'accent-swatch-d32f2f').getAttribute('aria-pressed')).toBe('true');
    expect(await inTop(phone, 'accent-swatch-default').getAttribute('aria-pressed')).toBe('false');
    // The stored number is the swatch's six digits with ff in front, 4292030255 in decimal. It
    // must stay positive: joining the parts with JavaScript's 32-bit operators would give -2937041
    // instead.
    expect(await stored(phone, 'int', 'accentColor')).toBe(0xffd32f2f);
    await back(phone);
    expect(await subtitle(phone, 'accent')).toBe('Warna pilihan');
    const disc = await inTop(phone, 'settings-accent-disc').evaluate((el) => getComputedStyle(el).backgroundColor);
    // The disc is compared with the primary colour in force, not with d32f2f, so the test does not
    // assume that the picked colour is used unchanged. The computed background is written as
    // rgb(), hence the conversion.
    expect(disc).toBe(rgbOf(await cssVar(phone, '--mv-primary')));
    await inTop(phone, 'settings-accent').locator('ion-item').click();
    await inTop(phone, 'accent-swatch-default').click();
    await expect.poll(() => cssVar(phone, '--mv-primary')).toBe(green);
    // Choosing the default leaves no stored value at all, and not the number of the green.
    expect(await stored(phone, 'int', 'accentColor')).toBeNull();
    await back(phone);
    expect(await subtitle(phone, 'accent')).toBe('Hijau bawaan Morvelanta');

    // Home cards: drag the first row just below the third, then hide a card.
    await inTop(phone, 'settings-home-cards').locator('ion-item').click();
    await inTop(phone, 'home-cards-screen').waitFor();
    // The page may show before the reorder group has set up its drag gesture.
    await page.locator(`${TOP} ion-reorder-group.hydrated`).waitFor();
    // The inner callback runs one frame after the outer one, so at least one full frame has been
    // drawn before the rows are measured.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const rows = () => page.locator(`${TOP} .mv-home-card-row`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('home-card-row-', '')));
    const original = ['ayah', 'shortcuts', 'khatam', 'tracker', 'news'];
    expect(await rows()).toEqual(original);
    // The drag gesture is set up after an on-demand import and the page may still be sliding in, so a drag
    // that leaves the order as it was is tried again, with boxes measured once they hold still.
    for (let attempt = 0; attempt < 4; attempt++) {
      const box = () => inTop(phone, 'home-card-row-ayah').locator('ion-reorder').boundingBox();
      let handle = (await box())!;
      // Compares positions 50 ms apart and stops at the first two that agree, after about one
      // second at the latest. Pressing while the page still slides would miss the handle.
      for (let i = 0; i < 20; i++) {
        await page.waitForTimeout(50);
        const next = (await box())!;
        if (next.x === handle.x && next.y === handle.y) break;
        handle = next;
      }
      const third = (await inTop(phone, 'home-card-row-khatam').boundingBox())!;
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      // The drop point lies three quarters down the third row: with its top at 300 and a height of
      // 60 the pointer ends at 345, past the middle at 330, so the dragged row lands after it. The
      // 12 steps send moves in between, which a drag gesture needs to follow the pointer.
      await page.mouse.move(handle.x + handle.width / 2, third.y + third.height * 0.75, { steps: 12 });
      await page.mouse.up();
      let moved = false;
      // Gives the new order up to about 1.5 seconds to appear. Any change ends the attempts, even
      // a wrong one, because another drag would start from a different order; the poll after the
      // loop decides whether the order is right.
      for (let i = 0; i < 30 && !moved; i++) {
        await page.waitForTimeout(50);
        moved = (await rows()).join() !== original.join();
      }
      if (moved) break;
    }
    await expect.poll(rows).toEqual(['shortcuts', 'khatam', 'ayah', 'tracker', 'news']);
    expect(await stored(phone, 'string', 'homeCardOrder')).toBe('shortcuts,khatam,ayah,tracker,news');
    await inTop(phone, 'home-card-switch-news').click();
    await expect.poll(() => stored(phone, 'string', 'homeCardHidden')).toBe('news');
    // Hiding a card leaves its row in place. The hidden names are stored under their own key,
    // apart from the order.
    expect(await rows()).toEqual(['shortcuts', 'khatam', 'ayah', 'tracker', 'news']);
    expect(await inTop(phone, 'home-card-switch-news').evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(false);
    await back(phone);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('language segments: a fixed language, then "Sistem" following the browser', async () => {
    // The browser stays English throughout, so the Indonesian heading can only come from the
    // chosen segment, and "system" has to bring the English one back.
    const phone = await openSettings({ lang: 'en' });
    const heading = () => phone.page.locator(`${TOP} ion-title`).first().innerText();
    expect(await heading()).toBe('Settings');
    await inTop(phone, 'language-id').click();
    await expect.poll(heading).toBe('Pengaturan');
    expect(await inTop(phone, 'language-segments').evaluate((el) => (el as HTMLIonSegmentElement).value)).toBe('id');
    await inTop(phone, 'language-system').click();
    await expect.poll(heading).toBe('Settings');
    expect(await inTop(phone, 'language-segments').evaluate((el) => (el as HTMLIonSegmentElement).value)).toBe('system');
    await phone.context.close();
  });

  test('the place tile with restored coordinates; the method sheet and "Otomatis"', async () => {
    const phone = await openSettings({ settings: { loc_lat: -6.2, loc_lng: 106.816666, loc_name: 'Jakarta' } });
    expect(await title(phone, 'place')).toBe('Jakarta');
    // Coordinates are shown with four decimals: -6.2 is padded to -6.2000 and 106.816666 is
    // rounded to 106.8167.
    expect(await subtitle(phone, 'place')).toBe('-6.2000, 106.8167 (tersimpan)');
    expect(await subtitle(phone, 'method')).toBe('Otomatis (berdasarkan negara GPS)');

    const sheet = phone.page.getByTestId('settings-method-sheet');
    await inTop(phone, 'settings-method').locator('ion-item').click();
    // The double hyphen is the id's own hyphen followed by the minus sign of method -1, the
    // automatic choice.
    await sheet.locator('[data-testid="settings-method--1"]').waitFor();
    expect(await sheet.locator('[data-selected="true"]').getAttribute('data-testid')).toBe('settings-method--1');
    expect(await sheet.locator('.mv-method-pick-label').first().innerText()).toBe('Otomatis');
    await sheet.locator('[data-testid="settings-method-2"]').click();
    // Waits until the sheet has left the document, so that the later lookup by the same test id
    // can only find the newly opened one.
    await sheet.waitFor({ state: 'detached' });
    expect(await subtitle(phone, 'method')).toBe('ISNA (Amerika Utara)');
    expect(await stored(phone, 'int', 'calcMethod')).toBe(2);

    await inTop(phone, 'settings-method').locator('ion-item').click();
    await sheet.locator('[data-testid="settings-method-2"][data-selected="true"]').waitFor();
    await sheet.locator('[data-testid="settings-method--1"]').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await subtitle(phone, 'method')).toBe('Otomatis (berdasarkan negara GPS)');
    // Unlike the default accent, the automatic method is stored as a value, -1, and does not clear
    // the key.
    expect(await stored(phone, 'int', 'calcMethod')).toBe(-1);
    await phone.context.close();
  });

  test('each chevron tile opens its target and back returns', async () => {
    const phone = await openSettings();
    const { page } = phone;
    // The ids are written in full because notif-row-adzan lacks the "settings-" prefix that title
    // and subtitle add.
    const pages: [string, string][] = [
      ['settings-accent', 'accent-color-screen'],
      ['settings-home-cards', 'home-cards-screen'],
      ['settings-corrections', 'prayer-time-settings'],
      ['settings-translation', 'qf-translation-screen'],
      ['settings-audio-storage', 'audio-storage-screen'],
      ['notif-row-adzan', 'adzan-settings-screen'],
    ];
    for (const [row, target] of pages) {
      await inTop(phone, row).locator('ion-item').click();
      await inTop(phone, target).waitFor();
      await back(phone);
    }
    expect(await title(phone, 'translation')).toBe('Terjemahan lain (Quran.com)');
    // These open over the page, so they are looked up without TOP and closed with Escape instead
    // of back. Each must be gone before the next row is tapped, or it could still catch the click.
    const overlays: [string, string][] = [
      ['settings-script', 'qf-script-dialog'],
      ['settings-repeat', 'repeat-sheet'],
      ['settings-surah-end', 'surah-end-dialog'],
    ];
    for (const [row, overlay] of overlays) {
      await inTop(phone, row).locator('ion-item').click();
      await page.getByTestId(overlay).waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId(overlay).waitFor({ state: 'detached' });
    }
    await inTop(phone, 'settings-surah-end').locator('ion-item').click();
    await page.getByTestId('surah-end-stop').click();
    await page.getByTestId('surah-end-dialog').waitFor({ state: 'detached' });
    expect(await subtitle(phone, 'surah-end')).toBe('Berhenti memutar');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test.each([
    ['without an ad network', ''],
    ['when the ad network does not require it', '?ads'],
  ])('the privacy tile is hidden %s', async (_what, query) => {
    const phone = await openSettings({ query });
    // The answer has come once the page has settled.
    await phone.page.waitForTimeout(300);
    // count() answers at once without waiting, so a zero means something only after the pause
    // above. The about links are counted too, to show that the page itself was rendered and not
    // merely empty.
    expect(await inTop(phone, 'settings-privacy').count()).toBe(0);
    expect(await inTop(phone, 'about-links').count()).toBe(1);
    await phone.context.close();
  });

  test('the privacy tile shows when the ad network requires it; a tap opens the form', async () => {
    const phone = await openSettings({ query: '?ads=privacy' });
    const { page } = phone;
    await inTop(phone, 'settings-privacy').waitFor();
    // The ad network may show its full-screen ad on a page change; it is closed first.
    const ad = page.getByTestId('e2e-interstitial');
    // Turns the wait into true or false, so an ad that does not appear within three seconds is a
    // normal outcome and not a failure. An ad left open would cover the tile tapped below.
    if (await ad.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) {
      await page.getByTestId('e2e-interstitial-close').click();
      await ad.waitFor({ state: 'detached' });
    }
    expect(await title(phone, 'privacy')).toBe('Pengaturan privasi iklan');
    const forms = () => page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.ads!.calls().filter((c) => c === 'showPrivacyOptionsForm').length);
    // The count has to be zero before the tap; otherwise the single call expected afterwards could
    // have come from the app's start.
    expect(await forms()).toBe(0);
    await inTop(phone, 'settings-privacy').locator('ion-item').click();
    await expect.poll(forms).toBe(1);
    await phone.context.close();
  });

  test('about links open the browser at their address, or the snack bar when refused', async () => {
    const phone = await openSettings();
    const { page } = phone;
    const paths: [string, string][] = [
      ['about', '/about/'],
      ['contact', '/kontak/'],
      ['disclaimer', '/disclaimer/'],
      ['privacy', '/kebijakan-privasi/'],
      ['terms', '/term-of-services/'],
    ];
    for (const [key, path] of paths) {
      // The wait for the new page is started together with the click. Awaiting the click first
      // could let the page open before anyone listens for it.
      const [win] = await Promise.all([phone.context.waitForEvent('page'), inTop(phone, `about-link-${key}`).locator('ion-item').click()]);
      expect(win.url()).toBe(`${STAND_IN}/site${path}`);
      await win.close();
    }
    // window.open gives null when the browser refuses a window, and this imitates that. The
    // replacement stays until the page is reloaded, so it comes after the links that must really
    // open.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await inTop(phone, 'about-link-terms').locator('ion-item').click();
    await page.locator('ion-toast.app-toast').filter({ hasText: 'Tidak dapat membuka halaman. Periksa koneksi internet Anda.' }).waitFor();
    await phone.context.close();
  });

  test('the update tile: up to date, then the dialog for a newer version', async () => {
    const phone = await openSettings();
    const { page } = phone;
    expect(await subtitle(phone, 'update')).toBe('Versi 1.0.0');
    // The start's own check has run before the version file turns newer.
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.startup.finished().updateCheck), { timeout: 15000 }).toBe(1);
    await inTop(phone, 'settings-update').locator('ion-item').click();
    await page.locator('ion-toast.app-toast').filter({ hasText: 'Aplikasi sudah versi terbaru.' }).waitFor();
    // The request still goes to the server, only with a query added, and from then on the reply
    // counts as newer. The route is set after the first tap, which needs the unchanged file for
    // its "up to date" toast. The pattern has to match the whole address, so a request that
    // already carries a query would pass by unaltered.
    await phone.context.route('**/site/app/version.json', (route) => route.continue({ url: `${route.request().url()}?build=newer` }));
    await inTop(phone, 'settings-update').locator('ion-item').click();
    await page.getByTestId('update-dialog').waitFor();
    expect(await inTop(phone, 'settings-footer').innerText()).toContain('Ibadah \u2022 Ilmu \u2022 Amal');
    await phone.context.close();
  });

  for (const lang of ['id', 'en'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`screenshots through every section, both subpages and the method sheet (${lang}, ${scheme})`, async () => {
        const phone = await openSettings({ lang, scheme, settings: { loc_lat: -6.2, loc_lng: 106.816666, loc_name: 'Jakarta' } });
        const { page } = phone;
        // Language and scheme are part of the file name, so the four runs do not overwrite each
        // other's pictures.
        const shot = (name: string) => page.screenshot({ path: `${SCREENSHOT_DIR}/settings-${name}-${lang}-${scheme}.png` });
        expect(await axeViolations(page, TOP)).toEqual([]);
        const content = page.locator(`${TOP} ion-content[data-testid="settings-screen"]`);
        // ion-content scrolls an element inside itself, so the full height has to be read from
        // that element and not from the host.
        const height = await content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollHeight);
        // One picture for every 700 pixels: a height of 1800 gives the offsets 0, 700 and 1400,
        // saved as page-1 to page-3. The browser stops scrolling at the bottom, so the last
        // picture may overlap the one before.
        for (let y = 0, i = 1; y < height; y += 700, i += 1) {
          await content.evaluate((el, top) => (el as HTMLIonContentElement).scrollToPoint(0, top, 0), y);
          await page.waitForTimeout(150);
          await shot(`page-${i}`);
        }
        await inTop(phone, 'settings-method').locator('ion-item').click();
        await page.getByTestId('settings-method-sheet').locator('[data-testid="settings-method--1"]').waitFor();
        // Lets the sheet finish sliding in, so that neither the picture nor the accessibility
        // check catches it halfway.
        await page.waitForTimeout(400);
        await shot('method-sheet');
        expect(await axeViolations(page, 'ion-modal[data-testid="settings-method-sheet"]')).toEqual([]);
        await page.keyboard.press('Escape');
        await page.getByTestId('settings-method-sheet').waitFor({ state: 'detached' });
        await inTop(phone, 'settings-accent').locator('ion-item').click();
        await inTop(phone, 'accent-color-screen').waitFor();
        await shot('accent');
        // TOP now stands for the accent page, so the same call checks different content than at
        // the start of the test.
        expect(await axeViolations(page, TOP)).toEqual([]);
        await back(phone);
        await inTop(phone, 'settings-home-cards').locator('ion-item').click();
        await inTop(phone, 'home-cards-screen').waitFor();
        await shot('home-cards');
        expect(await axeViolations(page, TOP)).toEqual([]);
        await phone.context.close();
      });
    }
  }
});
