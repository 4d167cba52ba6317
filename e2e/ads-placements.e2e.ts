/*
 * Checks where banner and native ads appear and when they go away: in the footer of the shell's
 * tabs, on a page pushed with a slot, and on a page of native cards. The tests act by taps and
 * through `call`, which runs the hooks exposed on the page, then read back the recorded ad calls
 * and log lines. The banner is an overlay apart from the footer that keeps room for it, so the two
 * are located separately and their positions compared. Each test opens its own page with openAds,
 * and closes the context after checking that no page error was collected.
 */
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { axeViolations } from './support/axe-check';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';

const browser = fileBrowser();

/**
 * Types only the hooks used here. `call` takes its hook and method names from this interface, so a
 * misspelt name fails type checking, while the arguments are `unknown` and go unchecked.
 */
interface Hooks {
  ads: {
    calls(): string[];
    adLines(): string[];
    giveConsent(): void;
    pushCardsPage(): void;
  };
  shell: {
    push(name: string, opts?: { slot?: string | null }): void;
    setKeyboard(open: boolean): void;
    setThemeMode(mode: string): void;
    setLanguage(mode: string): Promise<void>;
  };
}

/**
 * Passes the names and arguments to the page as data, so they must be serialisable, and so must
 * the result. A hook that returns a promise is awaited before this resolves. The result is
 * `unknown`, which is why callers cast it.
 */
async function call<K extends keyof Hooks, M extends keyof Hooks[K]>(page: Page, hooks: K, method: M, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([h, m, a]) => {
      const o = (globalThis as unknown as { __morvelanta: Record<string, Record<string, (...x: unknown[]) => unknown>> }).__morvelanta[h as string]!;
      // Called as a member of `o`, so a hook that relies on `this` still gets its own object.
      return o[m as string]!(...(a as unknown[]));
    },
    [hooks, method as string, args] as const,
  );
}

/**
 * Matches by prefix, so "loadNative" finds the call whatever unit id follows it. The list keeps
 * growing over the page's life: counts taken from it are totals, not calls since the last check.
 */
const calls = async (page: Page, kind: string) => ((await call(page, 'ads', 'calls')) as string[]).filter((c) => c.startsWith(kind));

/** An ads page whose interstitials never load (code 1 is not retried), so none covers the dock. */
async function openAds(query = '?ads&ad-fail=1', opts: { colorScheme?: 'light' | 'dark'; locale?: string; clock?: boolean } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), { colorScheme: opts.colorScheme, locale: opts.locale });
  // Installed before the app loads, so that timers it sets while starting belong to the clock that
  // runFor later moves.
  if (opts.clock) await phone.page.clock.install();
  await gotoApp(phone, query);
  await phone.page.getByTestId('home-shell').waitFor();
  return phone;
}

/**
 * Limited to the shell's bottom bar because a pushed page has a footer with the same test id. The
 * locator is resolved anew at each use, so one variable serves across tab changes.
 */
const shellFooter = (page: Page) => page.locator(`${TOP} .shell-bottom [data-testid="footer-ad"]`);
const banner = (page: Page) => page.getByTestId('e2e-banner');

/**
 * Tabs go by index: 0 is home, 1 is prayer, and 2 and 3 are the two that show no banner.
 */
async function tapTab(page: Page, index: number): Promise<void> {
  await page.locator(`${TOP} [data-testid="app-nav-bar"] button[data-tab="${index}"]`).click();
}

/** The overlay stands in the room the view keeps for it. */
async function expectBannerInItsRoom(page: Page, footer: Locator): Promise<void> {
  await expect.poll(() => banner(page).isVisible()).toBe(true);
  const room = await footer.getByTestId('footer-ad-banner').boundingBox();
  // The overlay may still be moving when it first becomes visible, so its top is polled until it
  // is less than 2 px from the room's: with the room at 700, an overlay at 701.5 passes and one at
  // 702 doesn't.
  await expect.poll(async () => Math.abs((await banner(page).boundingBox())!.y - room!.y)).toBeLessThan(2);
  expect((await banner(page).boundingBox())!.height).toBe(50);
}

