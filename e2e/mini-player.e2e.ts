/*
 * Plays surahs in the running app and checks the mini player bar, the now-playing sheet opened
 * from it, and the repeat, surah-end and speed controls. Tests start with open, and mostly
 * loadPaused, which brings the player to a known surah and holds it still. They then act either
 * through the visible controls or through the page hooks M and S, and compare what is shown with
 * the player's state and settings. The last tests hold back, refuse or slow down the speed menu to
 * see how the bar copes.
 */
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage } from './support/browser';
import { pageHooks } from './support/page-hooks';
import type { MurottalE2eHooks } from '../src/e2e/hooks-murottal';
import type { ShellE2eHooks } from '../src/e2e/hooks-shell';

/**
 * Functions given to M and S run in the page, so test values travel as an extra argument instead
 * of being captured, as loadPaused does with n and startAyah.
 */
const M = pageHooks<MurottalE2eHooks>('murottal');
const S = pageHooks<ShellE2eHooks>('shell');

const browser = fileBrowser();

/**
 * Returns only when both hook groups exist and the surah list is loaded, so a test may call
 * playSurah straight away.
 */
async function open(opts: Parameters<typeof openPhone>[1] = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  await gotoApp(phone);
  await phone.page.waitForFunction(() => {
    const w = (window as unknown as { __morvelanta?: { murottal?: unknown; shell?: unknown } }).__morvelanta;
    return !!w?.murottal && !!w?.shell;
  });
  await M(phone.page, (h) => h.surahsLoaded());
  return phone;
}

/**
 * The predicate is source text pasted into a function that runs in the page, with s as the
 * murottal state. Test values therefore have to be written into the string: surah 36 gives
 * "s.surah === 36".
 */
