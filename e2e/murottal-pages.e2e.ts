/*
 * Walks the murottal page, the audio storage page and the offline offer as a user would, by
 * clicking and reading text, while the window hooks set the starting conditions and read the
 * player's state back. Each test opens its own phone, brings the player or store into a known
 * state, opens a screen and ends by checking that no page errors were collected. What the screen
 * shows trails the hook state a little, so texts that depend on a change are mostly polled. Slowed
 * audio routes keep a download run alive long enough to look at it.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { pageHooks } from './support/page-hooks';
import type { MurottalE2eHooks } from '../src/e2e/hooks-murottal';

const M = pageHooks<MurottalE2eHooks>('murottal');
/**
 * Bytes in a binary gigabyte, 1024 * 1024 * 1024.
 */
const GIB = 1_073_741_824;

const browser = fileBrowser();

/**
 * Waits in the order things come up: hooks first, then the surah list, then the shell. Options go
 * on to openPhone, which is how a test picks its locale or colour scheme.
 */
async function open(opts: Parameters<typeof openPhone>[1] = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  await gotoApp(phone);
  await phone.page.waitForFunction(() => !!(window as unknown as { __morvelanta?: { murottal?: unknown } }).__morvelanta?.murottal);
  await M(phone.page, (h) => h.surahsLoaded());
  // The navigator is there once the shell is drawn; a push before it goes nowhere.
  await phone.page.locator('[data-testid="home-shell"]').waitFor({ state: 'attached' });
  // Pins the free space, so the storage page's figure does not depend on the machine: 8 * GIB must
  // read as "8.0 GB".
  await M(phone.page, (h, b) => h.setFreeBytes(b), 8 * GIB);
  return phone;
}

/**
 * pred is source text, pasted into a script that the page runs again and again with s as the fresh
 * state. It can therefore use s and the page's globals but no variable of the test. If it never
 * turns true, the wait rejects after the timeout.
 */