test('home banner under "Iklan | Tutup"; Tutup hides it for the run, the prayer tab keeps its own; Quran and Qibla show none', async () => {
  const phone = await openAds();
  const { page } = phone;
  const footer = shellFooter(page);
  await footer.getByText('Iklan', { exact: true }).waitFor();
  expect(await footer.getByRole('button').textContent()).toBe('Tutup');
  await expectBannerInItsRoom(page, footer);
  // A one-element list also proves that the banner was requested only once so far. The margin is
  // matched as any digits, since it is a layout measure and not what is tested.
  expect(await calls(page, 'showBanner')).toEqual([expect.stringMatching(/^showBanner ca-app-pub-3940256099942544\/9214589741 margin=\d+$/)]);
  expect(await axeViolations(page)).toEqual([]);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/ads-footer-home-id-light.png` });

  await footer.getByRole('button', { name: 'Tutup' }).click();
  // The footer element stays in the document when its ad is closed and only loses its children, so
  // the test counts children instead of waiting for the element to go.
  await expect.poll(() => footer.evaluate((e) => e.childElementCount)).toBe(0);
  await expect.poll(() => banner(page).isVisible()).toBe(false);

  await tapTab(page, 1);
  await footer.getByText('Iklan', { exact: true }).waitFor();
  await expectBannerInItsRoom(page, footer);

  for (const tab of [2, 3]) {
    await tapTab(page, tab);
    await expect.poll(() => footer.evaluate((e) => e.childElementCount)).toBe(0);
    await expect.poll(() => banner(page).isVisible()).toBe(false);
  }
  // Back home: still closed for this run.
  await tapTab(page, 0);
  // A fixed wait, because the footer was already empty on the previous tab: a poll for zero
  // children would pass at once, before a returning banner had time to appear.
  await page.waitForTimeout(600);
  expect(await footer.evaluate((e) => e.childElementCount)).toBe(0);
  expect(await banner(page).isVisible()).toBe(false);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('a page pushed with the "calendar" slot docks its banner without the mini player; the keyboard hides it', async () => {
  const phone = await openAds();
  const { page } = phone;
  await shellFooter(page).getByText('Iklan', { exact: true }).waitFor();
  // The pushed name becomes part of the test ids used below, such as e2e-page-cal and
  // e2e-sheet-cal.
  await call(page, 'shell', 'push', 'cal', { slot: 'calendar' });
  await page.getByTestId('e2e-page-cal').waitFor({ state: 'visible' });
  const footer = page.locator(`${TOP} [data-testid="footer-ad"]`);
  await footer.getByText('Iklan', { exact: true }).waitFor();
  expect(await footer.getAttribute('data-slot')).toBe('calendar');
  await expectBannerInItsRoom(page, footer);
  expect(await page.locator(`${TOP} .docked-page-dock-banner`).count()).toBe(1);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/ads-footer-calendar.png` });

  await call(page, 'shell', 'setKeyboard', true);
  // With the keyboard open the dock is removed altogether, not just emptied. The footer therefore
  // has to be waited for again after the keyboard closes, before the overlay is compared with its
  // room.
  await expect.poll(() => page.locator(`${TOP} [data-testid="app-dock"]`).count()).toBe(0);
  await expect.poll(() => banner(page).isVisible()).toBe(false);
  await call(page, 'shell', 'setKeyboard', false);
  await footer.getByText('Iklan', { exact: true }).waitFor();
  await expectBannerInItsRoom(page, footer);

  // A sheet covers the page: the overlay goes under it and comes back after.
  await page.getByTestId('e2e-open-sheet-cal').click();
  await page.getByTestId('e2e-sheet-cal').waitFor({ state: 'visible' });
  await expect.poll(() => banner(page).isVisible()).toBe(false);
  await page.keyboard.press('Escape');
  await page.getByTestId('e2e-sheet-cal').waitFor({ state: 'hidden' });
  await expectBannerInItsRoom(page, footer);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

