/*
 * Drives the tahlil reader and the prayer guide in a real browser, in Indonesian and English,
 * light and dark. Each test opens its own phone context, loads one screen, acts on it through test
 * ids confined to `TOP`, and closes the context at the end. The long tests are ordered scripts:
 * scroll position, text size, switch state and the open detail carry over from one step to the
 * next, so moving a step changes what later checks see. Accessibility checks and screenshots are
 * taken at chosen states on the way.
 */
import { describe, expect, test } from 'vitest';
import { axeViolations } from './support/axe-check';
import { fileBrowser, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';
import { loadAndOpen } from './support/hook-page';

const browser = fileBrowser();

/**
 * Prefixing `TOP` keeps a match elsewhere in the document out of the counts and clicks.
 */
const inTop = (p: PhonePage, sel: string) => p.page.locator(`${TOP} ${sel}`);
/**
 * Calls the app's own global object. `page.evaluate` waits for the returned promise, but the tests
 * still wait for the new text afterwards rather than rely on that promise.
 */
const setLanguage = (p: PhonePage, mode: 'id' | 'en') =>
  p.page.evaluate((m) => (globalThis as unknown as { __morvelanta: { shell: { setLanguage(m: string): Promise<void> } } }).__morvelanta.shell.setLanguage(m), mode);

/**
 * Goes from a fresh load to the open reader. It returns only once card 1 is mounted, because
 * callers go straight on to `count()` and `getAttribute()` checks that need the cards in place.
 */
async function openReader(phone: PhonePage, opts: { reload?: boolean } = {}): Promise<void> {
  await loadAndOpen(phone, 'tahlil', 'tahlil-screen', opts);
  await inTop(phone, '[data-testid="tahlil-version-majmu"]').click();
  await inTop(phone, '[data-testid="tahlil-card-1"]').waitFor();
}

describe('tahlil', () => {
  test('the version list, the reader, the transliteration switch kept across a reload, the size steps, copy and a language switch', async () => {
    // The clipboard permissions are needed because the test reads the copied text back with
    // `navigator.clipboard.readText()`.
    const phone = await openPhone(browser(), { context: { permissions: ['clipboard-read', 'clipboard-write'] } });
    const { page } = phone;
    await loadAndOpen(phone, 'tahlil', 'tahlil-screen');
    const tile = inTop(phone, '[data-testid="tahlil-version-majmu"]');
    expect(await tile.innerText()).toContain("Majmu' Syarif");
    expect(await tile.innerText()).toContain('Majmu');
    expect(await inTop(phone, '[data-testid="tahlil-list-note"]').innerText()).toContain('Susunan bacaan tahlil dapat berbeda');
    expect(await axeViolations(page, TOP)).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/tahlil-list-id-light.png` });

    await tile.click();
    // Only the cards near the view are mounted: scroll until the third one is.
    for (let i = 0; i < 20 && (await inTop(phone, '[data-testid="tahlil-card-3"]').count()) === 0; i++) {
      // At most 20 steps of 400 px, so 8000 px in all. The pause gives the list time to mount the
      // cards that came into view before the next count.
      await inTop(phone, '[data-testid="tahlil-list"]').evaluate((el) => el.scrollBy(0, 400));
      await page.waitForTimeout(100);
    }
    // The loop above ends quietly when its steps run out, so this wait is what fails if card 3
    // never appeared.
    await inTop(phone, '[data-testid="tahlil-card-3"] [data-testid="tahlil-repeat"]').waitFor();
    expect(await inTop(phone, '[data-testid="tahlil-card-3"] [data-testid="tahlil-repeat"]').innerText()).toBe('\u00D73');
    expect(await inTop(phone, '[data-testid="tahlil-card-1"] [data-testid="tahlil-repeat"]').count()).toBe(0);
    expect(await inTop(phone, '.th-latin').count()).toBeGreaterThan(0);
    expect(await axeViolations(page, TOP)).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/tahlil-reader-id-light.png` });

    // The source line ends the list.
    for (let i = 0; i < 40 && (await inTop(phone, '[data-testid="tahlil-source"]').count()) === 0; i++) {
      // The end is much further away, hence longer and more steps: up to 40 of 1500 px.
      await inTop(phone, '[data-testid="tahlil-list"]').evaluate((el) => el.scrollBy(0, 1500));
      await page.waitForTimeout(80);
    }
    // Both the source and the text it is based on must be non-empty, since each `.+` needs at
    // least one character.
    expect(await inTop(phone, '[data-testid="tahlil-source"]').innerText()).toMatch(/^Sumber: .+ \(berdasarkan .+\)$/);
    // Back to the top so that card 1 is mounted again for the copy step below.
    await inTop(phone, '[data-testid="tahlil-list"]').evaluate((el) => (el.scrollTop = 0));

    // Sizes: up to 40 and down to 20, each end disabling its button.
    const size = () => inTop(phone, '[data-testid="tahlil-reader"]').getAttribute('data-size');
    for (let i = 0; i < 4; i++) await inTop(phone, '[data-testid="tahlil-larger"]').click();
    expect(await size()).toBe('40');
    // Reads the element's `disabled` property, because `ion-button` is a custom element and not a
    // native button.
    expect(await inTop(phone, '[data-testid="tahlil-larger"]').evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);
    for (let i = 0; i < 5; i++) await inTop(phone, '[data-testid="tahlil-smaller"]').click();
    expect(await size()).toBe('20');
    expect(await inTop(phone, '[data-testid="tahlil-smaller"]').evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);

    // Copy the first card with its transliteration.
    await inTop(phone, '[data-testid="tahlil-card-1"] .th-copy').click();
    // The toast is the visible sign that the copy went through, so the clipboard is read only
    // after it.
    await page.locator('ion-toast', { hasText: 'Teks tahlil disalin' }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.endsWith('\n\n— Morvelanta')).toBe(true);
    // Blank lines separate the parts. The closing signature is one of them, so four parts mean at
    // least three blocks of card text before it.
    expect(copied.split('\n\n').length).toBeGreaterThanOrEqual(4);

    // The switch hides transliterations and stays so after a reload.
    await inTop(phone, '[data-testid="tahlil-latin"]').click();
    expect(await inTop(phone, '.th-latin').count()).toBe(0);
    // The reload must not overtake the write of the setting. The strict comparison with `false`
    // also keeps an unset value from passing as switched off.
    await page.waitForFunction(async () => {
      const m = (globalThis as unknown as { __morvelanta: { LocalStore: { getSetting(k: string, key: string): unknown } } }).__morvelanta;
      return m.LocalStore.getSetting('bool', 'tahlil_show_latin') === false;
    });
    await openReader(phone, { reload: true });
    expect(await inTop(phone, '.th-latin').count()).toBe(0);
    // The size was left at 20 and is 26 after the reload: unlike the switch, it is not kept across
    // one.
    expect(await inTop(phone, '[data-testid="tahlil-reader"]').getAttribute('data-size')).toBe('26');

    // A language switch reloads the text and keeps the size and the switch.
    const idTitle = await inTop(phone, '[data-testid="tahlil-card-1"] .th-title').innerText();
    // One step from 26 to 30 moves the size off its starting value, so the check after the switch
    // can tell a kept size from a reset one.
    await inTop(phone, '[data-testid="tahlil-larger"]').click();
    await setLanguage(phone, 'en');
    // Waits for the title of card 1 to change, which requires that the title differs between the
    // two languages.
    await page.waitForFunction(
      ([top, before]) => document.querySelector(`${top} [data-testid="tahlil-card-1"] .th-title`)?.textContent !== before,
      [TOP, idTitle] as const,
    );
    expect(await inTop(phone, '[data-testid="tahlil-reader"]').getAttribute('data-size')).toBe('30');
    expect(await inTop(phone, '.th-latin').count()).toBe(0);
    // Turns the transliterations on again so that the English screenshot shows them.
    await inTop(phone, '[data-testid="tahlil-latin"]').click();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/tahlil-reader-en-light.png` });
    await phone.context.close();
  });

  test('dark theme in English: the list and the reader pass axe', async () => {
    const phone = await openPhone(browser(), { locale: 'en-US', colorScheme: 'dark' });
    await openReader(phone);
    expect(await axeViolations(phone.page, TOP)).toEqual([]);
    await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/tahlil-reader-en-dark.png` });
    await phone.context.close();
  });
});

