/*
 * Drives the app in a phone-sized Chromium page and checks its start: the layout of the first
 * frame, wall times by zone, the permission walk-through and the update check. Each test opens a
 * phone of its own, so settings stored by one test do not reach the next. Whatever must exist
 * before the app's scripts run, such as init scripts and routes, is put in place between openPhone
 * and gotoApp. The app's inside is reached through a hooks object on globalThis, whose counters
 * tell when a check has returned; only then does a missing dialog prove anything.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage } from './support/browser';

/**
 * Called at module level because it registers beforeAll and afterAll. The getter it returns throws
 * until the browser is launched, so call it only inside a test or hook.
 */
const browser = fileBrowser();

/**
 * A hand-written view of the hooks, reached by casts: the compiler does not compare it with the
 * app, so a renamed hook shows up only when a test runs.
 */
interface Hooks {
  openStores(): Promise<void>;
  AppPrefs: { get(kind: string, key: string, fallback: unknown): unknown };
  shell?: { back(): void };
  startup: {
    checkUpdateManually(): Promise<void>;
    /**
     * The counts belong to one page load: after a reload the tests wait for 1 again, not 2.
     */
    finished(): { permissionFlow: number; updateCheck: number };
    zonedWalls(instants: number[], zones: string[]): { temporal: boolean; walls: { zone: string; ms: number; byEngine: unknown; byIntl: unknown }[] };
  };
}

/** A phone whose pages show the walk-through and count the notification prompts. */
async function walkthroughPhone(): Promise<PhonePage> {
  // The page is still blank when this returns. The caller navigates, so the init script below is
  // there before the app's first script.
  const phone = await openPhone(browser());
  await phone.page.addInitScript(() => {
    const g = globalThis as unknown as { __morvelantaWalkthrough?: boolean; __notifPrompts?: number };
    g.__morvelantaWalkthrough = true;
    // Init scripts run again on each load, so a reload sets the count back to 0.
    g.__notifPrompts = 0;
    if (typeof Notification !== 'undefined') {
      // Answers at once without a browser prompt, so the walk-through goes on as if the user had
      // agreed.
      Notification.requestPermission = async () => {
        g.__notifPrompts = (g.__notifPrompts ?? 0) + 1;
        return 'granted';
      };
    }
  });
  return phone;
}

/**
 * The function runs inside the page and cannot see this scope, so the arguments travel as one
 * serialised tuple. An unset key gives the fallback.
 */
async function setting(page: Page, kind: string, key: string, fallback: unknown): Promise<unknown> {
  return page.evaluate(
    async ([k, key, f]) => {
      const h = (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta;
      // The read below is synchronous, so the stores have to be open first.
      await h.openStores();
      return h.AppPrefs.get(k as string, key as string, f);
    },
    [kind, key, fallback] as const,
  );
}

/** The shell is up. */
async function started(page: Page): Promise<void> {
  await page.getByTestId('home-shell').waitFor();
}

/** How many of the start's walk-throughs and update checks have returned (so showed all they show). */
function finished(page: Page): Promise<{ permissionFlow: number; updateCheck: number }> {
  return page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.startup.finished());
}

