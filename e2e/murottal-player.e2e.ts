/*
 * Plays short surahs against the recitation host and checks the verse sequence, the choice of
 * bitrate and playback from offline files. The murottal hooks drive the player and report its
 * state and verse history, the audio hooks store a surah directly, and a request listener shows
 * which bitrates were asked for. Listeners and routes must be in place before playSurah, or the
 * first requests escape them.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, type PhonePage } from './support/browser';
import { pageHooks } from './support/page-hooks';
import type { MurottalE2eHooks } from '../src/e2e/hooks-murottal';
import type { AudioE2eHooks } from '../src/e2e/hooks-audio';

type HookWindow = { __morvelanta?: { murottal?: MurottalE2eHooks; audio?: AudioE2eHooks } };

const browser = fileBrowser();

/**
 * Given a phone, it skips opening and navigating and only waits for the hooks. A test uses that
 * after a reload, to keep the context and what the app stored in it.
 */
async function open(phone?: PhonePage): Promise<PhonePage> {
  const p = phone ?? (await openPhone(browser()));
  if (!phone) await gotoApp(p);
  await p.page.waitForFunction(() => !!(window as unknown as HookWindow).__morvelanta?.murottal);
  return p;
}

const M = pageHooks<MurottalE2eHooks>('murottal');
const A = pageHooks<AudioE2eHooks>('audio');

const waitState = (page: Page, pred: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__morvelanta.murottal.state(); return ${pred}; })()`, null, { timeout });

/** Audio requests as "kbps/global". */
function audioRequests(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so it is a live list
  // that starts with the call. Requests made earlier are missing.
  const seen: string[] = [];
  page.on('request', (r) => {
    const m = /\/quran\/audio\/(\d+)\/[^/]+\/(\d+)\.mp3/.exec(r.url());
    if (m) seen.push(`${m[1]}/${m[2]}`);
  });
  return seen;
}

test('a surah plays at speed 2 with the verse following the items, then rests at verse 1', async () => {
  const phone = await open();
  const { page } = phone;
  await M(page, (h) => h.setSurahEnd('stop'));
  await M(page, (h) => h.setSpeed(2));
  await M(page, (h) => h.playSurah(112));
  await waitState(page, 's.loadedKey === "ar.alafasy_112" && s.playing');
  // surah end "stop": paused at verse 1, still loaded
  await waitState(page, '!s.playing && s.ayah === 1 && window.__morvelanta.murottal.ayahs().length >= 5');
  // Four verses, then the return to verse 1 that comes with "stop": five entries.
  expect(await M(page, (h) => h.ayahs())).toEqual([1, 2, 3, 4, 1]);
  expect(await M(page, (h) => h.state())).toMatchObject({ surah: 112, error: null, storedBitrate: 192 });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('192 answering 404 falls back to 128, and 128 is tried first after a reload', async () => {
  const phone = await open();
  const { page, context } = phone;
  await context.route('**/quran/audio/192/**', (route) => route.continue({ url: `${route.request().url().split('?')[0]}?knob=404` }));
  let seen = audioRequests(page);
  await M(page, (h) => h.playSurah(113));
  await waitState(page, 's.loadedKey === "ar.alafasy_113" && s.processingState === "ready"');
  expect(await M(page, (h) => h.state())).toMatchObject({ error: null, storedBitrate: 128 });
  // Verse numbers run through the whole Quran: 112 starts at 6222 and has four verses, so 113
  // starts at 6226, and five verses later 114 starts at 6231.
  expect(seen[0]).toBe('192/6226');
  expect(seen).toContain('128/6226');
  // Has to finish before the reload: the fallback to 128 must be stored by then, or the next start
  // would try 192 first again.
  await M(page, (h) => h.flush());

  await page.reload({ waitUntil: 'load' });
  await open(phone);
  // A new list for the time after the reload. The old one still holds the 192 requests and would
  // break the check that none was made.
  seen = audioRequests(page);
  await M(page, (h) => h.playSurah(114));
  await waitState(page, 's.loadedKey === "ar.alafasy_114" && s.processingState === "ready"');
  expect(seen[0]).toBe('128/6231');
  expect(seen.some((r) => r.startsWith('192/'))).toBe(false);
  await phone.context.close();
});

test('a surah kept offline plays while the recitation host is blocked', async () => {
  const phone = await open();
  const { page, context } = phone;
  // The offline copy is kept at 64 kbps. It is stored before the host is blocked, so the verses
  // heard afterwards can only come from it.
  expect(await A(page, (audio) => audio.downloadSurah('ar.alafasy', 108))).toEqual({ bitrate: 64 });
  await context.route('**/quran/audio/**', (route) => route.abort());
  await M(page, (h) => h.setSurahEnd('stop'));
  await M(page, (h) => h.setSpeed(2));
  await M(page, (h) => h.playSurah(108));
  await page.waitForFunction(() => (window as unknown as HookWindow).__morvelanta!.murottal!.ayahs().length >= 4, null, { timeout: 15_000 });
  await waitState(page, '!s.playing');
  expect(await M(page, (h) => h.ayahs())).toEqual([1, 2, 3, 1]);
  expect(await M(page, (h) => h.state())).toMatchObject({ error: null, surah: 108 });
  await phone.context.close();
});
