/*
 * Downloads surahs through the app's window hooks and checks the result twice: in the counters the
 * run reports, and in the files that really lie in the browser's origin-private storage. Both
 * tests start from open, which returns only once the hooks exist, and close their context
 * themselves. Routes decide what is proven: blocking the host after a download shows that playback
 * needs no network, while spoiling one verse before it shows where a run stops.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, type PhonePage } from './support/browser';
import { pageHooks } from './support/page-hooks';
import type { MurottalE2eHooks } from '../src/e2e/hooks-murottal';

type HookWindow = { __morvelanta?: { murottal?: MurottalE2eHooks } };

const browser = fileBrowser();

async function open(): Promise<PhonePage> {
  const phone = await openPhone(browser());
  await gotoApp(phone);
  await phone.page.waitForFunction(() => !!(window as unknown as HookWindow).__morvelanta?.murottal);
  return phone;
}

const M = pageHooks<MurottalE2eHooks>('murottal');

/**
 * The callback runs in the page, where the storage lives, so the folder name has to travel as an
 * argument. A folder that does not exist rejects and fails the test instead of giving an empty
 * list. The sort is by text, so a file ending in _10 would come before one ending in _2.
 */
async function listFolder(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
    const out: string[] = [];
    for await (const k of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(k);
    return out.sort();
  }, folder);
}

test('a manual download of al-Faatiha fills the offline store, which then plays it with the host unreachable', async () => {
  const phone = await open();
  const { page, context } = phone;
  await M(page, (h) => h.downloadSurahs([1]));
  expect(await M(page, (h) => h.downloads())).toEqual({ downloading: false, done: 1, total: 1, stoppedNetwork: false, stoppedLowStorage: false });
  expect(await listFolder(page, 'offline_audio')).toEqual([1, 2, 3, 4, 5, 6, 7].map((g) => `ar.alafasy_64_${g}.mp3`));

  await context.route('**/quran/audio/**', (route) => route.abort());
  await M(page, (h) => h.setSurahEnd('stop'));
  await M(page, (h) => h.setSpeed(2));
  await M(page, (h) => h.playSurah(1));
  // Seven verses plus the return to verse 1 make the eight entries.
  await page.waitForFunction(() => (window as unknown as HookWindow).__morvelanta!.murottal!.ayahs().length >= 8, null, { timeout: 20_000 });
  expect(await M(page, (h) => h.ayahs())).toEqual([1, 2, 3, 4, 5, 6, 7, 1]);
  expect(await M(page, (h) => h.state())).toMatchObject({ error: null, surah: 1, playing: false });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('a download whose second verse answers a login page stops with stoppedNetwork and keeps the first verse', async () => {
  const phone = await open();
  const { page, context } = phone;
  // 112:2 is global verse 6223, at every bitrate
  await context.route('**/quran/audio/*/ar.alafasy/6223.mp3', (route) => route.continue({ url: `${route.request().url()}?knob=html` }));
  await M(page, (h) => h.downloadSurahs([112]));
  // The counters count surahs, not verses: one verse of 112 was stored, yet done stays 0 of 1.
  expect(await M(page, (h) => h.downloads())).toMatchObject({ downloading: false, done: 0, total: 1, stoppedNetwork: true });
  expect(await M(page, (h) => h.offlineCountOf(112))).toBe(1);
  expect(await listFolder(page, 'offline_audio')).toEqual(['ar.alafasy_64_6222.mp3']);
  await phone.context.close();
});
