/*
 * Opens the app in a phone page and checks when the launch interstitial shows: once the
 * walk-through's dialog is dismissed, also in the dark theme, and not at all when consent is
 * refused or the `ads` query flag is left out. Each test gets its own page from openAds, then
 * waits on elements or on the call and log lists kept by the page's ads hook. Each ends by
 * requiring that no page error was collected and by closing its context. The hook is absent
 * without the flag, so the last test reads the property directly and not through adsHook.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations } from './support/axe-check';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage } from './support/browser';

const browser = fileBrowser();

interface AdsHooks {
  calls(): string[];
  adLines(): string[];
}

/**
 * Sends only the source text of `fn` to the page, where `new Function` rebuilds it and applies it
 * to the ads hook. A callback therefore can't use variables from the test around it, and what it
 * returns must be serialisable, as the string lists here are.
 */
const adsHook = <T>(page: Page, fn: (h: AdsHooks) => T): Promise<T> =>
  page.evaluate(
    (src) => (new Function('return ' + src)() as (h: unknown) => unknown)((globalThis as unknown as { __morvelanta: { ads: unknown } }).__morvelanta.ads),
    fn.toString(),
  ) as Promise<T>;

async function openAds(query: string, opts: { colorScheme?: 'light' | 'dark'; walkthrough?: boolean } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), { colorScheme: opts.colorScheme });
  if (opts.walkthrough) {
    // Registered before gotoApp because an init script runs ahead of the page's own scripts, and
    // only for navigations that come after it; the app finds the flag already set when it starts.
    await phone.page.addInitScript(() => {
      (globalThis as unknown as { __morvelantaWalkthrough: boolean }).__morvelantaWalkthrough = true;
    });
  }
  await gotoApp(phone, query);
  await phone.page.getByTestId('home-shell').waitFor();
  return phone;
}

test('the launch ad follows the walk-through and closes with its control', async () => {
  const phone = await openAds('?ads', { walkthrough: true });
  const { page } = phone;
  const ad = page.getByTestId('e2e-interstitial');
  const dialog = page.getByTestId('permission-dialog');
  await dialog.getByText('Izinkan Notifikasi & Lokasi').waitFor();
  // Loaded meanwhile, but not shown over the walk-through.
  await expect.poll(() => adsHook(page, (h) => h.adLines())).toContain('[Ads] interstitial dimuat | unit=1033173712');
  expect(await ad.count()).toBe(0);

  await dialog.getByRole('button', { name: 'Nanti saja' }).click();
  await ad.waitFor({ state: 'visible' });
  expect(await ad.getByText('Ad', { exact: true }).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/ads-interstitial-light.png` });

  await page.getByTestId('e2e-interstitial-close').click();
  // Detached, not merely hidden: the closed ad has to leave the document.
  await ad.waitFor({ state: 'detached' });
  // The next one preloads; only test units are asked for.
  await expect.poll(async () => (await adsHook(page, (h) => h.calls())).filter((c) => c.startsWith('loadInterstitial')).length).toBe(2);
  const calls = await adsHook(page, (h) => h.calls());
  // Compared in order: consent information is requested and canRequestAds asked before the ad
  // library is initialised.
  expect(calls.slice(0, 3)).toEqual(['requestConsentInfo', 'canRequestAds', 'initialize']);
  // The set folds the two loads into one entry, so a load of any other unit would add a second
  // entry and fail the comparison.
  expect(new Set(calls.filter((c) => c.startsWith('loadInterstitial')))).toEqual(new Set(['loadInterstitial ca-app-pub-3940256099942544/1033173712']));
  expect(await adsHook(page, (h) => h.adLines())).toContain('[Ads] MobileAds siap (release=false)');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the launch ad in the dark theme', async () => {
  // The walk-through flag isn't set here, so the ad comes up with no dialog to dismiss first.
  const phone = await openAds('?ads', { colorScheme: 'dark' });
  const { page } = phone;
  await page.getByTestId('e2e-interstitial').waitFor({ state: 'visible' });
  expect(await axeViolations(page)).toEqual([]);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/ads-interstitial-dark.png` });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('with consent refused no ad is requested for the run and the log says why', async () => {
  const phone = await openAds('?ads=refused');
  const { page } = phone;
  await expect.poll(() => adsHook(page, (h) => h.adLines())).toContain('[Ads] canRequestAds=false: iklan TIDAK diminta (persetujuan belum terpenuhi)');
  // Past the launch wait.
  await page.waitForTimeout(4500);
  expect(await page.getByTestId('e2e-interstitial').count()).toBe(0);
  const calls = await adsHook(page, (h) => h.calls());
  // Calls of other kinds are filtered out, so the consent requests themselves may be in the list.
  expect(calls.filter((c) => c === 'initialize' || c.startsWith('loadInterstitial'))).toEqual([]);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('without the flag the app shows no ad at all', async () => {
  const phone = await openAds('');
  const { page } = phone;
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  // openAds has already loaded the page once, before the console listener was attached. Loading it
  // again repeats the start with the listener in place, so the startup lines are caught.
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('home-shell').waitFor();
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('e2e-interstitial').count()).toBe(0);
  expect(await page.evaluate(() => (globalThis as unknown as { __morvelanta: { ads?: unknown } }).__morvelanta.ads)).toBeUndefined();
  // The whole filtered list is compared, so the line must appear exactly once and no other ad line
  // may join it.
  expect(logged.filter((l) => l.startsWith('[Ads] '))).toEqual(['[Ads] tanpa jaringan iklan di build ini: iklan tidak diminta']);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
