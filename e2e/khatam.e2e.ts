/*
 * Drives the app's Quran reading plan in a real browser, from setup through daily progress,
 * cancelling and completion to history and badges. Each test opens its own phone with the page's
 * clock pinned, reaches the plan page through the app's window hooks or its buttons, then acts by
 * test id and compares the shown text. Later days are reached by moving the pinned clock and
 * reloading, so whatever must survive has to be in storage first. The expected figures all rest on
 * 6236 verses split over the chosen number of days.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { storesWritten } from './support/stores';

const browser = fileBrowser();

/**
 * Milliseconds in a day. Adding n of them to T0 lands on the same UTC hour n days later, so T0 +
 * 34 * DAY is the 35th day of a plan started at T0.
 */
const DAY = 86_400_000;
// 7 March 2025, mid-morning in any zone near UTC.
const T0 = Date.UTC(2025, 2, 7, 9, 0, 0);

/**
 * The callback runs inside the page and can't see variables here, so the name travels as the
 * argument of evaluate. The result comes back serialised, and T is the caller's claim about its
 * shape, not something checked.
 */
async function khatamHook<T>(page: Page, name: 'open' | 'state'): Promise<T> {
  return page.evaluate((n) => {
    const h = (globalThis as unknown as { __morvelanta: { khatam: Record<string, () => unknown> } }).__morvelanta.khatam;
    return h[n]!();
  }, name) as Promise<T>;
}

/**
 * Sets the last-read verse straight through the hook, without opening the reader. Both numbers go
 * in one array because evaluate passes a single argument.
 */
async function saveLastRead(page: Page, surah: number, ayah: number): Promise<void> {
  await page.evaluate(
    ([s, a]) => (globalThis as unknown as { __morvelanta: { khatam: { saveLastRead(s: number, a: number): void } } }).__morvelanta.khatam.saveLastRead(s!, a!),
    [surah, ayah],
  );
}

/**
 * How deep the shell's page stack is. Tests compare it with a value taken just before an action,
 * so a page that opens shows as one more and a click that opens nothing as no change.
 */
async function depth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const h = (globalThis as unknown as { __morvelanta: { shell: { depth(): number } } }).__morvelanta.shell;
    return h.depth();
  });
}

// The text service's surah list.
const SURAH_LIST = /\/quran-api\/v1\/surah(\?.*)?$/;

/**
 * The clock and the optional route are set before the app is loaded, so its first reading of the
 * date and its first surah list request already meet them. A fixed time freezes what Date returns
 * while timers go on running, so animations and polls still work.
 */
async function openApp(opts: { locale?: string; colorScheme?: 'light' | 'dark'; at?: number; noSurahList?: boolean } = {}): Promise<PhonePage & { releaseSurahList: () => void }> {
  const phone = await openPhone(browser(), opts);
  await phone.page.clock.setFixedTime(opts.at ?? T0);
  // The list's answer held back until released: the list is still loading.
  let releaseSurahList = () => {};
  // A promise runs its executor at once, so the empty function above has been replaced by the real
  // resolver before this function returns it.
  const held = new Promise<void>((r) => (releaseSurahList = r));
  if (opts.noSurahList) {
    // Requests for the list wait on the one shared promise. Once it is resolved, a later request
    // goes straight through, also after a reload.
    await phone.context.route(SURAH_LIST, async (r) => {
      await held;
      await r.continue();
    });
  }
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  return { ...phone, releaseSurahList };
}

async function openKhatam(page: Page): Promise<void> {
  await khatamHook(page, 'open');
  await page.locator(`${TOP} [data-testid="khatam-screen"]`).waitFor({ state: 'visible' });
}

/**
 * The new time must be set before the reload, so the app starts up on that day. A reload comes
 * back to the home shell, which is why the plan page is opened again. Recent changes are kept only
 * if they were stored by then; see the storesWritten calls.
 */
