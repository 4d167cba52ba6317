import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, type PhonePage } from './support/browser';
import { STAND_IN_URL } from './support/ports';
import { storesWritten } from './support/stores';
import type { QuranTextE2eHooks } from '../src/e2e/hooks-quran-text';

type HookWindow = { __morvelanta?: { quranText?: QuranTextE2eHooks } };
const ED = 'id.indonesian';
type Got = Awaited<ReturnType<QuranTextE2eHooks['getSurah']>>;
type State = ReturnType<QuranTextE2eHooks['state']>;

const browser = fileBrowser();

/** Evaluates an expression over the hooks, bound as `q`, in the page. */
function hooks<T>(page: Page, expr: string): Promise<T> {
  return page.evaluate(`(async (q) => (${expr}))(window.__morvelanta.quranText)`) as Promise<T>;
}

// Polled on a timer, not on animation frames, which a busy machine may hold back.
const POLL = { polling: 100 } as const;

async function listLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const q = (window as unknown as HookWindow).__morvelanta?.quranText;
    const s = q?.state();
    return !!s && s.surahs === 114 && !s.fromPackage && !s.loading;
  }, undefined, POLL);
}

/** Surah numbers of the surah requests seen on the page, in order. */
function surahRequests(page: Page): number[] {
  const seen: number[] = [];
  page.on('request', (r) => {
    const m = /\/quran-api\/v1\/surah\/(\d+)\/editions\//.exec(r.url());
    if (m) seen.push(Number(m[1]));
  });
  return seen;
}

async function openApp(): Promise<PhonePage> {
  const phone = await openPhone(browser());
  await gotoApp(phone);
  await listLoaded(phone.page);
  return phone;
}

test('the list loads at start; the walk caches in order once connected; offline, both come from the cache', async () => {
  const phone = await openApp();
  const { page, context } = phone;
  const seen = surahRequests(page);
  // No connection reported yet: the holder has asked, and no walk runs (it would be marked at once).
  await expect.poll(() => hooks<number>(page, 'q.connectionChecks()')).toBeGreaterThan(0);
  expect(seen).toEqual([]);
  expect(await hooks(page, 'q.state()')).toMatchObject({ surahs: 114, error: null, downloading: false, edition: ED });

  await hooks(page, `q.setConnection(['wifi'])`);
  // Return to the foreground: the holder's trigger.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.waitForFunction((ed) => (window as unknown as HookWindow).__morvelanta!.quranText!.cachedCount(ed) >= 6, ED, { timeout: 20000 });
  expect(seen.slice(0, 6)).toEqual([1, 36, 18, 67, 78, 79]);
  const first = (await hooks<Got>(page, `q.getSurah(36, 'id.indonesian')`)).ayahs!;
  expect(first).toHaveLength(83);
  expect(first[0]!.ar).not.toMatch(/^بِسۡمِ/);

  // The service unreachable (the browser context's offline switch would also stop the app's own files).
  await context.route(`${STAND_IN_URL}/**`, (r) => r.abort('internetdisconnected'));
  await page.reload({ waitUntil: 'load' });
  await listLoaded(page);
  const offline = await hooks<{ s36: Got; state: State }>(page, `{ s36: await q.getSurah(36, 'id.indonesian'), state: q.state() }`);
  expect(offline.s36.ayahs).toEqual(first);
  expect(offline.state!.error).toBeNull();
  await context.close();
});

test('tajweed: markers stored beside the text, verse 1 without the basmalah; a verse short gives none', async () => {
  const phone = await openApp();
  const { page } = phone;
  const r = await hooks<{ s112: Got; s114: Got }>(page, `{ s112: await q.getSurah(112, 'en.sahih'), s114: await q.getSurah(114, 'en.sahih') }`);
  const v1 = r.s112.ayahs![0]!;
  expect(v1.ar.split(' ')).toHaveLength(4);
  expect(v1.ar.startsWith('\u0642')).toBe(true);
  expect(v1.tj).toContain('[h:1[\u0671][l[\u0644]');
  expect(v1.tj!.replace(/\[[a-z](?::\d+)?\[([^[\]]*)\]/g, '$1')).toBe(v1.ar);
  expect(v1.la).toBe('Qul huwa Allahu ahadun');
  expect(v1.tr).toMatch(/Allah/);
  expect(r.s114.ayahs!.every((a) => a.tj === undefined)).toBe(true);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('a faulted surah fails with its message and leaves no entry', async () => {
  const phone = await openApp();
  const { page } = phone;
  await hooks(page, 'q.setApiTimeout(1000)');
  const results: Record<string, unknown> = {};
  for (const ed of ['fault.500', 'fault.cut', 'fault.shape', 'fault.short', 'fault.timeout']) {
    const r = await hooks<Got>(page, `q.getSurah(112, '${ed}')`);
    results[ed] = { error: r.error, name: r.name, cached: await hooks(page, `q.hasSurah(112, '${ed}')`) };
  }
  expect(results).toEqual({
    'fault.500': { name: 'ApiException', error: 'Server mengembalikan status 500.', cached: false },
    'fault.cut': { name: 'ApiException', error: 'Format data dari server tidak dikenali.', cached: false },
    'fault.shape': { name: 'ApiException', error: 'Data surah tidak lengkap dari server.', cached: false },
    'fault.short': { name: 'ApiException', error: 'Data surah tidak lengkap dari server.', cached: false },
    'fault.timeout': { name: 'ApiException', error: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.', cached: false },
  });
  await phone.context.close();
});

test('the surah list offline fails with the message; online again it loads; bookmarks and last read survive a reload', async () => {
  const phone = await openPhone(browser());
  const { page, context } = phone;
  // A fresh profile, the stand-in blocked before the first load (a list fetched then would be kept
  // and read from the cache after the reload): the list fails, the packaged one stands in.
  await context.route(`${STAND_IN_URL}/quran-api/v1/surah`, (r) => r.abort('internetdisconnected'));
  await gotoApp(phone);
  await page.waitForFunction(() => !!(window as unknown as HookWindow).__morvelanta?.quranText);
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => {
    const s = (window as unknown as HookWindow).__morvelanta?.quranText?.state();
    return !!s && !s.loading && s.error !== null;
  }, undefined, POLL);
  expect(await hooks(page, 'q.state()')).toMatchObject({
    surahs: 114,
    fromPackage: true,
    error: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
  });
  await context.unroute(`${STAND_IN_URL}/quran-api/v1/surah`);
  // The browser offline and back: a return to the foreground loads the list.
  await context.setOffline(true);
  await context.setOffline(false);
  // The holder takes the event as a return to the foreground only while the page is visible.
  expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await listLoaded(page);

  await hooks(page, '[q.toggleBookmark(2, 255), q.toggleBookmark(36, 1), q.setLastRead(18, 10)]');
  await storesWritten(page);
  await page.reload({ waitUntil: 'load' });
  await listLoaded(page);
  const kept = await hooks<{ s: number; a: number }[]>(page, 'q.bookmarks()');
  expect(kept.map((b) => `${b.s}:${b.a}`).sort()).toEqual(['2:255', '36:1']);
  expect(await hooks(page, 'q.state()')).toMatchObject({ lastSurah: 18, lastAyah: 10 });
  await context.close();
});
