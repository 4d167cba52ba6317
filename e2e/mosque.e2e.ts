import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { STAND_IN_URL } from './support/ports';

const browser = fileBrowser();

/** Each scenario of the stand-in answers for its own point. */
const POINTS = {
  list: { latitude: -6.2, longitude: 106.8 },
  fallback: { latitude: -6.3, longitude: 106.8 },
  fail: { latitude: -6.4, longitude: 106.8 },
  stale: { latitude: -6.5, longitude: 106.8 },
  empty: { latitude: -6.6, longitude: 106.8 },
} as const;
type Point = (typeof POINTS)[keyof typeof POINTS];

interface Opts {
  point?: Point;
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** No geolocation permission: only the stored location is there. */
  storedOnly?: boolean;
  /**
   * Replaces the page's clock, so long waits can be stepped through; needed for stepUntil and for
   * clock.runFor.
   */
  clock?: boolean;
}

/**
 * Location and permission are part of the browser context, so they are settled before the app
 * starts. The screen is opened only once the prayer hook exists, which can be later than the home
 * shell showing.
 */
async function openMosques(o: Opts): Promise<PhonePage> {
  const phone = await openPhone(browser(), {
    locale: o.locale,
    colorScheme: o.colorScheme,
    context: {
      timezoneId: 'Asia/Jakarta',
      ...(o.point ? { geolocation: { ...o.point, accuracy: 12 } } : {}),
      permissions: o.storedOnly ? [] : ['geolocation'],
    },
  });
  // Installed before the app loads, so the timers it starts run on this clock. Hour 3 in UTC is 10
  // in the morning in Asia/Jakarta.
  if (o.clock) await phone.page.clock.install({ time: Date.UTC(2026, 0, 5, 3) });
  await gotoApp(phone);
  const { page } = phone;
  await page.getByTestId('home-shell').waitFor();
  await page.waitForFunction(() => (globalThis as unknown as { __morvelanta?: { prayer?: unknown } }).__morvelanta?.prayer !== undefined);
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: { prayer: { openMosques(): void } } }).__morvelanta.prayer.openMosques());
  await page.locator(`${TOP} [data-testid="mosque-screen"]`).waitFor();
  return phone;
}

async function searches(p: Point): Promise<number> {
  const r = await fetch(`${STAND_IN_URL}/overpass/count?lat=${p.latitude}&lng=${p.longitude}`);
  return ((await r.json()) as { count: number }).count;
}

/** Steps the page's clock until the test id shows (the race and the place search wait on timers). */
async function stepUntil(page: Page, testId: string): Promise<void> {
  const target = page.locator(`${TOP} [data-testid="${testId}"]`);
  // At most 60 rounds of 1000 ms, so up to a minute of page time for about 3 seconds of real
  // waiting. The real 50 ms in each round let network answers arrive, which the page's clock does
  // not speed up. If the loop runs out, the final waitFor reports the missing element.
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(50);
  }
  await target.waitFor();
}

type PullWindow = { __pullsDone?: number };

/** A pull to refresh; the page counts the pulls whose handler has ended (it calls complete()). */
async function pull(page: Page): Promise<void> {
  // Sends the refresher's event directly instead of dragging. It returns as soon as the event is
  // sent, not when the refresh has ended; pullsDone tells that.
  await page.locator(`${TOP} ion-refresher`).evaluate((el) => {
    const w = window as unknown as PullWindow;
    // Starts the count on the first pull only, so later pulls on the same page add to it.
    w.__pullsDone ??= 0;
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => void (w.__pullsDone! += 1) } }));
  });
}

const pullsDone = (page: Page) => page.evaluate(() => (window as unknown as PullWindow).__pullsDone ?? 0);

const names = (page: Page) => page.locator(`${TOP} .mosque-name`).allTextContents();

test('the list: sorted with distances, one entry for a node and a building, notices and attribution; two pulls within 4 s search once', async () => {
  const phone = await openMosques({ point: POINTS.list });
  const { page } = phone;
  await page.locator(`${TOP} [data-testid="mosque-list"]`).waitFor();
  expect(await names(page)).toEqual(['Masjid Istiqlal', 'Musala An Nur', 'Masjid Al Falah', 'Masjid / Musala']);
  // Nearest first; 900 is still written in metres, while 2.5 is in kilometres with one decimal.
  expect(await page.locator(`${TOP} [data-testid="mosque-dist"]`).allTextContents()).toEqual(['120 m', '398 m', '900 m', '2.5 km']);
  expect(await page.locator(`${TOP} .mosque-address`).first().textContent()).toBe('Jl. Taman Wijaya Kusuma, Jakarta');
  expect(await page.getByTestId('mosque-attribution').textContent()).toContain('Data © kontributor OpenStreetMap.');
  expect(await page.getByTestId('mosque-imprecise').count()).toBe(0);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/mosque-list-id-light.png` });

  // Compared as a difference, so searches already counted for this point, the first load among
  // them, do not matter.
  const before = await searches(POINTS.list);
  // Past the guard of the first load.
  await page.waitForTimeout(4100);
  await pull(page);
  // Follows the first pull at once, well inside the 4 seconds, so the total may rise by one and
  // not by two.
  await pull(page);
  await expect.poll(() => searches(POINTS.list)).toBe(before + 1);
  // Both pulls have been handled to their end: the second one was turned away, not merely late.
  await expect.poll(() => pullsDone(page)).toBe(2);
  // Read again because the first poll could have passed before the second pull had a chance to
  // search.
  expect(await searches(POINTS.list)).toBe(before + 1);

  // A card and the maps button open their links in another window.
  const [card] = await Promise.all([phone.context.waitForEvent('page'), page.locator(`${TOP} [data-testid="mosque-card"]`).first().click()]);
  // The link puts latitude before longitude. The open digits after -6.19892 allow for the tail of
  // a computed decimal.
  expect(card.url()).toMatch(/\/maps-web\/maps\/search\/\?api=1&query=-6\.19892\d*,106\.8$/);
  // Waiting for the new window starts together with the click, as a window opened before the wait
  // began would be missed.
  const [maps] = await Promise.all([phone.context.waitForEvent('page'), page.locator(`${TOP} [data-testid="mosque-maps-button"]`).click()]);
  expect(maps.url()).toBe(`${STAND_IN_URL}/maps-web/maps/search/masjid/@-6.2,106.8,17z`);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('every mirror failing: the place-search list shows (en, dark)', async () => {
  const phone = await openMosques({ point: POINTS.fallback, clock: true, locale: 'en-US', colorScheme: 'dark' });
  const { page } = phone;
  // The list comes only after the mirrors have been given up, which takes timers, hence the
  // stepping.
  await stepUntil(page, 'mosque-list');
  expect(await names(page)).toEqual(['Masjid Jami Cempaka', 'Surau Baiturrahman']);
  expect(await page.locator(`${TOP} .mosque-address`).first().textContent()).toBe('Jalan Cempaka, Cilandak');
  expect(await page.getByTestId('mosque-attribution').textContent()).toContain('Data © OpenStreetMap contributors.');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/mosque-list-en-dark.png` });
  await phone.context.close();
});