async function reloadAt(phone: PhonePage, at: number): Promise<void> {
  await phone.page.clock.setFixedTime(at);
  await phone.page.reload({ waitUntil: 'load' });
  await phone.page.getByTestId('home-shell').waitFor();
  await openKhatam(phone.page);
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
/**
 * Reads the live property of the Ionic button element rather than an attribute in its markup.
 */
const disabled = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => (el as HTMLIonButtonElement).disabled);

/** Waits for the sheet's entrance to finish. */
async function sheetUp(page: Page, id: string): Promise<void> {
  // The class shows that the sheet is being presented, not that it has stopped moving; the pause
  // after it covers the animation, so that clicks and screenshots meet a sheet at rest.
  await page.locator(`ion-modal[data-testid="${id}"].show-modal`).waitFor();
  await page.waitForTimeout(400);
}

async function sheetDown(page: Page, id: string): Promise<void> {
  // Satisfied as soon as nothing matches the selector, whether the modal left the page or just
  // lost its class. It therefore also passes at once for a sheet that was never up, so wait for
  // the sheet to be up first.
  await page.locator(`ion-modal[data-testid="${id}"].show-modal`).waitFor({ state: 'detached' });
}

/**
 * Starts a plan from the create card. `pick` runs while the setup sheet is up and chooses the
 * days; one that does nothing keeps the preset 30. It returns once the card is there and the sheet
 * is gone, so the next click isn't caught by the sheet.
 */
async function startPlanOf(page: Page, pick: () => Promise<void>): Promise<void> {
  await page.getByTestId('khatam-start').click();
  await sheetUp(page, 'khatam-setup');
  await pick();
  await page.getByTestId('khatam-setup-start').click();
  await page.getByTestId('khatam-plan-card').waitFor();
  await sheetDown(page, 'khatam-setup');
}

