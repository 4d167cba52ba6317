// The home tab and the More tab in Chromium: the header, the cards in the user's order, the day
// rolling over with the page open, every shortcut and tile with its floating slot, the themes.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations } from './support/axe-check';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';
import { news } from './support/news-hooks';
import { pageHooks } from './support/page-hooks';
import { storesWritten } from './support/stores';

const browser = fileBrowser();

/**
 * These interfaces describe only the part of the page's hooks that the tests call. The functions
 * run inside the page, so a callback passed to home, shell or tracker has to do its work through
 * the hooks object it receives.
 */
interface HomeHooks {
  statusBar(): string;
  setCards(order: string[], hidden: string[]): void;
  sequentialVersesFrom(day: string): Promise<void>;
  startKhatam(days: number): void;
}
interface ShellHooks {
  back(): void;
  depth(): number;
  selectTab(index: number): void;
  setThemeMode(mode: string): void;
  setAccent(argb: number | null): void;
}
/**
 * p maps a day written as YYYY-MM-DD to a number for the prayers logged on it: pressing chip 0
 * alone stores 1, and pressing chip 1 alone stores 2.
 */
interface TrackerHooks {
  state(): { p: Record<string, number>; f: string[] };
}
const home = pageHooks<HomeHooks>('home');
const shell = pageHooks<ShellHooks>('shell');
const tracker = pageHooks<TrackerHooks>('tracker');

/**
 * The times given to the clock carry +07:00, the offset of this zone, so midnight in the page
 * falls where the test times say it does.
 */
const ZONE = 'Asia/Jakarta';
const JAKARTA = { latitude: -6.2088, longitude: 106.8456 };
const DEFAULT_ORDER = ['ayah', 'shortcuts', 'khatam', 'tracker', 'news'];

/**
 * Opens the home tab at a fixed moment and place. The default time is a Friday in Ramadan 1446,
 * which the date checks rely on.
 */
async function openHome(opts: { locale?: string; colorScheme?: 'light' | 'dark'; at?: string; query?: string } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), {
    locale: opts.locale,
    colorScheme: opts.colorScheme,
    context: { timezoneId: ZONE, geolocation: JAKARTA, permissions: ['geolocation'] },
  });
  // The clock must be installed before the app loads, so that the first date the page reads and
  // the timers it sets already belong to the controlled clock.
  await phone.page.clock.install({ time: new Date(opts.at ?? '2025-03-07T10:00:00+07:00') });
  await gotoApp(phone, opts.query);
  await phone.page.getByTestId('home-screen').waitFor();
  return phone;
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
/**
 * Lists the cards as they stand in the document, which is the order on the page. Hidden cards are
 * expected to be absent from it.
 */
const cardOrder = (page: Page) => page.locator('[data-testid="home-body"] [data-card]').evaluateAll((els) => els.map((e) => e.getAttribute('data-card')));
/**
 * An empty string means a docked page that passes no footer slot. A page without the dock has no
 * such element, so the call would wait and time out; count the element in that case.
 */
const topSlot = (page: Page) => page.locator(`${TOP} [data-testid="docked-page"]`).getAttribute('data-floating-slot');

/**
 * Waits until the page stack has the given depth, so that the next tap does not land on a page
 * that is still closing. Depth 0 means that nothing lies over the tab.
 */
async function back(page: Page, depth = 0): Promise<void> {
  await shell(page, (h) => h.back());
  await expect.poll(() => shell(page, (h) => h.depth())).toBe(depth);
}

/**
 * Takes one picture from the top and one from the bottom. The content scrolls inside ion-content,
 * so a full-page screenshot of the document would not reach the lower cards. The page is left at
 * the top again for the steps that follow.
 */