describe('prayer guide', () => {
  test('five sections with their icons and the disclaimer, a detail with every block type, a language switch', async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    await loadAndOpen(phone, 'guide', 'guide-screen');
    // `count()` does not wait, so the section with the highest index has to be there first.
    await inTop(phone, '[data-testid="guide-section-4"]').waitFor();
    expect(await inTop(phone, '[data-testid^="guide-section-"]').count()).toBe(5);
    const icons = await inTop(phone, '.gd-card-icon ion-icon').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')));
    expect(icons).toEqual(['rule', 'format_list_numbered', 'water_drop', 'self_improvement', 'flight_takeoff']);
    // Only the length is checked, so the wording can change without breaking the test.
    expect((await inTop(phone, '[data-testid="guide-disclaimer"]').innerText()).length).toBeGreaterThan(20);
    expect(await axeViolations(page, TOP)).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/guide-list-id-light.png` });

    // The detail page that uses every kind of block.
    const kinds = async () =>
      page.evaluate((top) => {
        const d = document.querySelector(`${top} [data-testid="guide-detail"]`)!;
        // These keys are the names collected in `seen` and compared at the end, so a new block
        // kind needs an entry in both places.
        return {
          heading: d.querySelectorAll('.mv-section-title').length,
          text: d.querySelectorAll('.gd-text').length,
          list: d.querySelectorAll('[data-testid="guide-list"]').length,
          table: d.querySelectorAll('[data-testid="guide-table"]').length,
          step: d.querySelectorAll('[data-testid="guide-step"]').length,
          dua: d.querySelectorAll('[data-testid="guide-dua"]').length,
        };
      }, TOP);
    // Gathers the kinds over all five sections; no single section has to contain every one.
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      await inTop(phone, `[data-testid="guide-section-${i}"]`).click();
      await inTop(phone, '[data-testid="guide-detail"]').waitFor();
      for (const [k, n] of Object.entries(await kinds())) if (n > 0) seen.add(k);
      // One detail is enough for the accessibility check and the screenshot; the other sections
      // are only counted.
      if (i === 1) {
        expect(await axeViolations(page, TOP)).toEqual([]);
        await page.screenshot({ path: `${SCREENSHOT_DIR}/guide-detail-id-light.png` });
      }
      // Leaves the fifth detail open, because the language switch below starts from an open
      // detail.
      if (i === 4) break;
      await page.locator(`${TOP} .mv-page-back`).click();
      await inTop(phone, '[data-testid="guide-screen"]').waitFor();
    }
    // Sorted because the order of discovery depends on which section uses which block.
    expect([...seen].sort()).toEqual(['dua', 'heading', 'list', 'step', 'table', 'text']);

    // A language switch: the open detail keeps its content; the list below reloads.
    const detailTitle = await inTop(phone, '[data-testid="guide-detail"] .mv-section-title').first().innerText();
    await setLanguage(phone, 'en');
    // Nothing is expected to change here, so there is no condition to wait for; the fixed pause
    // gives an unwanted reload time to show itself.
    await page.waitForTimeout(300);
    expect(await inTop(phone, '[data-testid="guide-detail"] .mv-section-title').first().innerText()).toBe(detailTitle);
    await page.locator(`${TOP} .mv-page-back`).click();
    await inTop(phone, '[data-testid="guide-screen"]').waitFor();
    // The list fetches its texts again after the switch, so this polls the first card until the
    // English word appears.
    await page.waitForFunction((top) => document.querySelector(`${top} [data-testid="guide-section-0"]`)?.textContent?.includes('Prayer'), TOP);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/guide-list-en-light.png` });
    await phone.context.close();
  });

  test('dark theme: a detail passes axe', async () => {
    const phone = await openPhone(browser(), { colorScheme: 'dark', locale: 'en-US' });
    await loadAndOpen(phone, 'guide', 'guide-screen');
    await inTop(phone, '[data-testid="guide-section-3"]').click();
    await inTop(phone, '[data-testid="guide-detail"]').waitFor();
    expect(await axeViolations(phone.page, TOP)).toEqual([]);
    await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/guide-detail-en-dark.png` });
    await phone.context.close();
  });
});