test('a 30-day plan: the setup sheet, day 1, mark done, a reload, day 35, cancelling', async () => {
  const phone = await openApp({ locale: 'en-US' });
  const { page } = phone;
  await openKhatam(page);
  await page.getByTestId('khatam-create-card').waitFor();
  expect(await text(page, 'khatam-no-badges')).toBe('Collect badges for your achievements');
  expect(await text(page, 'khatam-no-history')).toBe('You have not completed the Quran yet');

  await page.getByTestId('khatam-start').click();
  await sheetUp(page, 'khatam-setup');
  const days = () => text(page, 'khatam-days');
  const info = () => text(page, 'khatam-setup-info');
  // Test ids of the chips marked as selected. The list is empty when the day count matches no
  // chip, as with 91 below.
  const pressed = async () =>
    page.evaluate(() => [...document.querySelectorAll('[data-testid^="khatam-chip-"]')].filter((c) => c.getAttribute('data-selected') === 'true').map((c) => c.getAttribute('data-testid')));
  expect(await days()).toBe('30 days');
  expect(await pressed()).toEqual(['khatam-chip-30']);
  // 6236 / 30 is 207.9, shown as 208, and the 30 juz over 30 days make 1.0.
  expect(await info()).toBe('About 208 verses per day (±1.0 juz per day). The plan starts from the beginning of the Quran today.');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/khatam-setup-en-light.png` });

  await page.getByTestId('khatam-chip-7').click();
  // 6236 / 7 is 890.9, shown as 891; 30 / 7 is 4.29, shown as 4.3.
  expect(await info()).toContain('About 891 verses per day (±4.3 juz per day)');
  await page.getByTestId('khatam-chip-90').click();
  await page.getByTestId('khatam-plus').click();
  expect(await days()).toBe('91 days');
  expect(await pressed()).toEqual([]);
  // 30 / 91 is 0.3297. Below one juz a day the figure has two decimals, where 4.3 above has one.
  expect(await info()).toContain('(±0.33 juz per day)');

  // Down to 1: minus disabled there.
  await page.getByTestId('khatam-chip-7').click();
  // Six steps down from 7 reach 1, the lowest count.
  for (let i = 0; i < 6; i++) await page.getByTestId('khatam-minus').click();
  expect(await days()).toBe('1 days');
  expect(await disabled(page, 'khatam-minus')).toBe(true);
  // Up to 365: plus disabled there.
  await page.getByTestId('khatam-chip-90').click();
  // Clicks from within the page in one go, which spares 300 separate round trips. From 90 it takes
  // 275 clicks to reach 365; the other 25 must change nothing. The poll after it gives the page
  // time to render the result.
  await page.getByTestId('khatam-plus').evaluate((el) => {
    for (let i = 0; i < 300; i++) (el as HTMLElement).click();
  });
  await expect.poll(days).toBe('365 days');
  expect(await disabled(page, 'khatam-plus')).toBe(true);
  expect(await disabled(page, 'khatam-minus')).toBe(false);
  expect(await info()).toContain('(±0.08 juz per day)');

  // Back from 365 to 30, as the day lines and targets from here on belong to a 30-day plan.
  await page.getByTestId('khatam-chip-30').click();
  await page.getByTestId('khatam-setup-start').click();
  await page.getByTestId('khatam-plan-card').waitFor();
  await sheetDown(page, 'khatam-setup');
  expect(await text(page, 'khatam-percent')).toBe('0%');
  expect(await text(page, 'khatam-day-line')).toBe('Day 1 of 30');
  // Surah names come from the surah list, loaded from the text service at start.
  await expect.poll(() => text(page, 'khatam-today')).toBe("Today's target: Al-Fatihah 1 – Al-Baqarah 201 (208 verses left)");
  // Al-Fatihah has 7 verses, so a first day of 208 ends at verse 201 of the next surah. The
  // pattern ignores case because innerText gives the text as rendered, with any case change made
  // by the styles.
  expect(await page.getByTestId('khatam-continue').innerText()).toMatch(/Continue reading \(Al-Fatihah 1\)/i);
  expect(await page.getByTestId('khatam-streak').count()).toBe(0);

  // Continue opens the reader at the position; back returns to the plan.
  const before = await depth(page);
  await page.getByTestId('khatam-continue').click();
  await expect.poll(() => depth(page)).toBe(before + 1);
  await page.evaluate(() => (window as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());
  await expect.poll(() => depth(page)).toBe(before);

  await page.getByTestId('khatam-mark-done').click();
  await page.getByTestId('khatam-reached').waitFor();
  expect(await text(page, 'khatam-reached')).toBe("Today's target reached, masha Allah!");
  expect(await page.getByTestId('khatam-mark-done').count()).toBe(0);
  // 208 of 6236 is 3.34 percent.
  expect(await text(page, 'khatam-percent')).toBe('3%');
  expect(await text(page, 'khatam-streak')).toBe('Streak: 1 days');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/khatam-plan-en-light.png` });

  // All badges: seven, all locked so far.
  await page.getByTestId('khatam-all-badges').click();
  await sheetUp(page, 'khatam-badges-sheet');
  const tiles = page.locator('ion-modal[data-testid="khatam-badges-sheet"] ion-item[data-badge]');
  expect(await tiles.count()).toBe(7);
  // The badge for half the Quran is far off at 3 percent, and a marked day unlocks none of the
  // others.
  expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-unlocked')))).toEqual(Array(7).fill('false'));
  expect(await tiles.first().innerText()).toContain('Halfway there');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/khatam-badges-en-light.png` });
  await page.keyboard.press('Escape');
  await sheetDown(page, 'khatam-badges-sheet');

  // The plan survives a reload.
  await storesWritten(page);
  // Two hours later is still day 1, so the progress must read the same.
  await reloadAt(phone, T0 + 2 * 3600_000);
  expect(await text(page, 'khatam-percent')).toBe('3%');
  expect(await page.getByTestId('khatam-plan-card').innerText()).toContain('208 of 6236 verses');

  // Day 35 of 30.
  await reloadAt(phone, T0 + 34 * DAY);
  // The start day counts as day 1, so 34 days later is day 35.
  expect(await text(page, 'khatam-day-line')).toBe('Day 35 (past the 30-day target)');
  // The range and the count measure different things. Past the target the range stays that of day
  // 30: 29 days take 6236 * 29 / 30 = 6028.1 verses, rounded up to 6029, so it begins at verse
  // 6030, which is Al-Balad 7. The count runs from the actual progress: 6236 - 208 = 6028.
  await expect.poll(() => text(page, 'khatam-today')).toBe("Today's target: Al-Balad 7 – An-Nas 6 (6028 verses left)");
  expect(await page.getByTestId('khatam-mark-done').count()).toBe(0);

  // Cancelling asks first; "No" keeps the plan.
  const cancel = async (answer: 'no' | 'yes') => {
    await page.getByTestId('khatam-menu').click();
    await page.getByTestId('khatam-menu-cancel').click();
    const dialog = page.locator('ion-modal[data-testid="khatam-cancel-dialog"]');
    await dialog.locator('.app-dialog__surface').waitFor({ state: 'visible' });
    expect(await dialog.innerText()).toContain('Cancel the plan?');
    // Without `exact`, getByText matches any text containing these letters in either case, which
    // could hit other words in the dialog.
    if (answer === 'no') await dialog.getByText('No', { exact: true }).click();
    else await page.getByTestId('khatam-cancel-confirm').click();
    await dialog.waitFor({ state: 'detached' });
  };
  await cancel('no');
  expect(await page.getByTestId('khatam-plan-card').count()).toBe(1);
  await cancel('yes');
  await page.getByTestId('khatam-create-card').waitFor();
  const state = await khatamHook<{ plan: unknown; days: string[]; best: number }>(page, 'state');
  expect(state.plan).toBeNull();
  // The best streak outlives the plan: the one day marked done still counts after cancelling.
  expect(state.best).toBe(1);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('finishing a khatam shows the completion dialog, then the create card and the new history entry first', async () => {
  const phone = await openApp({ locale: 'id-ID', colorScheme: 'dark' });
  const { page } = phone;
  await openKhatam(page);
  // 7 less six steps is a one-day plan. Its single target is the whole Quran, so one press of mark
  // done finishes it.
  const oneDay = async () => {
    await page.getByTestId('khatam-chip-7').click();
    for (let i = 0; i < 6; i++) await page.getByTestId('khatam-minus').click();
  };
  await startPlanOf(page, oneDay);
  await expect.poll(() => text(page, 'khatam-today')).toBe('Target hari ini: Al-Fatihah 1 – An-Nas 6 (6236 ayat tersisa)');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/khatam-plan-id-dark.png` });
  await page.getByTestId('khatam-mark-done').click();
  // A locator looks its element up anew at each use, so this one also serves for the second
  // completion, after the reload.
  const dialog = page.locator('ion-modal[data-testid="khatam-done-dialog"]');
  await dialog.locator('.app-dialog__surface').waitFor({ state: 'visible' });
  expect(await dialog.innerText()).toContain('Alhamdulillah, khatam!');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/khatam-done-id-dark.png` });
  await dialog.getByText('Aamiin').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('khatam-create-card').waitFor();
  expect(await page.getByTestId('khatam-history-entry').count()).toBe(1);
  // The clock stands still at T0, so start and end are the same day, written day first without
  // leading zeros for this locale.
  expect(await page.getByTestId('khatam-history-entry').first().innerText()).toContain('7/3/2025 – 7/3/2025');
  expect(await page.getByTestId('khatam-history-entry').first().innerText()).toContain('1 hari (target 1 hari)');
  expect(await page.getByTestId('khatam-on-time').count()).toBe(1);
  // Badges: half, first, on time.
  expect(await page.locator('[data-testid="khatam-badges"] [data-badge]').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge')))).toEqual([
    'half',
    'first',
    'on_time',
  ]);

  // A second one, a day later: newest first.
  await reloadAt(phone, T0 + DAY);
  await startPlanOf(page, oneDay);
  await page.getByTestId('khatam-mark-done').click();
  await dialog.locator('.app-dialog__surface').waitFor({ state: 'visible' });
  await dialog.getByText('Aamiin').click();
  await dialog.waitFor({ state: 'detached' });
  const entries = page.getByTestId('khatam-history-entry');
  expect(await entries.count()).toBe(2);
  expect(await entries.first().innerText()).toContain('8/3/2025 – 8/3/2025');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/khatam-history-id-dark.png` });

  // The history survives a reload.
  await storesWritten(page);
  // An hour on is still 8 March, with both entries expected from storage.
  await reloadAt(phone, T0 + DAY + 3600_000);
  expect(await entries.count()).toBe(2);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('before the surah list has loaded: positions by number, and the first continue joins its load and opens nothing', async () => {
  const phone = await openApp({ locale: 'en-US', noSurahList: true });
  const { page } = phone;
  // Listening starts after the app has loaded, so the list request made at start, still held back,
  // isn't in here. Anything collected is a further request.
  const listRequests: string[] = [];
  page.on('request', (r) => {
    if (SURAH_LIST.test(r.url())) listRequests.push(r.url());
  });
  await openKhatam(page);
  await startPlanOf(page, async () => undefined);
  // Without names a position falls back to the surah's number followed by the verse's, hence
  // "Surah 1 1".
  expect(await text(page, 'khatam-today')).toBe("Today's target: Surah 1 1 – Surah 2 201 (208 verses left)");
  expect(await page.getByTestId('khatam-continue').innerText()).toMatch(/Continue reading \(Surah 1 1\)/i);
  const before = await depth(page);
  // Clicked while the list is still held, and released only afterwards, so the click is sure to
  // meet an unfinished load.
  await page.getByTestId('khatam-continue').click();
  phone.releaseSurahList();
  await expect.poll(() => text(page, 'khatam-today')).toBe("Today's target: Al-Fatihah 1 – Al-Baqarah 201 (208 verses left)");
  // Checked once the names are shown, that is, after the load the click was waiting on has ended:
  // its arrival must not open the reader late.
  expect(await depth(page)).toBe(before);
  // The continue joined the first load rather than starting a second.
  expect(listRequests).toHaveLength(0);
  // Now the reader opens, at the top of the surah for verse 1.
  await page.getByTestId('khatam-continue').click();
  await expect.poll(() => depth(page)).toBe(before + 1);
  const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
  await reader.waitFor();
  expect(await reader.getAttribute('data-surah')).toBe('1');
  await phone.context.close();
});

