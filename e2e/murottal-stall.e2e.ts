// The recitation host stops answering: the player gives up on the silent request and falls back,
// it never sits "playing" in silence or keeps its spinner for ever.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, type PhonePage } from './support/browser';
import { pageHooks } from './support/page-hooks';
import type { MurottalE2eHooks } from '../src/e2e/hooks-murottal';

const M = pageHooks<MurottalE2eHooks>('murottal');
const browser = fileBrowser();

async function open(): Promise<PhonePage> {
  const phone = await openPhone(browser());
  await gotoApp(phone);
  await phone.page.waitForFunction(() => !!(window as unknown as { __morvelanta?: { murottal?: unknown } }).__morvelanta?.murottal);
  await M(phone.page, (h) => h.surahsLoaded());
  return phone;
}

/**
 * pred is pasted into the script as text and judged on a fresh state at each poll, so it can name
 * s but no variable of the test.
 */
const waitState = (page: Page, pred: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__morvelanta.murottal.state(); return ${pred}; })()`, null, { timeout });

/** Requests of these verses (global numbers) get no answer at all; the others are counted as "kbps/global". */
async function silence(phone: PhonePage, verse: (kbps: number, global: number) => boolean): Promise<string[]> {
  // Stays live after the return: the route handler keeps adding to it while the test plays.
  const seen: string[] = [];
  await phone.context.route(/\/quran\/audio\/\d+\/[^/]+\/\d+\.mp3/, (route) => {
    const [, kbps, g] = /\/quran\/audio\/(\d+)\/[^/]+\/(\d+)\.mp3/.exec(route.request().url())!;
    // Recorded before the decision below, so requests left without an answer are in the list as
    // well. The tests rely on that when they look for 192/2 and 192/1.
    seen.push(`${kbps}/${g}`);
    if (verse(Number(kbps), Number(g))) return; // never answered
    void route.continue();
  });
  return seen;
}

test('a verse stalled mid-surah ends in the bitrate fallback within 25 s', { timeout: 60_000 }, async () => {
  const phone = await open();
  const { page } = phone;
  // Verse 2 is silent at every bitrate, so the fallback itself can be seen but will not succeed.
  const seen = await silence(phone, (_, g) => g === 2);
  await M(page, (h) => h.setSurahEnd('stop'));
  await M(page, (h) => h.playSurah(1));
  await waitState(page, 's.ayah === 2 && s.playing');
  // The clock starts when verse 2 becomes the current one, since that is when its missing audio
  // begins to matter.
  const stalledAt = Date.now();
  await page.waitForFunction(() => {
    const s = (window as unknown as { __morvelanta: { murottal: MurottalE2eHooks } }).__morvelanta.murottal.state();
    return s.error !== null || s.loading;
  }, null, { timeout: 25_000 });
  // Giving up must not come too early either: together with the timeout above, the player has to
  // react between 15 and 25 seconds after the verse began.
  expect(Date.now() - stalledAt).toBeGreaterThan(15_000);
  expect(seen).toContain('192/2');
  // Polled, because the request at the next bitrate may go out slightly after the state has
  // changed.
  await expect.poll(() => seen.includes('128/2')).toBe(true);
  // The fallback keeps the place: still verse 2, not the start of the surah.
  expect(await M(page, (h) => h.state())).toMatchObject({ surah: 1, ayah: 2 });
  await phone.context.close();
});

test('a stalled first verse ends the spinner: the next bitrate plays', { timeout: 60_000 }, async () => {
  const phone = await open();
  const { page } = phone;
  const seen = await silence(phone, (kbps, g) => g === 1 && kbps === 192);
  await M(page, (h) => h.setSurahEnd('stop'));
  // Not awaited, because the loading state has to be observed while the call is still waiting for
  // the silent first verse.
  void M(page, (h) => h.playSurah(1));
  await waitState(page, 's.loading && s.surah === 1');
  const bar = page.locator('[data-testid="home-shell"] [data-testid="mini-player"]');
  expect(await bar.getAttribute('data-loading')).toBe('true');
  await waitState(page, '!s.loading && s.loadedKey === "ar.alafasy_1"', 25_000);
  // By the time this is polled verse 1 may be over, so a later verse counts as proof of playback
  // too.
  await waitState(page, 's.playing || s.ayah > 1');
  expect(seen.slice(0, 2)).toEqual(['192/1', '128/1']);
  expect(await bar.getAttribute('data-loading')).toBe('false');
  expect(await M(page, (h) => h.state())).toMatchObject({ error: null });
  await phone.context.close();
});
