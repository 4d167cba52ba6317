/*
 * Drives the prayer tab in a Jakarta browser context with a controlled clock and compares what it
 * shows with times computed in the test process by the app's own PrayerCalc. A mismatch therefore
 * points at the settings, the day or the display, while an error in the formula itself would pass
 * unnoticed. Each test opens its own phone through openPrayerTab, acts on the tab, the method
 * sheet or the corrections page, and closes the context at the end. Changes are polled for, since
 * the rows update some time after the tap that causes them.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { AppFormat } from '../src/core/locale/app-format';
import { PrayerCalc } from '../src/core/services/prayer-calc';

const browser = fileBrowser();

const JAKARTA = { latitude: -6.2088, longitude: 106.8456, accuracy: 20 };
/** Monday 5 January 2026, 07:00 in Jakarta. */
const MORNING = Date.UTC(2026, 0, 5, 0, 0);
/**
 * The zone is pinned here too, so the expected strings are Jakarta wall times on a test machine in
 * any zone.
 */
const fmt = AppFormat.fromCode('id', { timeZone: 'Asia/Jakarta' });

/** The times the app should show: the day's calendar date in Jakarta, at noon UTC of that date. */
function expected(method: number, hanafi: boolean, adjust: number[], dayOffset = 0): Record<string, string> {
  // The Date constructor below reads its fields in the process's zone, so TZ has to be set before
  // the date is built. Noon leaves hours of room on either side of the date's edges, and a
  // dayOffset past the month's end rolls over by itself. Nothing here awaits, so no other code of
  // this process runs while the zone is switched.
  const prev = process.env.TZ;
  process.env.TZ = 'Asia/Jakarta';
  try {
    const m = PrayerCalc.compute(JAKARTA.latitude, JAKARTA.longitude, new Date(2026, 0, 5 + dayOffset, 12), method, hanafi, adjust);
    // Keys are lower-cased to match those of shownTimes, so that two whole records can be
    // compared.
    return Object.fromEntries([...m].map(([k, v]) => [k.toLowerCase(), fmt.formatTime(v)]));
  } finally {
    process.env.TZ = prev;
  }
}
/**
 * Minutes per prayer, by position. Index 2 is Dhuhr: the corrections test steps it from 3 to 4 and
 * expects the Dhuhr row to follow.
 */
const KEMENAG = [2, -2, 3, 2, 2, 2];

/**
 * Only an explicit `granted: false` withholds the permission; leaving it out counts as granted.
 * The init script and the clock have to be in place before gotoApp, as an init script acts only on
 * documents loaded after it was added.
 */
async function openPrayerTab(opts: { granted?: boolean; colorScheme?: 'light' | 'dark'; locale?: string } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), {
    colorScheme: opts.colorScheme,
    locale: opts.locale,
    context: {
      timezoneId: 'Asia/Jakarta',
      geolocation: JAKARTA,
      permissions: opts.granted === false ? [] : ['geolocation'],
    },
  });
  if (opts.granted === false) {
    // Headless Chromium reports an ungranted origin as refused at once; a phone first shows a prompt.
    await phone.page.addInitScript(() => {
      // The walk-through's dialog is what the waiting gate waits for.
      (globalThis as unknown as { __morvelantaWalkthrough?: boolean }).__morvelantaWalkthrough = true;
      // Stands for the user's answer: 'prompt' is reported until a position request has been
      // refused, 'denied' from then on. It lives in the document, so a reload would start again at
      // 'prompt'.
      let refused = false;
      // Bound to its owner, because the browser's native methods throw when called without their
      // original receiver.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (async (d: PermissionDescriptor) =>
        d.name === 'geolocation' ? ({ state: refused ? 'denied' : 'prompt' } as PermissionStatus) : query(d)) as typeof navigator.permissions.query;
      const get = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (ok, fail, o) =>
        get(ok, (e) => {
          // Code 1 is PERMISSION_DENIED; an unavailable position or a timeout leaves the state at
          // 'prompt'. The flag is set before the app's callback runs, so a permission query made
          // from that callback already sees 'denied'.
          if (e.code === 1) refused = true;
          fail?.(e);
        }, o);
    });
  }
  await phone.page.clock.install({ time: MORNING });
  await gotoApp(phone);
  const { page } = phone;
  await page.getByTestId('home-shell').waitFor();
  if (opts.granted === false) {
    // The walk-through's dialog covers the bar, and a tap there would close it: show the tab behind it.
    await page.getByTestId('permission-dialog').waitFor({ state: 'visible' });
    await page.evaluate(() => (globalThis as unknown as { __morvelanta: { prayer: { showTabBehindDialogs(i: number): void } } }).__morvelanta.prayer.showTabBehindDialogs(1));
  } else {
    await page.locator(`${TOP} [data-testid="app-nav-bar"] button[data-tab="1"]`).click();
  }
  await page.getByTestId('prayer-screen').waitFor({ state: 'visible' });
  return phone;
}

