// Verse files that move while they are used: a download takes the streaming cache's files over
// under a playing surah, and the storage figures are read while a download writes and renames.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, TOP, type PhonePage } from './support/browser';
import { pageHooks } from './support/page-hooks';
import type { AudioE2eHooks } from '../src/e2e/hooks-audio';
import type { MurottalE2eHooks } from '../src/e2e/hooks-murottal';

const M = pageHooks<MurottalE2eHooks>('murottal');
const A = pageHooks<AudioE2eHooks>('audio');
const browser = fileBrowser();

async function open(): Promise<PhonePage> {
  const phone = await openPhone(browser());
  await gotoApp(phone);
  await phone.page.waitForFunction(() => {
    const w = (window as unknown as { __morvelanta?: { murottal?: unknown; audio?: unknown } }).__morvelanta;
    return !!w?.murottal && !!w?.audio;
  });
  await M(phone.page, (h) => h.surahsLoaded());
  return phone;
}

const waitState = (page: Page, pred: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__morvelanta.murottal.state(); return ${pred}; })()`, null, { timeout });

/** "350 KB", "1.2 MB" as bytes (within the rounding of the figure). */
function bytesOf(figure: string): number {
  const m = /([\d.]+)\s(KB|MB|GB)$/.exec(figure.trim());
  if (!m) throw new Error(`not a size: ${figure}`);
  return Number(m[1]) * { KB: 1024, MB: 1_048_576, GB: 1_073_741_824 }[m[2] as 'KB' | 'MB' | 'GB'];
}

test('a download that moves the cached files of the playing surah keeps its bitrate and plays on', async () => {
  const phone = await open();
  const { page, context } = phone;
  await A(page, (a) => a.prefetch('ar.alafasy', 1, 7));
  expect(await A(page, (a) => a.listFolder('ayah_audio'))).toHaveLength(7);
  const streamed: string[] = [];
  await context.route('**/quran/audio/**', (route) => {
    streamed.push(route.request().url());
    void route.continue();
  });
  await M(page, (h) => h.setSurahEnd('stop'));
  await M(page, (h) => h.playSurah(1));
  await waitState(page, 's.playing && s.processingState === "ready" && s.storedBitrate === 192');
  // The run moves every verse of the surah out of the cache, under the playlist.
  await M(page, (h) => h.downloadSurahs([1]));
  expect(await A(page, (a) => a.listFolder('ayah_audio'))).toEqual([]);
  await waitState(page, '!s.playing && window.__morvelanta.murottal.ayahs().length >= 8', 30_000);
  expect(await M(page, (h) => h.ayahs())).toEqual([1, 2, 3, 4, 5, 6, 7, 1]);
  expect(await M(page, (h) => h.state())).toMatchObject({ error: null, storedBitrate: 192, loadedKey: 'ar.alafasy_1' });
  // every verse came from the phone
  expect(streamed).toEqual([]);
  await phone.context.close();
});

test('during a download the storage figures never fall below what is already stored', async () => {
  const phone = await open();
  const { page, context } = phone;
  await M(page, (h) => h.downloadSurahs([1]));
  const floor = (await M(page, (h) => h.storageInfo())).offlineBytes;
  expect(floor).toBeGreaterThan(0);

  await M(page, (h) => h.openStorage());
  const screen = page.locator(`${TOP} [data-testid="audio-storage-screen"]`);
  await screen.locator('[data-testid="storage-row-114"]').waitFor({ state: 'attached' });
  const offline = screen.getByTestId('storage-offline');
  await expect.poll(async () => bytesOf(await offline.innerText())).toBeGreaterThan(0);

  // Al-Baqarah, 286 verses, each written as ".part" and renamed into the offline store.
  await context.route('**/quran/audio/**', (route) => route.continue({ url: `${route.request().url().split('?')[0]}?knob=slow&ms=15` }));
  const run = M(page, (h) => h.downloadSurahs([2]));
  await M(page, () => new Promise((r) => setTimeout(r, 300)));
  const reads: number[] = [];
  const shown: number[] = [];
  for (let i = 0; i < 64 && (await M(page, (h) => h.downloads().downloading)); i++) {
    reads.push((await M(page, (h) => h.storageInfo())).offlineBytes);
    if (i % 8 === 0) {
      // the page reads its figures again after the cache is cleared
      await screen.getByTestId('storage-clear-cache').locator('ion-item').click();
      await M(page, () => new Promise((r) => setTimeout(r, 100)));
      shown.push(bytesOf(await offline.innerText()));
    }
  }
  await run;
  expect(reads.length).toBeGreaterThan(16);
  expect(reads.filter((b) => b < floor)).toEqual([]);
  // the page rounds to whole KB
  expect(shown.filter((b) => b < floor - 1024)).toEqual([]);
  expect(await M(page, (h) => h.offlineCountOf(2))).toBe(286);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
