/*
 * Drives the notification settings section, the adzan page and the prayer tab's mode buttons, and
 * checks what they show against the notifications that are pending. Each test opens a phone with a
 * set clock and place, loads the app, works through the screens and closes the context. Changes on
 * screen reach the schedule a little later, so the counts are polled. Pending entries are told
 * apart by id: prayers lie below 2000, reminders from 2000 to 2999, and 9003 is the test adzan.
 * Within the first two ranges a last digit of 4 means Isya.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { notifications } from './support/notification-hooks';

const browser = fileBrowser();

/**
 * Half past midnight in Jakarta, so all five prayers of 10 March are still to come. In UTC it is
 * still 17:30 on 9 March.
 */
const START = new Date('2026-03-10T00:30:00+07:00');

/**
 * The position is always granted, as the prayer times need a place; only the notification
 * permission varies between tests.
 */
async function phoneAt(opts: { granted: boolean; colorScheme?: 'light' | 'dark'; locale?: string }): Promise<PhonePage> {
  const phone = await openPhone(browser(), {
    colorScheme: opts.colorScheme,
    locale: opts.locale,
    context: {
      timezoneId: 'Asia/Jakarta',
      geolocation: { latitude: -6.2088, longitude: 106.8456 },
      permissions: opts.granted ? ['geolocation', 'notifications'] : ['geolocation'],
    },
  });
  // The clock goes in before the first page load, so the app sees START from its first reading.
  // Time then runs on by itself until a test moves it.
  await phone.page.clock.install({ time: START });
  return phone;
}

/**
 * It starts by loading the app, so it also serves a phone already in use, as the first test does
 * after its reload.
 */
async function openSection(phone: PhonePage): Promise<void> {
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  await notifications(phone.page).startPrayer();
  await notifications(phone.page).openSection();
  await phone.page.locator(`${TOP} [data-testid="notification-settings-section"]`).waitFor();
}

/**
 * The section is looked up afresh at each use, so the same call works after a reload or on coming
 * back from another page.
 */
const section = (page: Page) => page.locator(`${TOP} [data-testid="notification-settings-section"]`);