describe('first frame', () => {
  // Measures the same boxes twice, in the first frame with the navigation bar and again once Ionic
  // has taken over. Any difference would be a visible jump during the start.
  test('ion-app and ion-content drawn before their definitions are laid out as Ionic lays them out', async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    // The header's top edge and width: its height follows the fonts, which arrive on their own.
    const BOXES = ['ion-app', '[data-testid="home-screen"]', '[data-testid="app-nav-bar"]', '[data-testid="home-header"]'];
    // The production start defines them after the first frame; the e2e build's hooks bring Ionic
    // sooner, so their definitions are held until the boxes of the first frame with the bar are taken.
    await page.addInitScript((selectors: string[]) => {
      // Also the switch for the patched define below: while it is unset the two definitions are
      // held, once it is set they pass straight through.
      const g = globalThis as unknown as { __firstFrame?: { plain: boolean; boxes: number[][] } };
      // Bound because define needs the registry as its receiver, and saved before the replacement
      // so the held definitions can still reach the real one.
      const define = customElements.define.bind(customElements);
      const held = new Map<string, CustomElementConstructor>();
      customElements.define = (name, ctor, options) => {
        if (g.__firstFrame || (name !== 'ion-app' && name !== 'ion-content')) define(name, ctor, options);
        else held.set(name, ctor);
      };
      const frame = () => {
        // Tries again each frame until the bar is in the document.
        if (!document.querySelector('[data-testid="app-nav-bar"]')) return void requestAnimationFrame(frame);
        g.__firstFrame = {
          plain: document.querySelector('ion-content:not(:defined)') !== null,
          boxes: selectors.map((s, i) => {
            // All the selectors must match as soon as the bar exists. A missing one throws here,
            // the definitions are then never released, and the test times out waiting for the
            // hydrated class.
            const r = document.querySelector(s)!.getBoundingClientRect();
            return i < 3 ? [r.x, r.y, r.width, r.height] : [r.x, r.y, r.width];
          }),
        };
        // Released in the order they came. Defining a name twice throws, hence the check for names
        // registered meanwhile.
        for (const [name, ctor] of held) if (!customElements.get(name)) define(name, ctor);
      };
      requestAnimationFrame(frame);
    }, BOXES);
    await gotoApp(phone);
    await started(page);
    await page.locator('[data-testid="home-screen"].hydrated').waitFor();
    const first = await page.evaluate(() => (globalThis as unknown as { __firstFrame: { plain: boolean; boxes: number[][] } }).__firstFrame);
    // If this were false, the first boxes would already be Ionic's own layout and the comparison
    // below would prove nothing.
    expect(first.plain).toBe(true);
    const now = await page.evaluate(
      (selectors) =>
        selectors.map((s, i) => {
          // Must measure exactly as the init script does, including the height left out for the
          // fourth box.
          const r = document.querySelector(s)!.getBoundingClientRect();
          return i < 3 ? [r.x, r.y, r.width, r.height] : [r.x, r.y, r.width];
        }),
      BOXES,
    );
    expect(now).toEqual(first.boxes);
    expect(await page.locator('ion-app').getAttribute('class')).toContain('hydrated');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

describe('zoned wall times', () => {
  test("the engine's Temporal and Intl give every instant the same wall time, and refuse the same zones", async () => {
    const phone = await openPhone(browser());
    await gotoApp(phone);
    await started(phone.page);
    // Months count from 1 here, unlike in Date.UTC: utc(2026, 3, 8, 7) is 8 March 2026, 07:00 UTC.
    const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s);
    // Some come in pairs around a clock change. On 8 March 2026 New York shows 01:59:59 at
    // 06:59:59 UTC and 03:00 one second later; on 29 March London goes from 00:59:59 to 02:00 at
    // 01:00 UTC. Others try a fraction, times before 1970 and NaN.
    const instants = [
      0, -1, 1.7, utc(1900, 1, 1), utc(1969, 12, 31, 23, 59, 59), utc(2026, 3, 8, 6, 59, 59), utc(2026, 3, 8, 7),
      utc(2026, 3, 29, 0, 59, 59), utc(2026, 3, 29, 1), utc(2026, 10, 4, 14, 59), utc(2026, 10, 4, 15, 30),
      utc(2026, 12, 27, 16, 59, 59) + 999, utc(2027, 3, 11), -62198755200000, 8.64e15, Number.NaN,
    ];
    // Besides plain names there are offsets, a lower-case name and strings that are no zone.
    // Temporal by itself accepts a date-time string as a zone and Intl does not, so those entries
    // check that both roads refuse it.
    const zones = [
      'Asia/Jakarta', 'Asia/Makassar', 'Asia/Jayapura', 'America/New_York', 'Europe/London', 'Australia/Lord_Howe',
      'Pacific/Chatham', 'Asia/Kathmandu', 'Etc/GMT+7', 'UTC', '+07:00', '-0330', 'asia/jakarta', 'Foo/Bar',
      '2026-01-01T00:00Z', '2026-01-01T00:00[Asia/Jakarta]', '',
    ];
    const { temporal, walls } = await phone.page.evaluate(
      ([i, z]) => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.startup.zonedWalls(i, z),
      [instants, zones] as const,
    );
    // The road under test: the e2e browser is a recent Chromium.
    expect(temporal).toBe(true);
    // Compared as JSON text, so both roads must give their fields in the same order; a refusal is
    // the string 'error' on both sides.
    const differing = walls.filter((w) => JSON.stringify(w.byEngine) !== JSON.stringify(w.byIntl));
    expect(differing).toEqual([]);
    // Agreement alone would also pass if both roads were wrong in the same way, so a few answers
    // are pinned down.
    expect(walls.find((w) => w.zone === 'Foo/Bar')?.byEngine).toBe('error');
    expect(walls.find((w) => w.zone === '2026-01-01T00:00Z')?.byEngine).toBe('error');
    // Jakarta then kept local mean time, 7 h 7 min 12 s ahead of UTC, so midnight UTC reads
    // 07:07:12. An offset rounded to minutes would fail here.
    expect(walls.find((w) => w.zone === 'Asia/Jakarta' && w.ms === utc(1900, 1, 1))?.byEngine).toEqual({ year: 1900, month: 1, day: 1, hour: 7, minute: 7, second: 12 });
    await phone.context.close();
  });
});

describe('permission walk-through', () => {
  test('shows on the first start, asks both permissions after Continue, and never again', async () => {
    const phone = await walkthroughPhone();
    const { page } = phone;
    await gotoApp(phone);
    const dialog = page.getByTestId('permission-dialog');
    await dialog.getByText('Izinkan Notifikasi & Lokasi').waitFor();
    await expect.poll(() => dialog.getByText('• Lokasi — jadwal salat dan arah kiblat sesuai tempat Anda.').count()).toBe(1);
    // Dialogs carry the app's language, as the page does.
    expect(await dialog.getAttribute('lang')).toBe('id');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/permission-walkthrough.png` });

    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    // A dialog that stays gives no event to wait for, so this leaves a wrongly started closing
    // time to finish.
    await page.waitForTimeout(400);
    expect(await dialog.getByText('Izinkan Notifikasi & Lokasi').isVisible()).toBe(true);

    await dialog.getByRole('button', { name: 'Lanjutkan' }).click();
    await dialog.getByText('Izinkan Notifikasi & Lokasi').waitFor({ state: 'detached' });
    // Polled, since the dialog being gone does not prove that the setting is stored yet.
    await expect.poll(() => setting(page, 'bool', 'perm_flow_done', false), { timeout: 5000 }).toBe(true);
    expect(await page.evaluate(() => (globalThis as unknown as { __notifPrompts: number }).__notifPrompts)).toBe(1);

    // The context keeps its stored settings, while the init script asks for the walk-through
    // again: only the stored flag can hold the dialog back.
    await page.reload({ waitUntil: 'load' });
    await started(page);
    // The walk-through has run to its end without a dialog (one with a dialog would still wait on it).
    await expect.poll(async () => (await finished(page)).permissionFlow, { timeout: 10000 }).toBe(1);
    expect(await page.getByText('Izinkan Notifikasi & Lokasi').count()).toBe(0);
    expect(await page.evaluate(() => (globalThis as unknown as { __notifPrompts: number }).__notifPrompts)).toBe(0);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('the back action answers "Not now": nothing stored, the dialog comes again at the next start', async () => {
    const phone = await walkthroughPhone();
    const { page } = phone;
    await gotoApp(phone);
    // A locator looks its element up at each use, so this one also serves for the new dialog after
    // the reload.
    const title = page.getByTestId('permission-dialog').getByText('Izinkan Notifikasi & Lokasi');
    await title.waitFor();
    await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.shell!.back());
    await title.waitFor({ state: 'detached' });
    // False is the fallback passed here, so an unset key reads as false.
    expect(await setting(page, 'bool', 'perm_flow_done', false)).toBe(false);
    expect(await page.evaluate(() => (globalThis as unknown as { __notifPrompts: number }).__notifPrompts)).toBe(0);

    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('permission-dialog').getByText('Izinkan Notifikasi & Lokasi').waitFor();
    await page.getByTestId('permission-dialog').getByRole('button', { name: 'Nanti saja' }).click();
    await title.waitFor({ state: 'detached' });
    expect(await setting(page, 'bool', 'perm_flow_done', false)).toBe(false);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

describe('update check', () => {
  test('offers a newer build a few seconds after start; Later silences that version', async () => {
    const phone = await openPhone(browser(), { locale: 'en-US' });
    const { page } = phone;
    // This phone's version file announces a newer build.
    await phone.context.route('**/site/app/version.json', (route) => route.continue({ url: `${route.request().url()}?build=newer` }));
    await gotoApp(phone);
    await started(page);
    const dialog = page.getByTestId('update-dialog');
    await dialog.getByText('Update available').waitFor({ timeout: 15000 });
    await expect.poll(() => dialog.getByText('Version 1.1.0 is available on Google Play.', { exact: false }).count()).toBe(1);
    await dialog.getByText("What's new:").waitFor();
    // Notes are plain text: markup in them is shown, not applied.
    expect(await page.getByTestId('update-notes').textContent()).toBe('More accurate prayer times.\n• Murottal player fixes\n<b>not markup</b>');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/update-dialog.png` });

    await dialog.getByRole('button', { name: 'Later' }).click();
    await dialog.getByText('Update available').waitFor({ state: 'detached' });
    // The fallback is 0, so a number above 0 shows that Later has stored something.
    await expect.poll(async () => Number(await setting(page, 'int', 'update_snooze_2', 0)), { timeout: 5000 }).toBeGreaterThan(0);

    const fetched: string[] = [];
    // Added after the first start's fetch and before the reload, so it records the second start
    // alone.
    page.on('response', (r) => {
      if (r.url().includes('/site/app/version.json')) fetched.push(String(r.status()));
    });
    await page.reload({ waitUntil: 'load' });
    await started(page);
    // The check has fetched the newer version and returned: put off, it shows no dialog.
    await expect.poll(async () => (await finished(page)).updateCheck, { timeout: 15000 }).toBe(1);
    // One successful fetch shows that the dialog is missing because the version was put off, not
    // because the file failed to load.
    expect(fetched).toEqual(['200']);
    expect(await page.getByText('Update available').count()).toBe(0);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('an up-to-date build shows nothing; start-up runs every step without a failure', async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    const logged: string[] = [];
    // Listening starts before the app loads, so messages from the earliest steps are caught too.
    page.on('console', (m) => logged.push(m.text()));
    const seen: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/site/app/version.json')) seen.push(String(r.status()));
    });
    await gotoApp(phone);
    await started(page);
    await expect.poll(() => seen.length, { timeout: 10000 }).toBe(1);
    await expect.poll(async () => (await finished(page)).updateCheck, { timeout: 10000 }).toBe(1);
    expect(seen).toEqual(['200']);
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
    // Matches failure lines by their opening tag: '[init:' or '[bootstrap:' with anything after
    // it, '[afterFirstFrame]' and '[uncaught]'. A line such as '[analytics] app_open' passes.
    expect(logged.filter((l) => /^\[(init:|bootstrap:|afterFirstFrame\]|uncaught\])/.test(l))).toEqual([]);
    expect(logged.filter((l) => l === '[analytics] app_open')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('the manual check says so when the build is up to date', async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    await gotoApp(phone);
    await started(page);
    // evaluate waits for the promise of the check, so a check that rejects fails the test here.
    await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.startup.checkUpdateManually());
    await page.getByText('Aplikasi sudah versi terbaru.').waitFor();
    expect(await page.locator('ion-toast.app-toast').getAttribute('lang')).toBe('id');
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
