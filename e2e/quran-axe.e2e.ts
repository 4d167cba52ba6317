// axe-core on the Quran road's screens in both themes: contrast, no control inside another, named
// images and labelled fields.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, TOP } from './support/browser';
import { axeViolations } from './support/axe';
import { pageHooks } from './support/page-hooks';
import type { QuranTextE2eHooks } from '../src/e2e/hooks-quran-text';

const browser = fileBrowser();
const text = pageHooks<QuranTextE2eHooks>('quranText');
/**
 * The source text is pasted into an async function that runs in the page, with h bound to the
 * app's hook object. Whatever src evaluates to is returned, and a promise is awaited before the
 * test goes on. Names from the test's own scope don't exist there, so values must be written into
 * the string.
 */
const call = (page: Page, src: string) => page.evaluate(`(async () => { const h = window.__morvelanta; return ${src}; })()`);

async function settle(page: Page): Promise<void> {
  // Entrances and fonts done before contrast is judged.
  await page.evaluate(() => document.fonts.ready);
  // Loaded fonts say nothing about running transitions. Text caught halfway through a fade would
  // be measured in a blended colour.
  await page.waitForTimeout(450);
}

// Every screen's findings, asserted together at the end so one run names them all.
let found: string[] = [];
/**
 * Adds findings without failing, so the walk goes on after a bad screen. The scope selector limits
 * the scan, and where becomes the prefix that tells the screens apart in the final list.
 */
async function expectClean(page: Page, where: string, scope = TOP): Promise<void> {
  await settle(page);
  found.push(...(await axeViolations(page, undefined, scope)).map((v) => `${where}: ${v}`));
}

describe.each(['light', 'dark'] as const)('axe on the Quran road, %s theme', (scheme) => {
  test('Quran tab (every tab), reader, display sheet, tafsir, share and khatam', async () => {
    // The list lives outside the test, which runs once per theme. Without this reset the dark run
    // would repeat the light run's findings.
    found = [];
    const phone = await openPhone(browser(), { colorScheme: scheme });
    const { page } = phone;
    await gotoApp(phone);
    await page.getByTestId('home-shell').waitFor();
    await page.waitForFunction(() => (window as unknown as { __morvelanta: { quranText: QuranTextE2eHooks } }).__morvelanta.quranText.state() !== null);
    // Puts a saved verse and a last-read place in the app before the scans, so the tabs are judged
    // with that content and not only empty.
    await text(page, (h) => (h.toggleBookmark(112, 2), h.setLastRead(112, 1)));
    await call(page, 'h.quranPages.showQuranTab()');
    const tab = page.getByTestId('quran-screen');
    await tab.getByTestId('surah-list-all').waitFor();
    for (const i of [0, 1, 2, 3]) {
      await page.getByTestId(`quran-tab-${i}`).click();
      await expect.poll(() => tab.getAttribute('data-tab')).toBe(String(i));
      await expectClean(page, `Quran tab ${i}`, '.app-stack');
    }
    // The loop ends on tab 3, but the search field and the full surah list used next belong to tab
    // 0.
    await page.getByTestId('quran-tab-0').click();
    await expect.poll(() => tab.getAttribute('data-tab')).toBe('0');

    await tab.getByTestId('surah-search').fill('112');
    await tab.getByTestId('surah-list-all').getByTestId('surah-112').click();
    const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
    await reader.getByTestId('ayah-card-4').waitFor();
    await expectClean(page, 'reader');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/axe-reader-${scheme}.png` });

    await page.locator(`${TOP} [data-testid="surah-display"]`).click();
    const sheet = page.locator('ion-modal.show-modal');
    await sheet.waitFor();
    await expectClean(page, 'display sheet', 'ion-modal.show-modal');
    await page.keyboard.press('Escape');
    // The reader's buttons are clicked next, so the sheet has to be gone from the page first.
    await sheet.waitFor({ state: 'detached' });

    await reader.getByTestId('ayah-card-2').getByTestId('ayah-tafsir').click();
    const tafsir = page.locator(`${TOP} [data-testid="tafsir-screen"]`);
    await tafsir.waitFor({ state: 'visible' });
    await tafsir.locator('.tf-page').first().waitFor();
    await expectClean(page, 'tafsir');
    await call(page, 'h.shell.back()');
    await tafsir.waitFor({ state: 'detached' });

    expect(await call(page, "h.share.openAyah(112, 1, 'id')")).toBe(true);
    await page.locator(`${TOP} [data-testid="ayah-share-screen"] [data-testid="share-card"]`).waitFor({ state: 'visible' });
    await expectClean(page, 'share');
    await call(page, 'h.shell.back()');

    await call(page, 'h.khatam.open()');
    const khatam = page.locator(`${TOP} [data-testid="khatam-screen"]`);
    await khatam.waitFor({ state: 'visible' });
    await expectClean(page, 'khatam, no plan');
    await page.getByTestId('khatam-start').click();
    await page.locator('ion-modal[data-testid="khatam-setup"].show-modal').waitFor();
    await expectClean(page, 'khatam setup sheet', 'ion-modal[data-testid="khatam-setup"]');
    await page.getByTestId('khatam-setup-start').click();
    await page.getByTestId('khatam-plan-card').waitFor();
    // A sheet still closing over the screen would mix into the scan of the new plan card.
    await page.locator('ion-modal[data-testid="khatam-setup"].show-modal').waitFor({ state: 'detached' });
    await expectClean(page, 'khatam with a plan');
    await phone.context.close();
    // One comparison for the whole walk: a failure prints each finding with its screen's name.
    expect(found).toEqual([]);
  });
});