test('the section: warnings, the tip and the adzan row', async () => {
  const denied = await phoneAt({ granted: false });
  await openSection(denied);
  const s = section(denied.page);
  // count() doesn't wait, so the warning that must appear is awaited first. Only then do the zero
  // counts below mean something.
  await s.getByTestId('notif-warning-notifications').waitFor();
  expect(await s.getByTestId('notif-warning-exact').count()).toBe(0);
  expect(await s.getByTestId('notif-warning-battery').count()).toBe(0);
  expect(await s.getByTestId('notif-battery-tip').count()).toBe(0);
  await denied.page.screenshot({ path: `${SCREENSHOT_DIR}/notif-section-warning-id-light.png` });
  await denied.context.close();

  // A second phone with its own context, so nothing carries over from the one that was denied.
  const phone = await phoneAt({ granted: true });
  await openSection(phone);
  const g = section(phone.page);
  await g.getByTestId('notif-battery-tip').waitFor();
  expect(await g.getByTestId('notif-warning-notifications').count()).toBe(0);
  // Nothing has been changed on this phone, so all five prayers are active by default.
  expect(await g.getByTestId('notif-row-adzan').innerText()).toContain('5 dari 5 waktu aktif. Atur adzan, senyap, atau mati per waktu salat.');
  await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/notif-section-id-light.png` });
  await g.getByTestId('notif-tip-done').click();
  await expect.poll(() => g.getByTestId('notif-battery-tip').count()).toBe(0);
  // Dismissing the tip must last: the app is loaded anew in the same context and the tip has to
  // stay away.
  await phone.page.reload();
  await openSection(phone);
  await section(phone.page).getByTestId('notif-row-adzan').waitFor();
  // A tip that comes late would slip past an immediate zero count, so it gets a moment to appear.
  await phone.page.waitForTimeout(200);
  expect(await section(phone.page).getByTestId('notif-battery-tip').count()).toBe(0);

  // The battery dialog opens and closes.
  await section(phone.page).getByTestId('notif-row-battery').click();
  const dialog = phone.page.locator('ion-alert.mv-battery-dialog');
  await dialog.waitFor({ state: 'visible' });
  expect(await dialog.innerText()).toContain('Xiaomi');
  // Visible doesn't mean at rest: the pause lets the opening animation end before the picture is
  // taken.
  await phone.page.waitForTimeout(400);
  await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/notif-battery-dialog-id-light.png` });
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await dialog.waitFor({ state: 'hidden' });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the adzan page: modes, reminder, off, test, reset', async () => {
  const phone = await phoneAt({ granted: true });
  const { page } = phone;
  await openSection(phone);
  // The first schedule must be complete before anything is changed, or the counts below would mix
  // old and new entries. It gets 15 s because it is the longest wait here.
  await expect.poll(async () => (await notifications(page).pending()).filter((p) => p.id < 2000).length, { timeout: 15_000 }).toBe(365);

  await section(page).getByTestId('notif-row-adzan').click();
  const screen = page.locator(`${TOP} [data-testid="adzan-settings-screen"]`);
  await screen.waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/adzan-page-id-light.png` });

  // Isya off through the sheet.
  await screen.getByTestId('adzan-prayer-isha').click();
  // The sheet is looked up on the whole page, not inside the adzan screen.
  const sheet = page.getByTestId('adzan-mode-sheet');
  await sheet.waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/adzan-mode-sheet-id-light.png` });
  await sheet.getByTestId('adzan-mode-option-off').click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => screen.getByTestId('adzan-prayer-isha').getAttribute('data-mode')).toBe('off');
  // Ids 1004 and 2014 would both match: the last digit gives the prayer, and the bound takes in
  // reminders as well while leaving out 9003.
  await expect.poll(async () => (await notifications(page).pending()).filter((p) => p.id < 3000 && p.id % 10 === 4).length).toBe(0);
  // Four prayers remain. The total goes from 365 to 360 only, not down by a fifth, so don't work
  // out one number from the other.
  await expect.poll(async () => (await notifications(page).pending()).filter((p) => p.id < 2000).length).toBe(90 * 4);

  // The reminder: chip 10 selected and reminder ids appear.
  await screen.getByTestId('adzan-pre').locator('ion-toggle').click();
  await screen.getByTestId('adzan-pre-chips').waitFor();
  // Ten is selected without a tap, as the default once the reminder is on.
  expect(await screen.getByTestId('adzan-pre-chip-10').getAttribute('data-selected')).toBe('true');
  await expect.poll(async () => (await notifications(page).pending()).filter((p) => p.id >= 2000 && p.id < 3000).length).toBeGreaterThan(0);

  // Adzan off hides the blocks; troubleshooting stays.
  await screen.locator('ion-toggle').first().click();
  await expect.poll(() => screen.getByTestId('adzan-enabled-blocks').count()).toBe(0);
  expect(await screen.getByTestId('adzan-troubleshooting').count()).toBe(1);
  // The bound covers both ranges, so the reminders must go together with the prayers.
  await expect.poll(async () => (await notifications(page).pending()).filter((p) => p.id < 3000).length).toBe(0);

  // The test adzan: its toast, 9003 pending 10 s ahead, shown after 10 s.
  await screen.getByTestId('adzan-test').click();
  await page.locator('ion-toast').filter({ hasText: 'Adzan tes akan berbunyi dalam 10 detik' }).waitFor();
  const testAdzan = (await notifications(page).pending()).find((p) => p.id === 9003)!;
  // The page's clock is read, not the test's own: the app plans by the installed clock, which
  // started at START.
  const now = await page.evaluate(() => Date.now());
  // The clock ran on between planning and reading, so what is left is a little under 10 s. Up to 2
  // s may have gone by.
  expect(testAdzan.atMs - now).toBeGreaterThan(8_000);
  expect(testAdzan.atMs - now).toBeLessThanOrEqual(10_000);
  // At most 10 s were left, so moving the clock by 10 s surely reaches the planned time without a
  // real wait.
  await page.clock.runFor(10_000);
  await expect.poll(async () => (await notifications(page).shown()).some((s) => s.id === 9003)).toBe(true);
  // Once shown, it must have left the pending list.
  expect((await notifications(page).pending()).some((p) => p.id === 9003)).toBe(false);

  // With adzan off the section shows no battery tip and its row reads "Nonaktif".
  await page.locator(`${TOP} .mv-page-back`).click();
  await expect.poll(() => section(page).getByTestId('notif-row-adzan').innerText()).toContain('Nonaktif');
  expect(await section(page).getByTestId('notif-battery-tip').count()).toBe(0);
  await section(page).getByTestId('notif-row-adzan').click();
  await screen.waitFor();

  // Reset: its toast and the schedule back (adzan on again first).
  await screen.locator('ion-toggle').first().click();
  await screen.getByTestId('adzan-enabled-blocks').waitFor();
  await screen.getByTestId('adzan-reset').click();
  await page.locator('ion-toast').filter({ hasText: 'Notifikasi diatur ulang dan dijadwalkan kembali.' }).waitFor();
  await expect.poll(async () => (await notifications(page).pending()).filter((p) => p.id < 2000).length).toBeGreaterThan(0);

  // The help row opens the battery dialog.
  await screen.getByTestId('adzan-help').click();
  // Ionic marks a closed overlay with overlay-hidden. Leaving those out lets the count fall to 0
  // whether the dialog is removed or only hidden.
  const dialog = page.locator("ion-alert.mv-battery-dialog:not(.overlay-hidden)");
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect.poll(() => dialog.count()).toBe(0);

  // Back on the section: 4 of 5.
  await page.locator(`${TOP} .mv-page-back`).click();
  // Isya's off setting has outlasted both switching adzan off and on and the reset, which plans
  // the notifications again but keeps the modes.
  await expect.poll(() => section(page).getByTestId('notif-row-adzan').innerText()).toContain('4 dari 5 waktu aktif');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('screenshots in English and dark', async () => {
  const phone = await phoneAt({ granted: true, colorScheme: 'dark', locale: 'en-US' });
  const { page } = phone;
  await openSection(phone);
  await section(page).getByTestId('notif-battery-tip').waitFor();
  // The English text shows that the language has taken effect before the first picture is taken.
  expect(await section(page).innerText()).toContain('Make sure the adhan is never blocked');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/notif-section-en-dark.png` });
  await section(page).getByTestId('notif-row-battery').click();
  const dialog = page.locator('ion-alert.mv-battery-dialog');
  await dialog.waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/notif-battery-dialog-en-dark.png` });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'hidden' });
  await section(page).getByTestId('notif-row-adzan').click();
  const screen = page.locator(`${TOP} [data-testid="adzan-settings-screen"]`);
  await screen.waitFor();
  expect(await screen.getByTestId('adzan-volume').innerText()).toContain('The adhan uses the notification volume.');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/adzan-page-en-dark.png` });
  await screen.getByTestId('adzan-prayer-fajr').click();
  await page.getByTestId('adzan-mode-sheet').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/adzan-mode-sheet-en-dark.png` });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the prayer tab: mode buttons by mode; Subuh silent from its button shows on both screens', async () => {
  const phone = await phoneAt({ granted: true });
  const { page } = phone;
  await gotoApp(phone);
  await page.getByTestId('home-shell').waitFor();
  await page.locator(`${TOP} [data-testid="app-nav-bar"] button[data-tab="1"]`).click();
  const screen = page.getByTestId('prayer-screen');
  await screen.waitFor({ state: 'visible' });
  const button = (name: string) => screen.getByTestId(`prayer-mode-${name}`);
  await button('fajr').waitFor();
  // These are read once without polling, after the wait for the Fajr button above.
  for (const name of ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']) expect(await button(name).getAttribute('data-mode')).toBe('adhan');
  // Sunrise has a row but no adzan, so it must have no mode button.
  expect(await screen.getByTestId('prayer-row-sunrise').locator('.prayer-mode-button').count()).toBe(0);
  // Id 1000 is a Fajr entry. Until it is planned, the optional chaining gives undefined and the
  // poll goes on.
  await expect.poll(async () => (await notifications(page).pending()).find((p) => p.id === 1000)?.channel).toBe('adzan_fajr_s1_v1_v3');

  await button('fajr').click();
  const sheet = page.getByTestId('adzan-mode-sheet');
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByTestId('adzan-mode-option-silent').click();
  // The next step opens the same kind of sheet, so this one must be gone first, or the lookup by
  // test id could find two.
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => button('fajr').getAttribute('data-mode')).toBe('silent');
  await button('isha').click();
  await page.getByTestId('adzan-mode-sheet').getByTestId('adzan-mode-option-off').click();
  await expect.poll(() => button('isha').getAttribute('data-mode')).toBe('off');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/prayer-mode-buttons-id-light.png` });

  // The Fajr adzan now uses the silent channel.
  await expect.poll(async () => (await notifications(page).pending()).find((p) => p.id === 1000)?.channel).toBe('adzan_std_s0_v1_v3');
  expect((await notifications(page).pending()).some((p) => p.id % 10 === 4 && p.id < 3000)).toBe(false);

  // The adzan page shows the same modes.
  await notifications(page).openSection();
  await section(page).getByTestId('notif-row-adzan').click();
  const adzan = page.locator(`${TOP} [data-testid="adzan-settings-screen"]`);
  await adzan.waitFor();
  expect(await adzan.getByTestId('adzan-prayer-fajr').getAttribute('data-mode')).toBe('silent');
  expect(await adzan.getByTestId('adzan-prayer-isha').getAttribute('data-mode')).toBe('off');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
