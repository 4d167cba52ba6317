/*
 * Feeds the qibla screen made-up compass events and checks the hint line, the dial and the
 * fallback without a sensor. Expected angles come from the app's own GeoMath and declination code,
 * so the tests cover how the screen uses them, not the formulas. openQibla pauses the page's clock
 * before the tab opens, so the wait for a sensor ends only when a test moves time on.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { declinationAt } from '../src/core/utils/declination';
import { GeoMath } from '../src/core/utils/geo-math';

const browser = fileBrowser();

const JAKARTA = { latitude: -6.2088, longitude: 106.8456, accuracy: 20 };
const MORNING = Date.UTC(2026, 0, 5, 0, 0);
const BEARING = GeoMath.qiblaBearing(JAKARTA.latitude, JAKARTA.longitude);
/**
 * Added to a magnetic heading, this gives the true one. The tests subtract it from the true
 * heading they want before sending an event.
 */
const DECL = declinationAt(JAKARTA.latitude, JAKARTA.longitude, new Date('2026-01-05T12:00:00Z'));

async function tapTab(page: Page, i: number): Promise<void> {
  await page.locator(`${TOP} [data-testid="app-nav-bar"] button[data-tab="${i}"]`).click();
}

async function openQibla(opts: { locale?: string; colorScheme?: 'light' | 'dark' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), {
    ...opts,
    context: { timezoneId: 'Asia/Jakarta', geolocation: JAKARTA, permissions: ['geolocation'] },
  });
  await phone.page.clock.install({ time: MORNING });
  await gotoApp(phone);
  const { page } = phone;
  await page.getByTestId('home-shell').waitFor();
  // The fix is in before the compass starts, so its 3 s wait runs on the paused clock.
  await page.waitForTimeout(500);
  // The clock can be paused only at a moment still ahead of it, so the minute leaves room for a
  // slow start.
  await page.clock.pauseAt(MORNING + 60_000);
  await tapTab(page, 3);
  await page.getByTestId('qibla-screen').waitFor({ state: 'visible' });
  return phone;
}

/** One absolute-orientation event for a magnetic heading. */
async function orient(page: Page, magneticHeading: number): Promise<void> {
  // Alpha grows counter-clockwise and a heading clockwise: 90° becomes 270. The second modulo
  // keeps results in range, as a heading of 370 first gives -10, then 350.
  const alpha = (((360 - magneticHeading) % 360) + 360) % 360;
  await page.evaluate((a) => {
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, beta: 0, gamma: 0, absolute: true }));
  }, alpha);
}

test('without orientation events, 3 s bring the no-compass view with the qibla angle line', async () => {
  const phone = await openQibla();
  const { page } = phone;
  await page.getByText('Membaca sensor kompas…').waitFor();
  await page.clock.runFor(3000);
  await page.getByTestId('qibla-no-compass').waitFor();
  expect(await page.getByTestId('qibla-no-compass').textContent()).toContain(`Sudut kiblat dari lokasi Anda: ${BEARING.toFixed(1)}° dari utara.`);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/qibla-no-compass-id-light.png` });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test.each([
  ['id', 'light'],
  ['en', 'dark'],
] as const)('(%s, %s) events turn the dial and hint; within 3° after declination the facing line; the compass restarts on return', async (lang, scheme) => {
  const en = lang === 'en';
  const phone = await openQibla({ locale: en ? 'en-US' : 'id-ID', colorScheme: scheme });
  const { page } = phone;
  // After declination the true heading is 40° short of the qibla, hence a turn to the right.
  await orient(page, BEARING - DECL - 40);
  const line = page.getByTestId('qibla-facing-line');
  await expect.poll(() => line.textContent()).toBe(en ? 'Turn right 40°' : 'Putar ke kanan 40°');
  const dial = page.getByTestId('qibla-dial');
  const heading1 = Number(await dial.getAttribute('data-heading'));
  // angleDiff compares around the circle, so a pair such as 359.95 and 0 would count as close.
  expect(Math.abs(GeoMath.angleDiff(heading1, BEARING - 40))).toBeLessThan(0.1);
  // The rose turns against the heading. Ten characters keep only the sign and the leading digits:
  // 255.1 gives "rotate(-25".
  expect(await page.getByTestId('qibla-rose').getAttribute('transform')).toContain(`rotate(${-heading1}`.slice(0, 10));
  await page.screenshot({ path: `${SCREENSHOT_DIR}/qibla-turn-${lang}-${scheme}.png` });

  // 2° past the qibla is inside the 3° limit, on the other side from the first event.
  await orient(page, BEARING - DECL + 2);
  await expect.poll(() => line.getAttribute('data-facing')).toBe('true');
  expect(await line.textContent()).toBe(en ? 'You are facing the Qibla ✓' : 'Anda menghadap kiblat ✓');
  expect(await page.getByTestId('qibla-card').getAttribute('class')).toContain('qibla-card-facing');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/qibla-facing-${lang}-${scheme}.png` });

  // Leaving the tab drops the screen; coming back starts the compass again.
  await tapTab(page, 0);
  await page.getByTestId('qibla-screen').waitFor({ state: 'detached' });
  await tapTab(page, 3);
  // The reading text is back, so the old heading was not carried over and a new event is needed.
  await page.getByText(en ? 'Reading compass sensor…' : 'Membaca sensor kompas…').waitFor();
  await orient(page, BEARING - DECL - 10);
  await expect.poll(() => line.textContent()).toBe(en ? 'Turn right 10°' : 'Putar ke kanan 10°');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