const waitState = (page: Page, pred: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__morvelanta.murottal.state(); return ${pred}; })()`, null, { timeout });

/** Plays the surah, then holds it paused once loaded, so the views stand still. */
async function loadPaused(page: Page, n: number, startAyah?: number): Promise<void> {
  // Set before playing, so the surah-end choice is known: the dialog test later expects "stop" to
  // be the selected entry.
  await M(page, (h) => h.setSurahEnd('stop'));
  // Without a startAyah no options object is passed at all; a 0 would count as missing too.
  await M(page, (h, a) => h.playSurah(a.n, a.startAyah ? { startAyah: a.startAyah } : undefined), { n, startAyah });
  // Both halves matter when a surah is already loaded. Going from surah 1 to 114, a key that is
  // not null could still belong to surah 1.
  await waitState(page, `s.loadedKey !== null && s.surah === ${n}`);
  await M(page, (h) => h.pause());
  await waitState(page, '!s.playing');
}

/**
 * Limited to the home shell because a docked page, such as the surah reader, has a mini player of
 * its own.
 */
const bar = (page: Page) => page.locator('[data-testid="home-shell"] [data-testid="mini-player"]');
const sheet = (page: Page) => page.locator('ion-modal[data-testid="now-playing-sheet"]');

/**
 * Needs the home shell's bar to be showing, as the badge there is what opens the sheet. The
 * returned locator is looked up again at each use, so it does not hold on to an old element.
 */
async function openSheet(page: Page): Promise<Locator> {
  await bar(page).locator('[data-testid="mini-player-badge"]').click();
  const s = sheet(page);
  await s.locator('[data-testid="now-playing-body"]').waitFor({ state: 'visible' });
  // the sheet's entry animation
  await page.waitForTimeout(400);
  return s;
}

test('the bar: badge, titles and a spinner only in the play slot while loading', async () => {
  const phone = await open();
  const { page, context } = phone;
  // Any query on the audio request is cut off and replaced by one asking for a delay of 1500 ms.
  // It has to be in place before playSurah, or the loading state could be over before it is looked
  // at.
  await context.route('**/quran/audio/**', (route) => route.continue({ url: `${route.request().url().split('?')[0]}?knob=slow&ms=1500` }));
  await M(page, (h) => h.setSurahEnd('stop'));
  // Not awaited, so the checks below can run while the audio is still loading.
  void M(page, (h) => h.playSurah(1));
  const b = bar(page);
  await b.waitFor({ state: 'visible' });
  expect(await b.getAttribute('data-loading')).toBe('true');
  expect(await b.getByTestId('mini-player-spinner').isVisible()).toBe(true);
  // The spinner takes the place of the toggle, which is gone from the document meanwhile; the
  // buttons around it stay usable.
  expect(await b.getByTestId('mini-player-toggle').count()).toBe(0);
  expect(await b.innerText()).toContain('Memuat audio…');
  for (const id of ['mini-player-prev', 'mini-player-next', 'mini-player-close']) expect(await b.getByTestId(id).isEnabled()).toBe(true);

  // The key ends in the surah number: _1 here, _36 for surah 36 further down.
  await waitState(page, 's.loadedKey === "ar.alafasy_1"');
  await M(page, (h) => h.pause());
  await b.getByTestId('mini-player-toggle').waitFor();
  expect(await b.getByTestId('mini-player-spinner').count()).toBe(0);
  expect(await b.getByTestId('mini-player-badge').innerText()).toBe('1');
  const text = await b.innerText();
  expect(text).toContain('Al-Fatihah');
  expect(text).toContain('Ayat 1 dari 7 • Mishary Rashid Alafasy');
  expect(await b.getByTestId('mini-player-toggle').getAttribute('aria-label')).toBe('Putar');
  expect(phone.errors).toEqual([]);
  await context.close();
});

test('the speed menu checks 1x (Normal); 1,25x turns the icon gold', async () => {
  const phone = await open();
  const { page } = phone;
  await loadPaused(page, 112);
  const b = bar(page);
  const icon = b.locator('[data-testid="mini-player-speed"] .mp-menu-icon');
  expect(await icon.getAttribute('data-active')).toBe('false');
  await b.getByTestId('mini-player-speed').click();
  const menu = page.locator('ion-popover[data-testid="mini-player-speed-menu"]');
  await menu.locator('[data-testid="speed-item-1"]').waitFor({ state: 'visible' });
  // Labels follow the Indonesian decimal comma while test ids keep the point, so "1,25x" is
  // speed-item-1.25.
  expect(await menu.locator('ion-item').allInnerTexts()).toEqual(['0,5x', '0,75x', '1x (Normal)', '1,25x', '1,5x', '2x']);
  expect(await menu.locator('[data-checked="true"]').getAttribute('data-testid')).toBe('speed-item-1');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/mini-player-speed-menu.png` });
  await menu.locator('[data-testid="speed-item-1.25"]').click();
  await expect.poll(() => icon.getAttribute('data-active')).toBe('true');
  expect(await icon.locator('ion-icon').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(191, 143, 60)');
  expect((await M(page, (h) => h.settings())).speed).toBe(1.25);
  // a choice in the menu is not a tap on the bar
  expect(await sheet(page).count()).toBe(0);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the sheet: the slider moves the verse, the surah buttons stop at both ends, the text opens at the verse', async () => {
  const phone = await open();
  const { page } = phone;
  await loadPaused(page, 1);
  let s = await openSheet(page);
  expect(await s.getByTestId('now-playing-verse').innerText()).toBe('Ayat 1 dari 7');
  // The test is on the attribute being there at all, not on its text: surah 1 has none before it,
  // so only the previous button carries it.
  expect(await s.getByTestId('now-playing-prev-surah').getAttribute('disabled')).not.toBeNull();
  expect(await s.getByTestId('now-playing-next-surah').getAttribute('disabled')).toBeNull();
  // The speed shows either as a single chip or as a row of chips with one selected. The selector
  // accepts both, but exactly one element may match, since innerText refuses several.
  expect(await s.locator('[data-testid="now-playing-speed-chip"], [data-testid^="speed-chip-"][data-selected="true"]').innerText()).toBe('Normal');

  // A drag along the slider seeks as it goes.
  const knob = s.locator('[data-testid="now-playing-slider"] .range-knob-handle');
  await knob.focus();
  // One key press moves one verse: from 1, three presses give 4.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await waitState(page, 's.ayah === 4');
  await expect.poll(() => s.getByTestId('now-playing-verse').innerText()).toBe('Ayat 4 dari 7');
  const range = s.getByTestId('now-playing-slider');
  const box = (await range.locator('.range-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  // Seven verses make six steps along the track, so verse v lies at (v - 1) / 6 of the width. The
  // drag starts at 3/6, which is verse 4, where the keys left the knob, passes 4/6, verse 5, and
  // ends at the right edge on verse 7.
  await page.mouse.move(box.x + (box.width * 3) / 6, y);
  await page.mouse.down();
  await page.mouse.move(box.x + (box.width * 4) / 6, y, { steps: 4 });
  // One pixel short of the full width keeps the pointer inside the track while still rounding to
  // the last verse.
  await page.mouse.move(box.x + box.width - 1, y, { steps: 4 });
  await page.mouse.up();
  await waitState(page, 's.ayah === 7');
  expect(await M(page, (h) => h.state())).toMatchObject({ surah: 1, ayah: 7, error: null });
  await page.screenshot({ path: `${SCREENSHOT_DIR}/now-playing-id-light.png` });

  // The text of the surah, at the verse the player is on.
  await s.getByTestId('now-playing-open-text').click();
  const reader = page.locator('[data-testid="surah-detail"][data-surah="1"]');
  await reader.waitFor({ state: 'attached' });
  expect(await reader.getAttribute('data-initial-ayah')).toBe('7');
  // The sheet must have left the document before the next one opens, or the sheet locator below
  // could find the old one.
  await expect.poll(() => sheet(page).count()).toBe(0);

  // Surah 114: the next-surah button is off, the previous one on.
  await loadPaused(page, 114);
  // With the reader open the bar to tap is the one in the docked page, so openSheet, which goes
  // through the home shell, does not fit here.
  await page.locator('[data-testid="docked-page"] [data-testid="mini-player"]').last().locator('[data-testid="mini-player-badge"]').click();
  s = sheet(page);
  // Asking for surah 114 in the body keeps the button checks from reading a sheet that still shows
  // surah 1.
  await s.locator('[data-testid="now-playing-body"][data-surah="114"]').waitFor({ state: 'visible' });
  expect(await s.getByTestId('now-playing-next-surah').getAttribute('disabled')).not.toBeNull();
  expect(await s.getByTestId('now-playing-prev-surah').getAttribute('disabled')).toBeNull();
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the repeat sheet and the surah-end dialog store their choices, and the tiles follow', async () => {
  const phone = await open();
  const { page } = phone;
  await loadPaused(page, 36, 5);
  const s = await openSheet(page);
  const repeatValue = s.getByTestId('now-playing-repeat-value');
  expect(await repeatValue.innerText()).toBe('Mati');
  await s.getByTestId('now-playing-repeat').click();
  const rs = page.locator('ion-modal[data-testid="repeat-sheet"]');
  await rs.getByTestId('repeat-sheet-body').waitFor({ state: 'visible' });
  await rs.getByTestId('repeat-scope-each').click();
  // The number counts repeats after the first playing: 2 repeats make 3 plays, as the summary
  // says.
  await rs.getByTestId('repeat-count-2').click();
  await expect.poll(() => rs.getByTestId('repeat-summary').innerText()).toBe('Tiap ayat diputar 3× (diulang 2×).');
  const field = rs.locator('[data-testid="repeat-custom"] input');
  await field.click();
  // The field takes two digits: typing 174 leaves 17, and 17 is what reaches the settings.
  await page.keyboard.type('174');
  expect(await field.inputValue()).toBe('17');
  await expect.poll(async () => (await M(page, (h) => h.settings())).repeatAyah).toBe(17);
  expect(await rs.getByTestId('repeat-custom').getAttribute('data-custom')).toBe('true');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/repeat-sheet-id-light.png` });
  // Closes only the repeat sheet. The now-playing sheet stays open below it, and its repeat tile
  // is read next.
  await page.keyboard.press('Escape');
  await expect.poll(() => rs.count()).toBe(0);
  expect(await repeatValue.innerText()).toBe('Tiap ayat • 17×');
  expect(await M(page, (h) => h.settings())).toMatchObject({ repeatAyah: 17, repeatScope: 'each' });
  // the player took the plan over: each verse 18 times
  await waitState(page, 's.loadedKey === "ar.alafasy_36"');

  const endValue = s.getByTestId('now-playing-surah-end-value');
  expect(await endValue.innerText()).toBe('Berhenti memutar');
  await s.getByTestId('now-playing-surah-end').click();
  const dialog = page.locator('ion-modal[data-testid="surah-end-dialog"]');
  await dialog.getByTestId('surah-end-repeat').waitFor({ state: 'visible' });
  expect(await dialog.locator('[data-selected="true"]').getAttribute('data-testid')).toBe('surah-end-stop');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/surah-end-dialog-id-light.png` });
  // Choosing an entry closes the dialog by itself, with no confirming step. The stored "repeat"
  // goes with autoNextSurah being false.
  await dialog.getByTestId('surah-end-repeat').click();
  await expect.poll(() => dialog.count()).toBe(0);
  expect(await endValue.innerText()).toBe('Ulangi surah');
  expect(await M(page, (h) => h.settings())).toMatchObject({ surahEnd: 'repeat', autoNextSurah: false });

  // The bar's repeat icon turned gold with the count.
  await page.keyboard.press('Escape');
  await expect.poll(() => sheet(page).count()).toBe(0);
  expect(await bar(page).locator('[data-testid="mini-player-repeat"] .mp-menu-icon').getAttribute('data-active')).toBe('true');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('closing the player while the sheet is open leaves its empty area', async () => {
  const phone = await open();
  const { page } = phone;
  await loadPaused(page, 112);
  const s = await openSheet(page);
  // Stopped through the hook rather than the bar's close button, because the open sheet is what is
  // being watched: it stays, with an empty area 120 pixels high, while the bar disappears.
  await M(page, (h) => h.stop());
  const empty = s.getByTestId('now-playing-empty');
  await empty.waitFor({ state: 'visible' });
  expect((await empty.boundingBox())!.height).toBe(120);
  expect(await page.locator('[data-testid="mini-player"]').count()).toBe(0);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

// A null accent means setAccent is not called and the app keeps its own colour.
for (const [locale, scheme, accent] of [
  ['id-ID', 'light', null],
  ['en-US', 'light', null],
  ['id-ID', 'dark', null],
  ['en-US', 'dark', 0xff8e24aa],
] as const) {
  // Goes into the screenshot names, so each row needs a different one: the first gives "id-light",
  // the last "en-dark-accent".
  const tag = `${locale.slice(0, 2)}-${scheme}${accent === null ? '' : '-accent'}`;
  test(`screenshots of the bar and the sheet: ${tag}`, async () => {
    const phone = await open({ locale, colorScheme: scheme });
    const { page } = phone;
    if (accent !== null) await S(page, (h, a) => h.setAccent(a), accent);
    // Verse 255 of 286 puts three-digit numbers into the bar and the sheet.
    await loadPaused(page, 2, 255);
    const b = bar(page);
    await b.waitFor({ state: 'visible' });
    const colour = await b.evaluate((e) => getComputedStyle(e).backgroundColor);
    // Only the dark looks have their bar colour checked: the fixed value without an accent,
    // anything but that value with one.
    if (scheme === 'dark' && accent === null) expect(colour).toBe('rgb(27, 59, 56)');
    if (scheme === 'dark' && accent !== null) expect(colour).not.toBe('rgb(27, 59, 56)');
    expect(await b.innerText()).toContain(locale === 'en-US' ? 'Verse 255 of 286' : 'Ayat 255 dari 286');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/mini-player-${tag}.png` });
    const s = await openSheet(page);
    expect(await s.getByTestId('now-playing-open-text').innerText()).toBe(locale === 'en-US' ? 'Open surah text' : 'Buka teks surah');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/now-playing-${tag}.png` });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
}

test('a tap on the speed button before the menu has arrived opens it once it is there', async () => {
  const phone = await open();
  const { page, context } = phone;
  // The promise runs its callback at once, so release is already the real resolver when the route
  // is set up; the empty function only gives the variable a starting value.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await context.route('**/speed-menu-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await loadPaused(page, 112);
  await bar(page).getByTestId('mini-player-speed').click();
  const menu = page.locator('ion-popover[data-testid="mini-player-speed-menu"]');
  // The tap has been made but the menu's script is still held, so nothing may be open yet. After
  // release the menu has to appear without a second tap.
  expect(await menu.count()).toBe(0);
  release();
  await menu.locator('[data-testid="speed-item-1"]').waitFor({ state: 'visible' });
  await menu.locator('[data-testid="speed-item-2"]').click();
  expect((await M(page, (h) => h.settings())).speed).toBe(2);
  expect(phone.errors).toEqual([]);
  await context.close();
});

test('a speed menu whose code cannot be fetched leaves the bar and the app working', async () => {
  const phone = await open();
  const { page, context } = phone;
  let refused = () => {};
  const fetched = new Promise<void>((r) => (refused = r));
  // Set up before a surah is loaded, because the script is requested without a tap on the speed
  // button: this test never makes one and still waits for the request.
  await context.route('**/speed-menu-*.js', async (route) => {
    await route.abort();
    refused();
  });
  await loadPaused(page, 112);
  await fetched;
  // That no error screen appears cannot be waited for, so the page gets 300 ms to react to the
  // failed script first.
  await page.waitForTimeout(300);
  expect([await page.locator('.app-error-fallback').count(), await bar(page).getByTestId('mini-player-toggle').isVisible()]).toEqual([0, true]);
  await context.close();
});

test('on a slow phone the speed menu still opens whole on the screen', async () => {
  const phone = await open();
  const { page, context } = phone;
  await loadPaused(page, 112);
  // A slow phone: the menu's items render after the popover has placed itself.
  const cdp = await context.newCDPSession(page);
  // Slowed only after the surah is loaded and paused, so the throttling falls on opening the menu
  // and not on starting the app.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  // Left unawaited on purpose: the listener has to be registered before the click, since the event
  // fires once and would otherwise be missed.
  const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionPopoverDidPresent', () => r(), { once: true })));
  await bar(page).getByTestId('mini-player-speed').click();
  await presented;
  const menu = page.locator('ion-popover[data-testid="mini-player-speed-menu"]');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const viewport = page.viewportSize()!;
  // These are the first and last speeds in the menu, so if both lie within the height of the
  // screen, so do the items between them.
  for (const s of ['0.5', '2']) {
    const box = (await menu.locator(`[data-testid="speed-item-${s}"]`).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  }
  await phone.context.close();
});