async function scrollShots(page: Page, name: string): Promise<void> {
  const content = page.locator('[data-testid="shell-tab-0"] ion-content');
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await page.screenshot({ path: `${SCREENSHOT_DIR}/home-${name}-1.png` });
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await page.waitForTimeout(100);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/home-${name}-2.png` });
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
}

test('home: dates, place and next prayer in the header, the cards in the stored order, the status bar', async () => {
  const phone = await openHome();
  const { page } = phone;
  expect(await text(page, 'product-name')).toBe('Morvelanta');
  expect(await text(page, 'home-date')).toBe('Jumat, 7 Maret 2025');
  // Compares only the start of the Hijri text, so whatever follows the year is left open.
  expect(await text(page, 'home-hijri')).toMatch(/^7 Ramadan 1446/);
  // The place appears once the position has been looked up. Until then the header shows the
  // detecting text, so the poll waits for that to go.
  await expect.poll(() => text(page, 'home-place'), { timeout: 15_000 }).not.toBe('Mendeteksi lokasi…');
  await page.getByTestId('next-prayer-name').waitFor();
  await page.getByTestId('home-ayah').waitFor();
  expect(await cardOrder(page)).toEqual(DEFAULT_ORDER);
  // No plan yet; no prayer logged; the feed's three newest titles.
  expect(await text(page, 'home-khatam')).toContain('Buat perencanaan khatam');
  expect(await text(page, 'home-tracker-count')).toBe('Salat hari ini: 0 dari 5');
  await page.getByTestId('home-news-0').waitFor();
  const feed = (await news(page).cached()).slice(0, 3).map((a) => a.title);
  // Makes sure there are three titles to compare. With an empty cache and an empty card, the next
  // comparison would pass without having tested anything.
  expect(feed).toHaveLength(3);
  expect(await page.locator('[data-testid="home-news"] .home-news-title').allInnerTexts()).toEqual(feed);
  expect(await text(page, 'home-news')).toContain('Berita terbaru');
  // Some labels are broken over two lines, so line breaks become spaces before the comparison. The
  // order of the list is checked too.
  expect((await page.getByTestId('home-shortcut-grid').locator('button').allInnerTexts()).map((t) => t.replace(/\n/g, ' '))).toEqual([
    "Juz 'Amma",
    'Doa',
    'Tasbih',
    'Tuntunan Shalat',
    'Kalender Hijriah',
    'Tahlil',
    'Pelacak',
    'Zakat',
  ]);
  expect(await home(page, (h) => h.statusBar())).toBe('overHeader');
  expect(await axeViolations(page, '[data-testid="shell-tab-0"]')).toEqual([]);
  await scrollShots(page, 'id-light');

  // A covered home tab hands the status bar back; it returns with the tab.
  await page.getByTestId('menu-tasbih').click();
  await page.locator(`${TOP} [data-testid="tasbih-screen"]`).waitFor();
  await expect.poll(() => home(page, (h) => h.statusBar())).toBe('app');
  await back(page);
  await expect.poll(() => home(page, (h) => h.statusBar())).toBe('overHeader');

  // khatam is named neither in the order nor among the hidden cards, and it must still appear,
  // after the listed ones. A card missing from a stored order is therefore not lost.
  await home(page, (h) => h.setCards(['news', 'tracker', 'ayah'], ['shortcuts']));
  await expect.poll(() => cardOrder(page)).toEqual(['news', 'tracker', 'ayah', 'khatam']);
  await home(page, (h) => h.setCards([], ['ayah', 'shortcuts', 'khatam', 'tracker', 'news']));
  await expect.poll(() => cardOrder(page)).toEqual([]);
  // The header and the next prayer are not part of the card order, so they stay even when every
  // card is hidden.
  expect(await page.getByTestId('home-header').isVisible()).toBe(true);
  expect(await page.getByTestId('next-prayer-card').isVisible()).toBe(true);
  // The reload must not overtake the write of the settings, or the page could come back with the
  // earlier cards.
  await storesWritten(page);
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('next-prayer-card').waitFor();
  expect(await cardOrder(page)).toEqual([]);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the day rolls over with the page open: verse, date and tracker follow; a return across midnight reloads the verse', async () => {
  // Five minutes before midnight: room for the steps of the first day however loaded the machine.
  const phone = await openHome({ at: '2025-03-07T23:55:00+07:00' });
  const { page } = phone;
  // Ties verses to days in sequence: 7 March gives verse 1, 8 March verse 2 and 9 March verse 3.
  // The verse shown thus tells which day the page believes it is. The reload below makes the page
  // start with this setting.
  await home(page, (h) => h.sequentialVersesFrom('20250307'));
  await storesWritten(page);
  await page.reload({ waitUntil: 'load' });
  const ref = () => text(page, 'home-ayah-ref');
  await expect.poll(ref, { timeout: 15_000 }).toBe('Al-Fatihah 1');
  await page.getByTestId('home-chip-0').click();
  await expect.poll(() => text(page, 'home-tracker-count')).toBe('Salat hari ini: 1 dari 5');

  // Verse 1 opens the reader at its top.
  await page.getByTestId('home-ayah-read').click();
  const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
  await reader.waitFor();
  // Verse 1 is passed on as an empty value, because the reader starts at the top anyway. The
  // second day shows the other case, where the value is "2".
  expect(await reader.getAttribute('data-initial-ayah')).toBe('');
  expect(await topSlot(page)).toBe('surah_detail');
  await back(page);

  // Runs the page's timers through 310 seconds. From 23:55:00 that leads to at least 00:00:10, so
  // a timer set for midnight fires while the page stays open.
  await page.clock.runFor(5 * 60_000 + 10_000);
  await expect.poll(ref, { timeout: 10_000 }).toBe('Al-Fatihah 2');
  expect(await text(page, 'home-date')).toBe('Sabtu, 8 Maret 2025');
  expect(await text(page, 'home-tracker-count')).toBe('Salat hari ini: 0 dari 5');
  expect(await page.getByTestId('home-chip-0').getAttribute('aria-pressed')).toBe('false');
  await page.getByTestId('home-chip-1').click();
  // The first day's entry is kept beside the new one: the chip pressed after midnight is written
  // under 8 March, and 7 March still holds its 1.
  await expect.poll(() => tracker(page, (h) => h.state().p)).toEqual({ '2025-03-07': 1, '2025-03-08': 2 });

  // Verse 2 opens the reader at verse 2.
  await page.getByTestId('home-ayah-read').click();
  await reader.waitFor();
  expect(await reader.getAttribute('data-initial-ayah')).toBe('2');
  await back(page);

  // Imitates a return from the background. The own property on document hides the built-in
  // visibilityState, so a listener reads "visible" when the event reaches it.
  const returnToApp = () =>
    page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  // The same day: nothing is looked up again.
  await page.clock.setSystemTime(new Date('2025-03-08T20:00:00+07:00'));
  await returnToApp();
  // Nothing is expected to change here, so there is no state to poll for. The short pause gives an
  // unwanted lookup time to show itself.
  await page.waitForTimeout(300);
  expect(await ref()).toBe('Al-Fatihah 2');
  // In the background across midnight (no timer ran): the return notices the new day.
  await page.clock.setSystemTime(new Date('2025-03-09T08:00:00+07:00'));
  // setSystemTime moves the date without firing timers, much as when a suspended page misses its
  // midnight timer. The verse can then follow only through the visibility event.
  await returnToApp();
  await expect.poll(ref, { timeout: 10_000 }).toBe('Al-Fatihah 3');
  expect(await text(page, 'home-date')).toBe('Minggu, 9 Maret 2025');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the khatam card opens its page without the dock; pull-to-refresh ends', async () => {
  const phone = await openHome();
  const { page } = phone;
  // A plan started today stands at 0% on day 1, since the day count begins at 1 and not at 0.
  await home(page, (h) => h.startKhatam(30));
  await expect.poll(() => text(page, 'home-khatam')).toContain('Khatam: 0% · hari ke-1 dari 30');
  await page.getByTestId('home-khatam').click();
  await page.locator(`${TOP} [data-testid="khatam-screen"]`).waitFor();
  // The card opens the khatam page without the dock, while the More tile further down opens the
  // same screen inside it.
  expect(await page.locator(`${TOP} [data-testid="docked-page"]`).count()).toBe(0);
  await back(page);

  // The refresher's event, as a pull sends it: the page completes it once both refreshes are done.
  const completed = await page.getByTestId('home-refresher').evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        // The page has to call complete from the event's detail, as it would for a real pull, and
        // that call settles the promise with true.
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => resolve(true) } }));
        // If complete is not called within 20 seconds of page time, the promise gives false and
        // the test ends with a clear failure. After a completed refresh this late call has no
        // effect.
        setTimeout(() => resolve(false), 20_000);
      }),
  );
  expect(completed).toBe(true);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the news card opens each article; the third closed over three minutes after the launch ad brings an interstitial', async () => {
  const phone = await openHome({ query: '?ads' });
  const { page } = phone;
  const ad = page.getByTestId('e2e-interstitial');
  // The launch ad covers the page and has to be closed before the first article can be tapped. It
  // also starts the time gap that the next interstitial has to respect.
  await ad.waitFor({ state: 'visible' });
  await page.getByTestId('e2e-interstitial-close').click();
  await ad.waitFor({ state: 'detached' });
  await page.getByTestId('home-news-2').waitFor();
  for (const i of [0, 1, 2]) {
    const title = await page.locator(`[data-testid="home-news-${i}"] .home-news-title`).innerText();
    await page.getByTestId(`home-news-${i}`).click();
    await expect.poll(() => page.locator(`${TOP} [data-testid="news-detail-title"]`).innerText(), { timeout: 15_000 }).toBe(title);
    expect(await topSlot(page)).toBe('news_detail');
    // 181 seconds is just over the three-minute gap. The clock moves while the third article is
    // still open, so at its closing both conditions hold: three articles closed and enough time
    // passed.
    if (i === 2) await page.clock.runFor(181_000);
    await back(page);
    // Only the third closed article, past the gap, brings one.
    if (i < 2) expect(await ad.count()).toBe(0);
  }
  await ad.waitFor({ state: 'visible' });
  await page.getByTestId('e2e-interstitial-close').click();
  await ad.waitFor({ state: 'detached' });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

// Each shortcut and tile: the page it opens and the footer slot it passes ('' for none).
const SHORTCUTS: [string, string, string][] = [
  ['juzAmma', 'quran-screen', 'juz_amma'],
  ['dua', 'dua-screen', 'dua'],
  ['tasbih', 'tasbih-screen', 'tasbih'],
  ['guide', 'guide-screen', 'guide'],
  ['calendar', 'calendar-screen', 'calendar'],
  ['tahlil', 'tahlil-screen', 'tahlil'],
  ['tracker', 'tracker-screen', ''],
  ['zakat', 'zakat-screen', ''],
];
/**
 * Each entry holds the menu id, the test id of the screen and the footer slot, as in the list
 * above. A new tile needs an entry here, because the number of buttons in the grid is compared
 * with the length of this list.
 */
const MORE: [string, string, string][] = [
  ['khatam', 'khatam-screen', ''],
  ['murottal', 'murottal-screen', 'tab_murottal'],
  ['juzAmma', 'quran-screen', 'juz_amma'],
  ['hadith', 'hadith-screen', ''],
  ['dua', 'dua-screen', 'dua'],
  ['tasbih', 'tasbih-screen', 'tasbih'],
  ['tahlil', 'tahlil-screen', 'tahlil'],
  ['guide', 'guide-screen', 'guide'],
  ['calendar', 'calendar-screen', 'calendar'],
  ['tracker', 'tracker-screen', ''],
  ['zakat', 'zakat-screen', ''],
  ['asma', 'asma-screen', ''],
  ['messages', 'messages-screen', ''],
  ['mosque', 'mosque-screen', ''],
  ['news', 'news-screen', 'news'],
];

// The slots whose pages have no footer banner (the ad service's own list).
const NO_BANNER = ['juz_amma', 'dua', 'tasbih', 'tahlil', 'guide', 'tab_murottal'];

/**
 * The scope is needed because the home grid and the More grid use the same menu ids. Every page is
 * closed again before the next tap, so each entry starts from the bare tab.
 */
async function tapEach(page: Page, scope: string, entries: [string, string, string][]): Promise<void> {
  for (const [id, screen, slot] of entries) {
    await page.locator(`${scope} [data-testid="menu-${id}"]`).click();
    await page.locator(`${TOP} [data-testid="${screen}"]`).waitFor();
    // The id is compared along with the slot so that a failure message names the tile it belongs
    // to.
    expect([id, await topSlot(page)]).toEqual([id, slot]);
    // With ads on: a footer view exactly where the slot allows a banner.
    const footer = slot !== '' && !NO_BANNER.includes(slot) ? 1 : 0;
    // For example "calendar" expects one footer view, "dua" none because it is in NO_BANNER, and
    // "zakat" none because its slot is empty. The poll allows for a footer that appears a little
    // after its page.
    await expect.poll(() => page.locator(`${TOP} [data-testid="docked-page"] [data-testid="footer-ad"]`).count()).toBe(footer);
    await back(page);
  }
}

test('every shortcut and More tile opens its page docked with its slot and banner; both settings buttons reach the notifications', async () => {
  // The ads stand-in on; its interstitials never load, so none covers a page.
  const phone = await openHome({ query: '?ads&ad-fail=1' });
  const { page } = phone;
  // Waits for the native ad among the cards to finish loading before the first shortcut is tapped.
  await page.locator('[data-testid="home-body"] [data-testid="native-ad"][data-loaded="true"]').waitFor();
  await tapEach(page, '[data-testid="home-shortcut-grid"]', SHORTCUTS);

  await page.getByTestId('home-settings').click();
  await page.locator(`${TOP} [data-testid="notification-settings-section"]`).waitFor();
  expect(await topSlot(page)).toBe('');
  expect(await text(page, 'settings-title')).toBe('Pengaturan');
  await back(page);

  await shell(page, (h) => h.selectTab(4));
  await page.getByTestId('more-grid').waitFor();
  // tapEach visits only the ids it is given, so this count is what would reveal a tile missing
  // from MORE.
  expect(await page.getByTestId('more-grid').locator('button').count()).toBe(MORE.length);
  expect(await axeViolations(page, '[data-testid="shell-tab-4"]')).toEqual([]);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/more-id-light.png` });
  await tapEach(page, '[data-testid="more-grid"]', MORE);
  // The Juz 'Amma tile opens the Quran page on its second tab.
  await page.locator('[data-testid="more-grid"] [data-testid="menu-juzAmma"]').click();
  // data-tab counts from 0, so "1" is the second tab.
  await expect.poll(() => page.locator(`${TOP} [data-testid="quran-screen"]`).getAttribute('data-tab')).toBe('1');
  await back(page);

  await page.getByTestId('more-settings').click();
  await page.locator(`${TOP} [data-testid="notification-settings-section"]`).waitFor();
  expect(await topSlot(page)).toBe('');
  await back(page);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

