// Shared by the Chromium benchmarks: find Chromium, start it under a bare DevTools client and serve a
// build with `vite preview`.
import { execFileSync } from 'node:child_process';
import { launchBrowser } from './cdp-page.mjs';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [n], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found');
}

/** Serves `dist` with `vite preview` (on `port` when it is free); see scripts/preview-server.mjs. */
export { servePreview } from '../scripts/preview-server.mjs';

/** The app's page on top of the navigator's stack. */
export const TOP = '.app-stack > .app-page:last-child';

/** A browser context's options for the phone the app is made for (412x915, scale 2, touch). */
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID' };

/**
 * Headless Chromium as every benchmark runs it, driven by the bare DevTools client of
 * bench/cdp-page.mjs (the Runtime domain off, so no inspector stack capture is paid).
 */
export function launchChromium() {
  return launchBrowser(findChromium(), ['--disable-gpu']);
}

/** The middle value (of an even count, the upper of the two middle ones). */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Chromium with a phone-sized page. */
export async function phoneBrowser(contextOptions = {}) {
  const browser = await launchChromium();
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  return { browser, context };
}

/**
 * Pushes the page `p` `times` times from the screen shown now, going back between (and waiting `pause`
 * ms), and leaves the last push on top. Resolves with one `{ first, all }` a push: the ms from the push
 * to the end of the frame that paints `p.first` on the new top page, and, when `p.all` is given
 * (`[selector, count]`), to the end of the frame that paints that many of it.
 *  - p.hook: the push as a path of the e2e hooks and its arguments (`['shell', 'push', 'bench']`);
 *    p.tap: instead, what to tap (looked for in the page on top first).
 *  - end: 'task' ends a frame at the first task after its paint (ahead of the tasks the page queued);
 *    'next frame' at a task queued from the next frame's callback (a frame later, as the older
 *    benchmarks measure, so that their figures stay comparable).
 */
export async function timePushes(page, p, { times = 3, pause = 600, end = 'task' } = {}) {
  const out = [];
  for (let i = 0; i < times; i++) {
    if (i > 0) {
      await page.evaluate(() => window.__morvelanta.shell.back());
      await page.waitForTimeout(pause);
    }
    out.push(await page.evaluate(timePush, { top: TOP, p, end }));
  }
  return out;
}

/**
 * `timePushes` of `p` as `options` say; then, on the last push, `scrollLongTasks` of `scroller` in the
 * page on top (left out when null); then back. Resolves with `{ pushes, scroll }`.
 */
export async function pushesAndScroll(page, p, scroller, options) {
  const pushes = await timePushes(page, p, options);
  await page.waitForTimeout(500);
  const scroll = scroller ? await scrollLongTasks(page, `${TOP} ${scroller}`) : null;
  await page.evaluate(() => window.__morvelanta.shell.back());
  await page.waitForTimeout(600);
  return { pushes, scroll };
}

// Runs in the page.
async function timePush({ top, p, end }) {
  const frameEnd = () =>
    end === 'task'
      ? new Promise((r) => scheduler.postTask(r, { priority: 'user-blocking' }))
      : new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const before = document.querySelectorAll('.app-stack > .app-page').length;
  const target = p.tap ? (document.querySelector(`${top} ${p.tap}`) ?? document.querySelector(p.tap)) : null;
  if (p.tap && !target) throw new Error(`nothing to tap: ${p.tap}`);
  const t0 = performance.now();
  if (target) target.click();
  else {
    const [obj, fn, ...args] = p.hook;
    void window.__morvelanta[obj][fn](...args);
  }
  let first = 0;
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r));
    const pushed = document.querySelectorAll('.app-stack > .app-page').length > before;
    if (!first && pushed && document.querySelector(`${top} :is(${p.first})`)) {
      await frameEnd();
      first = performance.now() - t0;
    }
    if (first && (!p.all || document.querySelectorAll(`${top} :is(${p.all[0]})`).length >= p.all[1])) break;
    if (performance.now() - t0 > 15000) throw new Error(`not painted: ${p.name} (${document.querySelectorAll(`${top} [data-testid]`).length} test ids on top, ${document.querySelectorAll('.app-page').length} pages)`);
  }
  if (!p.all) return { first, all: first };
  await frameEnd();
  return { first, all: performance.now() - t0 };
}

/**
 * Times `openStores()` from cold five times, each after `load(page)` has brought up a fresh page,
 * and checks that the cache entry `cacheKey` survived. Returns the times in ms.
 */
export async function timeColdOpens(page, load, cacheKey) {
  const opens = [];
  for (let i = 0; i < 5; i++) {
    await load(page);
    await page.waitForFunction(() => typeof window.__morvelanta?.openStores === 'function');
    opens.push(
      await page.evaluate(async (key) => {
        const t = performance.now();
        await window.__morvelanta.openStores();
        const ms = performance.now() - t;
        if (!window.__morvelanta.LocalStore.hasCache(key)) throw new Error('cache lost');
        return ms;
      }, cacheKey),
    );
  }
  return opens;
}

/** Opens the stores of the page's build and stores Jakarta as the last known place. */
export async function restoreJakarta(page) {
  await page.waitForFunction(() => typeof window.__morvelanta?.openStores === 'function');
  await page.evaluate(async () => {
    const h = window.__morvelanta;
    await h.openStores();
    await h.LocalStore.setSetting('loc_lat', h.boxDouble(-6.2088));
    await h.LocalStore.setSetting('loc_lng', h.boxDouble(106.8456));
    await h.LocalStore.setSetting('loc_name', 'Jakarta, Indonesia');
    await h.LocalStore.setSetting('loc_country', 'ID');
  });
}

/** A `scrollLongTasks` result in words. */
export function scrollLine(s) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  return `scroll over ${s.height} px and back: longest main-thread task ${s.longest ? ms(s.longest) : 'none over 50 ms'}, ${s.longTasks} tasks over 50 ms, worst frame gap ${ms(s.worstFrame)}`;
}

/**
 * Scrolls the element at `selector` (an ion-content's scroll element when it has one) top to bottom
 * and back, 1.5 s each way, and reports the longest main-thread task, how many exceeded 50 ms and
 * the worst gap between frames.
 */
export function scrollLongTasks(page, selector) {
  return page.evaluate(async (sel) => {
    const host = document.querySelector(sel);
    const el = host.getScrollElement ? await host.getScrollElement() : host;
    const tasks = [];
    const obs = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration)));
    obs.observe({ type: 'longtask' });
    let worstFrame = 0;
    let last = performance.now();
    const max = el.scrollHeight - el.clientHeight;
    for (const [from, to] of [
      [0, max],
      [max, 0],
    ]) {
      const t0 = performance.now();
      for (;;) {
        const t = await new Promise((r) => requestAnimationFrame(r));
        worstFrame = Math.max(worstFrame, t - last);
        last = t;
        const k = Math.min(1, (t - t0) / 1500);
        el.scrollTop = from + (to - from) * k;
        if (k >= 1) break;
      }
    }
    await new Promise((r) => setTimeout(r, 100));
    obs.disconnect();
    return { longest: tasks.length ? Math.max(...tasks) : 0, longTasks: tasks.length, worstFrame, height: max };
  }, selector);
}
