/*
 * Plays short verse lists through the app's player hook and checks order, looping, load errors,
 * superseded loads and stored files. Every test opens its own phone, which creates the player
 * once, then loads a list with setSource and starts it with play. Progress is read in two ways:
 * now() gives the present state, while log() keeps the indices, states and errors seen so far.
 * Waiting on one of them has to come before the final checks, because playback runs on in the
 * page.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, type PhonePage } from './support/browser';
import { pageHooks } from './support/page-hooks';
import type { PlayerE2eHooks } from '../src/e2e/hooks-audio-player';

type HookWindow = { __morvelanta?: { player?: PlayerE2eHooks } };

const browser = fileBrowser();

/**
 * The player exists after create(), so this runs before any other hook call. Waiting for the hook
 * first keeps the non-null assertions in the next step valid.
 */
async function open(): Promise<PhonePage> {
  const phone = await openPhone(browser());
  await gotoApp(phone);
  await phone.page.waitForFunction(() => !!(window as unknown as HookWindow).__morvelanta?.player);
  await phone.page.evaluate(() => (window as unknown as HookWindow).__morvelanta!.player!.create());
  return phone;
}

const P = pageHooks<PlayerE2eHooks>('player');

/**
 * Turns verse numbers into playlist entries inside the page, where streamUrl is available. [1, 2]
 * gives two 64-bitrate URLs titled "Verse 1" and "Verse 2", and those titles are what the session
 * title is compared with.
 */
const items = (page: Page, globals: number[]) =>
  P(page, (h, gs: number[]) => gs.map((g) => ({ url: h.streamUrl(64, g), title: `Verse ${g}` })), globals);