// Three of the four pairs of language and theme; Indonesian in light is the home banner test's
// case, as its screenshot name shows.
test.each([
  ['en', 'light'],
  ['id', 'dark'],
  ['en', 'dark'],
] as const)('the footer banner in %s, %s', async (lang, scheme) => {
  const phone = await openAds('?ads&ad-fail=1', { colorScheme: scheme, locale: lang === 'en' ? 'en-US' : 'id-ID' });
  const { page } = phone;
  const footer = shellFooter(page);
  await footer.getByText(lang === 'en' ? 'Ad' : 'Iklan', { exact: true }).waitFor();
  expect(await footer.getByRole('button').textContent()).toBe(lang === 'en' ? 'Close' : 'Tutup');
  await expectBannerInItsRoom(page, footer);
  expect(await axeViolations(page)).toEqual([]);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/ads-footer-home-${lang}-${scheme}.png` });
  await call(page, 'ads', 'pushCardsPage');
  // Waiting for the placeholder makes sure that the accessibility check and the screenshot below
  // include a loaded card.
  await page.getByTestId('ad-cards-panel-0').getByTestId('e2e-native-placeholder').waitFor({ state: 'visible' });
  expect(await axeViolations(page)).toEqual([]);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/ads-native-card-${lang}-${scheme}.png` });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('two native cards appear only after consent and only on the active tab; a loaded card stays mounted out of view', async () => {
  // With `ads=wait` consent stays open until giveConsent is called, which lets the test look at
  // the cards page before and after it.
  const phone = await openAds('?ads=wait&ad-fail=1');
  const { page } = phone;
  await call(page, 'ads', 'pushCardsPage');
  await page.getByTestId('e2e-ad-cards').waitFor();
  await page.waitForTimeout(800);
  const loaded = page.locator('[data-testid="native-ad"][data-loaded="true"]');
  // The list of the hidden tab may not have laid out its rows yet; the first tab's card is there.
  expect(await page.getByTestId('ad-cards-panel-0').getByTestId('native-ad').count()).toBe(1);
  expect(await loaded.count()).toBe(0);
  expect(await calls(page, 'loadNative')).toEqual([]);

  await call(page, 'ads', 'giveConsent');
  const first = page.getByTestId('ad-cards-panel-0').getByTestId('e2e-native-placeholder');
  await first.waitFor({ state: 'visible' });
  const box = await page.getByTestId('ad-cards-panel-0').locator('.mv-native-ad-box').boundingBox();
  expect(box!.height).toBe(91);
  await page.waitForTimeout(600);
  // The pause gives a load from the hidden tab time to show up; a single entry means that only the
  // active tab's card asked for an ad.
  expect(await calls(page, 'loadNative')).toEqual(['loadNative ca-app-pub-3940256099942544/2247696110']);
  expect(await axeViolations(page)).toEqual([]);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/ads-native-card.png` });

  await page.getByTestId('ad-cards-tab-1').click();
  await page.getByTestId('ad-cards-panel-1').getByTestId('e2e-native-placeholder').waitFor({ state: 'visible' });
  // One load per tab: the total went from 1 to 2 when the second tab opened.
  expect(await calls(page, 'loadNative')).toHaveLength(2);
  // Far down the list the loaded card is still there, and nothing loads it again on the way back.
  const list = page.getByTestId('ad-cards-list');
  await list.evaluate((e) => (e.scrollTop = 5000));
  await page.waitForTimeout(500);
  // Its neighbours went out of the window; it did not.
  await expect.poll(() => list.locator('[data-index="1"]').count()).toBe(0);
  // This only means something once row 1 has gone, which shows that the list does drop rows at
  // this scroll offset.
  expect(await list.locator('[data-index="0"] [data-testid="e2e-native-placeholder"]').count()).toBe(1);
  await list.evaluate((e) => (e.scrollTop = 0));
  await page.waitForTimeout(300);
  // Still the same total as before scrolling, so coming back to the top requested nothing new.
  expect(await calls(page, 'loadNative')).toHaveLength(2);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('scripted native failures retry 30, 90 and 300 s later, then never', async () => {
  // Consent after the cards page covers the home tab, whose own card would otherwise load first.
  const phone = await openAds('?ads=wait&ad-fail=1&native-fail=3', { clock: true });
  const { page } = phone;
  await call(page, 'ads', 'pushCardsPage');
  await page.getByTestId('e2e-ad-cards').waitFor();
  await call(page, 'ads', 'giveConsent');
  await expect.poll(async () => (await call(page, 'ads', 'adLines') as string[]).filter((l) => l.startsWith('[Ads] native GAGAL')).length).toBe(1);
  // Each pair holds a delay and the total number of attempts expected after it. The clock stops
  // one second short of the delay and then goes one second past it: in the first round 29 s must
  // still show 1 attempt, and 2 s more, at 31 s, must bring the second.
  for (const [delay, attempts] of [[30_000, 2], [90_000, 3], [300_000, 4]] as const) {
    await page.clock.runFor(delay - 1000);
    expect(await calls(page, 'loadNative')).toHaveLength(attempts - 1);
    await page.clock.runFor(2000);
    // Waits for the failure line and not only for the call, so the attempt has ended before the
    // clock moves on to the next delay.
    await expect.poll(async () => (await call(page, 'ads', 'adLines') as string[]).filter((l) => l.startsWith('[Ads] native GAGAL')).length).toBe(attempts);
  }
  // Half an hour is six times the longest delay of 300 s, so a further retry at a similar distance
  // would be counted here. The total stays at 4: the first attempt and three retries.
  await page.clock.runFor(30 * 60_000);
  expect(await calls(page, 'loadNative')).toHaveLength(4);
  expect((await call(page, 'ads', 'adLines') as string[]).filter((l) => l.startsWith('[Ads] native GAGAL')).at(-1)).toBe(
    '[Ads] native GAGAL: NO_FILL (belum ada iklan untuk unit ini) | stand-in failure | unit=2247696110 | percobaan ke-4',
  );
  expect(await page.locator('[data-testid="native-ad"][data-loaded="true"]').count()).toBe(0);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
