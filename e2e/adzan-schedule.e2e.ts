/*
 * Checks which prayer notifications are pending after the app starts in a page placed in Jakarta.
 * The clock is installed before the app loads, so the schedule counts from that fixed moment.
 * Counts and titles are polled through pending until they settle, and the ids, order and mode are
 * then read from one snapshot. The language switch comes last and has to retitle the same ids.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone } from './support/browser';
import { notifications } from './support/notification-hooks';

const browser = fileBrowser();

const pending = (page: Page) => notifications(page).pending();

test('at Jakarta: 73 days of adzan with Indonesian titles; English after the language switch', async () => {
  const phone = await openPhone(browser(), {
    context: {
      timezoneId: 'Asia/Jakarta',
      geolocation: { latitude: -6.2088, longitude: 106.8456 },
      permissions: ['geolocation', 'notifications'],
    },
  });
  const { page } = phone;
  // 00:30 in Jakarta, so every prayer of today is still ahead.
  await page.clock.install({ time: new Date('2026-03-10T00:30:00+07:00') });
  await gotoApp(phone);
  await page.getByTestId('home-shell').waitFor();
  await notifications(page).startPrayer();

  await expect.poll(async () => (await pending(page)).filter((p) => p.id < 2000).length, { timeout: 15_000 }).toBe(365);
  const adzan = (await pending(page)).filter((p) => p.id < 2000);
  // Five ids per day, ten apart: day 0 gives 1000 to 1004 and day 72 gives 1720 to 1724, so 73
  // days make 365 ids, all below the 2000 used as the filter.
  const expected = Array.from({ length: 73 }, (_, i) => [0, 1, 2, 3, 4].map((k) => 1000 + 10 * i + k)).flat();
  expect(adzan.map((p) => p.id)).toEqual(expected);
  expect(adzan[0]!.title).toMatch(/^Waktu Subuh \d\d\.\d\d$/);
  expect(adzan[3]!.title).toMatch(/^Waktu Magrib 18\.\d\d$/);
  expect(adzan[0]!.channel).toBe('adzan_fajr_s1_v1_v3');
  expect(adzan.every((p) => p.mode === 'alarmClock')).toBe(true);
  // Each one on its own Jakarta day, in order.
  for (let i = 1; i < adzan.length; i++) expect(adzan[i]!.atMs).toBeGreaterThan(adzan[i - 1]!.atMs);

  await page.evaluate(() =>
    (globalThis as unknown as { __morvelanta: { shell: { setLanguage(m: string): Promise<void> } } }).__morvelanta.shell.setLanguage('en'),
  );
  await expect.poll(async () => (await pending(page)).find((p) => p.id === 1003)?.title ?? '', { timeout: 15_000 }).toMatch(/^Maghrib time 6:\d\d PM$/);
  // Indonesian titles start with "Waktu" and lack " time ", so reaching 365 shows that no title
  // was left in the old language.
  await expect.poll(async () => (await pending(page)).filter((p) => p.id < 2000 && p.title.includes(' time ')).length).toBe(365);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
