// Shared by the Chromium benchmarks: find Chromium and serve a build with `vite preview`.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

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

/** Chromium with a phone-sized page (412x915, scale 2, touch). */
export async function phoneBrowser(contextOptions = {}) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID', ...contextOptions });
  return { browser, context };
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