const waitState = (page: Page, pred: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__morvelanta.murottal.state(); return ${pred}; })()`, null, { timeout });

/**
 * Card 114 is the last surah, so its presence is taken as the sign that the list has been drawn.
 * It only has to be attached, as it may lie far below the visible part. The returned locator stays
 * scoped to this screen, which keeps later lookups from matching elsewhere.
 */
async function openMurottal(page: Page) {
  await M(page, (h) => h.openMurottal());
  const screen = page.locator(`${TOP} [data-testid="murottal-screen"]`);
  await screen.locator('[data-testid="murottal-card-114"]').waitFor({ state: 'attached' });
  return screen;
}

/**
 * Works only while the rows per surah are shown. With a reciter other than the default they are
 * absent and the wait for row 114 would time out.
 */
async function openStorage(page: Page) {
  await M(page, (h) => h.openStorage());
  const screen = page.locator(`${TOP} [data-testid="audio-storage-screen"]`);
  await screen.locator('[data-testid="storage-row-114"]').waitFor({ state: 'attached' });
  return screen;
}

test('murottal page: a card plays, pauses and resumes; its line follows the verse; another card starts at verse 1', async () => {
  const phone = await open();
  const { page } = phone;
  await M(page, (h) => h.setSurahEnd('stop'));
  // At half speed each verse lasts twice as long, which leaves room for the reads and clicks
  // between two verse changes.
  await M(page, (h) => h.setSpeed(0.5));
  const screen = await openMurottal(page);
  expect(await screen.locator('.mu-card').count()).toBe(114);
  expect(await screen.getByTestId('murottal-card-line-1').innerText()).toBe('7 ayat • Makkiyah');

  const card = screen.getByTestId('murottal-card-1');
  await card.click();
  await page.locator(`${TOP} [data-testid="mini-player"]`).waitFor({ state: 'visible' });
  await waitState(page, 's.surah === 1 && s.playing');
  await expect.poll(() => card.locator('.mu-card-row').getAttribute('data-state')).toBe('playing');
  await waitState(page, 's.ayah >= 2');
  // Read before the card's line, because playback goes on between the two reads. With 2 here the
  // line may already say "Ayat 3 dari 7", so the check below asks for at least this verse, not for
  // the same one.
  const ayah = (await M(page, (h) => h.state())).ayah;
  await expect.poll(() => screen.getByTestId('murottal-card-line-1').innerText()).toMatch(/^Ayat \d dari 7$/);
  expect(Number(/Ayat (\d)/.exec(await screen.getByTestId('murottal-card-line-1').innerText())![1])).toBeGreaterThanOrEqual(ayah);

  await card.click();
  await waitState(page, '!s.playing');
  await expect.poll(() => card.locator('.mu-card-row').getAttribute('data-state')).toBe('paused');
  // The resumed verse must not be lower than this one: a card that started its surah over would
  // show verse 1 again.
  const paused = (await M(page, (h) => h.state())).ayah;
  await card.click();
  await waitState(page, 's.playing');
  expect((await M(page, (h) => h.state())).surah).toBe(1);
  expect((await M(page, (h) => h.state())).ayah).toBeGreaterThanOrEqual(paused);

  await screen.getByTestId('murottal-card-112').click();
  // loadedKey joins reciter and surah, so this waits for the new audio to be loaded and not just
  // for the surah number to change.
  await waitState(page, 's.surah === 112 && s.loadedKey === "ar.alafasy_112" && s.ayah === 1');
  expect(await card.locator('.mu-card-row').getAttribute('data-state')).toBe('idle');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('murottal page: search, a reciter change while playing, and the text at its top', async () => {
  const phone = await open();
  const { page } = phone;
  await M(page, (h) => h.setSurahEnd('stop'));
  const screen = await openMurottal(page);
  const search = screen.locator('[data-testid="murottal-search"] input');
  // The spaces around the number must not matter: the query still has to leave just surah 36.
  await search.fill(' 36 ');
  await expect.poll(() => screen.locator('.mu-card').count()).toBe(1);
  expect(await screen.getByTestId('murottal-card-36').isVisible()).toBe(true);
  await search.fill('qqq');
  await expect.poll(() => screen.locator('.mu-card').count()).toBe(0);
  await search.fill('');
  await expect.poll(() => screen.locator('.mu-card').count()).toBe(114);

  await M(page, (h) => h.setSpeed(0.5));
  await screen.getByTestId('murottal-card-2').click();
  // Waits for verse 2 or later, because at verse 1 a kept position and a restart would look the
  // same.
  await waitState(page, 's.loadedKey === "ar.alafasy_2" && s.playing && s.ayah >= 2');
  await screen.getByTestId('murottal-reciter').click();
  // The popover is looked up from the page, not from the screen's locator, since it is not
  // expected inside that screen.
  const option = page.locator('ion-popover ion-radio', { hasText: 'Mahmoud Khalil Al-Husary' });
  await option.waitFor({ state: 'visible' });
  const before = (await M(page, (h) => h.state())).ayah;
  await option.click();
  await waitState(page, 's.loadedKey === "ar.husary_2" && s.playing');
  const after = await M(page, (h) => h.state());
  expect(after.surah).toBe(2);
  expect(after.ayah).toBeGreaterThanOrEqual(before);
  // Playback may move on while the reciter changes, so up to two verses of progress are accepted.
  // With before at 2, verses 2 to 4 pass and a restart at verse 1 fails.
  expect(after.ayah).toBeLessThanOrEqual(before + 2);
  await expect.poll(() => page.locator(`${TOP} [data-testid="mini-player"]`).innerText()).toContain('Mahmoud Khalil Al-Husary');

  await screen.getByTestId('murottal-card-text-18').click();
  const reader = page.locator('[data-testid="surah-detail"][data-surah="18"]');
  await reader.waitFor({ state: 'attached' });
  expect(await reader.getAttribute('data-initial-ayah')).toBe('');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('storage page: a row download, Juz Amma with its progress and stop, deletes and the cache, with the usage card following', async () => {
  const phone = await open();
  const { page } = phone;
  const screen = await openStorage(page);
  const offline = screen.getByTestId('storage-offline');
  // The whitespace before the 0 matters: without it "350 KB" would match too, as it also ends in
  // "0 KB".
  await expect.poll(() => offline.innerText()).toMatch(/\s0 KB$/);
  expect(await screen.getByTestId('storage-free').innerText()).toMatch(/\s8\.0 GB$/);
  expect(await screen.getByTestId('storage-row-sub-1').innerText()).toBe('≈ 350 KB');

  await screen.getByTestId('storage-row-btn-1').click();
  // Seven files fetched and written: more than the poll's usual second on a loaded machine.
  await expect.poll(() => screen.getByTestId('storage-row-sub-1').innerText(), { timeout: 10_000 }).toBe('Tersimpan');
  // one refresh once the run has ended
  await expect.poll(() => offline.innerText()).not.toMatch(/\s0 KB$/);
  expect(await screen.getByTestId('storage-row-1').getAttribute('data-state')).toBe('saved');

  // Juz 'Amma: the progress bar and the count, then stop.
  await page.route('**/quran/audio/**', (route) => route.continue({ url: `${route.request().url().split('?')[0]}?knob=slow&ms=60` }));
  // From here every audio request carries the slow knob, so the run is still going when its count,
  // its buttons and its stop are checked.
  await screen.getByTestId('storage-juz-amma').click();
  const text = screen.getByTestId('storage-progress-text');
  await text.waitFor({ state: 'visible' });
  // Surahs 78 to 114 make 37. The number done is left open because the run is moving.
  expect(await text.innerText()).toMatch(/^Mengunduh… \d+\/37 surah$/);
  // During a run no other row can start a download, so the button of the unsaved surah 2 is
  // disabled. Surah 1 is already saved and its button deletes, which stays possible.
  expect(await screen.getByTestId('storage-row-btn-2').isDisabled()).toBe(true);
  expect(await screen.getByTestId('storage-row-btn-1').isDisabled()).toBe(false);
  await page.screenshot({ path: `${SCREENSHOT_DIR}/audio-storage-running.png` });
  await screen.getByTestId('storage-stop').click();
  // The start button comes back in place of the progress once the run has really ended, so waiting
  // for it keeps the next steps from overlapping with the run.
  await screen.getByTestId('storage-juz-amma').waitFor({ state: 'visible' });
  expect(await screen.getByTestId('storage-progress').count()).toBe(0);
  // The pattern has to be the same as the one given to route, otherwise the slow handler stays in
  // place.
  await page.unroute('**/quran/audio/**');

  // One surah deleted from its row, without asking.
  const beforeDelete = await offline.innerText();
  await screen.getByTestId('storage-row-btn-1').click();
  // The row falls back from "Tersimpan" to the estimated size it showed before the download.
  await expect.poll(() => screen.getByTestId('storage-row-sub-1').innerText()).toBe('≈ 350 KB');
  // Only a change can be expected here, not 0 KB: the stopped run may have left files of its own.
  await expect.poll(() => offline.innerText()).not.toBe(beforeDelete);

  // The streaming cache, then all offline audio after the confirm.
  await screen.getByTestId('storage-clear-cache').locator('ion-item').click();
  await expect.poll(() => screen.getByTestId('storage-cache').innerText()).toMatch(/\s0 KB$/);
  await screen.getByTestId('storage-auto').locator('ion-toggle').click();
  // Automatic download is switched on first so that the deletion below has something to reset.
  // Were it still off, the later check for false would prove nothing.
  await expect.poll(async () => (await M(page, (h) => h.offer())).autoDownload).toBe(true);
  await screen.getByTestId('storage-delete-all').locator('ion-item').click();
  const confirm = page.locator('ion-modal[data-testid="storage-confirm"]');
  await confirm.getByTestId('storage-confirm-ok').waitFor({ state: 'visible' });
  expect(await confirm.innerText()).toContain('Hapus semua audio offline?');
  await confirm.getByTestId('storage-confirm-ok').click();
  await expect.poll(() => offline.innerText()).toMatch(/\s0 KB$/);
  expect((await M(page, (h) => h.offer())).autoDownload).toBe(false);
  // Surah 78 belongs to the stopped Juz Amma run, not to the row deleted by hand, so this covers
  // files that run may have left.
  expect(await M(page, (h) => h.offlineCountOf(78))).toBe(0);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('storage page with another reciter: only usage, the default-reciter card and clean-up', async () => {
  const phone = await open({ locale: 'en-US' });
  const { page } = phone;
  await M(page, (h) => h.setReciter('ar.minshawi'));
  await M(page, (h) => h.openStorage());
  // openStorage is not used here because it waits for row 114, which this reciter's page does not
  // have.
  const screen = page.locator(`${TOP} [data-testid="audio-storage-screen"]`);
  await screen.getByTestId('storage-default-reciter').waitFor();
  expect(await screen.getByTestId('storage-download').count()).toBe(0);
  expect(await screen.getByTestId('storage-by-surah').count()).toBe(0);
  expect(await screen.getByTestId('storage-use-default').innerText()).toBe('Use Alafasy');
  // Usage and clean-up stay: what this reciter has stored can still be seen and removed.
  await expect.poll(() => screen.getByTestId('storage-offline').innerText()).toMatch(/\s0 KB$/);
  expect(await screen.getByTestId('storage-clear-cache').count()).toBe(1);
  expect(await screen.getByTestId('storage-delete-all').count()).toBe(1);
  await screen.getByTestId('storage-use-default').click();
  // The rows appear on the screen that is already open, so the page has to follow the reciter
  // change without being opened again.
  await screen.locator('[data-testid="storage-row-114"]').waitFor({ state: 'attached' });
  expect(await screen.getByTestId('storage-default-reciter').count()).toBe(0);
  expect(await screen.getByTestId('storage-download').count()).toBe(1);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

/**
 * Starts the same surah three times, pausing after each start. Repeats count as plays, so this is
 * enough to bring up the offer, and the last pause leaves nothing playing behind the sheet.
 */
async function threePlays(page: Page): Promise<void> {
  await M(page, (h) => h.setSurahEnd('stop'));
  for (let i = 0; i < 3; i++) {
    await M(page, (h) => h.playSurah(112));
    await M(page, (h) => h.pause());
  }
}

test('the offer opens over the shell after the third play; Juz Amma starts the run the storage page shows', async () => {
  const phone = await open();
  const { page } = phone;
  await threePlays(page);
  const sheet = page.locator('ion-modal[data-testid="offline-audio-sheet"]');
  await sheet.getByTestId('offline-juz-amma').waitFor({ state: 'visible' });
  // done is still null while the sheet is merely shown. Accepting the download turns it to true
  // further down.
  expect(await M(page, (h) => h.offer())).toMatchObject({ plays: 3, shown: 1, done: null });
  expect(await sheet.getByTestId('offline-juz-amma').innerText()).toBe("Unduh Juz 'Amma (±28 MB)");
  expect(await sheet.getByTestId('offline-all').innerText()).toBe('Unduh semua 114 surah (±304 MB)');
  await page.route('**/quran/audio/**', (route) => route.continue({ url: `${route.request().url().split('?')[0]}?knob=slow&ms=60` }));
  await sheet.getByTestId('offline-juz-amma').click();
  await page.locator('ion-toast', { hasText: "Mengunduh Juz 'Amma" }).waitFor({ state: 'attached' });
  await expect.poll(() => sheet.count()).toBe(0);
  expect((await M(page, (h) => h.offer())).done).toBe(true);
  // The run was started from the sheet, so seeing its count out of 37 here shows that both places
  // work on one and the same run.
  const screen = await openStorage(page);
  await expect.poll(() => screen.getByTestId('storage-progress-text').innerText()).toMatch(/\/37 surah$/);
  await screen.getByTestId('storage-stop').click();
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the offer: "Nanti saja" stores nothing; "Atur manual" opens the storage page', async () => {
  const phone = await open();
  const { page } = phone;
  await threePlays(page);
  const sheet = page.locator('ion-modal[data-testid="offline-audio-sheet"]');
  await sheet.getByTestId('offline-later').waitFor({ state: 'visible' });
  await sheet.getByTestId('offline-later').click();
  await expect.poll(() => sheet.count()).toBe(0);
  // Putting the offer off still counts as shown once, but done stays null, so no answer is
  // recorded.
  expect(await M(page, (h) => h.offer())).toMatchObject({ done: null, shown: 1, autoDownload: false });

  // Brings the sheet up directly, without another three plays.
  await M(page, (h) => h.showOffer());
  await sheet.getByTestId('offline-manual').waitFor({ state: 'visible' });
  await sheet.getByTestId('offline-manual').click();
  await page.locator(`${TOP} [data-testid="audio-storage-screen"]`).waitFor();
  expect(await page.locator(`${TOP} [data-testid="app-nav-bar"]`).count()).toBe(0);
  // Going to the storage page is not an answer either: done is still null afterwards.
  expect((await M(page, (h) => h.offer())).done).toBe(null);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

// Two fixed pairs, not all four combinations: Indonesian in light and English in dark. The const
// assertion keeps the schemes as literal types, which the colorScheme option needs.
for (const [locale, scheme] of [
  ['id-ID', 'light'],
  ['en-US', 'dark'],
] as const) {
  // Gives "id-light" and "en-dark". It goes into the test title and the file names, so the two
  // runs do not overwrite each other's pictures.
  const tag = `${locale.slice(0, 2)}-${scheme}`;
  test(`screenshots of the murottal page, the storage page and the offer: ${tag}`, async () => {
    const phone = await open({ locale, colorScheme: scheme });
    const { page } = phone;
    await M(page, (h) => h.setSurahEnd('stop'));
    // Starts at verse 12 and pauses once the audio is loaded, so the card has a position that
    // stands still for the picture and differs from the start of the surah.
    await M(page, (h) => h.playSurah(36, { startAyah: 12 }));
    await waitState(page, 's.loadedKey !== null');
    await M(page, (h) => h.pause());
    const en = locale === 'en-US';
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(en ? 'en' : 'id');
    const mu = await openMurottal(page);
    await mu.getByTestId('murottal-card-36').scrollIntoViewIfNeeded();
    // The paused surah's card: paused, on the verse the player holds, out of its 83.
    await expect.poll(() => mu.locator('[data-testid="murottal-card-36"] .mu-card-row').getAttribute('data-state')).toBe('paused');
    const line = await mu.getByTestId('murottal-card-line-36').innerText();
    // Checks only the two numbers and their order, which holds in both languages. The exact
    // wording is compared for Indonesian alone.
    expect(line).toMatch(/\b12\b.*\b83\b/);
    if (!en) expect(line).toBe('Ayat 12 dari 83');
    expect(await mu.locator('[data-testid="murottal-card-1"] .mu-card-row').getAttribute('data-state')).toBe('idle');
    // A fixed wait, since no state tells when the screen has stopped moving. It affects only the
    // picture, not the checks.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/murottal-${tag}.png` });
    // Awaited before the storage page opens, so row 1 can show the finished download.
    await M(page, (h) => h.downloadSurahs([1]));
    const storage = await openStorage(page);
    // The downloaded surah shows as kept; the next one not.
    await expect.poll(() => storage.getByTestId('storage-row-sub-1').innerText()).toBe(en ? 'Saved' : 'Tersimpan');
    expect(await storage.getByTestId('storage-row-1').getAttribute('data-state')).toBe('saved');
    expect(await storage.getByTestId('storage-row-sub-2').innerText()).toMatch(/^≈ \d/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/audio-storage-${tag}.png` });
    await M(page, (h) => h.showOffer());
    const all = page.locator('ion-modal[data-testid="offline-audio-sheet"] [data-testid="offline-all"]');
    await all.waitFor({ state: 'visible' });
    expect(await all.innerText()).toBe(en ? 'Download all 114 surahs (about 304 MB)' : 'Unduh semua 114 surah (±304 MB)');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/offline-offer-${tag}.png` });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
}
