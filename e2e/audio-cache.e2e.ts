/*
 * Drives the audio hook of the running app to check how verse files are fetched, named, found
 * again and refused. The app starts in a fresh phone, the helper waits for the hook, and callbacks
 * then run inside the page and hand plain results back. Downloads land in the folder offline_audio
 * and prefetched verses in ayah_audio, so the tests judge a run by listing those folders.
 */
import { expect, test } from 'vitest';
import { fileBrowser, gotoApp, openPhone, type PhonePage } from './support/browser';
import { pageHooks } from './support/page-hooks';
import type { AudioE2eHooks } from '../src/e2e/hooks-audio';

type HookWindow = { __morvelanta?: { audio?: AudioE2eHooks } };
const R = 'ar.alafasy';
const TONE_BYTES = 2299;

const browser = fileBrowser();

/**
 * Given a phone, it skips the navigation and just waits for the hook. That is the path after a
 * reload, when the new document has to install the hook again.
 */
async function openWithHooks(phone?: PhonePage): Promise<PhonePage> {
  const p = phone ?? (await openPhone(browser()));
  if (!phone) await gotoApp(p);
  await p.page.waitForFunction(() => !!(window as unknown as HookWindow).__morvelanta?.audio);
  return p;
}

const audio = pageHooks<AudioE2eHooks>('audio');

test('the audio-files contract holds on the origin private file system', async () => {
  const phone = await openWithHooks();
  const results = await audio(phone.page, (a) => a.contract());
  expect(results.filter((r) => r.error)).toEqual([]);
  // An empty result list would also pass the error filter above, so the count proves that checks
  // really ran.
  expect(results.length).toBeGreaterThan(5);
  // The copy that browsers without FileSystemFileHandle.move() use.
  const copied = await audio(phone.page, (a) => a.contract(false));
  expect(copied.filter((r) => r.error)).toEqual([]);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('a surah downloaded from the recitation host is found again after a reload', async () => {
  const phone = await openWithHooks();
  const { page } = phone;
  const r = await audio(page, (a, rid) => a.downloadSurah(rid as string, 1), R);
  expect(r).toEqual({ bitrate: 64 });
  expect(await audio(page, (a) => a.listFolder('offline_audio'))).toHaveLength(7);

  await page.reload({ waitUntil: 'load' });
  await openWithHooks(phone);
  // The reloaded page holds nothing in memory from the download, so the answers below come from
  // what storage kept.
  await audio(page, (a) => a.init());
  expect(await audio(page, (a, rid) => a.offlineCount(rid as string, 1), R)).toBe(7);
  // Three bitrates are asked for, but the download stored 64, so that file is the one found.
  expect(await audio(page, (a, rid) => a.pathIfCachedAny(rid as string, 7, [192, 64, 128]), R)).toBe('offline_audio/ar.alafasy_64_7.mp3');
  expect(await audio(page, (a) => a.offlineBytes())).toBe(7 * TONE_BYTES);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('faults of the host: 404 at 64 falls to 128; a login page or a cut body is never stored', async () => {
  const phone = await openWithHooks();
  const { page, context } = phone;
  let knob = '404';
  // The handler reads knob at each request, so assigning it later changes the fault without a new
  // route.
  await context.route('**/quran/audio/64/**', (route) => route.continue({ url: `${route.request().url()}?knob=${knob}` }));
  expect(await audio(page, (a, rid) => a.downloadSurah(rid as string, 112), R)).toEqual({ bitrate: 128 });
  // Surah 112 has four verses, numbered 6222 to 6225 across the whole Quran. A leftover file from
  // the failed 64 attempt would show up in this list.
  expect((await audio(page, (a) => a.listFolder('offline_audio'))).map((f) => f.name)).toEqual([
    'ar.alafasy_128_6222.mp3',
    'ar.alafasy_128_6223.mp3',
    'ar.alafasy_128_6224.mp3',
    'ar.alafasy_128_6225.mp3',
  ]);

  await context.route('**/quran/audio/128/**', (route) => route.continue({ url: `${route.request().url()}?knob=${knob}` }));
  for (const k of ['html', 'cut', 'empty']) {
    knob = k;
    // The html and empty bodies arrive with a success status and are still refused, hence 'HTTP
    // 200' as the error. A cut body fails with a message that is not pinned down.
    expect(await audio(page, (a, rid) => a.downloadSurah(rid as string, 113), R)).toEqual({ error: k === 'cut' ? expect.any(String) : 'HTTP 200' });
  }
  expect(await audio(page, (a, rid) => a.offlineCount(rid as string, 113), R)).toBe(0);
  // the prefetch stops at a refused body and keeps nothing of it
  knob = 'html';
  await audio(page, (a, rid) => a.prefetch(rid as string, 114, 3), R);
  expect(await audio(page, (a) => a.listFolder('ayah_audio'))).toEqual([]);
  await phone.context.close();
});