test('three items at speed 2 play through to completed, still playing, with the session title following', async () => {
  const phone = await open();
  const { page } = phone;
  const list = await items(page, [1, 2, 3]);
  expect(await P(page, (h, l: typeof list) => h.setSource('a', l), list)).toEqual({ ok: true });
  await P(page, (h) => h.setSpeed(2));
  await P(page, (h) => h.play());
  await page.waitForFunction(() => (window as unknown as HookWindow).__morvelanta!.player!.now().processingState === 'completed', null, { timeout: 15_000 });
  const log = await P(page, (h) => h.log());
  expect(log.indices).toEqual([0, 1, 2]);
  // Reaching the end leaves playing true; completion is told by processingState alone. Code that
  // takes playing as "sound is running" has to look at both.
  expect(await P(page, (h) => h.now())).toMatchObject({ index: 2, playing: true, processingState: 'completed' });
  expect(log.errors).toEqual([]);
  expect(await P(page, (h) => h.sessionTitle())).toBe('Verse 3');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('loop one replays the item; loop all wraps to the first', async () => {
  const phone = await open();
  const { page } = phone;
  const list = await items(page, [4, 5]);
  await P(page, (h, l: typeof list) => h.setSource('one', l), list);
  await P(page, (h) => h.setSpeed(2));
  await P(page, (h) => h.setLoopMode('one'));
  await P(page, (h) => h.play());
  // one replays: the position comes back to the start of item 0 twice, and the player never leaves it
  let last = -1;
  let replays = 0;
  const indices = new Set<number | null>();
  await expect
    .poll(
      async () => {
        // Each poll samples the position and compares it with the previous sample, so replays
        // counts backward jumps. The short interval matters: a replay shows as a drop between two
        // samples.
        const n = await P(page, (h) => h.now());
        indices.add(n.index);
        // The 50 ms margin ignores small jitter. From 900 to 870 gives 920 < 900, no replay; from
        // 900 to 20 gives 70 < 900, one replay.
        if (n.positionMs + 50 < last) replays += 1;
        last = n.positionMs;
        return replays;
      },
      { timeout: 15_000, interval: 40 },
    )
    .toBeGreaterThanOrEqual(2);
  expect([...indices]).toEqual([0]);
  expect(await P(page, (h) => h.now())).toMatchObject({ index: 0, playing: true });
  await P(page, (h) => h.setLoopMode('all'));
  // Index 0 is in the log once from the start, and the replays under loop one add no entry. A
  // second 0 therefore means that the list went on to item 1 and wrapped.
  await page.waitForFunction(() => (window as unknown as HookWindow).__morvelanta!.player!.log().indices.filter((i) => i === 0).length >= 2, null, { timeout: 15_000 });
  const log = await P(page, (h) => h.log());
  expect(log.indices.slice(0, 3)).toEqual([0, 1, 0]);
  // Neither looping mode may pass through the completed state on its way back to a start.
  expect(log.states).not.toContain('playing/completed');
  await phone.context.close();
});

test('a missing stream rejects its load with media error 4; an error later in the list is reported', async () => {
  const phone = await open();
  const { page, context } = phone;
  // The pattern ends in a star so that it also matches a URL with a query. Cutting at the question
  // mark leaves knob as the sole parameter.
  await context.route('**/quran/audio/64/ar.alafasy/6236.mp3*', (route) => route.continue({ url: `${route.request().url().split('?')[0]}?knob=404` }));
  const missing = await items(page, [6236]);
  expect(await P(page, (h, l: typeof missing) => h.setSource('missing', l), missing)).toEqual({ ok: false, name: 'AudioPlayerError', code: 4 });
  // The first item is sound, so the load succeeds. The broken second one comes to light during
  // playback, and its error carries index 1.
  const list = await items(page, [6, 6236]);
  expect(await P(page, (h, l: typeof list) => h.setSource('second', l), list)).toEqual({ ok: true });
  await P(page, (h) => h.setSpeed(2));
  await P(page, (h) => h.play());
  await page.waitForFunction(() => (window as unknown as HookWindow).__morvelanta!.player!.log().errors.length > 0, null, { timeout: 15_000 });
  expect((await P(page, (h) => h.log())).errors).toEqual([{ code: 4, index: 1 }]);
  await phone.context.close();
});

test('a superseded load rejects with AbortError while the newer one plays', async () => {
  const phone = await open();
  const { page, context } = phone;
  await context.route('**/quran/audio/64/ar.alafasy/7.mp3*', (route) => route.continue({ url: `${route.request().url().split('?')[0]}?knob=slow&ms=4000` }));
  const slow = await items(page, [7]);
  const fast = await items(page, [8, 9]);
  // void drops the promise, so evaluate returns at once while the load is still pending. Awaiting
  // it would let the slow load settle before the fast one starts, and nothing would be superseded.
  await page.evaluate(
    ([s]) => void (window as unknown as HookWindow).__morvelanta!.player!.setSource('slow', s as { url: string; title: string }[]),
    [slow],
  );
  expect(await P(page, (h, l: typeof fast) => h.setSource('fast', l), fast)).toEqual({ ok: true });
  // The outcome of the slow load was kept under its label, so it can be read after the newer load
  // has finished.
  expect(await P(page, (h) => h.result('slow'))).toEqual({ ok: false, name: 'AbortError', code: null });
  await P(page, (h) => h.play());
  await page.waitForFunction(() => (window as unknown as HookWindow).__morvelanta!.player!.now().positionMs > 0, null, { timeout: 10_000 });
  // The title belongs to the newer list, so the aborted load has not overwritten the session.
  expect(await P(page, (h) => h.sessionTitle())).toBe('Verse 8');
  await phone.context.close();
});

test('a file of the offline store plays', async () => {
  const phone = await open();
  const { page } = phone;
  const url = await P(page, (h) => h.streamUrl(64, 10));
  // storeFile returns the path of the stored copy, and the source below uses path where the other
  // tests use url.
  const path = await P(page, (h, u: string) => h.storeFile('ar.alafasy_64_10.mp3', u), url);
  expect(await P(page, (h, p: string) => h.setSource('file', [{ path: p, title: 'From the phone' }]), path)).toEqual({ ok: true });
  await P(page, (h) => h.setSpeed(2));
  await P(page, (h) => h.play());
  await page.waitForFunction(() => (window as unknown as HookWindow).__morvelanta!.player!.now().processingState === 'completed', null, { timeout: 10_000 });
  expect(await P(page, (h) => h.sessionTitle())).toBe('From the phone');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