test.each([
  ['id', 'light'],
  ['en', 'dark'],
] as const)('everything failing without a cache (%s, %s): the error view with its code', async (lang, scheme) => {
  const phone = await openMosques({ point: POINTS.fail, clock: true, locale: lang === 'en' ? 'en-US' : 'id-ID', colorScheme: scheme });
  const { page } = phone;
  await stepUntil(page, 'mosque-error');
  expect(await page.getByTestId('mosque-error').textContent()).toContain(
    lang === 'en' ? 'The mosque data server is having problems (code 504).' : 'Server data masjid sedang bermasalah (kode 504).',
  );
  await page.screenshot({ path: `${SCREENSHOT_DIR}/mosque-error-${lang}-${scheme}.png` });
  await phone.context.close();
});

test('with an earlier list cached, a failing refresh shows the saved list with the stale notice', async () => {
  const phone = await openMosques({ point: POINTS.stale, clock: true });
  const { page } = phone;
  await stepUntil(page, 'mosque-list');
  expect(await page.getByTestId('mosque-stale').count()).toBe(0);
  // Moves the page's clock past the 4 second guard of the first load; a pull made earlier would be
  // turned away and never reach the failing server.
  await page.clock.runFor(5000);
  await pull(page);
  await stepUntil(page, 'mosque-stale');
  expect(await page.getByTestId('mosque-stale').textContent()).toBe('Server sedang sibuk, menampilkan data tersimpan. Tarik ke bawah untuk memuat ulang.');
  // The four entries of the first load are still listed beneath the notice.
  expect(await names(page)).toHaveLength(4);
  await phone.context.close();
});

test.each([
  ['id', 'light'],
  ['en', 'dark'],
] as const)('an empty area (%s, %s): the no-mosques text and the maps button', async (lang, scheme) => {
  const phone = await openMosques({ point: POINTS.empty, locale: lang === 'en' ? 'en-US' : 'id-ID', colorScheme: scheme });
  const { page } = phone;
  // No clock is replaced in this scenario, so a plain wait is enough.
  await page.locator(`${TOP} [data-testid="mosque-empty"]`).waitFor();
  expect(await page.getByTestId('mosque-empty').textContent()).toContain(
    lang === 'en' ? 'No mosques are recorded near you on OpenStreetMap.' : 'Tidak ada masjid tercatat di sekitar Anda di OpenStreetMap.',
  );
  expect(await page.getByTestId('mosque-maps-button').count()).toBe(1);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/mosque-empty-${lang}-${scheme}.png` });
  await phone.context.close();
});

test('only the stored location: the imprecise notice without an accuracy part', async () => {
  // Built by hand instead of through openMosques, because the location has to be stored between a
  // first load and a reload.
  const phone = await openPhone(browser(), { context: { timezoneId: 'Asia/Jakarta', permissions: [] } });
  await gotoApp(phone);
  const { page } = phone;
  await page.getByTestId('home-shell').waitFor();
  await page.evaluate(async () => {
    const h = (globalThis as unknown as { __morvelanta: { openStores(): Promise<void>; LocalStore: { setSetting(k: string, v: unknown): Promise<void> }; boxDouble(n: number): unknown } }).__morvelanta;
    // The stores have to be open before the two settings are written.
    await h.openStores();
    await h.LocalStore.setSetting('loc_lat', h.boxDouble(-6.2));
    await h.LocalStore.setSetting('loc_lng', h.boxDouble(106.8));
  });
  // Starts the app again with the location already stored. The hooks belong to the old page, so
  // the prayer hook is waited for anew.
  await page.reload();
  await page.getByTestId('home-shell').waitFor();
  await page.waitForFunction(() => (globalThis as unknown as { __morvelanta?: { prayer?: unknown } }).__morvelanta?.prayer !== undefined);
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: { prayer: { openMosques(): void } } }).__morvelanta.prayer.openMosques());
  await page.locator(`${TOP} [data-testid="mosque-imprecise"]`).waitFor();
  // Compared as a whole, so an accuracy figure anywhere in the notice would fail the test.
  expect(await page.getByTestId('mosque-imprecise').textContent()).toBe(
    'Lokasi kurang akurat. Nyalakan GPS dan beri izin "Lokasi tepat", lalu tarik ke bawah untuk memperbarui.',
  );
  await phone.context.close();
});