test('update from last read moves the progress; finishing through it shows the message, the dialog, then the history', async () => {
  const phone = await openApp({ locale: 'en-US' });
  const { page } = phone;
  await openKhatam(page);
  await startPlanOf(page, async () => undefined);
  // Nothing has been read yet, so there is no position to offer.
  expect(await page.getByTestId('khatam-from-last-read').count()).toBe(0);
  await saveLastRead(page, 2, 10);
  const update = page.getByTestId('khatam-from-last-read');
  await expect.poll(() => update.innerText()).toMatch(/Update from last read \(Al-Baqarah 10\)/i);
  await update.click();
  await page.locator('ion-toast.app-toast').filter({ hasText: 'Position updated to Al-Baqarah 10.' }).waitFor();
  // Verse 10 of the second surah is 7 + 10 = 17 verses from the start.
  expect(await page.getByTestId('khatam-plan-card').innerText()).toContain('17 of 6236 verses');
  // Last read equals the progress: no button.
  expect(await update.count()).toBe(0);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/khatam-last-read-en-light.png` });

  // The last verse of the last surah, number 6236, so this update also completes the plan.
  await saveLastRead(page, 114, 6);
  await expect.poll(() => update.innerText()).toMatch(/Update from last read \(An-Nas 6\)/i);
  await update.click();
  // Matched by its text, since the toast of the first update has the same class and could still be
  // showing.
  await page.locator('ion-toast.app-toast').filter({ hasText: 'Position updated to An-Nas 6.' }).waitFor();
  const dialog = page.locator('ion-modal[data-testid="khatam-done-dialog"]');
  await dialog.locator('.app-dialog__surface').waitFor({ state: 'visible' });
  await dialog.getByText('Aamiin').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('khatam-create-card').waitFor();
  const entry = page.getByTestId('khatam-history-entry').first();
  expect(await entry.innerText()).toContain('7/3/2025 – 7/3/2025');
  // The days used run from start to finish counting the first, so finishing on the start day gives
  // 1, next to the 30 that were planned.
  expect(await entry.innerText()).toContain('1 days (target 30 days)');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('from the Quran tab: the trophy opens the page, a verse tapped in the reader offers the update, the tile shows the percent', async () => {
  const phone = await openApp({ locale: 'en-US' });
  const { page } = phone;
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: { quranPages: { showQuranTab(): void } } }).__morvelanta.quranPages.showQuranTab());
  const tab = page.getByTestId('quran-screen');
  await tab.waitFor({ state: 'visible' });
  // The tile belongs to a running plan; with none, the trophy button is the way in.
  expect(await tab.getByTestId('khatam-tile').count()).toBe(0);
  await page.getByTestId('quran-khatam').click();
  await page.locator(`${TOP} [data-testid="khatam-screen"]`).waitFor({ state: 'visible' });
  await startPlanOf(page, async () => undefined);
  await page.getByTestId('khatam-mark-done').click();
  await page.getByTestId('khatam-reached').waitFor();

  // Continue opens the reader at 2:202; a tap there makes it the last-read verse.
  await expect.poll(() => page.getByTestId('khatam-continue').innerText()).toMatch(/Al-Baqarah 202/);
  await page.getByTestId('khatam-continue').click();
  const reader = page.locator(`${TOP} [data-testid="surah-detail"]`);
  await reader.waitFor({ state: 'visible' });
  expect([await reader.getAttribute('data-surah'), await reader.getAttribute('data-initial-ayah')]).toEqual(['2', '202']);
  // A verse past the opening one, so that the tap gives a last-read position ahead of the
  // progress: 7 + 205 = 212 verses, as the card must say after the update.
  const card = reader.getByTestId('ayah-card-205');
  await card.waitFor({ state: 'visible' });
  await card.locator('.ayah-card__arabic').click();
  await card.getByTestId('ayah-last-read').waitFor();
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());
  const update = page.locator(`${TOP} [data-testid="khatam-from-last-read"]`);
  await expect.poll(() => update.innerText()).toMatch(/Update from last read \(Al-Baqarah 205\)/i);
  await update.click();
  await expect.poll(() => page.getByTestId('khatam-plan-card').innerText()).toContain('212 of 6236 verses');

  // Back on the tab, the tile shows the plan's percent.
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());
  // 212 of 6236 is 3.4 percent, shown as 3.
  await expect.poll(() => tab.getByTestId('khatam-tile').innerText()).toContain('Khatam: 3%');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/khatam-quran-tile-en-light.png` });
  await tab.getByTestId('khatam-tile').click();
  await page.locator(`${TOP} [data-testid="khatam-screen"]`).waitFor({ state: 'visible' });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('screenshots of the empty page in both languages and themes', async () => {
  for (const [locale, scheme] of [
    ['id-ID', 'light'],
    ['en-US', 'dark'],
  ] as const) {
    const phone = await openApp({ locale, colorScheme: scheme });
    // Gathers warnings from opening the plan page onwards; those logged while the app was starting
    // come before the listener.
    const warnings: string[] = [];
    phone.page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await openKhatam(phone.page);
    await phone.page.getByTestId('khatam-create-card').waitFor();
    await phone.page.waitForTimeout(300);
    await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/khatam-empty-${locale.slice(0, 2)}-${scheme}.png` });
    expect(phone.errors).toEqual([]);
    // No plan, no menu: nor a menu popover looking for its button.
    expect(await phone.page.getByTestId('khatam-menu').count()).toBe(0);
    // Warnings that don't mention Ionic are let through; those that do fail the test.
    expect(warnings.filter((w) => w.includes('Ionic'))).toEqual([]);
    await phone.context.close();
  }
});
