// The prayer tab across local midnight: an open tab follows the new day, and in a Paris summer the
// Isha after midnight stays the next prayer with its alarm pending across a reload.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';
import { notifications } from './support/notification-hooks';

const browser = fileBrowser();

/**
 * Installing the clock before gotoApp makes the app's first reading of the time fall at `at`, from
 * where it runs on. `at` carries its own UTC offset, which has to match timezoneId, or the page's
 * local date would not be the one the test is about.
 */
async function openTab(timezoneId: string, geolocation: { latitude: number; longitude: number }, at: string): Promise<PhonePage> {
  const phone = await openPhone(browser(), { context: { timezoneId, geolocation, permissions: ['geolocation', 'notifications'] } });
  await phone.page.clock.install({ time: new Date(at) });
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  await phone.page.locator(`${TOP} [data-testid="app-nav-bar"] button[data-tab="1"]`).click();
  await phone.page.getByTestId('prayer-timings').waitFor();
  return phone;
}

const hijri = (page: Page) => page.getByTestId('prayer-date-hijri').textContent();
/**
 * Scoped to shell-tab-1, because reading text through a locator that matches several elements
 * throws, and the card's test id need not be unique to this tab.
 */
const nextName = (page: Page) => page.getByTestId('shell-tab-1').getByTestId('next-prayer-name').textContent();
const nextTime = (page: Page) => page.getByTestId('shell-tab-1').getByTestId('next-prayer-card').locator('.next-prayer-time').textContent();

test('Jakarta: the tab open at 23:50 shows the new day at 00:01, with its next-prayer card', async () => {
  const phone = await openTab('Asia/Jakarta', { latitude: -6.2088, longitude: 106.8456 }, '2026-01-05T23:50:00+07:00');
  const { page } = phone;
  expect(await hijri(page)).toBe('16 Rajab 1447 H');
  expect(await nextName(page)).toBe('Subuh');
  // From 23:50, 11 minutes lead to 00:01. The jump fires a due timer at most once, as after a
  // device's sleep, so the new day has to show without a tick for every second in between.
  await page.clock.fastForward(11 * 60_000);
  await expect.poll(() => hijri(page), { timeout: 10_000 }).toBe('17 Rajab 1447 H');
  await page.getByTestId('shell-tab-1').getByTestId('next-prayer-card').waitFor();
  expect(await nextName(page)).toBe('Subuh');
  // The tap-back line belongs to a day other than today, so its absence shows that the tab's idea
  // of today has moved, not just the date on display.
  expect(await page.getByText('Ketuk untuk kembali ke hari ini').count()).toBe(0);
  expect(await page.getByTestId('prayer-row-fajr').locator('[data-highlighted="true"]').count()).toBe(1);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test("Paris, 20 June: at 00:30 the next prayer is the 20th's Isha at 01:07, whose alarm a reload at 00:10 keeps", async () => {
  const phone = await openTab('Europe/Paris', { latitude: 48.8566, longitude: 2.3522 }, '2025-06-21T00:10:00+02:00');
  const { page } = phone;
  // No geocoder answer for Paris: no country, so the automatic method is MWL.
  expect(await page.getByTestId('prayer-method-line').textContent()).toBe('Metode: Muslim World League (MWL) (otomatis)');
  // The offset in the string fixes the instant, whatever zone the test process runs in.
  const isha = Date.parse('2025-06-21T01:07:00+02:00');
  // Looked up by instant, so a pending alarm with the right id but another time does not count. A
  // miss gives null, which fails toMatchObject and lets the poll try again.
  const lateIsha = async () => (await notifications(page).pending()).find((n) => n.atMs === isha) ?? null;
  await expect.poll(lateIsha, { timeout: 15_000 }).toMatchObject({ id: 1904, title: 'Waktu Isya 01.07' });
  expect(await nextName(page)).toBe('Isya');
  expect(await nextTime(page)).toBe('01.07');
  // Today's own Isha falls after the next midnight and carries the next-day mark.
  expect(await page.getByTestId('prayer-row-isha').getByTestId('next-day-mark').count()).toBe(1);

  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('home-shell').waitFor();
  await notifications(page).startPrayer();
  // The start-up run has replaced the schedule by now: the day after's alarms are back.
  await expect.poll(async () => (await notifications(page).pending()).filter((n) => n.id < 2000).length, { timeout: 15_000 }).toBe(366);
  expect(await lateIsha()).toMatchObject({ id: 1904 });

  // Moves on from about 00:10 to 00:30, still some 37 minutes short of the Isha at 01:07.
  await page.clock.fastForward(20 * 60_000);
  await page.locator(`${TOP} [data-testid="app-nav-bar"] button[data-tab="1"]`).click();
  await page.getByTestId('shell-tab-1').getByTestId('next-prayer-card').waitFor();
  await expect.poll(() => nextTime(page)).toBe('01.07');
  expect(await nextName(page)).toBe('Isya');
  expect(await lateIsha()).toMatchObject({ id: 1904 });
  await page.screenshot({ path: `${SCREENSHOT_DIR}/prayer-paris-late-isha.png` });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