/** Opens the method sheet and waits past its entrance. */
async function openSheet(page: Page): Promise<void> {
  // The added 400 ms let the slide-in finish, since 'visible' already holds while the sheet is
  // still moving and a screenshot would catch it halfway.
  await page.getByTestId('open-method-sheet').click();
  await page.getByTestId('method-sheet').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
}

async function rowTime(page: Page, name: string): Promise<string> {
  return (await page.getByTestId(`prayer-row-${name}`).locator('.prayer-row-time').textContent()) ?? '';
}

/**
 * The rows are read one after another, so a read during an update can mix old and new times.
 * Callers that have just changed something poll this until the whole record fits.
 */
async function shownTimes(page: Page): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const n of ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha']) out[n] = await rowTime(page, n);
  return out;
}

test('Jakarta: detecting, then the six times, the automatic method line and a live countdown', async () => {
  const phone = await openPrayerTab();
  const { page } = phone;
  await page.getByTestId('prayer-timings').waitFor();
  expect(await shownTimes(page)).toEqual(expected(20, false, KEMENAG));
  expect(await page.getByTestId('prayer-location').textContent()).toContain('Jakarta, Indonesia');
  expect(await page.getByTestId('prayer-method-line').textContent()).toBe('Metode: Kemenag RI (Indonesia) (otomatis)');
  expect(await page.getByTestId('shell-tab-1').getByTestId('next-prayer-name').textContent()).toBe('Zuhur');
  expect(await page.getByTestId('prayer-row-dhuhr').locator('[data-highlighted="true"]').count()).toBe(1);

  const countdown = page.getByTestId('shell-tab-1').getByTestId('next-prayer-countdown');
  const before = await countdown.textContent();
  // The sign is U+2212, the true minus, not a hyphen.
  expect(before).toMatch(/^\u2212 \d\d:\d\d:\d\d$/);
  // Two seconds, so that a display in whole seconds must have changed at least once.
  await page.clock.runFor(2000);
  await expect.poll(() => countdown.textContent()).not.toBe(before);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/prayer-tab-id-light.png` });

  // Two seconds past Dhuhr the card and the highlight move to Asr.
  const dhuhr = PrayerCalc.compute(JAKARTA.latitude, JAKARTA.longitude, new Date(Date.UTC(2026, 0, 5, 12)), 20, false, KEMENAG).get('Dhuhr')!;
  // Stops the clock 3 s before Dhuhr, then runs exactly 5 s, ending 2 s past it. With the clock
  // left running, the time spent on the test's own steps would blur that margin.
  await page.clock.pauseAt(dhuhr.getTime() - 3000);
  await page.clock.runFor(5000);
  await expect.poll(() => page.getByTestId('shell-tab-1').getByTestId('next-prayer-name').textContent()).toBe('Asar');
  expect(await page.getByTestId('prayer-row-asr').locator('[data-highlighted="true"]').count()).toBe(1);
  // Checked along with Asr, to show that the highlight moved and that no second one was added.
  expect(await page.getByTestId('prayer-row-dhuhr').locator('[data-highlighted="true"]').count()).toBe(0);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('days: next and previous show their Hijri date and the tap-back line; the date returns to today', async () => {
  const phone = await openPrayerTab();
  const { page } = phone;
  await page.getByTestId('prayer-timings').waitFor();
  const hijri = page.getByTestId('prayer-date-hijri');
  expect(await hijri.textContent()).toBe('16 Rajab 1447 H');

  await page.getByTestId('next-day').click();
  await expect.poll(() => hijri.textContent()).toBe('17 Rajab 1447 H');
  await expect.poll(() => rowTime(page, 'fajr')).toBe(expected(20, false, KEMENAG, 1).fajr);
  expect(await page.getByText('Ketuk untuk kembali ke hari ini').count()).toBe(1);
  // Another day has no next prayer: both the card and every highlight must be gone, though the
  // clock still stands on 5 January.
  expect(await page.getByTestId('shell-tab-1').getByTestId('next-prayer-card').count()).toBe(0);
  expect(await page.locator('[data-highlighted="true"]').count()).toBe(0);

  // Two steps back from 6 January lead past today to the 4th, a Sunday, so the tap on the date is
  // tried from the past as well.
  await page.getByTestId('prev-day').click();
  await page.getByTestId('prev-day').click();
  await expect.poll(() => hijri.textContent()).toBe('15 Rajab 1447 H');
  expect(await page.getByTestId('prayer-date').textContent()).toContain('Minggu, 4 Januari 2026');

  await page.getByTestId('prayer-date').click();
  await expect.poll(() => hijri.textContent()).toBe('16 Rajab 1447 H');
  expect(await page.getByText('Ketuk untuk kembali ke hari ini').count()).toBe(0);
  await page.getByTestId('shell-tab-1').getByTestId('next-prayer-card').waitFor();
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('method sheet: MWL changes the line and the times; Hanafi moves only Asr and keeps the sheet open', async () => {
  const phone = await openPrayerTab();
  const { page } = phone;
  await page.getByTestId('prayer-timings').waitFor();
  const sheet = page.getByTestId('method-sheet');
  await openSheet(page);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/prayer-method-sheet-id-light.png` });
  // Picking a method closes the sheet by itself, unlike the Hanafi switch further down.
  await sheet.getByTestId('method-option-3').click();
  await sheet.waitFor({ state: 'hidden' });
  // The line has lost its "(otomatis)" ending, as the method is now the user's own choice.
  await expect.poll(() => page.getByTestId('prayer-method-line').textContent()).toBe('Metode: Muslim World League (MWL)');
  // Stored corrections: none, so MWL takes six zeros.
  await expect.poll(() => shownTimes(page)).toEqual(expected(3, false, [0, 0, 0, 0, 0, 0]));

  await openSheet(page);
  await sheet.getByTestId('asr-hanafi-toggle').click();
  const hanafi = expected(3, true, [0, 0, 0, 0, 0, 0]);
  await expect.poll(() => rowTime(page, 'asr')).toBe(hanafi.asr);
  // The whole record is compared, so a Hanafi switch that also moved another prayer would fail
  // here.
  expect(await shownTimes(page)).toEqual(hanafi);
  // Guards the test itself: if both schools gave the same Asr on this day, the poll above would
  // pass without the switch doing anything.
  expect(hanafi.asr).not.toBe(expected(3, false, [0, 0, 0, 0, 0, 0]).asr);
  expect(await sheet.isVisible()).toBe(true);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('time corrections: Imsak at Fajr − 10, one step on Zuhur on both pages, restore', async () => {
  const phone = await openPrayerTab();
  const { page } = phone;
  await page.getByTestId('prayer-timings').waitFor();
  await openSheet(page);
  await page.getByTestId('open-time-corrections').click();
  const settingsPage = page.getByTestId('prayer-time-settings');
  await settingsPage.waitFor({ state: 'visible' });
  expect(await page.getByTestId('kemenag-note').textContent()).toContain('(+2, -2, +3, +2, +2, +2)');
  expect(await page.getByTestId('restore-adjust').count()).toBe(0);
  // Imsak is on with 10 minutes by default.
  expect(await page.getByTestId('imsak-chip-10').getAttribute('data-selected')).toBe('true');
  const times = expected(20, false, KEMENAG);
  // The page shows times with the corrections already applied, so it must agree with the tab's
  // rows.
  expect(await page.getByTestId('adjust-time-dhuhr').textContent()).toBe(times.dhuhr);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/prayer-corrections-id-light.png` });

  await page.getByTestId('adjust-plus-dhuhr').click();
  // Dhuhr goes from 3 to 4 and the other five stay, so its shown time moves one minute later.
  const stepped = expected(20, false, [2, -2, 4, 2, 2, 2]);
  await expect.poll(() => page.getByTestId('adjust-time-dhuhr').textContent()).toBe(stepped.dhuhr);
  expect(await page.getByTestId('adjust-value-dhuhr').textContent()).toBe('+4');
  // The note describes the default margins, so it leaves with the first deviation, and the restore
  // button appears in its place.
  expect(await page.getByTestId('kemenag-note').count()).toBe(0);
  await page.getByTestId('restore-adjust').waitFor();

  await page.locator(`${TOP} ion-header ion-button`).first().click();
  // Waits until the page has left the DOM, so that the row read next is the tab's, reached the way
  // a user gets back to it.
  await settingsPage.waitFor({ state: 'detached' });
  await expect.poll(() => rowTime(page, 'dhuhr')).toBe(stepped.dhuhr);
  // The step on Dhuhr leaves Fajr's correction at 2, so the default margins still give the right
  // Fajr. Imsak is 600,000 ms, or 10 minutes, before it, subtracted from the full instant and only
  // then formatted.
  const fajr = PrayerCalc.compute(JAKARTA.latitude, JAKARTA.longitude, new Date(Date.UTC(2026, 0, 5, 12)), 20, false, KEMENAG).get('Fajr')!;
  expect(await page.getByTestId('prayer-row-imsak').locator('.prayer-row-time').textContent()).toBe(fmt.formatTime(new Date(fajr.getTime() - 600_000)));

  // Restore from the page again.
  await openSheet(page);
  await page.getByTestId('open-time-corrections').click();
  await settingsPage.waitFor({ state: 'visible' });
  await page.getByTestId('restore-adjust').click();
  await page.getByTestId('kemenag-note').waitFor();
  await expect.poll(() => page.getByTestId('adjust-time-dhuhr').textContent()).toBe(times.dhuhr);
  // Restoring goes back to the Kemenag margin of +3, not to zero.
  expect(await page.getByTestId('adjust-value-dhuhr').textContent()).toBe('+3');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

// The same three views as in the Indonesian tests, for their wording and dark colours; the times
// themselves are left to those tests.
test('English and dark: the tab, the sheet, the corrections page', async () => {
  const phone = await openPrayerTab({ locale: 'en-US', colorScheme: 'dark' });
  const { page } = phone;
  await page.getByTestId('prayer-timings').waitFor();
  expect(await page.getByTestId('prayer-method-line').textContent()).toBe('Method: Kemenag RI (Indonesia) (automatic)');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/prayer-tab-en-dark.png` });
  await openSheet(page);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/prayer-method-sheet-en-dark.png` });
  await page.getByTestId('open-time-corrections').click();
  await page.getByTestId('prayer-time-settings').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  expect(await page.getByTestId('kemenag-note').textContent()).toBe('Using the default Kemenag RI safety margins (+2, -2, +3, +2, +2, +2) to match the official schedule.');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/prayer-corrections-en-dark.png` });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test.each([
  ['id', 'light'],
  ['en', 'dark'],
] as const)('geolocation not granted (%s, %s): the gate waits, the location button asks, a refusal shows the error view', async (lang, scheme) => {
  const phone = await openPrayerTab({ granted: false, locale: lang === 'en' ? 'en-US' : 'id-ID', colorScheme: scheme });
  const { page } = phone;
  const gate = page.getByTestId('location-gate');
  await gate.waitFor();
  // Still 'loading' and not 'denied', because the patched query answers 'prompt' while the dialog
  // is open.
  expect(await gate.getAttribute('data-status')).toBe('loading');
  const en = lang === 'en';
  expect(await gate.textContent()).toContain(en ? 'Detecting GPS location…' : 'Mendeteksi lokasi GPS…');
  // "Not now" in the walk-through: a quiet refresh that does not ask.
  await page.getByTestId('permission-dialog').getByRole('button', { name: en ? 'Not now' : 'Nanti saja' }).click();
  // Plain 'denied': no position request has been refused yet, so the permission state is still
  // 'prompt' and asking remains possible.
  await expect.poll(() => gate.getAttribute('data-status')).toBe('denied');
  expect(await gate.textContent()).toContain(en ? 'Location permission was denied.' : 'Izin lokasi ditolak.');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/prayer-gate-${lang}-${scheme}.png` });
  // The location button asks; headless Chromium refuses.
  await page.getByTestId('update-location').click();
  // The real refusal comes back with code 1 and turns the patched state to 'denied', which moves
  // the gate on from 'denied' to 'deniedForever' and changes its advice to the app settings.
  await expect.poll(() => gate.getAttribute('data-status')).toBe('deniedForever');
  expect(await gate.textContent()).toContain(
    en ? 'Location permission was permanently denied. Enable it in the app settings.' : 'Izin lokasi ditolak permanen. Aktifkan lewat Pengaturan aplikasi.',
  );
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