/**
 * Reads the computed style, where the browser writes colours as rgb() whatever notation the
 * stylesheet uses. The tests can therefore compare and parse the numbers directly.
 */
async function gradient(page: Page): Promise<string> {
  return page.getByTestId('home-header').evaluate((el) => getComputedStyle(el).backgroundImage);
}

test('dark theme: the header gradient without and with an accent; English texts; axe in both themes', async () => {
  const phone = await openHome({ colorScheme: 'dark', locale: 'en-US' });
  const { page } = phone;
  await page.getByTestId('home-ayah').waitFor();
  expect(await text(page, 'home-date')).toBe('Friday, 7 March 2025');
  expect(await gradient(page)).toBe('linear-gradient(to right bottom, rgb(15, 46, 43), rgb(18, 41, 42))');
  expect(await axeViolations(page, '[data-testid="shell-tab-0"]')).toEqual([]);
  await scrollShots(page, 'en-dark');
  // The value is ARGB: ff is the alpha, followed by red 142, green 36 and blue 170. The header
  // does not use this purple as it is but derives darker shades from it.
  await shell(page, (h) => h.setAccent(0xff8e24aa));
  await expect.poll(() => gradient(page)).not.toContain('rgb(15, 46, 43)');
  const accented = await gradient(page);
  // Two dark shades of the purple: red and blue above green, lightness low.
  const [a, b] = [...accented.matchAll(/rgb\((\d+), (\d+), (\d+)\)/g)].map((m) => m.slice(1).map(Number));
  // Each match holds one colour stop with its three numbers. Checking their relation and an upper
  // limit of 80 leaves the exact shades free to change.
  for (const [r, g, bl] of [a!, b!]) {
    expect(r).toBeGreaterThan(g);
    expect(bl).toBeGreaterThan(g);
    expect(Math.max(r, g, bl)).toBeLessThan(80);
  }
  // The second stop must have more red than the first, so the accented header still runs from a
  // darker to a lighter shade, as the plain one does with 15 and 18.
  expect(b![0]).toBeGreaterThan(a![0]);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/home-en-dark-accent.png` });
  // Null removes the accent, and the header must return to the exact green it had before.
  await shell(page, (h) => h.setAccent(null));
  await expect.poll(() => gradient(page)).toContain('rgb(15, 46, 43)');

  await shell(page, (h) => h.selectTab(4));
  await page.getByTestId('more-grid').waitFor();
  // The line break is part of the expected label here, unlike in the shortcut check above, which
  // turns breaks into spaces.
  expect(await page.locator('[data-testid="more-grid"] [data-testid="menu-guide"]').innerText()).toBe('Prayer\nGuide');
  expect(await axeViolations(page, '[data-testid="shell-tab-4"]')).toEqual([]);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/more-en-dark.png` });
  await shell(page, (h) => h.setThemeMode('light'));
  // The check is repeated until it comes back empty, since colours may still be changing just
  // after the switch of theme.
  await expect.poll(() => axeViolations(page, '[data-testid="shell-tab-4"]')).toEqual([]);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/more-en-light.png` });
  await shell(page, (h) => h.selectTab(0));
  // Tab 0 was covered by the other tab during the switch, so this makes sure its header has left
  // the dark gradient before axe and the screenshots run.
  await expect.poll(() => gradient(page)).not.toContain('rgb(15, 46, 43)');
  expect(await axeViolations(page, '[data-testid="shell-tab-0"]')).toEqual([]);
  await scrollShots(page, 'en-light');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

// The texts are checked in the other tests; this one adds the remaining mix of language and theme
// to the pictures, with an axe run on the home tab.
test('Indonesian in the dark theme: screenshots of both tabs', async () => {
  const phone = await openHome({ colorScheme: 'dark' });
  const { page } = phone;
  await page.getByTestId('home-ayah').waitFor();
  await scrollShots(page, 'id-dark');
  expect(await axeViolations(page, '[data-testid="shell-tab-0"]')).toEqual([]);
  await shell(page, (h) => h.selectTab(4));
  await page.getByTestId('more-grid').waitFor();
  await page.screenshot({ path: `${SCREENSHOT_DIR}/more-id-dark.png` });
  await phone.context.close();
});
